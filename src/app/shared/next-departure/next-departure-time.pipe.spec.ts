/*
 * Checks the pipe by direct calls against a fixed clock: relative times are built from `NOW` by
 * `at`, and the exact markup is compared in several locales.
 */
import { dayjs } from '../../core/utils/dates';
import { NextDepartureTimePipe } from './next-departure-time.pipe';

const MIN = '<span class="home__label">min</span>';
const H = '<span class="home__label">h</span>';
const SOON = '<span class="home__label incoming">&lt;1min</span>';
/**
 * Ten minutes before midnight on a month's last day, so 12 minutes ahead is already 1 April at
 * 00:02.
 */
const NOW = new Date(2025, 2, 31, 23, 50, 0);
const at = (seconds: number) => dayjs(NOW).add(seconds, 'second').format('YYYYMMDD[T]HHmmss');

describe('nextDepartureTime', () => {
  const pipe = new NextDepartureTimePipe();

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });

  afterEach(() => {
    dayjs.locale('fr');
    vi.useRealTimers();
  });

  // Minus 12 minutes reads like plus 12 because the phrase has no sign, and `pt` keeps the
  // library's wording since none of the replaced words occur in it.
  it.each([
    ['fr', 30, SOON],
    ['en-gb', 30, SOON],
    ['fr', 60, `1 ${MIN}`],
    ['en-gb', 60, `1 ${MIN}`],
    ['fr', 12 * 60, `12 ${MIN}`],
    ['en-gb', 12 * 60, `12 ${MIN}`],
    ['fr', -12 * 60, `12 ${MIN}`],
    ['fr', 60 * 60, `1 ${H}`],
    ['en-gb', 60 * 60, `1 ${H}`],
    ['fr', 3 * 3600, `3 ${H}`],
    ['en-gb', 3 * 3600, `3 ${H}`],
    ['fr', 24 * 3600, '1 jour'],
    ['en-gb', 24 * 3600, '1 day'],
    ['pt', 12 * 60, '12 minutos'],
  ])('in %s, %i s away reads %s', (locale, seconds, expected) => {
    dayjs.locale(locale);
    expect(pipe.transform(at(seconds))).toBe(expected);
  });

  // `20250231T120000` fits the digit pattern but rolls over into March, which the month check
  // turns down.
  it.each([['20250231T120000'], ['soon'], [''], [null], [42], [{}]])(
    'an unreadable time %o is the error label',
    (value) => {
      expect(pipe.transform(value)).toBe('<span class="home__label">Erreur</span>');
    },
  );

  it('follows the clock between two refreshes', () => {
    const time = at(12 * 60);
    expect(pipe.transform(time)).toBe(`12 ${MIN}`);
    vi.setSystemTime(dayjs(NOW).add(7, 'minute').toDate());
    expect(pipe.transform(time)).toBe(`5 ${MIN}`);
  });
});
