import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stand-in screen of this route until its feature is built. */
@Component({
  selector: 'app-pdf-content',
  template: '<obz-feature-placeholder path="pdf-content"></obz-feature-placeholder>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PdfContentPage {}
