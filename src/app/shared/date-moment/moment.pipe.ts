import { Pipe, PipeTransform } from '@angular/core';
import { dayjs } from '../../core/utils/dates';

const ISO_WITH_ZONE = 'YYYY-MM-DDTHH:mm:ssZ';
/** A date text that names its own offset (or UTC) is one instant; without one it is a wall-clock time. */
const HAS_OFFSET = /(?:Z|[+-]\d{2}:?\d{2})$/i;

/**
 * Formats a date-time (ISO text, Date or epoch milliseconds) with moment
 * tokens in the current date locale. With a time zone the value is read and
 * written in that zone (a text without offset is that zone's wall-clock
 * time); without one, in the device's. No format gives the ISO form with
 * offset; an unreadable or null value gives "Invalid date"; no value at all
 * is now. Pure: recomputed only when an argument changes.
 */
@Pipe({ name: 'moment', standalone: false })
export class MomentPipe implements PipeTransform {
  transform(value?: dayjs.ConfigType, format?: string, timezone?: string | null): string {
    return formatMoment(value, format, timezone, arguments.length === 0);
  }
}

/** The pipe's rule, for code that formats outside a template. */
export function formatMoment(
  value: dayjs.ConfigType | undefined,
  format?: string,
  timezone?: string | null,
  now = value === undefined,
): string {
  if (!now && (value === null || value === undefined || value === '')) return 'Invalid date';
  let date: dayjs.Dayjs;
  try {
    if (now) date = timezone ? dayjs().tz(timezone) : dayjs();
    else if (timezone && typeof value === 'string' && !HAS_OFFSET.test(value.trim())) date = dayjs.tz(value, timezone);
    else date = timezone ? dayjs(value).tz(timezone) : dayjs(value);
  } catch {
    return 'Invalid date';
  }
  if (!date.isValid()) return 'Invalid date';
  return date.format(format || ISO_WITH_ZONE);
}
