// The heap's reference: a small app of the same stack as ours (zoneless Angular, hash router,
// Ionic's page stack, ngx-translate with the English table loaded before the first screen), made of
// the screens such an app is built from: lists, a detail and a form.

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
import {
  RouteReuseStrategy,
  provideRouter,
  withComponentInputBinding,
  withHashLocation,
} from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { firstValueFrom } from 'rxjs';

@Component({
  selector: 'ref-root',
  template: '<ion-app><ion-router-outlet /></ion-app>',
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ReferenceRoot {}

const list = () => import('./list.page').then((m) => m.ListPage);

bootstrapApplication(ReferenceRoot, {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(
      [
        { path: '', redirectTo: 'list', pathMatch: 'full' },
        { path: 'list', loadComponent: list },
        { path: 'list/:section', loadComponent: list },
        {
          path: 'detail/:section/:item',
          loadComponent: () => import('./detail.page').then((m) => m.DetailPage),
        },
        { path: 'form/:name', loadComponent: () => import('./form.page').then((m) => m.FormPage) },
      ],
      withHashLocation(),
      withComponentInputBinding(),
    ),
    provideHttpClient(withFetch()),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      lang: 'en',
    }),
    provideAppInitializer(() => firstValueFrom(inject(TranslateService).use('en'))),
  ],
}).catch((error) => console.error(error));
