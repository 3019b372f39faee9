import {
  GarbageErrorType,
  GarbageSkin,
  answerError,
  capitalise,
  dayLine,
  garbageErrorKey,
  isSameDay,
  wasteDot,
  wasteName,
} from './garbage-rules';

describe('waste widget rules', () => {
  it.each<[GarbageSkin, GarbageErrorType, string]>([
    ['honey', 'ADDRESS_MISSING', 'pages.garbage-collection.MissingAddress'],
    ['honey', 'NO_DATA_FOUND', 'pages.garbage-collection.NoDataShort'],
    ['honey', 'ERROR', 'utils.error'],
    ['list', 'ADDRESS_MISSING', 'pages.garbage-collection.AddressTitle'],
    ['list', 'NO_DATA_FOUND', 'pages.garbage-collection.NoDataTitle'],
    ['list', 'ERROR', 'utils.error'],
    ['patchwork', 'ADDRESS_MISSING', 'pages.garbage-collection.AddressInfoHome'],
    ['patchwork', 'NO_DATA_FOUND', 'pages.garbage-collection.NoDataTitle'],
    ['patchwork', 'ERROR', 'utils.error'],
  ])('the %s skin says %s with %s', (skin, type, key) => {
    expect(garbageErrorKey(skin, type)).toBe(key);
  });

  it('has no error text without an error', () => {
    expect(garbageErrorKey('list', null)).toBeNull();
  });

  it.each([
    [[{ date: 'x' }], null],
    [[], 'NO_DATA_FOUND'],
    [null, 'NO_DATA_FOUND'],
    [undefined, 'NO_DATA_FOUND'],
    [{ error: true, type: 'ADDRESS_MISSING' }, 'ADDRESS_MISSING'],
    [{ error: true, type: 'NO_DATA_FOUND' }, 'NO_DATA_FOUND'],
    [{ error: true, type: 'ERROR' }, 'ERROR'],
    [{ error: true, type: 'SOMETHING' }, 'ERROR'],
  ])('an answer %j stands for %s', (answer, error) => {
    expect(answerError(answer)).toBe(error);
  });

  it.each([
    ['mardi 1/04', '6h - 12h', 'Mardi 1/04 - 6h - 12h'],
    ["aujourd'hui", '19h - 23h', "Aujourd'hui - 19h - 23h"],
    ['demain', undefined, 'Demain'],
    ['', '', ''],
  ])('day %j and slot %j read %j', (day, slot, line) => {
    expect(dayLine(capitalise(day), slot)).toBe(line);
  });

  describe('the current day, on the device clock', () => {
    // The last day of March, a quarter to midnight: the next day is in April.
    const now = new Date(2025, 2, 31, 23, 45);
    it.each([
      [new Date(2025, 2, 31, 6).toISOString(), true],
      [new Date(2025, 2, 31, 23, 59).toISOString(), true],
      [new Date(2025, 3, 1, 0, 5).toISOString(), false],
      [new Date(2025, 2, 30, 23, 59).toISOString(), false],
      [new Date(2024, 2, 31, 6).toISOString(), false],
      ['31/03', true],
      ['1/04', false],
      ['not a date', false],
      [undefined, false],
    ])('%s is today: %s', (date, today) => {
      expect(isSameDay(date, now)).toBe(today);
    });
  });

  it.each([
    [{ color: '#87CEEB' }, { colour: '#87CEEB', tint: '#87CEEB1a' }],
    [{ color: undefined }, { colour: null, tint: null }],
    [{ color: 'red' }, { colour: null, tint: null }],
    [{ color: '#FFF' }, { colour: null, tint: null }],
    [{ color: '#000;background:url(x)' }, { colour: null, tint: null }],
  ])('the dot of %j', (item, dot) => {
    expect(wasteDot(item)).toEqual(dot);
  });

  it.each([
    [{ fields: { title: 'Verre' } }, 'Verre'],
    [{ fields: {} }, ''],
    [{}, ''],
    [null, ''],
  ])('the waste name of %j', (item, name) => {
    expect(wasteName(item)).toBe(name);
  });
});
