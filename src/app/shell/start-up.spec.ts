/*
 * Runs the start-up sequence against faked ports and checks where the guest ends up, which
 * requests go out and which stored records survive. A test fills the store, sets the server's
 * answers and then builds the app; the order matters, because the first screen is chosen from the
 * store before any answer comes. Some tests hold one answer back to look at the app while it
 * waits. The last one feeds random answers and checks rules that hold whatever the server says.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import * as fc from 'fast-check';
import { makeFakes, serverAnswers, setUpApp, settle, recordMoves } from '../testing/harness';
import { StartUp } from './start-up';
import { LoginSelectPage } from '../pages/login-select/login-select.page';
import type { HttpReply } from '../platform/ports';
import { hasErrorMark } from '../core/answers';
import type { AppService } from '../core/app.service';

/**
 * Two hotels make a group, which is what sends a signed-in guest without a stay to the hotel
 * chooser instead of home.
 */
const hotels = [
  { id: 3, channel_id: 11, name: 'Aegean' },
  { id: 7, channel_id: 12, name: 'Alpine' },
];
const channel = { error: false, theme: 'dark', mobile_layout: 1 };

/**
 * Plays one whole start: fills the store, builds the app, lets the caller look at it before run(),
 * then waits until the routing is over. Store values are given as objects and written as JSON. A
 * caller that passes no onFirstScreen also skips firstScreen(), so nothing is resumed and home has
 * to be reached by a move.
 */
async function start(
  store: Record<string, unknown>,
  routes: Record<string, unknown>,
  onFirstScreen?: (screen: string, app: AppService) => void,
) {
  const fakes = makeFakes();
  for (const [key, value] of Object.entries(store)) fakes.store.set(key, JSON.stringify(value));
  fakes.http.responder = serverAnswers(routes);
  const { app } = await setUpApp(fakes, [provideIonicAngular(), provideRouter([])]);
  const moves = recordMoves();
  const startUp = TestBed.inject(StartUp);
  // The router's first navigation asks for the first screen before the start-up runs.
  if (onFirstScreen) onFirstScreen(startUp.firstScreen(), app);
  await startUp.run();
  // run() replaces decision on its way and returns without waiting for it, so it is read after
  // run(); read earlier it would be the settled promise it starts with. settle() then gives the
  // requests the routing does not await, such as the languages and the custom menu, time to go
  // out.
  await startUp.decision;
  await settle();
  // Keeps what follows "?r=" in the address, so requests are compared by route, whatever server
  // they go to.
  const routesSent = fakes.http.sent.map((r) => r.url.split('?r=')[1]);
  return { app, fakes, moves, routesSent };
}

