/*
 * Renders the profile page and its inner views against a fake store, server, dialogs and browser,
 * then checks what the guest sees, what is sent and where the app moves. Each test first calls
 * profile(), directly or through form(), which fills the store and the server answers before the
 * app is set up. Address, page name and previous address are set before the page is created,
 * because it reads them while it is being constructed. Results are read back from the fakes:
 * requests from http.sent, messages from dialogs.toasts and navigation from the moves list.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  HOST,
  makeFakes,
  serverAnswers,
  settle,
  setUpApp,
  type Fakes,
  recordMoves,
} from '../../testing/harness';
import { EditProfileComponent } from './edit-profile/edit-profile.component';
import { NotificationsViewComponent } from './notifications-view/notifications-view.component';
import { PrivacyPolicyComponent } from './privacy-policy/privacy-policy.component';
import { ProfilePage } from './profile.page';

/**
 * Posted bodies are expected to begin with this pair, with the profile fields following it.
 */
const KEY = 'pass=KEY-0123456789ab';
/**
 * A record with the different forms of "nothing": -1 for gender and age, empty text for the
 * location, null for operator and picture. Tests spread it into a new object to vary it, and some
 * compare the store with it afterwards, so it must not be changed in place.
 */
const MAX = {
  user_id: 15,
  userEmail: 'max@example.com',
  firstname: 'Max',
  lastname: 'Huber',
  gender: -1,
  age: -1,
  country_name: 'Austria',
  location: '',
  phone: '+43 660',
  tour_operator: null,
  image: null,
};
/**
 * The ids differ from the positions 0 and 1, so a position sent in place of an id would fail a
 * test.
 */
const OPERATORS = [
  { id: 1, operator_name: 'Aegean Holidays' },
  { id: 4, operator_name: 'Sun & Sea Travel' },
];

/**
 * Sets up the app for a stored user; routes maps a part of an address to its answer. A test that
 * needs more in the store passes its own fakes, filled beforehand, as the notifications test does.
 * The moves list receives later navigation as text, for example 'forward /profile/inner'.
 */
async function profile(user: object, routes: Record<string, unknown> = {}, fakes: Fakes = makeFakes()) {
  fakes.store.set('User', JSON.stringify(user));
  fakes.http.responder = serverAnswers(routes);
  const { app } = await setUpApp(fakes, [provideIonicAngular(), provideRouter([])]);
  const moves = recordMoves();
  return { app, fakes, moves };
}

/**
 * Template line breaks and indents shrink to one space. A missing element gives empty text, just
 * like an empty one.
 */
const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

