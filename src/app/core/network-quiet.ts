// Waiting until the page's network has gone quiet: no response has ended for `quietMs`.

export interface Timeline {
  now(): number;
  getEntriesByType(type: 'resource'): PerformanceEntry[];
}

/** When the last response the page has seen ended (0 when none has). */
export function lastResponseEnd(timeline: Timeline): number {
  return timeline
    .getEntriesByType('resource')
    .reduce((last, entry) => Math.max(last, (entry as PerformanceResourceTiming).responseEnd ?? 0), 0);
}

/** Resolves once nothing has arrived for `quietMs`, or at `latest` (same clock as `timeline.now()`). */
export async function networkQuiet(
  timeline: Timeline,
  quietMs: number,
  latest: number,
  wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
): Promise<void> {
  for (;;) {
    const now = timeline.now();
    const quietFor = now - lastResponseEnd(timeline);
    if (quietFor >= quietMs || now >= latest) return;
    await wait(Math.min(quietMs - quietFor, latest - now));
  }
}
