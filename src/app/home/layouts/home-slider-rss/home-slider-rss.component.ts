import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular';
import { filter, lastValueFrom } from 'rxjs';
import { ClientService } from '../../../core/client/client.service';
import { HomepageService } from '../../../home-engine/homepage.service';
import { HomepageSliderCache } from '../../../home-engine/homepage-slider-cache';
import { PinnedEntriesService } from '../../../core/data/pinned-entries.service';
import { SliderSettings } from '../../../core/models/homepage.model';
import { AnalyticsCapability } from '../../../core/platform/analytics/analytics.capability';
import { OpenWebviewService } from '../../../core/routing/open-webview.service';
import { registerSliderElements } from '../../../core/start/slider-elements';
import { preloadBackgrounds } from '../../home/background-image.directive';
import { isRecord } from '../../../core/utils/is-record';
import {
  PinnedReply,
  SliderEntry,
  attachPageSources,
  defineRSSType,
  getTextColor,
  isLargeFont,
  readPinnedReply,
  setDateAndRssTagPosition,
  shouldShowPublishedDate,
  slideEventName,
  slideTarget,
  sortSliderItemsWithSliderMode,
  sourceTypeOf,
} from './slider-rules';
import { describeError } from '../../../core/utils/error-text';

const FALLBACK_PICTURE = 'assets/img/slider-rss-info-infra.jpg';
const AUTOPLAY_DELAY_MS = 3000;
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
 * The pinned news and events at the top of the new home page. All pinned
 * entries come in one request (stored copy skipped: only the network's
 * answer is shown), are ordered by the home page's slider settings and kept
 * for ten minutes in the home engine's slider memory, so coming back within
 * that time asks nothing. While the answer comes a placeholder of the
 * slider's size shows; a failure says so with Retry; an answer with no
 * pinned entry leaves no slider. Neither is kept. A tap opens the entry's detail page, or its web page in
 * the in-app browser; never in edit mode or in the back office's preview.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the home page places it by
  selector: 'home-slider-rss',
  templateUrl: './home-slider-rss.component.html',
  styleUrls: ['./home-slider-rss.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomeSliderRssComponent {
  private readonly home = inject(HomepageService);
  private readonly kept = inject(HomepageSliderCache);
  private readonly pinned = inject(PinnedEntriesService);
  private readonly client = inject(ClientService);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly webview = inject(OpenWebviewService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly sliderItems = signal<SliderEntry[]>([]);
  initialEntries: SliderEntry[] = [];
  response: PinnedReply | null = null;
  protected readonly isLoading = signal(true);
  protected readonly hasData = signal(false);
  /** The last load failed: the slider's place says so, with Retry. */
  protected readonly failed = signal(false);
  protected readonly displayEventDates = signal(true);
  protected readonly userClassFont = signal('');
  /** A copy of the slider settings as last resolved, for the template. */
  protected readonly settings = signal<SliderSettings>({});
  protected readonly sliderType = computed(() => (this.settings()['type'] === 'card' ? 'card' : 'full'));
  protected readonly titleColor = signal<string | undefined>(undefined);
  protected readonly anySlideHasPublishedDate = computed(
    () =>
      !isLargeFont(this.userClassFont()) &&
      this.sliderItems().some((entry) => shouldShowPublishedDate(entry, this.settings(), this.userClassFont())),
  );
  private readonly sliderElement = viewChild<ElementRef<SwiperHost>>('slider');
  private started = false;
  /** Autoplay and dots, asked for beside the entries so that the slider is built as soon as they come. */
  private readonly sliderModules = import('swiper/modules');

  constructor() {
    // A failed load is reported when the slider is built.
    this.sliderModules.catch(() => undefined);
    this.readSettings();
    effect(() => {
      this.home.itemsTick();
      untracked(() => this.takeValidCache());
    });
    this.load().catch((error) =>
      console.error('[HomeSliderRss] The pinned news could not be loaded:', describeError(error)),
    );
    effect(() => {
      if (this.hasData() && this.sliderItems().length) untracked(() => this.startSlider());
    });
  }

  /** Loading: the ten-minute copy, or what is already shown, or one request. Loading ends in every case. */
  async load(): Promise<void> {
    try {
      if (this.kept.isSliderCacheValid() && !this.hasData()) {
        this.takeCache();
        this.userClassFont.set(this.home.getUserClass());
        this.resolvePositions();
        this.hasData.set(true);
        return;
      }
      if (this.sliderItems().length) return;
      const reply = await this.fetchRSSPinned();
      defineRSSType(this.initialEntries, reply.sources);
      const settings = this.sliderSettings();
      // A sort rule the app does not know leaves the entries in the order they came, rather than none shown.
      const ordered =
        sortSliderItemsWithSliderMode(this.initialEntries, settings['sortRule'], settings['sortDate']) ??
        this.initialEntries;
      if (ordered) {
        // The slides' pictures are fetched while the slider is built, not once it is.
        preloadBackgrounds(ordered.map((entry) => this.picture(entry)));
        this.sliderItems.set(ordered);
      }
      this.userClassFont.set(this.home.getUserClass());
      this.resolvePositions();
      if (this.sliderItems().length) {
        this.hasData.set(true);
        this.kept.setSliderCache({
          sliderItems: this.sliderItems(),
          initialEntries: this.initialEntries,
          response: this.response,
        });
      }
    } catch (error) {
      console.error('[HomeSliderRss] The pinned news could not be read:', describeError(error));
      this.failed.set(true);
    } finally {
      this.isLoading.set(false);
    }
  }

  /** Retry of the failure: asks once more, the placeholder showing meanwhile. */
  protected retry(): void {
    this.failed.set(false);
    this.isLoading.set(true);
    this.load().catch((error) =>
      console.error('[HomeSliderRss] The pinned news could not be loaded:', describeError(error)),
    );
  }

  /** The one request for every pinned entry; resolves with the network's answer (never the stored copy). */
  async fetchRSSPinned(): Promise<PinnedReply> {
    const sortDate = this.sliderSettings()['sortDate'];
    const order = typeof sortDate === 'string' && sortDate ? sortDate : 'ASC';
    const page = await lastValueFrom(
      this.pinned.pinnedPages({ order, outdated: false }).pipe(
        filter((answer) => answer.from === 'api'),
        takeUntilDestroyed(this.destroyRef),
      ),
    );
    const reply = readPinnedReply(page.data);
    if (!reply) throw new Error('The pinned reply holds no entries');
    attachPageSources(reply.entries, reply.sources);
    this.response = reply;
    this.initialEntries = reply.entries;
    return reply;
  }

  /** A tap on the slider: the entry in view opens its detail page or its web page. */
  openRSS(): void {
    if (this.home.editMode || this.home.isPreviewMode) return;
    const slides = this.sliderItems();
    if (!slides.length) return;
    let index = this.sliderElement()?.nativeElement.swiper?.realIndex ?? 0;
    if (index >= slides.length || index < 0) index = ((index % slides.length) + slides.length) % slides.length;
    const entry = slides[index];
    const name = slideEventName(entry);
    if (name) {
      this.analytics
        .logEvent({ name, params: {} })
        .catch((error) => console.warn('[HomeSliderRss] Analytics event not logged:', describeError(error)));
    }
    const target = slideTarget(entry);
    if (target.kind === 'browser') {
      this.webview
        .open(target.url, 'yes')
        .catch((error) => console.error('[HomeSliderRss] Page not opened:', describeError(error)));
    } else if (target.kind === 'detail') {
      this.nav
        .navigateForward(target.path, {
          queryParams: { index },
          state: { infos: { name: entry.title }, content: slides },
        })
        .catch((error) => console.error('[HomeSliderRss] Entry not opened:', describeError(error)));
    }
  }

  protected stopAutoplay(): void {
    this.sliderElement()?.nativeElement.swiper?.autoplay?.stop();
  }

  protected restartAutoplay(): void {
    setTimeout(() => this.sliderElement()?.nativeElement.swiper?.autoplay?.start(), SPEED_MS);
  }

  protected picture(entry: SliderEntry): string {
    return (
      entry.image ||
      entry.innerImage ||
      this.client.clientInfos.appDesign?.assets?.contentDefaultImg ||
      FALLBACK_PICTURE
    );
  }

  protected isEvent(entry: SliderEntry): boolean {
    return sourceTypeOf(entry) === 'agenda';
  }

  protected isHalted(entry: SliderEntry): boolean {
    return entry.status === 4 || entry.status === 6;
  }

  protected showsPublishedDate(entry: SliderEntry): boolean {
    return shouldShowPublishedDate(entry, this.settings(), this.userClassFont());
  }

  private sliderSettings(): SliderSettings {
    const slider = this.home.homepage?.slider;
    return isRecord(slider) ? slider : {};
  }

  private readSettings(): void {
    this.settings.set({ ...this.sliderSettings() });
    this.titleColor.set(getTextColor(this.home.homepage?.design));
  }

  private resolvePositions(): void {
    this.displayEventDates.set(setDateAndRssTagPosition(this.sliderSettings()));
    this.readSettings();
  }

  private takeCache(): void {
    const kept = this.kept.getSliderCache();
    this.sliderItems.set(Array.isArray(kept?.sliderItems) ? (kept.sliderItems as SliderEntry[]) : []);
    this.initialEntries = Array.isArray(kept?.initialEntries) ? (kept.initialEntries as SliderEntry[]) : [];
    this.response = (kept?.response as PinnedReply | undefined) ?? null;
  }

  /** The watch on the tiles: a slider still without data takes a valid copy. */
  private takeValidCache(): void {
    if (this.hasData() || !this.kept.isSliderCacheValid()) return;
    this.takeCache();
    this.hasData.set(true);
    this.isLoading.set(false);
  }

  /** Builds the slider once its slides are drawn: loop, dots (set by the element's attributes), swiping; autoplay starts 100 ms after it is ready. */
  private startSlider(): void {
    if (this.started) return;
    this.started = true;
    // The registered elements carry the slider's core only: autoplay and dots come with this screen.
    Promise.all([registerSliderElements(), this.sliderModules])
      .then(([, { Autoplay, Pagination }]) =>
        setTimeout(() => {
          const element = this.sliderElement()?.nativeElement;
          if (!element?.initialize) return;
          Object.assign(element, {
            modules: [Autoplay, Pagination],
            loop: true,
            speed: SPEED_MS,
            allowTouchMove: true,
            autoplay: false,
          });
          let configured = false;
          const configure = () => {
            if (configured) return;
            configured = true;
            setTimeout(() => this.configureAutoplay(element), 100);
          };
          element.addEventListener('swiperinit', configure, { once: true });
          element.initialize();
          if (element.swiper?.initialized) configure();
        }),
      )
      .catch((error) => console.error('[HomeSliderRss] Slider not started:', describeError(error)));
  }

  private configureAutoplay(element: SwiperHost): void {
    const swiper = element.swiper;
    if (!swiper) return;
    Object.assign(swiper.params, {
      autoplay: { enabled: true, delay: AUTOPLAY_DELAY_MS, disableOnInteraction: false, pauseOnMouseEnter: true },
      speed: SPEED_MS,
      watchSlidesProgress: true,
      touchRatio: 1,
      resistance: true,
      resistanceRatio: 0.85,
    });
    if (this.sliderType() === 'card') {
      Object.assign(swiper.params, { spaceBetween: 16, slidesPerView: this.sliderItems().length > 2 ? 1.05 : 1 });
    }
    swiper.update();
    swiper.loopDestroy?.();
    swiper.loopCreate?.();
    swiper.autoplay?.start();
  }
}