describe('profile menu', () => {
  it('shows the name, the default picture by gender and the counter; an entry resets the counter', async () => {
    const { app, moves } = await profile({ ...MAX, gender: 1 });
    // The page remembers this address when it is created and follows the page name only while the
    // current address equals it.
    app.currentUrl.set('/profile');
    app.pagename.set('Profile');
    app.badgeNum.set(3);
    app.numNotifs.set(7);
    const fixture = TestBed.createComponent(ProfilePage);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(text(el.querySelector('.name'))).toBe('Max Huber');
    expect(el.querySelector('.avatar')?.getAttribute('src')).toBe('assets/profile/f.jpg');
    expect(text(el.querySelector('.counter'))).toBe('3/7 Unread');
    expect(app.PageTitle).toBe('My Profile');

    // Entries are found by position: the second one opens the saved events, so reordering the menu
    // breaks this test. Opening sets the unread count to 0, while the total of 7 stays.
    (el.querySelectorAll('.entry')[1] as HTMLElement).click();
    expect([app.pagename(), app.view, app.badgeNum(), moves]).toEqual([
      'FavoriteEvents',
      'activities',
      0,
      ['forward /profile/inner'],
    ]);
    fixture.detectChanges();
    expect(text(el.querySelector('.counter'))).toBe('0/7 Unread');
  });

  // Guards the page against redrawing itself as the inner view during the transition. Its view is
  // linked to the page name, but keeps its previous value while the page is not following or the
  // address is another one.
  it('keeps showing the menu while an inner view opens, and re-reads the profile when it shows again', async () => {
    const { app, fakes } = await profile({ ...MAX, gender: 1 });
    app.currentUrl.set('/profile');
    app.pagename.set('Profile');
    const fixture = TestBed.createComponent(ProfilePage);
    const page = fixture.componentInstance;
    fixture.detectChanges();

    // The page name becomes 'EditProfile' at once, before the address changes. Because openPage
    // first stops the following, the view remains the menu.
    page.openPage('EditProfile');
    fixture.detectChanges();
    expect(page.view()).toBe('Profile');
    app.currentUrl.set('/profile/inner');
    fixture.detectChanges();
    expect(page.view()).toBe('Profile');
    expect(fixture.nativeElement.querySelector('app-edit-profile')).toBeNull();

    // The user is read into a signal at creation, so a changed store does not show by itself.
    // Entering the page turns the following on again and, with the menu on show, reads the record
    // anew; gender '0' then gives m.jpg.
    fakes.store.set('User', JSON.stringify({ ...MAX, firstname: 'Maximilian', gender: '0' }));
    app.followNavigation('/profile');
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(page.view()).toBe('Profile');
    expect(text(fixture.nativeElement.querySelector('.name'))).toBe('Maximilian Huber');
    expect(fixture.nativeElement.querySelector('.avatar').getAttribute('src')).toBe('assets/profile/m.jpg');
  });

  it('shows the stored picture when there is one, and the default when it fails to load', async () => {
    await profile({ ...MAX, gender: 0, image: 'https://hotel.test/pictures/max.jpg' });
    const fixture = TestBed.createComponent(ProfilePage);
    fixture.detectChanges();
    const avatar: HTMLImageElement = fixture.nativeElement.querySelector('.avatar');
    expect(avatar.getAttribute('src')).toBe('https://hotel.test/pictures/max.jpg');
    // A failed load sets a flag that makes the picture fall back to the default for the gender,
    // here 0 and so m.jpg. The flag is cleared when the stored user is read again.
    avatar.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(avatar.getAttribute('src')).toBe('assets/profile/m.jpg');
  });

  // Here the page is created at the inner address, so the page name alone picks which view it
  // shows and which title goes to the header.
  it.each([
    ['Notifications', 'My Notifications', 'app-notifications-view'],
    ['EditProfile', 'Edit my Profile', 'app-edit-profile'],
    ['PrivacyPolicy', 'Privacy Policy', 'app-privacy-policy'],
  ])('opened with the page name %s shows its view titled %s', async (pagename, title, view) => {
    const { app } = await profile(MAX);
    app.currentUrl.set('/profile/inner');
    app.pagename.set(pagename);
    const fixture = TestBed.createComponent(ProfilePage);
    fixture.detectChanges();
    expect(app.PageTitle).toBe(title);
    expect(text(fixture.nativeElement.querySelector('app-header .title'))).toBe(title);
    expect(fixture.nativeElement.querySelector(view)).not.toBeNull();
  });

  // Only '/profile' reached from somewhere other than '/register' leads back to '/home'. In the
  // other cases the page gives the header no target, and the arrow steps back one screen.
  it.each([
    ['the menu', 'root /home', '/profile', '/home', 'Profile'],
    ['the menu after an inner view', 'root /home', '/profile', '/profile/inner', 'Profile'],
    // The privacy policy opened from a half-filled registration returns to the form.
    ['the privacy policy from the registration', 'step back', '/profile', '/register', 'PrivacyPolicy'],
    ['an inner view', 'step back', '/profile/inner', '/profile', 'Notifications'],
  ])("the header's back arrow on %s does %s", async (_screen, move, address, previous, pagename) => {
    const { app, moves } = await profile(MAX);
    app.currentUrl.set(address);
    // The back target is worked out once, at creation, so the previous address has to be in place
    // by then.
    app.previousUrl = previous;
    app.pagename.set(pagename);
    const fixture = TestBed.createComponent(ProfilePage);
    fixture.detectChanges();
    fixture.nativeElement.querySelector('app-header .back').click();
    expect(moves).toEqual([move]);
  });

  // The arguments are route, list, position and kind. They are left on the app service for the
  // next screen, and the route gets its leading slash from pushPage.
  it('hands a list, a position and the kind of its items to the detail screen', async () => {
    const { app, moves } = await profile(MAX);
    const page = TestBed.createComponent(ProfilePage).componentInstance;
    const list = [{ id: 1 }, { id: 2 }];
    page.pushPage('content', list, 1, 4);
    expect([app.data, app.contentIndex, app.contentKind, moves]).toEqual([list, 1, 4, ['forward /content']]);
  });
});

