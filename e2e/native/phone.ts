// A phone for the app to run in, inside Chromium: Capacitor's own native bridge script is loaded as
// the Android or iOS shell loads it, with the plugin headers the shell would give, and every call
// the plugins' JS sends across it is recorded here and answered as the plugin documents it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import capacitorConfig from '../../capacitor.config';
import type { PermissionStatus as LocationPermission, Position } from '@capacitor/geolocation';
import type { ConnectionStatus } from '@capacitor/network';
import type { Notification } from '@capacitor-firebase/messaging';

export type Platform = 'android' | 'ios';

export interface Call {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

interface Message {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
  type?: string;
}

/** What a plugin answers: data, or an error (the plugin rejects with its message). */
type Answer = unknown;
type Method = (options: Record<string, unknown>, phone: Phone) => Answer | Promise<Answer>;

/** Thrown by a simulated plugin: the call is rejected with this message, as the native plugin rejects it. */
export class Refusal extends Error {}

type PermissionAnswer = 'granted' | 'denied';

/** How the guest and the phone answer what the app asks; a test changes them as it goes. */
export interface PhoneState {
  /** Capacitor Preferences: the app's stored values. */
  preferences: Record<string, string>;
  network: ConnectionStatus;
  notifications: PermissionAnswer | 'prompt';
  /** What the guest answers when the app asks for notifications. */
  notificationsAnswer: PermissionAnswer;
  pushToken: string;
  calendar: PermissionAnswer;
  /** Events in the phone's calendar, with the members of the plugin's CalendarEvent the walks need. */
  calendarEvents: {
    id: string;
    title: string;
    location: string | null;
    description: string | null;
    startDate: number;
    endDate: number;
    isAllDay: boolean;
  }[];
  /** What the guest does in the event editor. */
  calendarEditor: 'save' | 'cancel';
  /** Whether a maps app is installed to take directions. */
  opensMaps: boolean;
  /** The native map shown under the web view, with its markers, or null. */
  map: {
    id: string;
    markers: { id: string; coordinate: { lat: number; lng: number }; title?: string }[];
  } | null;
  /** The page open in the in-app browser, or null. */
  browserPage: string | null;
  /** Whether the in-app browser's pages load (false: as without a connection). */
  browserPagesLoad: boolean;
  location: PermissionAnswer | 'prompt';
  /** What the guest answers when the app asks for the location. */
  locationAnswer: PermissionAnswer;
  position: { latitude: number; longitude: number };
  /** What each provider's sign-in gives, or a refusal message (the guest cancelled). */
  signIn: Partial<Record<'facebook' | 'google' | 'apple', Record<string, unknown> | string>>;
  /** The Facebook profile the Graph call returns. */
  facebookProfile: Record<string, unknown>;
}

const NODE_MODULES = join(import.meta.dirname, '../../node_modules');
const BRIDGE_SCRIPT: Record<Platform, string> = {
  android: join(NODE_MODULES, '@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  ios: join(NODE_MODULES, '@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js'),
};

interface PluginHeader {
  name: string;
  methods: { name: string; rtype?: string }[];
}

/** What each shell gives every plugin (Capacitor's Plugin.java and JSExport.swift). */
const SHELL_METHODS: Record<Platform, PluginHeader['methods']> = {
  android: [
    { name: 'addListener', rtype: 'none' },
    { name: 'removeListener', rtype: 'none' },
    { name: 'removeAllListeners', rtype: 'promise' },
    { name: 'checkPermissions', rtype: 'promise' },
    { name: 'requestPermissions', rtype: 'promise' },
  ],
  ios: [
    { name: 'addListener' },
    { name: 'removeListener' },
    { name: 'removeAllListeners', rtype: 'promise' },
    { name: 'checkPermissions', rtype: 'promise' },
    { name: 'requestPermissions', rtype: 'promise' },
  ],
};

/** The texts of the native sources in a folder, or of one file. */
function sources(dir: string, ending: RegExp): string[] {
  if (!existsSync(dir)) return [];
  if (statSync(dir).isFile()) return [readFileSync(dir, 'utf8')];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => ending.test(file))
    .map((file) => readFileSync(join(dir, file), 'utf8'));
}

/** Where a plugin's native code is, for each shell; `name` when its code does not say it. */
interface PluginSource {
  android: string;
  ios: string;
  name?: string;
}

/**
 * The plugin headers the shell gives the web view, read from each plugin's own native code as the
 * shell reads them: the methods a plugin declares, with their kind of answer.
 */
export function pluginHeaders(platform: Platform, plugins: PluginSource[]): PluginHeader[] {
  return plugins.map((plugin) => {
    const methods = new Map<string, string | undefined>();
    let name = plugin.name ?? '';
    if (platform === 'android') {
      for (const text of sources(plugin.android, /\.(java|kt)$/)) {
        name ||= /@CapacitorPlugin\(\s*name\s*=\s*"(\w+)"/.exec(text)?.[1] ?? '';
        const declared =
          /@PluginMethod(?:\(\s*returnType\s*=\s*PluginMethod\.RETURN_(\w+)\s*\))?\s+(?:(?:public|override)\s+)*(?:void|fun)\s+(\w+)/g;
        for (const [, rtype, method] of text.matchAll(declared))
          methods.set(method!, (rtype ?? 'promise').toLowerCase());
      }
    } else {
      for (const text of sources(plugin.ios, /\.(swift|m)$/)) {
        name ||= /jsName\s*=\s*"(\w+)"/.exec(text)?.[1] ?? /CAP_PLUGIN\(\w+,\s*"(\w+)"/.exec(text)?.[1] ?? '';
        const declared =
          /(?:CAPPluginMethod|\.init)\(name:\s*"(\w+)",\s*returnType:\s*CAPPluginReturn(\w+)\)|CAP_PLUGIN_METHOD\((\w+),\s*CAPPluginReturn(\w+)\)/g;
        for (const [, swiftName, swiftType, objcName, objcType] of text.matchAll(declared)) {
          const rtype = (swiftType ?? objcType)!.toLowerCase();
          methods.set((swiftName ?? objcName)!, rtype === 'none' ? undefined : rtype);
        }
      }
    }
    if (!name || methods.size === 0) throw new Error(`${plugin[platform]} holds no ${platform} plugin`);
    for (const method of SHELL_METHODS[platform])
      if (!methods.has(method.name)) methods.set(method.name, method.rtype);
    return { name, methods: [...methods].map(([method, rtype]) => ({ name: method, rtype })) };
  });
}

/** The app's Capacitor plugins with native code, and the shells' own HTTP plugin (on in capacitor.config.ts). */
const PLUGINS: PluginSource[] = [
  ...Object.keys(
    (JSON.parse(readFileSync(join(NODE_MODULES, '../package.json'), 'utf8')) as { dependencies: object })
      .dependencies,
  )
    .filter((pkg) => existsSync(join(NODE_MODULES, pkg, 'android')) && !pkg.startsWith('@capacitor/android'))
    .map((pkg) => ({
      android: join(NODE_MODULES, pkg, 'android/src/main'),
      ios: join(NODE_MODULES, pkg, 'ios'),
    })),
  {
    name: 'CapacitorHttp',
    android: join(
      NODE_MODULES,
      '@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/CapacitorHttp.java',
    ),
    ios: join(NODE_MODULES, '@capacitor/ios/Capacitor/Capacitor/Plugins/CapacitorHttp.swift'),
  },
];

/** The shell's own address: Capacitor's Android web view serves the app at http://localhost (the iOS one at capacitor://localhost, a scheme Chromium cannot serve, so both use Android's). */
export const APP_ORIGIN = 'http://localhost';
const HTTP_INTERCEPTOR = '/_capacitor_http_interceptor_';
/** The app's requests go through the shell's HTTP stack when its Capacitor config says so. */
const HTTP_ENABLED = capacitorConfig.plugins?.['CapacitorHttp']?.['enabled'] === true;

const ok = () => undefined;

/** The simulated plugins: each method answers what the plugin's type definitions promise. */
function plugins(platform: Platform): Record<string, Record<string, Method>> {
  const permission = (state: PermissionAnswer | 'prompt') => state;
  return {
    Preferences: {
      get: ({ key }, phone) => ({ value: phone.state.preferences[String(key)] ?? null }),
      set: ({ key, value }, phone) => void (phone.state.preferences[String(key)] = String(value)),
      remove: ({ key }, phone) => void delete phone.state.preferences[String(key)],
      keys: (_, phone) => ({ keys: Object.keys(phone.state.preferences) }),
      clear: (_, phone) => void (phone.state.preferences = {}),
    },
    CapacitorHttp: {
      request: (options, phone) => phone.shellRequest(options),
    },
    Network: {
      getStatus: (_, phone) => phone.state.network,
    },
    App: {
      exitApp: ok,
      getInfo: () => ({ name: 'Guest', id: 'com.hotelgroup.guest', build: '1', version: '1.0' }),
      getState: () => ({ isActive: true }),
    },
    StatusBar: {
      setStyle: ok,
      setOverlaysWebView: ok,
      show: ok,
      hide: ok,
      setBackgroundColor: ok,
    },
    SplashScreen: { show: ok, hide: ok },
    Keyboard: {
      show: ok,
      hide: ok,
      setAccessoryBarVisible: ok,
      setScroll: ok,
      setResizeMode: ok,
      // iOS only: the mode the app's Capacitor config sets.
      ...(platform === 'ios' && {
        getResizeMode: () => ({ mode: capacitorConfig.plugins?.['Keyboard']?.['resize'] }),
      }),
    },
    FirebaseMessaging: {
      checkPermissions: (_, phone) => ({ receive: permission(phone.state.notifications) }),
      requestPermissions: (_, phone) => {
        if (phone.state.notifications === 'prompt')
          phone.state.notifications = phone.state.notificationsAnswer;
        return { receive: phone.state.notifications };
      },
      // Both phones register for remote messages when the plugin loads: a token comes with or
      // without the guest's permission to show notifications.
      getToken: (_, phone) => ({ token: phone.state.pushToken }),
      deleteToken: ok,
      removeAllDeliveredNotifications: ok,
    },
    SocialLogin: {
      initialize: ok,
      login: ({ provider }, phone) => {
        const given = phone.state.signIn[provider as 'facebook'];
        if (given === undefined || typeof given === 'string')
          throw new Refusal(given ?? `${String(provider)} sign-in is not set up on this phone`);
        return { provider, result: given };
      },
      logout: ok,
      isLoggedIn: () => ({ isLoggedIn: false }),
      providerSpecificCall: ({ call }, phone) => {
        if (call !== 'facebook#getProfile') throw new Refusal(`unknown call ${String(call)}`);
        // The Graph needs the access token a limited login does not give.
        const login = phone.state.signIn.facebook;
        if (typeof login !== 'object' || !login['accessToken'])
          throw new Refusal(
            "You're not logged in. Please login first to obtain an access token and try again.",
          );
        return { profile: phone.state.facebookProfile };
      },
    },
    InAppBrowser: {
      openWebView: ({ url }, phone) => {
        const id = `webview-${phone.calls.length}`;
        phone.state.browserPage = String(url);
        // The page opens over the app and loads, or fails to; the plugin says which.
        const loaded = phone.state.browserPagesLoad ? 'browserPageLoaded' : 'pageLoadError';
        setTimeout(() => void phone.emit('InAppBrowser', loaded, { id }), 0);
        return { id };
      },
      executeScript: ok,
      // Closing an open page tells the listeners; with none open the app simply stays in front.
      close: (_, phone) => phone.closeBrowser(),
    },
    Browser: { open: ok, close: ok },
    AppLauncher: {
      // Whether an app took the address.
      openUrl: ({ url }, phone) => ({ completed: phone.state.opensMaps && /^(geo|maps):/.test(String(url)) }),
      canOpenUrl: (_, phone) => ({ value: phone.state.opensMaps }),
    },
    CapacitorCalendar: {
      requestFullCalendarAccess: (_, phone) => ({ result: phone.state.calendar }),
      checkPermission: (_, phone) => ({ result: phone.state.calendar }),
      listEventsInRange: ({ from, to }, phone) => {
        if (phone.state.calendar !== 'granted') throw new Refusal('Permission denied');
        const result = phone.state.calendarEvents.filter(
          (e) => e.startDate < Number(to) && e.endDate > Number(from),
        );
        return { result };
      },
      createEventWithPrompt: (options, phone) => {
        if (phone.state.calendarEditor === 'cancel') return { id: null };
        const id = `event-${phone.state.calendarEvents.length + 1}`;
        phone.state.calendarEvents.push({
          id,
          title: String(options['title']),
          location: (options['location'] as string | undefined) ?? null,
          description: (options['description'] as string | undefined) ?? null,
          startDate: Number(options['startDate']),
          endDate: Number(options['endDate']),
          isAllDay: options['isAllDay'] === true,
        });
        // Android's editor never tells the event's id; the app has to look for the event.
        return { id: platform === 'android' ? null : id };
      },
      deleteEvent: ({ id }, phone) => {
        phone.state.calendarEvents = phone.state.calendarEvents.filter((e) => e.id !== id);
      },
    },
    CapacitorGoogleMaps: {
      create: ({ id }, phone) => {
        phone.state.map = { id: String(id), markers: [] };
        // The map reports itself ready once drawn, which takes longer than the plugin's JS takes
        // to listen for it after create() (a phone draws a map in hundreds of milliseconds).
        const ready = () =>
          phone.listens('CapacitorGoogleMaps', 'onMapReady')
            ? void phone.emit('CapacitorGoogleMaps', 'onMapReady', { mapId: id })
            : setTimeout(ready, 10);
        setTimeout(ready, 10);
      },
      addMarkers: ({ markers }, phone) => {
        const given = markers as { coordinate: { lat: number; lng: number }; title?: string }[];
        const ids = given.map((_, i) => String(i + 1));
        phone.state.map?.markers.push(...given.map((m, i) => ({ id: ids[i]!, ...m })));
        return { ids };
      },
      setPadding: ok,
      fitBounds: ok,
      setCamera: ok,
      // The web view tells the native map where its element is.
      onScroll: ok,
      onResize: ok,
      onDisplay: ok,
      destroy: (_, phone) => void (phone.state.map = null),
      enableTouch: ok,
      disableTouch: ok,
    },
    Geolocation: {
      checkPermissions: (_, phone): LocationPermission => ({
        location: phone.state.location,
        coarseLocation: phone.state.location,
      }),
      requestPermissions: (_, phone): LocationPermission => {
        if (phone.state.location === 'prompt') phone.state.location = phone.state.locationAnswer;
        return { location: phone.state.location, coarseLocation: phone.state.location };
      },
      getCurrentPosition: (_, phone): Position => {
        if (phone.state.location !== 'granted') throw new Refusal('Location permission was denied');
        return {
          timestamp: Date.now(),
          coords: {
            ...phone.state.position,
            accuracy: 12,
            altitude: null,
            altitudeAccuracy: null,
            speed: null,
            heading: null,
          },
        };
      },
    },
  };
}

export const DEFAULT_STATE: PhoneState = {
  preferences: {},
  network: { connected: true, connectionType: 'wifi' },
  notifications: 'prompt',
  notificationsAnswer: 'granted',
  pushToken: 'fcm-token-of-this-phone',
  calendar: 'granted',
  calendarEvents: [],
  calendarEditor: 'save',
  map: null,
  opensMaps: true,
  browserPage: null,
  browserPagesLoad: true,
  location: 'prompt',
  locationAnswer: 'granted',
  position: { latitude: 36.4618, longitude: 25.3753 },
  signIn: {},
  facebookProfile: {},
};

/** The phone the app runs in: its state, the calls it has had, and what it can do to the app. */
export class Phone {
  readonly calls: Call[] = [];
  /** Addresses of the backend the shell's HTTP stack was asked for (plugin calls and the bridge's GETs). */
  readonly fetched: string[] = [];
  /** Calls to methods the simulated plugins do not answer. */
  readonly unanswered: string[] = [];
  /** Listener callback ids by plugin and event. */
  private readonly listeners = new Map<string, Set<string>>();
  /** Events sent while nobody listened, kept until a listener comes (Capacitor's retainUntilConsumed). */
  private readonly retained = new Map<string, object[]>();
  private readonly simulated: Record<string, Record<string, Method>>;
  state: PhoneState;

  constructor(
    readonly page: Page,
    readonly platform: Platform,
    state: Partial<PhoneState> = {},
  ) {
    this.simulated = plugins(platform);
    // A simulated method the plugin does not have on this platform would make the walk a lie.
    const declared = new Map(pluginHeaders(platform, PLUGINS).map((h) => [h.name, h.methods]));
    for (const [plugin, methods] of Object.entries(this.simulated))
      for (const method of Object.keys(methods))
        if (!declared.get(plugin)?.some((m) => m.name === method))
          throw new Error(`${plugin}.${method} is not a method of the ${platform} plugin`);
    this.state = structuredClone({ ...DEFAULT_STATE, ...state });
  }

  /** The backend built into the app, and the stand-in that answers for it. */
  private backend = { address: '', answeredBy: '' };

  /**
   * Makes the page a Capacitor web view of this platform, the app's files served from the shell's
   * own address; call before the first navigation.
   */
  async install(backend: { address: string; answeredBy: string }): Promise<void> {
    this.backend = backend;
    await this.page.exposeBinding('__capacitorNative', (_source, message: Message) => this.receive(message));
    const post =
      this.platform === 'android'
        ? `window.androidBridge = { postMessage: (json) => answer(JSON.parse(json)) };
           window.CapacitorHttpAndroidInterface = { isEnabled: () => ${HTTP_ENABLED} };`
        : `window.webkit = { messageHandlers: { bridge: { postMessage: (data) => answer(data) } } };
           window.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled: ${HTTP_ENABLED} };`;
    await this.page.addInitScript({
      content: `(() => {
        const answer = (message) => window.__capacitorNative(message).then((result) => {
          if (result) window.Capacitor.fromNative(result);
        });
        ${post}
        window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
        window.WEBVIEW_SERVER_URL = '${APP_ORIGIN}';
      })();`,
    });
    await this.page.addInitScript({ content: readFileSync(BRIDGE_SCRIPT[this.platform], 'utf8') });
    const headers = pluginHeaders(this.platform, PLUGINS);
    await this.page.addInitScript({
      content: `window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`,
    });
    // The shell's local server: the app's files, and the requests the bridge hands over to the
    // shell's own HTTP stack (its GETs, through the interceptor address).
    await this.page.route(`${APP_ORIGIN}/**`, async (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === HTTP_INTERCEPTOR) {
        const target = url.searchParams.get('u') ?? '';
        if (!target.startsWith(`${backend.address}/`)) return route.abort('addressunreachable');
        if (!this.online()) return route.abort('internetdisconnected');
        this.fetched.push(target);
        const response = await route.fetch({
          url: this.standInUrl(target),
          headers: this.towardsBackend(await route.request().allHeaders()),
        });
        return route.fulfill({ response });
      }
      const response = await route.fetch({ url: backend.answeredBy + url.pathname + url.search });
      return route.fulfill({ response });
    });
    // What the web view loads from the backend itself (pictures, pages in frames).
    await this.page.route(`${backend.address}/**`, async (route) => {
      if (!this.online()) return route.abort('internetdisconnected');
      const request = route.request();
      const response = await route.fetch({
        url: this.standInUrl(request.url()),
        headers: this.towardsBackend(await request.allHeaders()),
        maxRedirects: 0,
      });
      await route.fulfill({ response });
    });
  }

  private online(): boolean {
    return this.state.network.connected;
  }

  /** The phone loses or gets back its connection, and the Network plugin says so. */
  async setConnection(status: ConnectionStatus): Promise<void> {
    this.state.network = status;
    await this.emit('Network', 'networkStatusChange', status);
  }

  private standInUrl(url: string): string {
    return this.backend.answeredBy + url.slice(this.backend.address.length);
  }

  /** A request's headers under the backend's own name, which the stand-in's answers then point at. */
  private towardsBackend(headers: Record<string, string>): Record<string, string> {
    return { ...headers, host: new URL(this.backend.address).host };
  }

  /** A request made by the shell's HTTP plugin, answered as the plugin answers (CapacitorHttp.request). */
  async shellRequest(options: Record<string, unknown>): Promise<object> {
    const url = String(options['url']);
    // What the plugin rejects with when the host cannot be reached.
    if (!url.startsWith(`${this.backend.address}/`) || !this.online())
      throw new Refusal(`Unable to resolve host "${new URL(url).hostname}"`);
    this.fetched.push(url);
    const headers = Object.fromEntries(
      Object.entries((options['headers'] ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)]),
    );
    // Without a content type the plugin sends no body; with one, the body as text.
    const typed = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
    const data = options['data'];
    let response;
    try {
      response = await this.page.request.fetch(this.standInUrl(url), {
        method: String(options['method'] ?? 'GET'),
        headers: this.towardsBackend(headers),
        data: typed && data != null ? (typeof data === 'string' ? data : JSON.stringify(data)) : undefined,
      });
    } catch (error) {
      throw new Refusal(String(error));
    }
    const text = await response.text();
    const answerHeaders = response.headers();
    let answer: unknown = text;
    // A JSON answer comes back parsed, as the plugin reads it; anything else as text.
    if ((answerHeaders['content-type'] ?? '').includes('application/json')) {
      try {
        answer = JSON.parse(text);
      } catch {
        answer = text;
      }
    }
    return { status: response.status(), headers: answerHeaders, url, data: answer };
  }

  private async receive(message: Message): Promise<object | null> {
    const { callbackId, pluginId, methodName, options } = message;
    if (message.type && message.type !== 'message') return null; // console lines, errors
    if (pluginId === 'Console') return null;
    this.calls.push({ plugin: pluginId, method: methodName, options });
    const reply = (fields: object) => ({ callbackId, pluginId, methodName, ...fields });
    if (methodName === 'addListener') {
      const key = `${pluginId}.${String(options['eventName'])}`;
      if (!this.listeners.has(key)) this.listeners.set(key, new Set());
      this.listeners.get(key)!.add(callbackId);
      const kept = this.retained.get(key) ?? [];
      this.retained.delete(key);
      // After the call has gone back, as the shell sends retained events to a new listener.
      setTimeout(
        () => kept.forEach((data) => void this.emit(pluginId, String(options['eventName']), data)),
        0,
      );
      return null; // kept open: events come back on this callback
    }
    if (methodName === 'removeListener') {
      for (const ids of this.listeners.values()) ids.delete(String(options['callbackId']));
      return null;
    }
    if (methodName === 'removeAllListeners') {
      for (const [key, ids] of this.listeners) if (key.startsWith(`${pluginId}.`)) ids.clear();
      return reply({ success: true, data: {} });
    }
    const method = this.simulated[pluginId]?.[methodName];
    if (!method) {
      // The plugin has the method but the walk does not know its answer: the walk fails at its end.
      this.unanswered.push(`${pluginId}.${methodName}`);
      return reply({ success: false, error: { message: `${pluginId}.${methodName} is not simulated` } });
    }
    try {
      const data = await method(options ?? {}, this);
      return reply({ success: true, data: data ?? {} });
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      return reply({ success: false, error: { message: error.message } });
    }
  }

  /** Whether the app listens for a plugin's event. */
  listens(plugin: string, event: string): boolean {
    return (this.listeners.get(`${plugin}.${event}`)?.size ?? 0) > 0;
  }

  /** The plugin sends an event to the app's listeners. */
  async emit(plugin: string, event: string, data: object): Promise<void> {
    const ids = [...(this.listeners.get(`${plugin}.${event}`) ?? [])];
    await this.page
      .evaluate(
        ({ ids, plugin, data }) => {
          for (const callbackId of ids)
            window.Capacitor.fromNative({
              callbackId,
              pluginId: plugin,
              methodName: 'addListener',
              success: true,
              data,
              save: true,
            });
        },
        { ids, plugin, data },
      )
      .catch(() => undefined); // the page may be gone (the app closed)
  }

  /** The guest presses Android's back button: Capacitor's App plugin hands it to the web view. */
  async pressBack(): Promise<'to the app' | 'web view back'> {
    if (!this.listens('App', 'backButton')) {
      await this.page.goBack();
      return 'web view back';
    }
    const canGoBack = await this.page.evaluate(() => history.length > 1);
    await this.emit('App', 'backButton', { canGoBack });
    await this.page.evaluate(() => window.Capacitor.triggerEvent('backbutton', 'document'));
    return 'to the app';
  }

  /** A plugin event sent to be kept until consumed: delivered now, or to the first listener. */
  async notify(plugin: string, event: string, data: object): Promise<void> {
    if (this.listens(plugin, event)) return this.emit(plugin, event, data);
    const key = `${plugin}.${event}`;
    this.retained.set(key, [...(this.retained.get(key) ?? []), data]);
  }

  /** A push message arrives while the app is in use. */
  receivePush(notification: Notification): Promise<void> {
    return this.notify('FirebaseMessaging', 'notificationReceived', { notification });
  }

  /** The guest taps a push message shown by the system; before the app starts, it starts the app. */
  tapPush(notification: Notification): Promise<void> {
    return this.notify('FirebaseMessaging', 'notificationActionPerformed', { actionId: 'tap', notification });
  }

  /** The guest taps the information window of a marker of the map. */
  async tapMarkerInfo(title: string): Promise<void> {
    const map = this.state.map;
    const marker = map?.markers.find((m) => m.title === title);
    if (!map || !marker) throw new Error(`no marker "${title}" on the map`);
    await this.emit('CapacitorGoogleMaps', 'onInfoWindowClick', {
      mapId: map.id,
      markerId: marker.id,
      latitude: marker.coordinate.lat,
      longitude: marker.coordinate.lng,
      title: marker.title,
      snippet: '',
    });
  }

  /** The in-app browser's page closes (the guest taps its close button, or the app closes it). */
  closeBrowser(): void {
    const url = this.state.browserPage;
    if (url === null) return;
    this.state.browserPage = null;
    setTimeout(() => void this.emit('InAppBrowser', 'closeEvent', { url }), 0);
  }

  /** Firebase gives the phone a new token. */
  newToken(token: string): Promise<void> {
    this.state.pushToken = token;
    return this.notify('FirebaseMessaging', 'tokenReceived', { token });
  }

  /** The calls to one plugin (and method), in order. */
  callsTo(plugin: string, method?: string): Call[] {
    return this.calls.filter((c) => c.plugin === plugin && (!method || c.method === method));
  }

  /** A text the app stored, or null. */
  stored(key: string): string | null {
    return this.state.preferences[key] ?? null;
  }

  /** A record the app stored, read as JSON. */
  record(key: string): unknown {
    const value = this.stored(key);
    return value === null ? null : JSON.parse(value);
  }
}

/** What the native shell adds to the page (Capacitor's bridge script). */
declare const window: Window & {
  Capacitor: {
    fromNative(result: object): void;
    triggerEvent(eventName: string, target: string): boolean;
  };
};
