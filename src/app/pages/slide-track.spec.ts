import { pagerDots } from './slide-track';

/** The dots as text: `*` the current one, `.` a small one at an edge with more beyond, `o` the others. */
const drawn = (count: number, active: number, shown: number) =>
  pagerDots(count, active, shown)
    .map((dot) => `${dot.index}${dot.active ? '*' : dot.small ? '.' : 'o'}`)
    .join(' ');

describe('pager dots', () => {
  it.each([
    ['none for a single slide', 1, 0, 7, ''],
    ['one each when all fit', 3, 1, 7, '0o 1* 2o'],
    ['a window from the start', 20, 0, 7, '0* 1o 2o 3o 4o 5o 6.'],
    ['a window kept around the current one', 20, 10, 7, '7. 8o 9o 10* 11o 12o 13.'],
    ['a window that stops at the end', 20, 19, 7, '13. 14o 15o 16o 17o 18o 19*'],
  ])('%s', (_case, count, active, shown, dots) => {
    expect(drawn(count, active, shown)).toBe(dots);
  });
});
