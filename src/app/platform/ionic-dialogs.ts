import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import {
  DialogPort,
  type AlertHandle,
  type AlertOptions,
  type ToastHandle,
  type ToastOptions,
} from './ports';

/** Loads once; a load that failed (a chunk that could not be fetched) is tried again next time. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

/**
 * Toasts and alerts drawn by Ionic; the same on the web and inside the phone's web view. Their code
 * loads with the first one shown, so it stays out of the first screen's download.
 */
@Injectable()
export class IonicDialogs extends DialogPort {
  private readonly injector = inject(EnvironmentInjector);
  private readonly toasts = once(() =>
    import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController)),
  );
  private readonly alerts = once(() =>
    import('@ionic/angular/alert-controller').then((m) => this.injector.get(m.AlertController)),
  );

  /** Called once the first screen shows: an offline notice must not need the network. */
  override prepare(): void {
    void this.toasts().catch(() => undefined);
    void this.alerts().catch(() => undefined);
  }

  /** The newest toast, once it shows (nothing when it could not be made). */
  private lastToast: Promise<HTMLIonToastElement | undefined> = Promise.resolve(undefined);

  /** A new toast takes the place of the one showing: that one goes first, so the two never overlap. */
  async toast(options: ToastOptions): Promise<ToastHandle> {
    const previous = this.lastToast;
    const shown = (async () => {
      const toast = await (
        await this.toasts()
      ).create({
        message: options.message,
        duration: options.duration,
        position: options.position,
        cssClass: options.cssClass,
      });
      await (await previous)?.dismiss().catch(() => undefined);
      await toast.present();
      return toast;
    })();
    this.lastToast = shown.catch(() => undefined);
    const toast = await shown;
    return {
      closed: toast.onDidDismiss().then(() => undefined),
      dismiss: async () => {
        await toast.dismiss();
      },
    };
  }

  async alert(options: AlertOptions): Promise<AlertHandle> {
    // Members left out stay Ionic's defaults: an alert given `inputs: undefined` fails to render.
    const alert = await (
      await this.alerts()
    ).create({
      header: options.header,
      subHeader: options.subHeader,
      message: options.message,
      buttons: options.buttons,
      ...(options.inputs ? { inputs: options.inputs } : {}),
      ...(options.backdropDismiss !== undefined ? { backdropDismiss: options.backdropDismiss } : {}),
    });
    // A long list of choices opens on the chosen one; the alert shows from the frame after this event.
    alert.addEventListener(
      'ionAlertWillPresent',
      () =>
        requestAnimationFrame(() =>
          alert
            .querySelector('.alert-radio-button[aria-checked="true"]')
            ?.scrollIntoView({ block: 'center' }),
        ),
      { once: true },
    );
    await alert.present();
    return {
      closed: alert.onDidDismiss().then((result) => result.role),
      dismiss: async () => {
        await alert.dismiss();
      },
    };
  }
}
