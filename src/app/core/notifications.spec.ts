/*
 * Feeds messages one by one into addNotification, each result being the stored value for the next
 * call, and checks how they are grouped.
 */
import { addNotification } from './notifications';

/**
 * Starts from undefined, so the first message also covers a store that holds nothing yet.
 */
const run = (dates: string[]) =>
  dates.reduce<unknown>((stored, date, i) => addNotification(stored, { date, title: `m${i}` }), undefined);

describe('grouping push messages by day', () => {
  it.each([
    [['A'], [['A', 1]]],
    [
      ['A', 'A', 'B'],
      [
        ['A', 2],
        ['B', 1],
      ],
    ],
    [
      ['A', 'B', 'A'],
      [
        ['A', 1],
        ['B', 1],
        ['A', 1],
      ],
    ],
  ])('%j gives the groups %j', (dates, groups) => {
    const result = run(dates) as { date: string; notifs: unknown[] }[];
    // A, B, A must give three groups: a returning date does not rejoin its earlier group.
    expect(result.map((g) => [g.date, g.notifs.length])).toEqual(groups);
  });

  it('keeps each message whole, tap included, in order of arrival', () => {
    const result = addNotification([{ date: 'A', notifs: [{ date: 'A', title: 'x' }] }], {
      date: 'A',
      title: 'y',
      tap: true,
    });
    expect(result[0].notifs).toEqual([
      { date: 'A', title: 'x' },
      { date: 'A', title: 'y', tap: true },
    ]);
  });
});
