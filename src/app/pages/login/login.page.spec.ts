/*
 * Runs the login page against faked HTTP, dialogs and social providers and checks what the guest
 * is told, what is sent and where the app goes. `loginScreen` opens the page with canned answers
 * per route; a case then calls the page's methods or clicks in its DOM and reads the recorded
 * requests, toasts, moves and overlay changes. Cases that need control over timing replace the
 * HTTP responder after the screen is open, so the page's set-up still gets normal answers.
 */
import { makeFakes, settle } from '../../testing/harness';
import type { HttpReply, HttpRequest, SocialProvider } from '../../platform/ports';
import { FALLBACK_LOGO } from '../../shell/hotel-logo';
import { HOTELS, PROFILE, SIGNED_IN, loginScreen } from './login-testing';

describe('e-mail login', () => {
  // The first row breaks two rules at once, and the expected message shows the order: the
  // connection is checked before the empty fields.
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
    // This promise does not settle, so the time limit on the request is the one thing that can end
    // the sign-in.
    s.fakes.http.responder = () => new Promise(() => undefined);
    // Switched on after the screen is open but before the login starts, so that the request's time
    // limit is set on the fake clock.
    vi.useFakeTimers();
    try {
      const done = s.page.userLogin('anna@example.com', 'secret');
      // The async form also lets promise callbacks run between timers, which the login needs to
      // get from one step to the next.
      await vi.advanceTimersByTimeAsync(20_000);
      await done;
    } finally {
      // In a `finally`, because fake timers left on after a failure would make the following cases
      // hang.
      vi.useRealTimers();
    }
    // One toast, not two: the page's own refusal message is held back for a timed-out answer.
    expect(s.toasts()).toEqual(['Connectivity error, please try again later']);
    expect([s.app.loading(), s.page.busy(), s.app.CheckIfExists('User')]).toEqual([false, false, false]);
    expect(s.moves).toEqual([]);
  });

  // The last two columns are the expected moves and page name. The helper starts with "Login": a
  // stay leaves it alone, one hotel empties it, and several hotels without a stay set "Corporates"
  // for the selection screen.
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
    // The plus, ampersand, equals and percent signs, the space and the umlaut have a meaning or
    // need escaping in a form body, so a missing or doubled encoding would show in the fields
    // below.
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
    // The stay has to be asked about before the device is registered for push messages.
    const order = s.routesSent();
    expect(order.indexOf('checkedinusers/checkif-checkedin')).toBeLessThan(
      order.indexOf('user/registration/registerforpush'),
    );
    const channelRequests = order.filter((r) => r === 'channel/get-mobile-channel-info').length;
    // `error` is the text "no stay" in two rows and false in the third, so the channel information
    // is expected twice for a guest with a stay and not at all otherwise.
    expect(channelRequests).toBe(stay.error ? 0 : 2);
    expect(s.moves).toEqual(moves);
    expect(s.app.pagename()).toBe(pagename);
    // One raise and one lowering for the whole sign-in: a second pair would make the overlay
    // flicker between its steps.
    expect(s.overlay).toEqual([true, false]);
  });

  it('sends an empty pushid when no token is stored', async () => {
    const s = await loginScreen({
      'user/security/mobile-login': SIGNED_IN,
      'checkedinusers/checkif-checkedin': { error: 'no stay' },
    });
    await s.page.userLogin('anna@example.com', 'secret');
    await settle();
    // Turning the pairs into a Map makes a missing field `undefined`, so this tells an empty
    // `pushid` from one that was left out.
    expect(new Map(s.fieldsOf('user/security/mobile-login')[0]).get('pushid')).toBe('');
    expect(new Map(s.fieldsOf('user/registration/registerforpush')[0]).get('pushid')).toBe('');
  });

  it('ignores a second Submit while the first is under way, and lowers the overlay after a refusal', async () => {
    let answer!: (reply: HttpReply) => void;
    const s = await loginScreen();
    const routes = s.fakes.http.responder;
    // Counts login requests: the first one is held open until `answer` is called, later ones get
    // the normal reply. Because of the `&&`, requests to other routes do not count.
    let held = 0;
    s.fakes.http.responder = (request: HttpRequest) =>
      request.url.endsWith('mobile-login') && held++ === 0
        ? new Promise<HttpReply>((r) => (answer = r))
        : routes(request);
    const first = s.page.userLogin('anna@example.com', 'wrong');
    await settle();
    // Returns at the busy check without sending anything, which is why one request is expected
    // below.
    const second = s.page.userLogin('anna@example.com', 'wrong');
    await settle();
    expect(s.routesSent()).toEqual(['user/security/mobile-login']);
    answer({ status: 200, text: '{"error":"Incorrect email or password."}' });
    await Promise.all([first, second]);
    expect(s.app.loading()).toBe(false);
    expect(s.app.CheckIfExists('User')).toBe(false);
    // Shows that the refusal also ended the busy state: were it still set, this call would return
    // early and the count would stay at 1.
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
    // `resetPassword` takes no argument; it reads the e-mail from the form's model, so the case
    // has to put it there.
    s.page.typed.update((typed) => ({ ...typed, email: 'nobody@example.com' }));
    await s.page.resetPassword();
    expect(s.toasts()).toEqual([message]);
    expect(s.moves).toEqual([]);
    expect(s.app.pagename()).toBe('Forgot');
    // Offline, the request must not reach the server at all; online, exactly one goes out with the
    // e-mail as its single field.
    expect(s.fieldsOf('user/recovery/request-mobile')).toEqual(
      online ? [[['recovery-form[email]', 'nobody@example.com']]] : [],
    );
  });

  it('on success names the e-mail and leads to the login form', async () => {
    const s = await loginScreen({ 'user/recovery/request-mobile': { error: false, alert: 'email_sent' } });
    s.app.pagename.set('Forgot');
    s.page.typed.update((typed) => ({ ...typed, email: 'max+1@example.com' }));
    await s.page.resetPassword();
    // The whole toast is compared, so its duration, place and style count as well as the text.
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
    // Renders before looking, since a changed page name reaches the DOM with the next change
    // detection. The pair stands for login form, then recovery form.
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
    // The first step back changed the view alone; no move was added. The next one, from the login
    // form, really leaves the screen.
    expect(s.moves).toEqual(['forward /login/inner']);
    s.page.goBack();
    expect(s.moves).toEqual(['forward /login/inner', 'step back']);
    // A page name that belongs to neither view hides both forms.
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
  // An empty platform counts as not iOS, so Apple is left out there as on Android. On Android with
  // Apple alone configured nothing remains, and the whole social area has to go.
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
      // Set before the screen is opened, because the helper renders the page straight away.
      fakes.social.offered = new Set(configured);
      const s = await loginScreen({}, { platformType, fakes });
      const el: HTMLElement = s.fixture.nativeElement;
      const social = [...el.querySelectorAll('.social ion-button')];
      // Compared as an ordered list: Apple comes first on iOS, whatever the order in which the
      // providers were configured.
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
