import { HttpClient, HttpHeaders } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController, IonContent, IonItemSliding, ModalController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { firstValueFrom } from 'rxjs';
import { LanguageService } from '../../core/client/language.service';
import { NavitiaProvider } from '../../core/data/navitia.provider';
import { GeolocationService, LatLng } from '../../core/maps/geolocation.service';
import { FavoriteRoute, JourneyPoint, NavitiaJourneysAnswer } from '../../core/models/navitia.model';
import { AnalyticsCapability, AnalyticsParams } from '../../core/platform/analytics/analytics.capability';
import { ActionTimerService } from '../../core/push/action-timer.service';
import { APP_SETTINGS } from '../../core/settings';
import { CacheService } from '../../core/store/cache.service';
import { safeImageUrl } from '../../core/utils/image-url';
import { textKey } from '../../core/utils/text-key';
import { AddJourneyPage } from './add-journey/add-journey.page';
import { CUSTOM_DESTINATION_KEY, CustomDestination } from './add-journey/custom-destination';
import { FeaturedDestination, FeaturedDestinationsService } from './featured-destinations.service';
import {
  FAVORITE_ROUTES_KEY,
  brokenFavorites,
  favoriteList,
  stopNameOf,
  withoutOneOccurrence,
} from './favorites/favorite-rules';
import { TransportFavoritesComponent } from './favorites/transport-favorites.component';
import { JourneyEndsService, showToast } from './journey-ends.service';
import {
  Journey,
  JourneyBlock,
  JourneySort,
  isPlannerLink,
  journeyBlocks,
  sectionsOf,
  sortJourneys,
  wholeMinutes,
} from './navitia-rules';
import { describeError } from '../../core/utils/error-text';
import { aList, answered, screenRead } from '../../core/http/screen-read';

const FIRST_JOURNEYS = 3;
/** The picture of a town destination without one of its own. */
export const DEFAULT_DESTINATION_IMAGE = 'assets/img/slider-rss-info-infra.jpg';
/** How often the next departures of each favourite refresh, in seconds. */
export const DEPARTURES_REFRESH_SECONDS = 60;

/** A journey with its card drawn once. */
export interface ShownJourney {
  journey: Journey;
  blocks: JourneyBlock[];
  minutes: string;
}

/**
 * The journey planner: a departure (a searched place or the current
 * position) and an arrival, a date, time and sort order, the first three
 * journeys leg by leg, then earlier and later pages.
 *
 * One place-search timer serves both inputs. Page links are followed only
 * to the journey planner's own origin, the only one that gets its key.
 * Failures: a refused, empty or failed search shows its toast and keeps the
 * journeys shown; a failed page of journeys ends the loading and shows the
 * unavailable-data toast; a position that cannot be had or turned into an
 * address ends the pending state with a toast. Timers end with the page.
 *
 * Above the search, the town's and the user's destination tiles (a tap plans
 * from the device position, leaving now) and the next departures of the
 * favourite routes, each refreshed every minute. The town's destinations
 * are read the one way screens read (a failure, an answer without its list
 * included, says so with Retry above the tiles); the custom ones are read
 * from the device at once; a tile whose position or search fails ends its loading with a toast, and
 * one whose address matches no place plans from the device position itself.
 * The broken-routes notice shows while a listed favourite's departures have
 * failed: deleting the last such favourite hides it, however often its
 * refreshes failed before. Without the search section the page takes the
 * light background.
 */
