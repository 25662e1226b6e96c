// The content list, its calendar and the offline copy, on a stored guest's home.

import type { Browser, Page } from '@playwright/test';
import { GUEST, newContext, throttle } from './context.ts';
import { scrollToEnd, type CopyWrite, type Shown } from './probes.ts';

const LIST_SHOWN: Shown[] = [{ selector: 'app-selection *', text: 'Activity 1' }];
const CALENDAR_SHOWN: Shown[] = [{ selector: 'app-selection *', text: 'Today' }];

export interface ScreensFound {
  home: boolean;
  list: boolean;
  calendar: boolean;
}

/** Which of the screens the measures need are there yet. */
export async function findScreens(browser: Browser, url: string): Promise<ScreensFound> {
  const found: ScreensFound = { home: false, list: false, calendar: false };
  const context = await newContext(browser, { store: GUEST });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const tile = page.locator('app-home').getByText('Activities', { exact: true }).first();
    found.home = await tile.waitFor({ state: 'visible', timeout: 15_000 }).then(
      () => true,
      () => false,
    );
    if (!found.home) return found;
    await tile.click();
    found.list = await page
      .waitForFunction((shown) => (window as any).__bench.shows(shown), LIST_SHOWN, { timeout: 15_000 })
      .then(
        () => true,
        () => false,
      );
    if (!found.list) return found;
    found.calendar = await calendarSegment(page)
      .waitFor({ state: 'visible', timeout: 5_000 })
      .then(
        () => true,
        () => false,
      );
    return found;
  } finally {
    await context.close();
  }
}

export function calendarSegment(page: Page) {
  return page.locator('app-selection .view-button').filter({ hasText: 'Calendar' }).first();
}

/** Taps `target` and gives the time from the tap to the first frame showing `shown`. */
export async function tapUntil(
  page: Page,
  target: ReturnType<Page['locator']>,
  shown: Shown[],
): Promise<number> {
  await target.waitFor({ state: 'visible', timeout: 30_000 });
  await page.evaluate((shown) => {
    const bench = (window as any).__bench;
    bench.taps = [];
    bench.pending = bench.when(shown, 60_000);
  }, shown);
  await target.click();
  const [tap, at] = await page.evaluate(async () => {
    const bench = (window as any).__bench;
    const at = await bench.pending;
    return [bench.taps[0] as number, at as number];
  });
  if (at < 0 || tap === undefined) throw new Error('the screen did not show');
  return at - tap;
}

export interface ListResult {
  tapToListMs: number;
  longestTaskMs: number;
  reachedEnd: boolean;
  tapToCalendarMs: number | null;
}

/** Home → a content list (4× CPU): tap to list, the longest task while scrolling it, the calendar. */
export async function contentList(browser: Browser, url: string, withCalendar: boolean): Promise<ListResult> {
  const context = await newContext(browser, { store: GUEST }, false);
  try {
    const page = await context.newPage();
    await page.goto(url);
    const tile = page.locator('app-home').getByText('Activities', { exact: true }).first();
    await tile.waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(300);
    await throttle(page, 'cpu');
    const tapToListMs = await tapUntil(page, tile, LIST_SHOWN);
    // The screen's entry animation and pictures settle first: the scrolling alone is measured.
    await page.waitForTimeout(1000);
    const scroll = await page.evaluate(scrollToEnd, 'app-selection');
    const longestTaskMs = await page.evaluate(
      ([from, to]) =>
        (window as any).__bench.longtasks
          .filter(([start]: [number, number]) => start >= from && start <= to)
          .reduce((max: number, [, duration]: [number, number]) => Math.max(max, duration), 0),
      [scroll.start, scroll.end],
    );
    let tapToCalendarMs: number | null = null;
    if (withCalendar) {
      await page.evaluate(async () => {
        const content = document.querySelector('app-selection ion-content') as any;
        await content?.scrollToTop?.(0);
      });
      tapToCalendarMs = await tapUntil(page, calendarSegment(page), CALENDAR_SHOWN);
    }
    return { tapToListMs, longestTaskMs, reachedEnd: scroll.reachedEnd, tapToCalendarMs };
  } finally {
    await context.close();
  }
}

/**
 * With ten lists of 1,000 items in the offline copy, one more answer arrives (4× CPU): the time its
 * write to the copy takes (JSON text of the whole copy plus the store write).
 */
export async function copyWrite(
  browser: Browser,
  url: string,
  copy: string,
): Promise<{ ms: number; writes: CopyWrite[] }> {
  const context = await newContext(
    browser,
    { store: { ...GUEST, cachedData: copy }, watchCopyWrites: true },
    false,
  );
  try {
    const page = await context.newPage();
    await page.goto(url);
    const tile = page.locator('app-home').getByText('Activities', { exact: true }).first();
    await tile.waitFor({ state: 'visible', timeout: 30_000 });
    await throttle(page, 'cpu');
    await page.evaluate(() => ((window as any).__bench.writes = []));
    await tapUntil(page, tile, LIST_SHOWN);
    await page.waitForTimeout(200);
    const writes: CopyWrite[] = await page.evaluate(() => (window as any).__bench.writes);
    const last = writes.at(-1);
    if (!last) throw new Error('the offline copy was not written');
    return { ms: (last.stringifyMs ?? 0) + last.storeMs, writes };
  } finally {
    await context.close();
  }
}
