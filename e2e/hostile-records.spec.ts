/*
 * Walks a guest through the app's screens while the server's hostile mode is on, and checks after
 * each stage that no markup from a record took effect. Two page globals carry the evidence: the
 * payloads set window.__pwned, and the replaced window.open fills window.__opened.
 * expectNothingRan reads both together with the live DOM, and tapEverything calls it after the
 * taps it makes. trapWindowOpen has to come before the first page.goto, because the check filters
 * window.__opened and would throw if that list were missing. Hash changes keep the document, so
 * evidence from an early screen still counts at the last check.
 */
import type { Page } from '@playwright/test';
import { test, expect, shown, HOSTILE_RECORD_REPORTS } from './fixtures';
import { collectCaughtFaults, ANNA_LOGIN, STAY_ID, signIn } from './checks';

// Hooks run before the test body, so the collecting is in place before the first page.goto. Both
// tests end by comparing consoleErrors with an empty list.
test.beforeEach(({ page, consoleErrors }) => collectCaughtFaults(page, consoleErrors));

/**
 * Four ways for markup to run code: a script element, a failing image, a javascript: link and an
 * svg load handler. The script sets the text "script" and the others set 1, so the value in a
 * failed expectation tells which kind ran.
 */
const HOSTILE =
  '<script>window.__pwned="script"</script><img src="x" onerror="window.__pwned=1">' +
  '<a href="javascript:window.__pwned=1">open</a><svg onload="window.__pwned=1"></svg>';

/** Records every address the page asks to open in a new window, before the app starts. */
async function trapWindowOpen(page: Page) {
  // Init scripts run in each new document before the page's own scripts. A goto or reload
  // therefore starts with an empty list, while a hash change keeps the one already filled.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // The comma expression records the address and then returns null, as a blocked pop-up does, so
    // no window opens. A call without an address is recorded as "undefined", which the later http
    // filter reports.
    window.open = (url?: string | URL) => (opened.push(String(url)), null);
  });
}

