/*
 * Tests FirebaseWebPush with the Firebase app module, the messaging plugin and the browser's
 * service worker container replaced by fakes. One case checks that missing settings keep Firebase
 * unloaded; the other follows a token from registration to the listener, then fires messages
 * through both routes, the plugin's listener and the worker's posts.
 */
import { TEST_CONFIG } from '../../testing/harness';
import type { PushMessage } from '../ports';
import { FirebaseWebPush } from './firebase-web-push';

/**
 * vi.mock is moved above the imports, so the objects its factories use must be hoisted as well.
 * The empty getApps list makes the code under test initialize the app.
 */
const firebase = vi.hoisted(() => ({ initializeApp: vi.fn(), getApps: vi.fn(() => [] as unknown[]) }));
vi.mock('firebase/app', () => firebase);

type Listener = (event: { token?: string; notification?: unknown }) => void;
/**
 * Keeps the latest handler for each event name, so a test can fire a plugin event by calling it.
 */
const messaging = vi.hoisted(() => ({
  listeners: {} as Record<string, Listener>,
  addListener: vi.fn(async (name: string, listener: Listener) => void (messaging.listeners[name] = listener)),
  getToken: vi.fn(async () => ({ token: 'fcm-web-token' })),
}));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: messaging }));

const FIREBASE = { apiKey: 'AIza-demo', projectId: 'guest-demo', appId: '1:2:web:3', messagingSenderId: '2' };
const registration = { scope: 'firebase-cloud-messaging-push-scope' };

describe('push messages in a production web build', () => {
  // A real EventTarget, because onMessage listens on the container itself and the test must
  // dispatch to it.
  const serviceWorker = new EventTarget() as EventTarget & { register: ReturnType<typeof vi.fn> };
  serviceWorker.register = vi.fn(async () => registration);

  beforeAll(() => {
    // Configurable, or the delete in afterAll would fail.
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: serviceWorker });
    vi.stubGlobal('Notification', class {});
  });
  afterAll(() => {
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    vi.unstubAllGlobals();
  });
  beforeEach(() => {
    // Forgets recorded calls but keeps the fake implementations; the captured handlers are plain
    // data and need their own reset.
    vi.clearAllMocks();
    messaging.listeners = {};
  });

  it.each([
    ['no Firebase config', { firebaseConfig: null, firebaseVapidKey: 'BKey' }],
    ['no VAPID key', { firebaseConfig: FIREBASE, firebaseVapidKey: '' }],
  ])('with %s registers no token, says so once and loads nothing of Firebase', async (_case, settings) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const push = new FirebaseWebPush({ ...TEST_CONFIG, ...settings });
    const tokens: string[] = [];
    push.onTokenRefresh(
      (token) => tokens.push(token),
      () => undefined,
    );
    push.onMessage(() => undefined);
    // Lets pending promise callbacks run first, so that a token delivered late would still be
    // seen.
    await new Promise((resolve) => setTimeout(resolve));
    expect(tokens).toEqual([]);
    // Exactly one line although both methods were called: onMessage returns silently when push is
    // not usable.
    expect(log.mock.calls.filter(([line]) => String(line).includes('no push token'))).toHaveLength(1);
    expect(firebase.initializeApp).not.toHaveBeenCalled();
    expect(serviceWorker.register).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it("gets the token with the VAPID key and Firebase's worker, and hands on messages, tapped ones marked", async () => {
    const push = new FirebaseWebPush({ ...TEST_CONFIG, firebaseConfig: FIREBASE, firebaseVapidKey: 'BKey' });
    const tokens: string[] = [];
    const messages: PushMessage[] = [];
    push.onTokenRefresh(
      (token) => tokens.push(token),
      (error) => tokens.push(`failed: ${error}`),
    );
    push.onMessage((message) => messages.push(message));
    await vi.waitFor(() => expect(tokens).toEqual(['fcm-web-token']));
    expect(firebase.initializeApp.mock.calls).toEqual([[FIREBASE]]);
    expect(serviceWorker.register).toHaveBeenCalledWith('firebase-messaging-sw.js', {
      scope: './firebase-cloud-messaging-push-scope',
    });
    expect(messaging.getToken).toHaveBeenCalledWith({
      vapidKey: 'BKey',
      serviceWorkerRegistration: registration,
    });

    // The handler is attached asynchronously, so firing the event earlier would find nothing to
    // call.
    await vi.waitFor(() => expect(messaging.listeners['notificationReceived']).toBeDefined());
    messaging.listeners['notificationReceived']({
      notification: { title: 'Pool party', body: 'Tonight', data: { date: '2030-06-03', time: '21:00' } },
    });
    const click = (data: unknown) => serviceWorker.dispatchEvent(new MessageEvent('message', { data }));
    click({
      isFirebaseMessaging: true,
      messageType: 'notification-clicked',
      notification: { title: 'Your table', body: 'Ready' },
      data: { date: '2030-06-03', time: '19:30' },
    });
    // Only the type "notification-clicked" is handed on from the worker; this post and the next,
    // which lacks Firebase's mark, must add no message.
    click({
      isFirebaseMessaging: true,
      messageType: 'push-received',
      notification: { title: 'seen already' },
    });
    click({ type: 'VERSION_READY' });
    // The body becomes the message text and the data fields move to the top level; tap appears
    // only on the clicked one.
    expect(messages).toEqual([
      { title: 'Pool party', message: 'Tonight', date: '2030-06-03', time: '21:00' },
      { title: 'Your table', message: 'Ready', date: '2030-06-03', time: '19:30', tap: true },
    ]);
  });
});
