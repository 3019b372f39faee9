/*
 * Builds the classic home from signals fed by one start-up chain. The constructor starts initHome,
 * which waits for the user profile and the client record, copies that record's home template into
 * homeTpl, derives the grid and area heights from it, and only then marks the page ready. Most
 * view values are computed from homeTpl or the client's infos and follow them by themselves;
 * heights and homeBtn are plain signals that transformHome has to refill. Weather and pinned news
 * start last and fail separately, each with its own log line. Template values are read as unknown,
 * so the small helpers at the end turn missing or ill-typed ones into fallbacks.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { lastValueFrom } from 'rxjs';
import { ClientService } from '../../core/client/client.service';
import { DesignService } from '../../core/client/design.service';
import { LanguageService } from '../../core/client/language.service';
import { CustomHomeService } from '../../core/data/custom-home.service';
import { HomePageStyleUtils } from '../../core/data/home-page-style-utils';
import { WeatherService } from '../../core/data/weather.service';
import { PinnedEntriesService } from '../../core/data/pinned-entries.service';
import { HomeTemplate } from '../../core/models/client.model';
import { WeatherReport } from '../../core/models/weather.model';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { FirebaseService } from '../../core/push/firebase.service';
import { ProfileService } from '../../core/push/profile.service';
import { PushDeviceService } from '../../core/push/push-device.service';
import { RoutingService } from '../../core/routing/routing.service';
import { registerSliderElements } from '../../core/start/slider-elements';
import { CacheService } from '../../core/store/cache.service';
import { safeCssColor } from '../../core/utils/colors';
import { isRecord } from '../../core/utils/is-record';
import {
  ClassicHomeTile,
  PinnedEntry,
  PinnedSource,
  areaHeights,
  buildGrid,
  labelText,
  normalisePinned,
  orderPinned,
  sourceType,
  tileCount,
  weatherIsFresh,
} from './home-rules';
import { describeError } from '../../core/utils/error-text';
import { safeImageUrl } from '../../core/utils/image-url';

/** Used only when the client record has no home template at all. */
const DEFAULT_TEMPLATE: HomeTemplate = { parameters: { weather: 'yes', weatherPath: 'meteo' }, items: {} };

/**
 * The extra members are optional because the tag is an ordinary element until the slider elements
 * are registered, and the swiper instance exists only after initialize has run.
 */
interface SwiperHost extends HTMLElement {
  swiper?: { realIndex: number; update(): void; loopCreate?(): void; autoplay?: { start(): void } };
  initialize?(): void;
}

