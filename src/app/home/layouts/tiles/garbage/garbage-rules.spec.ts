/*
 * Checks the pure waste functions of garbage-rules with tables of inputs and expected results,
 * without Angular or a rendered tile. In the lookup table the word 'fails' stands in place of a
 * result and asks for an UnreadableAnswerError. The date rows build local times and compare them
 * with a fixed `now`, so they don't depend on the machine's time zone or on the day of the run.
 */
import { UnreadableAnswerError } from '../../../../core/http/failure-kind';
import {
  addressKey,
  capitalise,
  dayLine,
  drawableCollections,
  garbageCollections,
  isSameDay,
  wasteDot,
  wasteName,
} from './garbage-rules';

describe('waste widget rules', () => {
  const collection = { date: '2025-03-31T04:00:00.000Z', nextDates: [] };

  // A failure is never an address without collections, and no address is neither.
  it.each([
    ['a list', [collection], [collection]],
    ['an empty list', [], []],
    ['an address whose answer holds no collection', { error: true, type: 'NO_DATA_FOUND' }, []],
    ['a failed lookup', { error: true, type: 'ERROR' }, 'fails'],
    ['an address gone while it was asked', { error: true, type: 'ADDRESS_MISSING' }, 'fails'],
    ['a record of another kind', { error: true, type: 'SOMETHING' }, 'fails'],
    ['a bare record', {}, 'fails'],
    ['no answer', null, 'fails'],
    ['nothing', undefined, 'fails'],
  ])('%s reads as %j', (_what, answer, read) => {
    // Just the error's class is compared, so ADDRESS_MISSING, which throws with a wording of its
    // own, passes like the other failures.
    if (read === 'fails') expect(() => garbageCollections(answer)).toThrow(UnreadableAnswerError);
    else expect(garbageCollections(answer)).toEqual(read);
  });

  it.each([
    [[collection], true],
    [[], true],
    [[{ nextDates: [] }], false],
    [[{ date: '' }], false],
    [[null], false],
    [{}, false],
  ])('%j holds what a tile draws: %s', (list, drawable) => {
    expect(drawableCollections(list)).toBe(drawable);
  });

  // The trimmed name alone decides whether there is a key: two spaces trim to '' and give ''
  // although lat and lng are set.
  it.each([
    [{ name: 'Rue du Commerce', lat: 47.39, lng: 0.68 }, '["Rue du Commerce",47.39,0.68]'],
    [{ name: '  ', lat: 1, lng: 2 }, ''],
    [{ name: '', lat: null, lng: null }, ''],
    [null, ''],
  ])('the saved address %j is keyed %j', (address, key) => {
    expect(addressKey(address)).toBe(key);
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
    // '31/03' is split into 31 and 3 and compared with getDate() and getMonth() + 1. The 2024 row
    // has the right day and month and fails on the year.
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

  // '#FFF' is refused for its length: with '1a' appended it would become '#FFF1a', which is no
  // valid colour.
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
