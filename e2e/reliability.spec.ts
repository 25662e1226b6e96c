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
