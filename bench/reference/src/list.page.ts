/*
 * Shows a fixed list of twenty translated, numbered rows and answers a tap on a row with a short
 * toast. The measures in `bench/measures.ts` find it by the `ref-list` selector and count its
 * first screen as shown once the title and twenty `ion-item` rows are visible. The rows come from
 * a constant array, so OnPush change detection has no later data to pick up.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe } from '@ngx-translate/core';

@Component({
  selector: 'ref-list',
  template: `
    <ion-header>
      <ion-toolbar color="dark">
        <ion-title>{{ 'Activities' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (item of items; track item) {
          <ion-item button (click)="open(item)">
            <ion-label>{{ 'Activities' | translate }} {{ item }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListPage {
  /**
   * Index 0 gives 1 and index 19 gives 20. The length must not drop below the count of 20 in
   * `REFERENCE_FIRST_SCREEN`, or that wait times out. The numbers are distinct, as `track item`
   * needs.
   */
  readonly items = Array.from({ length: 20 }, (_, i) => i + 1);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly loading = inject(LoadingController);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);

  async open(item: number): Promise<void> {
    // `create` only builds the toast and `present` shows it; after 1000 ms it closes by itself.
    const toast = await this.toasts.create({ message: String(item), duration: 1000 });
    await toast.present();
  }

  /** Keeps every controller in use, as an app of this stack would. */
  async busy(): Promise<void> {
    const overlay = await this.loading.create();
    await overlay.present();
    await this.menu.close();
    // The inner await yields the alert and the outer one waits until it is presented, not until it
    // is closed, so the loading overlay is dismissed while the alert is still open.
    await (await this.alerts.create({ header: 'Ok' })).present();
    await overlay.dismiss();
    await this.nav.navigateRoot('/list');
  }
}
