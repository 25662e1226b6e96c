/*
 * Drives the app built by the test harness against a fake browser and checks which address opens,
 * where, and with what options. A test first stores the records an address depends on, such as the
 * guest or the channel record, then calls the app and reads the list of pages the fake recorded as
 * opened.
 */
import { setUpApp } from '../../testing/harness';
import { BROWSER_OPTIONS } from '../app.service';

describe('AppService browser', () => {
  // The guest id goes to hotel.test alone and lands before any fragment, as in p?user_id=12#top.
  // Plain http becomes https except for loopback hosts: [::1] keeps http while [::2] does not, and
  // a name that merely starts with localhost is an ordinary host.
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
    // Plays the guest closing the page, which must run the exit handler that openBrowser
    // registered.
    handle.emit('exit');
    expect(handle.closed).toBe(true);
  });

  it('opens a PDF outside the app, the room-control address as given, and refuses other schemes', async () => {
    const { app, fakes } = await setUpApp();
    app.openBrowser('https://h.example/menu.pdf');
    // The two false arguments turn off the change to https and the guest id.
    app.openBrowser('http://knx.example/room?x=1', false, false);
    expect(app.openBrowser('javascript:alert(1)', false, false)).toBeNull();
    expect(app.openBrowser('data:text/html,hi', false)).toBeNull();
    expect(fakes.browser.opened.map((h) => [h.where, h.url])).toEqual([
      ['system', 'https://h.example/menu.pdf'],
      ['app', 'http://knx.example/room?x=1'],
    ]);
  });

  it('builds the questionnaire address, and opens nothing without one', async () => {
    const { app, fakes } = await setUpApp();
    app.createAndOpenQuestionURL();
    expect(fakes.browser.opened).toEqual([]);
    app.SaveObject('MobileChannelInfo', { questionnaire: 'https://q.example/form' });
    app.SaveObject('User', { user_id: 5, userEmail: 'a+b@x.example' });
    app.userLoggedIn.set(true);
    app.createAndOpenQuestionURL();
    // The plus sign must arrive as %2B, because a bare plus in a query is commonly read as a
    // space.
    expect(fakes.browser.opened[0].url).toBe('https://q.example/form?email=a%2Bb%40x.example&lang=en');
  });
});
