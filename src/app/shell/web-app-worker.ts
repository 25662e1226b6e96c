import {
  ApplicationRef,
  EnvironmentInjector,
  type EnvironmentProviders,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { filter, firstValueFrom, from } from 'rxjs';
import { logError } from '../core/logger';
import { networkQuiet } from '../core/network-quiet';

/** The worker registers this long after the app's requests have gone quiet, or after 30 s. */
const QUIET_MS = 2_000;
const LATEST_MS = 30_000;

/**
 * The service worker of the web app: never inside the phone builds, never in development builds.
 * Angular registers it once the first screen is shown and the start-up's requests are answered, so
 * its download of the app never competes with the first screen; the code that follows its versions
 * is loaded only then.
 */
export function provideWebAppWorker(): EnvironmentProviders {
  const enabled = !isDevMode() && !Capacitor.isNativePlatform();
  let register!: () => void;
  const registering = new Promise<void>((resolve) => (register = resolve));
  return makeEnvironmentProviders([
    provideServiceWorker('ngsw-worker.js', { enabled, registrationStrategy: () => from(registering) }),
    provideEnvironmentInitializer(() => {
      if (!enabled || !('serviceWorker' in navigator)) return;
      const appRef = inject(ApplicationRef);
      const router = inject(Router);
      const injector = inject(EnvironmentInjector);
      const latest = performance.now() + LATEST_MS;
      const settled = async () => {
        await firstValueFrom(router.events.pipe(filter((event) => event instanceof NavigationEnd)));
        await appRef.whenStable();
        await networkQuiet(performance, QUIET_MS, latest);
      };
      const deadline = new Promise<void>((resolve) => setTimeout(resolve, LATEST_MS));
      void Promise.race([settled(), deadline])
        .then(() => import('./app-updates'))
        .then(({ AppUpdates }) => {
          if (appRef.destroyed) return;
          injector.get(AppUpdates).watch();
          register();
        })
        .catch((error) => logError('Could not start the service worker', String(error)));
    }),
  ]);
}
