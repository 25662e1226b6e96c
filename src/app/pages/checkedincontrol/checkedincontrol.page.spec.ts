/*
 * Drives the checked-in control screen against a fake server, store, browser and dialogs. Most
 * tests call screen(), which seeds the stored records, starts the app, creates the page and
 * returns helpers to read what was sent, shown and marked. A test then types into the page's
 * signals or calls its methods, and compares requests, toasts, opened addresses and moves. The
 * seeding comes first because the page reads the user and the stay while it is being constructed.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { HttpRequest } from '../../platform/ports';
import { accessibleName, invalidMark } from '../../testing/accessible';
import { HOST, makeFakes, serverAnswers, settle, setUpApp, recordMoves } from '../../testing/harness';
import { CheckedincontrolPage } from './checkedincontrol.page';

const USER = { user_id: 12, gender: 0, firstname: 'Nikos', lastname: 'Pappas' };
/**
 * Every right is on, so a tile missing from a test's result is missing for another reason, such as
 * the guest not being checked in.
 */
const RIGHTS = { stayID: 1, sales: 1, facilities: 1, concierge: 1, roomControl: 1, eKey: 1, checkin: 1 };
/**
 * The old and new stay differ in id, room and date, so a test can tell which one the page used.
 * Check-out is in Unix seconds: 1773484200 is March 14, 2026, 10:30 UTC, and the new stay ends
 * 86400 seconds later, on March 15.
 */
const OLD_STAY = { corporate: '3', stay_id: 'ST-1', checkout_date: 1773484200, roomID: 101 };
const NEW_STAY = { corporate: '3', stay_id: 'ST-2', checkout_date: 1773570600, roomID: 305 };

/**
 * Turns a form body into name and value pairs in the order sent. The piece before the first '&' is
 * dropped, so '&user_id=12&pin=0' gives [['user_id','12'],['pin','0']].
 */
function bodyFields(request: HttpRequest): [string, string][] {
  return (request.body ?? '')
    .split('&')
    .slice(1)
    .map((pair) => pair.split('=').map(decodeURIComponent) as [string, string]);
}

/**
 * The stored stay is OLD_STAY, while the stay check answers NEW_STAY unless options.checkin
 * replaces it. Entries in options.extra are spread last, so they override the default answer for
 * the same route.
 */
async function screen(options: { stay?: unknown; checkin?: unknown; extra?: Record<string, unknown> } = {}) {
  const fakes = makeFakes();
  fakes.store.set('User', JSON.stringify(USER));
  fakes.store.set('Corporate', JSON.stringify({ id: 3, channel_id: 30, name: 'Harbour House' }));
  fakes.store.set('MobileChannelInfo', JSON.stringify({ rights: RIGHTS }));
  fakes.store.set('CheckedInInfo', JSON.stringify(OLD_STAY));
  // The server accepts only the Stay ID 4711 and only room 305; other values get the error mark.
  // Tests pick the accepted or the refused path by what they enter.
  fakes.http.responder = serverAnswers({
    'channel/get-mobile-channel-info': { theme: 'dark', rights: RIGHTS },
    'checkedinusers/mobile-checkin': (r: HttpRequest) =>
      bodyFields(r).some(([n, v]) => n === 'pin' && v === '4711') ? { error: false } : { error: true },
    'checkedinusers/checkif-checkedin': options.checkin ?? { error: false, data: NEW_STAY },
    'checkedinusers/resend-stayid': (r: HttpRequest) =>
      bodyFields(r).some(([n, v]) => n === 'room_no' && v === '305') ? { error: false } : { error: true },
    'customers/users/user': { user: { knxLink: 'http://127.0.0.1:9/knx/room?id=305' } },
    ...options.extra,
  });
  const { app } = await setUpApp(fakes, [provideIonicAngular(), provideRouter([])]);
  app.corporateID = 3;
  app.channelID = 30;
  const moves = recordMoves();
  const fixture = TestBed.createComponent(CheckedincontrolPage);
  fixture.detectChanges();
  await settle();
  const page = fixture.componentInstance;
  // The address must match in full, so an empty list means that nothing was sent to exactly this
  // route.
  const sent = (route: string) => fakes.http.sent.filter((r) => r.url === HOST + route).map(bodyFields);
  const text = () => {
    // Change detection runs before the text is read, so signal changes made by the test are
    // already in the page.
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');
  };
  /** The Stay ID entry's name and mark: whether it is invalid, and the text that describes it. */
  const entryMark = () => {
    fixture.detectChanges();
    const entry = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('#stay-id')!;
    return { name: accessibleName(entry), ...invalidMark(entry) };
  };
  return { app, fakes, fixture, page, moves, sent, text, entryMark };
}

const NAME = 'Enter Your Stay ID';
/**
 * The mark has to reach assistive technology too: the entry is flagged as invalid and its
 * description carries the message, while its name stays the same.
 */
const MARKED = { name: NAME, invalid: true, description: 'Please enter a valid Stay ID' };
const UNMARKED = { name: NAME, invalid: false, description: '' };

