/*
 * Tests networkQuiet on a simulated clock, so no case takes real time.
 */
import { networkQuiet, type Timeline } from './network-quiet';

/** A page whose responses end at the given times; waiting moves its clock on. */
function page(responseEnds: number[]) {
  let clock = 0;
  const timeline: Timeline = {
    now: () => clock,
    getEntriesByType: () =>
      responseEnds
        .filter((end) => end <= clock)
        .map((responseEnd) => ({ responseEnd }) as unknown as PerformanceEntry),
  };
  const wait = async (ms: number) => {
    // Only waiting moves the clock. In the burst case the first wait reaches 2000, the last answer
    // ended at 900, so 1100 ms were quiet and a second wait of 900 ends at 2900.
    clock += ms;
  };
  return { timeline, wait, time: () => clock };
}

describe('waiting for the network to go quiet', () => {
  it.each([
    ['nothing arrives: quiet 2 s after the start', [], 2000],
    ['a burst of answers: quiet 2 s after the last', [100, 400, 900], 2900],
    ['answers keep coming: gives up at the latest time', [500, 2000, 3500, 5000, 6500, 8000], 6000],
  ])('%s', async (_name, ends, expected) => {
    const { timeline, wait, time } = page(ends);
    await networkQuiet(timeline, 2000, 6000, wait);
    expect(time()).toBe(expected);
  });
});
