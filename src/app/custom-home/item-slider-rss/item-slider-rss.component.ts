import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular';
import { ClientService } from '../../core/client/client.service';
import { CustomHomeService } from '../../core/data/custom-home.service';
import {
  PinnedReply,
  SliderEntry,
  attachPageSources,
  defineRSSType,
  readPinnedReply,
  sourceTypeOf,
} from '../../core/data/pinned-entries';
import { PinnedEntriesService } from '../../core/data/pinned-entries.service';
import { CustomHomeItem } from '../../core/models/custom-home-item.model';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { OpenWebviewService } from '../../core/routing/open-webview.service';
import { RoutingService } from '../../core/routing/routing.service';
import { registerSliderElements } from '../../core/start/slider-elements';
import { safeCssColor } from '../../core/utils/colors';
import {
  OverlayPositions,
  autoplayDelay,
  isHalted,
  sanitizeBackground,
  setDateAndRssTagPosition,
  showsPublicationDate,
  slideIndex,
  slidePicture,
  slideTarget,
  sliderOptions,
  sliderOrder,
  sortSliderItemsWithSliderMode,
  swiperSettings,
  titleColor,
} from './item-slider-rules';
import { describeError } from '../../core/utils/error-text';

const SPEED_MS = 500;

interface SwiperInstance {
  realIndex: number;
  initialized?: boolean;
  params: Record<string, unknown>;
  update(): void;
  loopDestroy?(): void;
  loopCreate?(): void;
  autoplay?: { start(): void; stop(): void };
}

interface SwiperHost extends HTMLElement {
  swiper?: SwiperInstance;
  initialize?(): void;
}

