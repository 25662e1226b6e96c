// Fakes of every port, for tests. Each records what it was asked and lets the test drive events.
import {
  BackButtonPort,
  BrowserPort,
  CalendarPort,
  DevicePort,
  DialogPort,
  ExternalNavigationPort,
  HttpPort,
  KeyboardPort,
  MapPort,
  NetworkPort,
  PushPort,
  SocialLoginPort,
  type SocialProvider,
  SplashPort,
  StatusBarPort,
  StorePort,
  type AlertHandle,
  type AlertOptions,
  type AppleAccount,
  type BrowserHandle,
  type BrowserOptions,
  type CalendarEntry,
  type CalendarEvent,
  type CalendarOptions,
  type FacebookProfile,
  type GoogleAccount,
  type HttpReply,
  type HttpRequest,
  type MapMarker,
  type MapView,
  type NetworkStatus,
  type PushMessage,
  type ToastHandle,
  type ToastOptions,
} from './ports';

/**
 * Keeps the values in memory. A test can fill or read `map` directly, which goes past the quota
 * and `refuseWrites`.
 */
export class FakeStore extends StorePort {
  readonly map = new Map<string, string>();
  /** When set, every write throws, as a full quota does. */
  refuseWrites = false;
  /** Room for keys and values together, in characters; a write that does not fit throws. */
  quota = Infinity;
  get(key: string): string | null {
    // A key that is not held gives null, while a stored empty string comes back as an empty
    // string.
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  set(key: string, value: string): void {
    // The old entry of the same key is left out, since the write replaces it. With a quota of 10
    // and "ab" holding 4 characters, a new value of 8 for "ab" fits (0 + 2 + 8), but a new key "x"
    // with 4 does not (6 + 1 + 4 = 11).
    const used = [...this.map].reduce((sum, [k, v]) => sum + (k === key ? 0 : k.length + v.length), 0);
    if (this.refuseWrites || used + key.length + value.length > this.quota)
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    // Reached only when the write fits, so a refused one leaves the former value in place.
    this.map.set(key, value);
  }
  remove(key: string): void {
    this.map.delete(key);
  }
  has(key: string): boolean {
    return this.map.has(key);
  }
  clear(): void {
    this.map.clear();
  }
}

type Responder = (request: HttpRequest) => HttpReply | Promise<HttpReply>;

/**
 * Answers each request through `responder`, which a test replaces to give other replies, a delayed
 * one by a promise, or a failure by throwing.
 */
export class FakeHttp extends HttpPort {
  readonly sent: HttpRequest[] = [];
  responder: Responder = () => ({ status: 200, text: '{}' });
  async send(request: HttpRequest): Promise<HttpReply> {
    // Recorded before the responder runs, so a request that fails is in `sent` too.
    this.sent.push(request);
    return this.responder(request);
  }
}

/**
 * Starts online. Registering a listener does not call it; it hears only the later calls of `emit`.
 */
export class FakeNetwork extends NetworkPort {
  current: NetworkStatus = { connected: true, connectionType: 'wifi' };
  private listeners: ((status: NetworkStatus) => void)[] = [];
  async status(): Promise<NetworkStatus> {
    return this.current;
  }
  onChange(listener: (status: NetworkStatus) => void): void {
    this.listeners.push(listener);
  }
  emit(connected: boolean): void {
    // Set before the listeners run, so that one which asks for `status` gets the new state. They
    // are called even when the state is the same as before.
    this.current = { connected, connectionType: connected ? 'wifi' : 'none' };
    this.listeners.forEach((l) => l(this.current));
  }
}

/**
 * Shows nothing and runs no timer: a toast stays open until its `dismiss` is called, an alert
 * until its `dismiss` or `tap`.
 */
export class FakeDialogs extends DialogPort {
  readonly toasts: ToastOptions[] = [];
  /** The messages of the toasts dismissed before their time was up. */
  readonly dismissedToasts: string[] = [];
  readonly alerts: AlertOptions[] = [];
  /**
   * Filled in step with `alerts`, so the last entry of each belongs to the same alert.
   */
  private closers: ((role?: string) => void)[] = [];
  async toast(options: ToastOptions): Promise<ToastHandle> {
    this.toasts.push(options);
    let close!: () => void;
    // The promise runs its callback at once, so `close` is set before the handle is returned.
    const closed = new Promise<void>((resolve) => (close = resolve));
    return {
      closed,
      dismiss: async () => {
        this.dismissedToasts.push(options.message);
        close();
      },
    };
  }
  async alert(options: AlertOptions): Promise<AlertHandle> {
    this.alerts.push(options);
    let close!: (role?: string) => void;
    const closed = new Promise<string | undefined>((resolve) => (close = resolve));
    this.closers.push(close);
    // Closing resolves a promise, which settles once: after a `tap`, a later `dismiss` no longer
    // changes the role.
    return { closed, dismiss: async () => close('dismiss') };
  }
  /** Closes the newest alert as if its button with this text had been tapped. */
  tap(text: string, value?: unknown): void {
    const alert = this.alerts[this.alerts.length - 1];
    const button = alert?.buttons.find((b) => b.text === text);
    // The button's handler runs before `closed` resolves, so code waiting for the alert to close
    // finds the handler's synchronous work done. With no alert so far, nothing happens.
    button?.handler?.(value);
    this.closers[this.closers.length - 1]?.(button?.role);
  }
}

/**
 * Stands for one opened page. The test plays the browser's part through `emit`, and the handle
 * keeps what the app did to it.
 */
export class FakeBrowserHandle implements BrowserHandle {
  readonly css: string[] = [];
  closed = false;
  /**
   * Both events have their list from the start, so `on` and `emit` need no check for a missing
   * one.
   */
  private readonly listeners: Record<string, ((arg?: unknown) => void)[]> = { loaderror: [], exit: [] };
  constructor(
    readonly url: string,
    readonly where: 'app' | 'system',
    readonly options?: BrowserOptions,
  ) {}
  on(event: 'loaderror' | 'exit', listener: (arg?: unknown) => void): void {
    this.listeners[event].push(listener);
  }
  insertCSS(css: string): void {
    this.css.push(css);
  }
  close(): void {
    // Only sets the flag. The exit listeners run when the test calls `emit('exit')`.
    this.closed = true;
  }
  emit(event: 'loaderror' | 'exit', arg?: unknown): void {
    this.listeners[event].forEach((l) => l(arg));
  }
}

export class FakeBrowser extends BrowserPort {
  /**
   * Pages of both kinds in the order they were opened; `where` tells them apart, and those opened
   * in the system browser have no `options`.
   */
  readonly opened: FakeBrowserHandle[] = [];
  openInApp(url: string, options: BrowserOptions): BrowserHandle {
    const handle = new FakeBrowserHandle(url, 'app', options);
    this.opened.push(handle);
    return handle;
  }
  openSystem(url: string): BrowserHandle {
    const handle = new FakeBrowserHandle(url, 'system');
    this.opened.push(handle);
    return handle;
  }
}

export class FakeStatusBar extends StatusBarPort {
  /**
   * One list for all the methods, so a test can check their order too; `setOverlaysWebView(false)`
   * adds "overlay:false".
   */
  readonly calls: string[] = [];
  async setDefaultStyle(): Promise<void> {
    this.calls.push('default');
  }
  async setLightContent(): Promise<void> {
    this.calls.push('light');
  }
  async setOverlaysWebView(overlay: boolean): Promise<void> {
    this.calls.push(`overlay:${overlay}`);
  }
  async setBackgroundColor(color: string): Promise<void> {
    this.calls.push(`background:${color}`);
  }
}

export class FakeSplash extends SplashPort {
  /**
   * A count, not a flag, so that a second call can be seen.
   */
  hidden = 0;
  async hide(): Promise<void> {
    this.hidden++;
  }
}

export class FakeKeyboard extends KeyboardPort {
  private shown: (() => void)[] = [];
  private hidden: (() => void)[] = [];
  onShow(listener: () => void): void {
    this.shown.push(listener);
  }
  onHide(listener: () => void): void {
    this.hidden.push(listener);
  }
  /**
   * Called by the test in place of the phone, as is `hide`; listeners run in the order they were
   * registered.
   */
  show(): void {
    this.shown.forEach((l) => l());
  }
  hide(): void {
    this.hidden.forEach((l) => l());
  }
}

export class FakeDevice extends DevicePort {
  exited = 0;
  /**
   * Public and read again on each `platform` call, so a test can change the platform after the app
   * has been given this object.
   */
  constructor(public kind: 'android' | 'ios' | 'web' = 'web') {
    super();
  }
  platform(): 'android' | 'ios' | 'web' {
    return this.kind;
  }
  exitApp(): void {
    this.exited++;
  }
}

/**
 * The app registers listeners through the `on…` methods; the test then sends them a token with
 * `refreshToken` or a message with `deliver`.
 */
export class FakePush extends PushPort {
  permission = true;
  permissionRequests = 0;
  private tokenListeners: ((token: string) => void)[] = [];
  private messageListeners: ((message: PushMessage) => void)[] = [];
  async hasPermission(): Promise<boolean> {
    return this.permission;
  }
  async requestPermission(): Promise<void> {
    // Only counts the request. The answer stays what the test has put in `permission`.
    this.permissionRequests++;
  }
  onTokenRefresh(listener: (token: string) => void): void {
    this.tokenListeners.push(listener);
  }
  onMessage(listener: (message: PushMessage) => void): void {
    this.messageListeners.push(listener);
  }
  refreshToken(token: string): void {
    this.tokenListeners.forEach((l) => l(token));
  }
  deliver(message: PushMessage): void {
    this.messageListeners.forEach((l) => l(message));
  }
}

/**
 * Each call is logged before its outcome is decided, so failed logins are in `calls` as well. The
 * profile and account fields hold either the reply or an error to fail with.
 */
export class FakeSocialLogin extends SocialLoginPort {
  readonly calls: string[] = [];
  /** The providers this build is configured for. */
  offered = new Set<SocialProvider>(['facebook', 'google', 'apple']);
  offers(provider: SocialProvider): boolean {
    return this.offered.has(provider);
  }
  /**
   * Set by the test alone: neither a login nor a logout changes it.
   */
  facebookStatusValue = 'unknown';
  /** An error: the Facebook login fails with it (the guest closed its window, no network, refused). */
  facebookLoginFailure: Error | null = null;
  facebookProfile: FacebookProfile | Error = {};
  googleAccount: GoogleAccount | Error = {};
  appleAccount: AppleAccount | Error = {};
  async facebookStatus(): Promise<{ status: string }> {
    this.calls.push('facebookStatus');
    return { status: this.facebookStatusValue };
  }
  async facebookLogout(): Promise<unknown> {
    this.calls.push('facebookLogout');
    return true;
  }
  async facebookLogin(permissions: string[]): Promise<unknown> {
    this.calls.push(`facebookLogin:${permissions.join(',')}`);
    if (this.facebookLoginFailure) throw this.facebookLoginFailure;
    return {};
  }
  async facebookGraph(path: string): Promise<FacebookProfile> {
    this.calls.push(`facebookGraph:${path}`);
    if (this.facebookProfile instanceof Error) throw this.facebookProfile;
    return this.facebookProfile;
  }
  async googleLogin(): Promise<GoogleAccount> {
    this.calls.push('googleLogin');
    if (this.googleAccount instanceof Error) throw this.googleAccount;
    return this.googleAccount;
  }
  async appleLogin(scopes: ('fullName' | 'email')[]): Promise<AppleAccount> {
    // The arguments are part of the entry: the scopes fullName and email give
    // "appleLogin:fullName,email".
    this.calls.push(`appleLogin:${scopes.join(',')}`);
    if (this.appleAccount instanceof Error) throw this.appleAccount;
    return this.appleAccount;
  }
}

export class FakeCalendar extends CalendarPort {
  /** What the phone's calendar holds. */
  readonly events: CalendarEvent[] = [];
  /** Whether the guest saves in the editor (false: cancels). */
  saveOnCreate = true;
  /** When set, every operation fails with it. */
  failure: Error | null = null;
  /**
   * Holds each event the editor was opened for, also those the guest then cancelled; a call that
   * fails by `failure` adds none.
   */
  readonly created: { event: CalendarEvent; options: CalendarOptions }[] = [];
  readonly deleted: CalendarEvent[] = [];
  /** Every call in order: "find", "create", "delete". */
  readonly calls: string[] = [];
  /** Runs as the editor opens, before the guest decides (to look at the state at that moment). */
  onEditorOpen: (() => void) | null = null;
  async find(event: CalendarEvent): Promise<CalendarEntry[]> {
    this.calls.push('find');
    if (this.failure) throw this.failure;
    // Compares times only, and both comparisons are strict, so events that merely touch do not
    // match. An event from 9 to 10 is not found by a search from 10 to 11, but is by one from 9:30
    // to 11.
    return this.events.filter(
      (e) =>
        e.startDate.getTime() < event.endDate.getTime() && event.startDate.getTime() < e.endDate.getTime(),
    );
  }
  async createInteractively(event: CalendarEvent, options: CalendarOptions): Promise<boolean> {
    this.calls.push('create');
    if (this.failure) throw this.failure;
    this.created.push({ event, options });
    // Runs after the event is in `created` and before it can reach `events`. `saveOnCreate` is
    // read afterwards, so this callback can still change the guest's decision.
    this.onEditorOpen?.();
    if (this.saveOnCreate) this.events.push(event);
    return this.saveOnCreate;
  }
  async delete(event: CalendarEvent): Promise<void> {
    this.calls.push('delete');
    // Recorded before a set failure is thrown, unlike in `createInteractively`, so `deleted` also
    // holds attempts that failed. The list `events` is left as it is.
    this.deleted.push(event);
    if (this.failure) throw this.failure;
  }
}

/**
 * Draws nothing. It keeps what the last `create` was given, so with several maps only the newest
 * one's markers and tap callback are at hand.
 */
export class FakeMap extends MapPort {
  markers: MapMarker[] = [];
  center: { latitude: number; longitude: number } | undefined;
  position: { latitude: number; longitude: number } | Error = { latitude: 0, longitude: 0 };
  private tap: ((index: number) => void) | null = null;
  destroyed = 0;
  async create(
    _element: HTMLElement,
    markers: MapMarker[],
    onInfoTap: (index: number) => void,
    center?: { latitude: number; longitude: number },
  ): Promise<MapView> {
    this.markers = markers;
    this.center = center;
    this.tap = onInfoTap;
    // Destroying only counts up; the markers and the tap callback stay.
    return { destroy: () => this.destroyed++ };
  }
  async currentPosition(): Promise<{ latitude: number; longitude: number }> {
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
  tapInfo(index: number): void {
    // The index is passed on unchecked. Before the first `create` there is no callback and the
    // call does nothing.
    this.tap?.(index);
  }
}

export class FakeExternalNavigation extends ExternalNavigationPort {
  /**
   * Each pair is latitude first, then longitude, in the order of the calls.
   */
  readonly trips: [number, number][] = [];
  async navigate(latitude: number, longitude: number): Promise<void> {
    this.trips.push([latitude, longitude]);
  }
}

/**
 * Keeps every registered handler, but one press runs a single one: that with the highest priority.
 */
export class FakeBackButton extends BackButtonPort {
  readonly handlers: { priority: number; handler: () => void }[] = [];
  register(priority: number, handler: () => void): void {
    this.handlers.push({ priority, handler });
  }
  press(): void {
    let top: { priority: number; handler: () => void } | undefined;
    // The `>=` lets the later of two equal priorities win: with 10, 20 and 20 registered in that
    // order, the third runs. With none registered, `top` stays undefined and the press does
    // nothing.
    for (const entry of this.handlers) if (!top || entry.priority >= top.priority) top = entry;
    top?.handler();
  }
}
