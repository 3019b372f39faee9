// The part of @mapbox/polyline that the app uses. The package ships no types, and the community ones pull the
// global GeoJSON declarations into every build, which would change how the map renderer's own types read.
declare module '@mapbox/polyline' {
  /** Points of an encoded polyline as [latitude, longitude]. */
  export function decode(encoded: string, precision?: number): Array<[number, number]>;
  export function encode(coordinates: Array<[number, number]>, precision?: number): string;
}
