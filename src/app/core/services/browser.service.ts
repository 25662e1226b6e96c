/*
 * Turns a requested address into the one really opened, refuses what is not a web page, and hands
 * the rest to the in-app or the system browser. openBrowser does that work in a fixed order:
 * complete the address, check it, then choose the browser. The questionnaire method builds its
 * address from stored records and goes through the same path, so the same checks apply to it.
 */
import { Injectable, inject } from '@angular/core';
import { BrowserPort, type BrowserHandle, type BrowserOptions } from '../../platform/ports';
import { addressToOpen, isWebAddress, opensOutsideApp, withParams } from '../browser-url';
import { APP_CONFIG, serverBase } from '../config';
import { log } from '../logger';
import { AccountService } from './account.service';
import { LanguagesService } from './languages.service';
import { StoreService } from './store.service';

export const BROWSER_OPTIONS: BrowserOptions = {
  toolbarPosition: 'top',
  toolbarTranslucent: true,
  closeButtonCaption: 'Close',
  footer: true,
  location: false,
  zoom: false,
  navigationButtons: false,
  transition: 'slide-left-to-right',
};

export const BROWSER_STYLE = '.reservation {padding: 80px 0;}';

/** Web pages the app opens: in the in-app browser, or the system browser for a PDF. */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  private readonly config = inject(APP_CONFIG);
  private readonly browser = inject(BrowserPort);
  private readonly store = inject(StoreService);
  private readonly account = inject(AccountService);
  private readonly languages = inject(LanguagesService);

  /**
   * Opens a web page in the in-app browser (or, for a PDF, the system browser). Only the backend's
   * own pages get the guest's id.
   */
  openBrowser(address: string, forceSecure = true, addGuest = true): BrowserHandle | null {
    log('openbrowser-link before: ' + address);
    // Without a stored User, undefined is passed below in place of an id, the same as when the
    // caller sets addGuest to false.
    const guest = addGuest && this.store.CheckIfExists('User');
    const url = addressToOpen(
      String(address ?? ''),
      forceSecure,
      serverBase(this.config),
      guest ? String(this.store.GetObject('User').user_id ?? '') : undefined,
    );
    log('openbrowser-link after: ' + url);
    // The check has to follow addressToOpen, since an address such as hotel.test/p has no scheme
    // until then.
    if (!isWebAddress(url)) {
      log('Refused to open an address that is not a web page');
      return null;
    }
    // A page in the system browser gets neither the style nor the event handlers below, which
    // belong to the in-app handle.
    if (opensOutsideApp(url)) return this.browser.openSystem(url);
    const handle = this.browser.openInApp(url, BROWSER_OPTIONS);
    handle.insertCSS(BROWSER_STYLE);
    handle.on('loaderror', (error) => log('InAppBrowserError', String(error)));
    handle.on('exit', () => {
      handle.close();
      log('BrowserClosed');
    });
    return handle;
  }

  createAndOpenQuestionURL(): void {
    const questionnaire = this.store.GetObject('MobileChannelInfo').questionnaire;
    if (typeof questionnaire !== 'string' || questionnaire === '') {
      log('No questionnaire address is stored');
      return;
    }
    const params: [string, string][] = [];
    // The email goes in for a logged-in guest, ahead of the language, giving for example
    // ?email=a%2Bb%40x.example&lang=en.
    if (this.account.userLoggedIn())
      params.push(['email', String(this.store.GetObject('User').userEmail ?? '')]);
    params.push(['lang', this.languages.currentLanguage()]);
    this.openBrowser(withParams(questionnaire, params));
  }
}
