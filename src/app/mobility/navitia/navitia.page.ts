import { HttpClient, HttpHeaders } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent, ModalController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { Subscription, firstValueFrom } from 'rxjs';
import { LanguageService } from '../../core/client/language.service';
import { NavitiaProvider } from '../../core/data/navitia.provider';
import { GeolocationService } from '../../core/maps/geolocation.service';
import { JourneyPoint, NavitiaJourneysAnswer, NavitiaPlace } from '../../core/models/navitia.model';
import { AnalyticsCapability, AnalyticsParams } from '../../core/platform/analytics/analytics.capability';
import { GeocoderCapability, GeocoderResult } from '../../core/platform/geocoder/geocoder.capability';
import { ActionTimerService } from '../../core/push/action-timer.service';
import { APP_SETTINGS } from '../../core/settings';
import { textKey } from '../../core/utils/text-key';
import { AddJourneyPage } from './add-journey/add-journey.page';
import {
  Journey,
  JourneyBlock,
  JourneySort,
  addressText,
  isPlannerLink,
  journeyBlocks,
  sectionsOf,
  sortJourneys,
  wholeMinutes,
} from './navitia-rules';

export const PLACE_SEARCH_DELAY_MS = 1000;
export const PLACE_MIN_LENGTH = 3;
export const LOCATE_PENDING_MS = 10_000;
const MAX_SUGGESTIONS = 6;
const FIRST_JOURNEYS = 3;

type PlaceField = 'placeDeparture' | 'placeArrival';

interface PlaceWithStop extends NavitiaPlace {
  stop_area?: { coord?: { lon: number | string; lat: number | string } };
}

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
 */
