import { inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import type { IonicConfig } from '@ionic/core/components';
import { BackButtonPort } from './ports';

/**
 * Ionic's own back-button dispatcher: open alerts, menus and the app's handlers answer in Ionic's
 * order (the highest priority, and among equal ones the latest registered).
 */
export class IonicBackButton extends BackButtonPort {
  private readonly platform = inject(Platform);

  register(priority: number, handler: () => void): void {
    this.platform.backButton.subscribeWithPriority(priority, () => handler());
  }
}

/**
 * In a browser Ionic hears the back button through a close watcher where the browser has one
 * (Chromium: the phone's back gesture and the Escape key), else through the `backbutton` event.
 */
export const BROWSER_BACK_BUTTON: IonicConfig = { hardwareBackButton: true, experimentalCloseWatcher: true };
