/*
 * Shows one parking record taken from the navigation state. The constructor copies it into
 * `parking`; `ngOnInit` then runs `initPage`, which finds the record's kind, reformats the
 * dimensions that matter for that kind and starts the slower readings, opening status and
 * distance. Those write to signals when they finish, so the OnPush view shows the record at once
 * and fills in the rest later.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../../core/client/language.service';
import { InfrastructureService } from '../../../core/data/infrastructure.service';
import { OpeningHoursService } from '../../../core/data/opening-hours.service';
import { GeolocationService } from '../../../core/maps/geolocation.service';
import { ParkingRecord } from '../../../core/models/parking.model';
import { OpenWebviewService } from '../../../core/routing/open-webview.service';
import { OpeningStatus } from '../../../core/utils/opening-status';
import {
  availabilityKey,
  hasReadableUpdate,
  isLive,
  isPresent,
  parkingKind,
  placesText,
  shownName,
  twoDecimals,
} from '../parking-rules';
import { distanceText } from './distance';
import { describeError } from '../../../core/utils/error-text';

/** How long the distance waits for a position before it stays blank. */
const POSITION_WAIT_MS = 5000;

/**
 * Everything known of one car park or disabled-parking space, from the
 * record handed over in the navigation state; nothing is fetched. Opened
 * without a record (a restored or typed address) it goes back to the list.
 */
@Component({
  selector: 'app-parking-detail',
  templateUrl: './parking-detail.page.html',
  styleUrls: ['./parking-detail.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ParkingDetailPage implements OnInit {
  private readonly nav = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly webview = inject(OpenWebviewService);
  private readonly geolocation = inject(GeolocationService);
  private readonly infrastructure = inject(InfrastructureService);
  private readonly openingHours = inject(OpeningHoursService);
  protected readonly language = inject(LanguageService);

  readonly parking = signal<ParkingRecord | null>(null);
  readonly title: string;
  readonly type = signal<'PMR' | 'classic'>('classic');
  readonly pricesState = signal(false);
  /**
   * Stays null when the record has no usable coordinates, geolocation cannot be used or no
   * position comes in time.
   */
  protected readonly distance = signal<string | null>(null);
  protected readonly locating = signal(false);
  protected readonly opening = signal<OpeningStatus>({});

  /**
   * A template reaches only members of its component, so the imported rules are exposed as fields.
   */
  protected readonly present = isPresent;
  protected readonly places = placesText;
  protected readonly name = shownName;
  protected readonly live = isLive;
  protected readonly readableUpdate = hasReadableUpdate;
  protected readonly availability = availabilityKey;

  constructor() {
    inject(TranslateService).use(this.language.language());
    const route = inject(ActivatedRoute);
    this.title = route.snapshot.queryParamMap.get('name') ?? '';
    const state = history.state as { data?: unknown } | null;
    const record = state?.data;
    // `typeof null` is also "object", hence the first test. The copy is shallow: nested values
    // such as `source` are still shared with the history state's object.
    if (record && typeof record === 'object') this.parking.set({ ...(record as ParkingRecord) });
  }

  ngOnInit(): void {
    if (!this.parking()) {
      void this.nav.navigateBack('/parking');
      return;
    }
    this.initPage();
  }

  /**
   * Can run again on an already shaped record: it closes the prices, and a height already turned
   * into "2.00" gives "2.00" again.
   */
  initPage(): void {
    this.pricesState.set(false);
    const record = this.parking();
    if (!record) return;
    const kind = parkingKind(record);
    this.type.set(kind);
    // Only these fields are rewritten; a car park's width, for instance, is shown as it came.
    const dims = kind === 'classic' ? (['heightMax'] as const) : (['parkWidth', 'parkLength', 'pathWidth'] as const);
    // Working on a copy leaves the signal's present object untouched, and setting a new object is
    // what makes the signal notify its readers.
    const shaped = { ...record };
    for (const field of dims) {
      // A missing dimension is left missing instead of becoming a number, while 2 becomes "2.00"
      // and "1,4 m" becomes "1.40".
      const value = shaped[field];
      if (isPresent(value) && (typeof value === 'number' || typeof value === 'string'))
        shaped[field] = twoDecimals(value);
    }
    this.parking.set(shaped);
    // None of these three is awaited, so a slow platform or position does not delay the record or
    // the other readings.
    void this.platform.ready().then(() => this.webview.addLinks());
    void this.readOpening(shaped.schedules);
    void this.readDistance(shaped.positionX, shaped.positionY);
  }

  dropdownState(name: string): void {
    if (name === 'prices') this.pricesState.update((open) => !open);
  }

  /** Whether the strip of icons (charges, dimensions, disabled spaces) has anything to show. */
  protected hasStrip(record: ParkingRecord): boolean {
    // `free` counts as soon as the key exists, even when its value is false, since a paying car
    // park also has something to show. The other fields need a present value.
    return (
      'free' in record ||
      ['parkWidth', 'parkLength', 'heightMax', 'pathWidth', 'pmr'].some((field) => isPresent(record[field]))
    );
  }

  /** HTML content, or nothing for a value that is not text. */
  protected html(value: unknown): string | null {
    return typeof value === 'string' && value.trim() ? value : null;
  }

  /** A web address without its scheme, as shown. */
  protected site(address: unknown): string {
    return String(address ?? '').replace(/^https?:\/\//i, '');
  }

  protected openRoute(record: ParkingRecord): void {
    if (!isPresent(record.positionX) || !isPresent(record.positionY)) return;
    // The `!` marks rely on the check just above; with either coordinate missing, no itinerary is
    // opened.
    this.infrastructure.openNativeMapsItinerary(record.positionX!, record.positionY!);
  }

  private async readOpening(schedules: unknown): Promise<void> {
    if (typeof schedules !== 'string') return;
    try {
      // The status is computed only once the service is ready. If either step fails, the error is
      // logged and `opening` keeps its empty object.
      await this.openingHours.ready();
      this.opening.set(this.openingHours.getOpeningStatus(schedules));
    } catch (error) {
      console.error('[ParkingDetailPage] The opening hours could not be read:', describeError(error));
    }
  }

  private async readDistance(latitude: unknown, longitude: unknown): Promise<void> {
    const lat = Number(latitude);
    const lng = Number(longitude);
    // The presence tests are needed beside the finite ones: `Number(null)` is 0, so a missing
    // coordinate would otherwise pass as a point on the equator or the prime meridian.
    if (!isPresent(latitude) || !isPresent(longitude) || !Number.isFinite(lat) || !Number.isFinite(lng)) return;
    // Asked before `locating` is set, so no search is announced when geolocation cannot be used.
    if (!(await this.geolocation.canUseGeolocation())) return;
    this.locating.set(true);
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // Whichever settles first wins. After 5000 ms the timer yields null and the distance stays
      // blank; the position request itself is not cancelled, but its late answer is ignored.
      const user = await Promise.race([
        this.geolocation.getUserCoords(),
        new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), POSITION_WAIT_MS))),
      ]);
      // Points 0.004 degrees of latitude apart are about 445 m and read "445 m"; 0.01 degrees,
      // about 1112 m, reads "1.1 km".
      if (user) this.distance.set(distanceText(user, { lat, lng }));
    } catch {
      // No position: the distance stays blank.
    } finally {
      // Runs on success, timeout and failure alike, so `locating` cannot stay true and no timer is
      // left pending after an early position.
      clearTimeout(timer);
      this.locating.set(false);
    }
  }
}
