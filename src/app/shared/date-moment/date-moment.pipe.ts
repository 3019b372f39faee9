import { Pipe, PipeTransform } from '@angular/core';
import { dayjs } from '../../core/utils/dates';

/**
 * Formats a date (Date, time stamp in milliseconds or ISO text) by a
 * moment-style pattern, in the device's time zone and the current date
 * locale; "DD/MM/YY" by default. Pure: a date is formatted again only when
 * the date or the pattern changes.
 */
@Pipe({ name: 'dateMoment', standalone: false })
export class DateMomentPipe implements PipeTransform {
  transform(date: dayjs.ConfigType, pattern = 'DD/MM/YY'): string {
    return dayjs(date).format(pattern);
  }
}
