/*
 * Checks how a record's weekdays and link fields become the event line's data and the buttons of a
 * slide. Both tables call the functions directly with minimal records, without a page.
 */
import { eventDays, linkButtons } from './slide-fields';

describe('what a detail slide shows', () => {
  // An empty or missing list of days must not count as every day.
  it.each([
    [['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'], true],
    [['Monday', 'Wednesday'], false],
    [[], false],
    [undefined, false],
  ])('the weekdays %j make every day: %s', (days, everyDay) => {
    expect(eventDays({ repeat_day: days }).everyDay).toBe(everyDay);
  });

  // A catalogue needs both a flag above 0 and an address: flag 0 hides a given address, and flag 1
  // with empty text gives null. With both links present the labels are two, but the address is
  // that of the link.
  it.each([
    [{ link: 'https://a.test' }, ['Visit now'], 'https://a.test', null],
    [{ booking_link: 'https://b.test' }, ['Book now'], 'https://b.test', null],
    [
      { link: 'https://a.test', booking_link: 'https://b.test' },
      ['Visit now', 'Book now'],
      'https://a.test',
      null,
    ],
    [
      { link: 'https://a.test', ecatalogue: 1, ecatalogue_link: 'https://c.test' },
      ['Visit now'],
      'https://a.test',
      'https://c.test',
    ],
    [
      { link: 'https://a.test', ecatalogue: 0, ecatalogue_link: 'https://c.test' },
      ['Visit now'],
      'https://a.test',
      null,
    ],
    [
      { link: '', booking_link: '', ecatalogue: 2, ecatalogue_link: 'https://c.test' },
      null,
      null,
      'https://c.test',
    ],
    [{ ecatalogue: 1, ecatalogue_link: '' }, null, null, null],
  ])('buttons of %j', (record, labels, address, catalogue) => {
    const buttons = linkButtons(record);
    // A missing visit button would give undefined here, so it is turned into the null used in the
    // table.
    expect(buttons.visit?.labels ?? null).toEqual(labels);
    expect(buttons.visit?.address ?? null).toBe(address);
    expect(buttons.catalogue).toBe(catalogue);
  });
});
