/*
 * Adds events through the shell's calendar plugin in two ways: directly, after asking for write
 * access, or through the system editor, with no access request made here. Both convert the details
 * with `optionsOf` and turn the plugin's negative answers into rejections.
 */
import { registerPlugin } from '@capacitor/core';
import type { CalendarCapability, CalendarEventDetails } from './calendar.capability';

interface CalendarEventOptions {
  title: string;
  location?: string;
  description?: string;
  /**
   * Milliseconds since the epoch, taken from `Date.getTime()`: one second past midnight UTC on 1
   * January 1970 is 1000.
   */
  startDate: number;
  endDate: number;
}

interface CalendarPlugin {
  requestWriteOnlyCalendarAccess(): Promise<{ result: string }>;
  createEvent(options: CalendarEventOptions): Promise<{ id: string }>;
  createEventWithPrompt(options: CalendarEventOptions): Promise<{ id: string | null }>;
}

// The calendar plugin of the app's shell, reached by its registered name.
const Calendar = registerPlugin<CalendarPlugin>('CapacitorCalendar');

function optionsOf(details: CalendarEventDetails): CalendarEventOptions {
  return {
    title: details.title,
    location: details.location,
    description: details.notes,
    startDate: details.startDate.getTime(),
    endDate: details.endDate.getTime(),
  };
}

/** The phone's calendar through the shell's plugin; a refused access or a cancelled editor rejects. */
export class NativeCalendar implements CalendarCapability {
  async createEvent(details: CalendarEventDetails): Promise<void> {
    const { result } = await Calendar.requestWriteOnlyCalendarAccess();
    // Any answer but 'granted' stops here, before the event is written; 'denied' gives the message
    // "Calendar access denied".
    if (result !== 'granted') throw new Error(`Calendar access ${result}`);
    await Calendar.createEvent(optionsOf(details));
  }

  async createEventInteractively(details: CalendarEventDetails): Promise<void> {
    const { id } = await Calendar.createEventWithPrompt(optionsOf(details));
    // The plugin call can resolve with a null id; without this check a cancelled editor would look
    // like a saved event.
    if (!id) throw new Error('The event editor was cancelled');
  }
}
