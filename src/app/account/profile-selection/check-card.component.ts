import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** A full-width card with a checkbox and a text; the page listens for taps on the whole card. */
@Component({
  selector: 'obz-checkcard',
  template: `
    <div class="check-card" [class.check-card--checked]="checked">
      <ion-checkbox mode="ios" [checked]="checked" aria-hidden="true" tabindex="-1"></ion-checkbox>
      <span class="check-card__text">{{ text }}</span>
    </div>
  `,
  styleUrls: ['./check-card.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CheckCardComponent {
  @Input() text = '';
  @Input() checked = false;
}
