/*
 * Plays server answers, failures and network changes against the app and checks what becomes of
 * the hotel, the stay, the channel look, the languages and the menu. A test fills the store, sets
 * the fake server's responder, calls the app, then compares its signals, the stored records and
 * the requests sent. A recurring theme is the difference between a server that says no, which
 * changes stored data, and a request that fails, which must leave it alone.
 */
import { HOST, KEY, serverAnswers, setUpApp, settle } from '../../testing/harness';

describe('AppService hotels and channel', () => {
  // The base channel answer, which tests spread and override where they need another theme or
  // layout.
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
    // GetAllCorporates does not wait for the channel request it starts, so the look is not there
    // until pending work has settled.
    await settle();
    expect(app.multicorporate()).toBe(false);
    // The list is stored for groups of two or more hotels; a single hotel goes straight into
    // Corporate.
    expect(app.CheckIfExists('CorporateList')).toBe(false);
    expect([app.corporateID, app.channelID]).toEqual([9, 13]);
    // The second request must carry the channel_id of the hotel just received, which shows that
    // the id was set before the channel was asked for.
    expect(fakes.http.sent[1].body).toBe(`${KEY}&channel_id=13`);
    // A mobile_layout of 0 comes out as layout 1, the light theme gives black text on white, and
    // logo2 is the hotel's own h.png, not the channel's l.png.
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
    // One request means the hotel list alone was fetched; with two hotels there is no channel to
    // ask for yet.
    expect(fakes.http.sent.length).toBe(1);
    // The server names the hotel as the text '7' while the list holds the number 7, so the match
    // must not depend on the type.
    expect(await app.CheckIfCheckedIn()).toBe(true);
    expect([app.corporateID, app.channelID, app.chosenCorporate(), app.checkedInCorporate()]).toEqual([
      7,
      12,
      'Alpine',
      'Alpine',
    ]);
    // The hotel found in the list is now stored as the guest's own, with the id type it has in the
    // list.
    expect(app.GetObject('Corporate').id).toBe(7);
    expect([app.userCheckedIn(), app.layout(), app.textColor()]).toEqual([1, 2, 'white']);
  });

  // The last two columns are the result of GetAllCorporates and whether AllCorporates was stored.
  // An answer from the server is kept even when it holds no hotel; the failed request stores
  // nothing and gives undefined, not false.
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
      // Both records are stored before the failing requests, so any overwrite by a failure would
      // show in the comparison.
      const hotels = { error: false, data: [{ id: 9, channel_id: 13, name: 'Harbour', logo: 'h.png' }] };
      const languages = [{ codename: 'de', name: 'German' }];
      app.SaveObject('AllCorporates', hotels);
      app.SaveObject('AllLanguages', languages);
      fakes.http.responder = (request) => {
        // fetch rejects with a TypeError when the network fails, so the fake throws the same kind
        // of error instead of returning an answer.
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
      // With the connection off, the hotel list is answered from the stored AllCorporates, so this
      // call proves that the copy survived in a usable form.
      app.isConnected.set(false);
      expect(await app.GetAllCorporates()).toBe(true);
      expect(app.GetObject('Corporate').name).toBe('Harbour');
    },
  );

  it('a denied stay removes the stored one; a failed channel request changes nothing', async () => {
    const { app, fakes } = await setUpApp();
    app.SaveObject('User', { user_id: 12 });
    // An old stay is stored first so that its removal by the server's refusal can be seen.
    app.SaveObject('CheckedInInfo', { stay_id: 'old' });
    fakes.http.responder = serverAnswers({
      'checkedinusers/checkif-checkedin': { error: 'Not checkedin' },
      'channel/get-mobile-channel-info': { status: 500, text: '' },
    });
    expect(await app.CheckIfCheckedIn()).toBe(false);
    expect(app.CheckIfExists('CheckedInInfo')).toBe(false);
    expect(await app.GetMobileChannelInfo()).toBe('failure');
    // These are the values the signals start with; the failed channel request must not have
    // touched them.
    expect([app.appTheme(), app.layout()]).toEqual(['dark', 0]);
  });

  // None of these replies is a verdict on the stay. The first has an error in its body, yet its
  // status 500 makes it a failed request and not a refusal; the last is valid JSON but a list
  // where a record is expected.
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
      // The failure is limited to the stay check, so the channel request that follows still gets
      // its answer.
      if (reply === 'transport' && request.url.includes('checkif')) throw new TypeError('Failed to fetch');
      return answers(request);
    };
    expect(await app.CheckIfCheckedIn()).toBe(true);
    // Compares the raw stored text, so even a rewrite of the record with other contents or key
    // order would fail.
    expect(fakes.store.get('CheckedInInfo')).toBe('{"corporate":9,"stay_id":"S"}');
    expect([app.userCheckedIn(), app.checkedInCorporate()]).toEqual([1, 'Harbour']);
  });

  it('sends no stay check without a user id and keeps the stored stay', async () => {
    const { app, fakes } = await setUpApp();
    app.SaveObject('User', { firstname: 'Anna' });
    app.SaveObject('CheckedInInfo', { corporate: 9, stay_id: 'S' });
    // If the check were sent after all, this answer carries an error, so the responder does not
    // help the stay to survive.
    fakes.http.responder = serverAnswers({ 'checkedinusers/checkif-checkedin': { error: true } });
    await app.CheckIfCheckedIn();
    // Other requests may go out, since a stay that remains in force still leads to a channel
    // request; the stay check itself must not.
    expect(fakes.http.sent.map((r) => r.url)).not.toContain(HOST + 'checkedinusers/checkif-checkedin');
    expect(app.GetObject('CheckedInInfo')).toEqual({ corporate: 9, stay_id: 'S' });
  });

  it('offline, a stay known to the phone stays in force', async () => {
    const { app, fakes } = await setUpApp();
    app.SaveObject('Corporate', { id: 9, channel_id: 13, name: 'Harbour' });
    app.SaveObject('CheckedInInfo', { corporate: 9, stay_id: 'S' });
    // Layout 3 differs from the starting value 0, so seeing it later proves that the look came
    // from this stored record.
    app.SaveObject('MobileChannelInfo', { ...channel, mobile_layout: 3 });
    app.isConnected.set(false);
    expect(await app.CheckIfCheckedIn()).toBe(true);
    expect([app.userCheckedIn(), app.layout(), app.chosenCorporate()]).toEqual([1, 3, 'Harbour']);
    // The stay, the hotel and the look must all come from the phone, without a single request.
    expect(fakes.http.sent).toEqual([]);
  });

  it('keeps the languages and the stored menu when their requests fail', async () => {
    const { app, fakes } = await setUpApp();
    const menu = [
      {
        items: [
          { slug: 'offers', icon: 'icon-offers', translations: [{ language: 'en', title_mobile: 'Deals' }] },
        ],
      },
    ];
    // The first round succeeds and fills the signals and the store; the second round below fails
    // and must find both unchanged.
    fakes.http.responder = serverAnswers({
      'languages/languages/getvelalanguages': [{ codename: 'de', name: 'German' }],
      'dynamic-menu/dynamic-menu/list-mobile': { items: menu },
    });
    await app.GetAllLanguages();
    await app.GetCustomMenu();
    expect(app.getCustomMenuName('offers')).toBe('Deals');
    fakes.http.responder = () => ({ status: 500, text: '' });
    await app.GetAllLanguages();
    await app.GetCustomMenu();
    expect(app.Languages()).toEqual([{ codename: 'de', name: 'German' }]);
    // Checks the stored menu, while the icon lookup after it checks the menu held in memory.
    expect(app.GetList('CustomMenu')).toEqual(menu);
    expect(app.getCustomMenuIcon('offers')).toBe('icon-offers');
  });

  it('refetches the hotel list from the server when the network returns', async () => {
    const { app, fakes } = await setUpApp();
    fakes.network.current = { connected: true, connectionType: 'wifi' };
    // Starts listening to the network, without which the emitted changes below would reach nobody.
    await app.ManageConnection();
    fakes.http.responder = serverAnswers({ 'corporate/get-all-corporates': { error: false, data: [] } });
    fakes.network.emit(false);
    expect(app.isConnected()).toBe(false);
    // Losing the network sends nothing; the request belongs to its return.
    expect(fakes.http.sent).toEqual([]);
    fakes.network.emit(true);
    await settle();
    expect(app.isConnected()).toBe(true);
    expect(fakes.http.sent.map((r) => r.url)).toEqual([HOST + 'corporate/get-all-corporates']);
  });
});
