import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, openWithStore, shown } from './fixtures';
import {
  ANNA,
  ANNA_LOGIN,
  expectStoredRecordsParse,
  expectUsable,
  keepAppFiles,
  recordConsole,
  shownText,
  startOffline,
  STAY_ID,
} from './checks';

let starts = 0;

const HOSTILE =
  '<script>window.__pwned="script"</script><img src="x" onerror="window.__pwned=1">' +
  '<a href="javascript:window.__pwned=1">open</a><svg onload="window.__pwned=1"></svg>';

const ACCESS_KEY = JSON.parse(readFileSync(join(__dirname, '..', 'demo-settings.json'), 'utf8'))
  .accessKey as string;

async function signIn(page: Page, email: string, password: string) {
  const form = shown(page);
  await expect(form.locator('.login-form')).toBeVisible();
  await form.locator('ion-input[name=email] input').fill(email);
  await form.locator('ion-input[name=password] input').fill(password);
  await form.locator('.login-form ion-button.submit').click();
}

/** Forgets the signed-in guest, as a logout does, and opens the login form afresh. */
async function signOutAndOpenLogin(page: Page) {
  await page.evaluate(() => ['User', 'CheckedInInfo'].forEach((key) => localStorage.removeItem(key)));
  await page.goto(`/?start=${++starts}`);
  await shown(page).getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/#\/login$/);
}

/** What a stored key must hold: a record (object), a list, or plain text. */
const KEYS: [key: string, form: 'object' | 'list' | 'text'][] = [
  ['User', 'object'],
  ['Room', 'object'],
  ['CheckedInInfo', 'object'],
  ['RoomSettings', 'object'],
  ['Corporate', 'object'],
  ['CorporateList', 'list'],
  ['AllCorporates', 'object'],
  ['MobileChannelInfo', 'object'],
  ['AllLanguages', 'list'],
  ['CustomMenu', 'list'],
  ['Lang', 'text'],
  ['pushid', 'text'],
  ['Notifications', 'list'],
  ['SavedEvents3', 'list'],
  ['cachedData', 'object'],
];

/** Stored texts that a reader of each form of key must survive. */
function corruptionsOf(form: 'object' | 'list' | 'text'): [name: string, text: string][] {
  const common: [string, string][] = [
    ['not JSON', '{"broken": '],
    ['a number', '42'],
    ['a bare text', '"text"'],
    ['null', 'null'],
  ];
  if (form === 'object') return [...common, ['a list', '[1, "x", null, {"id": "y"}]']];
  if (form === 'list')
    return [...common, ['an object', '{"id": 3, "data": 5}'], ['odd entries', '[1, null, "x", [2]]']];
  return [
    ['a record', '{"en": true}'],
    ['unknown text', 'zz'],
  ];
}

const storeOf = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)!])),
  );

async function restart(page: Page, store: Record<string, string>, key: string, text: string) {
  await page.evaluate(
    ([store, key, text]) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v);
      localStorage.setItem(key, text);
    },
    [store, key, text] as const,
  );
  // A new address, so that the app starts afresh at its default route.
  await page.goto(`/?start=${++starts}`);
}

