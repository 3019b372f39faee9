import { NgModule } from '@angular/core';
import { SanitizeHtmlPipe } from './sanitize-html.pipe';

/** The `sanitizeHtml` pipe, for any screen module that shows HTML from outside. */
@NgModule({
  declarations: [SanitizeHtmlPipe],
  exports: [SanitizeHtmlPipe],
})
export class SanitizeModule {}
