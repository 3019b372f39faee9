import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CacheService } from '../store/cache.service';
import { ClientService } from './client.service';
import type { ClientInfos } from '../models/client.model';
import { CurrentLanguage } from './current-language';
import { setDateLocale } from '../utils/date-locale';
import { MenuService } from './menu.service';
import { DeviceCapability } from '../platform/device/device.capability';
import { describeError } from '../utils/error-text';
import { APP_LANGUAGES, deviceLanguage, storedLanguage, takesDeviceLanguage } from './start-language';

export { APP_LANGUAGES } from './start-language';

/**
 * The client's language tag ("fr_FR" style) for the app language `app`: the
 * first of the client's source and target languages whose part before "_" is
 * `app`; "fr_FR" for a client whose French is plain "fr"; else the source
 * language, else "fr_FR". The home pages and their labels are asked in it.
 */
export function languageTag(app: string, infos: Pick<ClientInfos, 'sourceLanguage' | 'targetLanguages'>): string {
  try {
    const code = app || 'fr';
    const source = typeof infos.sourceLanguage === 'string' ? infos.sourceLanguage : '';
    const targets = Array.isArray(infos.targetLanguages) ? infos.targetLanguages : [];
    const tags = [source, ...targets].filter((tag): tag is string => typeof tag === 'string' && tag !== '');
    const picked = tags.find((tag) => tag.split('_')[0] === code);
    if (code === 'fr' && picked === 'fr') return 'fr_FR';
    return picked || source || 'fr_FR';
  } catch {
    return 'fr_FR';
  }
}

/**
 * The app's language. It is chosen at start (the client's own language, or
 * the device's for a multilingual client), switched on request, and kept in
 * step in the translation service, the date locale and the back label. The
 * language that data requests send is stored under "lang": null when it is
 * the client's own `sourceLanguage`.
 *
 * It is the one source of the language that requests carry, in each form the
 * back end and the outside services read: the stored "lang" (`storedLanguage`
 * of the store's values), the plain code (`requestCode`) and the client's
 * language tag (`requestTag`). All follow a change of language at once.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly cache = inject(CacheService);
  private readonly client = inject(ClientService);
  private readonly menu = inject(MenuService);
  private readonly device = inject(DeviceCapability);

  private readonly held = inject(CurrentLanguage);
  private readonly current = this.held.code;

  /** The code of the language in use, as asked for (the texts may be French for a language the app has none for). */
  readonly language = this.current.asReadonly();
  private readonly back = signal('');
  /** The back buttons' text in the language in use; it follows every change of language. */
  readonly backLabel = this.back.asReadonly();

  /** The plain code of the language in use ("fr", "en", "pt"…) for requests that name one; "fr" before any choice. */
  requestCode(): string {
    return this.held.requestCode();
  }

  /** The client's language tag ("fr_FR" style) of the language in use. */
  requestTag(): string {
    return languageTag(this.current(), this.client.clientInfos ?? {});
  }

  /** The translation of a dotted key in the current language; the key itself when it has no text. */
  instant(key: string): string {
    const text = this.translate.instant(key);
    return typeof text === 'string' && text ? text : key;
  }

  /** "fr", "en" or "pt": the first the device's language tag begins with; "fr" when none. */
  getDeviceLanguageWithFallback(): Promise<'fr' | 'en' | 'pt'> {
    return deviceLanguage(this.device);
  }

  /**
   * Switches to `lang` ("fr" when empty). Unless `noReload`, the client
   * record is then asked again in that language and the menu refreshed; the
   * promise resolves once that reload has ended, with or without a record.
   */
  async changeLanguage(lang = 'fr', noReload = false): Promise<void> {
    await this.use(lang);
    if (!noReload) await this.reloadClient();
  }

  /**
   * Shows the texts in the device's language (French when the app has none
   * for it) without storing it or reloading anything: for what the app
   * shows before it has a client, such as the start's failure message. A
   * language file that cannot be loaded is written to the console.
   */
  async useDeviceLanguage(): Promise<void> {
    const lang = await this.getDeviceLanguageWithFallback();
    this.current.set(lang);
    if (typeof document !== 'undefined') document.documentElement.lang = lang;
    await firstValueFrom(this.translate.use(lang)).catch((error) =>
      console.error('[LanguageService] Could not load the texts:', describeError(error)),
    );
  }

  /** Chooses the language at start; a churned client keeps "fr". */
  async init(): Promise<void> {
    if (await this.choose()) await this.reloadClient();
  }

  /**
   * The start's choice of language, as `init` makes it, without the reload:
   * resolves once the language is in use (texts, dates, the stored "lang"),
   * true when the choice asks for the client record and the menu to be
   * loaded again in it (the first start of a multilingual client, unless
   * the record held was already asked in that language, as the client
   * service does when it knew the client before asking). The start-up runs
   * that reload beside the default page.
   */
  async choose(): Promise<boolean> {
    const infos = this.client.clientInfos;
    if (infos.status === 'churned') return false;
    const ownLanguage = infos.sourceLanguage || 'fr';
    if (!takesDeviceLanguage(infos)) {
      await this.use(ownLanguage);
      return false;
    }
    if (await this.cache.getCache('deviceLangApplied')) {
      // A stored null means the user's language is the client's own.
      const stored = await this.cache.getCache<string>('lang');
      await this.use(stored || ownLanguage);
      return false;
    }
    const deviceLanguage = await this.getDeviceLanguageWithFallback();
    const [, sent] = await Promise.all([
      this.cache.setCache('deviceLangApplied', true).catch(() => undefined),
      this.use(deviceLanguage),
    ]);
    // The record already loaded was asked in that very language: asking again would bring the same record and menu.
    return sent !== this.client.recordLanguage;
  }

  /** The client record asked again in the language in use, then the menu; ends with or without a record. */
  async reloadClient(): Promise<void> {
    await firstValueFrom(this.client.findOne(), { defaultValue: undefined }).catch(() => undefined);
    await this.menu.getMenu(true);
  }

  /** Puts `lang` in use for texts, dates and the back label, and stores what data requests send, which it gives. */
  private async use(lang: string): Promise<string | null> {
    const code = lang || 'fr';
    const texts = (APP_LANGUAGES as readonly string[]).includes(code) ? code : 'fr';
    if (texts !== code) console.warn(`[LanguageService] No texts for "${code}": French texts are shown.`);
    setDateLocale(texts === 'en' ? 'en-gb' : texts);
    this.current.set(code);
    this.back.set('');
    if (typeof document !== 'undefined') document.documentElement.lang = texts;
    this.translate.use(texts).subscribe({
      // The label of the language last asked for: a slower earlier file does not overwrite it.
      next: () => {
        if (this.current() === code) this.back.set(this.translate.instant('app.BackLabel'));
      },
      error: (error) => console.error('[LanguageService] Could not load the texts:', describeError(error)),
    });

    const stored = storedLanguage(code, this.client.clientInfos.sourceLanguage);
    await this.cache.setCache('lang', stored).catch(() => undefined);
    return stored;
  }
}
