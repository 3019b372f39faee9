/*
 * Checks pointInZones with one square that has a hole, alone and again as the first part of a
 * multi-polygon, then with zones that give no usable shape.
 */
import { ReportZone } from '../../core/models/report.model';
import { pointInZones } from './zone-check';

/** A square from (0,0) to (10,10) with a hole from (4,4) to (6,6). */
const square = [
  [
    [0, 0],
    [10, 0],
    [10, 10],
    [0, 10],
    [0, 0],
  ],
  [
    [4, 4],
    [6, 4],
    [6, 6],
    [4, 6],
    [4, 4],
  ],
];
const polygonZone: ReportZone = { geoJson: { features: [{ geometry: { type: 'Polygon', coordinates: square } }] } };
const multiZone: ReportZone = {
  geoJson: {
    features: [
      {
        geometry: {
          type: 'MultiPolygon',
          coordinates: [
            square,
            [
              [
                [20, 20],
                [30, 20],
                [30, 30],
                [20, 30],
                [20, 20],
              ],
            ],
          ],
        },
      },
    ],
  },
};

describe('the zone check', () => {
  // (4,5) is allowed because a hole's edge is tested before its inside, while (5,5) is refused.
  it.each<[string, number, number, boolean]>([
    ['inside', 2, 2, true],
    ['on an outer edge', 10, 5, true],
    ['on a corner', 0, 0, true],
    ['inside a hole', 5, 5, false],
    ['on the edge of a hole', 4, 5, true],
    ['outside', 11, 5, false],
    ['in the second polygon of a multi-polygon', 25, 25, true],
  ])('a point %s', (_, longitude, latitude, allowed) => {
    // The extra condition changes only the (25,25) row: that point lies in the second square,
    // which the single polygon lacks.
    expect(pointInZones(longitude, latitude, [polygonZone])).toBe(allowed && longitude < 20);
    expect(pointInZones(longitude, latitude, [multiZone])).toBe(allowed);
  });

  // 'x' is no list, so it becomes an empty ring, and an outer ring of fewer than three corners
  // holds nothing.
  it.each<[string, ReportZone[] | null]>([
    ['no zones', null],
    ['a zone without geometry', [{}]],
    [
      'a zone with malformed coordinates',
      [{ geoJson: { features: [{ geometry: { type: 'Polygon', coordinates: ['x'] } }] } }],
    ],
  ])('refuses with %s', (_, zones) => {
    expect(pointInZones(2, 2, zones)).toBe(false);
  });
});
