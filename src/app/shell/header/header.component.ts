/*
 * Shows the bar's optional parts and handles its buttons, with every decision taken from the
 * address AppService holds. The address is read once after the view is set up, to turn on the pin
 * on '/content' or drop the shadow on '/register', and again on each back tap. Navigation itself
 * is left to AppService.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppService } from '../../core/app.service';
import { log } from '../../core/logger';

/** The dark bar at the top of a screen: back arrow, translated title, and the navigation pin. */
@Component({
  selector: 'app-header',
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderComponent implements AfterViewInit {
  readonly app = inject(AppService);
  readonly title = input('');
  readonly noHeaderShadow = signal(false);
  readonly showpin = signal(false);

  ngAfterViewInit(): void {
    const address = this.app.currentUrl();
    log('new header ' + address);
    if (address === '/content') this.showpin.set(true);
    if (address === '/register') this.noHeaderShadow.set(true);
  }

  /**
   * The order of the branches matters: the '/profile' case that came from '/register' must be
   * tested before plain '/profile', which goes to home.
   */
  goBack(): void {
    log('header back');
    const address = this.app.currentUrl();
    if (address === '/register') void this.app.makeRoot('/login-select');
    // The privacy policy opened from a half-filled registration returns to it.
    else if (address === '/profile' && this.app.previousUrl === '/register') void this.app.stepBack();
    else if (address === '/profile') void this.app.makeRoot('/home');
    else void this.app.stepBack();
  }

  /**
   * Without a point in mapData the tap does nothing.
   */
  pin(): void {
    const point = this.app.mapData;
    if (point) this.launchNav(point.latitude, point.longitude);
  }

  launchNav(latitude: number, longitude: number): void {
    this.app.launchNav(latitude, longitude);
  }
}
