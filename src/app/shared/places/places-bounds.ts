/** Mean Earth radius used for the suggestion bounds, in metres. */
const EARTH_RADIUS_M = 6378137;
/** How far suggestions reach from the town's centre, in metres, on each side. */
export const SUGGESTION_REACH_M = 50000;

export interface LatLngBox {
  south: number;
  west: number;
  north: number;
  east: number;
}

/** A square of `reach` metres on each side of the centre, in degrees (longitudes widen towards the poles). */
export function boundsAround(latitude: number, longitude: number, reach = SUGGESTION_REACH_M): LatLngBox {
  const latHalf = ((reach / EARTH_RADIUS_M) * 180) / Math.PI;
  const lngHalf = ((reach / (EARTH_RADIUS_M * Math.cos((latitude * Math.PI) / 180))) * 180) / Math.PI;
  return { south: latitude - latHalf, west: longitude - lngHalf, north: latitude + latHalf, east: longitude + lngHalf };
}
