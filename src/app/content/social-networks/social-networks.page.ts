import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { ClientService } from '../../core/client/client.service';
import { DesignService } from '../../core/client/design.service';
import { LanguageService } from '../../core/client/language.service';
import { RestService } from '../../core/http/rest.service';
import { restReadings, screenRead } from '../../core/http/screen-read';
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
import { followItemQuery } from '../../core/routing/follow-item-query';

/**
 * The town's accounts on social networks, each with its network's icon:
 * the stored list first, then the network's, in the four states of a read
 * (a failure says so with Retry). A tap opens the account in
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
export class SocialNetworksPage {
  private readonly rest = inject(RestService);
  private readonly design = inject(DesignService);
  private readonly client = inject(ClientService);
  private readonly platform = inject(Platform);
  private readonly platformInfo = inject(PlatformInfoCapability);
  private readonly webview = inject(OpenWebviewService);
  private readonly firebase = inject(FirebaseService);
  private readonly settings = inject(APP_SETTINGS);
  protected readonly language = inject(LanguageService);

  /** The collection and menu item the page lists. */
  private readonly item = signal({ type: 'social', id: '' }, { equal: (a, b) => a.type === b.type && a.id === b.id });
  readonly title = signal('');
  readonly imageHeaderUrl = signal('');
  readonly customTemplate: CategoryTemplate | undefined;
  protected readonly list = screenRead<SocialLink[], { type: string; id: string }>({
    label: 'SocialNetworksPage',
    params: this.item,
    load: ({ type, id }) =>
      restReadings(this.rest.findAll<SocialLink>(type), ({ all }) =>
        this.rest.findByMenuId(all, id).map((link) => ({ ...link, icon: socialIcon(link.type) })),
      ),
  });

  constructor() {
    const translate = inject(TranslateService);
    translate.use(this.language.language());
    // The page follows its query: moved on to another menu item while kept, it lists that item's links.
    followItemQuery(
      inject(ActivatedRoute),
      (query) => {
        const item = { type: query.get('type') || 'social', id: query.get('menuId') ?? '' };
        this.item.set(item);
        this.title.set(query.get('name') || (translate.instant(textKey('pages.social-networks.Title')) as string));
        this.imageHeaderUrl.set(safeImageUrl(this.design.getImageHeaderUrlForItem(item.id)) ?? '');
        return `${item.type} ${item.id}`;
      },
      // The read follows the item itself.
      () => undefined,
    );
    const template = this.client.clientInfos.categoryTpl;
    this.customTemplate = socialTemplate(template, this.getIconColor());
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
