/*
 * Checks how requests and content lists behave online, offline and behind the loading overlay,
 * using fakes for the server, store, network and dialogs. A case sets fakes.http.responder to
 * choose the reply, calls RequestData or getData, then reads what was sent, stored or shown as a
 * toast. RequestData is expected to resolve even on failure, while the getData stream rejects.
 * Content streams send nothing until subscribed, so the cases wrap them in firstValueFrom.
 */
import { firstValueFrom } from 'rxjs';
import { HOST, KEY, setUpApp, makeFakes } from '../../testing/harness';
import { hasErrorMark } from '../answers';

describe('AppService requests', () => {
  it('sends the key first in every POST, no key on GET, and the trailing "&" of getData', async () => {
    const { app, fakes } = await setUpApp();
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
    // RequestData callers bring their own leading "&", so an empty body leaves the key alone.
    // getData puts the "&" in itself, so an empty body still ends in one. The GET body is dropped,
    // which is why it reads undefined.
    expect(fakes.http.sent.map((r) => [r.method, r.url.slice(HOST.length), r.body])).toEqual([
      ['POST', 'corporate/get-all-corporates', KEY],
      ['POST', 'checkedinusers/checkif-checkedin', `${KEY}&user_id=12`],
      ['GET', 'policy/getpolicy', undefined],
      ['POST', 'facilities/facilities/getfacilitycategories&id=3', `${KEY}&`],
      ['POST', 'poicategory/getpoicategories', `${KEY}&corp_id=3`],
    ]);
    expect(fakes.http.sent[0].headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
  });

  // The 500 case carries valid JSON to prove that the status is checked before the text is parsed.
  // The 204 case passes the status range and fails later, because an empty text is not JSON.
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
    expect(answer.data).toEqual({});
  });

  it('turns a transport failure into the failure answer', async () => {
    const { app, fakes } = await setUpApp();
    fakes.http.responder = () => Promise.reject(new TypeError('Failed to fetch'));
    const answer = await app.RequestData('POST', 'corporate/get-all-corporates');
    expect(answer).toEqual({ error: expect.stringContaining('Failed to fetch'), data: {} });
  });

  it('offline sends nothing: the stored fallback or an answer with error true', async () => {
    const { app, fakes } = await setUpApp();
    app.isConnected.set(false);
    app.SaveObject('AllCorporates', { error: false, data: [{ id: 3 }] });
    // The fallback key finds the stored object, which comes back as it was saved. The next call
    // names no key, so it gets the bare error answer.
    expect(await app.RequestData('POST', 'corporate/get-all-corporates', '', 'AllCorporates')).toEqual({
      error: false,
      data: [{ id: 3 }],
    });
    expect(await app.RequestData('POST', 'user/security/mobile-login', '&login=a')).toEqual({ error: true });
    expect(fakes.http.sent).toEqual([]);
  });

  // The copy is written after the status check and the parsing, so either failure leaves the
  // earlier list in place. Both replies reach the same stream code, one with a bad status and good
  // JSON, the other the reverse.
  it('fails the getData stream on status 500 and on a body that is not JSON, leaving the copy alone', async () => {
    const { app, fakes } = await setUpApp();
    app.cachedData = { activities: [{ id: 1 }] };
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
    // A 204 passes the range check but is not 200, so the stream emits undefined before any
    // parsing instead of failing on the empty text.
    expect(await firstValueFrom(app.getData('GET', 'x', '', 'Offers'))).toBeUndefined();
  });
});

