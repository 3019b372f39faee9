import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/**
 * Nothing matches the chosen filters: two pale trees under a red sun, and
 * two small round one-eyed creatures among dark bushes. Fixed size and
 * colours; the drawing is not style-isolated, so a host may size it.
 */
@Component({
  selector: 'illu-no-fitler-results',
  templateUrl: './illu-no-fitler-results.component.html',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IlluNoFilterResultsComponent {}
