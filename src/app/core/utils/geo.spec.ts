/*
 * Checks the haversine distance against known figures, then its zero, its symmetry and the order
 * of its coordinates.
 */
import { calculateDistanceInKilometers } from './geo';

describe('calculateDistanceInKilometers', () => {
  it.each([
    ['Paris to Lyon', [2.3522, 48.8566], [4.8357, 45.764], 391.5],
    ['across the antimeridian', [179.5, 0], [-179.5, 0], 111.2],
    ['one degree of latitude', [0, 0], [0, 1], 111.19],
    ['pole to pole', [0, 90], [0, -90], 20015.1],
  ] as const)('%s', (_, a, b, km) => {
    // With 0 digits the result may be off by less than 0.5 km. Across the antimeridian the
    // longitudes differ by -359°, yet the squared sine of half of that equals the one for 1°,
    // hence about 111 km.
    expect(calculateDistanceInKilometers(a, b)).toBeCloseTo(km, 0);
  });

  it('is 0 for the same place and the same both ways', () => {
    expect(calculateDistanceInKilometers([2.35, 48.85], [2.35, 48.85])).toBe(0);
    const there = calculateDistanceInKilometers([2.35, 48.85], [-1.55, 47.21]);
    expect(calculateDistanceInKilometers([-1.55, 47.21], [2.35, 48.85])).toBeCloseTo(there, 9);
  });

  it('reads positions as [longitude, latitude], not the other way', () => {
    // One degree of longitude at 60° N is about half a degree of latitude.
    expect(calculateDistanceInKilometers([0, 60], [1, 60])).toBeCloseTo(55.6, 0);
  });
});
