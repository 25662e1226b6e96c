// How a start ends for a stored guest when the server ends the stay, answers slowly or not at all.
import type { Page } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect, openWithStore, serverRecord, shown, type StandIn } from './fixtures';
import { ANNA, MAX, expectUsable } from './checks';

/**
 * The built app's folder, beside the folder of these tests. It must hold a build before the tests
 * are collected, because the main script is read from it at that time.
 */
const WWW = join(import.meta.dirname, '..', 'www');
const HOTELS = 'corporate/get-all-corporates';
const STAY_CHECK = 'checkedinusers/checkif-checkedin';
const title = (page: Page) => shown(page).locator('app-header h1');
/**
 * Counts direct children of the outlet, including pages kept beneath the visible one. A count of 1
 * therefore means that no earlier page is left to go back to.
 */
const pages = (page: Page) => page.locator('ion-router-outlet > .ion-page');
// Chromium's close watcher hears Escape as it hears a phone's back gesture.
const backButton = (page: Page) => page.keyboard.press('Escape');

/** What an earlier run stored for a guest with a stay at the Aegean Blue Resort (home layout 1). */
async function storedStay(standin: StandIn, user: Record<string, unknown>) {
  // Both records are read from the server before reset is called. The keys of the returned object
  // are the localStorage names the app reads at its start, and the user is a parameter so that the
  // same stay can be stored for a guest whose stay has ended (MAX) or still runs (ANNA).
  const aegean = (await serverRecord(standin, HOTELS)).data.find((h: { id: number }) => h.id === 3);
  const look = await serverRecord(standin, 'channel/get-mobile-channel-info', '&channel_id=11');
  await standin.reset();
  return {
    User: user,
    CheckedInInfo: { corporate: '3', stay_id: 'S-214', roomID: 214 },
    Corporate: aegean,
    MobileChannelInfo: look,
  };
}

