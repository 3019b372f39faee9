import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/**
 * A town street along a ground line, under a wavy band in the client's base
 * colour (the "#123456" shapes, painted by the global style sheet). Drawn at
 * its own size in a 206-pixel band as wide as its container: a narrow screen
 * cuts the right-hand side off instead of shrinking the scene.
 */
@Component({
  selector: 'illu-report-problem',
  templateUrl: './report-illustration.component.html',
  styles: `
    illu-report-problem {
      display: block;
      overflow: hidden;
    }
    illu-report-problem svg {
      display: block;
    }
    illu-report-problem [fill='#123456'] {
      fill: var(--color-base);
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ReportIllustrationComponent {}
