import { ChangeDetectionStrategy, Component, computed, inject, viewChild } from '@angular/core';
import { ClientService } from '../../../core/client/client.service';
import { HomepageService } from '../../../home-engine/homepage.service';
import { HomepageSliderCache } from '../../../home-engine/homepage-slider-cache';
import { SliderSettings } from '../../../core/models/homepage.model';
import { AnalyticsCapability } from '../../../core/platform/analytics/analytics.capability';
import { OpenWebviewService } from '../../../core/routing/open-webview.service';
import { RoutingService } from '../../../core/routing/routing.service';
import { preloadBackgrounds } from '../../home/background-image.directive';
import { sanitizeBackground } from '../../home/home-rules';
import { SlideCorner, isHalted } from '../../../shared/pinned-slider/pinned-slide.component';
import { isRecord } from '../../../core/utils/is-record';
import { describeError } from '../../../core/utils/error-text';
import { FeedSource } from '../../../core/models/feed.model';
import {
  PinnedSliderComponent,
  PinnedSliderPlan,
  PinnedSlideTap,
  PinnedSlides,
} from '../../../shared/pinned-slider/pinned-slider.component';
import {
  SliderEntry,
  getTextColor,
  isLargeFont,
  setDateAndRssTagPosition,
  shouldShowPublishedDate,
  slideEventName,
  slideTarget,
  sortSliderItemsWithSliderMode,
  sourceTypeOf,
} from './slider-rules';

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

const FALLBACK_PICTURE = 'assets/img/slider-rss-info-infra.jpg';
const AUTOPLAY_DELAY_MS = 3000;

/**
 * The new home page's look of the pinned-news slider (`obz-pinned-slider`
 * reads, turns and draws its states): only the network's answer is shown
 * (no stored copy), ordered by the home page's slider settings and kept for
 * ten minutes in the home engine's slider memory, so coming back within that
 * time asks nothing. A tap opens the entry's detail page as a screen of its
 * own, or its web page in the in-app browser; never in edit mode or in the
 * back office's preview.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the home page places it by
  selector: 'home-slider-rss',
  templateUrl: './home-slider-rss.component.html',
  styleUrls: ['./home-slider-rss.component.scss'],
  host: { '[class.slider-gone]': 'gone()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomeSliderRssComponent {
  private readonly home = inject(HomepageService);
  private readonly kept = inject(HomepageSliderCache);
  private readonly client = inject(ClientService);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly webview = inject(OpenWebviewService);
  private readonly routing = inject(RoutingService);

  /** The slider settings as resolved when the home page was drawn (dates and tags placed). */
  protected readonly settings: SliderSettings = this.resolvedSettings();
  protected readonly displayEventDates = setDateAndRssTagPosition(this.settings);
  protected readonly sliderType = this.settings['type'] === 'card' ? 'card' : 'full';
  protected readonly titleColor = getTextColor(this.home.homepage?.design);
  protected readonly userClassFont = this.home.getUserClass();
  protected readonly tagColours = {
    background: textOrNull(this.settings['categoryBgColor']),
    text: textOrNull(this.settings['categoryTextColor']),
  };

  private readonly slider = viewChild(PinnedSliderComponent);
  /** An answer without pinned entries: the slider's place closes. */
  protected readonly gone = computed(() => this.slider()?.read.state().kind === 'empty');
  protected readonly anySlideHasPublishedDate = computed(
    () =>
      !isLargeFont(this.userClassFont) &&
      (this.slider()?.read.value()?.slides ?? []).some((entry) =>
        shouldShowPublishedDate(entry, this.settings, this.userClassFont),
      ),
  );

  protected readonly plan: PinnedSliderPlan = {
    order:
      typeof this.settings['sortDate'] === 'string' && this.settings['sortDate'] ? this.settings['sortDate'] : 'ASC',
    showsStoredCopy: false,
    // A sort rule the app does not know leaves the entries in the order they came, rather than none shown.
    arrange: (entries) => {
      const ordered =
        sortSliderItemsWithSliderMode(entries, this.settings['sortRule'], this.settings['sortDate']) ?? entries;
      // The slides' pictures are fetched while the slider is built, not once it is.
      preloadBackgrounds(ordered.map((entry) => this.picture(entry)));
      return ordered;
    },
    turning: (count) => ({
      autoplay: { enabled: true, delay: AUTOPLAY_DELAY_MS, disableOnInteraction: false, pauseOnMouseEnter: true },
      watchSlidesProgress: true,
      touchRatio: 1,
      resistance: true,
      resistanceRatio: 0.85,
      ...(this.sliderType === 'card' ? { spaceBetween: 16, slidesPerView: count > 2 ? 1.05 : 1 } : {}),
    }),
    remembered: () => {
      if (!this.kept.isSliderCacheValid()) return null;
      const kept = this.kept.getSliderCache();
      const slides = Array.isArray(kept?.sliderItems) ? (kept.sliderItems as SliderEntry[]) : [];
      const response = isRecord(kept?.response) ? kept.response : {};
      const sources = Array.isArray(response['sources']) ? (response['sources'] as FeedSource[]) : [];
      return { slides, sources };
    },
    remember: (shown: PinnedSlides) =>
      this.kept.setSliderCache({
        sliderItems: shown.slides,
        initialEntries: shown.slides,
        response: { entries: shown.slides, sources: shown.sources },
      }),
  };

  /** A tap on the slider: the entry in view opens its detail page or its web page. */
  protected openRSS({ entry, index, slides }: PinnedSlideTap): void {
    if (this.home.editMode || this.home.isPreviewMode) return;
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
      this.routing
        .pushScreen(target.path, { queryParams: { index }, state: { infos: { name: entry.title }, content: slides } })
        .catch((error) => console.error('[HomeSliderRss] Entry not opened:', describeError(error)));
    }
  }

  protected picture(entry: SliderEntry): string {
    return (
      entry.image ||
      entry.innerImage ||
      this.client.clientInfos.appDesign?.assets?.contentDefaultImg ||
      FALLBACK_PICTURE
    );
  }

  /** The picture as a CSS value: an http(s) or asset address only, else none. */
  protected background(entry: SliderEntry): string | null {
    const quoted = sanitizeBackground(this.picture(entry));
    return quoted ? `url(${quoted})` : null;
  }

  /** An event's dates where the settings place them, unless hidden. */
  protected datePosition(entry: SliderEntry): SlideCorner | 'center' | null {
    if (sourceTypeOf(entry) !== 'agenda' || !this.displayEventDates) return null;
    const position = this.settings['eventsDatesPosition'];
    return position === 'top-left' || position === 'top-right' || position === 'center' ? position : null;
  }

  /** The categories, where the settings show them, at the top right or else the top left; none on a halted entry. */
  protected tagPosition(entry: SliderEntry): SlideCorner | null {
    if (this.settings['displayCategories'] !== true || !entry.categories?.length || isHalted(entry)) return null;
    return this.settings['categoryPosition'] === 'top-right' ? 'top-right' : 'top-left';
  }

  protected showsPublishedDate(entry: SliderEntry): boolean {
    return shouldShowPublishedDate(entry, this.settings, this.userClassFont);
  }

  private resolvedSettings(): SliderSettings {
    const slider = this.home.homepage?.slider;
    return isRecord(slider) ? { ...slider } : {};
  }
}
