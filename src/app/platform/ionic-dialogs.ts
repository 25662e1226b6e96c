import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { DialogPort, type AlertHandle, type AlertOptions, type ToastOptions } from './ports';

/** Toasts and alerts drawn by Ionic; the same on the web and inside the phone's web view. */
@Injectable()
export class IonicDialogs extends DialogPort {
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);

  async toast(options: ToastOptions): Promise<void> {
    const toast = await this.toasts.create({
      message: options.message,
      duration: options.duration,
      position: options.position,
      cssClass: options.cssClass,
    });
    await toast.present();
  }

  async alert(options: AlertOptions): Promise<AlertHandle> {
    // Members left out stay Ionic's defaults: an alert given `inputs: undefined` fails to render.
    const alert = await this.alerts.create({
      header: options.header,
      subHeader: options.subHeader,
      message: options.message,
      buttons: options.buttons,
      ...(options.inputs ? { inputs: options.inputs } : {}),
      ...(options.backdropDismiss !== undefined ? { backdropDismiss: options.backdropDismiss } : {}),
    });
    await alert.present();
    return {
      closed: alert.onDidDismiss().then((result) => result.role),
      dismiss: async () => {
        await alert.dismiss();
      },
    };
  }
}
