/*
 * Drives registration, sign-in, the Stay ID and a profile update through the app's own screens
 * while console lines are collected, then searches those lines for passwords, keys, tokens and
 * pieces of request bodies. One test runs with the server answering, the other repeats the form
 * requests under three kinds of failure. Both check that the requests were really sent before
 * searching, since a run that sent nothing would pass for no reason. Each step starts from the
 * screen and stored guest the previous one left, so their order matters.
 */
import type { Page } from '@playwright/test';
import { test, expect, ACCESS_KEY, shown } from './fixtures';
import { collectCaughtFaults, ANNA, ANNA_LOGIN, recordConsole, STAY_ID, signIn } from './checks';

/**
 * Counts app starts so that each address differs from the last: going to the same address with
 * only another hash would not reload the page.
 */
let starts = 0;

test.beforeEach(({ page, consoleErrors }) => collectCaughtFaults(page, consoleErrors));

/** Forgets the signed-in guest, as a logout does, and opens the login form afresh. */
async function signOutAndOpenLogin(page: Page) {
  // The keys go before the reload, so the new start finds no guest; the rest of the store stays,
  // such as the language.
  await page.evaluate(() => ['User', 'CheckedInInfo'].forEach((key) => localStorage.removeItem(key)));
  await page.goto(`/?start=${++starts}`);
  await shown(page).getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/#\/login$/);
}

/**
 * The password mixes characters that change when encoded: & becomes %26, = becomes %3D, + becomes
 * %2B and é becomes %C3%A9. Its raw and encoded forms therefore differ, and the search needs both.
 */
const GUEST = { email: 'console.check@example.com', password: 'Zq&7=%sécret+東' };
const ADDRESS = 'Seestraße 4 & 5, Wohnung 12';

/** The registration form of GUEST, sent. */
async function register(page: Page) {
  await page.goto(`/?start=${++starts}`);
  await shown(page).getByRole('button', { name: 'Register' }).click();
  const form = shown(page);
  // Once it has entered, the form puts the cursor into the first name: typing waits for that.
  await expect(form.locator('app-text-field[name=firstName] input')).toBeFocused();
  await form.locator('app-text-field[name=firstName] input').fill('Cora');
  await form.locator('app-text-field[name=lastName] input').fill('Lind');
  await form.locator('app-text-field[name=email] input').fill(GUEST.email);
  await form.locator('app-text-field[name=password] input').fill(GUEST.password);
  await form.locator('app-text-field[name=confirmPassword] input').fill(GUEST.password);
  await form.locator('input[type=checkbox]').click();
  await form.getByRole('button', { name: 'SUBMIT' }).click();
}

/**
 * Needs a signed-in guest on a screen with the footer; it returns once the form is sent, so
 * callers wait for the outcome themselves.
 */
async function sendStayId(page: Page) {
  await page.locator('app-footer').getByRole('button', { name: 'My Stay' }).click();
  await shown(page).getByLabel('Enter Your Stay ID').fill(STAY_ID);
  await shown(page).getByRole('button', { name: 'Submit' }).click();
}

async function updateAddress(page: Page) {
  await page.locator('app-footer .segment').nth(2).click();
  await shown(page).getByRole('button', { name: 'Edit my Profile' }).click();
  await shown(page).getByLabel('Street Address:').fill(ADDRESS);
  await shown(page).getByRole('button', { name: 'Submit' }).click();
}

/** Console lines that hold a secret of the runs above: keys, passwords, the Stay ID, tokens, bodies. */
async function expectNoSecrets(page: Page, lines: string[], tokens: string[] = []) {
  const pushid = await page.evaluate(() => localStorage.getItem('pushid'));
  // Guards against an empty pass: if recording had failed, no line could hold a secret.
  expect(lines.length).toBeGreaterThan(10);
  for (const secret of [
    ACCESS_KEY,
    `pass=`,
    GUEST.password,
    encodeURIComponent(GUEST.password),
    ANNA_LOGIN.password,
    encodeURIComponent(ANNA_LOGIN.password),
    STAY_ID,
    pushid,
    ...tokens,
    // Pieces of the bodies: field names as they are sent.
    'password=',
    'register-form',
    'login=',
    'pin=',
    'serviceName=',
    'token=',
    'Profile[',
    'Profile%5B',
    encodeURIComponent(GUEST.email),
    encodeURIComponent(ADDRESS),
  ].filter((s): s is string => !!s)) {
    expect(
      lines.filter((line) => line.includes(secret)),
      `console lines holding ${secret}`,
    ).toEqual([]);
  }
}

