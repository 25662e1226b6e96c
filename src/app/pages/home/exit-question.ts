import { Injectable, inject } from '@angular/core';
import { AppService } from '../../core/app.service';
import { log, logError } from '../../core/logger';

/**
 * The app's answer to the phone's back button, registered by the first home screen and kept for
 * the rest of the run: on the home screen one exit question per press, elsewhere one step back.
 */
@Injectable({ providedIn: 'root' })
export class ExitQuestion {
  private readonly app = inject(AppService);
  private registered = false;
  /** The exit question is showing (or on its way): further presses ask nothing. */
  exitAlertUp = false;

  registerOnce(): void {
    if (this.registered) return;
    this.registered = true;
    this.app.onBackButton(0, () => this.backPressed());
  }

  backPressed(): void {
    if (this.app.currentUrl() !== '/home') {
      void this.app.stepBack();
      return;
    }
    if (this.exitAlertUp) return;
    this.exitAlertUp = true;
    void this.ask();
  }

  private async ask(): Promise<void> {
    try {
      const question = await this.app.presentAlert({
        header: this.app.t('Are you sure you want to exit?'),
        buttons: [
          { text: this.app.t('No'), role: 'cancel' },
          {
            text: this.app.t('Yes'),
            role: 'confirm',
            handler: () => {
              log('Exit');
              this.app.exitApp();
            },
          },
        ],
      });
      if (question) await question.closed;
    } catch (error) {
      logError('Could not ask to exit', String(error));
    }
    // Where the app is still running (a browser cannot close its tab), the next press asks again.
    this.exitAlertUp = false;
  }
}
