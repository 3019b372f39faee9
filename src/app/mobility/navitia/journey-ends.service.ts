import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { NavitiaProvider } from '../../core/data/navitia.provider';
import { GeolocationService } from '../../core/maps/geolocation.service';
import { JourneyPoint, NavitiaPlace } from '../../core/models/navitia.model';
import { GeocoderCapability, GeocoderResult } from '../../core/platform/geocoder/geocoder.capability';
import { textKey } from '../../core/utils/text-key';
import { addressText } from './navitia-rules';
import { describeError } from '../../core/utils/error-text';

/** Quiet time after typing in a place input before its search runs. */
export const PLACE_SEARCH_DELAY_MS = 1000;
/** Fewer characters than this start no search. */
export const PLACE_MIN_LENGTH = 3;
/** The longest the "locating" state of the departure shows. */
export const LOCATE_PENDING_MS = 10_000;
const MAX_SUGGESTIONS = 6;

/** The departure or the arrival input. */
export type PlaceField = 'placeDeparture' | 'placeArrival';

interface PlaceWithStop extends NavitiaPlace {
  stop_area?: { coord?: { lon: number | string; lat: number | string } };
}

/**
 * The two ends of the journey planner's search, for one screen (provided by
 * the page): the texts of the inputs, their suggestions and the points they
 * stand for. One place-search timer serves both inputs; a search with one
 * place takes it at once. The device position becomes the departure through
 * the reverse geocoder; a position that cannot be had or turned into an
 * address ends the pending state with a toast. Timers and searches end with
 * the screen.
 */
@Injectable()
export class JourneyEndsService {
  private readonly navitia = inject(NavitiaProvider);
  private readonly geolocation = inject(GeolocationService);
  private readonly geocoder = inject(GeocoderCapability);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  readonly departure = signal('');
  readonly arrival = signal('');
  readonly placeDeparture = signal<NavitiaPlace[]>([]);
  readonly placeArrival = signal<NavitiaPlace[]>([]);
  readonly locationPendingDeparture = signal(false);
  readonly geolocationOptions = { enableHighAccuracy: false, maximumAge: 30000, timeout: 10000 };
  sPoint: JourneyPoint = {} as JourneyPoint;
  ePoint: JourneyPoint = {} as JourneyPoint;
  currentPosData: { coords: { latitude: number; longitude: number }; address: GeocoderResult } | null = null;

  private searchDelayer?: ReturnType<typeof setTimeout>;
  private locationPendingTimeout?: ReturnType<typeof setTimeout>;
  private readonly searches: Subscription[] = [];

  constructor() {
    inject(DestroyRef).onDestroy(() => {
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

  /** Searches the places of a text; `done` runs once the reply is applied, or once a failed search has ended. */
  searchPlaces(field: PlaceField, text: string, done?: () => void): void {
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      done?.();
    };
    this.searches.push(
      this.navitia.getPlaces(text).subscribe({
        complete: finish,
        next: (reply) => {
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
          finish();
        },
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
  async getCurrentPosition(field?: PlaceField): Promise<string | undefined> {
    this.locationPendingDeparture.set(true);
    clearTimeout(this.locationPendingTimeout);
    this.locationPendingTimeout = setTimeout(() => this.locationPendingDeparture.set(false), LOCATE_PENDING_MS);
    let coords: { latitude: number; longitude: number };
    try {
      coords = (await this.geolocation.getCurrentPosition(this.geolocationOptions)).coords;
    } catch {
      this.endPending();
      void showToast(this.toasts, this.translate, textKey('pages.navitia.NoPosition'), 3000, 'bottom');
      return undefined;
    }
    let results: GeocoderResult[];
    try {
      results = await this.geocoder.reverseGeocode(coords.latitude, coords.longitude);
    } catch (error) {
      console.error('[NavitiaPage] Reverse geocoding failed:', describeError(error));
      results = [];
    }
    const address = addressText(results);
    const usable = results.find((r) => r && !!r.thoroughfare && r.thoroughfare !== 'Unnamed Road');
    if (address === undefined || !usable) {
      this.endPending();
      void showToast(this.toasts, this.translate, textKey('pages.navitia.NoAddress'), 3000, 'bottom');
      return undefined;
    }
    this.currentPosData = { coords: { latitude: coords.latitude, longitude: coords.longitude }, address: usable };
    if (field === 'placeArrival') this.arrival.set(address);
    else this.departure.set(address);
    this.endPending();
    if (field) this.getPosition(field, address, true);
    return address;
  }

  swap(): void {
    [this.sPoint, this.ePoint] = [this.ePoint, this.sPoint];
    const departure = this.departure();
    this.departure.set(this.arrival());
    this.arrival.set(departure);
  }

  private endPending(): void {
    clearTimeout(this.locationPendingTimeout);
    this.locationPendingDeparture.set(false);
  }
}

/** Shows a translated toast; a toast that cannot show is only logged. */
export async function showToast(
  toasts: ToastController,
  translate: TranslateService,
  key: string,
  duration: number,
  position?: 'bottom',
): Promise<void> {
  try {
    const toast = await toasts.create({ message: translate.instant(key), duration, position });
    await toast.present();
  } catch (error) {
    console.error('[NavitiaPage] Toast failed:', describeError(error));
  }
}