test.describe('a stored guest whose stored stay the server has ended, in the two-hotel group', () => {
  test('opens at home, then the hotel chooser takes its place: a back press stays on the chooser', async ({
    page,
    standin,
    consoleErrors,
  }) => {
    await openWithStore(page, await storedStay(standin, MAX));
    await expect(title(page)).toHaveText('Choose hotel');
    await expect(page).toHaveURL(/#\/selection$/);
    // The chooser must replace home rather than lie on top of it, otherwise the back press below
    // would uncover home again.
    await expect(pages(page)).toHaveCount(1);
    await expect(page.locator('app-home')).toHaveCount(0);
    await backButton(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(pages(page)).toHaveCount(1);
    await expect(title(page)).toHaveText('Choose hotel');
    // The ended stay has to leave the storage as well as the screen, or the next start would find
    // it again.
    expect(await page.evaluate(() => localStorage.getItem('CheckedInInfo'))).toBeNull();
    await expectUsable(page, consoleErrors);
  });

  test('a list opened at home before the answer gives way to the chooser', async ({
    page,
    standin,
    consoleErrors,
  }) => {
    // The Promise constructor runs its callback at once, so answer is assigned before anything can
    // call it. The exclamation mark tells TypeScript so.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // The server's route name travels in the query string, so the match looks at url.search and
    // not at the path. Each matching request waits on the same promise, and one call of answer
    // releases them together.
    await page.route(
      (url) => url.search.includes(STAY_CHECK),
      async (route) => {
        await answered;
        await route.continue();
      },
    );
    await openWithStore(page, await storedStay(standin, MAX));
    await shown(page).locator('.tile-activities').click();
    await expect(title(page)).toHaveText('Activities');
    // The overlay has to be gone while the stay check is still held back, which shows that the
    // guest can use the list before the answer comes.
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    answer();
    await expect(title(page)).toHaveText('Choose hotel');
    await expect(shown(page).locator('.card-button').filter({ hasText: 'Alpine Lake Lodge' })).toBeVisible();
    // Home and the Activities list opened from it must both be gone, not just the topmost page.
    await expect(pages(page)).toHaveCount(1);
    await backButton(page);
    await expect(pages(page)).toHaveCount(1);
    await expect(title(page)).toHaveText('Choose hotel');
    await expectUsable(page, consoleErrors);
  });
});

test.describe('a server that does not answer the start-up', () => {
  const neutral = (page: Page) => shown(page).locator('.starting-state');

  // Each row gives the stored data, the server routes that hang and the screen expected
  // afterwards. When the hotel list hangs too, the start ends at home; when only the stay check
  // hangs, the hotels are known and it ends at the chooser. The last entry serves both the test's
  // title and the choice of address pattern.
  for (const [who, store, routes, goes] of [
    ['without a stored stay, nothing answering', { User: MAX }, [HOTELS, STAY_CHECK], 'home'],
    ['without a stored stay, the stay check not answering', { User: MAX }, [STAY_CHECK], 'the hotel chooser'],
    [
      'with a stored stay, nothing answering',
      { User: ANNA, CheckedInInfo: { corporate: '3', stay_id: 'S-214', roomID: 214 } },
      [HOTELS, STAY_CHECK, 'channel/get-mobile-channel-info'],
      'home',
    ],
  ] as const) {
    test(`a stored guest ${who} waits on the neutral screen 10 s, then goes to ${goes}`, async ({
      page,
      standin,
      consoleErrors,
    }) => {
      // The spread makes a mutable copy, since "as const" turned the routes into a readonly tuple.
      await standin.fail('hang', [...routes]);
      // The clock has to be installed before the app opens, so that the timers set during the
      // start run on it and can be moved forward.
      await page.clock.install();
      await openWithStore(page, store);
      await expect(neutral(page)).toBeVisible();
      // The two steps enclose the limit: at 9 s the neutral screen must still stand, and one
      // second later, at 10 s, it must give way.
      await page.clock.fastForward(9_000);
      await expect(neutral(page)).toBeVisible();
      await page.clock.fastForward(1_000);
      await expect(page).toHaveURL(goes === 'home' ? /#\/home$/ : /#\/selection$/);
      await expect(neutral(page)).toHaveCount(0);
      await expect(page.locator('.loading-overlay')).toHaveCount(0);
      await expectUsable(page, consoleErrors);
    });
  }
});

test.describe("the first screen's code does not load", () => {
  const failure = (page: Page) => page.locator('.load-failure');
  const home = (page: Page) => page.locator('ion-router-outlet > app-home');
  // The optional query part lets the pattern match a file asked for again under a changed address,
  // such as /chunk-AB12.js?2.
  const SCREEN_FILE = /\/chunk-[\w-]+\.js(\?.*)?$/;

  /** The file of the home screen's own code in the built app, as the app's main script names it. */
  const main = readdirSync(WWW).find((name) => /^main-.*\.js$/.test(name))!;
  // The unescaped dots before "./" and after ".js" match whichever quote character the build uses,
  // and group 1 is the bare file name. If the script has no such import, exec returns null and the
  // file fails while loading, before a test runs.
  const homeFile = /import\(.\.\/(chunk-[\w-]+\.js).\),\w+=>\w+\.HomePage\b/.exec(
    readFileSync(join(WWW, main), 'utf8'),
  )![1];

  /**
   * Fails the home screen's file (under any address) the first `times` times it is asked for, and,
   * with `times` Infinity, every file of the app's screens; answers how often home's was asked for.
   */
  async function failScreenFiles(page: Page, times: number) {
    // The count lives outside the page, so it carries on across reloads. It stands still once the
    // route is removed, because the handler is no longer called.
    let asked = 0;
    await page.route(SCREEN_FILE, (route) => {
      if (!new URL(route.request().url()).pathname.endsWith('/' + homeFile)) {
        return times === Infinity ? route.abort('failed') : route.continue();
      }
      asked++;
      // With times 1 the first request is aborted and the second passes (2 <= 1 is false). With
      // Infinity the comparison holds for each request.
      return asked <= times ? route.abort('failed') : route.continue();
    });
    // A function is returned because a plain number would stay at the count of this moment, 0.
    return () => asked;
  }

  // The stores are functions because storedStay needs the server fixture, which exists only inside
  // a running test.
  for (const [who, store] of [
    ['who opens at home', async (standin: StandIn) => storedStay(standin, ANNA)],
    ['who waits on the neutral screen', async () => ({ User: ANNA })],
  ] as const) {
    test(`a stored guest ${who}: a file that fails once is fetched again and home opens`, async ({
      page,
      standin,
      consoleErrors,
    }) => {
      const asked = await failScreenFiles(page, 1);
      await openWithStore(page, await store(standin));
      await expect(page).toHaveURL(/#\/home$/);
      await expect(home(page)).toBeVisible();
      await expect(failure(page)).toHaveCount(0);
      await expect(page.locator('#app-splash')).toHaveCount(0);
      // The exact total also catches surplus attempts: one aborted request and two that went
      // through.
      expect(asked()).toBe(3);
      await expectUsable(page, consoleErrors);
    });

    test(`a stored guest ${who}: files that never come show a message whose button tries again`, async ({
      page,
      standin,
      consoleErrors,
    }) => {
      const asked = await failScreenFiles(page, Infinity);
      await openWithStore(page, { ...(await store(standin)), Lang: 'de' });
      await expect(failure(page).getByRole('heading')).toHaveText('Die App konnte nicht geöffnet werden');
      expect(asked()).toBe(2);
      await expect(page.locator('#app-splash')).toHaveCount(0);
      const again = failure(page).getByRole('button', { name: 'Erneut versuchen' });
      // The server answers but the screen does not load: the app starts anew, and fails the same way.
      const reloaded = page.waitForEvent('load');
      // The wait for the load event is set up before the click, so a fast reload cannot slip past
      // it.
      await again.click();
      await reloaded;
      await expect(failure(page)).toBeVisible();
      // Two requests came before the press and three after it, counted across the reload.
      expect(asked()).toBe(5);
      // Counting starts after the first reload is over, so it covers only what the second press
      // causes.
      let loads = 0;
      page.on('load', () => loads++);
      await page.unroute(SCREEN_FILE);
      await again.click();
      await expect(failure(page)).toHaveCount(0);
      await expect(page).toHaveURL(/#\/home$/);
      await expect(home(page)).toBeVisible();
      expect(loads, 'home opens in the same page').toBe(0);
      await expectUsable(page, consoleErrors);
    });
  }

  test("after a new version replaced the app's files, the button reloads the app", async ({
    page,
    standin,
  }) => {
    await failScreenFiles(page, Infinity);
    // The app's page as the new version has it: another main script.
    await page.route(/\/index\.html$/, async (route) => {
      // Only the app's own fetch of the page gets the altered text. A real navigation passes
      // unchanged, because the main script it names must exist for the app to start.
      if (route.request().resourceType() !== 'fetch') return route.continue();
      const reply = await route.fetch();
      await route.fulfill({ response: reply, body: (await reply.text()).replace(/main-/g, 'main-NEW') });
    });
    await openWithStore(page, await storedStay(standin, ANNA));
    await expect(failure(page)).toBeVisible();
    // The screen files can load again from here on, as in the test before, where home opened
    // without a reload. The different main script name is what makes the button reload this time.
    await page.unroute(SCREEN_FILE);
    const reloaded = page.waitForEvent('load');
    await failure(page).getByRole('button', { name: 'Try again' }).click();
    await reloaded;
    await expect(home(page)).toBeVisible();
    await expect(failure(page)).toHaveCount(0);
  });
});
