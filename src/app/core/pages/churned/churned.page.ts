import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { ClientService } from '../../client/client.service';
import { DesignService } from '../../client/design.service';
import { LanguageService } from '../../client/language.service';
import { SanitizerService } from '../../utils/sanitizer.service';
import { useAppLanguage } from '../use-app-language';
import { churnedTexts } from './churned-texts';
import { describeError } from '../../utils/error-text';

/**
 * Shown instead of the whole app when the client's app is no longer
 * available: in the device's language (French when the app has no texts
 * for it), with the client's own title and message when it set them; the
 * message goes through the app's HTML sanitiser. A language change that
 * fails still shows the page.
 */
@Component({
  selector: 'app-churned',
  templateUrl: './churned.page.html',
  styleUrls: ['../lifecycle-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChurnedPage {
  private readonly client = inject(ClientService);
  private readonly language = inject(LanguageService);
  private readonly sanitizer = inject(SanitizerService);

  readonly loading = signal(true);
  readonly customTitle = signal<string | null>(null);
  readonly customMessage = signal<string | null>(null);
  protected readonly trustedMessage = computed<SafeHtml | null>(() => {
    const message = this.customMessage();
    return message === null ? null : this.sanitizer.trustHtml(message);
  });
  protected readonly clientName = computed(() => this.client.infos().name ?? '');
  protected readonly headerLogo = computed(() => {
    const logo = this.client.infos().appDesign?.assets?.headerLogo;
    return typeof logo === 'string' ? logo : '';
  });
  protected readonly logoWidth = inject(DesignService).headerMainPagesLogoSize;

  constructor() {
    useAppLanguage();
    void this.showInDeviceLanguage();
  }

  private async showInDeviceLanguage(): Promise<void> {
    this.loading.set(true);
    try {
      const lang = await this.language.getDeviceLanguageWithFallback();
      const multilang = this.client.clientInfos.features?.['multilang']?.enabled === true;
      await this.language.changeLanguage(lang, !multilang);
    } catch (error) {
      console.error('[Churned] The language could not be changed:', describeError(error));
    }
    const texts = churnedTexts(this.client.clientInfos, (html) => this.sanitizer.sanitize(html));
    this.customTitle.set(texts.customTitle);
    this.customMessage.set(texts.customMessage);
    this.loading.set(false);
  }
}
