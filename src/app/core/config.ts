import { InjectionToken } from '@angular/core';
import { SETTINGS } from '../../environments/settings.generated';

export interface AppConfig {
  /** Scheme, host and port of the backend; empty means the page's own origin. */
  serverUrl: string;
  accessKey: string;
  appleMailDomain: string;
  /** Tile address of the browser map ({z}, {x}, {y}, {s}), and the attribution line its tiles ask for. */
  mapTilesUrl: string;
  mapAttribution: string;
  googleMapsKey: string;
  /** The social sign-ins: each provider that has its id set is offered for real, in the browser too. */
  facebookAppId: string;
  facebookClientToken: string;
  googleClientId: string;
  /** Google's sign-in on iOS has a client id of its own. */
  googleIosClientId: string;
  /** Sign in with Apple in a browser: Apple's services id and the address it returns to. */
  appleServiceId: string;
  appleRedirectUrl: string;
  /** Push messages in a browser: the web app's Firebase config and the VAPID key of its Cloud Messaging. */
  firebaseConfig: Readonly<Record<string, string>> | null;
  firebaseVapidKey: string;
}

export const APP_CONFIG = new InjectionToken<AppConfig>('APP_CONFIG', {
  providedIn: 'root',
  factory: () => ({ ...SETTINGS }),
});

/** The backend's base address: the configured server, or the origin the app was served from. */
export function serverBase(config: AppConfig): string {
  if (config.serverUrl) return config.serverUrl;
  return typeof location !== 'undefined' && location.origin.startsWith('http') ? location.origin : '';
}
