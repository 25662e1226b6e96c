// Test set-up: AppService over fake ports, with the English table loaded.
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import {
  TranslateLoader,
  TranslateService,
  provideTranslateService,
  type TranslationObject,
} from '@ngx-translate/core';
import { of, firstValueFrom } from 'rxjs';
import { APP_CONFIG, type AppConfig } from '../core/config';
import { vi } from 'vitest';
import { AppService } from '../core/app.service';
import { NavigationService } from '../core/services/navigation.service';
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
  SplashPort,
  StatusBarPort,
  StorePort,
  type HttpReply,
  type HttpRequest,
} from '../platform/ports';
import {
  FakeBackButton,
  FakeBrowser,
  FakeCalendar,
  FakeDevice,
  FakeDialogs,
  FakeExternalNavigation,
  FakeHttp,
  FakeKeyboard,
  FakeMap,
  FakeNetwork,
  FakePush,
  FakeSocialLogin,
  FakeSplash,
  FakeStatusBar,
  FakeStore,
} from '../platform/fakes';
import en from '../../../public/assets/i18n/en.json';
import de from '../../../public/assets/i18n/de.json';
import it from '../../../public/assets/i18n/it.json';

/**
 * `HOST` repeats the server URL as literal text, so a change here must be made there too; `KEY` is
 * built from the access key and follows by itself.
 */
export const TEST_CONFIG: AppConfig = {
  serverUrl: 'https://hotel.test',
  accessKey: 'KEY-0123456789ab',
  appleMailDomain: 'relay.example.test',
  mapTilesUrl: '',
  mapAttribution: '',
  googleMapsKey: '',
  facebookAppId: '',
  facebookClientToken: '',
  googleClientId: '',
  googleIosClientId: '',
  appleServiceId: '',
  appleRedirectUrl: '',
  firebaseConfig: null,
  firebaseVapidKey: '',
};

/**
 * `serverAnswers` cuts this prefix off by its length, so its route keys are what comes after `r=`:
 * a request to HOST + 'site/list&page=2' is looked up as 'site/list&page=2'.
 */
export const HOST = 'https://hotel.test/web/index.php?r=';
/** The access key as every POST body starts with it. */
export const KEY = `pass=${TEST_CONFIG.accessKey}`;

/**
 * These are the app's own translation files, so a text expected in a test changes along with them.
 * The keys are the language codes given to `TranslateService.use`.
 */
const TABLES: Record<string, TranslationObject> = { en, de, it };

class TestTables implements TranslateLoader {
  /**
   * A language without a table gets an empty one instead of an error. `of` emits at once, so
   * switching language in a test needs no request.
   */
  getTranslation(lang: string) {
    return of(TABLES[lang] ?? {});
  }
}

/**
 * The fields have the fake classes as types, not the ports, so a test can reach whatever a fake
 * offers beyond its port.
 */
export interface Fakes {
  store: FakeStore;
  http: FakeHttp;
  network: FakeNetwork;
  dialogs: FakeDialogs;
  browser: FakeBrowser;
  statusBar: FakeStatusBar;
  splash: FakeSplash;
  keyboard: FakeKeyboard;
  device: FakeDevice;
  push: FakePush;
  social: FakeSocialLogin;
  calendar: FakeCalendar;
  map: FakeMap;
  navigation: FakeExternalNavigation;
  backButton: FakeBackButton;
}

/**
 * Each call builds new objects, so nothing stored or recorded in one set of fakes shows up in
 * another.
 */
export function makeFakes(): Fakes {
  return {
    store: new FakeStore(),
    http: new FakeHttp(),
    network: new FakeNetwork(),
    dialogs: new FakeDialogs(),
    browser: new FakeBrowser(),
    statusBar: new FakeStatusBar(),
    splash: new FakeSplash(),
    keyboard: new FakeKeyboard(),
    device: new FakeDevice(),
    push: new FakePush(),
    social: new FakeSocialLogin(),
    calendar: new FakeCalendar(),
    map: new FakeMap(),
    navigation: new FakeExternalNavigation(),
    backButton: new FakeBackButton(),
  };
}

