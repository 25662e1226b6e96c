/*
 * Tests the helpers that turn concierge answers into lists, translated texts, a status and a page
 * address. They are pure functions, so plain records are enough and no page or server is involved.
 */
import { categoriesOf, conciergePageURL, langFilter, messagesOf, statusOf } from './concierge-records';

const HOST = 'https://hotel.test/web/index.php?r=';

describe('concierge records', () => {
  // A function rather than a constant, so each langFilter call starts from newly built records.
  const categories = () => [
    {
      id: 1,
      name: 'Transport',
      description: '<p>Taxis and transfers</p>',
      conccatLangs: [
        { language: 'de', name: 'Transport DE', description: '<p>Taxis DE</p>' },
        { language: 'fr', name: 'Transports', description: '' },
        { language: 'fr', name: 'Second French', description: 'ignored' },
      ],
    },
    {
      id: 2,
      name: 'Housekeeping',
      description: 'Towels',
      conccatLangs: [{ language: 'de', name: '', description: 'Handtücher' }],
    },
    { id: 3, name: 'Spa', description: 'Treatments' },
  ];

  it('puts the first entry of the app language into names and descriptions, keeping empty ones out', () => {
    // For 'fr' the first of two matching entries wins. Its empty description leaves the base text
    // in place, while the name is replaced. Category 2 has no French entry and category 3 no
    // translations at all, so both come back as they were.
    expect(langFilter(categories(), 'fr').map((c) => [c.name, c.description])).toEqual([
      ['Transports', '<p>Taxis and transfers</p>'],
      ['Housekeeping', 'Towels'],
      ['Spa', 'Treatments'],
    ]);
    expect(langFilter(categories(), 'de').map((c) => [c.name, c.description])).toEqual([
      ['Transport DE', '<p>Taxis DE</p>'],
      ['Housekeeping', 'Handtücher'],
      ['Spa', 'Treatments'],
    ]);
  });

  it('counts anything but a list as no categories and no requests', () => {
    expect(categoriesOf({ error: true })).toEqual([]);
    expect(messagesOf('no data')).toEqual([]);
    expect(messagesOf([{ message: 'Taxi', status: 1, token: 'T1' }])).toHaveLength(1);
  });

  // The boolean true is neither number nor string, so it counts as no status, not as 1.
  it.each([
    [1, 'open'],
    ['1', 'open'],
    [0, 'closed'],
    ['0', 'closed'],
    [2, undefined],
    [null, undefined],
    [true, undefined],
  ])('status %j is %s', (status, shown) => {
    expect(statusOf(status)).toBe(shown);
  });

  it('builds the concierge page address with user, category and token in this order', () => {
    expect(conciergePageURL(HOST, 12, 7, '-1')).toBe(
      HOST + 'concierge/concierge/mobile-page&user_id=12&category_id=7&token_id=-1',
    );
  });
});
