import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { ClientService } from '../../core/client/client.service';
import { DesignService } from '../../core/client/design.service';
import { LanguageService } from '../../core/client/language.service';
import { RestService } from '../../core/http/rest.service';
import { CategoryTemplate } from '../../core/models/client.model';
import { PlatformInfoCapability } from '../../core/platform/platform-info/platform-info.capability';
import { FirebaseService } from '../../core/push/firebase.service';
import { OpenWebviewService } from '../../core/routing/open-webview.service';
import { APP_SETTINGS } from '../../core/settings';
import { safeImageUrl } from '../../core/utils/image-url';
import { contentLink } from '../../core/utils/links';
import { textKey } from '../../core/utils/text-key';
import { ListRow } from '../../shared/list/list-rules';
import { SocialLink, socialAddress, socialIcon, socialIconColor, socialTemplate } from './social-rules';
import { describeError } from '../../core/utils/error-text';
import { followItemQuery } from '../../core/routing/follow-item-query';

/**
 * The town's accounts on social networks, each with its network's icon:
 * the stored list first, then the network's; with nothing to show, a
 * failure says so with Retry. A tap opens the account in
 * the in-app browser in the app, and in the window itself in a browser;
 * only web, mail and call addresses leave the app, anything else is
 * ignored with a console line.
 */
@Component({
  selector: 'app-social-networks',
  templateUrl: './social-networks.page.html',
  styleUrls: ['./social-networks.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SocialNetworksPage implements OnInit {
  private readonly rest = inject(RestService);
  private readonly design = inject(DesignService);
  private readonly client = inject(ClientService);
  private readonly platform = inject(Platform);
  private readonly platformInfo = inject(PlatformInfoCapability);
  private readonly webview = inject(OpenWebviewService);
  private readonly firebase = inject(FirebaseService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly language = inject(LanguageService);

  type = 'social';
  infos: { id: string } = { id: '' };
  readonly title = signal('');
  readonly imageHeaderUrl = signal('');
  private loading?: Subscription;
  readonly customTemplate: CategoryTemplate | undefined;
  protected readonly subMenus = signal<SocialLink[]>([]);
  /** A list (stored or fresh) has been shown. */
  protected readonly loaded = signal(false);
  protected readonly failed = signal(false);

  constructor() {
    const translate = inject(TranslateService);
    translate.use(this.language.language());
    // The page follows its query: moved on to another menu item while kept, it lists that item's links.
    followItemQuery(
      inject(ActivatedRoute),
      (query) => {
        this.type = query.get('type') || 'social';
        this.infos = { id: query.get('menuId') ?? '' };
        this.title.set(query.get('name') || (translate.instant(textKey('pages.social-networks.Title')) as string));
        this.imageHeaderUrl.set(safeImageUrl(this.design.getImageHeaderUrlForItem(this.infos.id)) ?? '');
        return `${this.type} ${this.infos.id}`;
      },
      () => {
        this.subMenus.set([]);
        this.loaded.set(false);
        this.getAll();
      },
    );
    const template = this.client.clientInfos.categoryTpl;
    this.customTemplate = socialTemplate(template, this.getIconColor());
  }

  ngOnInit(): void {
    this.getAll();
  }

  /** The stored list, then the network's; a failure with nothing shown offers Retry. */
  getAll(): void {
    this.failed.set(false);
    this.loading?.unsubscribe();
    this.loading = this.rest
      .findAll<SocialLink>(this.type)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ all }) => {
          this.subMenus.set(
            this.rest.findByMenuId(all, this.infos.id).map((link) => ({ ...link, icon: socialIcon(link.type) })),
          );
          this.loaded.set(true);
        },
        error: (error) => {
          console.warn('[SocialNetworksPage] The list could not be loaded:', describeError(error));
          if (!this.loaded()) this.failed.set(true);
        },
      });
  }

  getIconColor(): string {
    return socialIconColor(this.client.clientInfos.categoryTpl, (base, candidates) =>
      this.design.getContrastingColor(base, candidates),
    );
  }

  /** Opens the tapped account. */
  async launch(row: ListRow | SocialLink): Promise<void> {
    await this.platform.ready();
    this.firebase.analytics.logEvent({ name: 'redirect_to_social_network_link' }).catch(() => undefined);
    const address = socialAddress(row as SocialLink, this.settings.links.whatsapp);
    const link = contentLink(address);
    if (link.kind !== 'web' && link.kind !== 'system') {
      console.warn('[SocialNetworksPage] Ignored a social link that cannot be opened:', address.slice(0, 80));
      return;
    }
    if (this.platformInfo.runtimePlatform() !== 'web') {
      await this.webview.open(link.address);
      return;
    }
    window.location.assign(link.address);
  }
}
