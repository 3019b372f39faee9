import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/**
 * Joy: three balloons on strings rising over confetti, for the rating
 * prompt's thanks. Fixed size and colours; not style-isolated, so a host
 * may size it.
 */
@Component({
  selector: 'illu-balloons',
  templateUrl: './illu-balloons.component.html',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IlluBalloonsComponent {}
