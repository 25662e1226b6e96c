// The benchmark's reference: a blank one-page Ionic app of the same stack and start-up providers
// (zoneless Angular, hash router, ngx-translate with one table, Ionic's controllers), with a
// header and a list of 20 items.

import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter, withHashLocation } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { firstValueFrom } from 'rxjs';

/**
 * Hosts a router outlet and nothing else, giving the bench a baseline for start-up time, script
 * size and heap. Bootstrapping installs the providers and loads the English table, after which the
 * empty path redirects to `list`, whose page comes in as a lazily loaded chunk.
 */
@Component({
  selector: 'ref-root',
  template: '<ion-app><ion-router-outlet /></ion-app>',
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ReferenceRoot {}

// The initializer has to return a promise: Angular holds back the first render until it settles,
// so a measured start includes the request for `./assets/i18n/en.json`. If it rejects,
// bootstrapping fails and the `catch` logs it. Hash locations put the list at `#/list`, so the
// server only sees a request for `/` and needs no route fallback.
bootstrapApplication(ReferenceRoot, {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(
      [
        { path: '', redirectTo: 'list', pathMatch: 'full' },
        { path: 'list', loadComponent: () => import('./list.page').then((m) => m.ListPage) },
      ],
      withHashLocation(),
    ),
    provideHttpClient(withFetch()),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      lang: 'en',
    }),
    provideAppInitializer(() => firstValueFrom(inject(TranslateService).use('en'))),
  ],
}).catch((error) => console.error(error));
