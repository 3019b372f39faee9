import { ChangeDetectionStrategy, Component, OnInit, inject, input, output, signal } from '@angular/core';
import { NavController } from '@ionic/angular';
import { ClientService } from '../../../core/client/client.service';
import { RestService } from '../../../core/http/rest.service';
import { AnalyticsCapability } from '../../../core/platform/analytics/analytics.capability';
import { ExternalOpener } from '../../../core/platform/external-opener/external-opener.capability';
import { OpenWebviewService } from '../../../core/routing/open-webview.service';
import { RoutingNotices } from '../../../core/routing/routing-notices';
import { RoutingService } from '../../../core/routing/routing.service';
import { textKey } from '../../../core/utils/text-key';
import { safeImageUrl } from '../../../core/utils/image-url';
import { cleanPhone } from '../../../core/data/rss.service';
import { SearchTarget, cardDatePattern, cardLines, searchTarget } from '../search-card-rules';
import type { SearchResult } from '../search.service';
import { describeError } from '../../../core/utils/error-text';

/** What a card reports at a tap: the hit and the keywords it was found with. */
export interface RecentSearch {
  item: SearchResult;
  keywords: string;
}

/** Glyph of a social hit by its network. */
export const TYPE_ICON_MAP: Readonly<Record<string, string>> = {
  Facebook: 'fab fa-facebook-f',
  Twitter: 'fab fa-twitter',
  Instagram: 'fab fa-instagram',
  Youtube: 'fab fa-youtube',
  Twitch: 'fab fa-twitch',
  Tiktok: 'fab fa-tiktok',
  Snapchat: 'fab fa-snapchat-ghost',
  Dailymotion: 'fab fa-dailymotion',
  Vimeo: 'fab fa-vimeo-v',
  Linkedin: 'fab fa-linkedin-in',
  Viadeo: 'fab fa-viadeo',
  Tumblr: 'fab fa-tumblr',
  Flickr: 'fab fa-flickr',
  envelope: 'fas fa-envelope',
  globe: 'fas fa-globe',
};

