import { NgModule } from '@angular/core';
import { HtmlTextPipe } from './html-text.pipe';
import { SanitizeHtmlPipe } from './sanitize-html.pipe';

/** The `sanitizeHtml` pipe, for any screen module that shows HTML from outside, and `htmlText` for what it shows as text. */
@NgModule({
  declarations: [SanitizeHtmlPipe, HtmlTextPipe],
  exports: [SanitizeHtmlPipe, HtmlTextPipe],
})
export class SanitizeModule {}
