/*
 * Offers a guest the ways into the app: login, registration, or going on without either. While
 * start-up is pending, the screen can take its logo and background from the stored channel info;
 * the regular logo follows the app's current one.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppService } from '../../core/app.service';
import { HotelLogo } from '../../shell/hotel-logo';
import { storedLook } from '../../core/channel-look';
import { screenBackground } from '../checkedincontrol/screen-background';

/** The entry screen for a guest the app does not know yet. */
@Component({
  selector: 'app-login-select',
  templateUrl: './login-select.page.html',
  styleUrl: './login-select.page.scss',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginSelectPage {
  readonly app = inject(AppService);
  private readonly hotelLogo = new HotelLogo(() => this.app.logo1());
  /** A stored guest waits on a neutral screen, in the stored hotel's look, while start-up decides. */
  readonly starting = this.app.startUpPending;
  /**
   * Read once, when the page is created, so a look stored later does not change this screen. It
   * needs the app field above to be set first.
   */
  private readonly storedLook = storedLook(this.app.GetObject('MobileChannelInfo'));
  readonly startingLogo = new HotelLogo(() => this.storedLook.logo);
  /**
   * The value turns null as soon as start-up is no longer pending, which takes the stored picture
   * away.
   */
  readonly startingBackground = computed(() =>
    this.starting() ? screenBackground(this.storedLook.bg, 0.35) : null,
  );

  constructor() {
    this.app.statusBarLightContent();
    this.app.useStoredLanguage();
  }

  logo(): string {
    return this.hotelLogo.src();
  }

  imgLoadError(): void {
    this.hotelLogo.loadFailed();
  }

  goToLogin(route: string): void {
    this.app.pagename.set('Login');
    void this.app.openForward('/' + route);
  }

  register(): void {
    void this.app.openForward('/register');
  }

  /**
   * In a group of hotels the guest has to choose one first; with a single hotel there is nothing
   * to choose and home opens directly.
   */
  pushPage(): void {
    if (this.app.multicorporate()) {
      this.app.pagename.set('Corporates');
      void this.app.openForward('/selection');
    } else {
      void this.app.makeRoot('/home');
    }
  }

  chooseLanguage(): void {
    void this.app.chooseLanguage();
  }
}