@Component({
  selector: 'app-navitia',
  templateUrl: './navitia.page.html',
  styleUrls: ['./navitia.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NavitiaPage {
  private readonly navitia = inject(NavitiaProvider);
  private readonly http = inject(HttpClient);
  private readonly settings = inject(APP_SETTINGS);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly timer = inject(ActionTimerService);
  private readonly geolocation = inject(GeolocationService);
  private readonly geocoder = inject(GeocoderCapability);
  private readonly toasts = inject(ToastController);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly language = inject(LanguageService);
  private readonly content = viewChild(IonContent);
  private readonly cards = viewChild<ElementRef<HTMLElement>>('journeyList');

  readonly title: string;
  readonly subType: string;
  protected readonly sections: { one: boolean; two: boolean; three: boolean };

  readonly departure = signal('');
  readonly arrival = signal('');
  readonly placeDeparture = signal<NavitiaPlace[]>([]);
  readonly placeArrival = signal<NavitiaPlace[]>([]);
  sPoint: JourneyPoint = {} as JourneyPoint;
  ePoint: JourneyPoint = {} as JourneyPoint;
  currentPosData: { coords: { latitude: number; longitude: number }; address: GeocoderResult } | null = null;
  readonly locationPendingDeparture = signal(false);
  readonly geolocationOptions = { enableHighAccuracy: false, maximumAge: 30000, timeout: 10000 };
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

  private searchDelayer?: ReturnType<typeof setTimeout>;
  private locationPendingTimeout?: ReturnType<typeof setTimeout>;
  private scrollAfterDraw = false;
  private readonly searches: Subscription[] = [];

  constructor() {
    this.translate.use(this.language.language());
    const query = inject(ActivatedRoute).snapshot.queryParamMap;
    this.title = query.get('name') ?? '';
    this.subType = query.get('subtype') ?? query.get('subType') ?? '';
    this.sections = sectionsOf(this.subType === 'undefined' ? '' : this.subType);
    if (this.sections.three && this.subType.includes('3')) this.log('open_itinerary_section', {});
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.searchDelayer);
      clearTimeout(this.locationPendingTimeout);
      this.searches.forEach((s) => s.unsubscribe());
    });
  }

  /** The input handler of both place inputs. */
  getPosition(field: PlaceField, text: string, fromPosition = false): void {
    if (field === 'placeDeparture') this.departure.set(text);
    else this.arrival.set(text);
    if (field === 'placeDeparture' && fromPosition && this.currentPosData?.coords.longitude !== undefined) {
      const { latitude, longitude } = this.currentPosData.coords;
      this.sPoint = { coord: { lon: longitude, lat: latitude } } as JourneyPoint;
    }
    if ((text ?? '').length < PLACE_MIN_LENGTH) return;
    clearTimeout(this.searchDelayer);
    this.searchDelayer = setTimeout(() => this.searchPlaces(field, text), PLACE_SEARCH_DELAY_MS);
  }

  searchPlaces(field: PlaceField, text: string, done?: () => void): void {
    this.searches.push(
      this.navitia.getPlaces(text).subscribe((reply) => {
        const places = reply?.places;
        const list = field === 'placeDeparture' ? this.placeDeparture : this.placeArrival;
        if (Array.isArray(places)) {
          if (places.length >= 2) list.set(places.slice(0, MAX_SUGGESTIONS));
          else if (places.length === 1 && places[0]?.embedded_type) {
            this.updatePlace(places[0], field === 'placeDeparture' ? 'start' : 'end');
          }
        } else {
          list.set([]);
        }
        done?.();
      }),
    );
  }

  /** Takes a suggestion for the departure ("start") or the arrival ("end"). */
  updatePlace(place: PlaceWithStop, which: 'start' | 'end'): void {
    const coord = place.embedded_type === 'stop_area' ? (place.stop_area?.coord ?? undefined) : undefined;
    const point = { id: place.id, ...(coord ? { coord } : {}) } as JourneyPoint;
    if (which === 'start') {
      this.departure.set(place.name ?? '');
      this.sPoint = point;
      this.placeDeparture.set([]);
    } else {
      this.arrival.set(place.name ?? '');
      this.ePoint = point;
      this.placeArrival.set([]);
    }
    this.locationPendingDeparture.set(false);
    clearTimeout(this.locationPendingTimeout);
  }

  /** Locates the device and turns the position into an address text, which fills the field. */
  async getCurrentPosition(field?: PlaceField, text?: string): Promise<string | undefined> {
    this.locationPendingDeparture.set(true);
    clearTimeout(this.locationPendingTimeout);
    this.locationPendingTimeout = setTimeout(() => this.locationPendingDeparture.set(false), LOCATE_PENDING_MS);
    let coords: { latitude: number; longitude: number };
    try {
      coords = (await this.geolocation.getCurrentPosition(this.geolocationOptions)).coords;
    } catch {
      this.endPending();
      void this.toast(textKey('pages.navitia.NoPosition'), 3000, 'bottom');
      return undefined;
    }
    let results: GeocoderResult[];
    try {
      results = await this.geocoder.reverseGeocode(coords.latitude, coords.longitude);
    } catch (error) {
      console.error('[NavitiaPage] Reverse geocoding failed:', error);
      results = [];
    }
    const address = addressText(results);
    const usable = results.find((r) => r && !!r.thoroughfare && r.thoroughfare !== 'Unnamed Road');
    if (address === undefined || !usable) {
      this.endPending();
      void this.toast(textKey('pages.navitia.NoAddress'), 3000, 'bottom');
      return undefined;
    }
    this.currentPosData = { coords: { latitude: coords.latitude, longitude: coords.longitude }, address: usable };
    if (field === 'placeArrival') this.arrival.set(address);
    else this.departure.set(address);
    this.endPending();
    if (field) this.getPosition(field, address, true);
    void text;
    return address;
  }

  swap(): void {
    [this.sPoint, this.ePoint] = [this.ePoint, this.sPoint];
    const departure = this.departure();
    this.departure.set(this.arrival());
    this.arrival.set(departure);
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
    if (!hasEnd(this.sPoint) || !hasEnd(this.ePoint)) {
      void this.toast(textKey('pages.navitia.MustEnter'), 3000);
      this.log('click_itinerary_go', { time_of_request: 0, has_results: false, has_errors: true });
      return;
    }
    this.loadingJourney.set(true);
    this.timer.startAction();
    try {
      const reply = await firstValueFrom(
        this.navitia.getJourney(this.sPoint, this.ePoint, {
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

  async openAddDestination(): Promise<void> {
    const modal = await this.modals.create({ component: AddJourneyPage });
    await modal.present();
  }

  protected selectPlace(place: NavitiaPlace, which: 'start' | 'end'): void {
    this.updatePlace(place, which);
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

  private endPending(): void {
    clearTimeout(this.locationPendingTimeout);
    this.locationPendingDeparture.set(false);
  }

  private async toast(key: string, duration: number, position?: 'bottom'): Promise<void> {
    try {
      const toast = await this.toasts.create({ message: this.translate.instant(key), duration, position });
      await toast.present();
    } catch (error) {
      console.error('[NavitiaPage] Toast failed:', error);
    }
  }

  private log(name: string, params: AnalyticsParams): void {
    this.analytics.logEvent({ name, params }).catch((error) => console.error('[NavitiaPage] Analytics failed:', error));
  }
}

function hasEnd(point: JourneyPoint | undefined): boolean {
  return !!point && (!!point.id || !!point.coord);
}
