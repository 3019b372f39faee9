/*
 * Checks which choices `staticMapDecision` makes from the inputs of a static map, without
 * rendering one. Each test spreads its own changes over one shared valid set of inputs, so a
 * result can be traced to the fields that differ.
 */
import { StaticMapInputs, staticMapDecision } from './static-map-rules';

/**
 * Draws a map with a pin, index 0 and no tap. Tests copy it and never change it.
 */
const base: StaticMapInputs = {
  place: { id: 'p1', latitude: 47.39, longitude: 0.68 },
  mode: 'detailed',
  touristMode: false,
  stepIndex: undefined,
  route: undefined,
  noMap: false,
};

describe('static map decisions', () => {
  // The casts stand for records that carry texts where the type promises numbers.
  it.each<[string, StaticMapInputs['place']]>([
    ['no place', undefined],
    ['no latitude', { longitude: 0.68 }],
    ['a latitude 0', { latitude: 0, longitude: 0.68 }],
    ['a longitude 0', { latitude: 47.39, longitude: 0 }],
    ['coordinates that are no numbers', { latitude: 'north' as unknown as number, longitude: 0.68 }],
  ])('draws nothing for %s', (_, place) => {
    expect(staticMapDecision({ ...base, place })).toBeNull();
  });

  it('centres the map on the place, longitude first, coordinates read as numbers', () => {
    const decision = staticMapDecision({ ...base, place: { latitude: '47.39' as unknown as number, longitude: 0.68 } });
    expect(decision).toMatchObject({
      center: [0.68, 47.39],
      place: { latitude: 47.39, longitude: 0.68 },
      drawsMap: true,
    });
  });

  // Only the fields named in the last column are compared. The last row has tour mode and a step
  // but no route, which shows that the tap depends on the route's id.
  it.each<[string, Partial<StaticMapInputs>, Partial<ReturnType<typeof staticMapDecision> & object>]>([
    ['a circle in the mode "static"', { mode: 'static' }, { markerAspect: 'circle' }],
    ['a pin without a mode', { mode: undefined }, { markerAspect: 'pin' }],
    ['the bare frame with noMap', { noMap: true }, { drawsMap: false }],
    ['the step index for the marker', { touristMode: true, stepIndex: 2 }, { index: 2 }],
    ['the first step without an index', { touristMode: true }, { index: 0 }],
    [
      'a tap opening the tour of a step',
      { touristMode: true, stepIndex: 1, route: { id: 'tour-1' } },
      { opensTour: true },
    ],
    ['no tap outside a tour', { touristMode: true, stepIndex: 1 }, { opensTour: false }],
  ])('gives %s', (_, inputs, expected) => {
    expect(staticMapDecision({ ...base, ...inputs })).toMatchObject(expected);
  });
});

describe('static map marker name', () => {
  // The order is name, address, fallback. The base coordinates are kept, so the decision is never
  // null here.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['its own name', { name: 'Château', address: '1 rue Haute' }, 'Château'],
    ['its address without a name', { address: '1 rue Haute' }, '1 rue Haute'],
    ['the fallback without either', {}, 'Location'],
  ])('reads out %s', (_, fields, name) => {
    const decision = staticMapDecision({ ...base, place: { ...base.place, ...fields }, fallbackName: 'Location' });
    expect(decision!.place.name).toBe(name);
  });
});
