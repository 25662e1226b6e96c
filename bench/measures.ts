// One measurement each: a fresh browser context, the page set up, one number (or a few) back.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { devices } from '@playwright/test';
import {
  installProbe,
  scrollToEnd,
  workerHoldsTheApp,
  type CopyWrite,
  type ProbeOptions,
  type Shown,
} from './probes.ts';

export type Profile = 'slow4g' | 'cpu' | 'veryslow';

/** Slow 4G as the budgets define it: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

/** A very slow connection: 2 s round trip, 50 kB/s each way. */
const VERY_SLOW = {
  offline: false,
  latency: 2000,
  downloadThroughput: 50_000,
  uploadThroughput: 50_000,
};

export const GUEST = { User: JSON.stringify({ user_id: 12, userEmail: 'anna@example.com' }) };

export const OUR_FIRST_SCREEN: Shown[] = [{ selector: 'app-login-select .actions button', count: 3 }];
export const REFERENCE_FIRST_SCREEN: Shown[] = [
  { selector: 'ref-list ion-title' },
  { selector: 'ref-list ion-item', count: 20 },
];
export const HOME_SHOWN: Shown[] = [{ selector: 'app-home *', text: 'Activities' }];
const LIST_SHOWN: Shown[] = [{ selector: 'app-selection *', text: 'Activity 1' }];
const CALENDAR_SHOWN: Shown[] = [{ selector: 'app-selection *', text: 'Today' }];

/** A fresh profile; `worker: false` keeps the service worker out where it is not what is measured. */
async function newContext(browser: Browser, probe: ProbeOptions, worker = true): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: worker ? 'allow' : 'block',
  });
  await context.addInitScript(installProbe, probe);
  return context;
}

async function throttle(page: Page, profile: Profile | 'none'): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  if (profile === 'none') return cdp;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (profile !== 'cpu') {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', profile === 'slow4g' ? SLOW_4G : VERY_SLOW);
  }
  return cdp;
}

async function readyTime(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as any).__bench.ready >= 0, null, {
    timeout: 90_000,
    polling: 100,
  });
  return page.evaluate(() => (window as any).__bench.ready as number);
}

/** JS bytes (compressed, as sent) that had arrived when the screen became usable. */
function jsBytesUntil(page: Page, until: number): Promise<number> {
  return page.evaluate(
    (until) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= until)
        .reduce((sum, e) => sum + e.encodedBodySize, 0),
    until,
  );
}

export interface ColdResult {
  ms: number;
  jsBytes: number;
  /** First contentful paint. */
  fcp: number | null;
  /** Largest contentful paint once the network has gone quiet after the screen showed. */
  lcp: number | null;
  lcpElement: string;
}

function firstContentfulPaint(page: Page): Promise<number | null> {
  return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null);
}

/** A first visit: empty cache, no service worker, to the first usable screen. */
export async function coldStart(
  browser: Browser,
  url: string,
  ready: Shown[],
  profile: Profile,
  store?: Record<string, string>,
): Promise<ColdResult> {
  const context = await newContext(browser, { ready, store });
  try {
    const page = await context.newPage();
    await throttle(page, profile);
    await page.goto(url);
    const ms = await readyTime(page);
    const jsBytes = await jsBytesUntil(page, ms);
    const fcp = await firstContentfulPaint(page);
    // The largest paint can come after the screen is usable (a picture still arriving).
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined);
    const { lcp, lcpElement } = await page.evaluate(() => {
      const bench = (window as any).__bench;
      return { lcp: bench.lcp as number, lcpElement: bench.lcpElement as string };
    });
    return { ms, jsBytes, fcp, lcp: lcp >= 0 ? lcp : null, lcpElement };
  } finally {
    await context.close();
  }
}

/** A first visit on a very slow connection, until the first contentful paint. */
export async function firstPaint(browser: Browser, url: string): Promise<number> {
  const context = await newContext(browser, {});
  try {
    const page = await context.newPage();
    await throttle(page, 'veryslow');
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      {
        timeout: 120_000,
        polling: 100,
      },
    );
    return (await firstContentfulPaint(page))!;
  } finally {
    await context.close();
  }
}

async function waitForWorker(page: Page): Promise<void> {
  const started = Date.now();
  for (;;) {
    const state = await page.evaluate(workerHoldsTheApp).catch((e) => String(e));
    if (state === 'ready') return;
    if (Date.now() - started > 60_000) throw new Error(`the service worker did not take the app: ${state}`);
    await page.waitForTimeout(250);
  }
}

/**
 * A later start of an installed app: the worker has taken the app on an earlier visit of the same
 * guest, then the app is opened again in a new tab.
 */
export async function warmStart(
  browser: Browser,
  url: string,
  ready: Shown[],
  profile: Profile,
  store: Record<string, string>,
): Promise<number> {
  const context = await newContext(browser, { ready, store });
  try {
    const first = await context.newPage();
    await first.goto(url);
    await first.waitForFunction((ready) => (window as any).__bench.shows(ready), ready, { timeout: 30_000 });
    await waitForWorker(first);
    await first.close();
    const page = await context.newPage();
    await throttle(page, profile);
    await throttleWorkers(browser, profile);
    await page.goto(url);
    return await readyTime(page);
  } finally {
    await context.close();
  }
}