describe('notifications view', () => {
  // profile() stores only the user, so the view finds no 'Notifications' entry at all.
  it('shows the empty line when no notifications are stored', async () => {
    await profile(MAX);
    const fixture = TestBed.createComponent(NotificationsViewComponent);
    fixture.detectChanges();
    expect(text(fixture.nativeElement)).toBe('You have no available notifications!');
  });

  // The second message of 21/12 has only a time. Its title must still take up a line, giving 'C',
  // '', 'A', or the titles would no longer line up with the times.
  it('shows days and messages newest first, a missing title or message as an empty line', async () => {
    const fakes = makeFakes();
    fakes.store.set(
      'Notifications',
      JSON.stringify([
        { date: '21/12', notifs: [{ time: '09:00', title: 'A', message: 'a' }, { time: '10:00' }] },
        { date: '22/12', notifs: [{ time: '08:00', title: 'C', message: 'c' }] },
      ]),
    );
    await profile(MAX, {}, fakes);
    const fixture = TestBed.createComponent(NotificationsViewComponent);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect([...el.querySelectorAll('.date')].map(text)).toEqual(['22/12', '21/12']);
    expect([...el.querySelectorAll('.time')].map(text)).toEqual(['08:00', '10:00', '09:00']);
    expect([...el.querySelectorAll('.note-title')].map(text)).toEqual(['C', '', 'A']);
  });
});

