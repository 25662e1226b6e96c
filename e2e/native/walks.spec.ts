// The phone apps' adapters, run in Chromium with Capacitor's native bridge simulated (phone.ts):
// the production build as the Android and the iOS shell run it, served from the shell's address,
// its requests through the shell's HTTP stack to the worker's stand-in. Each walk checks the plugin
// calls the app makes and what the guest sees when a plugin refuses or fails.
import { devices, type Page } from '@playwright/test';
import type {
  AppleProviderResponse,
  FacebookLoginResponse,
  GoogleLoginResponseOnline,
} from '@capgo/capacitor-social-login';
import { test as base, expect, launch, shown, REDACTED, type Launched } from '../fixtures';
import { ANNA, ANNA_LOGIN, MAX, STAY_ID } from '../checks';
import { OFFLINE_CONTENT_NOTICE } from '../../src/app/core/content-cache';
import { buildNative, freePort, NATIVE_URL, NATIVE_WWW, PROVIDERS } from './native-build';
import { APP_ORIGIN, Phone, type Platform } from './phone';

// Anna has a stay at the Aegean Blue Resort (hotel 3) in the two-hotel group; Max has none.

const test = base.extend<{ platform: Platform; phone: Phone }, { nativeApp: Launched }>({
  nativeApp: [
    async ({}, use) => {
      buildNative();
      const standin = await launch('multi', await freePort(), { WWW_DIR: NATIVE_WWW });
      await use(standin);
      // Code after use() runs when the worker shuts down, so the server outlives single walks and
      // whatever one walk leaves in it has to be cleared between walks.
      await standin.stop();
    },
    { scope: 'worker', timeout: 300_000 },
  ],
  standin: async ({ nativeApp }, use) => {
    // The server is shared by the worker's walks, so it is reset before each of them. Without
    // this, the exact request counts below, such as one language request or one push registration,
    // would include what earlier walks sent.
    await nativeApp.reset();
    await use(nativeApp);
  },
  baseURL: APP_ORIGIN,
  platform: ['android', { option: true }],
  // Asking for standin here puts the reset before the phone is installed, and install runs before
  // the walk's body, so the bridge and the routes are in place before the first page.goto. Walks
  // change phone.state between this set-up and the moment the app reads it.
  phone: async ({ page, platform, standin }, use) => {
    const phone = new Phone(page, platform);
    // The worker's own stand-in answers for the backend built into the app.
    await phone.install({ address: NATIVE_URL, answeredBy: standin.url });
    await use(phone);
    // Requests still on their way when the walk ends are dropped.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    // This runs after the walk's own checks, so a walk whose steps all passed still fails if the
    // app called a plugin method the simulation does not know. The failure message lists those
    // calls.
    expect(phone.unanswered, 'calls to plugin methods the phone does not simulate').toEqual([]);
  },
});

