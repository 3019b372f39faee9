import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The small turning image shown inside search bars and lists while data loads; a parent may resize its box. */
@Component({
  selector: 'obz-spinner',
  template: `<img src="assets/img/spinner.svg" alt="" />`,
  styles: `
    :host {
      display: inline-block;
      width: var(--space-small, 12px);
      height: var(--space-small, 12px);
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      animation: obz-spinner-turn 1s ease infinite;
    }
    @keyframes obz-spinner-turn {
      from {
        transform: rotate(0deg);
      }
      to {
        transform: rotate(360deg);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SpinnerComponent {}
