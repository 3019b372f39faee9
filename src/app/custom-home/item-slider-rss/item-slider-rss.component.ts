import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { ClientService } from '../../core/client/client.service';
import { CustomHomeService } from '../../core/data/custom-home.service';
import { SliderEntry, sourceTypeOf } from '../../core/data/pinned-entries';
import { CustomHomeItem } from '../../core/models/custom-home-item.model';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { OpenWebviewService } from '../../core/routing/open-webview.service';
import { RoutingService } from '../../core/routing/routing.service';
import { safeCssColor } from '../../core/utils/colors';
import {
  PinnedSliderComponent,
  PinnedSliderPlan,
  PinnedSlideTap,
} from '../../shared/pinned-slider/pinned-slider.component';
import { isHalted } from '../../shared/pinned-slider/pinned-slide.component';
import {
  autoplayDelay,
  sanitizeBackground,
  setDateAndRssTagPosition,
  showsPublicationDate,
  slidePicture,
  slideTarget,
  sliderOptions,
  sliderOrder,
  sortSliderItemsWithSliderMode,
  swiperSettings,
  titleColor,
} from './item-slider-rules';
import { describeError } from '../../core/utils/error-text';

/**
 * The custom home's look of the pinned-news slider (`obz-pinned-slider`
 * reads, turns and draws its states): the stored copy under "rss:pins"
 * shows first and stays when the network fails, the slides follow the slider
 * tile's options. A tap opens the current entry's page as a screen of its
 * own, or its web page (http(s) only) in the in-app browser; never while the
 * page's edit mode holds taps. Without a slider tile it takes no room.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name its hosts place it by
  selector: 'item-slider-rss',
  templateUrl: './item-slider-rss.component.html',
  styleUrls: ['./item-slider-rss.component.scss'],
  host: {
    '[attr.data-layout]': 'layoutType()',
    '[class.style-block]': 'block()',
    '[class.slider-gone]': 'gone()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ItemSliderRssComponent {
  private readonly client = inject(ClientService);
  private readonly customHome = inject(CustomHomeService);
  private readonly routing = inject(RoutingService);
  private readonly webview = inject(OpenWebviewService);
  private readonly analytics = inject(AnalyticsCapability);

  /** The slider tile of the town's default tiles. */
  readonly item = input<CustomHomeItem | null | undefined>(null);

  protected readonly options = computed(() => sliderOptions(this.item()));
  protected readonly userClassFont = this.customHome.getUserClass();
  protected readonly positions = computed(() => setDateAndRssTagPosition(this.options()));
  protected readonly layoutType = signal(this.customHome.homeOptions?.customHomeType ?? 'block');
  protected readonly block = computed(() => this.options()['style'] === 'block');
  /** The contrast colour of a card's titles over the tile colour, in the block and full types; the other looks set their own. */
  protected readonly titleColor = computed(() =>
    ['block', 'full'].includes(this.layoutType()) ? titleColor(this.item()) : null,
  );
  protected readonly background = signal(this.customHome.getCustomBgColor());
  /** A card of the block and full types is painted in the tile's colour, which its titles contrast with. */
  protected readonly cardColor = computed(() => {
    if (!this.block() || !['block', 'full'].includes(this.layoutType())) return null;
    const item = this.item();
    return safeCssColor(item?.color || this.options()['color']);
  });
  protected readonly slideColor = computed(
    () => this.cardColor() ?? (this.layoutType() === 'full' ? this.background() : null),
  );
  protected readonly tagColours = computed(() => ({
    background: this.colour('catBgColor'),
    text: this.colour('catTextColor'),
  }));

  /** The tile's options as a text: a new tile record with the same options asks nothing again. */
  private readonly optionsKey = computed(() => (this.item() ? JSON.stringify(this.options()) : null));
  /** What the tile asks and how its slides go. */
  protected readonly plan = computed<PinnedSliderPlan | null>(() => {
    if (this.optionsKey() === null) return null;
    const options = untracked(() => this.options());
    const order = sliderOrder(options);
    return {
      order,
      showsStoredCopy: true,
      arrange: (entries) => sortSliderItemsWithSliderMode(entries, options['sliderMode'], order),
      turning: (count) => swiperSettings(this.layoutType(), options['style'], count, autoplayDelay(options)),
    };
  });
  private readonly slider = viewChild(PinnedSliderComponent);
  /** No slider tile, or an answer without pinned entries: the slider takes no room. */
  protected readonly gone = computed(() => !this.plan() || this.slider()?.read.state().kind === 'empty');

  /** A tap on the slider: the entry in view opens. */
  protected openRSS({ entry, index, slides, sources }: PinnedSlideTap): void {
    if (this.customHome.disabledClick) return;
    this.analytics
      .logEvent({ name: 'click_custom_home_buttons', params: { type: 'carousel' } })
      .catch((error) => console.warn('[ItemSliderRss] Analytics event not logged:', describeError(error)));
    const target = slideTarget(entry, (type) => this.routing.getUrlByType(type)?.url);
    if (target.kind === 'browser') {
      this.webview
        .open(target.url, 'yes')
        .catch((error) => console.error('[ItemSliderRss] Page not opened:', describeError(error)));
    } else if (target.kind === 'page') {
      this.routing
        .pushScreen(target.path, {
          queryParams: { index },
          state: { infos: { name: entry.title }, content: slides, allSources: sources },
        })
        .catch((error) => console.error('[ItemSliderRss] Entry not opened:', describeError(error)));
    }
  }

  protected pictureStyle(entry: SliderEntry): string | null {
    const quoted = sanitizeBackground(
      slidePicture(entry, this.client.clientInfos.appDesign?.assets?.contentDefaultImg),
    );
    return quoted ? `url(${quoted})` : null;
  }

  protected isAgenda(entry: SliderEntry): boolean {
    return sourceTypeOf(entry) === 'agenda';
  }

  protected showsTag(entry: SliderEntry): boolean {
    return !!this.options()['displayCategories'] && !!entry.categories?.length && !isHalted(entry);
  }

  protected showsPublicationDate(entry: SliderEntry): boolean {
    return showsPublicationDate(entry, this.options(), this.userClassFont);
  }

  private colour(name: string): string | null {
    const value = this.options()[name];
    return typeof value === 'string' ? value : null;
  }
}