/** A token of the stand-in's demo provider, which its sign-in route accepts for that e-mail. */
async function providerToken(standin: Launched, provider: string, email: string): Promise<string> {
  // The request goes from the test process and not from the page, so it does not appear among the
  // phone's recorded calls or its fetched addresses.
  const reply = await fetch(`${standin.url}/demo/identity-token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ provider, email }),
  });
  return ((await reply.json()) as { token: string }).token;
}

/** The fields of each push registration the stand-in received, in order. */
async function registrations(standin: Launched): Promise<[string, string][][]> {
  // Fields stay as name and value pairs and are not turned into an object, so comparing with
  // registration() also checks their order and would notice a repeated field.
  return (await standin.requests('user/registration/registerforpush')).map((r) => r.fields);
}

/** A push registration of this phone's token, for a guest when one is given. */
const registration = (platform: Platform, userId?: number): [string, string][] => [
  ['device', platform],
  ['pushid', REDACTED],
  ...(userId === undefined ? [] : ([['user_id', String(userId)]] as [string, string][])),
];

/**
 * Starts the app and waits until its start-up has routed the guest (it asks for the languages as
 * it does): the login selection shown before that is replaced then, and a tap on it is undone.
 */
async function start(page: Page, standin: Launched): Promise<void> {
  await page.goto('/');
  await expect
    .poll(async () => (await standin.requests('languages/languages/getvelalanguages')).length)
    .toBe(1);
}

/** The room service page of Anna's room, as the in-app browser gets it. */
const ROOM_SERVICE =
  `${NATIVE_URL}/web/index.php?r=sales/orders/guest-create&is_sales=1&roomid=214&room_id=214` +
  '&fac_id=null&lang=en&view=null&position=null&user_id=12&user_id=12';

/** Anna's start on a phone that holds her sign-in: home. */
async function openHome(page: Page, phone: Phone) {
  // The store is filled before the page loads, because the app reads the stored values at its
  // start and would not see a later change as a sign-in. The assignment replaces the whole store,
  // so a walk that needs further stored values sets them itself.
  phone.state.preferences = { User: JSON.stringify(ANNA) };
  await page.goto('/');
  await expect(page).toHaveURL(/#\/home$/);
}

/** Anna's start at home, then her stay screen with the Stay ID confirmed. */
async function openStay(page: Page, phone: Phone) {
  // The Stay ID is asked for on the way to the stay screen, so every caller passes through the
  // same confirmation. The store holds nothing but the signed-in guest at this point.
  await openHome(page, phone);
  await page.locator('app-footer').getByRole('button', { name: 'My Stay' }).click();
  await expect(page).toHaveURL(/#\/checkedincontrol$/);
  await shown(page).getByLabel('Enter Your Stay ID').fill(STAY_ID);
  await shown(page).getByRole('button', { name: 'Submit' }).click();
  // The heading marks that the Stay ID was accepted. Callers press buttons of the stay screen
  // straight after, so returning before it shows would let them act on the screen still asking for
  // the ID.
  await expect(shown(page).getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
  return shown(page);
}

/** Opens the login form from the login selection. */
async function openLogin(page: Page, standin: Launched) {
  // Going through start() matters here: the form is opened by a tap, and a tap made before the
  // start-up has routed the guest would be lost.
  await start(page, standin);
  await shown(page).getByRole('button', { name: 'Login' }).click();
  const screen = shown(page);
  // Callers count or fill the form's parts at once, so the helper returns after the form itself is
  // visible and not merely after the tap.
  await expect(screen.locator('.login-form')).toBeVisible();
  return screen;
}

/**
 * These names are used in several places at once: as keys of the phone's prepared sign-ins, as the
 * provider sent to the token route, and as the serviceName expected in the app's sign-in request.
 * Renaming one therefore touches all of them.
 */
type Provider = 'facebook' | 'google' | 'apple';

/** What each provider's plugin gives for Anna, with the token its sign-in vouches for her with. */
function signInOf(provider: Provider, platform: Platform, token: string): Record<string, unknown> {
  const email = ANNA_LOGIN.email;
  // Each provider has its own branch and there is no default, so under strict type checks a
  // provider added to the type without a branch here fails to compile instead of returning
  // undefined.
  switch (provider) {
    case 'facebook': {
      const result: FacebookLoginResponse = {
        // A classic login: a Graph access token, and on iOS also the OpenID token the SDK asks for.
        accessToken: { token: platform === 'ios' ? 'graph-access-token' : token, userId: '1029384756' },
        idToken: platform === 'ios' ? token : null,
        isLimitedLogin: false,
        profile: {
          userID: '1029384756',
          email,
          friendIDs: [],
          birthday: null,
          ageRange: null,
          gender: null,
          location: null,
          hometown: null,
          profileURL: null,
          name: 'Anna Papadopoulou',
          imageURL: null,
        },
      };
      // The annotated constant lets the compiler check the literal against the plugin's own
      // response type; the spread then gives a plain object type that fits the looser return type.
      // The other two branches do the same.
      return { ...result };
    }
    case 'google': {
      // Google's answer has no access token here, so the ID token is the one value the app can
      // send on.
      const result: GoogleLoginResponseOnline = {
        accessToken: null,
        idToken: token,
        profile: {
          email,
          familyName: 'Papadopoulou',
          givenName: 'Anna',
          id: '118274650192837465',
          name: 'Anna Papadopoulou',
          imageUrl: 'https://lh3.googleusercontent.com/a/anna',
        },
        responseType: 'online',
      };
      return { ...result };
    }
    case 'apple': {
      const result: AppleProviderResponse = {
        accessToken: { token: 'apple-authorization-code' },
        idToken: token,
        profile: { user: '001234.abcdef.0987', email, givenName: 'Anna', familyName: 'Papadopoulou' },
      };
      return { ...result };
    }
  }
}

/**
 * Both phones share this entry, as the plugin is set up with the same two values on each. The
 * const assertion keeps provider as the literal 'facebook'; widened to string it would not fit the
 * Provider type in the lists below.
 */
const FACEBOOK = {
  provider: 'facebook',
  button: 'Facebook',
  setup: { appId: PROVIDERS.HOTEL_FACEBOOK_APP_ID, clientToken: PROVIDERS.HOTEL_FACEBOOK_CLIENT_TOKEN },
} as const;

/** The sign-ins each phone offers, with the button that starts them and what the app sets the plugin up with. */
const SIGN_INS: Record<Platform, { provider: Provider; button: string; setup: object }[]> = {
  android: [
    FACEBOOK,
    {
      provider: 'google',
      button: 'Google',
      setup: { webClientId: PROVIDERS.HOTEL_GOOGLE_CLIENT_ID, mode: 'online' },
    },
  ],
  ios: [
    { provider: 'apple', button: 'Sign in with Apple', setup: {} },
    FACEBOOK,
    {
      provider: 'google',
      button: 'Google',
      setup: { iOSClientId: PROVIDERS.HOTEL_GOOGLE_IOS_CLIENT_ID, mode: 'online' },
    },
  ],
};

/** The plugin calls of one sign-in, in order, as "method {options}" lines. */
const SIGN_IN_CALLS: Record<Provider, (setup: object) => [string, object][]> = {
  // The profile request comes last because it needs the session the login opens. The
  // "as(picture_large)" part renames the picture in the Graph's answer, which is why the prepared
  // facebookProfile carries its picture under picture_large and not under picture.
  facebook: (setup) => [
    ['initialize', { facebook: setup }],
    ['isLoggedIn', { provider: 'facebook' }],
    ['login', { provider: 'facebook', options: { permissions: ['public_profile', 'email'] } }],
    [
      'providerSpecificCall',
      {
        call: 'facebook#getProfile',
        options: {
          fields: [
            'email',
            'first_name',
            'last_name',
            'gender',
            'picture.width(720).height(720).as(picture_large)',
          ],
        },
      },
    ],
  ],
  // No profile call follows, since the login's own answer already holds the e-mail, the names and
  // the picture. The empty options object is part of the comparison too.
  google: (setup) => [
    ['initialize', { google: setup }],
    ['login', { provider: 'google', options: {} }],
  ],
  // Name and e-mail have to be asked for as scopes with the login itself; no later call fetches
  // them.
  apple: (setup) => [
    ['initialize', { apple: setup }],
    ['login', { provider: 'apple', options: { scopes: ['name', 'email'] } }],
  ],
};

// The loop runs while the tests are being collected and registers the whole group once per
// platform. Walks that make sense on one platform alone stand in their own groups after it.
for (const platform of ['android', 'ios'] as const) {
  test.describe(`on ${platform}`, () => {
    // The web view's own user agent: an iPhone's on iOS, Android's Chrome (the suite's Pixel) on Android.
    test.use({ platform, ...(platform === 'ios' && { userAgent: devices['iPhone 15'].userAgent }) });

    test('a first start: the plugins are set up in order and the login selection shows', async ({
      page,
      phone,
      standin,
    }) => {
      await page.goto('/');
      await expect(page).toHaveURL(/#\/login-select$/);
      await expect(shown(page).getByRole('button', { name: 'Login' })).toBeVisible();
      // Waiting for the splash to be hidden comes before the list of calls is read, because the
      // order checks below need the whole set-up to have happened by then.
      await expect.poll(() => phone.callsTo('SplashScreen', 'hide').length).toBe(1);
      // The list is compared whole, so it also shows that a start without a stored guest sends a
      // single registration and that it has no user_id field.
      await expect.poll(() => registrations(standin)).toEqual([registration(platform)]);
      // This is a copy made at one moment; calls the app makes later do not appear in it. Checks
      // on things that may come later, like the permission request, go back to the phone and poll.
      const names = phone.calls.map((c) => `${c.plugin}.${c.method}`);
      // The stored values are read before anything else; the splash goes once the shell is set up.
      expect(names[0]).toBe('Preferences.keys');
      // Gives the position of the first call with that name, or -1 when there was none; repeats of
      // a call do not count. With calls A, B, A the order of A is 0.
      const order = (name: string) => names.indexOf(name);
      expect(order('StatusBar.setStyle')).toBeLessThan(order('SplashScreen.hide'));
      expect(order('StatusBar.setOverlaysWebView')).toBeLessThan(order('SplashScreen.hide'));
      expect(phone.callsTo('StatusBar', 'setOverlaysWebView').map((c) => c.options)).toEqual([
        { overlay: false },
      ]);
      // The network state is read before the first request, the hotel list; the push set-up and
      // the splash follow without waiting for its answer.
      expect(order('Network.getStatus')).toBeGreaterThan(-1);
      // The check before this one rules out -1, which would count as less than any position, so
      // this comparison really speaks of two calls that were made.
      expect(order('Network.getStatus')).toBeLessThan(order('CapacitorHttp.request'));
      // The pattern is tied to the end of the address, so the hotel list has to be asked for
      // without further parameters after the route.
      expect(String(phone.callsTo('CapacitorHttp', 'request')[0]!.options['url'])).toMatch(
        /r=corporate\/get-all-corporates$/,
      );
      expect(order('FirebaseMessaging.addListener')).toBeLessThan(order('SplashScreen.hide'));
      expect(phone.listens('Network', 'networkStatusChange')).toBe(true);
      expect(phone.listens('FirebaseMessaging', 'tokenReceived')).toBe(true);
      expect(phone.listens('Keyboard', 'keyboardWillShow')).toBe(true);
      // Both phones ask the guest once for notifications at start (Android 13 shows none unasked).
      await expect.poll(() => phone.callsTo('FirebaseMessaging', 'requestPermissions').length).toBe(1);
      expect(phone.stored('pushid')).toBe(phone.state.pushToken);
    });

    test("a stored guest's start: the store is read before the first screen, and her stay opens home", async ({
      page,
      phone,
      standin,
    }) => {
      // The stored token deliberately differs from the phone's current one. If they were equal,
      // the replacement checked at the end of the walk could not be told from a token left
      // untouched.
      phone.state.preferences = { User: JSON.stringify(ANNA), pushid: 'an-older-token' };
      await page.goto('/');
      await expect(page).toHaveURL(/#\/home$/);
      const names = phone.calls.map((c) => `${c.plugin}.${c.method}`);
      // Every stored value is in memory before the app starts.
      expect(names.slice(0, 3)).toEqual(['Preferences.keys', 'Preferences.get', 'Preferences.get']);
      // The two reads follow one keys call, one read for each stored value. Their order between
      // themselves is not part of the rule, hence the sort; capitals sort before small letters, so
      // 'User' comes ahead of 'pushid'.
      expect(
        phone.calls
          .slice(1, 3)
          .map((c) => c.options['key'])
          .sort(),
      ).toEqual(['User', 'pushid']);
      // One request is expected in all: the start asks once whether she is checked in, and the
      // walk reads the count after home has opened.
      expect((await standin.requests('checkedinusers/checkif-checkedin')).length).toBe(1);
      // The check's answer is written through to the phone.
      await expect.poll(() => phone.record('CheckedInInfo')).toMatchObject({ corporate: '3', roomID: 214 });
      // A new token of the phone replaces the stored one, registered for the guest.
      await expect.poll(() => phone.stored('pushid')).toBe(phone.state.pushToken);
      await expect.poll(() => registrations(standin)).toEqual([registration(platform, ANNA.user_id)]);
    });

    test('e-mail sign-in: the guest is stored on the phone and the token registered for her', async ({
      page,
      phone,
      standin,
    }) => {
      const screen = await openLogin(page, standin);
      // The start's own token handling is allowed to finish before she signs in. Otherwise its
      // registration without a guest could still arrive after hers and be the last one in the
      // list.
      await expect.poll(() => phone.stored('pushid')).toBe(phone.state.pushToken);
      await screen.locator('app-text-field[name=email] input').fill(ANNA_LOGIN.email);
      await screen.locator('app-text-field[name=password] input').fill(ANNA_LOGIN.password);
      await screen.locator('.login-form ion-button.submit').click();
      await expect(page).toHaveURL(/#\/home$/);
      expect(phone.record('User')).toMatchObject({ user_id: ANNA.user_id });
      // The request's pairs become an object here because order is of no interest, and the partial
      // match leaves room for the other fields the form sends.
      const [login] = await standin.requests('user/security/mobile-login');
      expect(Object.fromEntries(login!.fields)).toMatchObject({ login: ANNA_LOGIN.email, device: platform });
      // The start already registered the token without a guest, so the list grows from one entry
      // to two and the last one counts. It is polled because the registration may still be on its
      // way when home shows.
      await expect
        .poll(async () => (await registrations(standin)).at(-1))
        .toEqual(registration(platform, ANNA.user_id));
      // The password never reaches the phone's store.
      expect(JSON.stringify(phone.state.preferences)).not.toContain(ANNA_LOGIN.password);
    });

    test('the social sign-ins this phone offers, in order', async ({ page, phone, standin }) => {
      const screen = await openLogin(page, standin);
      // Given a list, toHaveText checks the number of buttons, their order and each text, so an
      // extra provider fails as well: Android must show two buttons and iOS three, with Apple's
      // first.
      await expect(screen.locator('.social ion-button')).toHaveText(SIGN_INS[platform].map((s) => s.button));
      // A provider is set up only when the guest taps it.
      expect(phone.callsTo('SocialLogin')).toEqual([]);
    });

    // Each entry yields two walks, one that succeeds and one that is cancelled, so Android gets
    // four and iOS six.
    for (const { provider, button, setup } of SIGN_INS[platform]) {
      test(`${button}: the plugin is set up, asked, and the token it gives signs Anna in`, async ({
        page,
        phone,
        standin,
      }) => {
        // The answer is prepared before the button is tapped, since the simulated plugin replies
        // from this state. The token is fetched anew in every walk for Anna's e-mail, as the
        // sign-in route ties the token to the address.
        phone.state.signIn[provider] = signInOf(
          provider,
          platform,
          await providerToken(standin, provider, ANNA_LOGIN.email),
        );
        // What the Graph answers for the fields asked for.
        phone.state.facebookProfile = {
          id: '1029384756',
          email: ANNA_LOGIN.email,
          first_name: 'Anna',
          last_name: 'Papadopoulou',
          picture_large: {
            data: { url: 'https://graph.facebook.com/anna-720.jpg', width: 720, height: 720 },
          },
        };
        const screen = await openLogin(page, standin);
        // Without exact, a button name matches as a part of the text and regardless of case, so a
        // short name like "Google" could find other buttons as well.
        await screen.getByRole('button', { name: button, exact: true }).click();
        await expect(page).toHaveURL(/#\/home$/);
        // The full list is compared, so a missing, extra or reordered call fails. For Google on
        // Android it is initialize with the web client ID and mode 'online', then login with empty
        // options, and nothing more.
        expect(phone.callsTo('SocialLogin').map((c) => [c.method, c.options])).toEqual(
          SIGN_IN_CALLS[provider](setup),
        );
        const [signIn] = await standin.requests('user/security/social-login');
        expect(Object.fromEntries(signIn!.fields)).toMatchObject({
          email: ANNA_LOGIN.email,
          serviceName: provider,
          device: platform,
          token: REDACTED,
        });
        expect(phone.record('User')).toMatchObject({ user_id: ANNA.user_id });
      });

      test(`${button} cancelled: nothing is sent and the form stays usable`, async ({
        page,
        phone,
        standin,
      }) => {
        // A string takes the place of the sign-in result here: it is the message of a login that
        // ended without one. Apple's wording differs from that of the other two, so the app has to
        // recognise both as a cancelled login.
        phone.state.signIn[provider] =
          provider === 'apple' ? 'The user canceled the authorization' : 'Login cancelled';
        const screen = await openLogin(page, standin);
        await screen.getByRole('button', { name: button, exact: true }).click();
        // The login call is waited for first. An empty list of sign-in requests would also be
        // found before the plugin was even asked, and would then prove nothing.
        await expect.poll(() => phone.callsTo('SocialLogin', 'login').length).toBe(1);
        await expect(page.locator('.loading-overlay')).toHaveCount(0);
        // The overlay has gone by now, so the app has finished with the attempt, and a request it
        // meant to send would belong to the time before this check.
        expect(await standin.requests('user/security/social-login')).toEqual([]);
        expect(phone.stored('User')).toBeNull();
        // The guest can try again, or sign in with her e-mail.
        await screen.locator('app-text-field[name=email] input').fill(ANNA_LOGIN.email);
        await screen.locator('app-text-field[name=password] input').fill(ANNA_LOGIN.password);
        await screen.locator('.login-form ion-button.submit').click();
        await expect(page).toHaveURL(/#\/home$/);
      });
    }

    test('a message tapped while the app was closed: kept quietly, and the notifications open once a hotel is chosen; a new token is registered', async ({
      page,
      phone,
      standin,
    }) => {
      // The stored token equals the phone's, so the renewal later in the walk is the one change of
      // token, and the last registration can be put down to it.
      phone.state.preferences = { User: JSON.stringify(MAX), pushid: phone.state.pushToken };
      // The guest taps the system's notification: the phone starts the app, and the plugin keeps
      // the tap for the app's listener.
      await phone.tapPush({
        id: 'm-1',
        title: 'Your table',
        body: 'is ready at the terrace',
        data: { date: '2027-01-01' },
      });
      await page.goto('/');
      // Max has no stay, so the start leads him to the choice of a hotel and the tapped message
      // has to wait, since the notifications open after that choice.
      await expect(shown(page).locator('app-header h1')).toHaveText('Choose hotel');
      // Messages are kept in groups by the date in their data, and the message's body is stored as
      // "message". The tap flag marks one opened from the system's list; a message received while
      // the app is in use is stored without it.
      await expect
        .poll(() => phone.record('Notifications'))
        .toEqual([
          {
            date: '2027-01-01',
            notifs: [
              { title: 'Your table', message: 'is ready at the terrace', date: '2027-01-01', tap: true },
            ],
          },
        ]);
      // Checked after the message has been stored, when an alert for it would have had its chance
      // to appear.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await shown(page).getByRole('button', { name: 'Aegean Blue Resort' }).click();
      const view = shown(page).locator('.notifications');
      await expect(view.locator('.note-title')).toHaveText(['Your table']);
      await expect(view.locator('.note-message')).toHaveText(['is ready at the terrace']);

      // Firebase renews the token while the app runs: stored, and registered for Max.
      await expect.poll(() => phone.listens('FirebaseMessaging', 'tokenReceived')).toBe(true);
      // The listener was confirmed just before, because a token sent earlier would reach no one.
      // The record of the start's registrations may already hold entries, so the last one is
      // compared.
      await phone.newToken('renewed-token-of-this-phone');
      await expect.poll(() => phone.stored('pushid')).toBe('renewed-token-of-this-phone');
      await expect
        .poll(async () => (await registrations(standin)).at(-1))
        .toEqual(registration(platform, MAX.user_id));
    });

    test('a message while the app is in use pops up; one tapped while it runs in the background is kept quietly and opens the notifications', async ({
      page,
      phone,
      standin,
    }) => {
      await start(page, standin);
      await shown(page).getByRole('button', { name: 'Continue as guest' }).click();
      const badge = page.locator('app-footer .badge');
      // The count is pinned at 0 first, so the later 1 and 2 are known to come from the two
      // messages of this walk.
      await expect(badge).toHaveText('0');
      // A message delivered before the app listens would go unheard, so the walk waits for the
      // listener before sending one.
      await expect.poll(() => phone.listens('FirebaseMessaging', 'notificationReceived')).toBe(true);
      await phone.receivePush({
        id: 'm-2',
        title: 'Happy hour',
        body: 'Pool bar from 18:00',
        data: { date: '2027-01-01' },
      });
      const alert = page.locator('ion-alert');
      await expect(alert.getByText('New Notification')).toBeVisible();
      await expect(alert.getByText('Happy hour')).toBeVisible();
      await alert.getByRole('button', { name: 'OK' }).click();
      // The first alert has to be gone before the second message comes; the later check that no
      // alert shows would otherwise be caught by this one.
      await expect(alert).toHaveCount(0);
      await expect(badge).toHaveText('1');
      expect(phone.record('Notifications')).toEqual([
        {
          date: '2027-01-01',
          notifs: [{ title: 'Happy hour', message: 'Pool bar from 18:00', date: '2027-01-01' }],
        },
      ]);

      // The guest leaves the app, taps the next message in the system's list, and is back.
      await phone.tapPush({ id: 'm-3', title: 'Your table', body: 'is ready', data: { date: '2027-01-01' } });
      // The badge is waited for first because it shows that the tapped message was taken in. Only
      // then does the absence of an alert mean it was kept quietly.
      await expect(badge).toHaveText('2');
      await expect(alert).toHaveCount(0);
      // Once a hotel is chosen, the notifications open in place of home, the newest first.
      await shown(page).getByRole('button', { name: 'Aegean Blue Resort' }).click();
      // Both messages carry the same date and so share a group. The expected order therefore shows
      // that the later arrival also comes first within a day.
      await expect(shown(page).locator('.notifications .note-title')).toHaveText([
        'Your table',
        'Happy hour',
      ]);
    });

    test('a hotel page opens in the in-app browser, is styled once loaded, and closes back to the stay screen', async ({
      page,
      phone,
    }) => {
      const screen = await openStay(page, phone);
      await screen.getByRole('button', { name: 'Room Service' }).click();
      // The address is compared whole, so the order of the parameters and the repeated user_id at
      // its end are part of what is checked.
      await expect.poll(() => phone.state.browserPage).toBe(ROOM_SERVICE);
      // Each call becomes one line of method and event name, such as "addListener closeEvent".
      // openWebView has no event name, so its line would end in a space without the trim.
      const calls = () =>
        phone
          .callsTo('InAppBrowser')
          .map((c) => `${c.method} ${String(c.options['eventName'] ?? '')}`.trim());
      // The app listens before it opens the page, so no event of the page is missed.
      expect(calls().slice(0, 4)).toEqual([
        'addListener pageLoadError',
        'addListener closeEvent',
        'addListener browserPageLoaded',
        'openWebView',
      ]);
      // An exact comparison: an option added, dropped or changed in the app fails here, even one
      // the plugin would fill with the same default.
      expect(phone.callsTo('InAppBrowser', 'openWebView')[0]!.options).toEqual({
        url: ROOM_SERVICE,
        toolbarType: 'compact',
        title: '',
        visibleTitle: false,
        showReloadButton: false,
        closeModal: false,
        toolbarTextColor: '#ffffff',
        toolbarColor: '#00000099',
        enableZoom: false,
        enabledSafeBottomMargin: true,
        isAnimated: true,
      });
      // The expected list has one entry, so a single script goes in per loaded page. It is matched
      // by one of its style rules, which leaves the rest of the script free to change.
      await expect
        .poll(() => phone.callsTo('InAppBrowser', 'executeScript').map((c) => c.options['code']))
        .toEqual([expect.stringContaining('.reservation {padding: 80px 0;}')]);

      // The guest taps the browser's close button: the app lets go of the page's events.
      phone.closeBrowser();
      // The app removes its listeners some time after the close event, so this is polled. Once the
      // close listener has gone, the others are read directly.
      await expect.poll(() => phone.listens('InAppBrowser', 'closeEvent')).toBe(false);
      expect(phone.listens('InAppBrowser', 'browserPageLoaded')).toBe(false);
      await expect(screen.getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
      // The next page opens afresh, heard by its own listeners only.
      await screen.getByRole('button', { name: 'Room Service' }).click();
      // Two scripts are one for each opening. Had the first page's load listener stayed behind,
      // the second page would have been styled by both listeners and the count would rise to
      // three.
      await expect.poll(() => phone.callsTo('InAppBrowser', 'executeScript').length).toBe(2);
    });

    test('a hotel page that does not load: nothing is injected, the app shows nothing, and the page closes', async ({
      page,
      phone,
    }) => {
      // The setting has to be made before the page is opened, as it decides whether the browser
      // reports the page as loaded or as failed.
      phone.state.browserPagesLoad = false;
      const screen = await openStay(page, phone);
      await screen.getByRole('button', { name: 'Room Service' }).click();
      await expect.poll(() => phone.state.browserPage).toBe(ROOM_SERVICE);
      phone.closeBrowser();
      // The released listener shows that the app has dealt with the end of the page. The checks
      // for no script, toast or alert come after it, when something late would already have shown.
      await expect.poll(() => phone.listens('InAppBrowser', 'closeEvent')).toBe(false);
      expect(phone.callsTo('InAppBrowser', 'executeScript')).toEqual([]);
      await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
      // The button must not stay disabled after a page that failed, or the guest could not try the
      // same page again.
      await expect(screen.getByRole('button', { name: 'Room Service' })).toBeEnabled();
    });

    test.describe('the phone calendar', () => {
      // The browser's zone is fixed because the app works with local times while the plugin is
      // given points in time. On a machine in another zone, 11:00 would turn into a different
      // moment and the range below would not match.
      test.use({ timezoneId: 'Europe/Athens' });

      /** Aqua Aerobics on Monday 3 June 2030 at 09:30 in Santorini: its next time is 11:00 that day. */
      async function openActivity(page: Page, phone: Phone) {
        // The clock is set before the app loads, so the next time of the activity is reckoned from
        // it. setFixedTime freezes what Date returns but leaves timers running, so the app's waits
        // and animations still end.
        await page.clock.setFixedTime(new Date('2030-06-03T09:30:00+03:00'));
        await openHome(page, phone);
        await shown(page).locator('.tile-activities').click();
        await shown(page).locator('.card-button', { hasText: 'Aqua Aerobics' }).click();
        await expect(page).toHaveURL(/#\/content$/);
        return shown(page).locator('.slide.active');
      }
      // Athens is three hours ahead of UTC in June, so 08:00Z to 10:00Z is 11:00 to 13:00 on the
      // spot. The walk expects these two values both as the limits of the search and as the start
      // and end of the event.
      const range = { from: Date.parse('2030-06-03T08:00:00Z'), to: Date.parse('2030-06-03T10:00:00Z') };

      test('access granted: searched, proposed in the editor, found again and the guest told', async ({
        page,
        phone,
      }) => {
        const slide = await openActivity(page, phone);
        await slide.getByRole('button', { name: 'Add to calendar' }).click();
        // The toast ends the sequence, so the list of calls read next is complete.
        await expect(page.locator('ion-toast')).toContainText("Event added to your device's Calendar");
        const calls = phone.callsTo('CapacitorCalendar');
        // The first search keeps the same event from being proposed twice. The second follows the
        // editor, and the guest is told of the added event once it has been found there.
        expect(calls.map((c) => c.method)).toEqual([
          'requestFullCalendarAccess',
          'listEventsInRange',
          'createEventWithPrompt',
          'listEventsInRange',
        ]);
        expect(calls[1]!.options).toEqual(range);
        expect(calls[2]!.options).toMatchObject({
          title: 'Aqua Aerobics',
          location: 'Aegean Blue Resort',
          startDate: range.from,
          endDate: range.to,
          isAllDay: false,
        });
        // A list with one partial entry also fixes the length, so the calendar holds exactly one
        // event before the second tap.
        expect(phone.state.calendarEvents).toMatchObject([{ title: 'Aqua Aerobics', startDate: range.from }]);

        // The same time again: found, so no editor, and the guest is told.
        await slide.getByRole('button', { name: 'Add to calendar' }).click();
        await expect(
          page.getByText("This event is already in your device's calendar. Please choose another one"),
        ).toBeVisible();
        // The phone is asked again because the count covers the whole walk: the one editor call is
        // still that of the first tap.
        expect(phone.callsTo('CapacitorCalendar', 'createEventWithPrompt')).toHaveLength(1);
      });

      test('access refused: no editor, nothing shown, and the next tap asks again', async ({
        page,
        phone,
      }) => {
        phone.state.calendar = 'denied';
        const slide = await openActivity(page, phone);
        await slide.getByRole('button', { name: 'Add to calendar' }).click();
        // The list holding nothing but the access request shows that a refusal stops the sequence
        // before any search. Polling is needed, as a refusal leaves nothing on the screen to wait
        // for.
        await expect
          .poll(() => phone.callsTo('CapacitorCalendar').map((c) => c.method))
          .toEqual(['requestFullCalendarAccess']);
        await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
        await slide.getByRole('button', { name: 'Add to calendar' }).click();
        // A refusal is not remembered by the app: each tap puts the question to the plugin again,
        // so access granted later in the settings can take effect.
        await expect
          .poll(() => phone.callsTo('CapacitorCalendar', 'requestFullCalendarAccess').length)
          .toBe(2);
        expect(phone.state.calendarEvents).toEqual([]);
        await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
      });
    });

    test.describe('the map of points of interest', () => {
      // The guest has no stay, so a hotel is chosen on the way. The helper returns right after the
      // tap on the map view without waiting for a map, since one caller expects a map and the
      // other an error; the answer about location must be set before calling it.
      async function openBeachesMap(page: Page, standin: Launched) {
        await start(page, standin);
        await shown(page).getByRole('button', { name: 'Continue as guest' }).click();
        await shown(page).getByRole('button', { name: 'Aegean Blue Resort' }).click();
        await shown(page).getByRole('button', { name: 'Points of Interest', exact: true }).click();
        await shown(page).locator('.card-button', { hasText: 'Beaches' }).click();
        await shown(page).locator('.view-button[value=map]').click();
      }

      test('location granted: asked, read, the map made with a marker per point, and a tapped marker opens its point', async ({
        page,
        phone,
        standin,
      }) => {
        await openBeachesMap(page, standin);
        // There is no map in the state until the app creates one, hence the optional chaining: the
        // poll sees undefined at first and goes on until the three titles are there in this order.
        await expect
          .poll(() => phone.state.map?.markers.map((m) => m.title))
          .toEqual(['Red Beach', 'Kamari Beach', 'Perissa Beach']);
        // The permission is looked up before it is asked for, and the position is read last. The
        // 20,000 ms limit given to the read keeps the map from waiting without end for a position.
        expect(phone.callsTo('Geolocation').map((c) => [c.method, c.options])).toEqual([
          ['checkPermissions', {}],
          ['requestPermissions', { permissions: ['location'] }],
          ['getCurrentPosition', { timeout: 20_000 }],
        ]);
        // The map starts out centred on the guest's own position at zoom 5. That view is
        // provisional, as fitBounds later moves the camera to the points.
        const [create] = phone.callsTo('CapacitorGoogleMaps', 'create');
        expect(create!.options).toMatchObject({
          apiKey: PROVIDERS.HOTEL_GOOGLE_MAPS_KEY,
          config: {
            center: { lat: phone.state.position.latitude, lng: phone.state.position.longitude },
            zoom: 5,
          },
        });
        // The markers come once the map is ready, and the camera is fitted to them.
        const names = phone.callsTo('CapacitorGoogleMaps').map((c) => c.method);
        expect(names.indexOf('addMarkers')).toBeGreaterThan(names.indexOf('create'));
        await expect.poll(() => phone.callsTo('CapacitorGoogleMaps', 'fitBounds').length).toBe(1);
        await expect(shown(page).locator('.map-error')).toHaveCount(0);

        // Away from the map view the native map goes; back on it, a new one is made.
        await shown(page).locator('.view-button[value=list]').click();
        // The ID must be that of the map created above, so exactly this native map is taken down,
        // and once.
        await expect
          .poll(() => phone.callsTo('CapacitorGoogleMaps', 'destroy').map((c) => c.options))
          .toEqual([{ id: create!.options['id'] }]);
        await shown(page).locator('.view-button[value=map]').click();
        await expect.poll(() => phone.state.map?.markers.length).toBe(3);

        // The new map needs its own listener for taps on marker labels. Tapping before it is
        // registered would be lost, so the walk waits for it.
        await expect.poll(() => phone.listens('CapacitorGoogleMaps', 'onInfoWindowClick')).toBe(true);
        // The second of the three beaches is tapped on purpose: an app that always opened the
        // first point would otherwise pass.
        await phone.tapMarkerInfo('Kamari Beach');
        await expect(page).toHaveURL(/#\/content$/);
        await expect(shown(page).locator('.slide.active .title')).toHaveText('Kamari Beach');
      });

      test('location refused: no map, and the guest is told to check the permissions', async ({
        page,
        phone,
        standin,
      }) => {
        phone.state.locationAnswer = 'denied';
        await openBeachesMap(page, standin);
        await expect(shown(page).locator('.map-error')).toHaveText(
          'Map loading error. Please check app permissions.',
        );
        // The list ends with the request, so no position is read after a refusal. Without a
        // position there is nothing to centre a map on, and none is created.
        expect(phone.callsTo('Geolocation').map((c) => c.method)).toEqual([
          'checkPermissions',
          'requestPermissions',
        ]);
        expect(phone.callsTo('CapacitorGoogleMaps', 'create')).toEqual([]);
        await expect(page.locator('.loading-overlay')).toHaveCount(0);
      });
    });

    test('going offline: a list seen before comes from the phone with the notice, nothing is asked of the server, and the connection back is heard', async ({
      page,
      phone,
    }) => {
      await openHome(page, phone);
      // Opens the list and goes back home. Waiting for a card of the list matters in the first
      // round, because the content must have arrived before it can be shown again without a
      // connection.
      const activities = async () => {
        await shown(page).locator('.tile-activities').click();
        await expect(shown(page).locator('.card-button', { hasText: 'Aqua Aerobics' })).toBeVisible();
        await page.locator('app-footer').getByRole('button', { name: 'Home' }).click();
        await expect(page).toHaveURL(/#\/home$/);
      };
      // Addresses are decoded first, since the slash of a route may be written as %2F in a query.
      // The count covers the whole walk, so the checks compare it with an earlier value.
      const asked = (route: string) =>
        phone.fetched.filter((url) => decodeURIComponent(url).includes(`r=${route}`)).length;
      await activities();
      const listed = asked('channel-content/getmobilecontent');
      // Guards the comparison made offline: if the route were never counted, "as many as before"
      // would hold as 0 equal to 0 and show nothing.
      expect(listed).toBeGreaterThan(0);

      await expect.poll(() => phone.listens('Network', 'networkStatusChange')).toBe(true);
      // The app learns of the lost connection through its listener, so the change is sent after
      // that listener is known to exist.
      await phone.setConnection({ connected: false, connectionType: 'none' });
      await shown(page).locator('.tile-activities').click();
      await expect(shown(page).locator('.card-button', { hasText: 'Aqua Aerobics' })).toBeVisible();
      await expect(page.getByText(OFFLINE_CONTENT_NOTICE)).toBeVisible();
      // The same number as before going offline means the list on the screen came from the phone,
      // without even an attempt at the server.
      expect(asked('channel-content/getmobilecontent')).toBe(listed);

      // Back online, the app reads the hotels again.
      const hotels = asked('corporate/get-all-corporates');
      await phone.setConnection({ connected: true, connectionType: 'cellular' });
      // The number was taken while still offline, so exactly one further request for the hotels is
      // due to the connection coming back.
      await expect.poll(() => asked('corporate/get-all-corporates')).toBe(hotels + 1);
    });

    test('a server that does not answer the start-up: after 10 s on the neutral screen the stored records decide', async ({
      page,
      phone,
      standin,
    }) => {
      // Both requests that the start waits on are held open, and this is set up before the page
      // loads so that the very first ones are caught.
      await standin.fail('hang', ['corporate/get-all-corporates', 'checkedinusers/checkif-checkedin']);
      // No stay is stored with the guest, so the record of the signed-in user is all the start can
      // decide by, and it leads to home.
      phone.state.preferences = { User: JSON.stringify(MAX) };
      await page.goto('/');
      const neutral = shown(page).locator('.starting-state');
      await expect(neutral).toBeVisible();
      // Real time here: the 10 s are the app's own, run out by the phone's clock.
      // The shell's HTTP stack does not heed an abort: the app's own limit ends the wait.
      await expect(page).toHaveURL(/#\/home$/, { timeout: 20_000 });
      // Neither the neutral screen nor a loading overlay may remain, although the held requests
      // have still not been answered.
      await expect(neutral).toHaveCount(0);
      await expect(page.locator('.loading-overlay')).toHaveCount(0);
    });

    test('the keyboard: the footer goes while it shows and comes back when it hides', async ({
      page,
      phone,
    }) => {
      await openStay(page, phone);
      const footer = page.locator('app-footer');
      // The footer is seen first, so its absence after the keyboard event is a change and not a
      // footer that was missing all along.
      await expect(footer).toBeVisible();
      await phone.emit('Keyboard', 'keyboardWillShow', { keyboardHeight: 320 });
      await expect(footer).toBeHidden();
      await phone.emit('Keyboard', 'keyboardWillHide', {});
      await expect(footer).toBeVisible();
    });

    // The same steps are walked with and without a maps app, and the screen must end up alike in
    // both cases: the launcher's refusal is not reported to the guest.
    for (const opensMaps of [true, false]) {
      test(`directions to a point of interest ${opensMaps ? 'open the maps app' : 'without a maps app: nothing shown'}`, async ({
        page,
        phone,
      }) => {
        phone.state.opensMaps = opensMaps;
        await openHome(page, phone);
        await shown(page).locator('.tile-pointsOfInterest').click();
        await shown(page).locator('.card-button').first().click();
        await expect(page).toHaveURL(/#\/selection\/inner$/);
        await shown(page).locator('.card-button').nth(1).click();
        await expect(page).toHaveURL(/#\/content$/);
        await shown(page).getByRole('button', { name: 'Directions' }).click();
        const point = '36.3794,25.4832';
        await expect
          .poll(() => phone.callsTo('AppLauncher', 'openUrl').map((c) => c.options))
          .toEqual([
            { url: platform === 'android' ? `geo:${point}?q=${point}` : `maps://?daddr=${point}&dirflg=d` },
          ]);
        await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
        await expect(page).toHaveURL(/#\/content$/);
      });
    }
  });
}

