import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  HOST,
  makeFakes,
  serverAnswers,
  setUpApp,
  settle,
  type Fakes,
  recordMoves,
} from '../../testing/harness';
import { sentFields } from '../../testing/bodies';
import type { HttpReply, HttpRequest, SocialProvider } from '../../platform/ports';
import { MessagesService } from '../../core/services/messages.service';
import { LoginPage } from './login.page';
import { FALLBACK_LOGO } from '../../shell/hotel-logo';

const PROFILE = { user_id: 12, userEmail: 'anna@example.com', firstname: 'Anna' };
const SIGNED_IN = { error: false, profile: PROFILE, room: { roomID: 214 } };
const HOTELS = [
  { id: 3, channel_id: 11, name: 'Aegean' },
  { id: 7, channel_id: 12, name: 'Alpine' },
];

async function loginScreen(
  routes: Record<string, unknown> = {},
  options: { store?: Record<string, string>; platformType?: string; fakes?: Fakes } = {},
) {
  const fakes = options.fakes ?? makeFakes();
  for (const [key, value] of Object.entries(options.store ?? {})) fakes.store.set(key, value);
  fakes.http.responder = serverAnswers({
    'user/registration/registerforpush': { error: false },
    'channel/get-mobile-channel-info': { error: false, theme: 'dark' },
    ...routes,
  });
  const { app } = await setUpApp(fakes, [provideIonicAngular(), provideRouter([])]);
  app.platformType = options.platformType ?? 'android';
  app.pagename.set('Login');
  const moves = recordMoves();
  const overlay: boolean[] = [];
  const messages = TestBed.inject(MessagesService);
  vi.spyOn(messages, 'startLoading').mockImplementation(() => (overlay.push(true), app.loading.set(true)));
  vi.spyOn(messages, 'stopLoading').mockImplementation(() => (overlay.push(false), app.loading.set(false)));
  const fixture = TestBed.createComponent(LoginPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const routesSent = () => fakes.http.sent.map((r) => r.url.slice(HOST.length));
  const fieldsOf = (route: string) =>
    fakes.http.sent.filter((r) => r.url === HOST + route).map((r) => sentFields(r.body));
  const toasts = () => fakes.dialogs.toasts.map((t) => t.message);
  return { app, fakes, page, fixture, moves, overlay, routesSent, fieldsOf, toasts };
}

describe('e-mail login', () => {
  it.each([
    [
      'offline with both fields empty',
      false,
      '',
      '',
      'There is no Internet connection. Please try again later',
    ],
    ['the e-mail empty', true, '', 'secret', 'Email and Password fields are required'],
    ['the password empty', true, 'a@example.com', '', 'Email and Password fields are required'],
  ])('%s: only its message, nothing sent, overlay down', async (_case, online, email, password, message) => {
    const s = await loginScreen();
    s.app.isConnected.set(online);
    await s.page.userLogin(email, password);
    expect(s.toasts()).toEqual([message]);
    expect(s.fakes.http.sent).toEqual([]);
    expect(s.app.loading()).toBe(false);
  });

  it('a sign-in that hangs gives up after 20 s with the connectivity message alone', async () => {
    const s = await loginScreen();
    s.fakes.http.responder = () => new Promise(() => undefined);
    vi.useFakeTimers();
    try {
      const done = s.page.userLogin('anna@example.com', 'secret');
      await vi.advanceTimersByTimeAsync(20_000);
      await done;
    } finally {
      vi.useRealTimers();
    }
    expect(s.toasts()).toEqual(['Connectivity error, please try again later']);
    expect([s.app.loading(), s.page.busy(), s.app.CheckIfExists('User')]).toEqual([false, false, false]);
    expect(s.moves).toEqual([]);
  });

  it.each([
    ['two hotels, no stay', true, { error: 'no stay' }, ['forward /selection'], 'Corporates'],
    ['one hotel, no stay', false, { error: 'no stay' }, ['forward /home'], ''],
    ['a stay', true, { error: false, data: { corporate: 3 } }, ['forward /home'], 'Login'],
  ])('signs in with %s and routes the guest', async (_case, multi, stay, moves, pagename) => {
    const s = await loginScreen(
      { 'user/security/mobile-login': SIGNED_IN, 'checkedinusers/checkif-checkedin': stay },
      { store: { CorporateList: JSON.stringify(HOTELS), pushid: 'tok+1' } },
    );
    s.app.multicorporate.set(multi);
    await s.page.userLogin('anna+x@example.com', 'p&ss=w%rd ü');
    await settle();
    expect(s.fieldsOf('user/security/mobile-login')).toEqual([
      [
        ['login', 'anna+x@example.com'],
        ['mobile', '1'],
        ['password', 'p&ss=w%rd ü'],
        ['device', 'android'],
        ['pushid', 'tok+1'],
      ],
    ]);
    expect(s.app.GetObject('User')).toEqual(PROFILE);
    expect(s.app.GetObject('Room')).toEqual({ roomID: 214 });
    expect([s.app.userLoggedIn(), s.app.loggedWith]).toEqual([true, 'email']);
    expect(s.fieldsOf('user/registration/registerforpush')).toEqual([
      [
        ['device', 'android'],
        ['pushid', 'tok+1'],
        ['user_id', '12'],
      ],
    ]);
    const order = s.routesSent();
    expect(order.indexOf('checkedinusers/checkif-checkedin')).toBeLessThan(
      order.indexOf('user/registration/registerforpush'),
    );
    const channelRequests = order.filter((r) => r === 'channel/get-mobile-channel-info').length;
    expect(channelRequests).toBe(stay.error ? 0 : 2);
    expect(s.moves).toEqual(moves);
    expect(s.app.pagename()).toBe(pagename);
    expect(s.overlay).toEqual([true, false]);
  });

  it('sends an empty pushid when no token is stored', async () => {
    const s = await loginScreen({
      'user/security/mobile-login': SIGNED_IN,
      'checkedinusers/checkif-checkedin': { error: 'no stay' },
    });
    await s.page.userLogin('anna@example.com', 'secret');
    await settle();
    expect(new Map(s.fieldsOf('user/security/mobile-login')[0]).get('pushid')).toBe('');
    expect(new Map(s.fieldsOf('user/registration/registerforpush')[0]).get('pushid')).toBe('');
  });

  it('ignores a second Submit while the first is under way, and lowers the overlay after a refusal', async () => {
    let answer!: (reply: HttpReply) => void;
    const s = await loginScreen();
    const routes = s.fakes.http.responder;
    let held = 0;
    s.fakes.http.responder = (request: HttpRequest) =>
      request.url.endsWith('mobile-login') && held++ === 0
        ? new Promise<HttpReply>((r) => (answer = r))
        : routes(request);
    const first = s.page.userLogin('anna@example.com', 'wrong');
    await settle();
    const second = s.page.userLogin('anna@example.com', 'wrong');
    await settle();
    expect(s.routesSent()).toEqual(['user/security/mobile-login']);
    answer({ status: 200, text: '{"error":"Incorrect email or password."}' });
    await Promise.all([first, second]);
    expect(s.app.loading()).toBe(false);
    expect(s.app.CheckIfExists('User')).toBe(false);
    await s.page.userLogin('anna@example.com', 'again');
    expect(s.routesSent()).toHaveLength(2);
  });
});

describe('password recovery', () => {
  it.each([
    ['offline', { status: 500, text: '' }, false, 'Connectivity error, please try again later'],
    ['a transport failure', { status: 503, text: '' }, true, 'Connectivity error, please try again later'],
    [
      'an unknown address',
      { error: true, alert: 'incorrect_email' },
      true,
      'Incorrect Email, please try again',
    ],
    [
      'mail not sent',
      { error: true, alert: 'send_email_fail' },
      true,
      'Could not send Email, please try again later',
    ],
  ])('%s: its message, and the recovery view stays', async (_case, answer, online, message) => {
    const s = await loginScreen({ 'user/recovery/request-mobile': answer });
    s.app.isConnected.set(online);
    s.app.pagename.set('Forgot');
    s.page.typed.update((typed) => ({ ...typed, email: 'nobody@example.com' }));
    await s.page.resetPassword();
    expect(s.toasts()).toEqual([message]);
    expect(s.moves).toEqual([]);
    expect(s.app.pagename()).toBe('Forgot');
    expect(s.fieldsOf('user/recovery/request-mobile')).toEqual(
      online ? [[['recovery-form[email]', 'nobody@example.com']]] : [],
    );
  });

  it('on success names the e-mail and leads to the login form', async () => {
    const s = await loginScreen({ 'user/recovery/request-mobile': { error: false, alert: 'email_sent' } });
    s.app.pagename.set('Forgot');
    s.page.typed.update((typed) => ({ ...typed, email: 'max+1@example.com' }));
    await s.page.resetPassword();
    expect(s.fakes.dialogs.toasts).toEqual([
      {
        message: 'Please check your Email: max+1@example.com to reset your password.',
        duration: 4000,
        position: 'top',
        cssClass: 'toast-neutral',
      },
    ]);
    expect(s.app.pagename()).toBe('');
    expect(s.moves).toEqual(['forward /login']);
  });
});

describe('the login screen', () => {
  it('shows the view the page name selects, and the back arrow turns recovery into the form', async () => {
    const s = await loginScreen();
    const shown = () => {
      s.fixture.detectChanges();
      const el: HTMLElement = s.fixture.nativeElement;
      return [!!el.querySelector('.login-form'), !!el.querySelector('.recovery-form')];
    };
    expect(shown()).toEqual([true, false]);
    (s.fixture.nativeElement.querySelector('.link') as HTMLButtonElement).click();
    expect([s.app.pagename(), s.moves]).toEqual(['Forgot', ['forward /login/inner']]);
    expect(shown()).toEqual([false, true]);
    s.page.goBack();
    expect(shown()).toEqual([true, false]);
    expect(s.moves).toEqual(['forward /login/inner']);
    s.page.goBack();
    expect(s.moves).toEqual(['forward /login/inner', 'step back']);
    s.app.pagename.set('Home');
    expect(shown()).toEqual([false, false]);
  });

  it('falls back to the shipped logo when none is known or it fails to load', async () => {
    const s = await loginScreen();
    expect(s.page.logo()).toBe(FALLBACK_LOGO);
    s.app.logo1.set('https://hotel.test/logo.png');
    expect(s.page.logo()).toBe('https://hotel.test/logo.png');
    s.page.imgLoadError();
    expect(s.page.logo()).toBe(FALLBACK_LOGO);
  });

  const ALL: SocialProvider[] = ['facebook', 'google', 'apple'];
  it.each([
    ['android', ALL, ['Facebook', 'Google']],
    ['', ALL, ['Facebook', 'Google']],
    ['ios', ALL, ['Sign in with Apple', 'Facebook', 'Google']],
    ['ios', ['apple', 'google'], ['Sign in with Apple', 'Google']],
    ['android', ['facebook'], ['Facebook']],
    ['', ['google'], ['Google']],
    ['android', ['apple'], []],
    ['ios', [], []],
  ] as [string, SocialProvider[], string[]][])(
    'on "%s" with %j configured offers %j, and no social area without any',
    async (platformType, configured, buttons) => {
      const fakes = makeFakes();
      fakes.social.offered = new Set(configured);
      const s = await loginScreen({}, { platformType, fakes });
      const el: HTMLElement = s.fixture.nativeElement;
      const social = [...el.querySelectorAll('.social ion-button')];
      expect(social.map((b) => b.textContent!.trim())).toEqual(buttons);
      expect([!!el.querySelector('.social'), el.textContent!.includes('Social Login')]).toEqual([
        buttons.length > 0,
        buttons.length > 0,
      ]);
      // The e-mail way stays whatever is configured.
      expect(el.querySelector('.login-form ion-button.submit')).not.toBeNull();
    },
  );
});

describe('social sign-in', () => {
  it('signs in with Apple on iOS, forming the e-mail under the placeholder domain, without the overlay', async () => {
    const fakes = makeFakes();
    fakes.social.appleAccount = {
      email: '',
      user: '001234.abcd',
      fullName: { givenName: 'Ada', familyName: 'Byron' },
      token: 'apple.id.token',
    };
    const s = await loginScreen(
      { 'user/security/social-login': SIGNED_IN, 'checkedinusers/checkif-checkedin': { error: 'no stay' } },
      { platformType: 'ios', fakes },
    );
    (s.fixture.nativeElement.querySelector('.social ion-button.apple') as HTMLElement).click();
    await settle(10);
    expect(fakes.social.calls).toEqual(['appleLogin:fullName,email']);
    expect(s.fieldsOf('user/security/social-login')).toEqual([
      [
        ['email', 'apple.001234.abcd@relay.example.test'],
        ['mobile', '1'],
        ['username', '001234.abcd'],
        ['first_name', 'Ada'],
        ['last_name', 'Byron'],
        ['serviceName', 'apple'],
        ['device', 'ios'],
        ['token', 'apple.id.token'],
      ],
    ]);
    expect([s.app.userLoggedIn(), s.app.loggedWith]).toEqual([true, 'apple']);
    expect(s.overlay.includes(true)).toBe(false);
    expect(s.moves).toEqual(['forward /home']);
    expect(fakes.social.calls.some((c) => c.startsWith('facebook'))).toBe(false);
  });

  it('Facebook logs out a connected session first, then logs in and reads the profile', async () => {
    const fakes = makeFakes();
    fakes.social.facebookStatusValue = 'connected';
    fakes.social.facebookProfile = { email: 'f@example.com', first_name: 'Fay', last_name: 'Lee' };
    const s = await loginScreen(
      { 'user/security/social-login': { error: 'Unknown sign-in service.' } },
      { fakes },
    );
    await s.page.FBLogin();
    expect(fakes.social.calls).toEqual([
      'facebookStatus',
      'facebookLogout',
      'facebookLogin:public_profile,email',
      'facebookGraph:me?fields=email,first_name,last_name,gender,picture.width(720).height(720).as(picture_large)',
    ]);
    expect(s.toasts()).toEqual(['Wrong Email or Password']);
    expect(s.app.CheckIfExists('User')).toBe(false);
  });

  it.each([
    [
      'Facebook, its window closed',
      (f: Fakes) => (f.social.facebookLoginFailure = new Error('closed')),
      'FBLogin',
    ],
    [
      'Facebook, its profile unread',
      (f: Fakes) => (f.social.facebookProfile = new Error('offline')),
      'FBLogin',
    ],
    [
      'Google, its window closed',
      (f: Fakes) => (f.social.googleAccount = new Error('closed')),
      'GoogleLogin',
    ],
    ['Apple, refused', (f: Fakes) => (f.social.appleAccount = new Error('refused')), 'AppleLogin'],
  ] as const)(
    '%s: the guest is told, nothing is sent or stored, the overlay is down and the form usable',
    async (_case, fail, signIn) => {
      const fakes = makeFakes();
      fail(fakes);
      const s = await loginScreen(
        { 'user/security/social-login': SIGNED_IN },
        { platformType: 'ios', fakes },
      );
      const before = [...fakes.store.map];
      await s.page[signIn]();
      expect(s.toasts()).toEqual(['Wrong Email or Password']);
      expect(s.routesSent()).toEqual([]);
      expect([...fakes.store.map]).toEqual(before);
      expect([s.app.userLoggedIn(), s.app.loading(), s.page.busy()]).toEqual([false, false, false]);
      expect(s.moves).toEqual([]);
    },
  );

  it('a cancelled Google sign-in lowers the overlay it raised', async () => {
    const fakes = makeFakes();
    fakes.social.googleAccount = new Error('cancelled');
    const s = await loginScreen({}, { fakes });
    await s.page.GoogleLogin();
    expect(s.overlay).toEqual([true, false]);
  });
});

describe('every way of signing in', () => {
  const WAYS: [string, (page: LoginPage) => Promise<void>][] = [
    ['e-mail', (page) => page.userLogin('anna@example.com', 'secret')],
    ['Facebook', (page) => page.FBLogin()],
    ['Google', (page) => page.GoogleLogin()],
    ['Apple', (page) => page.AppleLogin()],
  ];
  const ANSWERS: [string, unknown][] = [
    ['a refusal', { error: 'Incorrect email or password.' }],
    ['a server failure', { status: 500, text: 'oops' }],
    ['an answer without a profile', { error: false }],
    ['a null profile', { error: false, profile: null }],
    ['a profile without a user id', { error: false, profile: { firstname: 'Anna' } }],
    ['a profile with an empty user id', { error: false, profile: { user_id: '' } }],
    ['a profile with a blank user id', { error: false, profile: { user_id: ' ' } }],
    ['a list', [SIGNED_IN]],
    ['a text', 'signed in'],
    ['null', null],
  ];

  it.each(
    WAYS.flatMap(([way, signIn]) => ANSWERS.map(([what, answer]) => [way, what, signIn, answer] as const)),
  )(
    '%s, answered with %s: "Wrong Email or Password", nothing stored, the form kept',
    async (_way, _what, signIn, answer) => {
      const fakes = makeFakes();
      fakes.social.facebookProfile = { email: 'anna@example.com', first_name: 'Anna' };
      fakes.social.googleAccount = { email: 'anna@example.com', token: 'google.id.token' };
      fakes.social.appleAccount = { email: 'anna@example.com', user: '001234.abcd', token: 'apple.id.token' };
      const s = await loginScreen(
        { 'user/security/mobile-login': answer, 'user/security/social-login': answer },
        { platformType: 'ios', fakes, store: { pushid: 'tok+1' } },
      );
      s.page.typed.update((typed) => ({ ...typed, email: 'anna@example.com' }));
      const before = [...fakes.store.map];
      await signIn(s.page);
      expect(s.toasts()).toEqual(['Wrong Email or Password']);
      expect([...fakes.store.map]).toEqual(before);
      expect([s.app.userLoggedIn(), s.app.loading(), s.page.busy()]).toEqual([false, false, false]);
      expect(s.moves).toEqual([]);
      expect(s.page.typed().email).toBe('anna@example.com');
    },
  );
});
