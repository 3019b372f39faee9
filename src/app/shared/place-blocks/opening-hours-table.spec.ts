/*
 * Runs the table functions on the real opening_hours evaluator instead of a stub, so each
 * expression passes through interval reading, night merging, day grouping and comment grouping
 * together. The helpers fix the date and reduce the rows to what a reader would see. Only the last
 * group of cases calls `intervalText` directly.
 */
import OpeningHours from 'opening_hours';
import { OpeningHoursReader, intervalText, openingHoursTable } from './opening-hours-table';

/**
 * The evaluator takes the place in this shape: country and state select the holiday rules, and the
 * coordinates serve hours tied to sunrise or sunset.
 */
const LOCATION = {
  lat: 48.8533249,
  lon: 2.3488596,
  address: { country_code: 'fr', state: 'Île-de-France', country: 'France' },
};
/** Wednesday 12 March 2025, noon, local time (no holiday that week). */
const WEDNESDAY = new Date(2025, 2, 12, 12, 0);

/**
 * `now` selects both the week and the line of today; the fixed default keeps results independent
 * of the day the tests run.
 */
function table(expression: string, now = WEDNESDAY) {
  const reader = new OpeningHours(expression, LOCATION as never) as unknown as OpeningHoursReader;
  return openingHoursTable(reader, now);
}
/**
 * An emptied day and a closed entry both read "Closed" here, as they do in the component's
 * template.
 */
const lines = (expression: string) =>
  table(expression).rows.map((row) => [
    row.strDays,
    row.schedule.length ? row.schedule.map((pair) => intervalText(pair) ?? 'Closed').join(', ') : 'Closed',
  ]);

describe('opening-hours table', () => {
  // In "Su 22:00-01:00" Sunday takes over Monday's 00:00-01:00, which leaves Monday with no entry,
  // while Tuesday holds one closed entry. The lengths 0 and 1 differ, so Monday gets its own line.
  it.each([
    [
      'Mo-Fr 08:00-12:00,14:00-18:00; Sa 09:00-12:00',
      [
        ['Lundi - Vendredi', '08h à 12h, 14h à 18h'],
        ['Samedi', '09h à 12h'],
        ['Dimanche', 'Closed'],
      ],
    ],
    ['24/7', [['Lundi - Dimanche', '24h/24']]],
    [
      'Fr-Sa 20:00-02:00',
      [
        ['Lundi - Jeudi', 'Closed'],
        ['Vendredi - Samedi', '20h à 02h'],
        ['Dimanche', 'Closed'],
      ],
    ],
    [
      'Su 22:00-01:00',
      [
        ['Lundi', 'Closed'],
        ['Mardi - Samedi', 'Closed'],
        ['Dimanche', '22h à 01h'],
      ],
    ],
    [
      'Mo-Fr 12:30-14:00',
      [
        ['Lundi - Vendredi', '12h30 à 14h'],
        ['Samedi - Dimanche', 'Closed'],
      ],
    ],
    ['off', []],
  ])('%s gives its lines', (expression, expected) => {
    expect(lines(expression)).toEqual(expected);
  });

  it('marks the line of today bold, Monday counting first', () => {
    expect(table('Mo-Fr 08:00-18:00').rows.map((row) => row.isToday)).toEqual([true, false]);
    // 16 March 2025 is a Sunday: `getDay()` gives 0 and (0 + 6) % 7 = 6, the last day of the
    // second line.
    expect(table('Mo-Fr 08:00-18:00', new Date(2025, 2, 16, 9)).rows.map((row) => row.isToday)).toEqual([false, true]);
  });

  it('gives commented hours a colour group and a legend entry', () => {
    const { rows, comments } = table('Mo-Fr 09:00-12:00 "sur rendez-vous"; Sa 10:00-12:00');
    expect(rows.map((row) => [row.strDays, row.isSpecial, row.commentGroup, row.comment])).toEqual([
      ['Lundi - Vendredi', true, 0, 'sur rendez-vous'],
      ['Samedi', false, -1, undefined],
      ['Dimanche', false, -1, undefined],
    ]);
    expect(comments).toEqual(['sur rendez-vous']);
  });

  it('lets groups whose comment is "special" share one legend entry without text', () => {
    const { rows, comments } = table('Mo 09:00-12:00 "special"; We 09:00-12:00 "special"');
    // Closed Tuesday separates the two days, so they are two rows; both comments become undefined,
    // and the second finds the first one's place, 0.
    expect(rows.filter((row) => row.isSpecial).map((row) => row.commentGroup)).toEqual([0, 0]);
    expect(comments).toEqual([undefined]);
  });

  it.each([
    [{ start: '08h00', end: '12h30' }, '08h à 12h30'],
    [{ start: '00h00', end: '00h00' }, '24h/24'],
    [{ start: '22h00', end: '00h00' }, '22h à 00h'],
    [{ start: undefined, end: undefined }, null],
  ])('writes %j as %j', (pair, text) => {
    expect(intervalText(pair)).toBe(text);
  });
});
