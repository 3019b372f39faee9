import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A person's outline in the client's base colour on a pale tint of it, for people without a photo. */
@Component({
  selector: 'illu-person-icon',
  template: `
    <svg viewBox="0 0 36 36" aria-hidden="true" focusable="false">
      <circle cx="18" cy="12" r="6" />
      <path d="M6 31c0-6.6 5.4-11 12-11s12 4.4 12 11" />
    </svg>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
      background: linear-gradient(rgba(var(--color-base-rgb), 0.1), rgba(var(--color-base-rgb), 0.1)), #fff;
    }
    svg {
      width: 50%;
      height: 50%;
      fill: none;
      stroke: var(--color-base);
      stroke-width: 3;
      stroke-linecap: round;
      stroke-linejoin: round;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IlluPersonIconComponent {}
