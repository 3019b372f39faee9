import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/**
 * Nothing here yet: a person beside a cross planted in the ground.
 * Fixed size and colours, whatever the client's theme; the drawing is not
 * style-isolated, so a host page may size it with its own rules.
 */
@Component({
  selector: 'illu-nodata',
  templateUrl: './illu-nodata.component.html',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IlluNoDataComponent {}
