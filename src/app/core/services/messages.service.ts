import { Injectable, inject, signal } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationStart, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import {
  DialogPort,
  type AlertHandle,
  type AlertOptions,
  type PushMessage,
  type ToastHandle,
} from '../../platform/ports';
import { logError } from '../logger';

/** What the guest is told: toasts, alerts, the loading overlay, and the texts in the language in use. */
@Injectable({ providedIn: 'root' })
export class MessagesService {
  private readonly dialogs = inject(DialogPort);
  private readonly translate = inject(TranslateService);

  readonly loading = signal(false);
  /** The toasts of the screen shown; a toast raised while a navigation is under way is the next screen's. */
  private screenToasts = new Set<Promise<ToastHandle | undefined>>();
  /** The toasts of the screen a navigation under way leaves; they go when it has left. */
  private leftToasts = new Set<Promise<ToastHandle | undefined>>();
  private shownUrl: string | undefined;

  constructor() {
    inject(Router, { optional: true })?.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        this.screenToasts.forEach((toast) => this.leftToasts.add(toast));
        this.screenToasts.clear();
      } else if (event instanceof NavigationEnd) {
        const left = this.leftToasts;
        this.leftToasts = new Set();
        if (event.urlAfterRedirects !== this.shownUrl) {
          left.forEach((toast) => void toast.then((handle) => handle?.dismiss()).catch(() => undefined));
        } else {
          left.forEach((toast) => this.screenToasts.add(toast));
        }
        this.shownUrl = event.urlAfterRedirects;
      } else if (event instanceof NavigationError || event instanceof NavigationCancel) {
        // The guest stays on the screen (or a redirect goes on from here): its toasts stay.
        this.leftToasts.forEach((toast) => this.screenToasts.add(toast));
        this.leftToasts.clear();
      }
    });
  }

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
    const toast = this.dialogs.toast({ message, duration, position, cssClass }).catch(() => undefined);
    this.screenToasts.add(toast);
    void toast
      .then((handle) => handle?.closed)
      .then(() => {
        this.screenToasts.delete(toast);
        this.leftToasts.delete(toast);
      });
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
