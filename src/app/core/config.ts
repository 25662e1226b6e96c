import { InjectionToken } from '@angular/core';
import { SETTINGS } from '../../environments/settings.generated';

export interface AppConfig {
  /** Scheme, host and port of the backend; empty means the page's own origin. */
  serverUrl: string;
  accessKey: string;
  appleMailDomain: string;
  mapTilesUrl: string;
  googleMapsKey: string;
  /** Phone builds only: the Facebook app id and the Google OAuth client id of the social sign-in. */
  facebookAppId: string;
  googleClientId: string;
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
