import { Pipe, PipeTransform } from '@angular/core';
import { dayjs } from '../../core/utils/dates';

/** A "YYYY-MM-DD" date formatted with a moment-style pattern, always in French, whatever the app's language. */
@Pipe({ name: 'transformStringDate', standalone: false })
export class TransformStringDatePipe implements PipeTransform {
  transform(value: string | null | undefined, pattern: string): string {
    const date = dayjs(String(value ?? ''), 'YYYY-MM-DD', true);
    return date.isValid() ? date.locale('fr').format(pattern) : '';
  }
}
