/*
 * Lists the menu's entries and turns a choice into either an emitted page name or a move to the
 * contact screen, closing the menu in both cases. It also works out the picture to draw, from the
 * stored hotel record and the address that last failed to load. The icon folder follows the
 * current theme.
 */
import { ChangeDetectionStrategy, Component, computed, inject, output, signal } from '@angular/core';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { languageOutline } from 'ionicons/icons';
import { AppService } from '../../core/app.service';

export const MENU_FALLBACK_PICTURE = 'assets/logo/landscape_white.png';

export interface SideMenuEntry {
  label: string;
  icon: string;
  /** Page name handed to `openPage`; none for the contact screen. */
  page?: string;
}

/**
 * The label is what the guest reads and the page is the key that openPage gets, so the two may
 * differ, as they do for "Don't Miss". Specs rely on the order of this list.
 */
export const SIDE_MENU_ENTRIES: SideMenuEntry[] = [
  { label: 'Facilities', icon: 'facilities.png', page: 'Facilities' },
  { label: 'Activities', icon: 'activities.png', page: 'Activities' },
  { label: 'Daily Themes', icon: 'daily-theme.png', page: 'Daily Themes' },
  { label: 'Directory of Services', icon: 'directory_of_services.png', page: 'Directory of Services' },
  { label: 'Announcements', icon: 'announcement.png', page: 'Announcements' },
  { label: 'Offers', icon: 'offers.png', page: 'Offers' },
  { label: "Don't Miss", icon: 'dont-miss.png', page: 'Advertisements' },
  { label: 'Points of Interest', icon: 'interest.png', page: 'Points of Interest' },
  { label: 'Contact', icon: 'contact.png' },
];

/** The side menu "main" of home layout 2: the content kinds, contact, feedback and language. */
@Component({
  selector: 'app-side-menu',
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  imports: [IonMenu, IonContent, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenuComponent {
  readonly app = inject(AppService);
  private readonly menu = inject(MenuController);
  /** A content entry was chosen: the root view opens its list. */
  readonly pageChosen = output<string>();
  readonly entries = SIDE_MENU_ENTRIES;
  /**
   * Holds the address that failed rather than a flag, so a different hotel's picture is still
   * tried. The initial empty string blocks nothing, as an empty picture falls back anyway.
   */
  private readonly failedPicture = signal('');
  /** The current hotel's picture (the stored hotel follows every choice in the hotel chooser). */
  readonly picture = computed(() => {
    // The value is dropped on purpose: reading the signal makes it a dependency, so the picture is
    // worked out again when the chosen hotel changes.
    this.app.chosenCorporate();
    const picture = this.app.GetObject('Corporate')?.picture;
    return typeof picture === 'string' && picture && picture !== this.failedPicture()
      ? picture
      : MENU_FALLBACK_PICTURE;
  });
  readonly fallback = computed(() => this.picture() === MENU_FALLBACK_PICTURE);

  constructor() {
    addIcons({ languageOutline });
  }

  iconOf(entry: SideMenuEntry): string {
    return `assets/buttons/${this.app.appTheme()}/${entry.icon}`;
  }

  /**
   * An entry without a page is treated as the contact entry. A failed close is ignored, as the
   * choice has already been acted on.
   */
  choose(entry: SideMenuEntry): void {
    if (entry.page) this.pageChosen.emit(entry.page);
    else void this.app.openForward('/contact');
    void this.menu.close('main').catch(() => undefined);
  }

  pictureError(): void {
    // When the fallback itself fails there is nothing further to try, so the failure is not
    // recorded.
    if (!this.fallback()) this.failedPicture.set(this.picture());
  }

  feedback(): void {
    this.app.createAndOpenQuestionURL();
  }

  chooseLanguage(): void {
    void this.app.chooseLanguage();
  }
}
