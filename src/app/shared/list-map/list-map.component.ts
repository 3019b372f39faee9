import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { textKey } from '../../core/utils/text-key';
import { CustomHomeService } from '../../core/data/custom-home.service';
import { InfrastructureService } from '../../core/data/infrastructure.service';
import type { FontClass } from '../../core/data/home-page-style-utils';
import { GeolocationService, logPositionFailure } from '../../core/maps/geolocation.service';
import type { PlaceRecord } from '../../core/models/place.model';
import { AnalyticsCapability, AnalyticsParams } from '../../core/platform/analytics/analytics.capability';
import { SystemSettingsCapability } from '../../core/platform/system-settings/system-settings.capability';
import { RoutingService } from '../../core/routing/routing.service';
import type { LonLat } from '../../core/utils/geo';
import {
  DEFAULT_TOWN_POSITION,
  computeOpeningStatus,
  loadOpeningHoursEvaluator,
} from '../../core/utils/opening-status';
import {
  ActiveFilter,
  FilterSelection,
  NO_DISTANCE_LIMIT,
  buildActiveFilters,
  withoutActiveFilter,
} from '../filter/filter-rules';
import { openStateColor } from '../place-list/place-list-rows';
import { MapComponent } from '../place-map/map.component';
import type { MapPlace } from '../place-map/place-map-rules';
import {
  ListMapOptions,
  StatusReader,
  buildSearchIndex,
  defaultView,
  filterByDistance,
  getFilteredPlaces,
  hasBothCoordinates,
  listTopOffset,
  offersFilterButton,
  searchPlaces,
} from './list-map-pipeline';
import { describeError } from '../../core/utils/error-text';

/** Screens at least this wide show an embedded place beside the list. */
const SIDE_PANEL_MIN_WIDTH = 768;
const SEARCH_LOG_DELAY_MS = 300;
const OPEN_PAGE_DELAY_MS = 100;
const EMBEDDED_BLUR_DELAY_MS = 100;
/** The map's place cards rest this high above the bottom, plus the modern tab bar's extra space (map styles). */
const CARDS_REST_BOTTOM_PX = 80;
/** Room between the shown cards and the view switcher raised above them. */
const SWITCHER_GAP_PX = 12;

export type GeolocationStatus = 'checking' | 'authorized' | 'denied';

