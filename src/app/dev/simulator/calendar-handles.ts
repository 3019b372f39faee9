import { Injector, NgZone } from '@angular/core';
import { CalendarCapability } from '../../core/platform/calendar/calendar.capability';
import { CalendarEntry, SimulatedCalendarAnswer, WebCalendar } from '../../core/platform/calendar/calendar.web';

/** Browser-test handles on the phone's calendar, as `window.obzSimulator.calendar`. */
export interface CalendarSimulatorApi {
  calendar: {
    /** Every later request answers this (null: refused, as a browser does). */
    answer(answer: SimulatedCalendarAnswer | null): void;
    /** Every request so far, with its dates as ISO texts. */
    entries(): Array<Omit<CalendarEntry, 'details'> & { details: Record<string, string> }>;
  };
}

export function calendarSimulator(injector: Injector, zone: NgZone): CalendarSimulatorApi {
  const standIn = (): WebCalendar => {
    const handle = injector.get(CalendarCapability);
    if (!(handle instanceof WebCalendar)) throw new Error('The calendar is simulated only in a browser');
    return handle;
  };
  return {
    calendar: {
      answer: (answer) => zone.run(() => standIn().simulate(answer)),
      entries: () =>
        standIn().entries.map((entry) => ({
          ...entry,
          details: {
            title: entry.details.title,
            location: entry.details.location,
            notes: entry.details.notes,
            startDate: entry.details.startDate.toISOString(),
            endDate: entry.details.endDate.toISOString(),
          },
        })),
    },
  };
}
