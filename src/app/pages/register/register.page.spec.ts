/*
 * Renders the registration screen over fake HTTP, dialogs and navigation, and checks what the
 * guest is told, what is posted and where the app moves. Each test calls registerScreen(), which
 * builds a fresh screen and returns helpers bound to that one fixture. The tests fill the form
 * through real DOM events, trigger the submit or a link, and then compare the recorded toasts,
 * requests and moves. What a test wants the server to answer has to be passed in, or set on the
 * responder, before the step that asks for it.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { HOST, makeFakes, serverAnswers, setUpApp, settle, recordMoves } from '../../testing/harness';
import { invalidMark } from '../../testing/accessible';
import { sentFields } from '../../testing/bodies';
import { RegisterPage } from './register.page';
import { ChoiceFieldComponent, sameEntry } from '../fields/choice-field.component';

const OPERATORS = [
  { id: 1, operator_name: 'Aegean Holidays' },
  { id: 4, operator_name: 'Sun & Sea Travel' },
];

/**
 * Entries in `routes` are spread after the default operator list, so a test can replace that list
 * or add the answer to the registration request.
 */
async function registerScreen(routes: Record<string, unknown> = {}) {
  const fakes = makeFakes();
  // The responder has to be in place before the component is created, because the page's
  // constructor already requests the tour operators.
  fakes.http.responder = serverAnswers({
    'touroperators/tour-operators/get-tour-operators': OPERATORS,
    ...routes,
  });
  const { app } = await setUpApp(fakes, [provideIonicAngular(), provideRouter([])]);
  // This platform is what the sent body reports: device "ios" and register_from 4.
  app.platformType = 'ios';
  const moves = recordMoves();
  const fixture = TestBed.createComponent(RegisterPage);
  fixture.detectChanges();
  await settle();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  // Assigning `value` from code fires no event, so the input event is dispatched by hand; without
  // it the model would keep its old text.
  const type = (name: string, value: string) => {
    const input = el.querySelector<HTMLInputElement>(`app-text-field[name="${name}"] input`)!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
  };
  /** Picks the entry carrying `value` in the chooser's dialog, as the guest would. */
  const choose = async (cls: string, value: unknown) => {
    const chooser = fixture.debugElement.query(By.css(`app-choice-field.${cls}`));
    // The dialog is answered with the entry's position in choices(), not with its value, so
    // operator 4 is tapped by where it stands in the list. A value that is not offered would give
    // -1.
    const index = (chooser.componentInstance as ChoiceFieldComponent)
      .choices()
      .findIndex((choice) => sameEntry(choice.value, value));
    (chooser.nativeElement.querySelector('button') as HTMLButtonElement).click();
    await settle();
    fakes.dialogs.tap('Ok', String(index));
  };
  /** The entries the chooser's dialog offers. */
  const offered = async (cls: string) => {
    (fixture.nativeElement.querySelector(`app-choice-field.${cls} button`) as HTMLButtonElement).click();
    await settle();
    // Alerts pile up in the order they were opened, so the last one belongs to the button just
    // clicked.
    return fakes.dialogs.alerts.at(-1)!.inputs!.map((input) => input.label);
  };
  const agree = () => el.querySelector<HTMLInputElement>('input[type="checkbox"]')!.click();
  // Call it once per screen: agree() clicks the checkbox, so a second call would take the
  // agreement away again. The "+" in the e-mail and the "&", "=" and "%" in the password have a
  // meaning in form bodies, so they also test the encoding.
  const fillValid = () => {
    agree();
    type('firstName', 'Eva');
    type('lastName', 'Roth');
    type('email', 'eva+1@mail.example.co.uk');
    type('password', 'p&ss=%ü');
    type('confirmPassword', 'p&ss=%ü');
  };
  // The operator request lands in the same `sent` list, so the URL filter keeps registrations
  // apart; an empty result means that the form was never posted.
  const registrations = () =>
    fakes.http.sent
      .filter((r) => r.url === HOST + 'user/registration/register-mobile')
      .map((r) => sentFields(r.body));
  const toasts = () => fakes.dialogs.toasts.map((t) => t.message);
  return { app, fakes, page, fixture, moves, type, choose, offered, agree, fillValid, registrations, toasts };
}