/**
 * The worker makes the app's requests on its behalf, and a page's network settings do not reach
 * it: its own network is slowed the same way (through the browser's session, the only way in).
 */
async function throttleWorkers(browser: Browser, profile: Profile): Promise<void> {
  if (profile !== 'slow4g') return;
  const cdp = await browser.newBrowserCDPSession();
  const { targetInfos } = (await cdp.send('Target.getTargets')) as {
    targetInfos: { targetId: string; type: string }[];
  };
  let id = 0;
  const answered = new Set<number>();
  cdp.on('Target.receivedMessageFromTarget', (event: { message: string }) => {
    const answer = JSON.parse(event.message) as { id?: number };
    if (answer.id) answered.add(answer.id);
  });
  for (const worker of targetInfos.filter((t) => t.type === 'service_worker')) {
    const { sessionId } = (await cdp.send('Target.attachToTarget', {
      targetId: worker.targetId,
      flatten: false,
    })) as { sessionId: string };
    for (const [method, params] of [
      ['Network.enable', {}],
      ['Network.emulateNetworkConditions', SLOW_4G],
    ] as const) {
      await cdp.send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id: ++id, method, params }),
      });
    }
  }
  for (let i = 0; i < 100 && answered.size < id; i++) await new Promise((resolve) => setTimeout(resolve, 20));
}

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

function calendarSegment(page: Page) {
  return page.locator('app-selection .view-button').filter({ hasText: 'Calendar' }).first();
}

/** Taps `target` and gives the time from the tap to the first frame showing `shown`. */
async function tapUntil(page: Page, target: ReturnType<Page['locator']>, shown: Shown[]): Promise<number> {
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

const TILES = [
  'Facilities',
  'Activities',
  'Announcements',
  'Daily Themes',
  'Offers',
  "Don't Miss",
  'Points of Interest',
  'Directory of Services',
  'Contact',
];
const OTHER_ROUTES = ['login-select', 'login', 'register', 'checkedincontrol', 'concierge', 'profile'];

async function heapUsed(cdp: CDPSession, name: string): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const dir = process.env.BENCH_HEAP_SNAPSHOT;
  if (dir) {
    const chunks: string[] = [];
    const add = (e: { chunk: string }) => chunks.push(e.chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', add);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', add);
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, `heap-${name}.heapsnapshot`), chunks.join(''));
  }
  return usage.usedSize;
}

/** The JS heap after a guest has walked every screen there is (no throttling). */
export async function heapAfterWalk(
  browser: Browser,
  url: string,
  ours: boolean,
): Promise<{ bytes: number; walked: string[] }> {
  const context = await newContext(browser, { store: ours ? GUEST : undefined }, false);
  const walked: string[] = [];
  try {
    const page = await context.newPage();
    const cdp = await throttle(page, 'none');
    /** With `BENCH_HEAP_STEPS=1`, the heap after each step (a garbage collection each, so only to compare steps). */
    const steps = process.env.BENCH_HEAP_STEPS === '1';
    const walk = async (name: string) => {
      walked.push(name);
      if (!steps) return;
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      console.log(`  heap ${(usedSize / 1e6).toFixed(2)} MB after ${name}`);
    };
    await page.goto(url);
    if (!ours) {
      await page.waitForFunction((s) => (window as any).__bench.shows(s), REFERENCE_FIRST_SCREEN);
      await page.locator('ref-list ion-item').first().click();
      await page.waitForTimeout(1500);
      await walk('list');
      return { bytes: await heapUsed(cdp, 'reference'), walked };
    }
    const home = page.locator('app-home');
    const atHome = await page
      .waitForFunction((s) => (window as any).__bench.shows(s), HOME_SHOWN, { timeout: 15_000 })
      .then(
        () => true,
        () => false,
      );
    await walk(atHome ? 'home' : new URL(page.url()).hash.slice(2));
    for (const caption of TILES) {
      const tile = home.getByText(caption, { exact: true }).first();
      if (!(await tile.isVisible().catch(() => false))) continue;
      await tile.click();
      await page.waitForURL((u) => !u.hash.endsWith('/home'), { timeout: 5_000 }).catch(() => undefined);
      if (page.url().endsWith('/home')) continue;
      await page.waitForTimeout(800);
      await walk(caption);
      const entry = page
        .locator('app-selection [role="listitem"] button, app-selection ion-item, app-selection ion-card')
        .first();
      if (await entry.isVisible().catch(() => false)) {
        await entry.click();
        await page.waitForURL(/#\/content$/, { timeout: 5_000 }).then(
          async () => {
            await page.waitForTimeout(800);
            await walk(caption + ' entry');
            await page.goBack();
          },
          () => undefined,
        );
      }
      await page.evaluate(() => (location.hash = '#/home'));
      await page.waitForURL(/#\/home$/).catch(() => undefined);
      await page.waitForTimeout(300);
    }
    for (const route of OTHER_ROUTES) {
      await page.evaluate((route) => (location.hash = '#/' + route), route);
      await page.waitForTimeout(800);
      await walk(route);
    }
    await page.waitForTimeout(500);
    return { bytes: await heapUsed(cdp, 'ours'), walked };
  } finally {
    await context.close();
  }
}
