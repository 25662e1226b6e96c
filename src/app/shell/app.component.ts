import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { AppService } from '../core/app.service';
import type { PushMessage } from '../platform/ports';
import { StartUp } from './start-up';
import { PushHandling } from './push-handling';
import { FooterComponent } from './footer/footer.component';
import { SideMenuComponent } from './side-menu/side-menu.component';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [IonApp, IonRouterOutlet, IonSpinner, TranslatePipe, FooterComponent, SideMenuComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements OnInit {
  readonly app = inject(AppService);
  private readonly startUp = inject(StartUp);
  private readonly pushHandling = inject(PushHandling);

  ngOnInit(): void {
    void this.startUp.run();
  }

  /** Stores a received push message under its day in the `Notifications` record. */
  pushNotification(message: PushMessage): void {
    this.pushHandling.pushNotification(message);
  }
}