describe('edit profile', () => {
  // Opens the edit form with the operator list already answered. The given routes are spread after
  // the default one, so a test can replace the operator answer, as the one with status 500 does.
  async function form(user: object, routes: Record<string, unknown>) {
    const set = await profile(user, {
      'touroperators/tour-operators/get-tour-operators': OPERATORS,
      ...routes,
    });
    const fixture = TestBed.createComponent(EditProfileComponent);
    fixture.detectChanges();
    // Waits for the operators to arrive, because without the list a stored operator name could not
    // be turned into its id.
    await settle();
    return { ...set, fixture, view: fixture.componentInstance };
  }
  // The request for the tour operators is recorded too, so the updates have to be picked out by
  // their address.
  const updates = (fakes: Fakes) => fakes.http.sent.filter((r) => r.url.includes('update-profile-mobile'));

  it('sends the choices in order, then stores the record as the form held it and returns to the menu', async () => {
    const { app, fakes, moves, view } = await form(MAX, {
      'user/admin/update-profile-mobile': { error: false },
    });
    // The edits go straight into the form's signal, as the fields and choosers would leave them,
    // so no input element is involved here.
    view.user.update((user) => ({
      ...user,
      firstname: 'Maximilian',
      lastname: 'Huber-Berg',
      gender: '1',
      tour_operator: 4,
      location: 'Seestraße 1 & 2',
    }));
    await view.UpdateProfile();
    const [sent] = updates(fakes);
    expect(sent.url).toBe(HOST + 'user/admin/update-profile-mobile&id=15');
    // Values are percent-encoded and field names are not: '+43 660' becomes %2B43%20660, and the &
    // in the street becomes %26, so it cannot start a new field. The untouched age of -1 goes out
    // empty, and 'Austria' as its id 241.
    expect(sent.body).toBe(
      KEY +
        '&Profile[firstname]=Maximilian&Profile[lastname]=Huber-Berg&Profile[phone]=%2B43%20660' +
        '&Profile[gender]=1&Profile[age]=&Profile[location]=Seestra%C3%9Fe%201%20%26%202' +
        '&Profile[tour_operator]=4&Profile[country]=241',
    );
    // What is stored is the form's record, not the fields sent: the country stays the name
    // 'Austria' and age is now empty text. Members the form does not edit, such as userEmail and
    // image, are kept.
    expect(app.GetObject('User')).toEqual({
      ...MAX,
      firstname: 'Maximilian',
      lastname: 'Huber-Berg',
      gender: '1',
      age: '',
      location: 'Seestraße 1 & 2',
      tour_operator: 4,
    });
    expect(moves).toEqual(['back to /profile']);
    expect(fakes.dialogs.toasts.at(-1)).toMatchObject({
      message: 'User profile updated successfully!',
      position: 'top',
    });
  });

  // The two kinds of "nothing" take different paths. Values of -1 are blanked when the form is
  // filled, whereas a null operator is not -1, passes that step and becomes -1 on sending. The
  // stored record ends up with the same values.
  it('sends untouched -1 choices empty and a tour operator stored as null as -1', async () => {
    const { app, fakes, view } = await form(
      { ...MAX, gender: -1, age: -1, tour_operator: null, country_name: -1 },
      { 'user/admin/update-profile-mobile': { error: false } },
    );
    await view.UpdateProfile();
    expect(updates(fakes)[0].body).toContain(
      '&Profile[gender]=&Profile[age]=&Profile[location]=&Profile[tour_operator]=-1&Profile[country]=',
    );
    expect(app.GetObject('User')).toMatchObject({ gender: '', age: '', tour_operator: -1, country_name: '' });
  });

  it('sends stored names as ids and keeps the names in the stored record', async () => {
    const { app, fakes, view } = await form(
      { ...MAX, country_name: 'Greece', tour_operator: 'Aegean Holidays' },
      { 'user/admin/update-profile-mobile': { error: false } },
    );
    await view.UpdateProfile();
    // The end anchor makes sure that the country is the last field and that its id is exactly 39.
    expect(updates(fakes)[0].body).toMatch(/&Profile\[tour_operator\]=1&Profile\[country\]=39$/);
    // Ids are worked out for the request only; the record must still hold the names, or the next
    // opening of the form would start from other values.
    expect(app.GetObject('User')).toMatchObject({ country_name: 'Greece', tour_operator: 'Aegean Holidays' });
  });

  // Each name is tried empty and with 31 characters, one over-long or missing name at a time, so
  // the message shows which of the two was refused.
  it.each([
    ['x'.repeat(31), 'Huber', 'Please enter a valid First Name.'],
    ['', 'Huber', 'Please enter a valid First Name.'],
    ['Max', '', 'Please enter a valid Last Name.'],
    ['Max', 'y'.repeat(31), 'Please enter a valid Last Name.'],
  ])('refuses the names %j %j with %s and sends nothing', async (firstname, lastname, message) => {
    const { app, fakes, moves, view } = await form(MAX, {});
    view.user.update((user) => ({ ...user, firstname, lastname }));
    await view.UpdateProfile();
    expect(updates(fakes)).toEqual([]);
    expect(fakes.dialogs.toasts.at(-1)).toMatchObject({ message, duration: 2000 });
    // The form works on a blanked copy. A refused save must not write that copy, so the store
    // still holds -1 for gender and age.
    expect(app.GetObject('User')).toEqual(MAX);
    expect(moves).toEqual([]);
  });

  // The server does answer here, but with error set to true. The guest sees the general message
  // instead of the server's own, and the two spaces in it are part of the compared text.
  it('keeps the stored record and the form when the server refuses the update', async () => {
    const { app, fakes, moves, view } = await form(MAX, {
      'user/admin/update-profile-mobile': { error: true, message: 'User not found.' },
    });
    view.user.update((user) => ({ ...user, firstname: 'Maximilian', lastname: 'Huber' }));
    await view.UpdateProfile();
    expect(fakes.dialogs.toasts.at(-1)).toMatchObject({
      message: 'Connectivity error, please try again  later!',
      duration: 4000,
    });
    expect(app.GetObject('User')).toEqual(MAX);
    // What was typed stays in the form so that the guest can try again, while the store keeps the
    // old name.
    expect(view.user().firstname).toBe('Maximilian');
    expect(moves).toEqual([]);
  });

  // Gender 0 is a real choice, 'Male', and must not be taken for a missing one because it is
  // falsy. Age 3 stands for the entry '34-45'.
  it('starts the choosers from the stored values, names as their entries, -1 shown as empty', async () => {
    const { fixture, view } = await form(
      { ...MAX, gender: 0, age: 3, country_name: 'Greece', tour_operator: 'Sun & Sea Travel', phone: -1 },
      {},
    );
    // Draws the form again now that the operators have arrived.
    fixture.detectChanges();
    expect(view.agePlaceholder).toBe('34-45');
    const el: HTMLElement = fixture.nativeElement;
    const shown = (name: string) => el.querySelector(`app-choice-field.${name} .value`)!.textContent!.trim();
    expect([shown('gender'), shown('age'), shown('country'), shown('tour-operator')]).toEqual([
      'Male',
      '34-45',
      'Greece',
      'Sun & Sea Travel',
    ]);
    expect(el.querySelector<HTMLInputElement>('app-text-field input[type="tel"]')!.value).toBe('');
    expect(view.user()).toMatchObject({
      country_name: 'Greece',
      tour_operator: 'Sun & Sea Travel',
      phone: '',
    });
  });

  // The stored name has to stay readable even when neither list knows it; otherwise the guest
  // would see an empty chooser although a value is stored.
  it('shows a stored name that no entry carries as it is', async () => {
    const { fixture, view } = await form(
      { ...MAX, country_name: 'Atlantis', tour_operator: 'Gone Travel' },
      {},
    );
    fixture.detectChanges();
    expect([view.countryPlaceholder(), view.operatorPlaceholder()]).toEqual(['Atlantis', 'Gone Travel']);
  });

  // The list stays empty and exactly one message appears, so the form remains usable.
  it('tells the guest when the tour operators cannot be loaded', async () => {
    const { fakes, view } = await form(MAX, {
      'touroperators/tour-operators/get-tour-operators': { status: 500, text: 'oops' },
    });
    expect(view.TourOperators()).toEqual([]);
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual(['Error loading tour operators.']);
  });
});

