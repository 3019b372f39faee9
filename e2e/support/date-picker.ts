import { Locator } from '@playwright/test';

/**
 * A day of the month a date picker shows, the `index`-th that may be
 * chosen. The calendar also holds the months before and after the one shown,
 * out of sight: tapping one of their days scrolls the calendar there, and
 * the calendar moves its months as it scrolls, so the tap lands on whatever
 * day or gap comes under it, or none. A picker opened without a value shows
 * today's month.
 */
export async function dayOfShownMonth(picker: Locator, index = 10): Promise<Locator> {
  const today = picker.locator('.calendar-day-today').first();
  const [month, year] = await Promise.all([today.getAttribute('data-month'), today.getAttribute('data-year')]);
  return picker.locator(`.calendar-day[data-month="${month}"][data-year="${year}"]:not([disabled])`).nth(index);
}
