import { Injectable, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { Platform } from '@ionic/angular/platform';
import { MenuController } from '@ionic/angular/menu-controller';
import { AppService } from '../core/app.service';
import { log, logError } from '../core/logger';
import { DialogPort, KeyboardPort, PushPort, SplashPort, StatusBarPort } from '../platform/ports';
import { PushHandling } from './push-handling';

/** The screens the login selection opens forward before the hotel list has come. */
const GONE_ON_FROM_LOGIN_SELECT = ['/login', '/register'];

/**
 * How long a stored guest waits on the neutral screen at most: a start-up request still unanswered
 * then counts as failed, and the stored records decide where the guest goes.
 */
export const START_UP_WAIT_MS = 10_000;

/** The start-up sequence, run once when the platform is ready, and the first routing decision. */
@Injectable({ providedIn: 'root' })
export class StartUp {
  private readonly app = inject(AppService);
  private readonly platform = inject(Platform);
  private readonly menu = inject(MenuController);
  private readonly statusBar = inject(StatusBarPort);
  private readonly splash = inject(SplashPort);
  private readonly dialogs = inject(DialogPort);
  private readonly keyboard = inject(KeyboardPort);
  private readonly push = inject(PushPort);
  private readonly pushHandling = inject(PushHandling);
  private readonly router = inject(Router, { optional: true });
  private started = false;
  private firstScreenChosen = false;
  /** Home shows already, from the stay and the hotel's look stored by an earlier run. */
  private resumed = false;
  /** Settles when the routing decision has been made (or when it cannot be made). */
  decision: Promise<void> = Promise.resolve();

  /**
   * The address the app opens at: home for a stored guest whose stay and hotel look are stored,
   * else the login selection (whose neutral screen a stored guest waits on). Asked once, by the
   * router's first navigation; any later visit of the empty address is the login selection.
   */
  firstScreen(): string {
    if (this.firstScreenChosen) return 'login-select';
    this.firstScreenChosen = true;
    this.resumed = this.app.resumeStoredStay();
    return this.resumed ? 'home' : 'login-select';
  }

  async run(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      await this.platform.ready();
      await this.statusBar.setDefaultStyle().catch(() => undefined);
      void this.menu.enable(true, 'main').catch(() => undefined);
      log('App Component platform ready');
      await this.app.ManageConnection();
      this.handleKeyboard();
      const waited = this.limitWaiting();
      this.decision = this.app
        .GetAllCorporates()
        .catch((error) => logError('Could not load the hotels', String(error)))
        .then(() => this.route())
        .finally(() => {
          waited();
          this.app.startUpPending.set(false);
        });
      await this.setPlatformType();
      this.pushHandling.listenForTokens();
      this.pushHandling.listenForMessages();
      this.app.numNotifs.set(this.app.countNotifications());
      log('numnotifs ' + this.app.numNotifs());
      await this.statusBar.setOverlaysWebView(false).catch(() => undefined);
      this.app.darkColor.set(this.app.multicolors.dark);
      await this.statusBar.setBackgroundColor(this.app.darkColor()).catch(() => undefined);
      await this.splash.hide().catch(() => undefined);
      this.prepareDialogs();
    } catch (error) {
      logError('Start-up failed', String(error));
      this.app.startUpPending.set(false);
    }
  }

  /**
   * Bounds the requests a stored guest waits for on the neutral screen (one who opens at home
   * waits for nothing). Answers the function that lifts the bound once the decision is made.
   */
  private limitWaiting(): () => void {
    if (!this.app.CheckIfExists('User')) return () => undefined;
    const limit = new AbortController();
    const timer = setTimeout(() => {
      if (this.resumed) return;
      log('Start-up gave up waiting for the server');
      limit.abort(new Error('the start-up waited long enough'));
    }, START_UP_WAIT_MS);
    this.app.startUpLimit = limit.signal;
    return () => {
      clearTimeout(timer);
      this.app.startUpLimit = undefined;
    };
  }

  /** The toasts' and alerts' code loads once the first screen has shown, never competing with it. */
  private prepareDialogs(): void {
    const router = this.router;
    const shown =
      !router || router.navigated
        ? Promise.resolve()
        : firstValueFrom(
            router.events.pipe(
              filter(
                (event) =>
                  event instanceof NavigationEnd ||
                  event instanceof NavigationCancel ||
                  event instanceof NavigationError,
              ),
            ),
          );
    void shown.then(() => setTimeout(() => this.dialogs.prepare(), 0));
  }

  private async route(): Promise<void> {
    void this.app.GetAllLanguages();
    void this.app.GetCustomMenu();
    if (!this.app.CheckIfExists('User')) {
      // On a slow hotel list a new guest may have gone on to sign in or register already: the login
      // selection is the root beneath that screen, and the guest stays where they are.
      if (!GONE_ON_FROM_LOGIN_SELECT.includes(this.app.currentUrl()))
        await this.app.makeRoot('/login-select');
      return;
    }
    this.app.userLoggedIn.set(true);
    const checkedIn = await this.app.CheckIfCheckedIn();
    log('checked in: ' + checkedIn);
    if (!checkedIn && this.app.multicorporate()) {
      this.app.pagename.set('Corporates');
      if (this.resumed) await this.chooserInPlaceOfEndedStay();
      else await this.app.openForward('/selection');
      log('navigate to corporates');
    } else if (!this.resumed) {
      await this.app.makeRoot('/home');
    }
  }

  /**
   * Home of the stay the server has just ended shows already: the hotel chooser becomes the only
   * page, so nothing of that stay stays beneath it. A list the guest opened in the meantime is the
   * same screen, which then shows the chooser in its place; when that list is the top page, a root
   * navigation to its own address would keep the pages beneath, so the neutral screen takes the
   * stack over first.
   */
  private async chooserInPlaceOfEndedStay(): Promise<void> {
    if (this.app.currentUrl() === '/selection') await this.app.makeRoot('/login-select');
    this.app.lastForward.update(({ serial }) => ({ path: '/selection', serial: serial + 1 }));
    await this.app.makeRoot('/selection');
  }

  /**
   * Both phones ask the guest once to show notifications: iOS waits for the answer to the question
   * whether they may, Android (13 and later shows none without the guest's leave) goes on at once.
   */
  private async setPlatformType(): Promise<void> {
    const platform = this.app.devicePlatform();
    if (platform === 'android') {
      this.app.platformType = 'android';
      void this.askForNotifications();
    } else if (platform === 'ios') {
      this.app.platformType = 'ios';
      await this.askForNotifications();
    }
    log('platform ' + this.app.platformType);
  }

  private async askForNotifications(): Promise<void> {
    const granted = await this.push.hasPermission().catch(() => false);
    if (!granted) void this.push.requestPermission().catch(() => undefined);
  }

  private handleKeyboard(): void {
    this.keyboard.onShow(() => this.app.showFooter.set(false));
    this.keyboard.onHide(() => {
      if (!this.app.routesToHideFooter.includes(this.app.currentUrl())) this.app.showFooter.set(true);
    });
  }
}