describe('registration screen', () => {
  it.each([
    ['no field has the focus', null, 'firstName'],
    ['the guest is already in the e-mail field', 'email', 'email'],
  ])('on entering, puts the cursor in the first name when %s', async (_case, focused, expected) => {
    const s = await registerScreen();
    const el: HTMLElement = s.fixture.nativeElement;
    const input = (name: string) =>
      el.querySelector<HTMLInputElement>(`app-text-field[name="${name}"] input`)!;
    // The focus is set before ionViewDidEnter() runs, since that method looks at the active
    // element to decide whether to move the cursor.
    if (focused) input(focused).focus();
    s.page.ionViewDidEnter();
    expect(document.activeElement).toBe(input(expected));
  });

  // An operator is offered only with both an id and a name: of the five mixed entries, null, "x",
  // the one without an id and the one without a name drop out without a toast.
  it.each([
    ['a list', OPERATORS, ['Aegean Holidays', 'Sun & Sea Travel'], []],
    ['a failure', { status: 500, text: '' }, [], ['Error loading tour operators.']],
    [
      'a list with entries that are no operators',
      [null, OPERATORS[0], 'x', { operator_name: 'No id' }, { id: 9 }],
      ['Aegean Holidays'],
      [],
    ],
  ])('fills the tour-operator chooser from %s', async (_case, answer, shown, toasts) => {
    const s = await registerScreen({ 'touroperators/tour-operators/get-tour-operators': answer });
    // The operators arrived after the first rendering, so another pass hands them to the chooser
    // before it is opened.
    s.fixture.detectChanges();
    expect(await s.offered('tour-operator')).toEqual(shown);
    expect(s.toasts()).toEqual(toasts);
  });

  it.each<[string, [string, string][], boolean, string, string]>([
    ['nothing filled, not agreed', [], false, 'Please check the User Privacy Policy terms', 'agreement'],
    [
      'a first name of 31 characters',
      [['firstName', 'A'.repeat(31)]],
      true,
      'Please enter a valid First Name',
      'firstName',
    ],
    ['no last name', [['lastName', '']], true, 'Please enter a valid Last Name', 'lastName'],
    [
      'an e-mail of 31 characters',
      [['email', 'abcdefghijklmnopqrs@example.com']],
      true,
      'Please enter a valid Email address.',
      'email',
    ],
    [
      'an e-mail without a dot in its domain',
      [['email', 'eva@localhost']],
      true,
      'Please enter a valid Email address.',
      'email',
    ],
    [
      'a password of 5 characters',
      [
        ['password', '12345'],
        ['confirmPassword', '12345'],
      ],
      true,
      'Password must be at least 6 characters long',
      'password',
    ],
    [
      'a different confirmation',
      [['confirmPassword', 'p&ss=%ü!']],
      true,
      'Fields Password & Confirm Password must be identical',
      'confirmPassword',
    ],
  ])(
    '%s: only its message, nothing sent; the field is marked with it',
    async (_case, changes, agreed, message, field) => {
      const s = await registerScreen();
      // The edits come after the valid filling, so those rows break one field only. The unfilled
      // row fails several checks at once and shows that the agreement is reported first.
      if (agreed) s.fillValid();
      for (const [name, value] of changes) s.type(name, value);
      await s.page.Registration();
      expect(s.toasts()).toEqual([message]);
      expect(s.registrations()).toEqual([]);
      // The marks depend on the submit attempt, so the screen is rendered again before the control
      // is read.
      s.fixture.detectChanges();
      const el: HTMLElement = s.fixture.nativeElement;
      const control = el.querySelector<HTMLInputElement>(
        field === 'agreement' ? 'input[type="checkbox"]' : `app-text-field[name="${field}"] input`,
      )!;
      expect(invalidMark(control)).toEqual({ invalid: true, description: message });
    },
  );

  it('sends the form with the choices made and leads to the login form without signing in', async () => {
    const s = await registerScreen({
      'user/registration/register-mobile': { error: false, message: 'Done' },
    });
    // The page reads this stored token at submit time, and it comes back as the last field of the
    // body.
    s.app.SaveKey('pushid', 'tok-9');
    s.fillValid();
    s.type('phone', '+30 210 555');
    await s.choose('gender', '1');
    await s.choose('country', 39);
    await s.choose('tour-operator', 4);
    await s.page.Registration();
    // Age and address were left alone, so they go out as -1 and an empty string. The e-mail is
    // sent twice, as user name and as e-mail.
    expect(s.registrations()).toEqual([
      [
        ['register-form[username]', 'eva+1@mail.example.co.uk'],
        ['register-form[password]', 'p&ss=%ü'],
        ['register-form[email]', 'eva+1@mail.example.co.uk'],
        ['register-form[firstname]', 'Eva'],
        ['register-form[lastname]', 'Roth'],
        ['register-form[phone]', '+30 210 555'],
        ['register-form[country]', '39'],
        ['register-form[gender]', '1'],
        ['register-form[age]', '-1'],
        ['register-form[location]', ''],
        ['register-form[tour_operator]', '4'],
        ['register-form[register_from]', '4'],
        ['register-form[mac]', '00:00:00'],
        ['register-form[kobalu_user]', '0'],
        ['register-form[system_user]', '0'],
        ['device', 'ios'],
        ['pushid', 'tok-9'],
      ],
    ]);
    expect(s.moves).toEqual(['forward /login']);
    expect(s.toasts()).toEqual(['You have registered successfully!']);
    // Neither a stored user nor a signed-in state may result, because the guest still has to log
    // in.
    expect(s.app.CheckIfExists('User')).toBe(false);
    expect(s.app.userLoggedIn()).toBe(false);
    expect(s.app.loading()).toBe(false);
  });

  it.each([
    [
      'a refusal',
      true,
      { error: true, message: 'This e-mail address has already been taken.' },
      // The server's sentence set apart, so that it keeps its own direction beside a translated one.
      'The registration was refused. \u2068This e-mail address has already been taken.\u2069',
    ],
    ['a server failure', true, { status: 500, text: '' }, 'Connectivity error, please try again later'],
    ['offline', false, {}, 'Connectivity error, please try again later'],
  ])('%s is not reported as success and keeps the typed form', async (_case, online, answer, message) => {
    const s = await registerScreen({ 'user/registration/register-mobile': answer });
    // The connection is cut only after the screen has loaded, so the one expected toast belongs to
    // the registration and not to the operator list.
    s.app.isConnected.set(online);
    s.fillValid();
    await s.page.Registration();
    expect(s.toasts()).toEqual([message]);
    expect(s.moves).toEqual([]);
    expect(s.page.user().email).toBe('eva+1@mail.example.co.uk');
    expect(s.app.loading()).toBe(false);
    expect(s.page.busy()).toBe(false);
  });

  it('a registration that hangs gives up after 20 s, telling the guest once', async () => {
    const s = await registerScreen();
    // This promise never settles, so only a timeout can end the request. It replaces the responder
    // after the operators have been loaded.
    s.fakes.http.responder = () => new Promise(() => undefined);
    s.fillValid();
    vi.useFakeTimers();
    try {
      // Not awaited yet: the promise can finish only once the fake clock has been moved past the
      // timeout.
      const done = s.page.Registration();
      await vi.advanceTimersByTimeAsync(20_000);
      await done;
    } finally {
      // Real timers come back even when a step above throws, so the following tests do not run on
      // a stopped clock.
      vi.useRealTimers();
    }
    // Registration() leaves out its own connectivity message for a timed-out answer, which is why
    // the sentence appears once and not twice.
    expect(s.toasts()).toEqual(['Connectivity error, please try again later']);
    expect([s.moves, s.app.loading(), s.page.busy()]).toEqual([[], false, false]);
  });

  it("the header's back arrow makes the login selection the only screen", async () => {
    const s = await registerScreen();
    (s.fixture.nativeElement.querySelector('app-header .back') as HTMLButtonElement).click();
    expect(s.moves).toEqual(['root /login-select']);
  });

  it('opens the privacy policy in the profile screen', async () => {
    const s = await registerScreen();
    // A leftover view is set first, so that the empty value below proves that opening the policy
    // clears it.
    s.app.view = 'activities';
    (s.fixture.nativeElement.querySelector('.agreement .link') as HTMLButtonElement).click();
    expect([s.app.pagename(), s.app.view, s.moves]).toEqual(['PrivacyPolicy', '', ['forward /profile']]);
  });
});
