import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CacheService } from '../store/cache.service';
import { ClientService } from './client.service';
import { dayjs } from '../utils/dates';
import { MenuService } from './menu.service';
import { DeviceCapability } from '../platform/device/device.capability';

/** Languages the app has texts for; other client languages fall back to French texts and dates. */
export const APP_LANGUAGES = ['fr', 'en', 'pt'] as const;

/**
 * The app's language. It is chosen at start (the client's own language, or
 * the device's for a multilingual client), switched on request, and kept in
 * step in the translation service, the date library and the back label. The
 * language that data requests send is stored under "lang": null when it is
 * the client's own `sourceLanguage`.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly cache = inject(CacheService);
  private readonly client = inject(ClientService);
  private readonly menu = inject(MenuService);
  private readonly device = inject(DeviceCapability);

  private readonly current = signal('fr');

  /** The code of the language in use, as asked for (the texts may be French for a language the app has none for). */
  readonly language = this.current.asReadonly();
  backLabel = '';

  /** The translation of a dotted key in the current language; the key itself when it has no text. */
  instant(key: string): string {
    const text = this.translate.instant(key);
    return typeof text === 'string' && text ? text : key;
  }

  /** "fr", "en" or "pt": the first the device's language tag begins with; "fr" when none. */
  async getDeviceLanguageWithFallback(): Promise<'fr' | 'en' | 'pt'> {
    let tag = '';
    try {
      tag = (await this.device.getLanguageTag()).toLowerCase();
    } catch {
      tag = '';
    }
    return APP_LANGUAGES.find((lang) => tag.startsWith(lang)) ?? 'fr';
  }

  /**
   * Switches to `lang` ("fr" when empty). Unless `noReload`, the client
   * record is then asked again in that language and the menu refreshed; the
   * promise resolves once that reload has ended, with or without a record.
   */
  async changeLanguage(lang = 'fr', noReload = false): Promise<void> {
    const code = lang || 'fr';
    const texts = (APP_LANGUAGES as readonly string[]).includes(code) ? code : 'fr';
    if (texts !== code) console.warn(`[LanguageService] No texts for "${code}": French texts are shown.`);
    dayjs.locale(texts === 'en' ? 'en-gb' : texts);
    this.current.set(code);
    this.backLabel = '';
    this.translate
      .use(texts)
      .subscribe({ error: (error) => console.error('[LanguageService] Could not load the texts:', error) });
    this.translate.get('app.BackLabel').subscribe((label: string) => (this.backLabel = label));

    const source = this.client.clientInfos.sourceLanguage;
    const stored = !source || source === code ? null : code;
    await this.cache.setCache('lang', stored).catch(() => undefined);
    if (noReload) return;
    await firstValueFrom(this.client.findOne(), { defaultValue: undefined }).catch(() => undefined);
    await this.menu.getMenu(true);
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
    await firstValueFrom(this.translate.use(lang)).catch((error) =>
      console.error('[LanguageService] Could not load the texts:', error),
    );
  }

  /** Chooses the language at start; a churned client keeps "fr". */
  async init(): Promise<void> {
    const infos = this.client.clientInfos;
    if (infos.status === 'churned') return;
    const ownLanguage = infos.sourceLanguage || 'fr';
    if (!infos.id || infos.features?.['multilang']?.enabled !== true) {
      await this.changeLanguage(ownLanguage, true);
      return;
    }
    if (await this.cache.getCache('deviceLangApplied')) {
      // A stored null means the user's language is the client's own.
      const stored = await this.cache.getCache<string>('lang');
      await this.changeLanguage(stored || ownLanguage, true);
      return;
    }
    const deviceLanguage = await this.getDeviceLanguageWithFallback();
    await this.cache.setCache('deviceLangApplied', true).catch(() => undefined);
    await this.changeLanguage(deviceLanguage);
  }
}