/**
 * The places of a menu item in a list or on a map, with a switch between
 * the two, a fuzzy search, the category and distance filters with their
 * tags, distances, open states and full car parks, and the location banner.
 *
 * What the list and the map show is derived from the places, the applied
 * selection and the user's position, always with the applied selection (so
 * the list never contradicts the tags, also after location access is granted
 * from the banner). The search index follows the places once the position
 * attempt is over. Timers (the search event, the page opening, the search
 * blur) end with the component.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name its host pages place it by
  selector: 'list-map',
  templateUrl: './list-map.component.html',
  styleUrls: ['./list-map.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ListMapComponent implements OnInit, OnDestroy {
  private readonly client = inject(ClientService);
  private readonly language = inject(LanguageService);
  private readonly customHome = inject(CustomHomeService);
  private readonly infrastructureService = inject(InfrastructureService);
  private readonly geolocation = inject(GeolocationService);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly systemSettings = inject(SystemSettingsCapability);
  private readonly routing = inject(RoutingService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly infrastructures = input<PlaceRecord[] | null | undefined>([]);
  readonly categories = input<ReadonlyArray<unknown> | null | undefined>([]);
  readonly multipleCategoriesEnabled = input(false);
  readonly options = input<ListMapOptions | null | undefined>({});

  readonly lockSwipe = output<boolean>();

  private readonly map = viewChild(MapComponent);

  readonly state = signal<0 | 1 | 2>(0);
  readonly listIsReady = signal(false);
  readonly mapIsReady = signal(false);
  readonly cardsState = signal(false);
  readonly userPosition = signal<LonLat | null>(null);
  readonly geolocationStatus = signal<GeolocationStatus>('checking');
  readonly selection = signal<FilterSelection>({ selectedCategories: [], selectedDistance: NO_DISTANCE_LIMIT });
  readonly filterDisplay = signal(false);
  readonly displaySearchResults = signal(false);
  /** The search field's text, trimmed. */
  private readonly searchQuery = signal('');
  /** The height of the map's place cards, measured while the map is shown; 0 before. */
  private readonly cardsHeight = signal(0);
  private cardsObserver?: ResizeObserver;
  readonly searchResults = signal<PlaceRecord[]>([]);
  readonly embeddedPlace = signal<PlaceRecord | null>(this.infrastructureService.iframeOpenedPlace);
  readonly userClassFont = signal<FontClass | null>(null);
  readonly isIframe = !!this.client.configClient.iframeConfig?.isIframe;

  private firstSwitch = true;
  /** Set once the position attempt of the start is over: the search index exists from then on. */
  private readonly started = signal(false);
  private readonly statusReader = signal<StatusReader | null>(null);
  private searchLogTimer?: ReturnType<typeof setTimeout>;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  protected readonly openStateColor = openStateColor;

  protected readonly places = computed(() => {
    const places = this.infrastructures();
    return Array.isArray(places) ? places.filter((place) => !!place) : [];
  });
  protected readonly categoryList = computed(() => {
    const categories = this.categories();
    return Array.isArray(categories) ? categories : [];
  });
  protected readonly opts = computed<ListMapOptions>(() => this.options() ?? {});
  protected readonly activeFilters = computed<ActiveFilter[]>(() => buildActiveFilters(this.selection()));
  protected readonly result = computed(() =>
    getFilteredPlaces(this.places(), this.selection().selectedCategories, this.selection().selectedDistance, {
      categories: this.categoryList(),
      multiple: this.multipleCategoriesEnabled(),
      user: this.userPosition(),
      status: this.statusReader(),
      locale: this.language.language() || undefined,
    }),
  );
  protected readonly filteredPlaces = computed(() => this.result().filteredPlaces);
  protected readonly filteredPlacesWithCoords = computed(() => this.result().filteredPlacesWithCoords as MapPlace[]);
  protected readonly filteredPlacesByDistance = computed(() =>
    filterByDistance(this.places(), this.userPosition(), this.selection().selectedDistance),
  );
  protected readonly listTopOffset = computed(() => listTopOffset(this.places().length, this.activeFilters().length));
  protected readonly showsFilterButton = computed(() =>
    offersFilterButton(this.categoryList().length, !!this.opts().aroundMe, this.userPosition() !== null),
  );
  /** The fuzzy index over every place, rebuilt when the places change, once the start is over. */
  private readonly searchIndex = computed(() => (this.started() ? buildSearchIndex(this.places()) : null));
  /** The switcher makes way for the search results: while the field has text, not once it is cleared. */
  protected readonly switcherHidden = computed(
    () =>
      !(this.opts().map && this.opts().list) ||
      (this.displaySearchResults() && this.searchQuery() !== '') ||
      !!this.embeddedPlace(),
  );
  /** Over a shown place card the switcher rises above the card's measured top, whatever the card's height. */
  protected readonly switcherRaisedBottom = computed(() => {
    const height = this.cardsHeight();
    if (!this.cardsState() || !height) return null;
    const root = this.host.nativeElement.ownerDocument.documentElement;
    const extraSpace = parseFloat(getComputedStyle(root).getPropertyValue('--tab-bar-extra-space')) || 0;
    return height + CARDS_REST_BOTTOM_PX + extraSpace + SWITCHER_GAP_PX;
  });
  protected readonly showsMap = computed(() => !!this.opts().map || this.mapIsReady());
  protected readonly embeddedLayout = computed(() => this.isIframe && !!this.embeddedPlace());
  protected readonly staticMapShown = computed(() => {
    const place = this.embeddedPlace();
    return this.state() === 2 && !!place && hasBothCoordinates(place);
  });

  constructor() {
    if (!this.router.url.includes('/garbage-collection')) this.log('open_list_map_section', {});
    this.infrastructureService.iframePlaceOpened
      .pipe(takeUntilDestroyed())
      .subscribe((place) => this.embeddedPlace.set(place ?? null));
  }

  async ngOnInit(): Promise<void> {
    void this.loadStatusReader();
    await this.initGeolocationOnStart();
    if (this.destroyed) return;
    const view = defaultView(this.opts());
    if (view) this.switchView(view);
    this.userClassFont.set(this.customHome.getUserClass());
    this.started.set(true);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.lockSwipe.emit(false);
    if (this.searchLogTimer) clearTimeout(this.searchLogTimer);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.cardsObserver?.disconnect();
    this.mapIsReady.set(false);
  }

  /** From the view switcher (1 list, 2 map) and from the start. */
  switchView(view: number): void {
    if (view !== 1 && view !== 2) return;
    if (!this.firstSwitch && view !== this.state()) {
      this.log('clic_map_switch', { type: view === 2 ? 'map' : 'list' });
    }
    this.firstSwitch = false;
    if (view === 1) this.listIsReady.set(true);
    this.state.set(view);
    this.lockSwipe.emit(view === 2);
  }

  /** A search text: the five best places of all, and the "search_map" event 300 ms after the last non-empty text. */
  search(text: string | null | undefined): void {
    const query = (text ?? '').trim();
    this.searchQuery.set(query);
    if (!query) {
      this.searchResults.set([]);
      return;
    }
    const reader = this.statusReader();
    this.searchResults.set(
      searchPlaces(this.searchIndex(), query).map((place) => {
        if (!reader || !place.schedules) return place;
        try {
          const { state, shortStatus } = reader(place.schedules);
          return { ...place, openState: state, openStatus: shortStatus };
        } catch (error) {
          console.error(`[ListMap] The opening hours of place ${place.id} could not be read:`, describeError(error));
          return place;
        }
      }),
    );
    if (this.searchLogTimer) clearTimeout(this.searchLogTimer);
    this.searchLogTimer = setTimeout(() => {
      this.searchLogTimer = undefined;
      this.log('search_map', { result: this.searchResults().length > 0 });
    }, SEARCH_LOG_DELAY_MS);
  }

  protected searchFocused(): void {
    this.displaySearchResults.set(true);
    this.log('open_map_search', {});
    this.map()?.searchEvent.emit(true);
  }

  protected searchBlurred(): void {
    this.later(
      () => {
        this.displaySearchResults.set(false);
        this.map()?.searchEvent.emit(false);
      },
      this.isIframe ? EMBEDDED_BLUR_DELAY_MS : 0,
    );
  }

  /** Opens a place: beside the list when embedded on a wide screen, else its page 100 ms later. */
  openPage(place: PlaceRecord): void {
    if (this.isIframe && window.innerWidth >= SIDE_PANEL_MIN_WIDTH) {
      this.infrastructureService.iframePlaceOpened.next(place);
      return;
    }
    this.later(() => {
      void this.nav.navigateForward(`/place/${this.routing.navLength++}`, {
        queryParams: { title: place.name },
        state: { infos: { name: place.name }, data: place },
      });
    }, OPEN_PAGE_DELAY_MS);
  }

  protected openFilter(): void {
    this.log('open_map_filter', {});
    this.filterDisplay.set(true);
  }

  /** The sheet's handle is named in the app's language (the framework names it in English only). */
  protected labelSheetHandle(event: Event): void {
    const handle = (event.target as HTMLElement | null)?.shadowRoot?.querySelector('[part="handle"]');
    handle?.setAttribute('aria-label', this.language.instant(textKey('pages.list-map.SheetHandle')));
  }

  protected closeFilter(): void {
    this.filterDisplay.set(false);
  }

  protected onFilterChange(selection: FilterSelection): void {
    this.selection.set({
      selectedCategories: [...(selection.selectedCategories ?? [])],
      selectedDistance: selection.selectedDistance ?? NO_DISTANCE_LIMIT,
    });
  }

  protected removeActiveFilter(filter: ActiveFilter): void {
    this.selection.set(withoutActiveFilter(this.selection(), filter));
  }

  protected resetFilter(): void {
    this.selection.set({ selectedCategories: [], selectedDistance: NO_DISTANCE_LIMIT });
  }

  protected mapLoaded(): void {
    this.mapIsReady.set(true);
    this.watchCardsHeight();
  }

  /** Follows the height of the map's place cards, which their content (a photo, a longer text) decides. */
  private watchCardsHeight(): void {
    const slot = this.host.nativeElement.querySelector<HTMLElement>('[data-testid="place-cards"]');
    if (!slot || this.cardsObserver || typeof ResizeObserver === 'undefined') return;
    this.cardsObserver = new ResizeObserver(() => this.cardsHeight.set(slot.offsetHeight));
    this.cardsObserver.observe(slot);
  }

  /** The list's banner: in a browser ask for the permission; in the phone app open its settings. */
  async handleRequestGeolocationBannerAction(): Promise<void> {
    if (this.geolocation.isWeb) {
      await this.requestGeolocationPermission();
      return;
    }
    try {
      await this.systemSettings.open('location');
    } catch (error) {
      console.error('Failed to open app settings:', describeError(error));
    }
  }

  async requestGeolocationPermission(): Promise<void> {
    let granted: boolean;
    try {
      granted = await this.geolocation.requestPermissions();
    } catch (error) {
      logPositionFailure('The location permission request', error);
      this.located(null);
      return;
    }
    if (!granted) {
      this.located(null);
      return;
    }
    try {
      const { lat, lng } = await this.geolocation.getUserCoords();
      this.located([lng, lat]);
    } catch {
      // The geolocation service has logged why.
      this.located(null);
    }
  }

  private async initGeolocationOnStart(): Promise<void> {
    this.geolocationStatus.set('checking');
    try {
      const { lat, lng } = await this.geolocation.getUserCoords();
      this.located([lng, lat]);
    } catch {
      // The geolocation service has logged why: a refusal as information, anything else as an error.
      this.located(null);
    }
  }

  private located(position: LonLat | null): void {
    if (this.destroyed) return;
    this.userPosition.set(position);
    this.geolocationStatus.set(position ? 'authorized' : 'denied');
  }

  /** The opening-hours library comes with the first place that has hours; until then no open state. */
  private async loadStatusReader(): Promise<void> {
    try {
      const evaluator = await loadOpeningHoursEvaluator();
      const infos = this.client.clientInfos;
      const located = typeof infos.latitude === 'number' && typeof infos.longitude === 'number';
      const context = {
        evaluator,
        latitude: located ? infos.latitude! : DEFAULT_TOWN_POSITION.latitude,
        longitude: located ? infos.longitude! : DEFAULT_TOWN_POSITION.longitude,
        text: (key: string) => this.language.instant(key),
      };
      if (!this.destroyed) this.statusReader.set((schedules) => computeOpeningStatus(schedules, new Date(), context));
    } catch (error) {
      console.error('Error in getOpeningStatus:', describeError(error));
    }
  }

  private later(run: () => void, delay: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) run();
    }, delay);
    this.timers.add(timer);
  }

  private log(name: string, params: AnalyticsParams): void {
    this.analytics.logEvent({ name, params }).catch(() => undefined);
  }
}
