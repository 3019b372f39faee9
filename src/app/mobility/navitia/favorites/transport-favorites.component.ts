import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Input,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController, IonContent, ModalController, NavController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { LanguageService } from '../../../core/client/language.service';
import { NavitiaProvider } from '../../../core/data/navitia.provider';
import { GeolocationService, LatLng } from '../../../core/maps/geolocation.service';
import { NavitiaPlace, NavitiaStopSchedule } from '../../../core/models/navitia.model';
import { AnalyticsCapability } from '../../../core/platform/analytics/analytics.capability';
import { SystemSettingsCapability } from '../../../core/platform/system-settings/system-settings.capability';
import { ActionTimerService } from '../../../core/push/action-timer.service';
import { CacheService } from '../../../core/store/cache.service';
import { textKey } from '../../../core/utils/text-key';
import {
  Badge,
  FAVORITE_ROUTES_KEY,
  NEARBY_SHOWN,
  StopGroup,
  departureBadge,
  directionName,
  favoriteList,
  favoriteRouteOf,
  filterNearby,
  groupPlaces,
  modeIcons,
  stopOf,
  stopSubtitle,
} from './favorite-rules';
import { describeError } from '../../../core/utils/error-text';

export const STOP_SEARCH_DELAY_MS = 1000;
/** A search by name starts from this many characters. */
export const STOP_SEARCH_MIN_LENGTH = 4;
const FOCUS_DELAY_MS = 500;
/** Shown in French in every language, as the planner's operator writes it. */
const CONNECTION_ERROR = 'Une erreur est survenue. Vérifiez votre connexion internet.';

/** A stop group as the screen draws it. */
export interface ShownGroup {
  group: StopGroup;
  name: string;
  subtitle: string;
  icons: Array<{ mode: string; icon: string }>;
}

/** A departure as the screen draws it. */
export interface ShownDeparture {
  departure: NavitiaStopSchedule;
  direction: string;
  badge: Badge;
}

/**
 * The transport favourites picker: a stop found by name (stops only, after
 * 1 s of quiet from four characters) or among the stops around the user
 * (the ten nearest, then filtered by name as typed), then one of the lines
 * and directions that leave it in the next 24 hours, saved as a favourite
 * route under "favoriteRoutes".
 *
 * Shown as a modal it closes with `true` once a route is saved, `false` by
 * Back; shown as the page `navitia/favorites` both go back to the planner.
 * Failures: a refused location shows the alert with its Settings button; a
 * missing position or a failed nearby or name search ends the spinner with
 * an empty list (the name search says so); failed schedules show a toast and
 * an open stop without departures; a failed write shows a toast and the
 * picker stays open. Replies for a stop no longer open or a text no longer
 * typed are dropped. The search and focus timers end with the picker.
 */
