/*
 * Builds the hotel's start screen from the app's signals: the tiles, backgrounds and theme are
 * computed from the custom menu, the language and the hotel's pictures, so they follow a change
 * without being told. A tap on an entry stores a page name in the app and moves to the shared
 * selection route, or goes to the contact screen. Ionic's enter and leave hooks drive the rest:
 * entering lowers the loading overlay, registers the back button and, in layout 2, opens the side
 * menu; leaving closes that menu.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { languageOutline, menu } from 'ionicons/icons';
import { AppService } from '../../core/app.service';
import { SpriteIconComponent } from '../../shell/sprite-icon/sprite-icon.component';
import { symbolOr } from '../../shell/sprite-icon/sprite-symbols';
import { ExitQuestion } from './exit-question';
import { GRID_ORDER, HOME_ENTRIES, cssUrl, type HomeEntry, type HomeEntryName } from './home-entries';
import { HotelLogo } from '../../shell/hotel-logo';
import { FitLabelDirective } from './fit-label.directive';

export const DEFAULT_BACKGROUND = 'assets/imgs/home-bg.jpg';

interface Tile extends HomeEntry {
  /**
   * The key in `HOME_ENTRIES`, kept on the tile because an array such as `grid` loses the record's
   * keys.
   */
  name: HomeEntryName;
  label: string;
  icon: string;
}

/** The hotel's start screen: its picture and logo and its content menu in one of three layouts. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [IonContent, IonIcon, TranslatePipe, SpriteIconComponent, FitLabelDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  readonly app = inject(AppService);
  private readonly menu = inject(MenuController);
  private readonly exitQuestion = inject(ExitQuestion);
  private readonly hotelLogo = new HotelLogo(() => this.app.logo1());

  /** Every entry with its label and icon from the custom menu, in the current language. */
  readonly tiles = computed(() => {
    // The two values are thrown away on purpose: reading them makes this computed run again when
    // the menu or the language changes, whatever the lookups below read themselves.
    this.app.NavigationMenu();
    this.app.currentLanguage();
    const tiles = {} as Record<HomeEntryName, Tile>;
    for (const name of Object.keys(HOME_ENTRIES) as HomeEntryName[]) {
      const entry: HomeEntry = HOME_ENTRIES[name];
      tiles[name] = {
        ...entry,
        name,
        label: this.app.getCustomMenuName(entry.slug),
        icon: symbolOr(this.app.getCustomMenuIcon(entry.slug), entry.symbol),
      };
    }
    return tiles;
  });
  readonly grid = computed(() => GRID_ORDER.map((name) => this.tiles()[name]));
  readonly light = computed(() => this.app.appTheme() === 'light');
  readonly background = computed(() => {
    const bg = this.app.bg();
    // CSS paints the first layer on top. With a hotel picture "a.jpg" the value is `url("a.jpg"),
    // url("assets/imgs/home-bg.jpg")`, so the default shows through while the picture loads or
    // when it fails.
    return bg ? `${cssUrl(bg)}, ${cssUrl(DEFAULT_BACKGROUND)}` : cssUrl(DEFAULT_BACKGROUND);
  });
  readonly facilitiesBackground = computed(() =>
    this.app.facilities_image() ? cssUrl(this.app.facilities_image()) : 'none',
  );
  /** Layout 3: the icon tiles between the two picture tiles. */
  readonly panelTiles: HomeEntryName[] = [
    'announcements',
    'contact',
    'activities',
    'dailyThemes',
    'directory',
    'dontMiss',
    'offers',
  ];
  readonly poiBackground = computed(() => (this.app.poi_image() ? cssUrl(this.app.poi_image()) : 'none'));

  constructor() {
    addIcons({ languageOutline, menu });
    // The menu may refuse; the empty catch keeps that from becoming an unhandled rejection, and
    // the screen works on without it.
    void this.menu.enable(true, 'main').catch(() => undefined);
    this.app.statusBarLightContent();
    this.app.useStoredLanguage();
  }

  ionViewDidEnter(): void {
    // Must come before `openSideMenu`, whose loop tests the flag before its first attempt and
    // would otherwise end at once.
    this.shown = true;
    if (this.app.layout() === 2) void this.openSideMenu();
    this.app.stopLoading();
    this.exitQuestion.registerOnce();
  }

  ionViewWillLeave(): void {
    // Ends a wait that is still going on in `openSideMenu` at its next test of the flag.
    this.shown = false;
    void this.menu.close('main').catch(() => undefined);
  }

  private shown = false;

  /** Opens the side menu, waiting a moment for it when its code is still loading. */
  private async openSideMenu(): Promise<void> {
    // At most 30 attempts with a pause of 100 ms after each failed one, so about 3 seconds plus
    // the time the lookups take; after that it gives up silently.
    for (let attempt = 0; attempt < 30 && this.shown; attempt++) {
      const menu = await this.menu.get('main').catch(() => undefined);
      if (menu) {
        await this.menu.open('main').catch(() => undefined);
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  logo(): string {
    return this.hotelLogo.src();
  }

  imgLoadError(): void {
    this.hotelLogo.loadFailed();
  }

  /** A tile: its list on the selection screen, or the contact screen. */
  open(tile: HomeEntry): void {
    if (tile.page) this.openPage(tile.page);
    else void this.app.openForward('/contact');
  }

  openPage(name: string): void {
    // The lists share one route, so the name has to be in place before the move for the selection
    // screen to know which one is meant.
    this.app.pagename.set(name);
    void this.app.openForward('/selection');
  }

  chooseHotel(): void {
    this.openPage('Corporates');
  }

  openMenu(): void {
    void this.menu.open('main').catch(() => undefined);
  }

  chooseLanguage(): void {
    void this.app.chooseLanguage();
  }

  feedback(): void {
    this.app.createAndOpenQuestionURL();
  }
}
