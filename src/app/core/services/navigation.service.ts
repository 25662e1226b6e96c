import { Injectable, inject, signal } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { followNavigation, undoNavigation, ROUTES_TO_HIDE_FOOTER, type NavState } from '../nav-follow';
import { type HandOver } from '../hand-over';
import { logError } from '../logger';

/** Where the guest is, the page stack's moves and what one screen hands over to the next. */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly router = inject(Router, { optional: true });
  private readonly navCtrl = inject(NavController, { optional: true });

  readonly currentUrl = signal('/');
  previousUrl: string | undefined;
  readonly routesToHideFooter = ROUTES_TO_HIDE_FOOTER;
  readonly showFooter = signal(false);
  readonly pagename = signal('');
  PageTitle = '';
  data: HandOver;
  contentIndex = 0;
  contentKind: number | undefined;
  view = '';
  mapData: { latitude: number; longitude: number } | undefined;
  readonly mapButton = signal(false);
  /** A map of points of interest is ready on the selection screen. */
  mapLoaded = false;
  cat_id: number | string | undefined;

  /**
   * The last forward navigation. Going forward to an address already on the stack shows the page
   * that is there: it takes up the new hand-over when it sees a newer one for its address.
   */
  readonly lastForward = signal({ path: '', serial: 0 });
  /** What a navigation under way changed, to be undone when it fails or is cancelled. */
  private navigationUnderWay: { id: number; before: NavState; after: NavState } | undefined;

  constructor() {
    this.router?.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        const before = this.navState();
        this.followNavigation(this.addressOf(event.url));
        this.navigationUnderWay = { id: event.id, before, after: this.navState() };
      } else if (event instanceof NavigationError || event instanceof NavigationCancel) {
        // The address never opened: the app stays where it was.
        const underWay = this.navigationUnderWay;
        if (underWay?.id === event.id)
          this.setNavState(undoNavigation(this.navState(), underWay.before, underWay.after));
        this.navigationUnderWay = undefined;
      } else if (event instanceof NavigationEnd) {
        this.navigationUnderWay = undefined;
        // A redirect (the first screen, an unknown address) ends somewhere else than it started.
        if (event.urlAfterRedirects !== event.url)
          this.followNavigation(this.addressOf(event.urlAfterRedirects));
      }
    });
  }

  /** The screen becomes the only page of the stack. */
  makeRoot(path: string): Promise<boolean> {
    return this.navigated(path, this.navCtrl?.navigateRoot(path));
  }

  /** The screen is pushed on top of the current one. */
  openForward(path: string): Promise<boolean> {
    this.lastForward.update(({ serial }) => ({ path, serial: serial + 1 }));
    return this.navigated(path, this.navCtrl?.navigateForward(path));
  }

  /** Back to an address, returning to its page when it is on the stack. */
  goBackTo(path: string): Promise<boolean> {
    return this.navigated(path, this.navCtrl?.navigateBack(path));
  }

  /** A navigation that fails (a screen's code that cannot load, say) answers false. */
  private navigated(path: string, navigation: Promise<boolean> | undefined): Promise<boolean> {
    return (navigation ?? Promise.resolve(false)).catch((error) => {
      logError('Could not open', path, String(error));
      return false;
    });
  }

  /** Removes the top page and shows the one below. */
  async stepBack(): Promise<void> {
    await this.navCtrl?.pop().catch((error) => logError('Could not step back', String(error)));
  }

  followNavigation(address: string): void {
    const before = this.navState();
    const after = followNavigation(before, address);
    if (after !== before) this.setNavState(after);
  }

  private navState(): NavState {
    return {
      currentUrl: this.currentUrl(),
      previousUrl: this.previousUrl,
      showFooter: this.showFooter(),
      pagename: this.pagename(),
      PageTitle: this.PageTitle,
    };
  }

  private setNavState(state: NavState): void {
    this.currentUrl.set(state.currentUrl);
    this.previousUrl = state.previousUrl;
    this.showFooter.set(state.showFooter);
    this.pagename.set(state.pagename);
    this.PageTitle = state.PageTitle;
  }

  private addressOf(url: string): string {
    const path = url.split(/[?#]/)[0];
    return path === '' ? '/' : path;
  }
}
