import { eventDays, linkAction, linkButtons } from './slide-fields';

describe('what a detail slide shows', () => {
  it.each([
    [['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'], true],
    [['Monday', 'Wednesday'], false],
    [[], false],
    [undefined, false],
  ])('the weekdays %j make every day: %s', (days, everyDay) => {
    expect(eventDays({ repeat_day: days }).everyDay).toBe(everyDay);
  });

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
    expect(buttons.visit?.labels ?? null).toEqual(labels);
    expect(buttons.visit?.address ?? null).toBe(address);
    expect(buttons.catalogue).toBe(catalogue);
  });

  it.each([
    ['https://hotel.test/spa', { open: 'https://hotel.test/spa' }],
    ['HTTP://hotel.test', { open: 'HTTP://hotel.test' }],
    ['www.hotel.test/spa', { open: 'www.hotel.test/spa' }],
    ['localhost:8100/page', { open: 'localhost:8100/page' }],
    ['//cdn.hotel.test/x', { open: 'https://cdn.hotel.test/x' }],
    ['mailto:desk@hotel.test', 'phone'],
    ['tel:+302100000000', 'phone'],
    ['javascript:alert(1)', 'nothing'],
    [' JavaScript:alert(1)', 'nothing'],
    ['unsafe:javascript:alert(1)', 'nothing'],
    ['data:text/html,<script>1</script>', 'nothing'],
    ['#top', 'nothing'],
    ['/home', 'nothing'],
    ['', 'nothing'],
    [null, 'nothing'],
  ])('a link to %j does %j', (href, action) => {
    expect(linkAction(href)).toEqual(action);
  });
});
