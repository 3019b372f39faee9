import { Pipe, PipeTransform, inject } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { SanitizerService } from '../../core/utils/sanitizer.service';

/** `[innerHTML]="html | sanitizeHtml"`: outside HTML through the app's one sanitiser, marked trusted. */
@Pipe({ name: 'sanitizeHtml', standalone: false })
export class SanitizeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(SanitizerService);

  transform(html: string | null | undefined): SafeHtml {
    return this.sanitizer.trustHtml(html);
  }
}