/**
 * The carousel of pinned news and events at the top of the custom home. It
 * asks once for every pinned entry (the stored copy under "rss:pins" first,
 * then the network's answer, which is retried by the REST service), orders
 * them by the slider tile's options and turns them by itself; a touch pauses
 * it. When the network still fails, the stored copy, if any, gives the
 * slides. A tap opens the current entry's page, or its web page (http(s)
 * only) in the in-app browser; never while the page's edit mode holds taps.
 * Without a slider tile or slides, a placeholder stands in its place.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name its hosts place it by
  selector: 'item-slider-rss',
  templateUrl: './item-slider-rss.component.html',
  styleUrls: ['./item-slider-rss.component.scss'],
  host: {
    '[attr.data-layout]': 'layoutType()',
    '[class.style-block]': 'block()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ItemSliderRssComponent {
  private readonly pinned = inject(PinnedEntriesService);
  private readonly client = inject(ClientService);
  private readonly customHome = inject(CustomHomeService);
  private readonly routing = inject(RoutingService);
  private readonly webview = inject(OpenWebviewService);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  /** The slider tile of the town's default tiles. */
  readonly item = input<CustomHomeItem | null | undefined>(null);

  response: PinnedReply | null = null;
  initialEntries: SliderEntry[] = [];
  sources: PinnedReply['sources'] = [];
  /** The ordered slides; unset until the network's answer (or the stored copy after a failure) is sorted. */
  readonly sliderItems = signal<SliderEntry[] | undefined>(undefined);
  readonly userClassFont = signal('');
  readonly positions = signal<OverlayPositions>({
    displayEventDates: true,
    datePosition: 'center',
    rssTagPosition: 'top-right',
  });

  protected readonly options = computed(() => sliderOptions(this.item()));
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
  protected readonly hasSlides = computed(() => !!this.sliderItems()?.length);
  protected readonly isHalted = isHalted;

  private readonly sliderElement = viewChild<ElementRef<SwiperHost>>('slider');
  private started = false;
  private swiperStarted = false;
  private destroyed = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      for (const timer of this.timers) clearTimeout(timer);
    });
    // The slider starts once, when it first holds a slider tile.
    effect(() => {
      const item = this.item();
      if (!item || this.started) return;
      this.started = true;
      untracked(() => {
        this.start().catch((error) => console.error('[ItemSliderRss] Slider not prepared:', describeError(error)));
      });
    });
    effect(() => {
      if (this.hasSlides()) untracked(() => this.initSwiper());
    });
  }

  /** The start: entries, their types, the order, the font class, the overlay places. */
  async start(): Promise<void> {
    this.layoutType.set(this.customHome.homeOptions?.customHomeType ?? 'block');
    this.background.set(this.customHome.getCustomBgColor());
    const reply = await this.fetchRSSPinned();
    if (this.destroyed || !reply) return;
    defineRSSType(this.initialEntries, this.sources);
    const options = this.options();
    this.sliderItems.set(
      sortSliderItemsWithSliderMode(this.initialEntries, options['sliderMode'], sliderOrder(options)),
    );
    this.userClassFont.set(this.customHome.getUserClass());
    this.positions.set(setDateAndRssTagPosition(options));
  }

  /**
   * The pinned entries: each answer of the stream (stored copy, then
   * network) becomes the held answer; resolves with the network's answer,
   * or, when the network fails after its tries, with the stored copy (null
   * without one).
   */
  async fetchRSSPinned(): Promise<PinnedReply | null> {
    const order = sliderOrder(this.options());
    return new Promise<PinnedReply | null>((resolve) => {
      this.pinned
        .pinnedPages({ order, outdated: false })
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (page) => {
            const reply = readPinnedReply(page.data);
            if (reply) this.hold(reply);
            if (page.from === 'api') resolve(this.response);
          },
          error: (error) => {
            console.error('[ItemSliderRss] Pinned entries not loaded:', describeError(error));
            resolve(this.response);
          },
          complete: () => resolve(this.response),
        });
    });
  }

  /** A tap on the slider: the entry in view opens. */
  openRSS(): void {
    if (this.customHome.disabledClick) return;
    this.analytics
      .logEvent({ name: 'click_custom_home_buttons', params: { type: 'carousel' } })
      .catch((error) => console.warn('[ItemSliderRss] Analytics event not logged:', describeError(error)));
    const slides = this.sliderItems() ?? [];
    if (!slides.length) return;
    const index = slideIndex(this.sliderElement()?.nativeElement.swiper?.realIndex, slides.length);
    const entry = slides[index];
    const target = slideTarget(entry, (type) => this.routing.getUrlByType(type)?.url);
    if (target.kind === 'browser') {
      this.webview
        .open(target.url, 'yes')
        .catch((error) => console.error('[ItemSliderRss] Page not opened:', describeError(error)));
    } else if (target.kind === 'page') {
      this.nav
        .navigateForward(target.path, {
          queryParams: { index },
          state: { infos: { name: entry.title }, content: slides, allSources: this.sources },
        })
        .catch((error) => console.error('[ItemSliderRss] Entry not opened:', describeError(error)));
    }
  }

  protected stopAutoplay(): void {
    this.sliderElement()?.nativeElement.swiper?.autoplay?.stop();
  }

  protected restartAutoplay(): void {
    this.later(() => this.sliderElement()?.nativeElement.swiper?.autoplay?.start(), SPEED_MS);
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
    return showsPublicationDate(entry, this.options(), this.userClassFont());
  }

  protected colour(name: string): string | null {
    const value = this.options()[name];
    return typeof value === 'string' ? value : null;
  }

  private hold(reply: PinnedReply): void {
    attachPageSources(reply.entries, reply.sources);
    this.response = reply;
    this.initialEntries = reply.entries;
    this.sources = reply.sources;
  }

  /** Starts the slider element, then, 100 ms after it reports its start, applies the turning settings. */
  private initSwiper(): void {
    if (this.swiperStarted) return;
    this.swiperStarted = true;
    Promise.all([registerSliderElements(), import('swiper/modules')])
      .then(([, { Autoplay, Pagination }]) =>
        this.later(() => {
          const element = this.sliderElement()?.nativeElement;
          if (!element?.initialize) return;
          Object.assign(element, {
            modules: [Autoplay, Pagination],
            pagination: { clickable: true },
            loop: true,
            speed: SPEED_MS,
            autoplay: false,
            allowTouchMove: true,
            grabCursor: true,
            watchSlidesProgress: true,
          });
          let configured = false;
          const configure = () => {
            if (configured) return;
            configured = true;
            this.later(() => this.configure(), 100);
          };
          element.addEventListener('swiperinit', configure, { once: true });
          element.initialize();
          if (element.swiper?.initialized) configure();
        }, 0),
      )
      .catch((error) => console.error('[ItemSliderRss] Slider not started:', describeError(error)));
  }

  private configure(): void {
    const swiper = this.sliderElement()?.nativeElement.swiper;
    if (!swiper) return;
    const options = this.options();
    Object.assign(
      swiper.params,
      swiperSettings(this.layoutType(), options['style'], this.sliderItems()?.length ?? 0, autoplayDelay(options)),
    );
    swiper.update();
    swiper.loopDestroy?.();
    swiper.loopCreate?.();
    swiper.autoplay?.start();
  }

  private later(step: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers = this.timers.filter((one) => one !== timer);
      if (!this.destroyed) step();
    }, ms);
    this.timers.push(timer);
  }
}
