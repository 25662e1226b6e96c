// Start-up measures: cold starts, the first paint on a very slow connection, warm starts.

import type { Browser, Page } from '@playwright/test';
import { SLOW_4G, newContext, readyTime, throttle, type Profile } from './context.ts';
import { workerHoldsTheApp, type Shown } from './probes.ts';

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