@Component({
  selector: 'app-favorites',
  templateUrl: './transport-favorites.component.html',
  styleUrls: ['./transport-favorites.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TransportFavoritesComponent implements OnInit, AfterViewInit {
  private readonly navitia = inject(NavitiaProvider);
  private readonly cache = inject(CacheService);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly timer = inject(ActionTimerService);
  private readonly geolocation = inject(GeolocationService);
  private readonly systemSettings = inject(SystemSettingsCapability);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent);
  private readonly searchField = viewChild<ElementRef<HTMLInputElement>>('searchField');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * The user's position, when the opener knows it: the picker then starts in
   * nearby mode. A plain input, since the modal controller hands it over by
   * assignment.
   */
  @Input() initialUserPosition: LatLng | null | undefined = undefined;

  readonly search = signal('');
  readonly canUseGeolocation = signal(false);
  userPosition: LatLng | null = null;
  readonly foundStopArea = signal<ShownGroup[]>([]);
  nearbyPlacesAll: StopGroup[] = [];
  readonly pickedStopArea = signal<NavitiaPlace | null>(null);
  readonly stopArea = signal<ShownDeparture[]>([]);
  readonly states = { loading: signal(false), routes: signal(false) };
  readonly saving = signal(false);

  private searchTimeout?: ReturnType<typeof setTimeout>;
  private focusTimeout?: ReturnType<typeof setTimeout>;
  private readonly requests = new Subscription();

  constructor() {
    this.translate.use(inject(LanguageService).language());
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.searchTimeout);
      clearTimeout(this.focusTimeout);
      this.requests.unsubscribe();
    });
  }

  ngOnInit(): void {
    this.timer.startAction();
    const position = this.initialUserPosition;
    if (position && Number.isFinite(position.lat) && Number.isFinite(position.lng)) {
      this.canUseGeolocation.set(true);
      this.userPosition = { lat: position.lat, lng: position.lng };
      this.states.loading.set(true);
      void this.getPlacesNearby().finally(() => this.states.loading.set(false));
    }
  }

  ngAfterViewInit(): void {
    this.focusTimeout = setTimeout(() => {
      if (!this.canUseGeolocation()) this.searchField()?.nativeElement.focus();
    }, FOCUS_DELAY_MS);
  }

  /** Each input of the search field. */
  searchStopArea(text: string): void {
    this.search.set(text);
    if (this.canUseGeolocation()) {
      this.searchNearbyPlaces();
      return;
    }
    if (text.length >= STOP_SEARCH_MIN_LENGTH) {
      this.states.loading.set(true);
      clearTimeout(this.searchTimeout);
      this.searchTimeout = setTimeout(() => this.findStopArea(), STOP_SEARCH_DELAY_MS);
    } else if (text) {
      clearTimeout(this.searchTimeout);
      this.states.loading.set(false);
      this.foundStopArea.set([]);
    } else {
      this.foundStopArea.set([]);
      this.states.loading.set(false);
    }
  }

  clearInput(): void {
    this.search.set('');
    this.foundStopArea.set([]);
    this.states.loading.set(false);
  }

  findStopArea(): void {
    this.foundStopArea.set([]);
    this.stopArea.set([]);
    const text = this.search();
    if (!text) return;
    this.pickedStopArea.set(null);
    let answered = false;
    this.requests.add(
      this.navitia.getPlaces(text, true).subscribe({
        next: (answer) => {
          answered = true;
          if (this.search() !== text) return;
          this.setPlaces(answer, 'places');
          this.states.loading.set(false);
        },
        complete: () => {
          if (answered || this.search() !== text) return;
          // The provider ends without an answer when the search failed.
          this.states.loading.set(false);
          void this.toast(CONNECTION_ERROR, 2000, false);
        },
      }),
    );
  }

  /** Groups an answer's list; the nearby list keeps all groups and shows the ten nearest. */
  setPlaces(answer: unknown, key: 'places' | 'places_nearby' = 'places'): void {
    const places = answer && typeof answer === 'object' ? (answer as Record<string, unknown>)[key] : undefined;
    const groups = groupPlaces(places, this.userPosition);
    if (key === 'places_nearby') {
      this.nearbyPlacesAll = groups;
      this.foundStopArea.set(this.shownGroups(groups.slice(0, NEARBY_SHOWN)));
    } else {
      this.foundStopArea.set(this.shownGroups(groups));
    }
  }

  searchNearbyPlaces(): void {
    this.foundStopArea.set(this.shownGroups(filterNearby(this.nearbyPlacesAll, this.search())));
  }

  async getPlacesNearby(): Promise<void> {
    const position = this.userPosition;
    if (!position) return;
    try {
      const answer = await this.navitia.getPlacesNearby(position.lng, position.lat);
      this.setPlaces(answer, 'places_nearby');
    } catch (error) {
      console.error('[TransportFavorites] Nearby stops could not be had:', describeError(error));
    }
  }

  /** The position button: the permission, then the position and the stops around it. */
  async locateNearbyPlaces(): Promise<void> {
    this.clearInput();
    let checkFailed = false;
    if (!this.canUseGeolocation()) {
      try {
        this.canUseGeolocation.set(await this.geolocation.canUseGeolocation());
      } catch (error) {
        console.error('[TransportFavorites] The location permission could not be checked:', describeError(error));
        checkFailed = true;
        this.canUseGeolocation.set(false);
      }
    }
    if (!this.canUseGeolocation()) {
      await this.showPermissionAlert(checkFailed);
      return;
    }
    this.states.loading.set(true);
    try {
      this.userPosition = await this.geolocation.getUserCoords();
      if (this.userPosition) await this.getPlacesNearby();
    } catch (error) {
      console.error('[TransportFavorites] No position:', describeError(error));
    } finally {
      this.states.loading.set(false);
    }
  }

  async openLocationSettings(checkFailed: boolean): Promise<void> {
    try {
      await this.systemSettings.open(checkFailed ? 'location' : 'app-details');
    } catch (error) {
      console.error('Failed to open app settings:', describeError(error));
    }
  }

  /** Opens a stop, or closes it when it is the open one. */
  displayRoutes(shown: ShownGroup, card?: HTMLElement): void {
    const place = shown.group.first;
    if (this.pickedStopArea()?.id === place.id) {
      this.pickedStopArea.set(null);
      this.stopArea.set([]);
      return;
    }
    this.stopArea.set([]);
    this.pickedStopArea.set(place);
    this.states.routes.set(true);
    const kind = place.embedded_type === 'stop_point' ? 'stop_point' : 'stop_area';
    this.requests.add(
      this.navitia.getStop(kind, place, this.userPosition?.lng, this.userPosition?.lat).subscribe({
        next: (answer) => {
          if (this.pickedStopArea() !== place) return;
          const departures = this.navitia.processData(shown.group.places, answer);
          // An answer without schedules shows as a stop without departures.
          const list = Array.isArray(departures) ? departures : [];
          this.stopArea.set(
            list.map((departure) => ({
              departure,
              direction: directionName(departure),
              badge: departureBadge(departure),
            })),
          );
          this.states.routes.set(false);
          setTimeout(() => this.scrollToCard(card));
        },
        error: (error: unknown) => {
          if (this.pickedStopArea() !== place) return;
          console.error('[TransportFavorites] The stop schedules could not be had:', describeError(error));
          this.states.routes.set(false);
          void this.toast(CONNECTION_ERROR, 2000, false);
        },
      }),
    );
  }

  /** Saves the tapped departure as a favourite route and closes with `true`; a failed write keeps the picker open. */
  async selectRoutes(departure: NavitiaStopSchedule): Promise<void> {
    if (this.saving()) return;
    this.saving.set(true);
    this.analytics
      .logEvent({ name: 'add_itinerary_next_departure', params: { time_spent: this.timer.endAction() } })
      .catch((error) => console.error('[TransportFavorites] Analytics failed:', describeError(error)));
    try {
      const list = favoriteList(await this.cache.getCache<unknown>(FAVORITE_ROUTES_KEY));
      await this.cache.setCache(FAVORITE_ROUTES_KEY, [...list, favoriteRouteOf(departure, list, this.userPosition)]);
    } catch (error) {
      console.error('[TransportFavorites] The route could not be saved:', describeError(error));
      this.saving.set(false);
      void this.toast(textKey('pages.navitia.SaveRouteError'), 3000);
      return;
    }
    this.saving.set(false);
    await this.dismiss(true);
  }

  /** Closes the modal with the value; shown as a page, goes back to the planner. */
  async dismiss(value: boolean): Promise<void> {
    const top = await this.modals.getTop();
    if (top && top.contains(this.host.nativeElement)) await this.modals.dismiss(value);
    else await this.nav.navigateBack('/navitia');
  }

  protected isOpen(shown: ShownGroup): boolean {
    return this.pickedStopArea()?.id === shown.group.first.id;
  }

  private shownGroups(groups: StopGroup[]): ShownGroup[] {
    return groups.map((group) => ({
      group,
      name: stopOf(group.first).name ?? '',
      subtitle: stopSubtitle(group),
      icons: modeIcons(group),
    }));
  }

  private async showPermissionAlert(checkFailed: boolean): Promise<void> {
    try {
      const alert = await this.alerts.create({
        header: this.translate.instant('pages.navitia.DeviceLocationDenied'),
        message: this.translate.instant('pages.navitia.DeviceLocationDeniedDesc'),
        buttons: [
          { text: this.translate.instant('utils.ok'), role: 'cancel' },
          {
            text: this.translate.instant('utils.Settings'),
            handler: () => void this.openLocationSettings(checkFailed),
          },
        ],
      });
      await alert.present();
    } catch (error) {
      console.error('[TransportFavorites] Alert failed:', describeError(error));
    }
  }

  private scrollToCard(card: HTMLElement | undefined): void {
    if (!card) return;
    void this.content()?.scrollToPoint(0, Math.max(0, card.offsetTop - 20), 500);
  }

  private async toast(keyOrText: string, duration: number, translate = true): Promise<void> {
    try {
      const message = translate ? this.translate.instant(keyOrText) : keyOrText;
      const toast = await this.toasts.create({ message, duration });
      await toast.present();
    } catch (error) {
      console.error('[TransportFavorites] Toast failed:', describeError(error));
    }
  }
}
