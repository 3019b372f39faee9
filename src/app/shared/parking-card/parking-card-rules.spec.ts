/*
 * Pins the car park rules at their edges by calling each function directly, without rendering a
 * card.
 */
import { freeSpotsLabel, isStaticParking, parkingUpdate } from './parking-card-rules';

describe('parking card rules', () => {
  // 350 px is the first width with a long label, so 349 is still short. Zero takes the singular
  // label, 1 the plural, and a negative or absent count has none.
  it.each([
    [0, 320, 'pages.parking.AvailSpotShort'],
    [0, 390, 'pages.parking.AvailSpot'],
    [1, 390, 'pages.parking.AvailSpots'],
    [1, 349, 'pages.parking.AvailSpotsShort'],
    [12, 350, 'pages.parking.AvailSpots'],
    [-1, 390, null],
    [undefined, 390, null],
  ])('%j free spots at %i px: %j', (free, width, label) => {
    expect(freeSpotsLabel(free, width)).toBe(label);
  });

  it.each([
    ['2024-05-01T12:05:00Z', true],
    ['Invalid date', false],
    ['', false],
    [undefined, false],
  ])('reads the update %j: %s', (value, readable) => {
    expect(parkingUpdate(value) !== null).toBe(readable);
  });

  it('tells fixed data by its source', () => {
    expect(isStaticParking({ source: { url: 'static' } })).toBe(true);
    expect(isStaticParking({ source: { url: 'https://feed' } })).toBe(false);
    expect(isStaticParking({})).toBe(false);
  });
});
