import { TourRoute } from '../../core/models/tour.model';
import { durationText, lengthText, shownTours, stepCount } from './tour-rules';

describe('tour card texts', () => {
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
