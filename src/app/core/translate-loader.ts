import { TranslateLoader, type TranslationObject } from '@ngx-translate/core';
import { from, type Observable } from 'rxjs';
import { log } from './logger';

/** Loads "assets/i18n/<code>.json"; a table that cannot be loaded leaves every key showing as itself. */
export class TableLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    return from(
      fetch(`./assets/i18n/${encodeURIComponent(lang)}.json`)
        .then((reply) => (reply.ok ? reply.json() : {}))
        .catch(() => {
          log('Could not load the translation table', lang);
          return {};
        }),
    );
  }
}
