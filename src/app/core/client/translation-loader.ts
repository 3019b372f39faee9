import { HttpClient } from '@angular/common/http';
import { Injectable, Provider, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, of } from 'rxjs';
import { describeError } from '../utils/error-text';

/**
 * Loads the language files, "./assets/i18n/<language>.json", within the app's read time limit. A file that cannot
 * be had (time limit, network, server) is told once on the console and gives no texts, so that the keys show: the
 * text library hands the failure of a file still loading to every text of the screen that waits for it, each of
 * which would otherwise end in an error of its own that no one handles.
 */
@Injectable()
export class AppTextsLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.http.get<TranslationObject>(`./assets/i18n/${lang}.json`).pipe(
      catchError((error: unknown) => {
        console.error(`[Texts] The texts of "${lang}" could not be loaded:`, describeError(error));
        return of({});
      }),
    );
  }
}

/** The loader of the language files, for the text module of the root and of the modules that declare their own. */
export const translationLoader = (): Provider => ({ provide: TranslateLoader, useClass: AppTextsLoader });
