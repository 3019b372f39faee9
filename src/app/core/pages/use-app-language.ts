import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { APP_LANGUAGES, LanguageService } from '../client/language.service';
import { describeError } from '../utils/error-text';

/**
 * Puts the screen module's translations in the app's current language (French
 * texts for a language the app has none for). Called in a screen's
 * constructor, so that its first drawing is already in that language.
 */
export function useAppLanguage(): void {
  const code = inject(LanguageService).language();
  const texts = (APP_LANGUAGES as readonly string[]).includes(code) ? code : 'fr';
  inject(TranslateService)
    .use(texts)
    .subscribe({ error: (error) => console.error('[Translations] Could not load the texts:', describeError(error)) });
}
