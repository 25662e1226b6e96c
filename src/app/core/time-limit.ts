// How long the guest waits for a request behind the loading overlay, which takes every touch.

/** A request sent while the overlay is up gives up after this; others wait for the platform's limit. */
export const OVERLAY_TIME_LIMIT_MS = 20_000;

export class TimeLimitReached extends Error {
  constructor() {
    super('time limit reached');
  }
}

/** The work's outcome, or a rejection with TimeLimitReached once `ms` have passed. */
export function withinTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeLimitReached()), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
