import { IonicBackButton } from '../ionic-back-button';

/**
 * The phone's back button inside the native shell: Capacitor hands each press to the web view
 * while the app listens for it, and Ionic turns it into its back-button event.
 */
export class NativeBackButton extends IonicBackButton {
  private listening = false;

  override register(priority: number, handler: () => void): void {
    if (!this.listening) {
      this.listening = true;
      void import('@capacitor/app')
        .then(({ App }) => App.addListener('backButton', () => undefined))
        .catch((error) => console.error('Could not listen for the back button', error));
    }
    super.register(priority, handler);
  }
}
