import { Injectable } from '@angular/core';
import { byPlatform } from '../platform-provider';
import { NativeCalendar } from './calendar.native';
import { WebCalendar } from './calendar.web';

/** An event for the phone's calendar. */
export interface CalendarEventDetails {
  title: string;
  location: string;
  notes: string;
  startDate: Date;
  endDate: Date;
}

/** The phone's calendar. Both ways reject when the event was not added (refused, cancelled or failed). */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    byPlatform<CalendarCapability>(
      () => new NativeCalendar(),
      () => new WebCalendar(),
    ),
})
export abstract class CalendarCapability {
  /** Writes the event into the calendar without asking. */
  abstract createEvent(details: CalendarEventDetails): Promise<void>;
  /** Opens the system's event editor filled in; resolves once the user saved it. */
  abstract createEventInteractively(details: CalendarEventDetails): Promise<void>;
}
