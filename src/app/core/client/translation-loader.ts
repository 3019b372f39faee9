import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

/** The language files: "./assets/i18n/<language>.json". */
export const translationLoader = () => provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' });
