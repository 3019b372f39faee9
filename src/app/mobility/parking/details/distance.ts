/** A point in degrees. */
export interface Point {
  lat: number;
  lng: number;
}

const EARTH_RADIUS_M = 6_371_000;

/** Great-circle distance in metres. */
export function distanceMetres(a: Point, b: Point): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Under half a kilometre in whole metres ("420 m"), else kilometres with one decimal ("2.4 km"). */
export function distanceText(a: Point, b: Point): string {
  const metres = distanceMetres(a, b);
  return metres < 500 ? `${Math.round(metres)} m` : `${(metres / 1000).toFixed(1)} km`;
}