@Component({
  selector: 'app-navitia',
  templateUrl: './navitia.page.html',
  styleUrls: ['./navitia.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  providers: [JourneyEndsService],
})
export class NavitiaPage implements OnInit {
  protected readonly ends = inject(JourneyEndsService);
  private readonly geolocation = inject(GeolocationService);
  private readonly navitia = inject(NavitiaProvider);
  private readonly http = inject(HttpClient);
  private readonly settings = inject(APP_SETTINGS);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly timer = inject(ActionTimerService);
  private readonly toasts = inject(ToastController);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly cache = inject(CacheService);
  private readonly destinations = inject(FeaturedDestinationsService);
  private readonly translate = inject(TranslateService);
  protected readonly language = inject(LanguageService);
  private readonly content = viewChild(IonContent);
  private readonly cards = viewChild<ElementRef<HTMLElement>>('journeyList');
  private readonly slidingItems = viewChildren(IonItemSliding);

  readonly title: string;
  readonly subType: string;
  protected readonly sections: { one: boolean; two: boolean; three: boolean };

  readonly departure = this.ends.departure;
  readonly arrival = this.ends.arrival;
  readonly placeDeparture = this.ends.placeDeparture;
  readonly placeArrival = this.ends.placeArrival;
  readonly locationPendingDeparture = this.ends.locationPendingDeparture;
  readonly departureDate = signal(dayjs().format('YYYY-MM-DD'));
  readonly departureTime = signal(dayjs().format('HH:mm'));
  readonly today = `${dayjs().toISOString().slice(0, 23)}Z`;
  readonly sortBy = signal<JourneySort>('fastest');
  readonly journeys = signal<ShownJourney[]>([]);
  journeyLink: Array<{ href?: unknown }> = [];
  nextLink = '';
  prevLink = '';
  readonly loadingJourney = signal(false);
  readonly filterState = signal(false);
  readonly journeyIsEnabled = signal(false);

  /** The town's destinations, read only where the page shows them. */
  readonly featuredRead = screenRead<FeaturedDestination[]>({
    label: 'NavitiaPage',
    params: () => (this.sections.one ? true : undefined),
    load: () => answered(this.destinations.getFeatured()),
    valid: aList,
    // No town destination leaves the custom ones and the add tile, as always.
    empty: () => false,
  });
  readonly featuredPlaces = computed(() => this.featuredRead.value() ?? []);
  readonly customPlaces = signal<CustomDestination[] | null>([]);
  readonly favoriteRoutes = signal<FavoriteRoute[] | null>(null);
  readonly brokenRoutes = signal<string[]>([]);
  readonly editMode = signal(false);
  readonly favoriteButtonLoader = signal(false);
  userCoords?: LatLng;
  userCoordsPromise: Promise<unknown> | null = null;
  protected readonly refreshSeconds = DEPARTURES_REFRESH_SECONDS;
  /** The favourites whose departures failed, for the notice and their entries. */
  protected readonly broken = computed(() => brokenFavorites(this.favoriteRoutes() ?? [], this.brokenRoutes()));

  private scrollAfterDraw = false;

  constructor() {
    this.translate.use(this.language.language());
    const query = inject(ActivatedRoute).snapshot.queryParamMap;
    this.title = query.get('name') ?? '';
    this.subType = query.get('subtype') ?? query.get('subType') ?? '';
    this.sections = sectionsOf(this.subType === 'undefined' ? '' : this.subType);
    if (this.sections.three && this.subType.includes('3')) this.log('open_itinerary_section', {});
  }

  ngOnInit(): void {
    if (!this.sections.one && !this.sections.two) return;
    this.userCoordsPromise = this.geolocation.getCurrentPosition(this.ends.geolocationOptions).then(
      (position) => {
        this.userCoords = { lng: position.coords.longitude, lat: position.coords.latitude };
        this.userCoordsPromise = null;
      },
      (error: unknown) => console.error('[NavitiaPage] The start position could not be had:', describeError(error)),
    );
    void this.getFavoriteRoutes().catch((error) =>
      console.error('[NavitiaPage] The favourite routes could not be read:', describeError(error)),
    );
    void this.readCustomPlaces();
  }

  changeDate(value: unknown): void {
    if (typeof value === 'string' && value) this.departureDate.set(value);
  }

  /** Keeps the hour and minute of the time picker's value. */
  changeHour(value: unknown): void {
    const text = typeof value === 'string' ? value : '';
    const match = /T?(\d{2}):(\d{2})/.exec(text.includes('T') ? text.split('T')[1] : text);
    if (match) this.departureTime.set(`${match[1]}:${match[2]}`);
  }

  displayFilter(open: boolean): void {
    this.log('click_itinerary_route_options', {});
    this.filterState.set(open);
  }

  sortJourney(by: unknown): void {
    if (by !== 'fastest' && by !== 'walkless' && by !== 'changeless') return;
    this.sortBy.set(by);
    this.log('change_itinerary_route_options', { type: 'mode' });
    this.journeys.set(
      this.shown(
        sortJourneys(
          this.journeys().map((j) => j.journey),
          by,
        ),
      ),
    );
    this.readLinks();
  }

  /** A search, or with "prev" / "next" the page of journeys before or after. */
  async displayJourney(direction?: 'prev' | 'next'): Promise<void> {
    if (this.loadingJourney()) return;
    if (direction) return this.otherPage(direction);
    if (!hasEnd(this.ends.sPoint) || !hasEnd(this.ends.ePoint)) {
      void this.toast(textKey('pages.navitia.MustEnter'), 3000);
      this.log('click_itinerary_go', { time_of_request: 0, has_results: false, has_errors: true });
      return;
    }
    this.loadingJourney.set(true);
    this.timer.startAction();
    try {
      const reply = await firstValueFrom(
        this.navitia.getJourney(this.ends.sPoint, this.ends.ePoint, {
          date: this.departureDate().split('T')[0],
          time: this.departureTime(),
        }),
      );
      if (Array.isArray(reply?.journeys)) {
        reply.journeys = reply.journeys.slice(0, FIRST_JOURNEYS);
        this.updateJourney(reply);
        this.log('click_itinerary_go', {
          time_of_request: this.timer.endAction(),
          has_results: reply.journeys.length > 0,
          has_errors: false,
        });
      } else {
        this.log('click_itinerary_go', {
          time_of_request: this.timer.endAction(),
          has_results: false,
          has_errors: true,
        });
        void this.toast(textKey('pages.navitia.NoRoute'), 3000, 'bottom');
        this.loadingJourney.set(false);
      }
    } catch {
      this.log('click_itinerary_go', { time_of_request: this.timer.endAction(), has_results: false, has_errors: true });
      this.loadingJourney.set(false);
      void this.toast(textKey('pages.navitia.UnavData'), 3000, 'bottom');
    }
  }

  /** Shows a journeys reply, sorted, with its page links. */
  updateJourney(reply: NavitiaJourneysAnswer): void {
    const journeys = Array.isArray(reply.journeys) ? (reply.journeys as Journey[]) : [];
    this.journeys.set(this.shown(sortJourneys(journeys, this.sortBy())));
    if (Array.isArray(reply['links'])) this.journeyLink = reply['links'] as Array<{ href?: unknown }>;
    this.readLinks();
    this.loadingJourney.set(false);
    this.scrollAfterDraw = true;
    setTimeout(() => this.scrollToCards());
  }

  onFocusInput(): void {
    this.journeyIsEnabled.set(true);
  }

  backFromJourney(): void {
    this.journeyIsEnabled.set(false);
  }

  /** A tile's background: its picture when it is a safe address, else the default one. */
  getImage(image: unknown): string {
    return safeImageUrl(image) ?? DEFAULT_DESTINATION_IMAGE;
  }

  /** Plans a journey from the device position to a destination tile, leaving now. */
  async goJourney(destination: FeaturedDestination | CustomDestination): Promise<void> {
    this.log('click_itinerary_preset', { from: 'createdAt' in destination && destination.createdAt ? 'town' : 'user' });
    this.loadingJourney.set(true);
    const address = await this.ends.getCurrentPosition();
    const position = this.ends.currentPosData?.coords;
    if (!address || !position) {
      this.loadingJourney.set(false);
      return;
    }
    // The departure is the device position until the search finds a place for its address.
    this.ends.sPoint = { coord: { lon: position.longitude, lat: position.latitude } } as JourneyPoint;
    this.placeDeparture.set([]);
    await new Promise<void>((resolve) => this.ends.searchPlaces('placeDeparture', address, resolve));
    const first = this.placeDeparture()[0];
    if (first) this.ends.updatePlace(first, 'start');
    const stop = (destination as FeaturedDestination).stop_area;
    const coord = stop?.coord ?? undefined;
    this.ends.ePoint = { id: destination.stopId ?? '', ...(coord ? { coord } : {}) } as JourneyPoint;
    this.arrival.set(destination.address ?? '');
    try {
      const reply = await firstValueFrom(this.navitia.getJourney(this.ends.sPoint, this.ends.ePoint));
      if (Array.isArray(reply?.journeys)) {
        reply.journeys = reply.journeys.slice(0, FIRST_JOURNEYS);
        this.updateJourney(reply);
      } else {
        this.loadingJourney.set(false);
        void this.toast(textKey('pages.navitia.NoRoute'), 3000, 'bottom');
      }
    } catch {
      this.loadingJourney.set(false);
      void this.toast(textKey('pages.navitia.UnavData'), 3000, 'bottom');
    }
  }

  /** The add tile: the custom-destination form as a modal, then the custom destinations read again. */
  async addJourney(): Promise<void> {
    this.log('click_itinerary_add_address', {});
    const modal = await this.modals.create({ component: AddJourneyPage });
    await modal.present();
    await modal.onDidDismiss();
    await this.readCustomPlaces();
  }

  async getFavoriteRoutes(): Promise<void> {
    const stored = await this.cache.getCache<unknown>(FAVORITE_ROUTES_KEY);
    this.favoriteRoutes.set(Array.isArray(stored) ? favoriteList(stored) : null);
  }

  /** Notes a favourite whose departures failed; once per failed load. */
  addBrokenRoute(routeId: string): void {
    this.brokenRoutes.update((list) => [...list, routeId]);
  }

  async toggleEdit(): Promise<void> {
    if (this.editMode()) {
      this.editMode.set(false);
      await Promise.all(this.slidingItems().map((item) => item.close()));
    } else {
      this.editMode.set(true);
      await this.edit();
    }
  }

  async edit(): Promise<void> {
    await Promise.all(this.slidingItems().map((item) => item.open('end')));
  }

  /** Deletes a favourite once confirmed, and writes the list at once. */
  async deleteRoute(index: number): Promise<void> {
    const alert = await this.alerts.create({
      header: this.translate.instant('pages.navitia.DelRoute'),
      buttons: [
        { text: this.translate.instant('utils.cancel'), role: 'cancel' },
        {
          text: this.translate.instant('utils.delete'),
          role: 'destructive',
          handler: () => void this.removeFavorite(index),
        },
      ],
    });
    await alert.present();
  }

  /** The favourites picker, once the start position has settled; the list is read again however it closes. */
  async addFavorite(): Promise<void> {
    this.log('click_itinerary_add_next_departure', {});
    if (this.userCoordsPromise) {
      this.favoriteButtonLoader.set(true);
      await this.userCoordsPromise.catch(() => undefined);
      this.favoriteButtonLoader.set(false);
    }
    const modal = await this.modals.create({
      component: TransportFavoritesComponent,
      componentProps: { initialUserPosition: this.userCoords },
    });
    await modal.present();
    await modal.onDidDismiss();
    await this.getFavoriteRoutes().catch((error) =>
      console.error('[NavitiaPage] The favourite routes could not be read:', describeError(error)),
    );
  }

  protected favoriteKey(route: FavoriteRoute, index: number): string {
    return `${route.id ?? index}|${route.route}|${route.stopArea?.id ?? ''}`;
  }

  protected stopName(route: FavoriteRoute): string {
    return stopNameOf(route);
  }

  protected isBroken(route: FavoriteRoute): boolean {
    return this.broken().includes(route);
  }

  private async removeFavorite(index: number): Promise<void> {
    const list = this.favoriteRoutes() ?? [];
    const removed = list[index];
    if (!removed) return;
    const kept = list.filter((_, i) => i !== index);
    this.favoriteRoutes.set(kept);
    this.brokenRoutes.update((broken) => withoutOneOccurrence(broken, removed.route));
    if (!kept.length) this.editMode.set(false);
    try {
      await this.cache.setCache(FAVORITE_ROUTES_KEY, kept);
    } catch (error) {
      console.error('[NavitiaPage] The favourite routes could not be saved:', describeError(error));
      void this.toast(textKey('pages.navitia.SaveRouteError'), 3000, 'bottom');
    }
  }

  private async readCustomPlaces(): Promise<void> {
    try {
      const stored = await this.cache.getCache<unknown>(CUSTOM_DESTINATION_KEY);
      this.customPlaces.set(Array.isArray(stored) ? (stored as CustomDestination[]) : null);
    } catch (error) {
      console.error('[NavitiaPage] The custom destinations could not be read:', describeError(error));
    }
  }

  private async otherPage(direction: 'prev' | 'next'): Promise<void> {
    this.log('click_itinerary_next_or_previous', { type: direction });
    const href = direction === 'prev' ? this.prevLink : this.nextLink;
    if (!isPlannerLink(href, this.settings.navitia.baseUrl)) {
      void this.toast(textKey('pages.navitia.UnavData'), 3000, 'bottom');
      return;
    }
    this.loadingJourney.set(true);
    try {
      const reply = await firstValueFrom(
        this.http.get<NavitiaJourneysAnswer>(href, {
          headers: new HttpHeaders({ Authorization: this.settings.navitia.key }),
        }),
      );
      this.updateJourney(reply ?? {});
    } catch {
      this.loadingJourney.set(false);
      void this.toast(textKey('pages.navitia.UnavData'), 3000, 'bottom');
    }
  }

  private readLinks(): void {
    if (this.journeyLink.length < 2) return;
    const [first, second] = this.journeyLink;
    this.nextLink = typeof first?.href === 'string' ? first.href : '';
    this.prevLink = typeof second?.href === 'string' ? second.href : '';
  }

  private shown(journeys: Journey[]): ShownJourney[] {
    return journeys.map((journey) => ({
      journey,
      blocks: journeyBlocks(journey.sections),
      minutes: wholeMinutes(journey.duration),
    }));
  }

  private scrollToCards(): void {
    if (!this.scrollAfterDraw) return;
    this.scrollAfterDraw = false;
    const top = this.cards()?.nativeElement.offsetTop;
    if (top !== undefined) void this.content()?.scrollToPoint(0, top, 1100);
  }

  private toast(key: string, duration: number, position?: 'bottom'): Promise<void> {
    return showToast(this.toasts, this.translate, key, duration, position);
  }

  private log(name: string, params: AnalyticsParams): void {
    this.analytics
      .logEvent({ name, params })
      .catch((error) => console.error('[NavitiaPage] Analytics failed:', describeError(error)));
  }
}

function hasEnd(point: JourneyPoint | undefined): boolean {
  return !!point && (!!point.id || !!point.coord);
}
