import { Pipe, PipeTransform } from '@angular/core';
import { htmlToText } from '../../core/utils/inert-html';

/** `{{ title | htmlText }}`: what a reader sees of outside HTML, as text (tags gone, character references decoded). */
@Pipe({ name: 'htmlText', standalone: false })
export class HtmlTextPipe implements PipeTransform {
  transform(html: string | null | undefined): string {
    return htmlToText(html);
  }
}