/** Providers of every port with its fake; extra providers (router, Ionic) go after them. */
export function fakeProviders(fakes: Fakes) {
  // `useValue` hands the app the very objects the test holds, so a change made through `fakes` is
  // what the app sees. For a token provided twice Angular takes the later provider, which lets a
  // test replace one of these through `extraProviders`.
  return [
    provideZonelessChangeDetection(),
    provideTranslateService({ loader: { provide: TranslateLoader, useClass: TestTables }, lang: 'en' }),
    { provide: APP_CONFIG, useValue: TEST_CONFIG },
    { provide: StorePort, useValue: fakes.store },
    { provide: HttpPort, useValue: fakes.http },
    { provide: NetworkPort, useValue: fakes.network },
    { provide: DialogPort, useValue: fakes.dialogs },
    { provide: BrowserPort, useValue: fakes.browser },
    { provide: StatusBarPort, useValue: fakes.statusBar },
    { provide: SplashPort, useValue: fakes.splash },
    { provide: KeyboardPort, useValue: fakes.keyboard },
    { provide: DevicePort, useValue: fakes.device },
    { provide: PushPort, useValue: fakes.push },
    { provide: SocialLoginPort, useValue: fakes.social },
    { provide: CalendarPort, useValue: fakes.calendar },
    { provide: MapPort, useValue: fakes.map },
    { provide: ExternalNavigationPort, useValue: fakes.navigation },
    { provide: BackButtonPort, useValue: fakes.backButton },
  ];
}

/** AppService over fakes, online, with the English table loaded. Seed the store before calling. */
export async function setUpApp(fakes = makeFakes(), extraProviders: unknown[] = []) {
  // This must come before the first `TestBed.inject`, which creates the injector and closes the
  // module to further providers. The cast affects only the types.
  TestBed.configureTestingModule({ providers: [...fakeProviders(fakes), ...(extraProviders as never[])] });
  // The table is awaited before `AppService` is created, so a text translated as early as its
  // constructor is already there.
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  const app = TestBed.inject(AppService);
  // To start offline, pass in fakes whose network is not connected: the signal then keeps the
  // value `AppService` gave it.
  if (fakes.network.current.connected) app.isConnected.set(true);
  return { app, fakes };
}

/** A server fake answering by route with JSON (or a raw reply). */
export function serverAnswers(routes: Record<string, unknown | ((request: HttpRequest) => unknown)>) {
  return (request: HttpRequest): HttpReply => {
    const route = request.url.slice(HOST.length);
    // The longest key is tried first, so a specific route beats a general one: with 'a/list' and
    // 'a/list&page=2', the request 'a/list&page=2&x=1' gets the second. The added '&' keeps
    // 'a/list' from answering 'a/listing'.
    const key = Object.keys(routes)
      .sort((a, b) => b.length - a.length)
      .find((r) => route === r || route.startsWith(r + '&'));
    if (key === undefined) return { status: 404, text: '{"error":"not found"}' };
    const answer = routes[key];
    // A function runs again for each request, so it can count calls or vary its answer. It must
    // return the value itself: a promise is not awaited and would be sent as '{}'.
    const value = typeof answer === 'function' ? (answer as (r: HttpRequest) => unknown)(request) : answer;
    // An object with both `status` and `text` counts as a raw reply, so JSON data that has both
    // fields must be wrapped as the text of one.
    if (value && typeof value === 'object' && 'status' in value && 'text' in value) return value as HttpReply;
    return { status: 200, text: JSON.stringify(value) };
  };
}

/** Lets pending promise callbacks run. */
export async function settle(rounds = 5): Promise<void> {
  // Each round waits for a timer, and the promise callbacks already queued run before it; further
  // rounds serve work that sets timers of its own. Under Vitest's fake timers this waits until the
  // test advances them.
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Records the page stack's moves ("root /home", "forward /x", "back to /y", "step back") in place of
 * making them, whether a screen or a service asks for them. Call after `setUpApp`.
 */
export function recordMoves(): string[] {
  const navigation = TestBed.inject(NavigationService);
  const moves: string[] = [];
  // The spies resolve to true, so the caller carries on as if the move had been made.
  vi.spyOn(navigation, 'makeRoot').mockImplementation(async (p) => (moves.push(`root ${p}`), true));
  vi.spyOn(navigation, 'openForward').mockImplementation(async (p) => (moves.push(`forward ${p}`), true));
  vi.spyOn(navigation, 'goBackTo').mockImplementation(async (p) => (moves.push(`back to ${p}`), true));
  vi.spyOn(navigation, 'stepBack').mockImplementation(async () => void moves.push('step back'));
  // The caller gets the live array: later moves are added to it, so read it after the action under
  // test.
  return moves;
}
