/*
 * Turns a tap on a footer segment into a navigation through AppService, and keeps the selected
 * segment in step with the router. The selection follows finished navigations and not taps, so an
 * ignored tap leaves it unchanged.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { AppService } from '../../core/app.service';
import { log } from '../../core/logger';

export type FooterTarget = 'Home' | 'CheckedInControl' | 'Profile';

/** The segment shown as selected for an address. */
export function segmentFor(address: string): 'home' | 'checkedincontrol' | 'profile' | undefined {
  if (address === '/home') return 'home';
  if (address === '/checkedincontrol') return 'checkedincontrol';
  // A substring test, so '/profile/inner' selects the segment too.
  if (address.includes('/profile')) return 'profile';
  return undefined;
}

/** The bar fixed to the bottom with the home, key and profile segments. */
@Component({
  selector: 'app-footer',
  templateUrl: './footer.component.html',
  styleUrl: './footer.component.scss',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FooterComponent {
  readonly app = inject(AppService);
  /**
   * Read from the current address because the footer may be created after a navigation has ended.
   */
  readonly segmentValue = signal(segmentFor(this.app.currentUrl()));

  constructor() {
    const subscription = inject(Router).events.subscribe((event) => {
      // The query is cut off because segmentFor compares whole addresses: '/home?a=1' has to count
      // as '/home'.
      if (event instanceof NavigationEnd)
        this.segmentValue.set(segmentFor(event.urlAfterRedirects.split('?')[0]));
    });
    // The router outlives the footer, so its subscription has to be ended here.
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  footerNav(target: FooterTarget): void {
    const address = this.app.currentUrl();
    const choosingHotel = this.app.pagename() === 'Corporates';
    if (target === 'Home') {
      if (address === '/home' || choosingHotel) return;
      void this.app.makeRoot('/home');
    } else if (target === 'CheckedInControl') {
      // Signing in comes before the other conditions, so a signed-out guest gets to /login even
      // while choosing a hotel.
      if (!this.app.userLoggedIn()) {
        void this.app.openForward('/login');
      } else if (address !== '/checkedincontrol' && !choosingHotel) {
        void this.app.openForward('/checkedincontrol');
      }
    } else {
      log('footer logged in: ' + this.app.userLoggedIn(), address, this.app.pagename());
      if (address.includes('profile') || choosingHotel) return;
      if (this.app.userLoggedIn()) {
        log('footer: in');
        // Set before navigating, so the profile screen doesn't open under the previous page's
        // name.
        this.app.pagename.set('Profile');
        void this.app.goBackTo('/profile');
      } else {
        void this.app.openForward('/login');
      }
    }
  }
}
