import {
  type ApplicationConfig,
  provideAppInitializer,
  provideZonelessChangeDetection,
  inject,
  APP_BOOTSTRAP_LISTENER,
  Injector,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import {
  RouteReuseStrategy,
  Router,
  provideRouter,
  withDisabledInitialNavigation,
  withHashLocation,
  withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { routes } from './shell/app.routes';
import { nativeShell, providePlatform } from './platform/provide-platform';
import { BROWSER_BACK_BUTTON } from './platform/ionic-back-button';
import { StorePort } from './platform/ports';
import { TableLoader } from './core/translate-loader';
import { AppService } from './core/app.service';
import { provideWebAppWorker } from './shell/web-app-worker';

/** Loads the stored language's table before the first screen, so no key flashes untranslated. */
async function loadStoredLanguage(): Promise<void> {
  const store = inject(StorePort);
  const translate = inject(TranslateService);
  const injector = inject(Injector);
  await store.ready();
  const app = injector.get(AppService);
  app.useStoredLanguage();
  await firstValueFrom(translate.use(app.currentLanguage())).catch(() => undefined);
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonicAngular({
      mode: 'md',
      // A guest who asked the phone for less motion gets pages, menus and dialogs without transitions.
      animated: !reducedMotion(),
      ...(nativeShell() ? {} : BROWSER_BACK_BUTTON),
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(
      routes,
      withHashLocation(),
      withRouterConfig({ onSameUrlNavigation: 'reload' }),
      withDisabledInitialNavigation(),
    ),
    // The first navigation runs in a task of its own after the bootstrap, so that the start does
    // not run as one long task holding the page.
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => setTimeout(() => router.initialNavigation(), 0);
      },
    },
    // No language of its own: the start-up loads the stored language's table, and only that one.
    provideTranslateService({ loader: { provide: TranslateLoader, useClass: TableLoader } }),
    providePlatform(),
    provideAppInitializer(loadStoredLanguage),
    provideWebAppWorker(),
  ],
};
