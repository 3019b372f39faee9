import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/**
 * The two blank clipboards of `illu-no-data-found`, smaller, on white edges.
 * Fixed size and colours, whatever the client's theme; the drawing is not
 * style-isolated, so a host page may size it with its own rules.
 */
@Component({
  selector: 'illu-report-pb-boards',
  templateUrl: './illu-report-pb-boards.component.html',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IlluReportPbBoardsComponent {}
