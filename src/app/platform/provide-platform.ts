/*
 * Binds each abstract port class, which doubles as its own injection token, to the adapter for the
 * platform the app runs on. nativeShell asks Capacitor for the platform, and providePlatform turns
 * the answer into one of two provider lists. Both lists must name the same ports: one missing from
 * a list makes its injection fail on that platform alone. FetchHttp and IonicDialogs serve both
 * lists, while the other ports get a different class in each.
 */
import {
  type EnvironmentProviders,
  makeEnvironmentProviders,
  provideAppInitializer,
  inject,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { APP_CONFIG, serverBase } from '../core/config';
import { IonicDialogs } from './ionic-dialogs';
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
} from './ports';
import { FetchHttp } from './web/fetch-http';
import { WebBrowser } from './web/web-browser';
import { WebNetwork } from './web/web-network';
import { WebDevice, WebKeyboard, WebSplash, WebStatusBar } from './web/web-quiet';
import { WebStore } from './web/web-store';
import { WebNavigation } from './web/web-navigation';
import { WebCalendar } from './web/web-calendar';
import { NativeCalendar } from './native/native-calendar';
import { NativeNavigation } from './native/native-navigation';
import { NativeStore } from './native/native-store';
import { NativeNetwork } from './native/native-network';
import { NativeDevice, NativeKeyboard, NativeSplash, NativeStatusBar } from './native/native-shell';
import { NativeBrowser } from './native/native-browser';
import { FcmPush } from './fcm-push';
// Demo builds get the demo sheet and the stand-in's push relay, production builds the real providers.
import { WebPush, WebSocialLogin } from './web/build-adapters.generated';
import { PluginSocialLogin } from './plugin-social-login';
import { IonicBackButton } from './ionic-back-button';
import { NativeBackButton } from './native/native-back-button';
import { LeafletMap } from './web/leaflet-map';
import { NativeMap } from './native/native-map';

/** The phone system whose native shell runs the app, or none in a browser. */
export function nativeShell(): 'android' | 'ios' | undefined {
  const platform = Capacitor.getPlatform();
  // Narrows Capacitor's plain string to the two shells: "android" and "ios" pass through, and
  // anything else, such as "web", becomes undefined.
  return platform === 'android' || platform === 'ios' ? platform : undefined;
}

/** Picks the web or the native adapter of every port, once, at start. */
export function providePlatform(): EnvironmentProviders {
  const platform = nativeShell();
  // No shell means the browser list. After this return the compiler knows platform is "android" or
  // "ios", which the native adapters below take as an argument.
  if (!platform) {
    // A factory runs when its port is first injected, and inject(APP_CONFIG) works there because
    // Angular gives it an injection context. Moved into this function's own body, the call would
    // depend on where providePlatform is called from.
    return makeEnvironmentProviders([
      { provide: StorePort, useFactory: () => new WebStore() },
      { provide: HttpPort, useFactory: () => new FetchHttp() },
      { provide: NetworkPort, useClass: WebNetwork },
      { provide: DialogPort, useClass: IonicDialogs },
      { provide: BrowserPort, useFactory: () => new WebBrowser(serverBase(inject(APP_CONFIG))) },
      { provide: StatusBarPort, useClass: WebStatusBar },
      { provide: SplashPort, useClass: WebSplash },
      { provide: KeyboardPort, useClass: WebKeyboard },
      { provide: DevicePort, useClass: WebDevice },
      { provide: PushPort, useFactory: () => new WebPush(inject(APP_CONFIG)) },
      { provide: ExternalNavigationPort, useClass: WebNavigation },
      { provide: SocialLoginPort, useFactory: () => new WebSocialLogin(inject(APP_CONFIG)) },
      { provide: BackButtonPort, useFactory: () => new IonicBackButton() },
      { provide: MapPort, useFactory: () => new LeafletMap(inject(APP_CONFIG)) },
      { provide: CalendarPort, useClass: WebCalendar },
    ]);
  }
  // Built here and not in a factory because two entries need the same instance: the one that
  // provides StorePort and the initializer that loads it. A second instance would leave the
  // injected one unloaded.
  const store = new NativeStore();
  // StorePort.get is synchronous, so the values must be in memory before a screen reads them.
  // Angular holds back the first component until the initializer's promise resolves, and a
  // rejection stops the start. Other initializers run alongside this one, so they cannot count on
  // a loaded store.
  return makeEnvironmentProviders([
    { provide: StorePort, useValue: store },
    provideAppInitializer(() => store.ready()),
    { provide: HttpPort, useFactory: () => new FetchHttp() },
    { provide: NetworkPort, useClass: NativeNetwork },
    { provide: DialogPort, useClass: IonicDialogs },
    { provide: BrowserPort, useClass: NativeBrowser },
    { provide: StatusBarPort, useClass: NativeStatusBar },
    { provide: SplashPort, useClass: NativeSplash },
    { provide: KeyboardPort, useClass: NativeKeyboard },
    { provide: DevicePort, useFactory: () => new NativeDevice(platform) },
    { provide: PushPort, useClass: FcmPush },
    { provide: ExternalNavigationPort, useFactory: () => new NativeNavigation(platform) },
    { provide: SocialLoginPort, useFactory: () => new PluginSocialLogin(inject(APP_CONFIG), platform) },
    { provide: BackButtonPort, useFactory: () => new NativeBackButton() },
    { provide: MapPort, useFactory: () => new NativeMap(inject(APP_CONFIG).googleMapsKey) },
    { provide: CalendarPort, useClass: NativeCalendar },
  ]);
}
