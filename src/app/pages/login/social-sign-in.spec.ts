import { makeFakes, settle, type Fakes } from '../../testing/harness';
import type { LoginPage } from './login.page';
import { SIGNED_IN, loginScreen } from './login-testing';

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
