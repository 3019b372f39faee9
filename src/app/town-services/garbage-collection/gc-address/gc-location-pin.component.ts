import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The fixed pin at the centre of the address map, 60 by 74 px, its point at
 * the bottom; while `geocoding` is set a warning pin fades in over it. The
 * address page's own small pin, kept apart from the form builder's marker.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the waste feature's pieces share the "gc-" names
  selector: 'gc-location-pin',
  template: `
    <svg class="pin" width="60" height="74" viewBox="0 0 60 74" aria-hidden="true">
      <path d="M30 72C30 72 6 44 6 28a24 24 0 0 1 48 0c0 16-24 44-24 44Z" fill="var(--color-base, #1f6fb8)" />
      <circle cx="30" cy="28" r="9" fill="#fff" />
    </svg>
    <svg class="pin warning" [class.shown]="geocoding()" width="60" height="74" viewBox="0 0 60 74" aria-hidden="true">
      <path d="M30 72C30 72 6 44 6 28a24 24 0 0 1 48 0c0 16-24 44-24 44Z" fill="#8a8a8a" />
      <path d="M27 14h6l-1 20h-4Z M30 38a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7Z" fill="#fff" />
    </svg>
  `,
  styles: `
    :host {
      position: relative;
      display: block;
      width: 60px;
      height: 74px;
      pointer-events: none;
    }
    .pin {
      position: absolute;
      inset: 0;
    }
    .warning {
      opacity: 0;
      transition: opacity 0.3s ease;
    }
    .warning.shown {
      opacity: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: { '[attr.data-geocoding]': 'geocoding()' },
})
export class GcLocationPinComponent {
  readonly geocoding = input(true);
}
