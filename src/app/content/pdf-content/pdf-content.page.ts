import { Component } from '@angular/core';

/** Stand-in screen of this route until its feature is built. */
@Component({
  selector: 'app-pdf-content',
  template: '<obz-feature-placeholder path="pdf-content"></obz-feature-placeholder>',
  standalone: false,
})
export class PdfContentPage {}
