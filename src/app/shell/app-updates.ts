import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { AppService } from '../core/app.service';
import { log, logError } from '../core/logger';
import { onReturn, type UpdateState } from '../core/update-policy';

/**
 * Follows the service worker's versions. A new version is downloaded in the background and opens
 * at the next start; a version the worker can no longer serve is left at once by reloading. Loaded
 * once the app is stable, from `provideWebAppWorker`, so none of it weighs on the first screen.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdates {
  private readonly updates = inject(SwUpdate);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly state: UpdateState = { ready: false, hiddenAt: null, checkedAt: Date.now() };

  watch(): void {
    if (!this.updates.isEnabled) return;
    this.updates.versionUpdates.subscribe((event) => {
      if (event.type === 'VERSION_READY') {
        this.state.ready = true;
        log('A new version of the app is ready; it opens at the next start');
      } else if (event.type === 'VERSION_INSTALLATION_FAILED') {
        logError('A new version of the app could not be installed');
      }
    });
    this.updates.unrecoverable.subscribe(() => {
      log('This version of the app can no longer be served; reloading');
      this.reload();
    });
    this.document.addEventListener('visibilitychange', () => this.visibilityChanged());
    const workers = this.document.defaultView?.navigator.serviceWorker;
    if (workers && !workers.controller) {
      workers.addEventListener('controllerchange', () => this.keepSeenPictures(), { once: true });
    }
  }

  /**
   * The pictures of the first visit were loaded before the worker took over, so the worker never
   * saw them. Loading the hotel's look and every server picture shown so far (the hotel chooser's,
   * say) once more through the worker keeps them for an offline start, within its cache's limit.
   */
  private keepSeenPictures(): void {
    const app = this.injector.get(AppService);
    const pictures = [app.bg(), app.logo1(), app.logo2(), app.facilities_image(), app.poi_image()];
    const own = new URL('assets/', this.document.baseURI).href;
    for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      if ((entry.initiatorType === 'img' || entry.initiatorType === 'css') && !entry.name.startsWith(own))
        pictures.push(entry.name);
    }
    for (const address of new Set(pictures)) {
      if (/^https?:/i.test(address)) void fetch(address).catch(() => undefined);
    }
  }

  private visibilityChanged(): void {
    const now = Date.now();
    if (this.document.visibilityState === 'hidden') {
      this.state.hiddenAt = now;
      return;
    }
    const action = onReturn(this.state, now);
    this.state.hiddenAt = null;
    if (action === 'reload') {
      this.reload();
    } else if (action === 'check') {
      this.state.checkedAt = now;
      this.updates.checkForUpdate().catch(() => log('Could not check for a new version'));
    }
  }

  /** Opens the newest version the worker holds (a page load always takes it). */
  reload(): void {
    this.document.location.reload();
  }
}