/**
 * The second test makes exactly these routes fail; the social sign-in is left out because only the
 * first test performs it.
 */
const SECRET_ROUTES = [
  'user/registration/register-mobile',
  'user/security/mobile-login',
  'checkedinusers/mobile-checkin',
  'user/admin/update-profile-mobile',
];

test.describe('console output', () => {
  test('holds no password, access key, Stay ID or request body through sign-ins, registration, Stay ID and profile update', async ({
    page,
    standin,
  }) => {
    // Recording comes before the first page is opened, because its script is only added to pages
    // loaded afterwards.
    const lines = await recordConsole(page);
    page.on('console', (message) => lines.push(message.text()));
    const providerTokens: string[] = [];
    // The provider's token is known only at run time, so it is read from the request body; a
    // missing one is kept as an empty entry, which the check on the tokens below rejects.
    page.on('request', (request) => {
      if (request.url().includes('social-login'))
        providerTokens.push(new URLSearchParams(request.postData() ?? '').get('token') ?? '');
    });

    await test.step('registration', async () => {
      await register(page);
      await expect(page).toHaveURL(/#\/login$/);
    });
    await test.step('e-mail sign-in of the new guest', async () => {
      await signIn(page, GUEST.email, GUEST.password);
      await expect(page).toHaveURL(/#\/selection$/);
    });
    await test.step('e-mail sign-in and Stay ID of the guest with a stay', async () => {
      await signOutAndOpenLogin(page);
      await signIn(page, ANNA_LOGIN.email, ANNA_LOGIN.password);
      await expect(page).toHaveURL(/#\/home$/);
      await sendStayId(page);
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
    await test.step('profile update', async () => {
      await updateAddress(page);
      await expect(page.locator('ion-toast').getByText('User profile updated successfully!')).toBeVisible();
    });

    // Every request went out, so every secret was at hand while the app was logging.
    for (const route of [...SECRET_ROUTES, 'user/security/social-login']) {
      expect(await standin.requests(route), route).not.toEqual([]);
    }
    // Exactly one social sign-in was sent, with a token of at least 20 characters, long enough not
    // to match a console line by chance.
    expect(providerTokens).toEqual([expect.stringMatching(/.{20}/)]);
    await expectNoSecrets(page, lines, providerTokens);
  });

  test('holds none either when those requests fail: status 500, a body that is not JSON, a dropped connection', async ({
    page,
    standin,
  }) => {
    // Each mode starts the app three times, so with the first opening the test loads it ten times.
    test.setTimeout(90_000);
    const lines = await recordConsole(page);
    page.on('console', (message) => lines.push(message.text()));
    const overlayDown = () => expect(page.locator('.loading-overlay')).toHaveCount(0);
    // The loop touches localStorage before its first own start, which needs a page of the app to
    // be open.
    await page.goto('/');
    for (const mode of ['status500', 'notjson', 'drop'] as const) {
      await test.step(mode, async () => {
        await standin.reset();
        await standin.fail(mode, SECRET_ROUTES);
        // The previous mode ends with Anna stored; without removing her, the next registration
        // would not begin as a signed-out guest.
        await page.evaluate(() => ['User', 'CheckedInInfo'].forEach((key) => localStorage.removeItem(key)));
        await register(page);
        await expect(page.locator('ion-toast')).toContainText('Connectivity error, please try again later');
        await overlayDown();
        await signOutAndOpenLogin(page);
        await signIn(page, GUEST.email, GUEST.password);
        await expect(page.locator('ion-toast')).toContainText('Wrong Email or Password');
        // A stored guest for the Stay ID and the profile update.
        await page.evaluate((user) => localStorage.setItem('User', JSON.stringify(user)), ANNA);
        // The failed sign-in left no guest to go on with, so the app starts again to pick up the
        // one just stored.
        await page.goto(`/?start=${++starts}`);
        await expect(page).toHaveURL(/#\/home$/);
        await sendStayId(page);
        await overlayDown();
        await page.evaluate(() => (location.hash = '#/home'));
        await updateAddress(page);
        await overlayDown();
        for (const route of SECRET_ROUTES) expect(await standin.requests(route), route).not.toEqual([]);
      });
    }
    // One search after the loop covers all three modes, as the lines pile up across reloads.
    await expectNoSecrets(page, lines);
  });
});
