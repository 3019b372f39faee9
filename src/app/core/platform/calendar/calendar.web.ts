import type { CalendarCapability, CalendarEventDetails } from './calendar.capability';

/** How the device simulator makes the calendar answer. */
export type SimulatedCalendarAnswer = 'added' | 'refused';

/** One event asked of the browser build's calendar, with the way asked and what it answered. */
export interface CalendarEntry {
  way: 'direct' | 'editor';
  details: CalendarEventDetails;
  added: boolean;
}

/**
 * A browser has no calendar: every event is refused, unless the device
 * simulator has chosen to answer "added". Every request is kept in
 * `entries`, which the browser tests read through the simulator.
 */
export class WebCalendar implements CalendarCapability {
  readonly entries: CalendarEntry[] = [];
  private simulated: SimulatedCalendarAnswer | null = null;

  /** Makes every later request answer `answer` (null: refused again, as a browser does). */
  simulate(answer: SimulatedCalendarAnswer | null): void {
    this.simulated = answer;
  }

  createEvent(details: CalendarEventDetails): Promise<void> {
    return this.answer('direct', details);
  }

  createEventInteractively(details: CalendarEventDetails): Promise<void> {
    return this.answer('editor', details);
  }

  private async answer(way: CalendarEntry['way'], details: CalendarEventDetails): Promise<void> {
    const added = this.simulated === 'added';
    this.entries.push({ way, details: { ...details }, added });
    if (!added) throw new Error('No calendar in this browser');
  }
}
