import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/**
 * Nothing found: two blank clipboards.
 * Fixed size and colours, whatever the client's theme; the drawing is not
 * style-isolated, so a host page may size it with its own rules.
 */
@Component({
  selector: 'illu-no-data-found',
  templateUrl: './illu-no-data-found.component.html',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IlluNoDataFoundComponent {}
