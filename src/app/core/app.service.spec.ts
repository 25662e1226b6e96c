/*
 * Drives AppService against fakes of the store, the network, HTTP, the dialogs and the browser,
 * which setUpApp returns together with the service. A test that needs records or a network state
 * from before start-up fills makeFakes first and passes it in; the others change the fakes once
 * the app exists. Server replies come from fakes.http.responder, and what went out is read back,
 * in sending order, from fakes.http.sent. Toasts, alerts and opened pages are recorded in the same
 * way, so a test can check both what a method returns and what the guest gets to see.
 */
import { Component } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { firstValueFrom } from 'rxjs';
import { HOST, serverAnswers, setUpApp, settle, makeFakes } from '../testing/harness';
import { BROWSER_OPTIONS, type AppService } from './app.service';
import { hasErrorMark } from './answers';
import de from '../../../public/assets/i18n/de.json';

/**
 * POST bodies are expected to begin with exactly this text and to carry their own fields after it.
 * The tests compare whole bodies, so a change of order or separator shows up too.
 */
const KEY = 'pass=KEY-0123456789ab';

describe('AppService store', () => {
  it('reads a fresh install as empty records, absent keys and defaults', async () => {
    const { app } = await setUpApp();
    // An absent record reads as an object, so callers can reach for its members without a null
    // check. CheckIfExists is what tells an absent record from an empty one.
    expect(app.GetObject('User')).toEqual({});
    expect(app.CheckIfExists('User')).toBe(false);
    expect(app.GetKey('Lang', 'en')).toBe('en');
  });

  it('counts an empty text as present, yet GetKey gives the default for it', async () => {
    const { app } = await setUpApp();
    // Presence is decided by the key, while GetKey also treats an empty value as unset. As an
    // object the empty text falls back to {}, since it is not valid JSON.
    app.SaveKey('Lang', '');
    expect(app.CheckIfExists('Lang')).toBe(true);
    expect(app.GetKey('Lang', 'en')).toBe('en');
    expect(app.GetObject('Lang')).toEqual({});
  });

  it('stores an absent value as an empty object, never as unparsable text', async () => {
    const { app, fakes } = await setUpApp();
    // JSON.stringify(undefined) yields no text at all, and a text store would keep that as the
    // word "undefined", which cannot be parsed later. Writing {} keeps the record readable.
    app.SaveObject('Room', undefined);
    expect(fakes.store.get('Room')).toBe('{}');
    app.SaveObject('Room', { n: 1 });
    expect(app.GetObject('Room')).toEqual({ n: 1 });
  });

  // The first two texts make JSON.parse throw. 'null' parses without an error but gives null, so
  // catching the exception is not enough: the result has to be checked as well.
  it.each([['{not json'], ['undefined'], ['null']])(
    'reads the corrupt value %s as an empty object',
    async (text) => {
      const fakes = makeFakes();
      fakes.store.set('User', text);
      const { app } = await setUpApp(fakes);
      expect(app.GetObject('User')).toEqual({});
      // An unreadable record still counts as present, because only the key is looked at.
      expect(app.CheckIfExists('User')).toBe(true);
    },
  );

  it('reads a stored list record that is not a list as an empty list', async () => {
    const fakes = makeFakes();
    // This is valid JSON, so only a check for an array turns it into an empty list. The count then
    // comes out as 0 instead of undefined.
    fakes.store.set('Notifications', '{"date":"x"}');
    const { app } = await setUpApp(fakes);
    expect(app.GetList('Notifications')).toEqual([]);
    expect(app.countNotifications()).toBe(0);
  });

  // This text is also the key into the German table further down, so it has to match the key in
  // the translation files character for character.
  const STORAGE_FULL =
    "Your phone's storage is full, so this could not be saved. Free up some space and try again.";

  it("makes room for the guest's own records by dropping the ones the server gives again", async () => {
    const { app, fakes } = await setUpApp();
    // These 600 characters take up most of the 700 allowed below, so dropping this one record is
    // enough to make room for a saved event.
    const copy = { activities: ['x'.repeat(600)] };
    app.SaveObject('cachedData', copy);
    app.SaveObject('AllLanguages', [{ codename: 'de', name: 'German' }]);
    app.SaveObject('Corporate', { id: 3 });
    // The limit is set only after the three records are in, so they are stored without trouble and
    // the next writes are the ones that meet it.
    fakes.store.quota = 700;
    // The hotel id becomes part of the record name: with 3, favorite writes to SavedEvents3.
    app.corporateID = 3;
    // Another offline copy that does not fit makes no room: it stays for this run only.
    expect(app.SaveObject('MobileChannelInfo', { bg: 'y'.repeat(200) })).toBe(false);
    expect(fakes.store.has('cachedData')).toBe(true);
    // A guest's own record may push out a copy the server can give again, so this write succeeds
    // where the channel copy above was refused.
    expect(app.favorite({ id: 601, kind: 6, title: 'Sunrise Yoga', repeat_day: ['Monday'] })).toBe(true);
    expect(JSON.parse(fakes.store.get('SavedEvents3')!)).toMatchObject([{ id: 601 }]);
    // Only cachedData had to go. The language list and the hotel stay, and the refused
    // MobileChannelInfo never reached the store.
    expect([...fakes.store.map.keys()].sort()).toEqual(['AllLanguages', 'Corporate', 'SavedEvents3']);
    // This run still has the dropped records.
    expect(app.GetObject('cachedData')).toEqual(copy);
    // The refused copy is read from memory, so this run works as if it had been stored.
    expect(app.GetObject('MobileChannelInfo')).toEqual({ bg: 'y'.repeat(200) });
    // The single toast is the one for the saved event. An offline copy that could not be kept is
    // not worth a message, as the guest loses nothing by it.
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual([
      'Added to Saved Events successfully! Go to My Profile > Saved Events to view it',
    ]);
  });

  // The last column is the toast to expect. For the language it is the German text, because the
  // switch takes effect for this run even though the choice could not be stored, and the failure
  // is then reported in the new language.
  it.each([
    ['a saved event', (app: AppService) => app.favorite({ id: 601, kind: 6, title: 'Yoga' }), STORAGE_FULL],
    [
      'a message',
      (app: AppService) => app.SaveObject('Notifications', [{ date: 'd', notifs: [{}] }]),
      STORAGE_FULL,
    ],
    ['the language', (app: AppService) => app.switchLanguage('de'), de[STORAGE_FULL]],
  ])('tells the guest when %s cannot be kept, never that it was', async (_case, write, told) => {
    const { app, fakes } = await setUpApp();
    fakes.store.set('filler', 'x'.repeat(500));
    // The filler alone uses up the whole limit, so any further write fails, and there is no
    // offline copy to drop.
    fakes.store.quota = 500;
    write(app);
    // Comparing the whole list also proves that no success toast was shown next to the failure.
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual([told]);
    // Making room must not touch a key that is not known as a copy from the server.
    expect(fakes.store.has('filler')).toBe(true);
  });

  it('keeps a refused write in memory for the rest of the run without throwing', async () => {
    const { app, fakes } = await setUpApp();
    fakes.store.refuseWrites = true;
    expect(() => app.SaveObject('SavedEvents3', [{ id: 1 }])).not.toThrow();
    expect(app.GetObject('SavedEvents3')).toEqual([{ id: 1 }]);
    expect(app.CheckIfExists('SavedEvents3')).toBe(true);
    // Deleting has to clear the value held in memory as well. Otherwise a refused write would
    // still be reported as present here.
    app.DeleteKey('SavedEvents3');
    expect(app.CheckIfExists('SavedEvents3')).toBe(false);
  });
});

