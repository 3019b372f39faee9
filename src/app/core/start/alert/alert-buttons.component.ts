import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { AlertButton, PreparedAlert } from './alert.service';

/**
 * The buttons of the town's alert, for the banner (side by side) and the
 * full-screen form (stacked): its first two titled buttons, and "J’ai
 * compris" when the first has no title. A tap hands the button, or null for
 * "J’ai compris", to the view that shows the alert.
 */
@Component({
  selector: 'obz-alert-buttons',
  templateUrl: './alert-buttons.component.html',
  styleUrls: ['./alert-buttons.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: { '[class.stacked]': 'stacked()' },
})
export class AlertButtonsComponent {
  readonly alert = input.required<PreparedAlert>();
  /** One full-width button a line, as the full-screen form shows them. */
  readonly stacked = input(false);
  readonly chosen = output<AlertButton | null>();
}
