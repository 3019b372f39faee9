/*
 * Pins down the tour rules with tables of input and expected text, mostly at the edges: missing
 * values, wrong types, and numbers on either side of a rounding step. The functions are pure, so
 * the cases need no setup and can run in any order. Inputs are often of the wrong type on purpose,
 * because the rules accept unknown data and must answer with a fallback instead of throwing.
 */
import { TourRoute } from '../../core/models/tour.model';
import {
  distanceText,
  durationText,
  isFree,
  lengthText,
  shownTours,
  stepCount,
  stepDistanceText,
  tourDescription,
} from './tour-rules';

describe('tour card texts', () => {
  // Numeric strings are converted, so '3' reads like 3. One decimal is always kept, and 4.25
  // rounds up to 4.3. Zero counts as missing.
  it.each([
    [12, '12.0 km'],
    [2.8, '2.8 km'],
    [4.25, '4.3 km'],
    [0, 'N/D'],
    [undefined, 'N/D'],
    [null, 'N/D'],
    ['3', '3.0 km'],
    ['far', 'N/D'],
  ])('a length of %o reads %s', (distance, text) => {
    expect(lengthText(distance)).toBe(text);
  });

  // Text passes through unchanged, but blanks alone count as empty, and a number such as 45 is
  // refused because no unit is known for it.
  it.each([
    ['1h30', '1h30'],
    ['', 'N/D'],
    ['   ', 'N/D'],
    [undefined, 'N/D'],
    [45, 'N/D'],
  ])('a duration of %o reads %s', (duration, text) => {
    expect(durationText(duration)).toBe(text);
  });

  it.each([
    [['a', 'b', 'c'], 3, 's'],
    [['a'], 1, ''],
    [[], 0, ''],
    [undefined, 0, ''],
  ])('steps %o count %i with the ending "%s"', (stepsIds, count, plural) => {
    expect(stepCount({ stepsIds: stepsIds as string[] | undefined })).toEqual({ count, plural });
  });

  // Only `hidden: true` removes a tour; an absent or false flag keeps it, and the order stays.
  it.each([
    [
      [{ id: 'a' }, { id: 'b', hidden: true }, { id: 'c', hidden: false }],
      ['a', 'c'],
    ],
    [[{ id: 'a', hidden: true }], []],
    [null, []],
  ])('of %o the cards show %o', (tours, ids) => {
    expect(shownTours(tours as TourRoute[] | null).map((tour) => tour.id)).toEqual(ids);
  });
});

describe('step distance texts', () => {
  // Rounding to 0.01 km comes before the choice of unit. So 0.4949 becomes 0.49 and reads "490 m",
  // while 0.4951 becomes 0.5 and already reads in kilometres. Metres therefore move in tens.
  it.each([
    [0, '0 m'],
    [0.23, '230 m'],
    [0.494, '490 m'],
    [0.4949, '490 m'],
    [0.4951, '0.5 km'],
    [0.5, '0.5 km'],
    [1.25, '1.25 km'],
    [1.999, '2 km'],
    [2, '2 km'],
    [3.456, '3.46 km'],
  ])('%f km reads %s', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });

  const user = { lat: 47.3965, lng: 0.6901 };
  it.each([
    ['no position', undefined, { latitude: 47.4, longitude: 0.69 }],
    ['a position that is not a number', { lat: NaN, lng: 0.69 }, { latitude: 47.4, longitude: 0.69 }],
    ['a step without coordinates', user, {}],
    ['a step without longitude', user, { latitude: 47.4 }],
    ['a step with coordinates that are not numbers', user, { latitude: 'nord', longitude: 0.69 }],
  ])('with %s there is no distance', (_case, position, step) => {
    expect(stepDistanceText(position, step)).toBeUndefined();
  });

  it('measures from the user to the step', () => {
    expect(stepDistanceText(user, { latitude: 47.3965, longitude: 0.6901 })).toBe('0 m');
    expect(stepDistanceText(user, { latitude: '47.3972', longitude: '0.685' })).toBe('390 m');
    // The longitude is the same, so only 0.018 degrees of latitude count: at about 111 km a degree
    // that is close to 2 km, shown without decimals.
    expect(stepDistanceText(user, { latitude: 47.4145, longitude: 0.6901 })).toBe('2 km');
  });
});

describe('tour description and price', () => {
  it.each([
    ['<p>Une balade</p>', '<p>Une balade</p>'],
    ['<p><br></p>', undefined],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('details %o show %o', (details, shown) => {
    expect(tourDescription(details)).toBe(shown);
  });

  // The comparison is exact: a small first letter or a trailing space is enough to make a price
  // not free.
  it.each([
    ['Gratuit', true],
    ['gratuit', false],
    ['Gratuit ', false],
    ['8 €', false],
    [undefined, false],
  ])('a price of %o is free: %s', (pricing, free) => {
    expect(isFree(pricing)).toBe(free);
  });
});
