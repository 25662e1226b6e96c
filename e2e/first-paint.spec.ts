/*
 * Checks what index.html shows and fetches on its own, judged by a page whose app code is held
 * back, by the requests the page sends and by the preload links in the document. The store is
 * seeded ahead of navigation, because the outcome differs with what it holds. Request listeners
 * are attached before the page opens, so early fetches count too. The last test covers the end of
 * this phase, when the splash must have left the DOM.
 */
import { test, expect, openWithStore, serverRecord, shown } from './fixtures';
import { ANNA } from './checks';

// What index.html draws by itself, before any of the app's code has arrived.
const APP_CODE = /\/main-[^/]*\.js$/;

test.describe('first paint from the HTML alone', () => {
  for (const [who, store, background] of [
    ['a new guest', {}, 'rgb(28, 42, 58)'],
    ['a guest of a light-theme hotel', { MobileChannelInfo: { theme: 'light' } }, 'rgb(255, 255, 255)'],
    ['a guest of a dark-theme hotel', { MobileChannelInfo: { theme: 'dark' } }, 'rgb(0, 0, 0)'],
  ] as const) {
    test(`the splash shows while the app's code is still on its way, for ${who}`, async ({ page }) => {
      // The handler neither answers, continues nor aborts the request, so it stays pending and the
      // app cannot start and replace the splash.
      await page.route(APP_CODE, () => undefined);
      await page.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
      }, store);
      // The page never finishes loading: the app's code is held back.
      await page.goto('/', { waitUntil: 'commit' });
      const splash = page.locator('#app-splash');
      await expect(splash).toBeVisible();
      await expect(splash).toHaveCSS('background-color', background);
      await expect(splash.locator('svg')).toBeVisible();
    });
  }

  test("the stored language's table is fetched by the HTML, once, and no other table", async ({ page }) => {
    const tables: string[] = [];
    page.on('request', (request) => {
      const match = /\/assets\/i18n\/([a-z]+)\.json$/.exec(request.url());
      if (match) tables.push(match[1]);
    });
    await openWithStore(page, { Lang: 'gr' });
    await expect(shown(page).locator('.btn-login')).toHaveText('Σύνδεση');
    // Comparing the whole list catches a second fetch of gr as well as a fetch of another
    // language.
    expect(tables).toEqual(['gr']);
  });

  test("the login selection's pictures are fetched by the HTML, except for a guest who opens at home", async ({
    page,
    standin,
  }) => {
    const aegean = (await serverRecord(standin, 'corporate/get-all-corporates')).data.find(
      (h: { id: number }) => h.id === 3,
    );
    const look = await serverRecord(standin, 'channel/get-mobile-channel-info', '&channel_id=11');
    const pictures: string[] = [];
    page.on('request', (request) => {
      const match = /\/assets\/(imgs\/login-bg\.svg|logo\/landscape_white\.png)$/.exec(request.url());
      if (match) pictures.push(match[1]);
    });
    // Paths lose their leading slash and are sorted, so the order of the links in the document
    // does not matter.
    const preloaded = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=image]'), (link) =>
          new URL(link.href).pathname.slice(1),
        ).sort(),
      );
    await openWithStore(page, {
      User: ANNA,
      CheckedInInfo: { corporate: '3', stay_id: 'S-214' },
      Corporate: aegean,
      MobileChannelInfo: look,
    });
    await expect(page).toHaveURL(/#\/home$/);
    await expect(shown(page).locator('.tile-activities')).toBeVisible();
    expect([await preloaded(), pictures]).toEqual([[], []]);
    // The seeding script runs again on the next load, but its flag in sessionStorage survives this
    // call, so the store stays empty.
    await page.evaluate(() => localStorage.clear());
    await page.goto('/?new-guest');
    await expect(shown(page).locator('.btn-guest')).toBeVisible();
    expect(await preloaded()).toEqual(['assets/imgs/login-bg.svg', 'assets/logo/landscape_white.png']);
  });

  test('the splash is gone once the first screen shows', async ({ page }) => {
    await page.goto('/');
    await expect(shown(page).locator('.btn-guest')).toBeVisible();
    await expect(page.locator('#app-splash')).toHaveCount(0);
  });
});
