import AxeBuilder from '@axe-core/playwright';
import { test, expect, shown, REDACTED } from './fixtures';
import { pickChoice } from './checks';
import {
  ANNA,
  MAX,
  consoleLines,
  expectNoSecrets,
  storedToken,
  stored,
  openLogin,
  signIn,
  toast,
  requestsOf,
} from './account';

test.describe('registration and e-mail sign-in', () => {
  test('a new guest registers, signs in with the new account and reaches the hotel chooser', async ({
    page,
    standin,
  }) => {
    // Collecting starts before the first page load, so the secrets check at the end covers the
    // whole run.
    const lines = consoleLines(page);
    // The plus sign, ampersand, equals sign, percent sign, space and non-ASCII letters would
    // change or split a form body if they were not encoded.
    const guest = { email: 'eva+e2e@example.com', password: 'p&ss=%ü 東1' };
    await page.goto('/');
    const token = await storedToken(page);
    await shown(page).getByRole('button', { name: 'Register' }).click();
    await expect(page).toHaveURL(/#\/register$/);
    const form = shown(page);
    // The form is ready once the screen has entered and put the focus on the first name.
    await expect(form.locator('app-text-field[name=firstName] input')).toBeFocused();
    await form.locator('app-text-field[name=firstName] input').fill('Eva');
    await form.locator('app-text-field[name=lastName] input').fill('Roth');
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
    // The locator is taken again because the login screen has replaced the registration form.
    const login = shown(page);
    await expect(login.locator('.login-form')).toBeVisible();
    await expect(login.locator('app-text-field[name=email] input')).toHaveValue('');
    // Registering alone does not sign the guest in: no user is stored until the sign-in below.
    expect(await stored(page, 'User')).toBeNull();
    // Compares field order as well as values, and the single entry means one request was sent. The
    // choices travel as ids: Female as 1, Greece as 39 and Sun & Sea Travel as 4.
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

    // The recorded passwords are redacted, so this sign-in succeeding is the evidence that
    // registration and login carried the same password.
    await signIn(page, guest.email, guest.password);
    await expect(page).toHaveURL(/#\/selection$/);
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    const user = await stored(page, 'User');
    // The stored user holds the names of the country and the operator, not the ids sent at
    // registration.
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
    const registrations = await requestsOf(standin, 'user/registration/registerforpush');
    // The last registration is the one that counts here, because it ties the device to the guest.
    // Form fields are recorded as text, hence the String conversion.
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
    // This address already has an account, while the other required input is valid, so the refusal
    // comes from the server and not from the form.
    await form.locator('app-text-field[name=email] input').fill(ANNA.email);
    await form.locator('app-text-field[name=password] input').fill('secret123');
    await form.locator('app-text-field[name=confirmPassword] input').fill('secret123');
    await form.locator('input[type=checkbox]').click();
    await form.getByRole('button', { name: 'SUBMIT' }).click();
    // The server's own text is wrapped in two invisible characters, U+2068 and U+2069, which
    // isolate its writing direction from the sentence around it. The expected text must contain
    // them too.
    await expect(
      toast(page, 'The registration was refused. \u2068This e-mail address has already been taken.\u2069'),
    ).toBeVisible();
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
    expect(login.slice(0, 3)).toEqual([
      ['login', ANNA.email],
      ['mobile', '1'],
      ['password', REDACTED],
    ]);
    const routes = (await standin.requests()).map((r) => r.route);
    const check = routes.indexOf('checkedinusers/checkif-checkedin');
    // Also catches a missing check request: indexOf would then give -1, which is not greater than
    // any index, so the slice below never starts from a wrong place.
    expect(check).toBeGreaterThan(routes.indexOf('user/security/mobile-login'));
    // Counts from the check onwards, so channel requests made earlier do not matter.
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
    // A refused sign-in must leave no user behind in storage.
    expect(await stored(page, 'User')).toBeNull();
    await expect(page.locator('.loading-overlay')).toHaveCount(0);

    await signIn(page, ANNA.email, '');
    await expect(toast(page, 'Email and Password fields are required')).toBeVisible();

    await context.setOffline(true);
    // Both fields are empty, yet the connection message is expected, so the app has to look at the
    // connection before it looks at the fields.
    await signIn(page, '', '');
    await expect(toast(page, 'There is no Internet connection. Please try again later')).toBeVisible();
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    await context.setOffline(false);
    // Of the three attempts only the wrong password reached the server; the empty field and the
    // lost connection were stopped in the app.
    expect(await standin.requests('user/security/mobile-login')).toHaveLength(1);
    await expect(page).toHaveURL(/#\/login$/);
  });

  test('a second Submit while signing in sends one request and leaves no overlay', async ({
    page,
    standin,
  }) => {
    await openLogin(page);
    let held = 0;
    // Holds the login request back for 1.5 seconds so that the second Enter falls while the first
    // sign-in is still running. The counter shows how many requests left the page.
    await page.route(/r=user\/security\/mobile-login/, async (route) => {
      held++;
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    const screen = shown(page);
    await screen.locator('app-text-field[name=email] input').fill(MAX.email);
    await screen.locator('app-text-field[name=password] input').fill(MAX.password);
    await screen.locator('app-text-field[name=password] input').press('Enter');
    // The visible overlay proves that the first sign-in is under way before Enter is pressed
    // again.
    await expect(page.locator('.loading-overlay')).toBeVisible();
    await screen.locator('app-text-field[name=password] input').press('Enter');
    await expect(page).toHaveURL(/#\/selection$/);
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    // Checked on both sides: one request left the page, and below, one arrived at the server.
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
      // Removes the toast so that the next call can't match an old one; "Incorrect Email" is
      // expected twice in this test.
      await page.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((t) => t.remove()));
    };
    await ask('nobody@example.com', 'Incorrect Email, please try again');
    await ask('mailfail@example.com', 'Could not send Email, please try again later');
    await context.setOffline(true);
    await ask('max@example.com', 'Connectivity error, please try again later');
    await context.setOffline(false);
    await expect(recovery.locator('.recovery-form')).toBeVisible();
    // The plus sign must arrive unchanged, which the recorded list at the end confirms; an
    // unencoded one would be read as a space.
    await ask('max+x@example.com', 'Incorrect Email, please try again');

    await recovery.locator('app-text-field[name=email] input').fill(MAX.email);
    await recovery.locator('.recovery-form ion-button.submit').click();
    await expect(
      toast(page, 'Please check your Email: max@example.com to reset your password.'),
    ).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);
    await expect(shown(page).locator('.login-form')).toBeVisible();
    // Five attempts were made but four are listed, because the offline one never reached the
    // server.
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
    // The address stays the same although the login form is back: the arrow switches the view
    // inside the screen and does not navigate.
    await expect(page).toHaveURL(/#\/login\/inner$/);
  });
});

test.describe('accessibility', () => {
  test('the login form, the recovery view, the registration form and the provider sheet', async ({
    page,
  }) => {
    const violations = async () => {
      // The scan judges the page as it is drawn at that moment, so screen and sheet transitions
      // get time to finish first.
      await page.waitForTimeout(600);
      const result = await new AxeBuilder({ page }).exclude('app-footer').analyze();
      // Turns each violation into its rule id and the selectors of the elements concerned, so a
      // failed comparison with the empty list names the places to look at.
      return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    };
    const screen = await openLogin(page);
    expect(await violations()).toEqual([]);
    await screen.getByRole('button', { name: 'Facebook' }).click();
    await expect(page.locator('ion-modal').getByText('Choose a demo account')).toBeVisible();
    expect(await violations()).toEqual([]);
    await page.locator('ion-modal').getByRole('button', { name: 'Cancel' }).click();
    // The sheet must be gone before the next click, or it could still cover the button.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(shown(page).locator('.recovery-form')).toBeVisible();
    expect(await violations()).toEqual([]);
    await page.goto('/');
    await shown(page).getByRole('button', { name: 'Register' }).click();
    // Waits for the checkbox to be in the document, not for it to be visible, as a sign that the
    // registration form has been built.
    await expect(shown(page).locator('input[type=checkbox]')).toBeAttached();
    expect(await violations()).toEqual([]);
  });
});

test.describe('in the one-hotel group', () => {
  // Applies to this group of tests alone. The same guest reaches the hotel chooser in the tests
  // above, but here goes straight to home.
  test.use({ group: 'single' });

  test('a guest without a stay lands on home after signing in', async ({ page }) => {
    await openLogin(page);
    await signIn(page, MAX.email, MAX.password);
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
  });
});
