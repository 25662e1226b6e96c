/*
 * Runs the record and menu translation on small hand-made records, with no server or app around
 * them. The first group follows one content item through `languageFilter`, the second checks that
 * `translateRecords` leaves its input alone, and the third covers the lookup of menu names and
 * icons by slug.
 */
import { customMenuIcon, customMenuName, languageFilter, translateRecords } from './translate-records';
import type { ChannelContent } from './records';

/**
 * An item whose base texts all differ, so a result shows which field it came from.
 */
const item = (langs: ChannelContent['channelContentLangs']): ChannelContent => ({
  id: 1,
  kind: 6,
  title: 'Base',
  content: '<p>base</p>',
  mobile_content: '<p>mobile</p>',
  channelContentLangs: langs,
});

describe('record translation', () => {
  it.each([
    [
      'the mobile text',
      [{ language: 'de', title: 'Titel', content: 'c', mobile_content: 'm' }],
      'Titel',
      'm',
    ],
    [
      'the plain text when the mobile one is empty',
      [{ language: 'de', title: '', content: 'c', mobile_content: '' }],
      'Base',
      'c',
    ],
    [
      'the first entry of the language only',
      [
        { language: 'de', title: '', content: '', mobile_content: '' },
        { language: 'de', title: 'Zwei', content: 'z', mobile_content: 'z' },
      ],
      'Base',
      '<p>mobile</p>',
    ],
    [
      'nothing without an entry in the language',
      [{ language: 'gr', title: 'Τίτλος', content: 'x', mobile_content: 'x' }],
      'Base',
      '<p>mobile</p>',
    ],
  ])('takes %s', (_name, langs, title, body) => {
    // `content` must keep its base text in each case, since only the title and the mobile body are
    // targets.
    const [translated] = languageFilter([item(langs)], 'de');
    expect([translated.title, translated.mobile_content, translated.content]).toEqual([
      title,
      body,
      '<p>base</p>',
    ]);
  });

  it('translates copies in the same order and leaves the records given as they were', () => {
    const records = [
      { name: 'Pool', hfacLangs: [{ language: 'de', name: 'Becken', content: '' }], content: 'c' },
      { name: 'Spa' },
    ];
    // A deep copy, so a change inside the nested translation list would show up too.
    const before = structuredClone(records);
    // The empty German `content` leaves 'c' in place, and 'Spa' has no list, so it comes back
    // unchanged.
    const result = translateRecords(records, 'de', 'hfacLangs', { name: ['name'], content: ['content'] });
    expect(result).toEqual([
      { name: 'Becken', hfacLangs: records[0].hfacLangs, content: 'c' },
      { name: 'Spa' },
    ]);
    expect(records).toEqual(before);
  });

  it('takes the last menu entry of a slug, and an empty name without a title in the language', () => {
    const menu = [
      { items: [{ slug: 'offers', icon: 'a', translations: [{ language: 'en', title_mobile: 'First' }] }] },
      {
        items: [
          {
            slug: 'offers',
            icon: 'b',
            translations: [
              { language: 'en', title_mobile: 'Second' },
              { language: 'de', title_mobile: '' },
            ],
          },
        ],
      },
    ];
    expect([customMenuName(menu, 'offers', 'en'), customMenuIcon(menu, 'offers')]).toEqual(['Second', 'b']);
    // The last 'offers' entry has a German translation with an empty title; neither its English
    // title nor the earlier entry steps in.
    expect(customMenuName(menu, 'offers', 'de')).toBe('');
    expect([customMenuName(menu, 'contact', 'en'), customMenuIcon(menu, 'contact')]).toEqual(['', '']);
  });
});
