// What every measure shares: a fresh browser context at the phone's size, the throttling profiles,
// the screens' "usable" conditions.

import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { devices } from '@playwright/test';
import { installProbe, type ProbeOptions, type Shown } from './probes.ts';

export type Profile = 'slow4g' | 'cpu' | 'veryslow';

/** Slow 4G as the budgets define it: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_4G = {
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
export const BLANK_FIRST_SCREEN: Shown[] = [
  { selector: 'ref-home ion-title' },
  { selector: 'ref-home .container strong', text: 'Ready to create an app?' },
];
export const HOME_SHOWN: Shown[] = [{ selector: 'app-home *', text: 'Activities' }];

/** A fresh profile; `worker: false` keeps the service worker out where it is not what is measured. */
export async function newContext(
  browser: Browser,
  probe: ProbeOptions,
  worker = true,
): Promise<BrowserContext> {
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

export async function throttle(page: Page, profile: Profile | 'none'): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  if (profile === 'none') return cdp;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (profile !== 'cpu') {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', profile === 'slow4g' ? SLOW_4G : VERY_SLOW);
  }
  return cdp;
}

export async function readyTime(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as any).__bench.ready >= 0, null, {
    timeout: 90_000,
    polling: 100,
  });
  return page.evaluate(() => (window as any).__bench.ready as number);
}