/**
 * The classic home: header with the town's logo (or a line of text) and a
 * weather button, then one or two areas holding a tile grid, the pinned
 * news slider or the logo, all drawn from the client's home template. It
 * loads once when created: the weather (kept 20 minutes under
 * "weatherData"; a failed fetch is not stored) and the pinned entries
 * (stored copy first, then the network's).
 */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomePage {
  private readonly client = inject(ClientService);
  private readonly cache = inject(CacheService);
  private readonly weather = inject(WeatherService);
  private readonly pinned = inject(PinnedEntriesService);
  private readonly routing = inject(RoutingService);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly profiles = inject(ProfileService);
  private readonly devices = inject(PushDeviceService);
  private readonly firebase = inject(FirebaseService);
  private readonly customHome = inject(CustomHomeService);
  private readonly style = inject(HomePageStyleUtils);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly language = inject(LanguageService);
  protected readonly logoWidth = inject(DesignService).headerMainPagesLogoSize;

  /**
   * Keeps the default until initHome finds an object template on the client record. The computed
   * values below read this signal, not the record, so a new template must be set here to reach the
   * view.
   */
  protected readonly homeTpl = signal<HomeTemplate>(DEFAULT_TEMPLATE);
  /**
   * Turns true only after transformHome, so the grid and heights are already filled when the page
   * shows.
   */
  protected readonly ready = signal(false);
  protected readonly parameters = computed(() => record(this.homeTpl().parameters));
  protected readonly items = computed(() => record(this.homeTpl()['items']));
  protected readonly heights = signal({ top: 0, bottom: 0, split: false });
  protected readonly homeBtn = signal<ClassicHomeTile[][]>([]);
  /**
   * Anything but exactly 'circle', a missing value included, gives square tiles.
   */
  protected readonly shape = computed(() => (this.items()['shape'] === 'circle' ? 'circle' : 'square'));
  protected readonly gridClass = computed(() => `${this.shape()} m${tileCount(this.items()['numbers'])}`);
  protected readonly padding = computed(() => numberOr(this.items()['padding'], 0));
  protected readonly showLabelsUnderCircle = computed(() => record(this.items()['text'])['show'] === 'yes');
  /** Very narrow and very wide screens scroll; phones in between fit the page. */
  protected readonly scrolls = window.innerWidth <= 380 || window.innerWidth >= 1020;
  protected readonly meteo = signal<WeatherReport | null>(null);
  protected readonly pinSlider = signal<PinnedEntry[]>([]);
  protected readonly sliderReady = signal(false);
  protected readonly sources = signal<PinnedSource[]>([]);
  protected readonly userClassFont = signal('');
  protected readonly hasLogoArea = computed(
    () => this.parameters()['top'] === 'logo' || this.parameters()['bottom'] === 'logo',
  );
  protected readonly headerColor = computed(() => safeCssColor(this.client.infos().appDesign?.colors?.headerColor));
  protected readonly headerTextColor = computed(() =>
    safeCssColor(this.client.infos().appDesign?.colors?.headerTextColor),
  );
  protected readonly headerLogo = computed(() => safeImageUrl(this.client.infos().appDesign?.assets?.headerLogo) ?? '');
  protected readonly contentDefaultImg = computed(() => this.client.infos().appDesign?.assets?.contentDefaultImg ?? '');
  /**
   * Needs both the client's search parameter and French as the current language; either one alone
   * shows nothing.
   */
  protected readonly showSearch = computed(() => {
    const params = this.client.infos().features?.['search']?.params;
    return !!params?.['enableLegacySearchbar'] && this.language.language() === 'fr';
  });
  /**
   * The setting is an object with one key per place. Only a truthy home key hides the date, and a
   * missing setting leaves it shown.
   */
  protected readonly hidePublishedDate = computed(() => {
    const hide = this.client.infos()['hideNewsPublishedDate'];
    return isRecord(hide) && !!hide['home'];
  });
  /** The weather button shows only once a report holds data. */
  protected readonly weatherButton = computed(() => {
    // An icon or a usable temperature is enough on its own, but the template must also say 'yes',
    // because a stored report is put into meteo without that check.
    const report = this.meteo();
    return this.parameters()['weather'] === 'yes' && !!report && (!!report.currentObzIcon || hasTemperature(report));
  });
  /**
   * Rounded to whole degrees: 21.6 gives "22°" and -0.4 gives "0°". Without a finite number the
   * text stays empty, so a report with only an icon can still show its button.
   */
  protected readonly temperature = computed(() => {
    const report = this.meteo();
    return report && hasTemperature(report) ? `${Math.round(report.today.temp_c)}°` : '';
  });
  /**
   * An empty or non-text colour becomes null. The image is handed on unchecked as an unknown
   * value, so whoever uses it has to test its type.
   */
  protected readonly background = computed(() => {
    const background = record(this.parameters()['background']);
    return {
      color: typeof background['color'] === 'string' && background['color'] ? background['color'] : null,
      image: background['image'],
    };
  });
  /**
   * The tick's value is not used; reading it makes this computed depend on it, so the device's
   * unseen list is counted again whenever the tick changes. No device, or a list that is not an
   * array, counts as 0.
   */
  private readonly notifications = computed(() => {
    this.firebase.notificationsTick();
    const unseen = this.devices.device?.unseen_notifications;
    return Array.isArray(unseen) ? unseen.length : 0;
  });
  /**
   * Undefined while the template draws no slider, hence the optional chaining wherever it is read.
   */
  private readonly slider = viewChild<ElementRef<SwiperHost>>('slider');

  /**
   * A constructor cannot await, so the rejection is caught here; otherwise a failed profile or
   * client request would surface as an unhandled rejection.
   */
  constructor() {
    inject(TranslateService).use(this.language.language());
    this.initHome().catch((error) => console.error('[HomePage] The home could not be prepared:', describeError(error)));
  }

  /**
   * The order matters: the template is read from the client record only after the record is there,
   * and transformHome works on the template just set. If the profile or the client request
   * rejects, the rest is skipped, ready stays false and neither weather nor news is requested.
   */
  async initHome(): Promise<void> {
    await this.profiles.getUserProfile();
    // The result is ignored because the record is read back from clientInfos on the next line. The
    // default value lets a stream that completes without emitting resolve to null, where
    // lastValueFrom would otherwise reject.
    if (!this.client.clientInfos.id) await lastValueFrom(this.client.findOne(), { defaultValue: null });
    const own = this.client.clientInfos.homeTpl;
    if (isRecord(own)) this.homeTpl.set(own);
    this.transformHome();
    this.ready.set(true);
    // Not awaited, so a slow weather request does not hold back the news below.
    this.getCache().catch((error) => console.error('[HomePage] Weather not loaded:', describeError(error)));
    this.getNews();
    this.userClassFont.set(this.customHome.getUserClass());
  }

  /**
   * Stores results instead of computing them, so it has to run again after each change of homeTpl.
   */
  transformHome(): void {
    this.heights.set(areaHeights(this.parameters()));
    this.homeBtn.set(buildGrid(this.items()));
  }

  /**
   * A fresh stored report ends the work here without a request; a missing or outdated one leads on
   * to the network.
   */
  async getCache(): Promise<void> {
    const stored = await this.cache.getCache<WeatherReport>('weatherData');
    if (stored && weatherIsFresh(stored, Date.now())) {
      this.meteo.set(stored);
      return;
    }
    await this.getCoordonates();
  }

  async getCoordonates(): Promise<void> {
    // Only the exact text 'yes' leads to a request; a missing template or parameter ends here.
    if (record(this.client.clientInfos.homeTpl?.parameters)['weather'] !== 'yes') return;
    await this.getWeather();
  }

  /** Fetches the report; a failed fetch shows no button and is not stored, so the next visit asks again. */
  async getWeather(): Promise<void> {
    const report = await this.weather.getWeather();
    // Set even when nothing came back, so the signal then holds null and the button stays hidden.
    this.meteo.set(report ?? null);
    if (report) await this.cache.setCache('weatherData', report);
  }

  /**
   * The stream can deliver more than once, and each usable page replaces the slides of the one
   * before. The subscription ends with the component.
   */
  getNews(): void {
    // The same value goes into the request and into orderPinned below, so both work with one
    // order.
    const order =
      typeof this.parameters()['sliderOrder'] === 'string' ? String(this.parameters()['sliderOrder']) : 'ASC';
    this.pinned
      .pinnedPages({ order, outdated: true })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (page) => {
          const pinned = normalisePinned(page.data);
          // A page that cannot be normalised leaves the current slides and sources untouched.
          if (!pinned) return;
          this.sources.set(pinned.sources);
          const ordered = orderPinned(pinned.entries, this.parameters()['sliderMode'], order);
          // Clearing now and refilling in a later task lets the view draw the empty state in
          // between. Set in one go, the signals would show only their final values and the slider
          // would never be seen to reset.
          this.pinSlider.set([]);
          this.sliderReady.set(false);
          setTimeout(() => {
            this.pinSlider.set(ordered);
            this.sliderReady.set(true);
            this.startSlider().catch((error) => console.error('[HomePage] Slider not started:', describeError(error)));
          });
        },
        error: (error) => console.error('[HomePage] Pinned news not loaded:', describeError(error)),
      });
  }

  /** Builds the slider once its slides are drawn: endless loop, autoplay, dots. */
  private async startSlider(): Promise<void> {
    // Must finish first: initialize does not exist on the element until its definition is
    // registered.
    await registerSliderElements();
    // Waits one more task so that the slides set just before are rendered and the slider query can
    // find its element.
    setTimeout(() => {
      const element = this.slider()?.nativeElement;
      if (!element?.initialize) return;
      // The options are put on the element before initialize, which builds the slider from them. A
      // single slide does not loop, and a timer of "5000" is read as 5000 ms while an unreadable
      // one gives 3000.
      Object.assign(element, {
        loop: this.pinSlider().length > 1,
        speed: 500,
        autoplay: { delay: numberOr(this.parameters()['sliderAutoplayTimer'], 3000), disableOnInteraction: true },
        pagination: { clickable: true },
      });
      element.initialize();
      element.swiper?.update();
    });
  }

  /**
   * The target 'meteo' is logged as weather and any other as a button. Logging is not awaited, so
   * it cannot delay or stop the navigation.
   */
  openPage(target: string | undefined): void {
    const type = target === 'meteo' ? 'weather' : 'button';
    this.log('click_home_buttons', { type });
    this.routing
      .navigateToMenuId(target)
      .catch((error) => console.error('[HomePage] Page not opened:', describeError(error)));
  }

  /**
   * Opens the slide on view. It sends the whole ordered list with the entry's index, so both must
   * come from the same pinSlider value, read once at the top.
   */
  openNews(): void {
    const list = this.pinSlider();
    if (!list.length) return;
    // In loop mode realIndex still counts the original slides, which is why it can index the list.
    // Before the slider is built the first entry is taken.
    let index = this.slider()?.nativeElement.swiper?.realIndex ?? 0;
    // Brings a position beyond the list back into range: index 5 with four entries becomes 1.
    if (index >= list.length) index = index % list.length;
    const entry = list[index];
    this.log('click_home_buttons', { type: 'carousel' });
    const kind = sourceType(entry) === 'agenda' ? 'event-content' : 'news-content';
    // Encoding keeps an id with a slash in one path segment: "a/b" becomes "a%2Fb".
    this.routing
      .pushScreen(['rss', kind, encodeURIComponent(String(entry.id ?? ''))].join('/'), {
        queryParams: { index },
        state: { infos: { name: entry.title }, content: list, allSources: this.sources() },
      })
      .catch((error) => console.error('[HomePage] Entry not opened:', describeError(error)));
  }

  /**
   * Empty text means no badge, either because nothing is unseen or because the target does not
   * carry one. A count of 9 shows "9", 10 shows "9+".
   */
  protected badge(target: string | undefined): string {
    const count = this.notifications();
    if (!count || !this.routing.pageHasNotificationBadge(target)) return '';
    return count > 9 ? '9+' : String(count);
  }

  protected getBadgeStyle(tile: ClassicHomeTile) {
    return this.style.getBadgeStyle(tile.background);
  }

  protected label(tile: ClassicHomeTile): string {
    return labelText(tile.text?.content.name, tile.text?.text_transform);
  }

  protected isEvent(entry: PinnedEntry): boolean {
    return sourceType(entry) === 'agenda';
  }

  /**
   * The first non-empty image wins: the entry's own, its inner one, then the client's default.
   */
  protected slideImage(entry: PinnedEntry): string {
    return entry.image || entry.innerImage || this.contentDefaultImg();
  }

  /**
   * Callers do not wait for it, and a failed event ends as a warning, so analytics cannot break a
   * tap.
   */
  private log(name: string, params: Record<string, string>): void {
    this.analytics
      .logEvent({ name, params })
      .catch((error) => console.warn('[HomePage] Analytics event not logged:', describeError(error)));
  }
}

/**
 * Lets nested template values be read in a chain: a missing or non-object level becomes an empty
 * object, and the next lookup gives undefined instead of throwing.
 */
function record(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/**
 * Accepts numbers and numeric text: "12" gives 12, while "3s", true, null and Infinity give the
 * fallback.
 */
function numberOr(value: unknown, fallback: number): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : fallback;
}

/**
 * Tests the type, not truthiness, so 0 degrees counts as a temperature.
 */
function hasTemperature(report: WeatherReport): boolean {
  return typeof report.today?.temp_c === 'number' && Number.isFinite(report.today.temp_c);
}