describe('AppService requests', () => {
  it('sends the key first in every POST, no key on GET, and the trailing "&" of getData', async () => {
    const { app, fakes } = await setUpApp();
    // An empty list is valid JSON, so each request ends normally and the next one can follow.
    // Awaiting them one by one fixes their order in the sent list.
    fakes.http.responder = () => ({ status: 200, text: '[]' });
    await app.RequestData('POST', 'corporate/get-all-corporates');
    await app.RequestData('POST', 'checkedinusers/checkif-checkedin', '&user_id=12');
    await app.RequestData('GET', 'policy/getpolicy', '&ignored=1');
    await firstValueFrom(
      app.getData('POST', 'facilities/facilities/getfacilitycategories&id=3', '', 'Facilities'),
    );
    await firstValueFrom(
      app.getData('POST', 'poicategory/getpoicategories', 'corp_id=3', 'Points of Interest'),
    );
    // The two methods join the body differently. RequestData appends it as given, so its callers
    // supply the leading "&"; getData puts the "&" in itself, so an empty body leaves a trailing
    // one. A GET drops the body altogether, even one that was passed in.
    expect(fakes.http.sent.map((r) => [r.method, r.url.slice(HOST.length), r.body])).toEqual([
      ['POST', 'corporate/get-all-corporates', KEY],
      ['POST', 'checkedinusers/checkif-checkedin', `${KEY}&user_id=12`],
      ['GET', 'policy/getpolicy', undefined],
      ['POST', 'facilities/facilities/getfacilitycategories&id=3', `${KEY}&`],
      ['POST', 'poicategory/getpoicategories', `${KEY}&corp_id=3`],
    ]);
    expect(fakes.http.sent[0].headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
  });

  // The first reply has a readable JSON body and must still fail, so the status is decisive before
  // the body. The last one has status 200 and fails only because its body cannot be parsed.
  it.each([
    ['status 500', { status: 500, text: '{"ok":1}' }],
    ['status 301', { status: 301, text: '' }],
    ['status 204', { status: 204, text: '' }],
    ['an HTML body', { status: 200, text: '<html>oops</html>' }],
  ])('turns %s into the failure answer', async (_name, reply) => {
    const { app, fakes } = await setUpApp();
    fakes.http.responder = () => reply;
    const answer = await app.RequestData('POST', 'corporate/get-all-corporates');
    expect(answer.error).toBeTruthy();
    // The failure answer carries an empty data object, so callers that read members of data do not
    // break on it.
    expect(answer.data).toEqual({});
  });

  it('turns a transport failure into the failure answer', async () => {
    const { app, fakes } = await setUpApp();
    // RequestData turns the rejection into a resolved answer. Callers check its error member and
    // need no catch of their own.
    fakes.http.responder = () => Promise.reject(new TypeError('Failed to fetch'));
    const answer = await app.RequestData('POST', 'corporate/get-all-corporates');
    expect(answer).toEqual({ error: expect.stringContaining('Failed to fetch'), data: {} });
  });

  it('offline sends nothing: the stored fallback or an answer with error true', async () => {
    const { app, fakes } = await setUpApp();
    app.isConnected.set(false);
    // The stored record is handed out as it is, including its own error member. Without a fallback
    // key the answer is only { error: true }, with no data member, unlike a request that failed
    // online.
    app.SaveObject('AllCorporates', { error: false, data: [{ id: 3 }] });
    expect(await app.RequestData('POST', 'corporate/get-all-corporates', '', 'AllCorporates')).toEqual({
      error: false,
      data: [{ id: 3 }],
    });
    expect(await app.RequestData('POST', 'user/security/mobile-login', '&login=a')).toEqual({ error: true });
    expect(fakes.http.sent).toEqual([]);
  });

  it('fails the getData stream on status 500 and on a body that is not JSON, leaving the copy alone', async () => {
    const { app, fakes } = await setUpApp();
    app.cachedData = { activities: [{ id: 1 }] };
    // Unlike RequestData, getData passes failures on as stream errors. The first reply has a valid
    // empty list as its body; if the status were ignored, it would overwrite the stored activities
    // with nothing.
    for (const reply of [
      { status: 500, text: '[]' },
      { status: 200, text: 'no json' },
    ]) {
      fakes.http.responder = () => reply;
      await expect(
        firstValueFrom(app.getData('GET', 'channel-content/getmobilecontent&kind=6', '', 'Activities')),
      ).rejects.toBeTruthy();
    }
    expect(app.cachedData['activities']).toEqual([{ id: 1 }]);
  });

  it('delivers no value for another 2xx status', async () => {
    const { app, fakes } = await setUpApp();
    fakes.http.responder = () => ({ status: 204, text: '' });
    // firstValueFrom rejects when a stream ends without a value, so this result means the stream
    // did emit, and that what it emitted was undefined.
    expect(await firstValueFrom(app.getData('GET', 'x', '', 'Offers'))).toBeUndefined();
  });
});

describe('AppService requests the guest waits for behind the overlay', () => {
  // Runs after a failed test too, so a fake clock cannot carry over into the tests that follow and
  // leave their timers hanging.
  afterEach(() => vi.useRealTimers());
  const CONNECTIVITY = 'Connectivity error, please try again later';

  it('give up after 20 s: the overlay comes down and the guest is told', async () => {
    const { app, fakes } = await setUpApp();
    // A promise that never settles stands for a server that does not answer, so only the time
    // limit can end these requests.
    fakes.http.responder = () => new Promise(() => undefined);
    // The fake clock has to be in place before the requests go out, because the limit must be
    // timed by the clock that the test moves forward.
    vi.useFakeTimers();
    // The overlay has to be up before the requests are made: it is what puts them under the limit.
    // The next test leaves it out and gets no limit.
    app.startLoading();
    const answer = app.RequestData('POST', 'user/security/mobile-login', '&login=a');
    const list = firstValueFrom(
      app.getData('GET', 'channel-content/getmobilecontent&kind=6', '', 'Activities'),
    );
    // The handlers are attached before the clock moves. The stream fails while the time is being
    // advanced, and a rejection nobody handles at that moment would be reported as an error of the
    // test run.
    const failed = list.then(
      () => 'answered',
      (error) => String(error),
    );
    // At 19,999 ms the overlay must still be up; the one millisecond added next reaches exactly
    // 20,000 and ends both requests.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(app.loading()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    // The same time-out arrives in two forms: RequestData resolves with an answer that bears the
    // error mark, while the getData stream fails with an error.
    expect(hasErrorMark(await answer)).toBe(true);
    expect(await failed).toMatch(/time limit/);
    expect(app.loading()).toBe(false);
    // Two requests ran out of time, yet the guest is told only once.
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual([CONNECTIVITY]);
    // The requests themselves are stopped.
    expect(fakes.http.sent.map((r) => r.signal?.aborted)).toEqual([true, true]);
  });

  it("other requests wait for the platform's own limit", async () => {
    const { app, fakes } = await setUpApp();
    fakes.http.responder = () => new Promise(() => undefined);
    vi.useFakeTimers();
    let settled = false;
    // The promise is watched through a flag, since awaiting a request that never ends would hang
    // the test.
    void app.RequestData('POST', 'corporate/get-all-corporates').then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(settled).toBe(false);
    // Without the overlay no abort signal is attached, so nothing in the app can cut this request
    // short.
    expect(fakes.http.sent[0].signal).toBeUndefined();
    expect(fakes.dialogs.toasts).toEqual([]);
  });
});

describe('AppService offline copy', () => {
  it('keeps each page under its member and survives a run that opens another page', async () => {
    const fakes = makeFakes();
    // Written before the app is set up, as if an earlier run had left it. Saving another page must
    // add to this record, not replace it with only what this run has loaded.
    fakes.store.set('cachedData', JSON.stringify({ activities: [{ id: 6 }] }));
    const { app } = await setUpApp(fakes);
    fakes.http.responder = () => ({ status: 200, text: '[{"id":3}]' });
    await firstValueFrom(app.getData('GET', 'channel-content/getmobilecontent&kind=3', '', 'Offers'));
    // A page name with no member of its own is delivered but not kept, which is why the record
    // below holds two members and not three.
    await firstValueFrom(app.getData('GET', 'x', '', 'Unknown page'));
    expect(JSON.parse(fakes.store.get('cachedData')!)).toEqual({
      activities: [{ id: 6 }],
      offers: [{ id: 3 }],
    });
  });

  it('keeps the answers as they came while screens translate what they are given', async () => {
    const { app, fakes } = await setUpApp();
    const yoga = [
      {
        id: 1,
        title: 'Yoga',
        mobile_content: 'Stretch',
        channelContentLangs: [{ language: 'de', title: 'Joga', mobile_content: 'Dehnen', content: '' }],
      },
    ];
    fakes.http.responder = () => ({ status: 200, text: JSON.stringify(yoga) });
    app.currentLanguage.set('de');
    const answer = await firstValueFrom(app.getData('GET', 'a', '', 'Activities'));
    expect(app.languageFilter(answer).map((i) => i.title)).toEqual(['Joga']);
    // Storing the offers writes the whole copy again. If languageFilter had changed the records it
    // was given, the German title would now be saved as the activity's own text.
    await firstValueFrom(app.getData('GET', 'o', '', 'Offers'));
    expect(JSON.parse(fakes.store.get('cachedData')!).activities).toEqual(yoga);
    // Offline in a language the record has no entry for, its own text shows.
    app.isConnected.set(false);
    app.currentLanguage.set('it');
    const offline = await firstValueFrom(app.getData('GET', 'a', '', 'Activities'));
    expect(app.languageFilter(offline).map((i) => [i.title, i.mobile_content])).toEqual([
      ['Yoga', 'Stretch'],
    ]);
  });

  it('offline: the stored list with the toast, or an empty answer and status "none" without one', async () => {
    const fakes = makeFakes();
    // The copy has no member for announcements, so the first call below finds nothing, while
    // activities holds one entry.
    fakes.store.set('cachedData', JSON.stringify({ activities: [{ id: 6 }], offers: [] }));
    fakes.network.current = { connected: false, connectionType: 'none' };
    const { app } = await setUpApp(fakes);
    // Nothing stored means an empty object and not a failed stream. There is no toast either,
    // since there is no old content to explain.
    expect(await firstValueFrom(app.getData('GET', 'a', '', 'Announcements'))).toEqual({});
    expect(app.currentCacheStatus()).toBe('none');
    expect(fakes.dialogs.toasts).toEqual([]);
    expect(await firstValueFrom(app.getData('GET', 'a', '', 'Activities'))).toEqual([{ id: 6 }]);
    expect(app.currentCacheStatus()).toBe('full');
    expect(fakes.dialogs.toasts.map((t) => [t.message, t.duration])).toEqual([
      ['There is no Internet connection. Please connect to refresh content.', 2000],
    ]);
    expect(fakes.http.sent).toEqual([]);
  });

  it('offline with an empty stored list hands out the stream still waiting for its reply', async () => {
    const { app, fakes } = await setUpApp();
    app.cachedData = { offers: [] };
    // Filled in by the responder when the request goes out, so the test decides when the reply
    // arrives. It must not be called before the stream has been subscribed to.
    let answer!: (reply: { status: number; text: string }) => void;
    fakes.http.responder = () => new Promise((resolve) => (answer = resolve));
    const online = app.getData('GET', 'o', '', 'Offers');
    // Subscribed while still online, so a request is under way before the connection is cut.
    const first = firstValueFrom(online);
    app.isConnected.set(false);
    const offline = app.getData('GET', 'o', '', 'Offers');
    // An empty stored list is not worth showing, so the earlier stream itself is handed out: the
    // same object, not a new request.
    expect(offline).toBe(online);
    answer({ status: 200, text: '[{"id":9}]' });
    expect(await first).toEqual([{ id: 9 }]);
    // This subscriber comes after the reply and still gets it, so the stream keeps its answer for
    // late subscribers. The count below shows that a second subscription sends nothing.
    expect(await firstValueFrom(offline)).toEqual([{ id: 9 }]);
    expect(fakes.http.sent.length).toBe(1);
  });
});

describe('AppService hotels and channel', () => {
  // Shared channel answer. Its layout of 0 comes out as 1 once applied, whereas a layout of 2 is
  // taken over unchanged, as the tests below show.
  const channel = {
    error: false,
    theme: 'light',
    mobile_layout: 0,
    bg: 'b.jpg',
    logo: 'l.png',
    questionnaire: 'q',
  };

  it('a single-hotel group stores the hotel and asks for its channel at once', async () => {
    const { app, fakes } = await setUpApp();
    fakes.http.responder = serverAnswers({
      'corporate/get-all-corporates': {
        error: false,
        data: [{ id: 9, channel_id: 13, name: 'Harbour', logo: 'h.png' }],
      },
      'channel/get-mobile-channel-info': channel,
    });
    expect(await app.GetAllCorporates()).toBe(true);
    // GetAllCorporates resolves without waiting for the channel request it starts, so the test has
    // to let that one finish.
    await settle();
    expect(app.multicorporate()).toBe(false);
    expect(app.CheckIfExists('CorporateList')).toBe(false);
    expect([app.corporateID, app.channelID]).toEqual([9, 13]);
    expect(fakes.http.sent[1].body).toBe(`${KEY}&channel_id=13`);
    // The light theme gives black text on white. The logo is the hotel's h.png and not the l.png
    // of the channel.
    expect([app.layout(), app.appTheme(), app.textColor(), app.bgColor(), app.logo2()]).toEqual([
      1,
      'light',
      'black',
      'white',
      'h.png',
    ]);
  });

  it('a two-hotel group stores the list and asks for no channel until a stay fixes the hotel', async () => {
    const { app, fakes } = await setUpApp();
    // The stay check is only sent for a user with an id, so without this record the second half of
    // the test would not happen.
    app.SaveObject('User', { user_id: 12 });
    fakes.http.responder = serverAnswers({
      'corporate/get-all-corporates': {
        error: false,
        data: [
          { id: 3, channel_id: 11, name: 'Aegean' },
          { id: 7, channel_id: 12, name: 'Alpine' },
        ],
      },
      'checkedinusers/checkif-checkedin': { error: false, data: { corporate: '7', stay_id: 'S1' } },
      'channel/get-mobile-channel-info': { ...channel, theme: 'dark', mobile_layout: 2 },
    });
    await app.GetAllCorporates();
    expect(app.multicorporate()).toBe(true);
    // With two hotels to choose from there is no channel to ask for yet, so only the list itself
    // was requested.
    expect(fakes.http.sent.length).toBe(1);
    expect(await app.CheckIfCheckedIn()).toBe(true);
    // The stay names its hotel as the text '7' while the list holds the number 7. They have to
    // match by value, and the number from the list is what is kept. No settle is needed, as
    // CheckIfCheckedIn resolves only after the channel has been applied.
    expect([app.corporateID, app.channelID, app.chosenCorporate(), app.checkedInCorporate()]).toEqual([
      7,
      12,
      'Alpine',
      'Alpine',
    ]);
    expect(app.GetObject('Corporate').id).toBe(7);
    expect([app.userCheckedIn(), app.layout(), app.textColor()]).toEqual([1, 2, 'white']);
  });

  // The last two columns are the result and whether the raw answer is stored. An answer from the
  // server is stored even when it holds no hotel and gives false. A failed request gives undefined
  // and stores nothing.
  it.each([
    ['an empty hotel list', { error: false, data: [] }, false, true],
    ['the error text "true"', { error: 'true', data: [] }, false, true],
    ['a failure', { status: 500, text: '' }, undefined, false],
  ])('stores no hotel after %s', async (_name, answer, result, keptAsItCame) => {
    const { app, fakes } = await setUpApp();
    fakes.http.responder = serverAnswers({ 'corporate/get-all-corporates': answer });
    expect(await app.GetAllCorporates()).toBe(result);
    expect(app.CheckIfExists('Corporate')).toBe(false);
    expect(app.CheckIfExists('AllCorporates')).toBe(keptAsItCame);
  });

  it.each<[string, unknown]>([
    ['status 500', { status: 500, text: '' }],
    ['a body that is not JSON', { status: 200, text: '<html>busy</html>' }],
    ['a transport failure', 'transport'],
  ])(
    'a hotel and language list that fail with %s leave the offline copies as they were',
    async (_case, reply) => {
      const { app, fakes } = await setUpApp();
      const hotels = { error: false, data: [{ id: 9, channel_id: 13, name: 'Harbour', logo: 'h.png' }] };
      const languages = [{ codename: 'de', name: 'German' }];
      app.SaveObject('AllCorporates', hotels);
      app.SaveObject('AllLanguages', languages);
      // The word 'transport' is a mark in the table and not a reply: it makes the responder throw,
      // as a broken connection would.
      fakes.http.responder = (request) => {
        if (reply === 'transport') throw new TypeError('Failed to fetch');
        return serverAnswers({
          'corporate/get-all-corporates': reply,
          'languages/languages/getvelalanguages': reply,
        })(request);
      };
      await app.GetAllCorporates();
      await app.GetAllLanguages();
      expect([app.GetObject('AllCorporates'), app.GetObject('AllLanguages')]).toEqual([hotels, languages]);
      fakes.http.responder = serverAnswers({ 'channel/get-mobile-channel-info': channel });
      app.isConnected.set(false);
      // This is what the untouched copy is for: offline, the hotel list is read from it and its
      // one hotel is chosen as if the server had just answered.
      expect(await app.GetAllCorporates()).toBe(true);
      expect(app.GetObject('Corporate').name).toBe('Harbour');
    },
  );

  it('a denied stay removes the stored one; a failed channel request changes nothing', async () => {
    const { app, fakes } = await setUpApp();
    app.SaveObject('User', { user_id: 12 });
    app.SaveObject('CheckedInInfo', { stay_id: 'old' });
    // The denial is a proper answer with an error text, so it counts as the server's word and ends
    // the stay. The failures in the next test say nothing about the stay and must leave it alone.
    fakes.http.responder = serverAnswers({
      'checkedinusers/checkif-checkedin': { error: 'Not checkedin' },
      'channel/get-mobile-channel-info': { status: 500, text: '' },
    });
    expect(await app.CheckIfCheckedIn()).toBe(false);
    expect(app.CheckIfExists('CheckedInInfo')).toBe(false);
    expect(await app.GetMobileChannelInfo()).toBe('failure');
    // Dark and 0 are the values from before any channel answer, so a failed request leaves no
    // half-applied look.
    expect([app.appTheme(), app.layout()]).toEqual(['dark', 0]);
  });

  // None of these replies is a statement about the stay. The last one is valid JSON with a good
  // status, so the shape of the answer has to be checked too, or a list would pass for a denial or
  // a new stay.
  it.each<[string, unknown]>([
    ['status 500', { status: 500, text: '{"error":"internal"}' }],
    ['a body that is not JSON', { status: 200, text: '<html>busy</html>' }],
    ['no content', { status: 204, text: '' }],
    ['a transport failure', 'transport'],
    ['an answer that is no record', ['x']],
  ])('a stay check that fails with %s keeps the stored stay in force', async (_case, reply) => {
    const { app, fakes } = await setUpApp();
    app.SaveObject('User', { user_id: 12 });
    app.SaveObject('Corporate', { id: 9, channel_id: 13, name: 'Harbour' });
    app.SaveObject('CheckedInInfo', { corporate: 9, stay_id: 'S' });
    const answers = serverAnswers({
      'checkedinusers/checkif-checkedin': reply,
      'channel/get-mobile-channel-info': channel,
    });
    fakes.http.responder = (request) => {
      // Only the stay check breaks; the channel request that follows still gets its answer.
      if (reply === 'transport' && request.url.includes('checkif')) throw new TypeError('Failed to fetch');
      return answers(request);
    };
    expect(await app.CheckIfCheckedIn()).toBe(true);
    // The raw text is compared, so even a rewrite with other members or another order would be
    // noticed.
    expect(fakes.store.get('CheckedInInfo')).toBe('{"corporate":9,"stay_id":"S"}');
    expect([app.userCheckedIn(), app.checkedInCorporate()]).toEqual([1, 'Harbour']);
  });

  it('sends no stay check without a user id and keeps the stored stay', async () => {
    const { app, fakes } = await setUpApp();
    app.SaveObject('User', { firstname: 'Anna' });
    app.SaveObject('CheckedInInfo', { corporate: 9, stay_id: 'S' });
    // The prepared reply is a denial: if the check were sent without an id, it would wipe the
    // stored stay.
    fakes.http.responder = serverAnswers({ 'checkedinusers/checkif-checkedin': { error: true } });
    await app.CheckIfCheckedIn();
    expect(fakes.http.sent.map((r) => r.url)).not.toContain(HOST + 'checkedinusers/checkif-checkedin');
    expect(app.GetObject('CheckedInInfo')).toEqual({ corporate: 9, stay_id: 'S' });
  });

  it('offline, a stay known to the phone stays in force', async () => {
    const { app, fakes } = await setUpApp();
    app.SaveObject('Corporate', { id: 9, channel_id: 13, name: 'Harbour' });
    app.SaveObject('CheckedInInfo', { corporate: 9, stay_id: 'S' });
    // With no connection the layout can only come from this record, so the 3 expected below shows
    // that the stored channel was applied.
    app.SaveObject('MobileChannelInfo', { ...channel, mobile_layout: 3 });
    app.isConnected.set(false);
    expect(await app.CheckIfCheckedIn()).toBe(true);
    expect([app.userCheckedIn(), app.layout(), app.chosenCorporate()]).toEqual([1, 3, 'Harbour']);
    expect(fakes.http.sent).toEqual([]);
  });

  it('keeps the languages and the stored menu when their requests fail', async () => {
    const { app, fakes } = await setUpApp();
    // Titles sit in a list of translations by language, so the lookup goes from the slug to its
    // item and then to the entry for the current language: 'offers' in English gives 'Deals'.
    const menu = [
      {
        items: [
          { slug: 'offers', icon: 'icon-offers', translations: [{ language: 'en', title_mobile: 'Deals' }] },
        ],
      },
    ];
    fakes.http.responder = serverAnswers({
      'languages/languages/getvelalanguages': [{ codename: 'de', name: 'German' }],
      'dynamic-menu/dynamic-menu/list-mobile': { items: menu },
    });
    await app.GetAllLanguages();
    await app.GetCustomMenu();
    expect(app.getCustomMenuName('offers')).toBe('Deals');
    // Every request fails from here on. The menu and the languages read afterwards must be those
    // from the first round.
    fakes.http.responder = () => ({ status: 500, text: '' });
    await app.GetAllLanguages();
    await app.GetCustomMenu();
    expect(app.Languages()).toEqual([{ codename: 'de', name: 'German' }]);
    expect(app.GetList('CustomMenu')).toEqual(menu);
    expect(app.getCustomMenuIcon('offers')).toBe('icon-offers');
  });

  it('keeps the languages it has when a language list holds none it can offer', async () => {
    const { app, fakes } = await setUpApp();
    // The first list has entries but none with a usable code and name, and the second has no
    // entries at all. Both leave English as the only choice, so the guest never faces an empty
    // list, yet the raw answer is stored as it came.
    for (const list of [[1, null, 'x', [2], {}, { name: 'no code' }], []]) {
      fakes.http.responder = serverAnswers({ 'languages/languages/getvelalanguages': list });
      await app.GetAllLanguages();
      expect(app.Languages().map((l) => l.codename)).toEqual(['en']);
      expect(app.GetObject('AllLanguages')).toEqual(list);
    }
    // Only an entry whose code and name are both non-empty texts is offered. The null, the empty
    // name, the number as a name and the empty code drop out, leaving German.
    fakes.http.responder = serverAnswers({
      'languages/languages/getvelalanguages': [
        null,
        { codename: 'fr', name: '' },
        { codename: 'it', name: 7 },
        { codename: '', name: 'Nothing' },
        { codename: 'de', name: 'German' },
      ],
    });
    await app.GetAllLanguages();
    expect(app.Languages()).toEqual([{ codename: 'de', name: 'German' }]);
    await app.chooseLanguage();
    // The dialog is built from the filtered list, so the rejected entries cannot be picked.
    expect(fakes.dialogs.alerts[0].inputs?.map((i) => [i.label, i.value])).toEqual([['German', 'de']]);
  });

  it('refetches the hotel list from the server when the network returns', async () => {
    const { app, fakes } = await setUpApp();
    fakes.network.current = { connected: true, connectionType: 'wifi' };
    // Network changes are followed only after this call. Being connected at that point sends
    // nothing; the list is requested on the return of the network.
    await app.ManageConnection();
    fakes.http.responder = serverAnswers({ 'corporate/get-all-corporates': { error: false, data: [] } });
    fakes.network.emit(false);
    expect(app.isConnected()).toBe(false);
    expect(fakes.http.sent).toEqual([]);
    fakes.network.emit(true);
    await settle();
    expect(app.isConnected()).toBe(true);
    expect(fakes.http.sent.map((r) => r.url)).toEqual([HOST + 'corporate/get-all-corporates']);
  });
});

describe('AppService browser', () => {
  // The id is added only for the backend's own host, with "&" or "?" depending on whether a query
  // exists, and before the fragment, since anything after "#" is not sent. Plain http becomes
  // https except for this device's own addresses. Those are matched as whole hosts, so [::2] and a
  // name that merely starts with localhost are still changed.
  it.each([
    ['http://hotel.test/web/index.php?r=x', 'https://hotel.test/web/index.php?r=x&user_id=12'],
    ['hotel.test/p#top', 'https://hotel.test/p?user_id=12#top'],
    ['HTTP://hotel.example/p', 'https://hotel.example/p'],
    ['HTTPS://hotel.example/p?a=1', 'HTTPS://hotel.example/p?a=1'],
    ['http://127.0.0.1:8100/web/index.php?r=x', 'http://127.0.0.1:8100/web/index.php?r=x'],
    ['http://[::1]/p', 'http://[::1]/p'],
    ['http://[::2]/p', 'https://[::2]/p'],
    ['http://localhost.hotel.example/p', 'https://localhost.hotel.example/p'],
  ])('opens %s as %s for the guest 12 (the backend being hotel.test)', async (address, opened) => {
    const { app, fakes } = await setUpApp();
    app.SaveObject('User', { user_id: 12 });
    app.openBrowser(address);
    const handle = fakes.browser.opened[0];
    expect([handle.url, handle.where]).toEqual([opened, 'app']);
    expect(handle.options).toEqual(BROWSER_OPTIONS);
    expect(handle.css).toEqual(['.reservation {padding: 80px 0;}']);
    // When the guest closes the page, the app has to release the handle on its side as well.
    handle.emit('exit');
    expect(handle.closed).toBe(true);
  });

  it('opens a PDF outside the app, the room-control address as given, and refuses other schemes', async () => {
    const { app, fakes } = await setUpApp();
    app.openBrowser('https://h.example/menu.pdf');
    // The two false arguments switch off the change to https and the added user id, so the address
    // reaches the browser unchanged.
    app.openBrowser('http://knx.example/room?x=1', false, false);
    // Switching off the https rewrite does not switch off the scheme check: these calls give null
    // and leave no trace in the opened list.
    expect(app.openBrowser('javascript:alert(1)', false, false)).toBeNull();
    expect(app.openBrowser('data:text/html,hi', false)).toBeNull();
    expect(fakes.browser.opened.map((h) => [h.where, h.url])).toEqual([
      ['system', 'https://h.example/menu.pdf'],
      ['app', 'http://knx.example/room?x=1'],
    ]);
  });

  it('builds the questionnaire address, and opens nothing without one', async () => {
    const { app, fakes } = await setUpApp();
    // No channel is stored yet, so there is no questionnaire address to build on.
    app.createAndOpenQuestionURL();
    expect(fakes.browser.opened).toEqual([]);
    app.SaveObject('MobileChannelInfo', { questionnaire: 'https://q.example/form' });
    app.SaveObject('User', { user_id: 5, userEmail: 'a+b@x.example' });
    app.userLoggedIn.set(true);
    app.createAndOpenQuestionURL();
    // The address is encoded as a query value. A bare "+" would be read back as a space, turning
    // a+b into "a b".
    expect(fakes.browser.opened[0].url).toBe('https://q.example/form?email=a%2Bb%40x.example&lang=en');
  });

  it('gives the age bands by index compared as values', async () => {
    const { app } = await setUpApp();
    expect(app.LIST_OF_AGES(7)).toEqual({ index: 7, value: '74+' });
    // The index may come as text, as form fields deliver it; '3' finds the band whose index is the
    // number 3.
    expect(app.LIST_OF_AGES('3')).toEqual({ index: 3, value: '34-45' });
    expect(app.LIST_OF_AGES(8)).toBeUndefined();
    // JavaScript's loose comparison treats '' as equal to 0, so an unanswered field has to be
    // ruled out or it would give the first band.
    expect(app.LIST_OF_AGES('')).toBeUndefined();
    expect(app.LIST_OF_AGES().map((b) => b.value)).toEqual([
      '0-16',
      '17-24',
      '25-34',
      '34-45',
      '45-54',
      '55-64',
      '65-74',
      '74+',
    ]);
  });

  it('lists 250 countries ordered by description, each id and code once', async () => {
    const { app } = await setUpApp();
    const list = app.LIST_OF_COUNTRIES();
    expect(list.length).toBe(250);
    expect(new Set(list.map((c) => c.CountryId)).size).toBe(250);
    expect(new Set(list.map((c) => c.CountryCode)).size).toBe(250);
    // The default sort compares character codes and not the rules of a language. An entry added to
    // the list has to be placed by that order.
    expect([...list.map((c) => c.Description)].sort()).toEqual(list.map((c) => c.Description));
    // The trailing space belongs to the stored description, so trimming it would change the value.
    expect(list.find((c) => c.CountryCode === 'BQ')!.Description).toBe('Bonaire, Saint Eustatius and Saba ');
    expect(list.find((c) => c.CountryCode === 'XK')!.CountryId).toBe(146);
  });
});

describe('AppService languages', () => {
  it('switches the language at once, stores it, and sets the page language and direction', async () => {
    const { app } = await setUpApp();
    app.switchLanguage('de');
    await settle();
    expect(app.t('Login')).toBe('Anmelden');
    expect(app.GetKey('Lang', 'en')).toBe('de');
    expect(document.documentElement.lang).toBe('de');
    // The app's own code for Greek is 'gr', but the page must carry the standard code 'el', which
    // browsers and screen readers understand.
    app.switchLanguage('gr');
    expect(document.documentElement.lang).toBe('el');
    app.switchLanguage('ar');
    expect(document.documentElement.dir).toBe('rtl');
  });

  it('shows a missing key as the key itself', async () => {
    const { app } = await setUpApp();
    expect(app.t('SUBMIT')).toBe('SUBMIT');
    app.switchLanguage('it');
    await settle();
    expect(app.t('Not checkedin')).toBe('Not checkedin');
    // Proves that the Italian texts are really loaded. Without this line, the key returned above
    // could simply mean that no table was there.
    expect(app.t('Login')).not.toBe('Login');
  });
});

/**
 * Routes need something to show, and an empty screen is enough where only addresses and state are
 * checked.
 */
@Component({ template: '' })
class Blank {}

describe('AppService navigation', () => {
  it('stays where it was when a screen cannot open, so the same tap works once it can', async () => {
    let reachable = false;
    // Stands for a screen whose code is fetched on demand: it fails like a lost connection until
    // the flag is turned on.
    const stay = () =>
      reachable
        ? Promise.resolve(Blank)
        : Promise.reject(new TypeError('Failed to fetch dynamically imported module: stay.js'));
    const { app } = await setUpApp(makeFakes(), [
      provideIonicAngular(),
      provideRouter([
        { path: 'home', component: Blank },
        { path: 'login', component: Blank },
        { path: 'checkedincontrol', loadComponent: stay },
      ]),
    ]);
    // Two moves are needed first, so that the current and the previous address differ and a wrong
    // update of either would show.
    await app.makeRoot('/login');
    expect(await app.makeRoot('/home')).toBe(true);
    app.pagename.set('Home');
    expect(await app.openForward('/checkedincontrol')).toBe(false);
    // The address, the previous address, the footer and the page name may only change once the
    // screen has opened. If they changed before, the app would believe it was already there.
    expect([app.currentUrl(), app.previousUrl, app.showFooter(), app.pagename()]).toEqual([
      '/home',
      '/login',
      true,
      'Home',
    ]);
    reachable = true;
    expect(await app.openForward('/checkedincontrol')).toBe(true);
    // Home is the previous address, not the failed attempt, so that attempt left nothing behind.
    expect([app.currentUrl(), app.previousUrl]).toEqual(['/checkedincontrol', '/home']);
  });

  it.each([
    ['the first screen', '/', { currentUrl: '/home', showFooter: true }],
    ['an unknown address', '/nowhere', { currentUrl: '/login-select', showFooter: false }],
  ])('follows a redirect from %s to where it ends', async (_, address, expected) => {
    const { app } = await setUpApp(makeFakes(), [
      provideIonicAngular(),
      provideRouter([
        { path: '', redirectTo: 'home', pathMatch: 'full' },
        { path: 'home', component: Blank },
        { path: 'login-select', component: Blank },
        { path: '**', redirectTo: 'login-select' },
      ]),
    ]);
    await app.makeRoot(address);
    // The address recorded is the one the redirect led to. The footer is decided by it as well:
    // shown on home, hidden on the sign-in choice.
    expect({ currentUrl: app.currentUrl(), showFooter: app.showFooter() }).toEqual(expected);
  });

  it('counts every forward navigation, for a page on the stack at that address', async () => {
    // No route is defined, so the count does not depend on a screen being found.
    const { app } = await setUpApp(makeFakes(), [provideIonicAngular(), provideRouter([])]);
    await app.openForward('/selection');
    await app.openForward('/selection');
    // The path is the same both times, so only the serial lets a page already open at that address
    // notice that it was asked for again.
    expect(app.lastForward()).toEqual({ path: '/selection', serial: 2 });
  });
});
