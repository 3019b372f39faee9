/*
 * Checks the `moment` pipe over several kinds of value, with and without a format or time zone, in
 * different date locales and without arguments. One instance is called directly, with no template;
 * the dayjs locale is global, so it goes back to French after each case.
 */
import { dayjs } from '../../core/utils/dates';
import { MomentPipe } from './moment.pipe';

describe('moment pipe', () => {
  const pipe = new MomentPipe();
  afterEach(() => dayjs.locale('fr'));

  // Paris is two hours ahead of UTC on 1 May, so 12:05Z reads 14:05, but one hour ahead on 25
  // December, so 13:00 UTC reads 14:00.
  it.each<[string, unknown, string | undefined, string | undefined, string]>([
    ['an instant in the given zone', '2024-05-01T12:05:00Z', 'HH:mm', 'Europe/Paris', '14:05'],
    ['a wall-clock time stays as written in any zone', '2024-05-01 09:30', 'HH:mm', 'America/New_York', '09:30'],
    [
      'a wall-clock time of the zone, with its offset',
      '2024-05-01 09:30',
      undefined,
      'Europe/Paris',
      '2024-05-01T09:30:00+02:00',
    ],
    ['epoch milliseconds in a zone', Date.UTC(2024, 11, 25, 13, 0), 'L LT', 'Europe/Paris', '25/12/2024 14:00'],
    ['an unreadable text', 'not a date', 'HH:mm', 'Europe/Paris', 'Invalid date'],
    ['a null value', null, 'L', undefined, 'Invalid date'],
    ['an ordinal and short month', '2024-03-05T10:00:00+01:00', 'Do MMM', 'Europe/Paris', '5 mars'],
  ])('%s', (_case, value, format, zone, expected) => {
    expect(pipe.transform(value as string, format, zone)).toBe(expected);
  });

  it('follows the app language for names and localised forms', () => {
    const date = '2024-03-05T10:00:00+01:00';
    expect(pipe.transform(date, 'LL', 'Europe/Paris')).toBe('5 mars 2024');
    dayjs.locale('en-gb');
    expect(pipe.transform(date, 'LL', 'Europe/Paris')).toBe('5 March 2024');
    expect(pipe.transform(date, 'Do MMM', 'Europe/Paris')).toBe('5th Mar');
    dayjs.locale('pt');
    expect(pipe.transform(date, 'D MMMM', 'Europe/Paris')).toBe('5 março');
  });

  it('reads no value at all as now', () => {
    // The clock is frozen so both sides see the same second. The pipe goes by its argument count:
    // an explicit undefined would give "Invalid date".
    vi.useFakeTimers({ now: new Date('2025-01-02T03:04:05Z') });
    expect(pipe.transform()).toBe(dayjs('2025-01-02T03:04:05Z').format('YYYY-MM-DDTHH:mm:ssZ'));
    vi.useRealTimers();
  });
});
