/*
 * Times the windowing with its sort, then the building of map places from the list that leaves, on
 * 1,000 generated events. The averages are only printed and no expectation limits them; what is
 * checked is the order and the coordinates.
 */
import { EventEntry } from '../../../core/models/feed.model';
import { compareEntries, mapPlaces, windowEnd, withinDates } from './rss-rules';

/** A map feed of 1,000 events around now, a third of them without a place. */
function bigFeed(now: Date): EventEntry[] {
  return Array.from({ length: 1000 }, (_, i) => {
    // Days run from 10 before today to 49 after, so each window has entries to drop; the Date
    // constructor carries an out-of-range day into the neighbouring month.
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() + (i % 60) - 10, 8 + (i % 10));
    const end = new Date(start.getTime() + ((i % 7) + 1) * 3600_000 * 24);
    return {
      id: `e${i}`,
      title: `Événement ${i}`,
      startDate: start.toISOString(),
      endDate: end.toISOString(),
      location: i % 3 === 0 ? undefined : { name: 'Lieu', latitude: 47.5 + (i % 50) / 1000, longitude: 1.3 },
    };
  });
}

describe('feed page benchmark (printed)', () => {
  it('windows, sorts and builds the map places of 1,000 entries', () => {
    const now = new Date(2026, 11, 30, 12);
    const entries = bigFeed(now);
    const rounds = 20;
    const timings: Record<string, number> = {};
    for (const window of ['all', 'week', 'month'] as const) {
      const to = windowEnd(window, now);
      let list: EventEntry[] = [];
      const t0 = performance.now();
      // Each round filters the full set again; the last round's list feeds the map timing and the
      // checks below.
      for (let r = 0; r < rounds; r++) list = withinDates(entries, now, to);
      const t1 = performance.now();
      for (let r = 0; r < rounds; r++) mapPlaces(list);
      const t2 = performance.now();
      timings[`${window}: window and sort (ms)`] = (t1 - t0) / rounds;
      timings[`${window}: map places (ms)`] = (t2 - t1) / rounds;
      // The result is what the page shows: in order, and only located entries on the map.
      for (let i = 1; i < list.length; i++) expect(compareEntries(list[i - 1], list[i])).toBeLessThanOrEqual(0);
      expect(mapPlaces(list).every((place) => place.latitude && place.longitude)).toBe(true);
    }
    console.log('Feed page, 1,000 entries:', JSON.stringify(timings, null, 2));
  });
});
