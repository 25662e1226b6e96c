import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AppService } from '../../core/app.service';

@Component({
  selector: 'app-content',
  template: `
    <ion-header>
      <ion-toolbar color="dark"
        ><ion-title>{{ 'Welcome' | translate }}</ion-title></ion-toolbar
      >
    </ion-header>
    <ion-content></ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentPage {
  readonly app = inject(AppService);
}