/** The guest reaches a screen with content, and the stay and contact screens still open. */
async function expectWorking(page: Page, errors: string[]) {
  await expect(page).toHaveURL(/#\/(home|selection|login-select)$/);
  await expectUsable(page, errors);
  for (const screen of ['checkedincontrol', 'contact']) {
    await page.evaluate((screen) => (location.hash = `#/${screen}`), screen);
    await expect(page).toHaveURL(new RegExp(`#/${screen}$`));
    await expectUsable(page, errors);
  }
}

test.describe('start-up with a corrupted stored key', () => {
  for (const [key, form] of KEYS) {
    test(`${key}, online and offline`, async ({ page, consoleErrors }) => {
      // A real run of the guest with a stay leaves the store as the app writes it.
      await openWithStore(page, { User: ANNA });
      await expect(page).toHaveURL(/#\/home$/);
      await expect.poll(() => page.evaluate(() => localStorage.getItem('MobileChannelInfo'))).not.toBeNull();
      const store = await storeOf(page);
      for (const [name, text] of corruptionsOf(form)) {
        await test.step(`${name} online`, async () => {
          await restart(page, store, key, text);
          await expectWorking(page, consoleErrors);
        });
      }
      await startOffline(page);
      for (const [name, text] of corruptionsOf(form)) {
        await test.step(`${name} offline`, async () => {
          await restart(page, store, key, text);
          await expectWorking(page, consoleErrors);
        });
      }
    });
  }
});

/** Fills localStorage to the brim before the app starts (once per tab), after seeding `values`. */
async function fillStorage(page: Page, values: Record<string, unknown>) {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('filled')) return;
    sessionStorage.setItem('filled', '1');
    for (const [key, value] of Object.entries(values)) {
      localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
    let size = 1 << 20;
    let n = 0;
    while (size >= 1) {
      try {
        localStorage.setItem(`filler${n++}`, 'x'.repeat(size));
      } catch {
        size = Math.floor(size / 2);
      }
    }
  }, values);
}

