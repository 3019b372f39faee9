import { Injectable, inject } from '@angular/core';
import { ClientService } from '../client/client.service';
import { dayjs } from './dates';

/** Zone of clients whose record names none. */
const FALLBACK_TIME_ZONE = 'Europe/Paris';

/**
 * Dates shown in the time zone they belong to (an event's, a report's), with
 * their offset from UTC appended when that zone is not the client's, so a
 * resident reading an event abroad knows which clock it follows. The client's
 * zone is read once, when the service is first used.
 */
@Injectable({ providedIn: 'root' })
export class TimezoneService {
  readonly defaultTz: string = inject(ClientService).clientInfos.timeZone || FALLBACK_TIME_ZONE;

  /**
   * "UTC +02", "UTC -05", "UTC +05.5" for an offset in hours; zero takes the
   * minus sign. Empty when the device itself is at that offset now, since
   * the time then reads the same as the phone's clock.
   */
  formatUtcOffset(hours: number): string {
    if (dayjs().utcOffset() / 60 === hours) return '';
    const sign = hours > 0 ? '+' : '-';
    const size = Math.abs(hours);
    return `UTC ${sign}${size < 10 ? '0' : ''}${size}`;
  }

  /**
   * The date formatted by `pattern` in `zone` (the client's when empty),
   * followed by a space and the zone's offset at that date (summer time
   * included) unless the zone is the client's own. When the device is at that
   * offset the offset text is empty and only the space remains.
   */
  formatWithOffset(date: dayjs.ConfigType, zone: string, pattern: string): string {
    const inZone = dayjs(date).tz(zone || this.defaultTz);
    const formatted = inZone.format(pattern);
    if (zone === this.defaultTz) return formatted;
    return `${formatted} ${this.formatUtcOffset(inZone.utcOffset() / 60)}`;
  }
}
