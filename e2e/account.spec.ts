import { spawn, execFile, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { test, expect, portFree, ACCESS_KEY, PORT_BASE, shown, REDACTED, type Recorded } from './fixtures';
import { pickChoice } from './checks';

const root = join(import.meta.dirname, '..');
/**
 * Both accounts are signed in to without being registered here, so the server must already know
 * them with exactly these passwords. The "&" and "+" matter: in an unescaped form body "&" would
 * end the field and "+" would be read as a space.
 */
const ANNA = { email: 'anna@example.com', password: 'Aegean&Sun+26' };
const MAX = { email: 'max@example.com', password: 'alpine2026' };

/** Every console line of the page, to look for credentials in. */
function consoleLines(page: Page): string[] {
  // The array is returned at once and keeps filling while the page runs. Call this before
  // page.goto, otherwise the lines logged during start-up are missed.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

function expectNoSecrets(lines: string[], secrets: (string | null | undefined)[]): void {
  // An empty list would pass every check below without proving anything, so at least one line must
  // have been captured.
  expect(lines.length).toBeGreaterThan(0);
  // Null, undefined and empty values are dropped. Every string includes '', so an empty secret
  // would match each line, and callers can pass a localStorage value that may be null.
  for (const secret of [ACCESS_KEY, ...secrets].filter((s): s is string => !!s)) {
    // Comparing the matching lines with an empty array, instead of testing a boolean, makes a
    // failure print the offending lines.
    expect(
      lines.filter((line) => line.includes(secret)),
      `a console line holds ${secret}`,
    ).toEqual([]);
  }
}

async function storedToken(page: Page): Promise<string> {
  // The token turns up some time after the page has loaded, so it is polled for; a single read
  // straight after goto could still find the key missing. If it never arrives, the poll times out
  // and fails the test.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pushid') ?? '')).not.toBe('');
  return page.evaluate(() => localStorage.getItem('pushid') ?? '');
}

/**
 * Reads a key whose value is JSON. A missing key becomes the text 'null' and so parses to null,
 * which is what the "nobody is signed in" checks rely on. The push token is a bare string, not
 * JSON, and is therefore read directly.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

/**
 * The path may also be a complete address, which Playwright uses instead of its base URL; the
 * group without the relay reaches its own server that way. The screen is handed back only once the
 * login form is visible, so callers can type at once.
 */
async function openLogin(page: Page, path = '/') {
  await page.goto(path);
  await shown(page).getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/#\/login$/);
  const screen = shown(page);
  await expect(screen.locator('.login-form')).toBeVisible();
  return screen;
}

/**
 * Fills and submits but waits for no outcome, so the caller must assert the next address or
 * message. Since fill replaces what a field holds, it can be called repeatedly on the same form,
 * and '' clears a field.
 */
async function signIn(page: Page, email: string, password: string) {
  const screen = shown(page);
  await screen.locator('app-text-field[name=email] input').fill(email);
  await screen.locator('app-text-field[name=password] input').fill(password);
  await screen.locator('.login-form ion-button.submit').click();
}

/**
 * A text filter matches any part of the toast and ignores case, so the toast may hold more than
 * the given words.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/**
 * Gives the fields of each recorded request as ordered name and value pairs. Comparing them with
 * toEqual therefore also catches a changed order, an extra field or a missing one.
 */
async function requestsOf(standin: { requests(route?: string): Promise<Recorded[]> }, route: string) {
  return (await standin.requests(route)).map((r) => r.fields);
}

test.describe('registration and e-mail sign-in', () => {
  test('a new guest registers, signs in with the new account and reaches the hotel chooser', async ({
    page,
    standin,
  }) => {
    const lines = consoleLines(page);
    // Full of characters that a form body must escape. The e-mail is compared literally in the
    // recorded fields, while the password appears there only as REDACTED, so it is the sign-in
    // further down that puts it to use.
    const guest = { email: 'eva+e2e@example.com', password: 'p&ss=%ü 東1' };
    await page.goto('/');
    // Waiting for the token before going on lets the later requests carry it. A request sent
    // without one is recorded with pushid as '', as the last group expects, and not as REDACTED.
    const token = await storedToken(page);
    await shown(page).getByRole('button', { name: 'Register' }).click();
    await expect(page).toHaveURL(/#\/register$/);
    const form = shown(page);
    // The form is ready once the screen has entered and put the focus on the first name.
    await expect(form.locator('app-text-field[name=firstName] input')).toBeFocused();
    await form.locator('app-text-field[name=firstName] input').fill('Eva');
    await form.locator('app-text-field[name=lastName] input').fill('Roth');
    // The choices are picked by label but sent as ids: Greece goes out as country 39 and Sun & Sea
    // Travel as tour_operator 4 in the request checked below.
    for (const [chooser, choice] of [
      ['gender', 'Female'],
      ['country', 'Greece'],
      ['tour-operator', 'Sun & Sea Travel'],
    ]) {
      await pickChoice(form, chooser, choice);
    }
    await form.locator('app-text-field[name=email] input').fill(guest.email);
    await form.locator('app-text-field[name=password] input').fill(guest.password);
    await form.locator('app-text-field[name=confirmPassword] input').fill(guest.password);
    await form.locator('input[type=checkbox]').click();
    await form.getByRole('button', { name: 'SUBMIT' }).click();

    await expect(page).toHaveURL(/#\/login$/);
    await expect(toast(page, 'You have registered successfully!')).toBeVisible();
    const login = shown(page);
    await expect(login.locator('.login-form')).toBeVisible();
    await expect(login.locator('app-text-field[name=email] input')).toHaveValue('');
    // Registering does not sign the guest in: the login form starts empty and no User is stored
    // until the separate sign-in below.
    expect(await stored(page, 'User')).toBeNull();
    expect(await requestsOf(standin, 'user/registration/register-mobile')).toEqual([
      [
        ['register-form[username]', guest.email],
        ['register-form[password]', REDACTED],
        ['register-form[email]', guest.email],
        ['register-form[firstname]', 'Eva'],
        ['register-form[lastname]', 'Roth'],
        ['register-form[phone]', ''],
        ['register-form[country]', '39'],
        ['register-form[gender]', '1'],
        ['register-form[age]', '-1'],
        ['register-form[location]', ''],
        ['register-form[tour_operator]', '4'],
        ['register-form[register_from]', '4'],
        ['register-form[mac]', '00:00:00'],
        ['register-form[kobalu_user]', '0'],
        ['register-form[system_user]', '0'],
        ['device', ''],
        ['pushid', REDACTED],
      ],
    ]);

    await signIn(page, guest.email, guest.password);
    await expect(page).toHaveURL(/#\/selection$/);
    // A count of zero means the overlay has left the DOM; one that was merely hidden would still
    // fail here.
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    // The stored user carries names where the registration sent ids: country 39 comes back as
    // country_name Greece. toMatchObject ignores further properties, such as the user_id needed
    // below.
    const user = await stored(page, 'User');
    expect(user).toMatchObject({
      userEmail: guest.email,
      country_name: 'Greece',
      tour_operator: 'Sun & Sea Travel',
    });
    expect(await requestsOf(standin, 'user/security/mobile-login')).toEqual([
      [
        ['login', guest.email],
        ['mobile', '1'],
        ['password', REDACTED],
        ['device', ''],
        ['pushid', REDACTED],
      ],
    ]);
    // The app can register for push before anyone has signed in, and that request has no user_id.
    // Only the latest one has to name the guest. The id is a number in localStorage but text in a
    // form field, hence the String call.
    const registrations = await requestsOf(standin, 'user/registration/registerforpush');
    expect(registrations.at(-1)).toEqual([
      ['device', ''],
      ['pushid', REDACTED],
      ['user_id', String(user.user_id)],
    ]);
    expectNoSecrets(lines, [guest.password, token]);
  });

  test('a registration the server refuses is told as such and keeps the typed form', async ({
    page,
    standin,
  }) => {
    await page.goto('/');
    await shown(page).getByRole('button', { name: 'Register' }).click();
    const form = shown(page);
    // The form is ready once the screen has entered and put the focus on the first name.
    await expect(form.locator('app-text-field[name=firstName] input')).toBeFocused();
    await form.locator('app-text-field[name=firstName] input').fill('Anna');
    await form.locator('app-text-field[name=lastName] input').fill('Again');
    // This address already belongs to a demo account, which is what makes the server refuse.
    // Everything else in the form is filled in properly, so the request does go out.
    await form.locator('app-text-field[name=email] input').fill(ANNA.email);
    await form.locator('app-text-field[name=password] input').fill('secret123');
    await form.locator('app-text-field[name=confirmPassword] input').fill('secret123');
    await form.locator('input[type=checkbox]').click();
    await form.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(
      toast(page, 'The registration was refused. This e-mail address has already been taken.'),
    ).toBeVisible();
    // After the refusal the guest stays on the form with the address still in it, and the single
    // recorded request shows that the app did not retry by itself.
    await expect(page).toHaveURL(/#\/register$/);
    await expect(form.locator('app-text-field[name=email] input')).toHaveValue(ANNA.email);
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    expect(await standin.requests('user/registration/register-mobile')).toHaveLength(1);
  });

  test('the demo guest with a stay lands on home, her password with "&" and "+" accepted (so sent intact)', async ({
    page,
    standin,
  }) => {
    const lines = consoleLines(page);
    await openLogin(page);
    await signIn(page, ANNA.email, ANNA.password);
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    const [login] = await requestsOf(standin, 'user/security/mobile-login');
    // Only the first three fields are compared. This test does not wait for the push token before
    // signing in, so the value of the trailing pushid is not settled.
    expect(login.slice(0, 3)).toEqual([
      ['login', ANNA.email],
      ['mobile', '1'],
      ['password', REDACTED],
    ]);
    const routes = (await standin.requests()).map((r) => r.route);
    const check = routes.indexOf('checkedinusers/checkif-checkedin');
    // indexOf gives -1 for a route that was never requested, so a missing check-in request fails
    // here as well as one sent too early.
    expect(check).toBeGreaterThan(routes.indexOf('user/security/mobile-login'));
    // Counts from the check-in request onwards, so channel requests made before it do not matter,
    // but exactly two must follow.
    expect(routes.slice(check).filter((r) => r === 'channel/get-mobile-channel-info')).toHaveLength(2);
    expect((await stored(page, 'User')).user_id).toBe(12);
    expect(await stored(page, 'Room')).toMatchObject({ roomID: 214 });
    expectNoSecrets(lines, [ANNA.password, await page.evaluate(() => localStorage.getItem('pushid'))]);
  });

  test('a wrong password, an empty field and no connection each show their message', async ({
    page,
    context,
    standin,
  }) => {
    await openLogin(page);
    await signIn(page, ANNA.email, 'not-her-password');
    await expect(toast(page, 'Wrong Email or Password')).toBeVisible();
    expect(await stored(page, 'User')).toBeNull();
    await expect(page.locator('.loading-overlay')).toHaveCount(0);

    // The empty password is caught in the page: the request count at the end of this test stays at
    // one, from the wrong password above.
    await signIn(page, ANNA.email, '');
    await expect(toast(page, 'Email and Password fields are required')).toBeVisible();

    await context.setOffline(true);
    // Both fields are empty on purpose of the order of checks: offline, the connection message is
    // expected even though the fields would also earn the "required" message.
    await signIn(page, '', '');
    await expect(toast(page, 'There is no Internet connection. Please try again later')).toBeVisible();
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    await context.setOffline(false);
    expect(await standin.requests('user/security/mobile-login')).toHaveLength(1);
    await expect(page).toHaveURL(/#\/login$/);
  });

  test('a second Submit while signing in sends one request and leaves no overlay', async ({
    page,
    standin,
  }) => {
    await openLogin(page);
    let held = 0;
    await page.route(/r=user\/security\/mobile-login/, async (route) => {
      held++;
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    const screen = shown(page);
    await screen.locator('app-text-field[name=email] input').fill(MAX.email);
    await screen.locator('app-text-field[name=password] input').fill(MAX.password);
    await screen.locator('app-text-field[name=password] input').press('Enter');
    // Waiting for the overlay proves that the first sign-in is under way before Enter is pressed
    // again. Without it the second press could come before the app has reacted to the first.
    await expect(page.locator('.loading-overlay')).toBeVisible();
    await screen.locator('app-text-field[name=password] input').press('Enter');
    await expect(page).toHaveURL(/#\/selection$/);
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    expect(held).toBe(1);
    expect(await standin.requests('user/security/mobile-login')).toHaveLength(1);
    expect((await stored(page, 'User')).user_id).toBe(15);
  });
});

test.describe('password recovery', () => {
  test('shows each of the four outcomes', async ({ page, context, standin }) => {
    const screen = await openLogin(page);
    await screen.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(page).toHaveURL(/#\/login\/inner$/);
    const recovery = shown(page);
    await expect(recovery.locator('.recovery-form')).toBeVisible();
    const ask = async (email: string, message: string) => {
      await recovery.locator('app-text-field[name=email] input').fill(email);
      await recovery.locator('.recovery-form ion-button.submit').click();
      await expect(toast(page, message)).toBeVisible();
      // Toasts stay on screen for a while and "Incorrect Email" is expected twice, so a leftover
      // one could satisfy the later check. Removing them makes each call wait for its own message.
      await page.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((t) => t.remove()));
    };
    await ask('nobody@example.com', 'Incorrect Email, please try again');
    await ask('mailfail@example.com', 'Could not send Email, please try again later');
    await context.setOffline(true);
    await ask('max@example.com', 'Connectivity error, please try again later');
    await context.setOffline(false);
    await expect(recovery.locator('.recovery-form')).toBeVisible();
    await ask('max+x@example.com', 'Incorrect Email, please try again');

    await recovery.locator('app-text-field[name=email] input').fill(MAX.email);
    await recovery.locator('.recovery-form ion-button.submit').click();
    await expect(
      toast(page, 'Please check your Email: max@example.com to reset your password.'),
    ).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);
    await expect(shown(page).locator('.login-form')).toBeVisible();
    // Five attempts but four requests: the one made offline never reached the server. The order is
    // that of the attempts.
    expect(await requestsOf(standin, 'user/recovery/request-mobile')).toEqual([
      [['recovery-form[email]', 'nobody@example.com']],
      [['recovery-form[email]', 'mailfail@example.com']],
      [['recovery-form[email]', 'max+x@example.com']],
      [['recovery-form[email]', MAX.email]],
    ]);
  });

  test('the back arrow of the recovery view shows the login form on the same screen', async ({ page }) => {
    const screen = await openLogin(page);
    await screen.getByRole('button', { name: 'Forgot Password?' }).click();
    const recovery = shown(page);
    await expect(recovery.locator('.recovery-form')).toBeVisible();
    await recovery.getByRole('button', { name: 'Back' }).click();
    await expect(recovery.locator('.login-form')).toBeVisible();
    // The address keeps its /inner ending although the login form is showing again, so the address
    // alone does not tell which of the two views is open.
    await expect(page).toHaveURL(/#\/login\/inner$/);
  });
});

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
    // The picture address holds an "&" of its own. Unescaped, photo_url would end at width=720 and
    // height would arrive as a separate field. Facebook sends gender and no username, while the
    // Google request in the next test does the reverse.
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
    // Continuing with nothing typed must keep the sheet open and show the message. The single
    // request expected below confirms that this first press sent nothing.
    await sheet.getByRole('button', { name: 'Continue' }).click();
    await expect(sheet.getByText('Please enter a name and a valid e-mail address')).toBeVisible();
    await sheet.getByLabel('Name', { exact: true }).fill('Lena Maria Vogel');
    await sheet.getByLabel('E-mail', { exact: true }).fill('lena.vogel+g@example.com');
    await sheet.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/#\/selection$/);
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    // The typed name is split at its first space: "Lena Maria Vogel" gives first_name "Lena" and
    // last_name "Maria Vogel", while username keeps it whole.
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
    // Cancelling shows the same text as a wrong password, yet no social-login request may have
    // been sent. The ordinary sign-in that follows shows that the form still works.
    await expect(toast(page, 'Wrong Email or Password')).toBeVisible();
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    expect(await standin.requests('user/security/social-login')).toEqual([]);
    await signIn(page, MAX.email, MAX.password);
    await expect(page).toHaveURL(/#\/selection$/);
  });

  test('no Apple button in the browser', async ({ page }) => {
    const screen = await openLogin(page);
    // Seeing the Facebook button first proves that the provider buttons are rendered. A count of
    // zero alone would also pass on a screen that has not drawn them yet.
    await expect(screen.getByRole('button', { name: 'Facebook' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Sign in with Apple' })).toHaveCount(0);
  });
});

test.describe('accessibility', () => {
  test('the login form, the recovery view, the registration form and the provider sheet', async ({
    page,
  }) => {
    const violations = async () => {
      // Gives transitions time to finish, because axe measures the page as it stands and an
      // element that is half faded in can fail the contrast rule. The footer is left out of the
      // scan.
      await page.waitForTimeout(600);
      const result = await new AxeBuilder({ page }).exclude('app-footer').analyze();
      // Turns each violation into one line, the rule id followed by the selectors of the elements
      // concerned, so that a failed comparison with [] says what to look for.
      return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    };
    const screen = await openLogin(page);
    expect(await violations()).toEqual([]);
    await screen.getByRole('button', { name: 'Facebook' }).click();
    await expect(page.locator('ion-modal').getByText('Choose a demo account')).toBeVisible();
    expect(await violations()).toEqual([]);
    await page.locator('ion-modal').getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(shown(page).locator('.recovery-form')).toBeVisible();
    expect(await violations()).toEqual([]);
    await page.goto('/');
    await shown(page).getByRole('button', { name: 'Register' }).click();
    await expect(shown(page).locator('input[type=checkbox]')).toBeAttached();
    expect(await violations()).toEqual([]);
  });
});

test.describe('in the one-hotel group', () => {
  test.use({ group: 'single' });

  // The same account is sent to the hotel chooser in the tests above. With the group option set to
  // 'single' it goes straight to home.
  test('a guest without a stay lands on home after signing in', async ({ page }) => {
    await openLogin(page);
    await signIn(page, MAX.email, MAX.password);
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
  });
});

test.describe('push messages', () => {
  test('"npm run push" delivers a message that pops up, is stored under its day and counts on the badge', async ({
    page,
    standin,
  }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto('/');
    const token = await storedToken(page);
    await shown(page).getByRole('button', { name: 'Continue as guest' }).click();
    await expect(page).toHaveURL(/#\/selection$/);
    const badge = page.locator('app-footer .badge');
    await expect(badge).toHaveText('0');
    // Nobody has signed in yet, so the first registration carries the token but no user_id field.
    expect((await requestsOf(standin, 'user/registration/registerforpush'))[0]).toEqual([
      ['device', ''],
      ['pushid', REDACTED],
    ]);

    // Runs the real command-line script in a process of its own. The promise rejects on a non-zero
    // exit code, so a failing script fails the test here, and as no shell is involved the spaces
    // in the title and message need no quoting.
    await promisify(execFile)(
      join(root, 'node_modules/.bin/node'),
      [
        'server/push-cli.ts',
        '--url',
        standin.url,
        '--title',
        'Happy hour',
        '--message',
        'Pool bar from 18:00',
        // In one piece: a token may start with "-", which would read as an option of its own.
        `--token=${token}`,
      ],
      { cwd: root },
    );
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('New Notification')).toBeVisible();
    await expect(alert.getByText('Happy hour')).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(badge).toHaveText('1');

    // With tap set, the message is stored and counted but opens no alert.
    await standin.push({ title: 'Your table', message: 'Ready', tap: true, token });
    await expect(badge).toHaveText('2');
    // Checked only after the badge has reached 2, when the message has been handled. Asked any
    // earlier, a count of zero would prove nothing.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Both messages arrive on the same day and so share one group, in order of arrival, each
    // repeating the date of the group.
    const groups = await stored(page, 'Notifications');
    expect(groups).toHaveLength(1);
    expect(groups[0].date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(groups[0].notifs).toMatchObject([
      { title: 'Happy hour', message: 'Pool bar from 18:00', date: groups[0].date },
      { title: 'Your table', message: 'Ready', tap: true, date: groups[0].date },
    ]);
    expect(errors).toEqual([]);
  });
});

test.describe('without the push relay', () => {
  let server: ChildProcess | null = null;
  let url = '';

  // Playwright insists on a destructuring pattern as the first parameter, so the empty braces must
  // stay even though no fixture is used.
  test.beforeAll(async ({}, workerInfo) => {
    // Each worker gets a port of its own, so parallel workers do not collide: worker 3 listens on
    // PORT_BASE + 903.
    const port = PORT_BASE + 900 + workerInfo.workerIndex;
    url = `http://127.0.0.1:${port}`;
    await portFree(port);
    // The inherited environment is spread first so that the settings after it win. With stdio
    // ignored the server's output is lost, and a failed start shows up only as the error thrown at
    // the end of this hook.
    server = spawn(join(root, 'node_modules/.bin/node'), ['server/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        PUSH_RELAY: 'off',
        STANDIN_RECORD: '1',
        STANDIN_QUIET: '1',
      },
      stdio: 'ignore',
    });
    // Tries up to 200 times with 100 ms between attempts, so roughly 20 seconds. A refused
    // connection and a response that is not ok both lead to another try; the first good answer
    // ends the hook.
    for (let i = 0; i < 200; i++) {
      try {
        if ((await fetch(url + '/demo/requests')).ok) return;
      } catch {
        // not listening yet
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error('the stand-in without push relay did not start');
  });

  test.afterAll(() => {
    // The variable is still null if the hook above failed before the spawn, hence the optional
    // call.
    server?.kill('SIGTERM');
  });

  test('no token is stored, and sign-in sends pushid empty with the guest in the registration', async ({
    page,
  }) => {
    await openLogin(page, url + '/');
    await signIn(page, MAX.email, MAX.password);
    await expect(page).toHaveURL(/#\/selection$/);
    expect(await page.evaluate(() => localStorage.getItem('pushid'))).toBeNull();
    const all = (await (await fetch(url + '/demo/requests')).json()) as Recorded[];
    const of = (route: string) => all.filter((r) => r.route === route).map((r) => r.fields);
    expect(of('user/security/mobile-login')[0].at(-1)).toEqual(['pushid', '']);
    // Exactly one registration is expected, the one that names the guest. Without a token pushid
    // is still sent, as an empty field, and is not left out.
    expect(of('user/registration/registerforpush')).toEqual([
      [
        ['device', ''],
        ['pushid', ''],
        ['user_id', '15'],
      ],
    ]);
  });
});