test.describe('storage full', () => {
  test('a stored guest starts and opens the stay screen', async ({ page, consoleErrors }) => {
    await fillStorage(page, { User: ANNA });
    await page.goto('/');
    await expect(page).toHaveURL(/#\/home$/);
    await expectUsable(page, consoleErrors);
    // Nothing more fits: the check-in record the start-up wrote is held for this run only.
    expect(await page.evaluate(() => localStorage.getItem('CheckedInInfo'))).toBeNull();
    await page.getByRole('tab', { name: 'My Stay' }).click();
    await expect(page).toHaveURL(/#\/checkedincontrol$/);
    await expect(shown(page).getByLabel('Enter Your Stay ID')).toBeVisible();
    await expectUsable(page, consoleErrors);
  });

  test('a new guest chooses a language and signs in', async ({ page, consoleErrors }) => {
    await fillStorage(page, {});
    await page.goto('/');
    await expect(page).toHaveURL(/#\/login-select$/);
    await shown(page).getByText('Choose language').click();
    await page.locator('ion-alert').getByRole('radio', { name: 'German' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(shown(page).getByText('Anmelden', { exact: true })).toBeVisible();
    await shown(page).getByRole('button', { name: 'Anmelden' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    const form = shown(page);
    await form.locator('ion-input[name=email] input').fill(ANNA_LOGIN.email);
    await form.locator('ion-input[name=password] input').fill(ANNA_LOGIN.password);
    await form.locator('.login-form ion-button.submit').click();
    await expect(page).toHaveURL(/#\/home$/);
    await expectUsable(page, consoleErrors);
    expect(await page.evaluate(() => localStorage.getItem('User'))).toBeNull();
  });
});

/**
 * Holds the next request of a route in the browser until `drop()`: the network goes away and the
 * held request fails as a lost connection would.
 */
async function holdRequest(page: Page, route: string) {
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
      await held;
      await page.context().setOffline(true);
      release();
    },
  };
}

const HOTELS = 'corporate/get-all-corporates';
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

test.describe('the network drops and returns', () => {
  test.beforeEach(({ page }) => keepAppFiles(page));

  test('during start-up: the login selection shows, and the hotel list is fetched on return', async ({
    page,
    context,
    standin,
    consoleErrors,
  }) => {
    const hotels = await holdRequest(page, HOTELS);
    await page.goto('/');
    await hotels.drop();
    await expect(page).toHaveURL(/#\/login-select$/);
    await expectUsable(page, consoleErrors);
    // The failure was stored as the hotel list's answer, as a record that parses.
    expect(await stored(page, 'AllCorporates')).toMatchObject({ error: expect.anything() });
    expect(await standin.requests(HOTELS)).toEqual([]);
    await context.setOffline(false);
    await expect.poll(async () => (await standin.requests(HOTELS)).length).toBe(1);
    await expect.poll(() => stored(page, 'CorporateList')).toHaveLength(2);
    expect(await stored(page, 'AllCorporates')).toMatchObject({ error: false });
    await expectStoredRecordsParse(page);
    await expectUsable(page, consoleErrors);
  });

  test('during start-up of a stored guest: a screen shows, and the hotel list is fetched on return', async ({
    page,
    context,
    standin,
    consoleErrors,
  }) => {
    const hotels = await holdRequest(page, HOTELS);
    await openWithStore(page, { User: ANNA });
    await hotels.drop();
    await expect(page).toHaveURL(/#\/(home|selection)$/);
    await expectUsable(page, consoleErrors);
    // Offline the stay cannot be checked, and nothing was sent.
    expect(await standin.requests()).toEqual([]);
    await context.setOffline(false);
    await expect.poll(async () => (await standin.requests(HOTELS)).length).toBe(1);
    await expect.poll(() => stored(page, 'CorporateList')).toHaveLength(2);
    await expectStoredRecordsParse(page);
    await expectUsable(page, consoleErrors);
  });

  for (const [moment, route] of [
    ['before the sign-in answers', 'user/security/mobile-login'],
    ['after the sign-in answered, during the stay check', 'checkedinusers/checkif-checkedin'],
  ] as const) {
    test(`during a sign-in, ${moment}`, async ({ page, context, standin, consoleErrors }) => {
      await page.goto('/');
      await expect.poll(async () => (await standin.requests(HOTELS)).length).toBe(1);
      await shown(page).getByRole('button', { name: 'Login' }).click();
      const form = shown(page);
      await expect(form.locator('.login-form')).toBeVisible();
      await form.locator('ion-input[name=email] input').fill(ANNA_LOGIN.email);
      await form.locator('ion-input[name=password] input').fill(ANNA_LOGIN.password);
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
    });
  }
});

test.describe('console output', () => {
  test('holds no password, access key, Stay ID or request body through every sign-in and the Stay ID', async ({
    page,
    standin,
  }) => {
    const lines = await recordConsole(page);
    page.on('console', (message) => lines.push(message.text()));
    const guest = { email: 'console.check@example.com', password: 'Zq&7=%sécret+東' };

    await test.step('registration', async () => {
      await page.goto('/');
      await shown(page).getByRole('button', { name: 'Register' }).click();
      const form = shown(page);
      await form.locator('ion-input[name=firstName] input').fill('Cora');
      await form.locator('ion-input[name=lastName] input').fill('Lind');
      await form.locator('ion-input[name=email] input').fill(guest.email);
      await form.locator('ion-input[name=password] input').fill(guest.password);
      await form.locator('ion-input[name=confirmPassword] input').fill(guest.password);
      await form.locator('ion-checkbox').click();
      await form.getByRole('button', { name: 'SUBMIT' }).click();
      await expect(page).toHaveURL(/#\/login$/);
    });
    await test.step('e-mail sign-in of the new guest', async () => {
      await signIn(page, guest.email, guest.password);
      await expect(page).toHaveURL(/#\/selection$/);
    });
    await test.step('e-mail sign-in and Stay ID of the guest with a stay', async () => {
      await signOutAndOpenLogin(page);
      await signIn(page, ANNA_LOGIN.email, ANNA_LOGIN.password);
      await expect(page).toHaveURL(/#\/home$/);
      await page.getByRole('tab', { name: 'My Stay' }).click();
      await shown(page).getByLabel('Enter Your Stay ID').fill(STAY_ID);
      await shown(page).getByRole('button', { name: 'Submit' }).click();
      await expect(shown(page).getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
    });
    await test.step('social sign-in', async () => {
      await signOutAndOpenLogin(page);
      await shown(page).getByRole('button', { name: 'Facebook' }).click();
      await page
        .locator('ion-modal')
        .getByRole('button', { name: /Anna Papadopoulou/ })
        .click();
      await expect(page).toHaveURL(/#\/home$/);
    });

    // Every request went out, so every secret was at hand while the app was logging.
    for (const route of [
      'user/registration/register-mobile',
      'user/security/mobile-login',
      'checkedinusers/mobile-checkin',
      'user/security/social-login',
    ]) {
      expect(await standin.requests(route), route).not.toEqual([]);
    }
    const pushid = await page.evaluate(() => localStorage.getItem('pushid'));
    expect(lines.length).toBeGreaterThan(10);
    for (const secret of [
      ACCESS_KEY,
      `pass=`,
      guest.password,
      encodeURIComponent(guest.password),
      ANNA_LOGIN.password,
      encodeURIComponent(ANNA_LOGIN.password),
      STAY_ID,
      pushid,
      // Pieces of the bodies: field names as they are sent.
      'password=',
      'register-form',
      'login=',
      'pin=',
      'serviceName=',
      encodeURIComponent(guest.email),
    ].filter((s): s is string => !!s)) {
      expect(
        lines.filter((line) => line.includes(secret)),
        `console lines holding ${secret}`,
      ).toEqual([]);
    }
  });
});

/** Records every address the page asks to open in a new window, before the app starts. */
async function trapWindowOpen(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => (opened.push(String(url)), null);
  });
}

/** Nothing the server sent ran, was opened, or stayed in the page as a live script or handler. */
async function expectNothingRan(page: Page) {
  const state = await page.evaluate(() => {
    const w = window as unknown as { __pwned?: unknown; __opened: string[] };
    const live = [...document.querySelectorAll('ion-router-outlet script, ion-router-outlet iframe')].map(
      (e) => e.outerHTML.slice(0, 80),
    );
    const handlers = [...document.querySelectorAll('ion-router-outlet *, ion-alert *')]
      .flatMap((e) =>
        [...e.attributes].filter((a) => /^on/i.test(a.name)).map((a) => `${e.tagName} ${a.name}`),
      )
      .slice(0, 5);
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
  expect(
    state.frames.filter((src) => !/^https?:\/\//.test(src)),
    'frames',
  ).toEqual([]);
}

/** Taps every link and every payload element of the shown screen, closing what they open. */
async function tapEverything(page: Page) {
  const address = page.url();
  const count = await shown(page).locator('a, b').count();
  const backToScreen = async () => {
    if (page.url() === address) return;
    // A tap on a card opened its screen: back to the one being tapped through.
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(address);
    await expect(shown(page).locator('a, b')).toHaveCount(count);
  };
  for (let i = 0; i < count; i++) {
    await backToScreen();
    const target = shown(page).locator('a, b').nth(i);
    const href = (await target.getAttribute('href', { timeout: 2000 })) ?? '';
    if (/^(mailto|tel):/.test(href) || !(await target.isVisible())) continue;
    await target.hover({ timeout: 2000 }).catch(() => undefined);
    await target.click({ timeout: 2000 }).catch(() => undefined);
    await expectNothingRan(page);
    const sheet = page.locator('.app-browser-sheet');
    if (await sheet.count()) await sheet.locator('.app-browser-close').click();
  }
  await backToScreen();
}

test.describe('hostile records from the server', () => {
  test('nothing in any record runs, and no script address opens', async ({
    page,
    standin,
    consoleErrors,
  }) => {
    await trapWindowOpen(page);
    await standin.hostile(true);
    const visited: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) visited.push(frame.url());
    });

    await page.goto('/');
    await expect(page).toHaveURL(/#\/login-select$/);
    await test.step('language names', async () => {
      await shown(page).getByText('Choose language').click();
      const alert = page.locator('ion-alert');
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
      await page.getByRole('tab', { name: 'My Stay' }).click();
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
      await expect(page.locator('.app-browser-sheet')).toHaveCount(0);
    });
    await test.step('a push message', async () => {
      await standin.push({ title: `Pool party${HOSTILE}`, message: `Tonight${HOSTILE}` });
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Pool party');
      await expectNothingRan(page);
      await alert.getByRole('button', { name: 'OK' }).click();
    });
    await page.waitForTimeout(300);
    await expectNothingRan(page);
    expect(consoleErrors).toEqual([]);
    expect(visited.filter((address) => !address.startsWith(standin.url)), 'the app left its page').toEqual([]);
  });
});
