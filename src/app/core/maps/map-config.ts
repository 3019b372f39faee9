import type { AppEnvironment } from '../../../environments/settings';
import { pathSegment } from '../http/api-url';

/**
 * The app's one map configuration: every map (the pool, the map view, the
 * place map and the other map pages) reads its token, style, centre and zoom
 * from here. Made from the build's map settings.
 */
export interface MapConfig {
  /** Access token of the map-tile service. */
  readonly accessToken: string;
  /** Longitude first. */
  readonly defaultCenter: readonly [number, number];
  readonly defaultZoom: number;
  /** The maker's style as a mapbox:// address. */
  readonly defaultStyle: string;
}

/** The map configuration of one build, from its map settings. */
export function mapConfig({ mapbox }: AppEnvironment): MapConfig {
  return Object.freeze({
    accessToken: mapbox.accessToken,
    defaultCenter: Object.freeze([-30, -20] as [number, number]),
    defaultZoom: 9,
    defaultStyle: `mapbox://styles/${pathSegment(mapbox.styleAccount)}/${pathSegment(mapbox.styleId)}?optimize=true&fresh=true`,
  });
}
