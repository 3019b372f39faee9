import { ChangeDetectionStrategy, Component, effect, inject, input, signal } from '@angular/core';
import { ClientService } from '../../core/client/client.service';
import { HomePageStyleUtils } from '../../core/data/home-page-style-utils';
import { dayjs } from '../../core/utils/dates';

/** The date fields the block reads. */
export interface DatedEntry {
  startDate?: string | number | null;
  endDate?: string | number | null;
  publishedDate?: string | number | null;
  timeZone?: string | null;
  [key: string]: unknown;
}

/**
 * An entry's start date and, over several days, its end date, in the
 * entry's time zone (else the client's): a day-and-month box ("tag") or one
 * line ("inline"). A range is decided by calendar days in that zone; with no
 * zone at all, dates are written in the device's and compared in UTC.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name its hosts place it by
  selector: 'date-event',
  templateUrl: './date-event.component.html',
  styleUrls: ['./date-event.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DateEventComponent {
  private readonly client = inject(ClientService);
  private readonly style = inject(HomePageStyleUtils);
  readonly data = input<DatedEntry | null | undefined>(undefined);
  // Hosts write style="tag" or style="inline"; the member keeps a name that is not the element's own style.
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly displayStyle = input<string>('tag', { alias: 'style' });
  readonly translucent = input(false);

  protected readonly timeZone = signal<string | null>(null);
  protected readonly isRange = signal(false);
  protected readonly userClassFont = signal('');

  constructor() {
    effect(() => {
      const data = this.data();
      if (data && typeof data === 'object' && Object.keys(data).length) this.onDataChange(data);
    });
  }

  onDataChange(data: DatedEntry = this.data() ?? {}): void {
    const zone = textOrNull(data.timeZone) ?? textOrNull(this.client.clientInfos.timeZone);
    this.timeZone.set(zone);
    this.userClassFont.set(this.style.getUserClass({ iosUserZoom: undefined, userClassFont: '' }));
    this.isRange.set(isRange(data, zone));
  }
}

/** True when start and end (an absent one counts as now) fall on different calendar days in the zone. */
export function isRange(data: DatedEntry, zone: string | null): boolean {
  return calendarDay(data.startDate, zone) !== calendarDay(data.endDate, zone);
}

/**
 * One day formatter per zone. Making a formatter is the slow part of reading a
 * date in a zone, and the home page's slider reads two dates of each entry
 * while it draws.
 */
const dayFormats = new Map<string, Intl.DateTimeFormat>();

function calendarDay(value: unknown, zone: string | null): string {
  const date = value === null || value === undefined || value === '' ? dayjs() : dayjs(value as string);
  if (!zone) return date.utc().format('YYYY-MM-DD');
  if (!date.isValid()) return 'invalid';
  let format = dayFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' });
    dayFormats.set(zone, format);
  }
  return format.format(date.toDate());
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value ? value : null;
}