test.describe('on android', () => {
  test.use({ platform: 'android' });

  test('the back button: one step back, then on home the exit question; No stays, Yes ends the app', async ({
    page,
    phone,
  }) => {
    await openHome(page, phone);
    // Capacitor hands the presses to the web view only while the app listens for them.
    await expect.poll(() => phone.listens('App', 'backButton')).toBe(true);
    // One step away from home gives the first press something to undo. The same press on home has
    // no step left and brings up the question instead.
    await shown(page).locator('.tile-activities').click();
    await expect(page).toHaveURL(/#\/selection$/);
    await phone.pressBack();
    await expect(page).toHaveURL(/#\/home$/);

    const question = page.locator('ion-alert').filter({ hasText: 'Are you sure you want to exit?' });
    await phone.pressBack();
    await question.getByRole('button', { name: 'No' }).click();
    // The first question must be gone before the button is pressed again, or the locator, which is
    // used for both, could find the closing alert and the new one together.
    await expect(question).toHaveCount(0);
    await expect(page).toHaveURL(/#\/home$/);
    // Checked after the answer No has closed the question and left the guest on home, so an exit
    // triggered by that answer would show here.
    expect(phone.callsTo('App', 'exitApp')).toEqual([]);
    await phone.pressBack();
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => phone.callsTo('App', 'exitApp').length).toBe(1);
  });
});

test.describe('on ios', () => {
  test.use({ platform: 'ios', userAgent: devices['iPhone 15'].userAgent });

  test('Facebook without consent to tracking: a limited login, signed in with its own profile and ID token', async ({
    page,
    phone,
    standin,
  }) => {
    const token = await providerToken(standin, 'facebook', ANNA_LOGIN.email);
    // A limited login has no access token, so the ID token is what signs Anna in. Unlike the
    // classic answer above, this profile carries a picture address, because it is the sole source
    // of her data.
    const result: FacebookLoginResponse = {
      accessToken: null,
      idToken: token,
      isLimitedLogin: true,
      profile: {
        userID: '1029384756',
        email: ANNA_LOGIN.email,
        friendIDs: [],
        birthday: null,
        ageRange: null,
        gender: null,
        location: null,
        hometown: null,
        profileURL: null,
        name: 'Anna Papadopoulou',
        imageURL: 'https://graph.facebook.com/anna.jpg',
      },
    };
    phone.state.signIn.facebook = { ...result };
    const screen = await openLogin(page, standin);
    await screen.getByRole('button', { name: 'Facebook', exact: true }).click();
    await expect(page).toHaveURL(/#\/home$/);
    // The Graph profile needs an access token, which is missing here, so the app must not ask for
    // it.
    expect(phone.callsTo('SocialLogin', 'providerSpecificCall')).toEqual([]);
    const [signIn] = await standin.requests('user/security/social-login');
    // The profile gives one full name, and the request needs two: "Anna Papadopoulou" is split
    // into first_name "Anna" and last_name "Papadopoulou". The photo address is the profile's
    // imageURL, passed on unchanged.
    expect(Object.fromEntries(signIn!.fields)).toMatchObject({
      email: ANNA_LOGIN.email,
      first_name: 'Anna',
      last_name: 'Papadopoulou',
      photo_url: 'https://graph.facebook.com/anna.jpg',
      serviceName: 'facebook',
      token: REDACTED,
    });
  });

  test('notifications refused: the start goes on with nothing shown, and the token is still registered', async ({
    page,
    phone,
    standin,
  }) => {
    phone.state.notificationsAnswer = 'denied';
    await start(page, standin);
    await expect(shown(page).getByRole('button', { name: 'Login' })).toBeVisible();
    await expect.poll(() => phone.callsTo('FirebaseMessaging', 'requestPermissions').length).toBe(1);
    // Just the first two calls are compared, the look at the permission and then the question. The
    // calls that follow for the token and the listeners are left open.
    expect(
      phone
        .callsTo('FirebaseMessaging')
        .map((c) => c.method)
        .slice(0, 2),
    ).toEqual(['checkPermissions', 'requestPermissions']);
    // Permission to show notifications and the push token are separate matters: a refusal still
    // leaves one registration, so the server knows this phone.
    await expect.poll(async () => (await registrations(standin)).length).toBe(1);
    await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
    // Going on to the choice of a hotel shows that the refusal holds up nothing later in the
    // start.
    await shown(page).getByRole('button', { name: 'Continue as guest' }).click();
    await expect(shown(page).locator('app-header h1')).toHaveText('Choose hotel');
  });
});
