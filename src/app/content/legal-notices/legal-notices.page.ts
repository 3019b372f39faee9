import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { OpenWebviewService } from '../../core/routing/open-webview.service';
import { TabBarService } from '../../core/start/tab-bar/tab-bar.service';
import { SanitizerService } from '../../core/utils/sanitizer.service';
import { describeError } from '../../core/utils/error-text';

/**
 * The town's legal notices, from the client record, as sanitised HTML whose
 * web links open in the in-app browser. The tab bar is hidden while the
 * page is open and shown again when it goes. A missing text shows an empty
 * page under the title.
 */
@Component({
  selector: 'legal-notices',
  templateUrl: './legal-notices.page.html',
  styleUrls: ['../content/content.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LegalNoticesPage implements OnInit, OnDestroy {
  private readonly client = inject(ClientService);
  private readonly sanitizer = inject(SanitizerService);
  private readonly webview = inject(OpenWebviewService);
  private readonly platform = inject(Platform);
  private readonly tabBar = inject(TabBarService);
  protected readonly language = inject(LanguageService);

  private readonly loaded = signal(false);
  protected readonly eula = computed(() => {
    if (!this.loaded()) return '';
    const content = this.client.infos().legal?.legalMentions?.content;
    return typeof content === 'string' ? content : '';
  });
  protected readonly trustedEula = computed(() => this.sanitizer.trustHtml(this.eula()));

  constructor() {
    inject(TranslateService).use(this.language.language());
  }

  ngOnInit(): void {
    this.tabBar.tabBarDisabled = true;
    this.getClient().catch((error) =>
      console.warn('[LegalNoticesPage] The client could not be read:', describeError(error)),
    );
  }

  ngOnDestroy(): void {
    this.tabBar.tabBarDisabled = false;
  }

  async getClient(): Promise<void> {
    await this.client.isClientReady();
    this.loaded.set(true);
    await this.platform.ready();
    this.webview.addLinks();
  }
}
