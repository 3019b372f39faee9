import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { InfrastructureService } from '../../core/data/infrastructure.service';
import type { PlaceRecord } from '../../core/models/place.model';
import type { TourRoute } from '../../core/models/tour.model';
import { readCoordinates } from './route-rules';

/**
 * A small map card of a place, drawn without tiles: its pin (a tour step
 * shows its number) and a tap that opens the point in the maps application.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name its hosts place it by
  selector: 'static-map',
  template: `
    @if (noMap()) {
      <div class="no-map" data-testid="static-map-band"></div>
    } @else if (point(); as at) {
      <button
        type="button"
        class="static-map"
        data-testid="static-map"
        [class.tour]="touristMode()"
        (click)="openMap(at)"
      >
        <span class="grid" aria-hidden="true"></span>
        <span class="pin" aria-hidden="true">
          @if (touristMode() && stepIndex() !== undefined && stepIndex() !== null) {
            <span class="step">{{ stepIndex()! + 1 }}</span>
          } @else {
            <i class="{{ place()?.icon || 'fa fa-location-dot' }}"></i>
          }
        </span>
        <span class="caption">{{ 'pages.place.SeeOnMap' | translate }}</span>
      </button>
    }
  `,
  styles: `
    .no-map {
      height: 196px;
      background: #e3e3e3;
    }
    .static-map {
      position: relative;
      display: block;
      width: 100%;
      height: 150px;
      border: 0;
      border-radius: 12px;
      overflow: hidden;
      padding: 0;
      margin: 16px 0;
      background: #e8efe6;
      font: inherit;
    }
    .grid {
      position: absolute;
      inset: 0;
      background-image:
        linear-gradient(90deg, rgba(255, 255, 255, 0.9) 6px, transparent 6px),
        linear-gradient(rgba(255, 255, 255, 0.9) 4px, transparent 4px);
      background-size: 70px 46px;
      background-position: 18px 12px;
    }
    .pin {
      position: absolute;
      left: 50%;
      top: 42%;
      transform: translate(-50%, -50%);
      display: flex;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
      border-radius: 50% 50% 50% 0;
      rotate: -45deg;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast, #fff);
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.3);
    }
    .pin > * {
      rotate: 45deg;
      font-weight: 700;
    }
    .caption {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      padding: 6px;
      background: rgba(255, 255, 255, 0.92);
      color: #1a1a1a;
      font-weight: 600;
      font-size: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class StaticMapComponent {
  private readonly infrastructures = inject(InfrastructureService);

  readonly place = input<PlaceRecord | null | undefined>(undefined);
  readonly touristMode = input(false);
  readonly route = input<TourRoute | null | undefined>(undefined);
  readonly stepIndex = input<number | null | undefined>(undefined);
  /** Only the block's frame, without its map. */
  readonly noMap = input(false);

  protected readonly point = computed(() => readCoordinates(this.place()?.latitude, this.place()?.longitude));

  protected openMap(at: { latitude: number; longitude: number }): void {
    this.infrastructures.openNativeMapsItinerary(at.latitude, at.longitude);
  }
}
