/*
 * Drives the sign-in form through a provider button and the modal sheet it opens, then checks
 * where the guest lands and what reached the server. The recorded social-login request is compared
 * as one list of name and value pairs, so order, count and absent fields all matter. Console lines
 * are collected from before the login page opens and are searched for secrets only at the end.
 */
import { test, expect, REDACTED } from './fixtures';
import {
  ANNA,
  MAX,
  consoleLines,
  expectNoSecrets,
  stored,
  openLogin,
  signIn,
  toast,
  requestsOf,
} from './account';

test.describe('social sign-in through the demo provider sheet', () => {
  test('Facebook with the demo guest who has a stay: her picture address arrives whole', async ({
    page,
    standin,
  }) => {
    const lines = consoleLines(page);
    const screen = await openLogin(page);
    await screen.getByRole('button', { name: 'Facebook' }).click();
    const sheet = page.locator('ion-modal');
    await expect(sheet.getByText('Choose a demo account')).toBeVisible();
    await sheet.getByRole('button', { name: /Anna Papadopoulou/ }).click();
    await expect(page).toHaveURL(/#\/home$/);
    // The picture address holds an ampersand. Left unescaped in a form body, it would cut the
    // value after width=720 and make height a field of its own.
    expect(await requestsOf(standin, 'user/security/social-login')).toEqual([
      [
        ['email', ANNA.email],
        ['mobile', '1'],
        ['first_name', 'Anna'],
        ['last_name', 'Papadopoulou'],
        ['photo_url', `${standin.url}/pictures/avatar-anna.jpg?width=720&height=720`],
        ['gender', 'other'],
        ['serviceName', 'facebook'],
        ['device', ''],
        ['token', REDACTED],
      ],
    ]);
    expect((await stored(page, 'User')).user_id).toBe(12);
    // The newest registration counts, and its last pair must carry the guest's id. With no
    // registration the optional chaining yields undefined, which fails the comparison.
    const registration = (await requestsOf(standin, 'user/registration/registerforpush')).at(-1);
    expect(registration?.at(-1)).toEqual(['user_id', '12']);
    expectNoSecrets(lines, [await page.evaluate(() => localStorage.getItem('pushid'))]);
  });

  test('Google with a typed identity creates the account and opens the hotel chooser', async ({
    page,
    standin,
  }) => {
    const lines = consoleLines(page);
    const screen = await openLogin(page);
    await screen.getByRole('button', { name: 'Google' }).click();
    const sheet = page.locator('ion-modal');
    // Continue is pressed on the empty form first. The single request expected further down proves
    // that this refused attempt sent nothing.
    await sheet.getByRole('button', { name: 'Continue' }).click();
    await expect(sheet.getByText('Please enter a name and a valid e-mail address')).toBeVisible();
    // The name splits at its first space: "Lena" becomes first_name and "Maria Vogel" last_name.
    // The plus sign in the address would decode as a space if it were sent unescaped.
    await sheet.getByLabel('Name', { exact: true }).fill('Lena Maria Vogel');
    await sheet.getByLabel('E-mail', { exact: true }).fill('lena.vogel+g@example.com');
    await sheet.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/#\/selection$/);
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    expect(await requestsOf(standin, 'user/security/social-login')).toEqual([
      [
        ['email', 'lena.vogel+g@example.com'],
        ['mobile', '1'],
        ['username', 'Lena Maria Vogel'],
        ['first_name', 'Lena'],
        ['last_name', 'Maria Vogel'],
        ['photo_url', ''],
        ['serviceName', 'google'],
        ['device', ''],
        ['token', REDACTED],
      ],
    ]);
    expect(await stored(page, 'User')).toMatchObject({
      userEmail: 'lena.vogel+g@example.com',
      firstname: 'Lena',
    });
    expectNoSecrets(lines, [await page.evaluate(() => localStorage.getItem('pushid'))]);
  });

  test('a cancelled Google sign-in tells the guest, lowers the overlay and leaves the form usable', async ({
    page,
    standin,
  }) => {
    const screen = await openLogin(page);
    await screen.getByRole('button', { name: 'Google' }).click();
    await page.locator('ion-modal').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(toast(page, 'Wrong Email or Password')).toBeVisible();
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    expect(await standin.requests('user/security/social-login')).toEqual([]);
    // Signing in on the same screen shows that the cancelled attempt left nothing covering or
    // disabling the form.
    await signIn(page, MAX.email, MAX.password);
    await expect(page).toHaveURL(/#\/selection$/);
  });

  test('no Apple button in the browser', async ({ page }) => {
    const screen = await openLogin(page);
    // Waiting for the Facebook button first keeps the zero count below from passing on a page that
    // has not rendered yet.
    await expect(screen.getByRole('button', { name: 'Facebook' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Sign in with Apple' })).toHaveCount(0);
  });
});