/**
 * One hit of the town-wide search: thumbnail or kind icon, its texts folded
 * with the keywords in bold (computed once, from escaped text, so only the
 * bold marks reach the page), its date or address, and at a tap the page of
 * the record it leads to. A record that must be looked up first and cannot
 * be had opens nothing.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the search page places it by
  selector: 'search-card',
  template: `
    <button type="button" class="card" data-testid="search-card" (click)="navigateToItem()">
      <span class="thumbnail">
        @if (picture()) {
          <img [src]="picture()" [alt]="'pages.search.ResultPhoto' | translate" (error)="picture.set(null)" />
        } @else if (item().collection === 'social') {
          @if (socialIcon) {
            <i [class]="socialIcon" aria-hidden="true"></i>
          }
        } @else {
          <search-card-icon [item]="item()"></search-card-icon>
        }
      </span>
      <span class="texts">
        @for (line of fields; track $index; let first = $first) {
          <span class="line outside-html" [class.title]="first" [innerHTML]="line"></span>
        }
        @if (item().type === 'news' && item().publishedDate) {
          <span class="line meta">
            {{ 'pages.search.PublishedOn' | translate }}
            {{ item().publishedDate | moment: datePattern(item().publishedDate) }}
          </span>
        } @else if (item().type === 'agenda' && item().startDate) {
          <span class="line meta">
            {{ 'pages.search.EventFrom' | translate }} {{ item().startDate | moment: datePattern(item().startDate) }}
            {{ 'pages.search.To' | translate }} {{ item().endDate | moment: datePattern(item().endDate) }}
          </span>
        }
        @if ((item().collection === 'infrastructures' || item().collection === 'parking') && item().address) {
          <span class="line meta">{{ item().address }}</span>
        }
      </span>
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .card {
      display: flex;
      gap: 12px;
      align-items: center;
      width: 100%;
      padding: 10px 0;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: left;
      transition: transform 0.1s;
    }
    .card:active {
      transform: scale(0.98);
    }
    .thumbnail {
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 54px;
      height: 54px;
      overflow: hidden;
      border-radius: 10px;
      background: rgba(var(--ion-color-primary-rgb, 31, 111, 184), 0.12);
      color: var(--ion-color-primary);
      font-size: 20px;
    }
    .thumbnail img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .texts {
      display: flex;
      flex-direction: column;
      gap: 2px;
      min-width: 0;
    }
    .line {
      overflow-wrap: anywhere;
      color: #555;
      font-size: 14px;
    }
    .line.title {
      color: var(--ion-text-color, #000);
      font-size: 16px;
    }
    .line ::ng-deep b {
      color: var(--ion-text-color, #000);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SearchCardComponent implements OnInit {
  private readonly nav = inject(NavController);
  private readonly rest = inject(RestService);
  private readonly routing = inject(RoutingService);
  private readonly webview = inject(OpenWebviewService);
  private readonly opener = inject(ExternalOpener);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly notices = inject(RoutingNotices);
  protected readonly client = inject(ClientService);

  readonly item = input.required<SearchResult>();
  readonly keywords = input<string>('');
  readonly itemClicked = output<RecentSearch>();

  /** The card's lines, escaped markup with bold marks only, computed once. */
  fields: string[] = [];
  /** The hit's picture, until it fails to load: then the kind icon stands in. */
  protected readonly picture = signal<string | null>(null);
  protected socialIcon: string | null = null;

  ngOnInit(): void {
    const item = this.item() ?? {};
    this.fields = cardLines(item, this.keywords());
    this.picture.set(safeImageUrl(item.photo) ?? safeImageUrl(item.image));
    const type = typeof item.type === 'string' ? item.type : '';
    this.socialIcon = Object.hasOwn(TYPE_ICON_MAP, type) ? TYPE_ICON_MAP[type] : null;
  }

  /** Logs the tap, reports it to the page, then opens the hit's target. */
  async navigateToItem(): Promise<void> {
    this.analytics
      .logEvent({ name: 'click_result_search', params: {} })
      .catch((error) => console.error('[SearchCard] Analytics failed:', describeError(error)));
    this.itemClicked.emit({ item: this.item(), keywords: this.keywords() ?? '' });
    await this.open(searchTarget(this.item()));
  }

  /**
   * Fetches the hit's record and opens its page with it. A lookup that fails
   * opens nothing and says so, with Retry; a record the back end does not
   * have says so, without.
   */
  async getItemAndNavigate(target: Extract<SearchTarget, { kind: 'lookup' }>): Promise<void> {
    let record: unknown;
    try {
      record = await this.rest.findById(target.model, target.id);
    } catch (error) {
      console.warn('[SearchCard] The record could not be had:', describeError(error));
      await this.notices.cannotOpen(textKey('pages.search.OpenFailed'), () => this.getItemAndNavigate(target));
      return;
    }
    if (!record) {
      await this.notices.cannotOpen(textKey('pages.search.OpenFailed'));
      return;
    }
    const tail =
      target.model === 'infrastructures'
        ? String(this.routing.navLength++)
        : target.model === 'tour'
          ? target.id
          : null;
    const path = tail === null ? target.path : `${target.path}/${tail}`;
    await this.nav.navigateForward(path, { state: { [target.stateKey]: record } });
  }

  protected datePattern(date: unknown): string {
    return cardDatePattern(date);
  }

  private async open(target: SearchTarget): Promise<void> {
    switch (target.kind) {
      case 'route':
        await this.nav.navigateForward(target.path);
        return;
      case 'menu':
        await this.routing.navigateToMenuId(target.menuId);
        return;
      case 'lookup':
        await this.getItemAndNavigate(target);
        return;
      case 'content':
        await this.nav.navigateForward(`/content/${this.routing.navLength++}`, {
          queryParams: { menuId: target.menuId, id: target.id, name: target.name },
        });
        return;
      case 'report-category':
        await this.openReportCategory(target.id);
        return;
      case 'web':
        await this.webview.open(target.url);
        return;
      case 'phone':
        this.opener.openInSystem(`tel:${cleanPhone(target.number)}`);
        return;
      default:
        return;
    }
  }

  /** A category with sub-categories opens their list; one without opens its form. */
  private async openReportCategory(id: string): Promise<void> {
    const child = await this.rest.findOne<{ id?: string }>('signalementscategories', {
      where: { parentId: id },
      fields: { id: true },
    });
    if (child) {
      await this.nav.navigateForward(['report-problem', 'categories', id]);
      return;
    }
    const category = await this.rest.findOne<{ templateId?: string }>('signalementscategories', {
      where: { _id: id },
      fields: { templateId: true },
    });
    if (category?.templateId) await this.nav.navigateForward(['page', String(category.templateId), '0']);
  }
}
