// The JS heap after a walk through the app's screens, and the reference app's walk through as many
// screens of the same kinds.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { GUEST, HOME_SHOWN, REFERENCE_FIRST_SCREEN, newContext, throttle } from './context.ts';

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
/** The reference's sections (its first screen's first entries) and forms. */
const REFERENCE_SECTIONS = TILES;
const REFERENCE_FORMS = ['Login', 'Register', 'My Stay', 'Edit my Profile', 'New Request', 'Contact'];

/** What a step of the walk opened: the first screen, a list, one of its entries, any other screen. */
export type ScreenKind = 'first' | 'list' | 'entry' | 'other';

export interface HeapWalk {
  /** After the walk. */
  bytes: number;
  /** After the first list of the walk (null when the walk opened none). */
  afterFirstList: number | null;
  walked: { name: string; kind: ScreenKind }[];
}

/** The heap added per screen walked after the first list. */
export function perScreenAfterFirstList(walk: HeapWalk): number | null {
  const first = walk.walked.findIndex((step) => step.kind === 'list');
  const after = walk.walked.length - 1 - first;
  if (first < 0 || after <= 0 || walk.afterFirstList === null) return null;
  return (walk.bytes - walk.afterFirstList) / after;
}

async function heapUsed(cdp: CDPSession, snapshot?: string): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const dir = process.env.BENCH_HEAP_SNAPSHOT;
  if (dir && snapshot) {
    const chunks: string[] = [];
    const add = (e: { chunk: string }) => chunks.push(e.chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', add);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', add);
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, `heap-${snapshot}.heapsnapshot`), chunks.join(''));
  }
  return usage.usedSize;
}

/** Runs a walk in a fresh tab (no throttling, no worker) and reads the heap at its end. */
async function walkAndRead(
  browser: Browser,
  url: string,
  name: string,
  store: Record<string, string> | undefined,
  steps: (page: Page, walk: (name: string, kind: ScreenKind) => Promise<void>) => Promise<void>,
): Promise<HeapWalk> {
  const context = await newContext(browser, { store }, false);
  const result: HeapWalk = { bytes: 0, afterFirstList: null, walked: [] };
  try {
    const page = await context.newPage();
    const cdp = await throttle(page, 'none');
    /** With `BENCH_HEAP_STEPS=1`, the heap after each step (a garbage collection each, so only to compare steps). */
    const print = process.env.BENCH_HEAP_STEPS === '1';
    const walk = async (screen: string, kind: ScreenKind) => {
      result.walked.push({ name: screen, kind });
      const first = kind === 'list' && result.afterFirstList === null;
      if (!first && !print) return;
      const used = await heapUsed(cdp);
      if (first) result.afterFirstList = used;
      if (print) console.log(`  heap ${(used / 1e6).toFixed(2)} MB after ${screen} (${name})`);
    };
    await page.goto(url);
    await steps(page, walk);
    await page.waitForTimeout(500);
    result.bytes = await heapUsed(cdp, name);
    return result;
  } finally {
    await context.close();
  }
}

/** Our heap once a stored guest has opened every home entry, the first entry of each list and every other screen. */
export function ourHeapWalk(browser: Browser, url: string): Promise<HeapWalk> {
  return walkAndRead(browser, url, 'ours', GUEST, async (page, walk) => {
    const home = page.locator('app-home');
    const atHome = await page
      .waitForFunction((s) => (window as any).__bench.shows(s), HOME_SHOWN, { timeout: 15_000 })
      .then(
        () => true,
        () => false,
      );
    await walk(atHome ? 'home' : new URL(page.url()).hash.slice(2), 'first');
    for (const caption of TILES) {
      const tile = home.getByText(caption, { exact: true }).first();
      if (!(await tile.isVisible().catch(() => false))) continue;
      await tile.click();
      await page.waitForURL((u) => !u.hash.endsWith('/home'), { timeout: 5_000 }).catch(() => undefined);
      if (page.url().endsWith('/home')) continue;
      await page.waitForTimeout(800);
      await walk(caption, 'list');
      const entry = page
        .locator('app-selection [role="listitem"] button, app-selection ion-item, app-selection ion-card')
        .first();
      if (await entry.isVisible().catch(() => false)) {
        await entry.click();
        await page.waitForURL(/#\/content$/, { timeout: 5_000 }).then(
          async () => {
            await page.waitForTimeout(800);
            await walk(caption + ' entry', 'entry');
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
      await walk(route, 'other');
    }
  });
}

/**
 * The reference walks as many screens of each kind, in the same order and with the same pauses:
 * its first list, a section's list and its first entry (then back to the first list), and forms.
 */
export function referenceHeapWalk(browser: Browser, url: string, plan: ScreenKind[]): Promise<HeapWalk> {
  return walkAndRead(browser, url, 'reference', undefined, async (page, walk) => {
    await page.waitForFunction((s) => (window as any).__bench.shows(s), REFERENCE_FIRST_SCREEN);
    const shown = (selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`).last();
    const home = async () => {
      if (new URL(page.url()).hash === '#/list') return;
      await page.evaluate(() => (location.hash = '#/list'));
      await page.waitForURL(/#\/list$/);
      await page.waitForTimeout(300);
    };
    let lists = 0;
    let forms = 0;
    for (const kind of plan) {
      if (kind === 'first') {
        await walk('list', kind);
      } else if (kind === 'list') {
        await home();
        const section = REFERENCE_SECTIONS[lists++ % REFERENCE_SECTIONS.length];
        await shown('ref-list').locator('ion-item').getByText(section, { exact: true }).click();
        await page.waitForURL((u) => u.hash.startsWith('#/list/'));
        await page.waitForTimeout(800);
        await walk(section, kind);
      } else if (kind === 'entry') {
        await shown('ref-list').locator('ion-item').first().click();
        await page.waitForURL((u) => u.hash.startsWith('#/detail/'));
        await page.waitForTimeout(800);
        await walk('entry', kind);
        await page.goBack();
        await home();
      } else {
        const form = REFERENCE_FORMS[forms++ % REFERENCE_FORMS.length];
        await page.evaluate((form) => (location.hash = '#/form/' + encodeURIComponent(form)), form);
        await page.waitForTimeout(800);
        await walk(form, kind);
      }
    }
  });
}
