/*
 * Draws one entry as a card on an Ionic page: the route's section becomes the toolbar title, its
 * item the card heading, and a fixed set of paragraphs fills the body. Both values arrive through
 * the router's input binding, so the page loads no data itself. A tap on the button opens an alert
 * headed with the same item.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

/** One entry: its title, a few paragraphs and an action that asks first. */
@Component({
  selector: 'ref-detail',
  template: `
    <ion-header>
      <ion-toolbar color="dark">
        <ion-buttons slot="start"><ion-back-button defaultHref="/list" /></ion-buttons>
        <ion-title>{{ section() | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-card>
        <ion-card-header>
          <ion-card-title>{{ item() }}</ion-card-title>
        </ion-card-header>
        <ion-card-content>
          @for (line of lines; track line) {
            <p>{{ line | translate }}</p>
          }
        </ion-card-content>
      </ion-card>
      <ion-button expand="block" (click)="book()">{{ 'Book now' | translate }}</ion-button>
    </ion-content>
  `,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailPage {
  /**
   * The input names must match the :section and :item parameters of the detail route in main.ts,
   * because the binding goes by name. A required input throws when it is read before it has a
   * value.
   */
  readonly section = input.required<string>();
  readonly item = input.required<string>();
  /**
   * Each string serves as translation key and as track key of the template's loop, so the entries
   * must stay distinct.
   */
  readonly lines = [
    'With your Stay ID, you are able to make orders, reservations, control your room & much more ...',
    'Enter it below to unlock the functionalities the hotel has to offer.',
    'Saving also downloads the event as an .ics file for any calendar app.',
  ];
  private readonly alerts = inject(AlertController);

  async book(): Promise<void> {
    // create() only builds the overlay; nothing shows until present() runs.
    const alert = await this.alerts.create({ header: this.item(), buttons: ['OK'] });
    await alert.present();
  }
}
