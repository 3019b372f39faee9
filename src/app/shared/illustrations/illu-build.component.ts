import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/**
 * Work in progress: a toolbox with a spanner and a screwdriver before a
 * phone under repair, for the rating prompt's call for opinions. Fixed size
 * and colours; not style-isolated, so a host may size it.
 */
@Component({
  selector: 'illu-build',
  templateUrl: './illu-build.component.html',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IlluBuildComponent {}
