import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/**
 * A full-width card with a checkbox and a text; the page listens for taps on the whole card. The card is one
 * option of a single choice (a radio button named by its text, reached and chosen by keyboard too); the checkbox
 * only shows the state, so it is kept out of focus and of what assistive technologies read.
 */
@Component({
  selector: 'obz-checkcard',
  template: `
    <button
      type="button"
      role="radio"
      class="check-card"
      [class.check-card--checked]="checked"
      [attr.aria-checked]="checked"
    >
      <span class="check-card__box" inert><ion-checkbox mode="ios" [checked]="checked"></ion-checkbox></span>
      <span class="check-card__text">{{ text }}</span>
    </button>
  `,
  styleUrls: ['./check-card.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CheckCardComponent {
  @Input() text = '';
  @Input() checked = false;
}