describe('checked-in control screen', () => {
  it('shows the Stay ID face with the pre-arrival button until the Stay ID is confirmed', async () => {
    const { text, fixture } = await screen();
    expect(text()).toContain('Stay ID');
    expect(text()).toContain('Pre-Arrival Check-In');
    expect(fixture.nativeElement.querySelector('.tiles')).toBeNull();
  });

  it.each([[''], ['-1'], ['abc']])(
    'refuses the Stay ID %j without asking the server, in the toast and at the entry',
    async (typed) => {
      const { page, fakes, sent, entryMark } = await screen();
      page.stayID.set(typed);
      // A wrong value is not marked while it is only typed; the mark waits for the first attempt
      // to submit.
      expect(entryMark()).toEqual(UNMARKED);
      await page.SubmitStayID();
      expect(sent('checkedinusers/mobile-checkin')).toEqual([]);
      expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual(['Please enter a valid Stay ID']);
      expect(entryMark()).toEqual(MARKED);
      // Once an attempt was made, the rule follows the typing: a valid value clears the mark
      // without another submit.
      page.stayID.set('4711');
      expect(entryMark()).toEqual(UNMARKED);
    },
  );

  it('sends Stay ID 0 and keeps the Stay ID face with the entry when the server refuses it', async () => {
    const { page, fakes, sent, app, entryMark } = await screen();
    // '0' is a valid Stay ID although the number 0 is falsy, so it must pass the page's own rule
    // and reach the server as pin '0'.
    page.stayID.set('0');
    await page.SubmitStayID();
    expect(entryMark()).toEqual(MARKED);
    expect(sent('checkedinusers/mobile-checkin')).toEqual([
      [
        ['user_id', '12'],
        ['pin', '0'],
      ],
    ]);
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual(['Please enter a valid Stay ID']);
    // After a refusal the flow stops: the stay check is not asked, and the face and the typed
    // value stay as they were.
    expect(sent('checkedinusers/checkif-checkedin')).toEqual([]);
    expect(page.face()).toBe('stayid');
    expect(page.stayID()).toBe('0');
    expect(app.checkInConfirmed()).toBe(false);
    // A refusal by the server belongs to the value that was sent, so changing the entry to '05'
    // removes the mark.
    page.stayID.set('05');
    expect(entryMark()).toEqual(UNMARKED);
  });

  it('after the Stay ID: the checked-in face, the new room in the links, date and time of check-out', async () => {
    const { page, app, fakes, text, fixture } = await screen();
    page.stayID.set('4711');
    await page.SubmitStayID();
    expect(app.checkInConfirmed()).toBe(true);
    expect(page.face()).toBe('checkedin');
    // Room 305 comes from NEW_STAY, which shows that the links were built again after the stay
    // check and not left at room 101 from construction.
    expect(page.RoomServiceURL).toBe(
      HOST +
        'sales/orders/guest-create&is_sales=1&roomid=305&room_id=305&fac_id=null&lang=en&view=null&position=null&user_id=12',
    );
    expect(page.FacilitiesResURL).toContain('&stay_id=ST-2&');
    const shown = text();
    expect(shown).toContain('Welcome Back');
    expect(shown).toContain('You are now checked in at: Harbour House');
    // The day is fixed to the new stay's, while the pattern accepts any two-digit hour and minute
    // after it.
    expect(page.checkOutDate()).toMatch(/^March 15, 2026.*\d{2}:\d{2}/);
    expect(shown).toContain('Check-out date: ' + page.checkOutDate());
    const greeting = fixture.nativeElement.querySelector('.greeting');
    expect(greeting.textContent.trim()).toBe('Mr. Nikos Pappas');
    expect(greeting.querySelector('strong').textContent).toBe('Nikos Pappas');
    const tiles = [...fixture.nativeElement.querySelectorAll('.tile')].map((t: Element) =>
      t.textContent!.trim(),
    );
    expect(tiles).toEqual(['Room Service', 'Facilities Reservation', 'Concierge', 'Room Control', 'eKey']);

    fixture.nativeElement.querySelector('[data-tile="roomService"]').click();
    // Opening a tile adds '&user_id=12' to the link the page holds; the room-control link further
    // down must come without it.
    expect(fakes.browser.opened.map((b) => b.url)).toEqual([page.RoomServiceURL + '&user_id=12']);
  });

  it('shows the date alone when the screen opens again later in the run', async () => {
    const { app } = await screen();
    app.checkInConfirmed.set(true);
    app.userCheckedIn.set(1);
    // A second page on the same app stands for reopening the screen. It finds the check-in already
    // confirmed and takes the date from the stored OLD_STAY, this time without the clock time.
    const again = TestBed.createComponent(CheckedincontrolPage);
    again.detectChanges();
    expect(again.componentInstance.checkOutDate()).toBe('March 14, 2026');
  });

  it.each([
    [true, ['forward /selection'], 'Corporates'],
    [false, ['forward /home'], ''],
  ])('accepted without a stay (several hotels: %s) leads on to %j', async (multi, moves, pagename) => {
    // The Stay ID 4711 is accepted, but the stay check that follows is refused. The guest is then
    // led on, to the hotel choice or to the home screen, and the check-in stays unconfirmed.
    const s = await screen({ checkin: { error: true } });
    s.app.multicorporate.set(multi);
    s.page.stayID.set('4711');
    await s.page.SubmitStayID();
    expect(s.moves).toEqual(moves);
    expect(s.app.pagename()).toBe(pagename);
    expect(s.app.checkInConfirmed()).toBe(false);
  });

  it('with rights.stayID 0 shows the tiles to a guest not checked in, without the stay services', async () => {
    // Built without screen(), because the stored rights must differ and no check-in record may
    // exist: the page has to cope with an empty stay.
    const fakes = makeFakes();
    fakes.store.set('User', JSON.stringify({ ...USER, gender: 1 }));
    fakes.store.set('MobileChannelInfo', JSON.stringify({ rights: { ...RIGHTS, stayID: 0 } }));
    const { app } = await setUpApp(fakes, [provideIonicAngular(), provideRouter([])]);
    app.userCheckedIn.set(0);
    const fixture = TestBed.createComponent(CheckedincontrolPage);
    fixture.detectChanges();
    const shown = fixture.nativeElement.textContent.replace(/\s+/g, ' ');
    expect(shown).toContain('You are not checked in');
    expect(shown).not.toContain('Check-out date');
    expect(fixture.nativeElement.querySelector('.greeting').textContent.trim()).toBe('Miss Nikos Pappas');
    const tiles = [...fixture.nativeElement.querySelectorAll('.tile')].map((t: Element) =>
      t.textContent!.trim(),
    );
    // Room Service and Facilities Reservation are switched on in the rights, yet they are left out
    // because userCheckedIn is 0.
    expect(tiles).toEqual(['Concierge', 'Room Control', 'eKey']);
  });

  describe('new Stay ID dialog', () => {
    // An empty room passes the page's number check and is sent as an empty field, so the "wrong
    // room" message comes from the server's answer, not from the page.
    it.each([
      ['', 'Wrong Room Number. Please try again.', ''],
      ['305', 'An Email has been sent to: Guest@Example.com', '305'],
    ])('room %j: %s', async (room, message, sentRoom) => {
      const { page, fakes, sent } = await screen();
      page.requestStayId();
      await settle();
      const alert = fakes.dialogs.alerts[0];
      expect(alert.header).toBe('Request new Stay Id');
      expect(alert.inputs?.map((i) => [i.type, i.placeholder])).toEqual([
        ['email', 'Email'],
        ['number', 'Room number'],
      ]);
      fakes.dialogs.tap('Submit', { email: 'Guest@Example.com', room });
      await settle();
      expect(sent('checkedinusers/resend-stayid')).toEqual([
        [
          ['user_id', '12'],
          ['room_no', sentRoom],
          ['email', 'Guest@Example.com'],
          ['corporate', '3'],
        ],
      ]);
      expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual([message]);
    });

    it('refuses a room number that is not a number, and Cancel sends nothing', async () => {
      const { page, fakes, sent } = await screen();
      page.requestStayId();
      await settle();
      // The middle character is the letter O, not a zero, so the page refuses it before any
      // request.
      fakes.dialogs.tap('Submit', { email: 'a@b.c', room: '3O5' });
      await settle();
      expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual(['Invalid Room Number!']);
      page.requestStayId();
      await settle();
      fakes.dialogs.tap('Cancel');
      await settle();
      // Checked after both dialogs, so it covers the refused room number as well as Cancel.
      expect(sent('checkedinusers/resend-stayid')).toEqual([]);
    });
  });

  it('opens the pre-arrival check-in of the current hotel', async () => {
    const { page, fakes } = await screen();
    page.selfCheckIn();
    expect(fakes.browser.opened.map((b) => b.url)).toEqual([
      HOST + 'selfcheckin/tempuser/selfcheckinform&corp=3&user_id=12',
    ]);
  });

  it('opens the room-control link exactly as the server gave it', async () => {
    const { page, fakes } = await screen();
    await page.roomControl();
    // The user id travels in the route itself, not in the body.
    expect(fakes.http.sent.some((r) => r.url === HOST + 'customers/users/user&userId=12')).toBe(true);
    expect(fakes.browser.opened.map((b) => b.url)).toEqual(['http://127.0.0.1:9/knx/room?id=305']);
  });

  // Three ways to have no link: a user without one, an answer with the error mark, and a failed
  // request. Each ends quietly, with neither a browser window nor a toast.
  it.each([[{ user: {} }], [{ error: true }], [{ status: 500, text: 'oops' }]])(
    'opens no room control for the answer %j',
    async (answer) => {
      const { page, fakes } = await screen({ extra: { 'customers/users/user': answer } });
      await page.roomControl();
      expect(fakes.browser.opened).toEqual([]);
      expect(fakes.dialogs.toasts).toEqual([]);
    },
  );
});
