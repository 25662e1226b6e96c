/*
 * Drives PushHandling through the fake push port and checks what reaches the server, the store,
 * the dialogs and the log. A shared set-up registers both listeners, after which each test
 * refreshes tokens or delivers messages by hand. The last test goes through the root component
 * instead and looks at how stored messages are grouped by day.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { HOST, makeFakes, serverAnswers, setUpApp, settle } from '../testing/harness';
import { sentFields } from '../testing/bodies';
import { PushHandling } from './push-handling';
import { AppComponent } from './app.component';

/**
 * The store takes raw strings, so objects must be passed as JSON text. StartUp does not run here,
 * which is why the platform type is set and both listeners are registered by hand.
 */
async function pushSetUp(store: Record<string, string> = {}) {
  const fakes = makeFakes();
  for (const [key, value] of Object.entries(store)) fakes.store.set(key, value);
  fakes.http.responder = serverAnswers({ 'user/registration/registerforpush': { error: false } });
  const { app } = await setUpApp(fakes, [provideIonicAngular(), provideRouter([])]);
  app.platformType = 'android';
  const push = TestBed.inject(PushHandling);
  push.listenForTokens();
  push.listenForMessages();
  // A function rather than a list, so that it reads the requests sent up to the moment it is
  // called.
  const registrations = () =>
    fakes.http.sent
      .filter((r) => r.url === HOST + 'user/registration/registerforpush')
      .map((r) => sentFields(r.body));
  return { app, fakes, registrations };
}

describe('push token refresh', () => {
  it('stores the token and registers it, for the signed-in guest when there is one, never logging it', async () => {
    const lines: string[] = [];
    // Captures the console output so the test can search it for token text.
    vi.spyOn(console, 'log').mockImplementation((...parts) => void lines.push(parts.join(' ')));
    const { app, fakes, registrations } = await pushSetUp({ User: '{"user_id":12}' });
    // This token arrives while userLoggedIn is still false, so its registration carries no user_id
    // even though a User record is stored; tok-B, sent after the flag is set, carries '12'.
    fakes.push.refreshToken('tok-A+1');
    app.userLoggedIn.set(true);
    fakes.push.refreshToken('tok-B');
    await settle();
    expect(app.GetKey('pushid', '')).toBe('tok-B');
    expect(registrations()).toEqual([
      [
        ['device', 'android'],
        ['pushid', 'tok-A+1'],
      ],
      [
        ['device', 'android'],
        ['pushid', 'tok-B'],
        ['user_id', '12'],
      ],
    ]);
    expect(lines).toContain('Token refresh');
    expect(lines.filter((l) => l.includes('tok-'))).toEqual([]);
  });
});

describe('push messages', () => {
  it('pops up a message that arrives in use; a tapped one sets notifOnBG instead; both are counted and stored', async () => {
    const { app, fakes } = await pushSetUp();
    fakes.push.deliver({ title: 'Happy hour', message: 'Pool bar', date: '2026-12-23', time: '18:00' });
    expect(fakes.dialogs.alerts.map((a) => [a.header, a.subHeader, a.buttons.map((b) => b.text)])).toEqual([
      ['New Notification', 'Happy hour', ['OK']],
    ]);
    expect(app.notifOnBG).toBe(false);
    // The tap mark makes this one a background message: the alert count stays at 1 and notifOnBG
    // turns true.
    fakes.push.deliver({ title: 'Table', message: 'Ready', date: '2026-12-23', time: '19:30', tap: true });
    expect(fakes.dialogs.alerts).toHaveLength(1);
    expect(app.notifOnBG).toBe(true);
    expect([app.numNotifs(), app.badgeNum(), app.countNotifications()]).toEqual([2, 2, 2]);
    expect(app.GetObject('Notifications')).toEqual([
      {
        date: '2026-12-23',
        notifs: [
          { title: 'Happy hour', message: 'Pool bar', date: '2026-12-23', time: '18:00' },
          { title: 'Table', message: 'Ready', date: '2026-12-23', time: '19:30', tap: true },
        ],
      },
    ]);
  });

  it('counts stored messages over every day group, and none without a record', async () => {
    const { app } = await pushSetUp();
    expect(app.countNotifications()).toBe(0);
    const root = TestBed.createComponent(AppComponent).componentInstance;
    // A message joins the last group only when the day matches. A, B, B, A therefore gives three
    // groups of 1, 2 and 1, the second A opening a new group, and the count adds them up to 4.
    for (const date of ['A', 'B', 'B', 'A']) root.pushNotification({ date, title: date });
    expect(app.GetObject('Notifications').map((g: { notifs: unknown[] }) => g.notifs.length)).toEqual([
      1, 2, 1,
    ]);
    expect(app.countNotifications()).toBe(4);
  });
});