describe('start-up', () => {
  it('a fresh install stays on the login selection and asks for no stay', async () => {
    const { moves, routesSent, app, fakes } = await start(
      {},
      { 'corporate/get-all-corporates': { error: false, data: hotels } },
    );
    // Without a stored User the routing makes the login selection the root and returns before it
    // asks about a stay, while the languages and the menu are requested ahead of that branch.
    expect(moves).toEqual(['root /login-select']);
    expect(routesSent).not.toContain('checkedinusers/checkif-checkedin');
    expect(routesSent).toEqual(
      expect.arrayContaining([
        'languages/languages/getvelalanguages',
        'dynamic-menu/dynamic-menu/list-mobile',
      ]),
    );
    expect(app.userLoggedIn()).toBe(false);
    expect(fakes.splash.hidden).toBe(1);
    expect(app.darkColor()).toBe('#6e6f71');
  });

  it.each(['/login', '/register'])(
    'a new guest who went on to %s before the hotel list came stays there',
    async (screen) => {
      // The address is set before run(), so the routing finds the guest on that screen when the
      // hotel list arrives and leaves out its move to the login selection.
      const { moves } = await start(
        {},
        { 'corporate/get-all-corporates': { error: false, data: hotels } },
        (_, app) => app.currentUrl.set(screen),
      );
      expect(moves).toEqual([]);
    },
  );

  it('a stored guest without a stay in a two-hotel group opens the hotel chooser', async () => {
    const { moves, app } = await start(
      { User: { user_id: 12 } },
      {
        'corporate/get-all-corporates': { error: false, data: hotels },
        'checkedinusers/checkif-checkedin': { error: 'no stay' },
      },
    );
    expect(moves).toEqual(['forward /selection']);
    expect(app.pagename()).toBe('Corporates');
    expect(app.userLoggedIn()).toBe(true);
  });

  it('a stored guest with a stay lands on home only once the channel look is applied', async () => {
    const fakes = makeFakes();
    fakes.store.set('User', JSON.stringify({ user_id: 12 }));
    // Filled in when the channel request arrives, and calling it lets the answer through. Until
    // then the start-up hangs at exactly that point.
    let channelAnswer!: () => void;
    const answers = serverAnswers({
      'corporate/get-all-corporates': { error: false, data: hotels },
      'checkedinusers/checkif-checkedin': { error: false, data: { corporate: '3' } },
      'channel/get-mobile-channel-info': { ...channel, mobile_layout: 2 },
    });
    fakes.http.responder = (request) =>
      request.url.endsWith('channel/get-mobile-channel-info')
        ? new Promise((resolve) => (channelAnswer = () => resolve(answers(request))))
        : answers(request);
    const { app } = await setUpApp(fakes, [provideIonicAngular(), provideRouter([])]);
    const moves: string[] = [];
    // Notes the layout at the moment of the move. A move made before the channel's answer was
    // applied would not read "layout 2", even if the layout became right afterwards.
    vi.spyOn(app, 'makeRoot').mockImplementation(
      async (path) => (moves.push(`root ${path} layout ${app.layout()}`), true),
    );
    const startUp = TestBed.inject(StartUp);
    await startUp.run();
    await settle();
    // Shows that the start-up has got as far as the channel request, so the missing move is due to
    // the held answer and channelAnswer is set before it is called.
    expect(fakes.http.sent.map((r) => r.url.split('?r=')[1])).toContain('channel/get-mobile-channel-info');
    expect(moves).toEqual([]);
    expect(app.startUpPending()).toBe(true);
    channelAnswer();
    await startUp.decision;
    expect(moves).toEqual(['root /home layout 2']);
    expect(app.startUpPending()).toBe(false);
  });

  describe('a stored guest whose stay and hotel look are stored', () => {
    const alpine = { id: 7, channel_id: 12, name: 'Alpine', logo: 'alpine-logo.png' };
    // Differs from the server's channel answer on purpose: layout 3 and light here, layout 2 and
    // dark there. The value read tells which of the two is in force.
    const storedLook = { error: false, theme: 'light', mobile_layout: 3, bg: 'stored-bg.jpg', logo: 'l.png' };
    const resumable = {
      User: { user_id: 12 },
      CheckedInInfo: { corporate: 7, stay_id: 'S' },
      Corporate: alpine,
      MobileChannelInfo: storedLook,
      CustomMenu: [{ slug: 'activities', items: [] }],
    };
    const group = (stay: unknown) => ({
      'corporate/get-all-corporates': { error: false, data: hotels.concat(alpine) },
      'checkedinusers/checkif-checkedin': stay,
      'channel/get-mobile-channel-info': { ...channel, mobile_layout: 2 },
    });

    it('opens at home in the stored look before any answer, and sends the same requests in the same order', async () => {
      let before: unknown;
      const resumed = await start(
        resumable,
        group({ error: false, data: { corporate: 7 } }),
        (screen, app) => {
          // Taken inside the callback, before run() has sent anything. After start() the server's
          // answers have already replaced the stored look, with layout 3 turned into 2.
          before = [
            screen,
            app.layout(),
            app.appTheme(),
            app.bg(),
            app.userCheckedIn(),
            app.NavigationMenu(),
          ];
        },
      );
      expect(before).toEqual(['home', 3, 'light', 'stored-bg.jpg', 1, resumable.CustomMenu]);
      // Home already shows: the confirmed stay moves nothing, and its answers refresh the look.
      expect(resumed.moves).toEqual([]);
      expect(resumed.app.layout()).toBe(2);
      TestBed.resetTestingModule();
      const waited = await start({ User: { user_id: 12 } }, group({ error: false, data: { corporate: 7 } }));
      expect(waited.moves).toEqual(['root /home']);
      // Opening at home early must not change the traffic: the resumed start and the one that
      // waited send the same routes in the same order.
      expect(resumed.routesSent).toEqual(waited.routesSent);
    });

    it('leaves home for the hotel chooser when the server has ended the stay in a two-hotel group', async () => {
      const { moves, app, fakes } = await start(resumable, group({ error: 'no stay' }), (screen) =>
        expect(screen).toBe('home'),
      );
      // The chooser replaces the ended stay's home: nothing of that stay stays beneath it.
      expect(moves).toEqual(['root /selection']);
      expect(app.pagename()).toBe('Corporates');
      // The chooser is opened as a root here, not forward, so lastForward has to be set by the
      // start-up itself for the list screen to know its address.
      expect(app.lastForward().path).toBe('/selection');
      expect(app.userCheckedIn()).toBe(0);
      expect(fakes.store.has('CheckedInInfo')).toBe(false);
    });

    // Each row takes away or spoils one of the records that resuming needs, and one is enough to
    // fall back to the login selection.
    it.each([
      ['no stored stay', { CheckedInInfo: undefined }],
      ['no stored hotel look', { MobileChannelInfo: undefined }],
      ['a stored look that is an error answer', { MobileChannelInfo: { error: 'true' } }],
      ['a stored hotel without a channel', { Corporate: { id: 7, name: 'Alpine' } }],
      ['a stored guest without an id', { User: { userEmail: 'anna@example.com' } }],
    ])('waits on the login selection with %s', async (_, change) => {
      // An undefined in the row means the record is absent. It is filtered out because the store
      // would otherwise still hold the key.
      const store = Object.fromEntries(
        Object.entries({ ...resumable, ...change }).filter(([, value]) => value !== undefined),
      );
      let first = '';
      const { moves } = await start(store, group({ error: false, data: { corporate: 7 } }), (screen, app) => {
        first = screen;
        // Resuming is all or nothing: when one record is unfit, neither the stay nor the layout of
        // the others may have been applied.
        expect([app.userCheckedIn(), app.layout()]).toEqual([0, 0]);
      });
      expect(first).toBe('login-select');
      expect(moves).toHaveLength(1);
    });

    it('opens at home only once: a later visit of the empty address is the login selection', async () => {
      const { app } = await start(resumable, group({ error: false, data: { corporate: 7 } }), (screen) =>
        expect(screen).toBe('home'),
      );
      // start() has already asked this same StartUp instance once, and the first answer uses up
      // the chance to resume.
      expect(TestBed.inject(StartUp).firstScreen()).toBe('login-select');
      expect(app.userCheckedIn()).toBe(1);
    });
  });

  it('a stored guest waits on the neutral screen while the hotel list is out, a new guest never does', async () => {
    for (const signedIn of [true, false]) {
      TestBed.resetTestingModule();
      const fakes = makeFakes();
      if (signedIn) fakes.store.set('User', JSON.stringify({ user_id: 12 }));
      const answers = serverAnswers({
        'corporate/get-all-corporates': { error: false, data: hotels },
        'checkedinusers/checkif-checkedin': { error: 'no stay' },
      });
      let hotelList!: () => void;
      fakes.http.responder = (request) =>
        request.url.endsWith('corporate/get-all-corporates')
          ? new Promise((resolve) => (hotelList = () => resolve(answers(request))))
          : answers(request);
      const { app } = await setUpApp(fakes, [provideIonicAngular(), provideRouter([])]);
      // The route table is empty, so both kinds of move are stubbed and the routing can finish
      // without a real navigation.
      vi.spyOn(app, 'makeRoot').mockResolvedValue(true);
      vi.spyOn(app, 'openForward').mockResolvedValue(true);
      const startUp = TestBed.inject(StartUp);
      await startUp.run();
      const screen = TestBed.createComponent(LoginSelectPage);
      screen.detectChanges();
      const neutral = () => !!screen.nativeElement.querySelector('.starting-state');
      // With the hotel list held back, the pending flag and the drawn screen must agree: both true
      // for the stored guest, both false for the new one.
      expect([app.startUpPending(), neutral()]).toEqual([signedIn, signedIn]);
      hotelList();
      await startUp.decision;
      screen.detectChanges();
      expect([app.startUpPending(), neutral()]).toEqual([false, false]);
    }
  });

  it("loads the toasts' and alerts' code only once the first screen has shown", async () => {
    const fakes = makeFakes();
    const prepared = vi.spyOn(fakes.dialogs, 'prepare');
    const answers = serverAnswers({ 'corporate/get-all-corporates': { error: false, data: hotels } });
    let hotelList!: () => void;
    fakes.http.responder = (request) =>
      request.url.endsWith('corporate/get-all-corporates')
        ? new Promise((resolve) => (hotelList = () => resolve(answers(request))))
        : answers(request);
    await setUpApp(fakes, [
      provideIonicAngular(),
      provideRouter([{ path: 'login-select', component: LoginSelectPage }]),
    ]);
    const startUp = TestBed.inject(StartUp);
    await startUp.run();
    // prepare() is called from a zero timeout, so a real wait of 10 ms gives a call made too early
    // the time to show. The first navigation happens only when the hotel list lets the routing go
    // on.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(prepared).not.toHaveBeenCalled();
    hotelList();
    await startUp.decision;
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(TestBed.inject(Router).url).toBe('/login-select');
    expect(prepared).toHaveBeenCalledTimes(1);
  });

  it('counts the stored notifications and keeps the footer hidden when the keyboard closes on login', async () => {
    const { app, fakes } = await start(
      {
        Notifications: [
          { date: 'A', notifs: [{}, {}] },
          { date: 'B', notifs: [{}] },
        ],
      },
      {},
    );
    // Counts the notifications and not the days: two under A and one under B make 3.
    expect(app.numNotifs()).toBe(3);
    expect(app.badgeNum()).toBe(0);
    app.currentUrl.set('/login');
    fakes.keyboard.show();
    // Showing the keyboard hides the footer on any screen, but hiding it brings the footer back
    // only where the address is not among the routes without one: not on /login, yet on /home.
    fakes.keyboard.hide();
    expect(app.showFooter()).toBe(false);
    app.currentUrl.set('/home');
    fakes.keyboard.hide();
    expect(app.showFooter()).toBe(true);
  });

  it("routes by the stored guest alone whatever the server answers, and keeps the guest's own records", async () => {
    // Four kinds of reply: JSON of any shape, arbitrary text, a status other than 200 with an HTML
    // body, and a request that fails outright.
    const reply = fc.oneof(
      fc.json().map((text): HttpReply => ({ status: 200, text })),
      fc.string().map((text): HttpReply => ({ status: 200, text })),
      fc.constantFrom(204, 301, 404, 500).map((status): HttpReply => ({ status, text: '<html></html>' })),
      fc.constant<HttpReply | 'transport'>('transport'),
    );
    const own = {
      Lang: 'de',
      SavedEvents3: '[{"id":601,"kind":6}]',
      Notifications: '[{"date":"d","notifs":[{"title":"t"}]}]',
    };
    await fc.assert(
      fc.asyncProperty(
        fc.boolean(),
        fc.array(reply, { minLength: 6, maxLength: 6 }),
        async (signedIn, replies) => {
          TestBed.resetTestingModule();
          const fakes = makeFakes();
          for (const [key, value] of Object.entries(own)) fakes.store.set(key, value);
          if (signedIn) {
            fakes.store.set('User', '{"user_id":1}');
            fakes.store.set('CheckedInInfo', '{"corporate":3,"stay_id":"S"}');
          }
          let n = 0;
          let stayAnswer: HttpReply | 'transport' | undefined;
          fakes.http.responder = (request) => {
            // Replies are dealt in the order of the requests and start over after the sixth. The
            // one that falls to the stay check is kept, to judge later whether the stay was
            // rightly ended.
            const r = replies[n++ % replies.length];
            if (request.url.endsWith('checkedinusers/checkif-checkedin')) stayAnswer = r;
            return r === 'transport' ? Promise.reject(new TypeError('Failed to fetch')) : r;
          };
          await setUpApp(fakes, [provideIonicAngular(), provideRouter([])]);
          const moves = recordMoves();
          const startUp = TestBed.inject(StartUp);
          await startUp.run();
          await startUp.decision;
          await settle();
          // firstScreen() is not called here, so nothing is resumed and even a guest with a stored
          // stay gets exactly one move.
          expect(moves.length).toBe(1);
          if (!signedIn) expect(moves[0]).toBe('root /login-select');
          else expect(['root /home', 'forward /selection']).toContain(moves[0]);
          // Whatever came back, a stored record must still parse at the next start. Lang and
          // pushid are exempt, as a bare value like "de" is not JSON.
          for (const [key, value] of fakes.store.map)
            if (key !== 'Lang' && key !== 'pushid') expect(() => JSON.parse(value), key).not.toThrow();
          for (const [key, value] of Object.entries(own)) expect(fakes.store.get(key), key).toBe(value);
          if (signedIn) {
            expect(fakes.store.get('User')).toBe('{"user_id":1}');
            // Only the server's refusal ends the stay: a 2xx answer that is JSON with the error mark.
            if (!fakes.store.has('CheckedInInfo')) {
              const answer = stayAnswer === 'transport' ? undefined : stayAnswer;
              // A failed request leaves the status undefined and so fails here: losing the
              // connection must not end a stay. Among the replies above, 204 comes with HTML, so
              // 200 is the one status that can carry a refusal.
              expect(answer?.status).toBe(200);
              expect(hasErrorMark(JSON.parse(answer!.text))).toBe(true);
            }
          }
        },
      ),
      { numRuns: 60 },
    );
  });
});
