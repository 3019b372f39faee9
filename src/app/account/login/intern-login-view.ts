import { Injectable, inject, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { NavController } from '@ionic/angular';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { MediaService } from '../../core/data/media.service';
import { PlatformInfoCapability } from '../../core/platform/platform-info/platform-info.capability';
import { StatusBarCapability } from '../../core/platform/status-bar/status-bar.capability';
import { CacheService } from '../../core/store/cache.service';
import { describeError } from '../../core/utils/error-text';
import { SanitizerService } from '../../core/utils/sanitizer.service';
import { internAppSentence, nameColorOn } from './login-rules';

/**
 * The look of the in-house staff's sign-in view: the town's logo (by its
 * media id, none when it cannot be had), the town's own title and message
 * (sanitised), its name in a colour readable on the design's base colour,
 * the device's language, and the status bar of the view and of the landing
 * page a demonstration build goes back to. One per sign-in screen.
 */
@Injectable()
export class InternLoginView {
  private readonly client = inject(ClientService);
  private readonly language = inject(LanguageService);
  private readonly media = inject(MediaService);
  private readonly platformInfo = inject(PlatformInfoCapability);
  private readonly statusBar = inject(StatusBarCapability);
  private readonly sanitizer = inject(SanitizerService);
  private readonly cache = inject(CacheService);
  private readonly nav = inject(NavController);

  readonly initialized = signal(false);
  readonly logoUrl = signal<string | null>(null);
  readonly customTitle = signal('');
  readonly customMessage = signal<SafeHtml | null>(null);
  readonly textColor = signal<{ color: string } | undefined>(undefined);
  lang: 'fr' | 'en' | 'pt' = 'fr';

  /** Sets the view up: status bar, colours, logo, then the device's language and the town's texts. */
  async setUp(isMultiLang: boolean): Promise<void> {
    this.forceInternStatusBar();
    this.textColor.set(nameColorOn(this.client.clientInfos.appDesign?.colors?.baseColor));
    this.logoUrl.set(await this.townLogo());
    try {
      this.lang = await this.language.getDeviceLanguageWithFallback();
      await this.language.changeLanguage(this.lang, !isMultiLang);
      const message = this.client.clientInfos.authentication?.message;
      this.customTitle.set(typeof message?.title === 'string' ? message.title : '');
      if (message?.text) this.customMessage.set(this.sanitizer.trustHtml(message.text));
    } catch (error) {
      console.error('[Login] The in-house view could not be translated:', describeError(error));
    }
    this.initialized.set(true);
  }

  /** The sentence before the town's name. */
  sentence(): string {
    return internAppSentence(
      this.language.instant('pages.login-intern.EnterLoginPassword'),
      this.language.language(),
      this.client.clientInfos.name ?? '',
    );
  }

  /** A demonstration build leaves for its landing page, the store cleared. */
  leave(): void {
    if (!this.client.configClient.isDemoApp) return;
    this.cache.clearCache(() => {
      this.forceLandingStatusBar();
      void this.nav.navigateRoot('/landing');
    });
  }

  /** The town's logo of the view; null when it cannot be had. */
  private async townLogo(): Promise<string | null> {
    try {
      const logoId = this.client.clientInfos.authentication?.logoId;
      if (!logoId) throw new Error('The client has no logo');
      const media = await this.media.getImage(logoId);
      return typeof media?.url === 'string' && media.url ? media.url : null;
    } catch (error) {
      console.error('[Login] The town logo could not be had:', describeError(error));
      return null;
    }
  }

  private forceInternStatusBar(): void {
    if (!this.platformInfo.isNative()) return;
    this.statusBar.setTextStyle('dark').catch(() => undefined);
    this.statusBar.setBackgroundColor('#FFFFFF').catch(() => undefined);
  }

  private forceLandingStatusBar(): void {
    if (!this.platformInfo.isNative()) return;
    this.statusBar.setTextStyle('light').catch(() => undefined);
    this.statusBar.setBackgroundColor('#1E64B6').catch(() => undefined);
  }
}
