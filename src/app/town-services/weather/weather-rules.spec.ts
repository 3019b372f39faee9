/*
 * Checks two pure rules: when a stored report is still fresh enough to show, and which condition
 * names give a picture path. The time is passed in as `now`, so the age limits are tested to the
 * millisecond without a fake clock.
 */
import { WEATHER_CACHE_MS, freshCachedReport, weatherIconSrc } from './weather-rules';

describe('weather page rules', () => {
  const now = Date.UTC(2025, 2, 14, 10, 0, 0);
  // `today` must be a record, or the report is refused before its date is read.
  const report = (lastUpdate: unknown) => ({ today: { temp_c: 12 }, bgClass: 'background-cyan', lastUpdate });

  it.each([
    ['just built', new Date(now), true],
    ['19 min 59 s old', new Date(now - WEATHER_CACHE_MS + 1000), true],
    ['exactly 20 min old', new Date(now - WEATHER_CACHE_MS), true],
    ['20 min and 1 ms old', new Date(now - WEATHER_CACHE_MS - 1), false],
    ['20 min and 1 s old', new Date(now - WEATHER_CACHE_MS - 1000), false],
    ['stored as text, 5 min old', new Date(now - 5 * 60000).toISOString(), true],
    ['stored as text, 21 min old', new Date(now - 21 * 60000).toISOString(), false],
    ['dated in the future', new Date(now + 60000), false],
    ['without lastUpdate', undefined, false],
    ['with an unreadable lastUpdate', 'yesterday', false],
  ])('a stored report %s is shown: %s', (_case, lastUpdate, shown) => {
    expect(freshCachedReport(report(lastUpdate), now) !== null).toBe(shown);
  });

  // The last value has a fresh date but no `today`, so it is refused too.
  it.each([null, undefined, 'text', 42, { lastUpdate: new Date(now) }])('ignores a stored value %j', (stored) => {
    expect(freshCachedReport(stored, now)).toBeNull();
  });

  it.each([
    ['sunny', 'assets/img/icons/weather/sunny.svg'],
    ['rainy-night', 'assets/img/icons/weather/rainy-night.svg'],
    [undefined, null],
    ['', null],
    ['../evil', null],
  ])('condition %j has the picture %j', (name, src) => {
    // Only lowercase letters and hyphens make a path; the empty string fails because one character
    // is required.
    expect(weatherIconSrc(name)).toBe(src);
  });
});
