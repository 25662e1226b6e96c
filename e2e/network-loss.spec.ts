import type { Page } from '@playwright/test';
import { test, expect, openWithStore, serverRecord, shown } from './fixtures';
import {
  collectCaughtFaults,
  ANNA,
  ANNA_LOGIN,
  expectGuestRecordsKept,
  expectStoredRecordsParse,
  expectUsable,
  keepAppFiles,
  signIn,
  KEPT,
} from './checks';

// Registered at file level, so it runs before each test of both groups and shares with it the one
// `consoleErrors` fixture that `expectUsable` is given later.
test.beforeEach(({ page, consoleErrors }) => collectCaughtFaults(page, consoleErrors));

/**
 * Holds the next request of a route in the browser until `drop()`: the network goes away and the
 * held request fails as a lost connection would.
 */
async function holdRequest(page: Page, route: string) {
  // The resolvers are taken out of their promises so that the route handler and `drop()` can
  // signal each other. A promise runs its executor at once, so both are assigned before the route
  // is registered, which is what the `!` relies on.
  let arrived!: () => void;
  const held = new Promise<void>((resolve) => (arrived = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.searchParams.get('r') === route,
    async (request) => {
      arrived();
      await released;
      await request.abort('internetdisconnected');
    },
    { times: 1 },
  );
  return {
    held,
    async drop() {
      // Waiting for `held` makes sure the app sent the request while it was still online. The
      // network is cut before the release, so the page is already offline when the failure reaches
      // the app.
      await held;
      await page.context().setOffline(true);
      release();
    },
  };
}

const HOTELS = 'corporate/get-all-corporates';
/**
 * An absent key reads as null, because the fallback text 'null' parses to null; `toBeNull` on the
 * result therefore means that nothing is stored.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

/**
 * One test replaces `corporate` with '7', so that the stay agrees with the stored hotel record,
 * which has id 7.
 */
const STAY = { corporate: '3', stay_id: 'S-214', checkout_date: 1893456000, roomID: 214 };

test.describe('the network drops and returns', () => {
  test.beforeEach(({ page }) => keepAppFiles(page));

  test('during start-up: the login selection shows, and the hotel list is fetched on return', async ({
    page,
    context,
    standin,
    consoleErrors,
  }) => {
    // The hold is set before the page opens, since start-up itself sends this request.
    const hotels = await holdRequest(page, HOTELS);
    await openWithStore(page, KEPT);
    await hotels.drop();
    await expect(page).toHaveURL(/#\/login-select$/);
    await expectUsable(page, consoleErrors);
    // The failed request stored no answer of its own making as the hotel list.
    expect(await stored(page, 'AllCorporates')).toBeNull();
    // An empty log here is what lets the count of 1 further down prove that the list was fetched
    // after the return.
    expect(await standin.requests(HOTELS)).toEqual([]);
    await context.setOffline(false);
    await expect.poll(async () => (await standin.requests(HOTELS)).length).toBe(1);
    // The log shows that the request arrived, not that its answer was stored, so the stored list
    // is polled for separately.
    await expect.poll(() => stored(page, 'CorporateList')).toHaveLength(2);
    expect(await stored(page, 'AllCorporates')).toMatchObject({ error: false });
    await expectStoredRecordsParse(page);
    await expectUsable(page, consoleErrors);
    await expectGuestRecordsKept(page, KEPT);
  });

  test('during start-up of a stored guest: a screen shows, and the hotel list is fetched on return', async ({
    page,
    context,
    standin,
    consoleErrors,
  }) => {
    const hotels = await holdRequest(page, HOTELS);
    const guest = { ...KEPT, User: ANNA, CheckedInInfo: STAY };
    await openWithStore(page, guest);
    await hotels.drop();
    // Either screen passes; the login selection would not, although the stay could not be checked.
    await expect(page).toHaveURL(/#\/(home|selection)$/);
    await expectUsable(page, consoleErrors);
    // Offline the stay cannot be checked, and nothing was sent.
    expect(await standin.requests()).toEqual([]);
    await context.setOffline(false);
    await expect.poll(async () => (await standin.requests(HOTELS)).length).toBe(1);
    await expect.poll(() => stored(page, 'CorporateList')).toHaveLength(2);
    await expectStoredRecordsParse(page);
    await expectUsable(page, consoleErrors);
    await expectGuestRecordsKept(page, guest);
  });

  // Each pair makes one test. `as const` keeps the routes as literal types, so the compiler
  // rejects a mistyped route in the comparison below.
  for (const [moment, route] of [
    ['before the sign-in answers', 'user/security/mobile-login'],
    ['after the sign-in answered, during the stay check', 'checkedinusers/checkif-checkedin'],
  ] as const) {
    test(`during a sign-in, ${moment}`, async ({ page, context, standin, consoleErrors }) => {
      await openWithStore(page, KEPT);
      // Start-up's own fetch is waited for first. It is the 1 on which the 2 at the end of the
      // test builds.
      await expect.poll(async () => (await standin.requests(HOTELS)).length).toBe(1);
      await shown(page).getByRole('button', { name: 'Login' }).click();
      const form = shown(page);
      await expect(form.locator('.login-form')).toBeVisible();
      await form.locator('app-text-field[name=email] input').fill(ANNA_LOGIN.email);
      await form.locator('app-text-field[name=password] input').fill(ANNA_LOGIN.password);
      // The hold catches the next request of the route, so it is set just before the submit that
      // leads to it.
      const request = await holdRequest(page, route);
      await form.locator('.login-form ion-button.submit').click();
      await request.drop();
      await expect(page.locator('.loading-overlay')).toHaveCount(0);
      if (route === 'user/security/mobile-login') {
        // The sign-in failed: no guest is stored, the form is still there to try again.
        await expect(page.locator('ion-toast')).toContainText('Wrong Email or Password');
        await expect(page).toHaveURL(/#\/login$/);
        expect(await stored(page, 'User')).toBeNull();
      } else {
        // The guest is signed in; the stay could not be checked, so none is stored.
        await expect(page).toHaveURL(/#\/selection$/);
        expect(await stored(page, 'User')).toMatchObject({ user_id: 12 });
        expect(await stored(page, 'CheckedInInfo')).toBeNull();
      }
      await expectUsable(page, consoleErrors);
      await context.setOffline(false);
      await expect.poll(async () => (await standin.requests(HOTELS)).length).toBe(2);
      await expectStoredRecordsParse(page);
      await expectUsable(page, consoleErrors);
      await expectGuestRecordsKept(page, KEPT);
    });
  }
});

test.describe('a server that does not answer', () => {
  const CONNECTIVITY = 'Connectivity error, please try again later';
  const overlay = (page: Page) => page.locator('.loading-overlay');

  test('a list gives up after 20 s: the overlay comes down, the guest is told and can go back', async ({
    page,
    standin,
    consoleErrors,
  }) => {
    // Installed before the page loads, so that the app's timers run on the fake clock.
    await page.clock.install();
    await openWithStore(page, { User: ANNA });
    await expect(page).toHaveURL(/#\/home$/);
    // Set after home has loaded, so start-up is answered as usual and only the list behind the
    // tile hangs.
    await standin.fail('hang', ['channel-content/getmobilecontent']);
    await shown(page).locator('.tile-activities').click();
    await expect(page).toHaveURL(/#\/selection$/);
    await expect
      .poll(async () => (await standin.requests('channel-content/getmobilecontent')).length)
      .toBe(1);
    // 19 s leave the overlay up and 1 s more, 20 in total, takes it down, which pins the limit
    // from both sides. The wait for the logged request above ensures that its timeout is already
    // running.
    await page.clock.fastForward(19_000);
    await expect(overlay(page)).toHaveCount(1);
    await page.clock.fastForward(1_000);
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.locator('ion-toast')).toContainText(CONNECTIVITY);
    await shown(page).locator('app-header .back').click();
    await expect(page).toHaveURL(/#\/home$/);
    await expectUsable(page, consoleErrors);
  });

  test("a stored guest waits on the hotel's look, not the login choices, while start-up hangs", async ({
    page,
    standin,
    consoleErrors,
  }) => {
    const look = {
      bg: `${standin.url}/pictures/bg-aegean.jpg`,
      logo: `${standin.url}/pictures/logo-aegean.png`,
    };
    await standin.fail('hang', ['corporate/get-all-corporates']);
    await page.clock.install();
    await openWithStore(page, { User: ANNA, MobileChannelInfo: { error: false, ...look } });
    await expect(page).toHaveURL(/#\/login-select$/);
    const waiting = shown(page).locator('.starting-state');
    await expect(waiting).toBeVisible();
    await expect(waiting.locator('img.logo')).toHaveAttribute('src', look.logo);
    await expect(waiting.locator('.starting-picture')).toHaveAttribute('style', /bg-aegean\.jpg/);
    await expect(shown(page).getByRole('button', { name: 'Login' })).toBeHidden();
    await expect(shown(page).getByRole('button', { name: 'Continue as guest' })).toBeHidden();
    // The hotel list gives up at the platform's own limit; the stay check still answers.
    await page.clock.fastForward(60_000);
    await expect(page).toHaveURL(/#\/home$/);
    await expect(waiting).toHaveCount(0);
    await expectUsable(page, consoleErrors);
  });

  test('a stored guest whose stay and hotel look are stored opens at home in that look while start-up hangs', async ({
    page,
    standin,
    consoleErrors,
  }) => {
    const alpine = (await serverRecord(standin, HOTELS)).data.find((h: { id: number }) => h.id === 7);
    const look = await serverRecord(standin, 'channel/get-mobile-channel-info', '&channel_id=12');
    expect([look.mobile_layout, look.theme]).toEqual([2, 'light']);
    await standin.reset();
    await standin.fail('hang', [HOTELS]);
    await page.clock.install();
    await openWithStore(page, {
      User: ANNA,
      CheckedInInfo: { ...STAY, corporate: '7' },
      Corporate: alpine,
      MobileChannelInfo: look,
    });
    await expect(page).toHaveURL(/#\/home$/);
    const home = shown(page);
    await expect(home.locator('.home.light .home-layout.layout-2')).toBeVisible();
    await expect(home.locator('.logo')).toHaveAttribute('src', look.logo);
    await expect(page.locator('app-login-select')).toHaveCount(0);
    await expect(page.locator('app-footer .segment')).toHaveCount(3);
    // The start-up's requests keep their order: the stay and the look wait for the hotel list.
    const sent = (await standin.requests()).map((r) => r.route);
    // Finding the hotel list in the log shows that start-up is under way; without that, the
    // absence of the later routes would prove nothing.
    expect(sent).toContain(HOTELS);
    for (const later of ['checkedinusers/checkif-checkedin', 'channel/get-mobile-channel-info'])
      expect(sent).not.toContain(later);
    await page.clock.fastForward(60_000);
    await expect
      .poll(async () => (await standin.requests('checkedinusers/checkif-checkedin')).length)
      .toBe(1);
    await expect(page).toHaveURL(/#\/home$/);
    await expectUsable(page, consoleErrors);
  });

  test('a sign-in gives up after 20 s with the connectivity message, storing nothing', async ({
    page,
    standin,
    consoleErrors,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await shown(page).getByRole('button', { name: 'Login' }).click();
    await standin.fail('hang', ['user/security/mobile-login']);
    await signIn(page, ANNA_LOGIN.email, ANNA_LOGIN.password);
    await expect.poll(async () => (await standin.requests('user/security/mobile-login')).length).toBe(1);
    await expect(overlay(page)).toHaveCount(1);
    await page.clock.fastForward(20_000);
    await expect(overlay(page)).toHaveCount(0);
    // Given an array, `toHaveText` demands exactly one toast with this whole text, so a second
    // message beside it would fail.
    await expect(page.locator('ion-toast')).toHaveText([CONNECTIVITY]);
    expect(await stored(page, 'User')).toBeNull();
    await expect(page).toHaveURL(/#\/login$/);
    // Once the server answers again, the same form signs the guest in.
    await standin.fail('none');
    // The fields are not filled again, so this click also shows that the typed values outlived the
    // timeout.
    await shown(page).locator('.login-form ion-button.submit').click();
    await expect(page).toHaveURL(/#\/home$/);
    await expectUsable(page, consoleErrors);
  });
});
