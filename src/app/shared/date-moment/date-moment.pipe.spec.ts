/*
 * Checks that the pipe formats a Date, a time stamp and ISO text, with the default or a given
 * pattern, in the current date locale.
 */
import { dayjs } from '../../core/utils/dates';
import { DateMomentPipe } from './date-moment.pipe';

describe('DateMomentPipe', () => {
  const pipe = new DateMomentPipe();
  // Built from local parts, with months counted from 0, so the expected texts hold in whatever
  // time zone the tests run.
  const fifthOfMarch = new Date(2024, 2, 5, 9, 15);

  // The locale is global to dayjs and would otherwise leak into the next case.
  afterEach(() => dayjs.locale('fr'));

  it.each([
    [fifthOfMarch, undefined, '05/03/24'],
    [fifthOfMarch.getTime(), 'DD/MM', '05/03'],
    ['2024-03-05T09:15:00', 'DD MMMM YYYY', '05 mars 2024'],
    [fifthOfMarch, 'dddd DD MMMM', 'mardi 05 mars'],
    [fifthOfMarch, 'HH[h]mm', '09h15'],
  ])('formats %j with %j as %j in French', (date, pattern, text) => {
    expect(pattern === undefined ? pipe.transform(date) : pipe.transform(date, pattern)).toBe(text);
  });

  it.each([
    ['en-gb', 'Tuesday 05 March'],
    ['pt', 'terça-feira 05 março'],
  ])('follows the current date locale %s', (locale, text) => {
    dayjs.locale(locale);
    expect(pipe.transform(fifthOfMarch, 'dddd DD MMMM')).toBe(text);
  });
});
