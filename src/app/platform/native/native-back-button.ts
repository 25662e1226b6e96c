import { inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { BackButtonPort } from '../ports';

/**
 * The phone's back button inside the native shell: Capacitor hands each press to the web view
 * while the app listens for it, and Ionic turns it into its back-button event.
 */
export class NativeBackButton extends BackButtonPort {
  private readonly platform = inject(Platform);
  private listening = false;

  register(priority: number, handler: () => void): void {
    if (!this.listening) {
      this.listening = true;
      void import('@capacitor/app')
        .then(({ App }) => App.addListener('backButton', () => undefined))
        .catch((error) => console.error('Could not listen for the back button', error));
    }
    this.platform.backButton.subscribeWithPriority(priority, () => handler());
  }
}
