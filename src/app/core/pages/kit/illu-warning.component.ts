import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/**
 * Service unavailable: a warning sign among road works.
 * Fixed size and colours, whatever the client's theme; the drawing is not
 * style-isolated, so a host page may size it with its own rules.
 */
@Component({
  selector: 'illu-maintenance',
  templateUrl: './illu-warning.component.html',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IlluWarningComponent {}
