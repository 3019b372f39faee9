/*
 * Lets templates format a date-time by passing it, null and undefined included, straight to
 * `timeMoment`.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { timeMoment } from './navitia-rules';

/** A Navitia date-time as "14h05". */
@Pipe({ name: 'timeMoment', standalone: false })
export class TimeMomentPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    return timeMoment(value);
  }
}
