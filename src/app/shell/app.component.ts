import {
  ChangeDetectionStrategy,
  Component,
  type ComponentRef,
  OnInit,
  ViewContainerRef,
  afterNextRender,
  effect,
  inject,
  untracked,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslatePipe } from '@ngx-translate/core';
import { AppService } from '../core/app.service';
import type { PushMessage } from '../platform/ports';
import { StartUp } from './start-up';
import { ScreenTitle } from './screen-title';
import { ScreenLoad } from './screen-load';
import { PushHandling } from './push-handling';
import { FooterComponent } from './footer/footer.component';
import type { SideMenuComponent } from './side-menu/side-menu.component';
import { logError } from '../core/logger';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [IonApp, IonRouterOutlet, TranslatePipe, FooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent implements OnInit {
  readonly app = inject(AppService);
  private readonly startUp = inject(StartUp);
  readonly screenLoad = inject(ScreenLoad);
  private readonly pushHandling = inject(PushHandling);
  private readonly sideMenuHost = viewChild('sideMenu', { read: ViewContainerRef });
  private sideMenu: ComponentRef<SideMenuComponent> | undefined;
  private sideMenuWanted = false;

  constructor() {
    const screenTitle = inject(ScreenTitle);
    afterNextRender(() => screenTitle.follow());
    // The side menu exists only in home layout 2; its code loads when it is first needed.
    effect(() => {
      const host = this.sideMenuHost();
      const wanted = this.app.layout() === 2;
      if (host) untracked(() => this.placeSideMenu(host, wanted));
    });
  }

  ngOnInit(): void {
    // In a task of its own, so that drawing the shell and starting up are two short tasks, not one long.
    setTimeout(() => void this.startUp.run(), 0);
  }

  /** Stores a received push message under its day in the `Notifications` record. */
  pushNotification(message: PushMessage): void {
    this.pushHandling.pushNotification(message);
  }

  private placeSideMenu(host: ViewContainerRef, wanted: boolean): void {
    this.sideMenuWanted = wanted;
    if (!wanted) {
      this.sideMenu?.destroy();
      this.sideMenu = undefined;
      return;
    }
    if (this.sideMenu) return;
    import('./side-menu/side-menu.component')
      .then(({ SideMenuComponent }) => {
        if (!this.sideMenuWanted || this.sideMenu) return;
        this.sideMenu = host.createComponent(SideMenuComponent);
        this.sideMenu.instance.pageChosen.subscribe((name) => this.openPage(name));
      })
      .catch((error) => logError('Could not load the side menu', String(error)));
  }

  /** A content entry of the side menu: its list on the selection screen. */
  openPage(name: string): void {
    this.app.pagename.set(name === 'Advertisements' ? "Don't Miss" : name);
    void this.app.openForward('/selection');
  }
}