/** Nothing the server sent ran, was opened, or stayed in the page as a live script or handler. */
async function expectNothingRan(page: Page) {
  // One evaluate reads everything at the same moment. Elements can't be sent back to the test, so
  // they are turned into short strings first.
  const state = await page.evaluate(() => {
    const w = window as unknown as { __pwned?: unknown; __opened: string[] };
    // Limited to the router outlet because the app's own script tags stand outside it.
    const live = [...document.querySelectorAll('ion-router-outlet script, ion-router-outlet iframe')].map(
      (e) => e.outerHTML.slice(0, 80),
    );
    // Listeners added with addEventListener leave no attribute, so an attribute starting with "on"
    // comes from markup. An img with onerror gives "IMG onerror". Dialogs are named separately as
    // they stand outside the outlet, and five entries keep a failure message short.
    const handlers = [...document.querySelectorAll('ion-router-outlet *, ion-alert *')]
      .flatMap((e) =>
        [...e.attributes].filter((a) => /^on/i.test(a.name)).map((a) => `${e.tagName} ${a.name}`),
      )
      .slice(0, 5);
    // A frame without a src attribute becomes an empty string, which fails the http test below and
    // is reported too.
    const frames = [...document.querySelectorAll('iframe')].map((f) => f.getAttribute('src') ?? '');
    return { pwned: w.__pwned, opened: w.__opened, live, handlers, frames };
  });
  expect(state.pwned, 'window.__pwned').toBeUndefined();
  expect(
    state.opened.filter((url) => !/^https?:\/\//.test(url)),
    'opened addresses',
  ).toEqual([]);
  expect(state.live, 'scripts and frames from the server').toEqual([]);
  expect(state.handlers, 'event-handler attributes').toEqual([]);
  // Frames inside the outlet have already been refused above, so this concerns frames elsewhere in
  // the page, which may show http or https addresses.
  expect(
    state.frames.filter((src) => !/^https?:\/\//.test(src)),
    'frames',
  ).toEqual([]);
}

/** Taps every link and every payload element of the shown screen, closing what they open. */
async function tapEverything(page: Page) {
  // Address and count are taken once and serve as the reference for the whole loop. The caller
  // must have waited for the screen's content, since count() doesn't wait for more elements to
  // arrive.
  const address = page.url();
  const count = await shown(page).locator('a, b').count();
  const backToScreen = async () => {
    if (page.url() === address) return;
    // A tap on a card opened its screen: back to the one being tapped through.
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(address);
    // The same count as at the start means the list is drawn again, so nth(i) points at the
    // intended element.
    await expect(shown(page).locator('a, b')).toHaveCount(count);
  };
  for (let i = 0; i < count; i++) {
    // Returning at the start of a round also covers rounds left early by continue. The last tap is
    // covered by the call after the loop.
    await backToScreen();
    const target = shown(page).locator('a, b').nth(i);
    // A b element has no href and gives an empty string, so it goes on to be tapped like a link.
    const href = (await target.getAttribute('href', { timeout: 2000 })) ?? '';
    // Mail and phone links would hand over to another program. Elements that aren't visible can't
    // be tapped by a guest either.
    if (/^(mailto|tel):/.test(href) || !(await target.isVisible())) continue;
    // Hovering comes first so that mouse-over handlers get their chance as well. An element that
    // is covered or keeps moving is given up after two seconds, and the check below still runs.
    await target.hover({ timeout: 2000 }).catch(() => undefined);
    await target.click({ timeout: 2000 }).catch(() => undefined);
    await expectNothingRan(page);
    const sheet = page.locator('.app-browser-sheet');
    // An open sheet would cover the screen and swallow the next tap.
    if (await sheet.count()) await sheet.locator('.app-browser-close').click();
  }
  await backToScreen();
}

test.describe('hostile records from the server', () => {
  test.use({ expectedPolicyReports: HOSTILE_RECORD_REPORTS });

  test('nothing in any record runs, and no script address opens', async ({
    page,
    standin,
    consoleErrors,
  }) => {
    await trapWindowOpen(page);
    // Switched on before the first load because the language names are already checked on the
    // first screen.
    await standin.hostile(true);
    const visited: string[] = [];
    page.on('framenavigated', (frame) => {
      // Sub-frames are left out, as they may show outside addresses. Main-frame entries, hash
      // changes included, are compared with the server's address at the end.
      if (frame === page.mainFrame()) visited.push(frame.url());
    });

    await page.goto('/');
    await expect(page).toHaveURL(/#\/login-select$/);
    await test.step('language names', async () => {
      await shown(page).getByText('Choose language').click();
      const alert = page.locator('ion-alert');
      // Without this wait the check could look at a dialog that has no language names in it yet.
      await expect(alert.getByRole('radio').first()).toBeVisible();
      await expectNothingRan(page);
      await alert.getByRole('button', { name: 'Cancel' }).click();
      await expect(alert).toHaveCount(0);
    });
    await test.step('the guest profile of the sign-in answer', async () => {
      await shown(page).getByRole('button', { name: 'Login' }).click();
      await signIn(page, ANNA_LOGIN.email, ANNA_LOGIN.password);
      await expect(page).toHaveURL(/#\/home$/);
      await expectNothingRan(page);
    });
    await test.step('the stay screen and its answers', async () => {
      await page.locator('app-footer').getByRole('button', { name: 'My Stay' }).click();
      await shown(page).getByLabel('Enter Your Stay ID').fill(STAY_ID);
      await shown(page).getByRole('button', { name: 'Submit' }).click();
      await expect(shown(page).getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
      await expectNothingRan(page);
      await shown(page).locator('.tile[data-tile=concierge]').click();
      await expect(page).toHaveURL(/#\/concierge$/);
      await expect(shown(page).locator('.card.category').first()).toBeVisible();
      await expectNothingRan(page);
      await tapEverything(page);
      await shown(page).locator('.card.category').first().click();
      await expect(page).toHaveURL(/#\/concierge\/category$/);
      await expect(shown(page).locator('.card.request').first()).toBeVisible();
      await tapEverything(page);
    });
    await test.step('the hotel record on the contact screen', async () => {
      await page.evaluate(() => (location.hash = '#/contact'));
      await expect(shown(page).locator('.info')).toContainText('Aegean Blue Resort');
      await expectNothingRan(page);
      await tapEverything(page);
      for (const icon of await shown(page).locator('.social-icon').all()) {
        await icon.click();
        await expectNothingRan(page);
      }
      // The loop closes no sheet, so this also shows that none of the icons opened one.
      await expect(page.locator('.app-browser-sheet')).toHaveCount(0);
    });
    await test.step('a push message', async () => {
      // The readable words come before the payload, so the dialog can be recognised by "Pool
      // party" however the rest is shown.
      await standin.push({ title: `Pool party${HOSTILE}`, message: `Tonight${HOSTILE}` });
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Pool party');
      await expectNothingRan(page);
      await alert.getByRole('button', { name: 'OK' }).click();
    });
    // Image errors and load handlers fire some time after their markup is inserted. The pause lets
    // late ones happen before the last check.
    await page.waitForTimeout(300);
    await expectNothingRan(page);
    expect(consoleErrors).toEqual([]);
    expect(
      visited.filter((address) => !address.startsWith(standin.url)),
      'the app left its page',
    ).toEqual([]);
  });
});

test.describe('hostile records on the content and profile screens', () => {
  test.use({
    geolocation: { latitude: 36.4618, longitude: 25.3753 },
    permissions: ['geolocation'],
    expectedPolicyReports: HOSTILE_RECORD_REPORTS,
  });

  test('hotels, menus, lists, details, the map, the calendar and the profile run nothing', async ({
    page,
    standin,
    consoleErrors,
  }) => {
    // This walk visits many more screens than the first test and gets 90 seconds for it.
    test.setTimeout(90_000);
    await trapWindowOpen(page);
    await standin.hostile(true);
    const cards = () => shown(page).locator('.card-button');
    const slide = () => shown(page).locator('.slide.active');
    const home = async () => {
      await page.evaluate(() => (location.hash = '#/home'));
      await expect(page).toHaveURL(/#\/home$/);
    };

    await page.goto('/');
    await shown(page).locator('.btn-login').click();
    await signIn(page, ANNA_LOGIN.email, ANNA_LOGIN.password);
    await expect(page).toHaveURL(/#\/home$/);
    await test.step('the hotel chooser and home', async () => {
      await shown(page).locator('.pill').click();
      await expect(cards().first()).toContainText('Aegean Blue Resort');
      await expectNothingRan(page);
      await cards().filter({ hasText: 'Aegean Blue Resort' }).click();
      await expect(shown(page).locator('.tile-activities')).toBeVisible();
      await expectNothingRan(page);
    });
    for (const tile of ['activities', 'dailyThemes', 'announcements', 'offers', 'dontMiss', 'directory']) {
      await test.step(`${tile}: the list, the detail slides and their links`, async () => {
        await home();
        await shown(page).locator(`.tile-${tile}`).click();
        await expect(cards().first()).toBeVisible();
        await expectNothingRan(page);
        if (tile === 'activities' || tile === 'dailyThemes') {
          await shown(page).locator('.view-button[value=calendar]').click();
          await expect(shown(page).locator('.calendar-row').first()).toBeVisible();
          await expectNothingRan(page);
          // Back to the list, because the next step taps a card there.
          await shown(page).locator('.view-button[value=list]').click();
        }
        await cards().first().click();
        await expect(slide().locator('.title')).toBeVisible();
        await tapEverything(page);
        // A script address given as a page gets "https://" in front, which makes it a dead address.
        for (const button of await slide().locator('ion-button.visit, ion-button.catalogue').all()) {
          await button.click();
          await expectNothingRan(page);
          const sheet = page.locator('.app-browser-sheet');
          if (await sheet.count()) await sheet.locator('.app-browser-close').click();
        }
        // Saves an activity, which the profile step needs: it opens the first card under the saved
        // events and would time out on an empty list.
        if (tile === 'activities') await slide().locator('.heart').click();
      });
    }
    await test.step('facilities and their second level', async () => {
      await home();
      await shown(page).locator('.tile-facilities').click();
      await cards().first().click();
      await expect(page).toHaveURL(/#\/selection\/inner$/);
      await expectNothingRan(page);
      await cards().first().click();
      await expect(page).toHaveURL(/#\/content$/);
      await tapEverything(page);
    });
    await test.step('points of interest on the map', async () => {
      await home();
      await shown(page).locator('.tile-pointsOfInterest').click();
      await cards().first().click();
      await shown(page).locator('.view-button[value=map]').click();
      const marker = shown(page).locator('.leaflet-marker-icon').first();
      await marker.click();
      await expect(shown(page).locator('.leaflet-popup')).toBeVisible();
      await expectNothingRan(page);
      await shown(page).locator('.leaflet-popup button').click();
      await expect(page).toHaveURL(/#\/content$/);
      await tapEverything(page);
    });
    await test.step('the profile: name, messages, saved events, the form and the policy', async () => {
      // Puts a message in before the profile is opened. Its dialog has to be closed first, as it
      // lies over the footer.
      await standin.push({ title: `Pool party${HOSTILE}`, message: `Tonight${HOSTILE}` });
      await page.locator('ion-alert button.alert-button').click();
      await home();
      await page.locator('app-footer .segment').nth(2).click();
      await expect(shown(page).locator('.name')).toContainText('Anna');
      await expectNothingRan(page);
      // Entries are picked by position: 1 holds the saved events and 2 the form with the operator
      // chooser.
      for (let entry = 0; entry < 4; entry++) {
        await shown(page).locator('.entries .entry').nth(entry).click();
        await expect(page).toHaveURL(/#\/profile\/inner$/);
        await standin.idle();
        await tapEverything(page);
        if (entry === 1) {
          await shown(page).locator('.saved-events .card .open').first().click();
          await expect(page).toHaveURL(/#\/content$/);
          await tapEverything(page);
          // Leads from the detail to the saved events; the back tap at the end of the round then
          // leads on to the profile.
          await shown(page).locator('app-header .back').click();
        }
        if (entry === 2) {
          // The operators' names stand as text in the chooser's dialog.
          await shown(page).locator('app-choice-field.tour-operator button').click();
          await expect(page.locator('ion-alert').getByRole('radio')).not.toHaveCount(0);
          await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
          await expect(page.locator('ion-alert')).toHaveCount(0);
          await expectNothingRan(page);
        }
        await shown(page).locator('app-header .back').click();
        await expect(page).toHaveURL(/#\/profile$/);
      }
    });
    await test.step('the side menu of the other hotel', async () => {
      await home();
      await shown(page).locator('.pill').click();
      await cards().filter({ hasText: 'Alpine Lake Lodge' }).click();
      await expect(page.locator('ion-menu .menu-entry').first()).toBeVisible();
      await expectNothingRan(page);
    });
    await page.waitForTimeout(300);
    await expectNothingRan(page);
    expect(consoleErrors).toEqual([]);
  });
});
