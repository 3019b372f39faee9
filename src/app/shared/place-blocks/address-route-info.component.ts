import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { GeolocationService } from '../../core/maps/geolocation.service';
import type { PositionRecord } from '../../core/platform/position/position.capability';
import { calculateDistanceInKilometers } from '../../core/utils/geo';
import { cleanAddress, readCoordinates, routeDistanceText } from './route-rules';

/** How long the distance may wait for a first position before its spinner goes. */
export const DISTANCE_FALLBACK_MS = 5000;

/**
 * A place's contact name and cleaned address, its distance from the user
 * and the route button. The address and distance are worked out once, when
 * the block appears: one position watch, stopped at the first position, and
 * a 5 s fallback that hides the spinner (a late position still shows its
 * distance). Going away stops the watch and the timer, also before any
 * position came. A watch error is logged, hides the distance and ends the watch.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name its hosts place it by
  selector: 'address-route-info',
  template: `
    <div class="address-block" data-testid="address-route-info">
      <img class="pin" src="assets/img/location-pin.svg" alt="" />
      <div class="texts">
        @if (name()) {
          <p class="name">{{ name() }}</p>
        }
        @if (displayedAddress()) {
          <p class="address" data-testid="place-address">{{ displayedAddress() }}</p>
        }
        @if (latLng() && userPositionAvailable()) {
          @if (distances() === undefined) {
            <obz-spinner class="distance-spinner" data-testid="distance-spinner"></obz-spinner>
          } @else if (distances()) {
            <p class="distance" data-testid="place-distance">{{ distances() }}</p>
          }
        }
      </div>
      @if (latLng(); as point) {
        <itinenary-button [latLng]="point" [address]="displayedAddress()"></itinenary-button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .address-block {
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 8px 0;
    }
    .pin {
      width: 24px;
      height: 24px;
      flex: none;
    }
    .texts {
      flex: 1;
      min-width: 0;
    }
    p {
      margin: 0 0 2px;
    }
    .name {
      font-weight: 600;
    }
    .distance {
      font-weight: 600;
      color: var(--ion-color-primary-shade, var(--ion-color-primary));
    }
    .distance-spinner {
      display: block;
      width: 20px;
      height: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AddressRouteInfoComponent implements OnInit, OnDestroy {
  private readonly geolocation = inject(GeolocationService);

  readonly name = input<string | null | undefined>(undefined);
  readonly address = input<string | null | undefined>(undefined);
  readonly city = input<string | null | undefined>(undefined);
  readonly zip = input<string | null | undefined>(undefined);
  readonly latitude = input<number | string | null | undefined>(undefined);
  readonly longitude = input<number | string | null | undefined>(undefined);

  protected readonly displayedAddress = signal('');
  protected readonly latLng = signal<{ latitude: number; longitude: number } | null>(null);
  /** Undefined while not yet known, "" when it can't be shown, else the distance text. */
  protected readonly distances = signal<string | undefined>(undefined);
  protected readonly userPositionAvailable = signal(false);

  private fallback: ReturnType<typeof setTimeout> | null = null;
  private watchId: Promise<string> | null = null;
  private gone = false;

  ngOnInit(): void {
    this.displayedAddress.set(cleanAddress(this.address(), this.city(), this.zip()));
    const point = readCoordinates(this.latitude(), this.longitude());
    this.latLng.set(point);
    if (!point) {
      this.distances.set('');
      return;
    }
    this.geolocation.canUseGeolocation().then(
      (allowed) => (allowed ? this.watch(point) : this.hideDistance()),
      () => this.hideDistance(),
    );
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.clearFallback();
    this.stopWatch();
  }

  private watch(point: { latitude: number; longitude: number }): void {
    if (this.gone) return;
    this.userPositionAvailable.set(true);
    this.fallback = setTimeout(() => {
      this.fallback = null;
      if (this.distances() === undefined) this.distances.set('');
    }, DISTANCE_FALLBACK_MS);
    this.watchId = this.geolocation.watchPosition(
      (position) => this.onPosition(position, point),
      (error) => this.onError(error),
    );
    this.watchId.catch((error: unknown) => this.onError(error));
  }

  private onPosition(position: PositionRecord, point: { latitude: number; longitude: number }): void {
    const user = readCoordinates(position?.coords?.latitude, position?.coords?.longitude);
    if (!user || this.gone) return;
    const kilometres = calculateDistanceInKilometers(
      [user.longitude, user.latitude],
      [point.longitude, point.latitude],
    );
    this.distances.set(routeDistanceText(kilometres));
    this.clearFallback();
    this.stopWatch();
  }

  private onError(error: unknown): void {
    const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
    console.error('[AddressRouteInfo] position error', code, message);
    this.hideDistance();
    this.clearFallback();
    // The line is gone for good, so the watch has nothing left to feed.
    this.stopWatch();
  }

  private hideDistance(): void {
    this.distances.set('');
    this.userPositionAvailable.set(false);
  }

  private clearFallback(): void {
    if (this.fallback !== null) clearTimeout(this.fallback);
    this.fallback = null;
  }

  private stopWatch(): void {
    const id = this.watchId;
    this.watchId = null;
    id?.then(
      (watch) => this.geolocation.clearWatchPosition(watch),
      () => undefined,
    ).catch(() => undefined);
  }
}
