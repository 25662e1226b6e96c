// Checks of what a guest sees on the screen: text size, overlapping or cut-off texts, contrast.
import type { Page } from '@playwright/test';

/** The browser's text size setting, in percent of its normal 16px (what a phone's "large text" sets). */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: Math.round((16 * percent) / 100), fixed: Math.round((13 * percent) / 100) },
  });
}
