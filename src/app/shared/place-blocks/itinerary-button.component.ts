import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { InfrastructureService } from '../../core/data/infrastructure.service';

/** The route pill: hands the point to the phone's maps application (a new window on the web). */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name its hosts place it by
  selector: 'itinenary-button',
  template: `
    <button type="button" class="route" data-testid="route-button" (click)="openRoute()">
      {{ 'pages.map.Route' | translate }}
    </button>
  `,
  styles: `
    .route {
      padding: 8px 16px;
      border-radius: 18px;
      border: 0;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast, #fff);
      font: inherit;
      font-weight: 600;
      font-size: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ItineraryButtonComponent {
  private readonly infrastructures = inject(InfrastructureService);

  readonly latLng = input<{ latitude: number; longitude: number } | null>(null);
  readonly address = input<string>('');

  openRoute(): void {
    const point = this.latLng();
    if (point) this.infrastructures.openNativeMapsItinerary(point.latitude, point.longitude);
  }
}
