/*
 * Shows the contact details of the current hotel from the record stored under "Corporate", which
 * is read once when the page is created. The plain fields are derived from that copy, while
 * picture and logo are computed from signals so that they can switch to a substitute after a
 * loading error. Taps on social links, directions and links in the text are handed to AppService,
 * which does the opening.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, call, mail, navigate } from 'ionicons/icons';
import { AppService } from '../../core/app.service';
import { isRecord } from '../../core/answers';
import { log } from '../../core/logger';
import { registerBrandIcons } from './brand-icons';
import {
  LOGO_FALLBACK,
  PICTURE_PLACEHOLDER,
  contactValue,
  infoTextFor,
  shownAddress,
  socialIcons,
} from './contact-info';

/** How to reach the current hotel: picture, logo, information text, social pages, directions, mail, phones. */
@Component({
  selector: 'app-contact',
  templateUrl: './contact.page.html',
  styleUrl: './contact.page.scss',
  imports: [IonContent, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactPage {
  readonly app = inject(AppService);
  /**
   * Field initialisers run in the order written: app has to come before this line, and the fields
   * below read corporate.
   */
  readonly corporate: Record<string, unknown> = this.storedCorporate();
  /**
   * Worked out once with the language at creation; a later change of language does not alter it
   * while this page exists.
   */
  readonly info_txt = infoTextFor(this.corporate, this.app.currentLanguage());
  readonly social = socialIcons(this.corporate['social']);
  readonly email = contactValue(this.corporate['email']);
  readonly mobile = contactValue(this.corporate['mobile']);
  readonly phone = contactValue(this.corporate['phone']);
  /**
   * The template can reach only members of the class, so the imported function is offered as one.
   */
  readonly shownAddress = shownAddress;

  private readonly pictureFailed = signal(false);
  private readonly logoFailed = signal(false);
  /**
   * An empty picture field and a failed load both end at the placeholder. The record is no signal,
   * so only pictureFailed can change the result later.
   */
  readonly picture = computed(() => {
    const picture = contactValue(this.corporate['picture']);
    return picture && !this.pictureFailed() ? picture : PICTURE_PLACEHOLDER;
  });
  readonly logo = computed(() => {
    // After a failure the theme no longer matters. If the fallback fails too, logoError sets the
    // same value again, which changes nothing and so cannot loop.
    if (this.logoFailed()) return LOGO_FALLBACK;
    return this.app.appTheme() === 'dark'
      ? 'assets/logo/landscape_white.png'
      : 'assets/logo/landscape_black.png';
  });

  constructor() {
    addIcons({ arrowBack, navigate, mail, call });
    registerBrandIcons();
  }

  /**
   * Gives a shallow copy, or an empty record when nothing usable is stored, so the fields above
   * come out empty instead of throwing.
   */
  private storedCorporate(): Record<string, unknown> {
    const stored = this.app.GetObject('Corporate');
    return isRecord(stored) ? { ...stored } : {};
  }

  pictureError(): void {
    log('Could not load the hotel picture');
    this.pictureFailed.set(true);
  }

  logoError(): void {
    log('Could not load the logo');
    this.logoFailed.set(true);
  }

  goBack(): void {
    void this.app.stepBack();
  }

  openSocial(link: string): void {
    this.app.openBrowser(link);
  }

  launchNav(latitude: unknown, longitude: unknown): void {
    const lat = Number(latitude);
    const lng = Number(longitude);
    // An empty string needs its own test because Number('') is 0, which would pass as a real
    // coordinate. A missing value gives NaN and is caught by isFinite.
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || latitude === '' || longitude === '') {
      log('The hotel has no position for directions');
      return;
    }
    this.app.launchNav(lat, lng);
  }

  /** A link inside the information text opens in the app's browser. */
  infoClick(event: MouseEvent): void {
    // The tap may land on an element inside the link, such as bold text, so the nearest enclosing
    // link is looked up.
    const target = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!target) return;
    const href = target.getAttribute('href') ?? '';
    // Other addresses, such as mailto: or tel:, keep their default handling.
    if (!/^https?:/i.test(href)) return;
    event.preventDefault();
    this.app.openBrowser(href);
  }
}