describe('AppService requests the guest waits for behind the overlay', () => {
  // Puts the real clock back even when a case fails, so fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());
  const CONNECTIVITY = 'Connectivity error, please try again later';

  it('give up after 20 s: the overlay comes down and the guest is told', async () => {
    const { app, fakes } = await setUpApp();
    // A reply that never settles leaves the time limit as the one way for the requests to end.
    fakes.http.responder = () => new Promise(() => undefined);
    vi.useFakeTimers();
    // The overlay has to be up before the requests start, because it is looked at once, at
    // sending. Both requests below are sent under it, the list's through the subscription made by
    // firstValueFrom.
    app.startLoading();
    const answer = app.RequestData('POST', 'user/security/mobile-login', '&login=a');
    const list = firstValueFrom(
      app.getData('GET', 'channel-content/getmobilecontent&kind=6', '', 'Activities'),
    );
    // The rejection gets its handler before the clock moves; otherwise it would count as unhandled
    // while the test is still advancing the timers.
    const failed = list.then(
      () => 'answered',
      (error) => String(error),
    );
    // 19,999 ms leaves the overlay up and one more millisecond makes 20,000, which pins the limit
    // exactly.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(app.loading()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(hasErrorMark(await answer)).toBe(true);
    expect(await failed).toMatch(/time limit/);
    expect(app.loading()).toBe(false);
    // Two requests give up but one toast shows: the first lowers the overlay, and the second finds
    // it down and stays quiet.
    expect(fakes.dialogs.toasts.map((t) => t.message)).toEqual([CONNECTIVITY]);
    // The requests themselves are stopped.
    expect(fakes.http.sent.map((r) => r.signal?.aborted)).toEqual([true, true]);
  });

  it('a request given up logs neither its body, nor the key, nor any secret in it', async () => {
    const lines: string[] = [];
    // Objects are written out as JSON so that a secret inside a logged object is found too.
    // JSON.stringify gives undefined for values such as undefined itself, hence the fallback to
    // String.
    const text = (part: unknown) =>
      typeof part === 'string' || part instanceof Error
        ? String(part)
        : (JSON.stringify(part) ?? String(part));
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
      vi.spyOn(console, method).mockImplementation((...parts) => void lines.push(parts.map(text).join(' '))),
    );
    // Later console calls still reach the spies but are no longer collected.
    onTestFinished(() => spies.forEach((spy) => spy.mockImplementation(() => undefined)));
    const { app, fakes } = await setUpApp();
    fakes.http.responder = () => new Promise(() => undefined);
    vi.useFakeTimers();
    app.startLoading();
    const secrets = ['Aegean&Sun+26', 'push-token-4711', '582143'];
    const body = `&login=anna&password=${encodeURIComponent(secrets[0])}&pushid=${secrets[1]}&pin=${secrets[2]}`;
    const answer = app.RequestData('POST', 'user/security/mobile-login', body);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(hasErrorMark(await answer)).toBe(true);
    // The give-up itself is told, by its route.
    expect(lines.filter((line) => line.includes('user/security/mobile-login')).length).toBeGreaterThan(0);
    // Each secret is looked for raw and URL-encoded, since the body holds the encoded form: "&"
    // becomes %26 and "+" becomes %2B. The key is searched without its prefix as well, so a line
    // with the bare key is caught.
    const held = [
      KEY.slice('pass='.length),
      'pass=',
      'password=',
      ...secrets,
      ...secrets.map(encodeURIComponent),
    ];
    expect(lines.filter((line) => held.some((secret) => line.includes(secret)))).toEqual([]);
  });

  it("other requests wait for the platform's own limit", async () => {
    const { app, fakes } = await setUpApp();
    fakes.http.responder = () => new Promise(() => undefined);
    vi.useFakeTimers();
    let settled = false;
    void app.RequestData('POST', 'corporate/get-all-corporates').then(() => (settled = true));
    // 30 s is well past the overlay's 20 s, so a limit applied by mistake would have settled the
    // request by now.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(settled).toBe(false);
    expect(fakes.http.sent[0].signal).toBeUndefined();
    expect(fakes.dialogs.toasts).toEqual([]);
  });
});

describe('AppService offline copy', () => {
  it('keeps each page under its member and survives a run that opens another page', async () => {
    const fakes = makeFakes();
    // The store is filled before the app is set up, because the service reads its copy when it is
    // created.
    fakes.store.set('cachedData', JSON.stringify({ activities: [{ id: 6 }] }));
    const { app } = await setUpApp(fakes);
    fakes.http.responder = () => ({ status: 200, text: '[{"id":3}]' });
    await firstValueFrom(app.getData('GET', 'channel-content/getmobilecontent&kind=3', '', 'Offers'));
    // This page name has no member in the copy, so its answer is delivered but not filed; the
    // expected object below has no third entry.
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
    // The answer handed out is the same object the copy holds, so the filter has to build
    // translated records and leave the given ones alone.
    expect(app.languageFilter(answer).map((i) => i.title)).toEqual(['Joga']);
    // Fetching another list writes the whole copy again. Had the filter changed the records in
    // place, the stored title would now be the German one.
    await firstValueFrom(app.getData('GET', 'o', '', 'Offers'));
    expect(JSON.parse(fakes.store.get('cachedData')!).activities).toEqual(yoga);
    // Offline in a language the record has no entry for, its own text shows.
    app.isConnected.set(false);
    app.currentLanguage.set('it');
    // Offline the list is read back from the store, so this also proves that the untranslated text
    // survived.
    const offline = await firstValueFrom(app.getData('GET', 'a', '', 'Activities'));
    expect(app.languageFilter(offline).map((i) => [i.title, i.mobile_content])).toEqual([
      ['Yoga', 'Stretch'],
    ]);
  });

  it('offline: the stored list with the toast, or an empty answer and status "none" without one', async () => {
    const fakes = makeFakes();
    fakes.store.set('cachedData', JSON.stringify({ activities: [{ id: 6 }], offers: [] }));
    fakes.network.current = { connected: false, connectionType: 'none' };
    const { app } = await setUpApp(fakes);
    // No list is stored for this page, which differs from an empty one: the answer is an empty
    // object, without a toast. The page with entries is asked for afterwards, so the status is
    // seen going from "none" to "full".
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
    // An empty list is neither absent nor filled, which is the case that falls through to the
    // waiting stream.
    app.cachedData = { offers: [] };
    let answer!: (reply: { status: number; text: string }) => void;
    fakes.http.responder = () => new Promise((resolve) => (answer = resolve));
    const online = app.getData('GET', 'o', '', 'Offers');
    // Subscribing sends the request, and the fake then hands over the function that answers it.
    const first = firstValueFrom(online);
    app.isConnected.set(false);
    const offline = app.getData('GET', 'o', '', 'Offers');
    // The very same stream object is expected, not a second one for the same list.
    expect(offline).toBe(online);
    answer({ status: 200, text: '[{"id":9}]' });
    expect(await first).toEqual([{ id: 9 }]);
    // The reply is replayed to this late subscriber, so the count of sent requests stays at one.
    expect(await firstValueFrom(offline)).toEqual([{ id: 9 }]);
    expect(fakes.http.sent.length).toBe(1);
  });
});
