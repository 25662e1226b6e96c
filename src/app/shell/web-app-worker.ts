import {
  ApplicationRef,
  EnvironmentInjector,
  type EnvironmentProviders,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { logError } from '../core/logger';

/** The worker registers once the first screen has settled, or after 30 s at the latest. */
const LATEST_MS = 30_000;

/**
 * The service worker of the web app: never inside the phone builds, never in development builds.
 * Its code is loaded only when it registers, so it adds nothing to the first screen.
 */
export function provideWebAppWorker(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      if (isDevMode() || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
      const appRef = inject(ApplicationRef);
      const injector = inject(EnvironmentInjector);
      const later = new Promise<void>((resolve) => setTimeout(resolve, LATEST_MS));
      void Promise.race([appRef.whenStable(), later])
        .then(() => import('./app-updates'))
        .then(({ startWebAppWorker }) => {
          if (!appRef.destroyed) startWebAppWorker(injector);
        })
        .catch((error) => logError('Could not start the service worker', String(error)));
    }),
  ]);
}
