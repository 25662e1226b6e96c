/*
 * Bootstraps the root component unless finishesProviderSignIn returns true for this page load, and
 * logs a failed start to the console.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/shell/app.component';
import { finishesProviderSignIn } from './app/platform/plugin-social-login';

if (!finishesProviderSignIn()) {
  bootstrapApplication(AppComponent, appConfig).catch((error) =>
    console.error('Could not start the app', error),
  );
}
