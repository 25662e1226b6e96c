// The phone apps' adapters, run in Chromium with Capacitor's native bridge simulated (phone.ts):
// the production build as the Android and the iOS shell run it, each walk checking the plugin
// calls the app makes and what the guest sees when a plugin refuses.
import type { Page } from '@playwright/test';
import { test as base, expect, launch, shown, REDACTED, type Launched } from '../fixtures';
import { ANNA, ANNA_LOGIN, MAX } from '../checks';
import { buildNative, NATIVE_PORT, NATIVE_WWW, PROVIDERS } from './native-build';
import { Phone, type Platform, type PhoneState } from './phone';

// Anna has a stay at the Aegean Blue Resort (hotel 3) in the two-hotel group; Max has none.

const test = base.extend<
  { phoneState: Partial<PhoneState>; platform: Platform; phone: Phone },
  { nativeApp: Launched }
>({
  nativeApp: [
    async ({}, use) => {
      buildNative();
      const standin = await launch('multi', NATIVE_PORT, { WWW_DIR: NATIVE_WWW });
      await use(standin);
      await standin.stop();
    },
    { scope: 'worker', timeout: 300_000 },
  ],
  standin: async ({ nativeApp }, use) => {
    await nativeApp.reset();
    await use(nativeApp);
  },
  baseURL: async ({ standin }, use) => use(standin.url),
  platform: ['android', { option: true }],
  phoneState: [{}, { option: true }],
  phone: async ({ page, platform, phoneState }, use) => {
    const phone = new Phone(page, platform, phoneState);
    await phone.install();
    await use(phone);
    if (process.env['PHONE_CALLS'])
      console.log(
        phone.calls
          .map((c) => `${c.plugin}.${c.method} ${JSON.stringify(c.options).slice(0, 150)}`)
          .join('\n'),
      );
    expect(phone.unanswered, 'calls to plugin methods the phone does not simulate').toEqual([]);
  },
});

// One stand-in at the address built into the app: the walks take turns.
test.describe.configure({ mode: 'default' });

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** A token of the stand-in's demo provider, which its sign-in route accepts for that e-mail. */
async function providerToken(standin: Launched, provider: string, email: string): Promise<string> {
  const reply = await fetch(`${standin.url}/demo/identity-token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ provider, email }),
  });
  return ((await reply.json()) as { token: string }).token;
}

for (const platform of ['android', 'ios'] as const) {
  test.describe(`on ${platform}`, () => {
    test.use({ platform });

    test('a first start: the plugins are set up in order and the login selection shows', async ({
      page,
      phone,
      standin,
    }) => {
      await page.goto('/');
      await expect(page).toHaveURL(/#\/login-select$/);
      await expect(shown(page).getByRole('button', { name: 'Login' })).toBeVisible();
      await expect.poll(() => phone.callsTo('SplashScreen', 'hide').length).toBe(1);
      await expect
        .poll(async () => (await standin.requests('user/registration/registerforpush')).map((r) => r.fields))
        .toEqual([
          [
            ['device', platform],
            ['pushid', REDACTED],
          ],
        ]);
      const names = phone.calls.map((c) => `${c.plugin}.${c.method}`);
      // The stored values are read before anything else; the splash goes once the shell is set up.
      expect(names[0]).toBe('Preferences.keys');
      const order = (name: string) => names.indexOf(name);
      expect(order('StatusBar.setStyle')).toBeLessThan(order('SplashScreen.hide'));
      expect(order('StatusBar.setOverlaysWebView')).toBeLessThan(order('SplashScreen.hide'));
      expect(phone.callsTo('StatusBar', 'setOverlaysWebView').map((c) => c.options)).toEqual([
        { overlay: false },
      ]);
      expect(names).toContain('Network.getStatus');
      expect(phone.listens('Network', 'networkStatusChange')).toBe(true);
      expect(phone.listens('FirebaseMessaging', 'tokenReceived')).toBe(true);
      expect(phone.listens('Keyboard', 'keyboardWillShow')).toBe(true);
      // Only iOS asks the guest for notifications at start.
      expect(phone.callsTo('FirebaseMessaging', 'requestPermissions')).toHaveLength(
        platform === 'ios' ? 1 : 0,
      );
      expect(phone.stored('pushid')).toBe(phone.state.pushToken);
    });

    test("a stored guest's start: the store is read before the first screen, and her stay opens home", async ({
      page,
      phone,
      standin,
    }) => {
      phone.state.preferences = { User: JSON.stringify(ANNA), pushid: 'an-older-token' };
      await page.goto('/');
      await expect(page).toHaveURL(/#\/home$/);
      const names = phone.calls.map((c) => `${c.plugin}.${c.method}`);
      // Every stored value is in memory before the app starts.
      expect(names.slice(0, 3)).toEqual(['Preferences.keys', 'Preferences.get', 'Preferences.get']);
      expect(
        phone.calls
          .slice(1, 3)
          .map((c) => c.options['key'])
          .sort(),
      ).toEqual(['User', 'pushid']);
      expect((await standin.requests('checkedinusers/checkif-checkedin')).length).toBe(1);
      // The check's answer is written through to the phone.
      await expect.poll(() => phone.record('CheckedInInfo')).toMatchObject({ corporate: '3', roomID: 214 });
      // A new token of the phone replaces the stored one, registered for the guest.
      await expect.poll(() => phone.stored('pushid')).toBe(phone.state.pushToken);
      await expect
        .poll(async () => (await standin.requests('user/registration/registerforpush')).map((r) => r.fields))
        .toEqual([
          [
            ['device', platform],
            ['pushid', REDACTED],
            ['user_id', String(ANNA.user_id)],
          ],
        ]);
    });

    test('e-mail sign-in: the guest is stored on the phone and the token registered for her', async ({
      page,
      phone,
      standin,
    }) => {
      await page.goto('/');
      await expect.poll(() => phone.stored('pushid')).toBe(phone.state.pushToken);
      await shown(page).getByRole('button', { name: 'Login' }).click();
      const screen = shown(page);
      await screen.locator('app-text-field[name=email] input').fill(ANNA_LOGIN.email);
      await screen.locator('app-text-field[name=password] input').fill(ANNA_LOGIN.password);
      await screen.locator('.login-form ion-button.submit').click();
      await expect(page).toHaveURL(/#\/home$/);
      expect(phone.record('User')).toMatchObject({ user_id: ANNA.user_id });
      const [login] = await standin.requests('user/security/mobile-login');
      expect(Object.fromEntries(login!.fields)).toMatchObject({ login: ANNA_LOGIN.email, device: platform });
      await expect
        .poll(async () =>
          (await standin.requests('user/registration/registerforpush')).map((r) => r.fields).at(-1),
        )
        .toEqual([
          ['device', platform],
          ['pushid', REDACTED],
          ['user_id', String(ANNA.user_id)],
        ]);
      // The password never reaches the phone's store.
      expect(JSON.stringify(phone.state.preferences)).not.toContain(ANNA_LOGIN.password);
    });
  });
}