describe('privacy policy view', () => {
  const policy = [
    {
      text: '<h3>Policy</h3><p>Base text</p>',
      policyLangs: [
        { language: 'de', text: '' },
        { language: 'it', text: '<p>Testo italiano</p>' },
      ],
    },
  ];

  // German has an empty translation and Arabic none, so both show the base text. The exact match
  // on the sent requests proves that there was a single one, holding only a method and an address.
  it.each([
    ['de', '<h3>Policy</h3><p>Base text</p>'],
    ['it', '<p>Testo italiano</p>'],
    ['ar', '<h3>Policy</h3><p>Base text</p>'],
  ])('in the language %s shows %j, fetched without the access key', async (language, shown) => {
    const { app, fakes } = await profile(MAX, { 'policy/getpolicy': policy });
    app.currentLanguage.set(language);
    const fixture = TestBed.createComponent(PrivacyPolicyComponent);
    // The component starts fetching in its constructor. The answer has to arrive before the view
    // is drawn, and the language must be set before that, since it is read once the answer is
    // there.
    await settle();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.policy').innerHTML).toBe(shown);
    expect(fakes.http.sent).toEqual([{ method: 'GET', url: HOST + 'policy/getpolicy' }]);
  });

  // In the second row only a German text exists while the app is in Arabic: a translation for
  // another language is no fallback, so the sentence appears.
  it.each([
    ['without any text', [{ text: '', policyLangs: [{ language: 'ar', text: '' }] }]],
    ['without a translation or a base text', [{ policyLangs: [{ language: 'de', text: '<p>De</p>' }] }]],
  ])('a policy %s shows the no-content sentence, not a blank view', async (_, answer) => {
    const { app } = await profile(MAX, { 'policy/getpolicy': answer });
    app.currentLanguage.set('ar');
    const fixture = TestBed.createComponent(PrivacyPolicyComponent);
    await settle();
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent.trim()).toBe(
      'There is no content at this time, please check back later!',
    );
  });

  // Links to the hotel's host open in the app's browser over https with the guest's id added; the
  // www address gets https but no id. Mail and phone links keep their default action, so the phone
  // handles them. An anchor or a script link is stopped and opens nothing.
  it.each([
    ['https://hotel.test/rights', true, [['https://hotel.test/rights?user_id=15', 'app']]],
    ['HTTP://hotel.test/rights', true, [['https://hotel.test/rights?user_id=15', 'app']]],
    ['www.hotel.test/rights', true, [['https://www.hotel.test/rights', 'app']]],
    ['mailto:privacy@hotel.test', false, []],
    ['tel:+302100000000', false, []],
    ['#consent', true, []],
    ['javascript:void(0)', true, []],
  ])('a policy link to %s: default prevented %s, opened %j', async (href, prevented, opened) => {
    const answer = [{ text: '', policyLangs: [{ language: 'en', text: `<a href="${href}">Link</a>` }] }];
    const { fakes } = await profile(MAX, { 'policy/getpolicy': answer });
    const fixture = TestBed.createComponent(PrivacyPolicyComponent);
    await settle();
    fixture.detectChanges();
    // The click must bubble, because the listener sits on the component's host element above the
    // link. It must be cancelable too, or defaultPrevented would stay false whatever the handler
    // did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fixture.nativeElement.querySelector('a').dispatchEvent(click);
    expect(click.defaultPrevented).toBe(prevented);
    expect(fakes.browser.opened.map((b) => [b.url, b.where])).toEqual(opened);
  });

  // A failed fetch differs from an empty policy. With no list in the answer, loading stops before
  // either signal is set, so the no-content sentence does not appear and the failure is only
  // logged.
  it('stays empty, without a message, when the policy cannot be fetched', async () => {
    const { fakes } = await profile(MAX, { 'policy/getpolicy': { status: 500, text: '' } });
    const fixture = TestBed.createComponent(PrivacyPolicyComponent);
    await settle();
    fixture.detectChanges();
    expect(text(fixture.nativeElement)).toBe('');
    expect(fakes.dialogs.toasts).toEqual([]);
  });
});
