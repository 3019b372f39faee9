/*
 * Plays a calendar whose answer the test picks beforehand: both methods record the request, then
 * resolve or reject on the same flag.
 */
import { Recorder } from '../recorder';
import type { CalendarCapability, CalendarEventDetails } from './calendar.capability';

/** Recording fake; `added` decides whether each request succeeds. */
export class FakeCalendar extends Recorder implements CalendarCapability {
  added = true;

  async createEvent(details: CalendarEventDetails): Promise<void> {
    this.record('createEvent', details);
    // Comes after the recording, so a refused request still shows in the record.
    if (!this.added) throw new Error('refused');
  }

  async createEventInteractively(details: CalendarEventDetails): Promise<void> {
    this.record('createEventInteractively', details);
    if (!this.added) throw new Error('refused');
  }
}
