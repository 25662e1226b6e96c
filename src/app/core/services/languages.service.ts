/*
 * Holds the language in use and the list on offer, and keeps the translations, the page and the
 * store in step with them. Every change of language runs through applyLanguage; a switch also
 * saves the code, which useStoredLanguage reads back. The list starts with the default language
 * and is replaced when the server sends one with usable entries. The filters pick content in
 * whatever language is current when they are called.
 */
import { Injectable, inject, signal } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { TranslateService } from '@ngx-translate/core';
import { DialogPort } from '../../platform/ports';
import { asList, hasErrorMark, isRequestFailure } from '../answers';
import { DEFAULT_LANGUAGE, type ChannelContent, type Language, type MenuTranslation } from '../records';
import {
  languageFilter as translateContent,
  languageMenuFilter as menuTranslation,
} from '../translate-records';
import { offeredLanguages } from '../server-lists';
import { isRightToLeft, localeOf } from '../lang-codes';
import { ROUTES } from '../server-routes';
import { log, logError } from '../logger';
import { MessagesService } from './messages.service';
import { RequestsService } from './requests.service';
import { StoreService } from './store.service';

/** The languages offered, the one in use (the page's language and direction follow it) and its chooser. */
@Injectable({ providedIn: 'root' })
export class LanguagesService {
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  private readonly dialogs = inject(DialogPort);
  private readonly store = inject(StoreService);
  private readonly requests = inject(RequestsService);
  private readonly messages = inject(MessagesService);

  /**
   * The default is spread into a new object, so a change to this entry cannot alter the shared
   * constant.
   */
  readonly Languages = signal<Language[]>([{ ...DEFAULT_LANGUAGE }]);
  readonly currentLanguage = signal('en');

  switchLanguage(code: string): void {
    this.applyLanguage(code);
    this.store.SaveKey('Lang', code);
  }

  /** Makes the stored language (default "en") the default and current language. */
  useStoredLanguage(): void {
    // Applies without saving, as the code either comes from the store already or is the default.
    this.applyLanguage(this.store.GetKey('Lang', 'en'));
  }

  private applyLanguage(code: string): void {
    // The fallback is the same language as the current one, so a text missing in Italian shows as
    // its key and not in another language.
    this.translate.setFallbackLang(code);
    this.translate.use(code);
    this.currentLanguage.set(code);
    const root = this.document.documentElement;
    // The page needs a standard language code, which can differ from the app's own: gr becomes el.
    // The signal and the store keep the app's code.
    root.lang = localeOf(code);
    root.dir = isRightToLeft(code) ? 'rtl' : 'ltr';
  }

  /** The language chooser: an alert with one choice per language, "OK" applies the choice. */
  async chooseLanguage(): Promise<void> {
    // Taken once, so the preselected choice is the language in use when the chooser opens.
    const current = this.currentLanguage();
    const t = (key: string) => this.messages.t(key);
    await this.dialogs
      .alert({
        header: t('Choose language'),
        inputs: this.Languages().map((language) => ({
          type: 'radio' as const,
          label: t(language.name),
          value: language.codename,
          checked: language.codename === current,
        })),
        buttons: [
          { text: t('CANCEL'), role: 'cancel' },
          {
            text: t('OK'),
            role: 'confirm',
            // Receives the value of the marked radio button. The check leaves the language alone
            // when nothing was marked, and Cancel has no handler, so it changes nothing.
            handler: (code) => {
              if (typeof code === 'string' && code) {
                this.currentLanguage.set(code);
                this.switchLanguage(code);
              }
            },
          },
        ],
      })
      .catch((error) => logError('Could not open the language chooser', String(error)));
  }

  async GetAllLanguages(): Promise<void> {
    const answer = await this.requests.RequestData('POST', ROUTES.GetAllLanguagesURI, '', 'AllLanguages');
    // Stored before the list is judged, so even a list without a usable language is kept; a failed
    // request leaves the offline copy as it was.
    if (!isRequestFailure(answer)) this.store.SaveObject('AllLanguages', answer);
    if (Array.isArray(answer)) {
      const offered = offeredLanguages(answer);
      // A chooser without a single language would leave the guest nothing to choose.
      if (offered.length > 0) this.Languages.set(offered);
      else log('The language list holds no language');
    } else if (hasErrorMark(answer)) {
      log('error getting languages');
    }
  }

  languageFilter(items: ChannelContent[]): ChannelContent[] {
    return translateContent(asList(items), this.currentLanguage());
  }

  languageMenuFilter(translations: MenuTranslation[]): { title_mobile?: string } {
    return menuTranslation(translations, this.currentLanguage());
  }
}
