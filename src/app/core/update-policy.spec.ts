/*
 * Judges a table of app states at one fixed `now`, so no real clock is involved. The reload and
 * check rows sit exactly on their limits, because both comparisons include the limit.
 */
import { CHECK_EVERY_MS, LONG_AWAY_MS, onReturn, type ReturnAction, type UpdateState } from './update-policy';

describe('taking a new version when the app comes back', () => {
  // Puts `checkedAt: 0` ten check intervals back, so the ready rows using it also show that a
  // waiting version suppresses the check.
  const now = 10 * CHECK_EVERY_MS;
  const cases: [string, UpdateState, ReturnAction][] = [
    [
      'ready, back after a long time: reload',
      { ready: true, hiddenAt: now - LONG_AWAY_MS, checkedAt: now },
      'reload',
    ],
    ['ready, back after a minute: stay', { ready: true, hiddenAt: now - 60_000, checkedAt: 0 }, 'nothing'],
    ['ready, never hidden: stay', { ready: true, hiddenAt: null, checkedAt: 0 }, 'nothing'],
    [
      'nothing ready, last check long ago: ask',
      { ready: false, hiddenAt: now - 1000, checkedAt: now - CHECK_EVERY_MS },
      'check',
    ],
    [
      'nothing ready, checked recently: stay',
      { ready: false, hiddenAt: now - LONG_AWAY_MS, checkedAt: now - 1000 },
      'nothing',
    ],
  ];
  it.each(cases)('%s', (_name, state, action) => {
    expect(onReturn(state, now)).toBe(action);
  });
});
