import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DialogPort, type AlertHandle, type AlertOptions, type PushMessage } from '../../platform/ports';
import { logError } from '../logger';

/** What the guest is told: toasts, alerts, the loading overlay, and the texts in the language in use. */
@Injectable({ providedIn: 'root' })
export class MessagesService {
  private readonly dialogs = inject(DialogPort);
  private readonly translate = inject(TranslateService);

  readonly loading = signal(false);

  message1(text: string): void {
    this.toast(text, 4000, 'top', 'toast-neutral');
  }

  successMessage(text: string): void {
    this.toast(text, 4000, 'bottom', 'toast-success');
  }

  ErrorMessage(text: string): void {
    this.toast(text, 4000, 'bottom', 'toast-info');
  }

  InfoMessage(text: string): void {
    this.toast(text, 2000, 'bottom', 'toast-info');
  }

  private toast(message: string, duration: number, position: 'top' | 'bottom', cssClass: string): void {
    void this.dialogs.toast({ message, duration, position, cssClass }).catch(() => undefined);
  }

  /** An alert of the screen's own; resolves when it is shown (nothing when it could not be). */
  async presentAlert(options: AlertOptions): Promise<AlertHandle | undefined> {
    try {
      return await this.dialogs.alert(options);
    } catch (error) {
      logError('Could not open the dialog', String(error));
      return undefined;
    }
  }

  notificationPopUp(message: PushMessage): void {
    void this.dialogs
      .alert({
        header: 'New Notification',
        subHeader: typeof message.title === 'string' ? message.title : '',
        buttons: [{ text: 'OK' }],
      })
      .catch(() => undefined);
  }

  startLoading(): void {
    this.loading.set(true);
  }

  stopLoading(): void {
    this.loading.set(false);
  }

  /** The text of a translation key in the language in use; a missing key shows as itself. */
  t(key: string): string {
    const text = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }
}
