import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The map step's pin: a warning pin is uncovered over it, from the bottom up, while the spot has no address yet. */
@Component({
  selector: 'location-marker',
  template: `
    <div class="pin" aria-hidden="true">
      <img src="assets/img/pin.svg" alt="" width="60" height="74" />
      <div class="warning" [class.shown]="geocoding()">
        <img src="assets/img/pin-warning.svg" alt="" width="60" height="74" />
      </div>
    </div>
  `,
  styles: `
    .pin {
      position: relative;
      width: 60px;
      height: 74px;
    }
    .pin > img {
      display: block;
    }
    .warning {
      position: absolute;
      inset: 0;
      clip-path: inset(100% 0 0 0);
      transition: clip-path 0.3s;
    }
    .warning.shown {
      clip-path: inset(0 0 0 0);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LocationMarkerComponent {
  readonly geocoding = input(false);
}
