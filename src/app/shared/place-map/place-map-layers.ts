import { decode } from '@mapbox/polyline';
import type { GeoJSONSourceSpecification, LineLayerSpecification } from 'maplibre-gl';
import { describeError } from '../../core/utils/error-text';

export const TRAFFIC_SOURCE_ID = 'mapbox://mapbox.mapbox-traffic-v1';
export const TRAFFIC_LAYER_ID = 'traffic';
export const ITINERARY_ID = 'tour-itinerary';

/** Live road traffic: one line per road piece, coloured by its `congestion` (unknown values as "low"). */
export const TRAFFIC_LAYER: LineLayerSpecification = {
  id: TRAFFIC_LAYER_ID,
  type: 'line',
  source: TRAFFIC_SOURCE_ID,
  'source-layer': 'traffic',
  layout: { visibility: 'visible' },
  paint: {
    'line-color': [
      'match',
      ['get', 'congestion'],
      'heavy',
      '#FF6666',
      'moderate',
      '#FFCC66',
      'low',
      '#66CC99',
      '#66CC99',
    ],
    'line-width': ['interpolate', ['exponential', 1.5], ['zoom'], 10, 0.5, 18, 4],
  },
};

/** The tour's line in the given colour: round joins and caps, 3 px wide. */
export function itineraryLayer(color: string): LineLayerSpecification {
  return {
    id: ITINERARY_ID,
    type: 'line',
    source: ITINERARY_ID,
    layout: { 'line-join': 'round', 'line-cap': 'round' },
    paint: { 'line-color': color, 'line-width': 3 },
  };
}

/** A line feature as the renderer's GeoJSON source takes it. */
export interface ItineraryLine {
  type: 'Feature';
  properties: Record<string, never>;
  geometry: { type: 'LineString'; coordinates: number[][] };
}

/** The renderer's source of the tour line. */
export function itinerarySource(line: ItineraryLine): GeoJSONSourceSpecification {
  return { type: 'geojson', data: line as GeoJSONSourceSpecification['data'] };
}

/**
 * The tour's itinerary as a line (longitude first), from its encoded polyline
 * (precision 5). Null when there is nothing to draw: no polyline, fewer than
 * two points, or a text that does not decode (logged, never thrown).
 */
export function itineraryLine(polyline: string | null | undefined): ItineraryLine | null {
  if (typeof polyline !== 'string' || !polyline) return null;
  try {
    const points = decode(polyline, 5);
    const coordinates = points.map(([latitude, longitude]) => [longitude, latitude]);
    const readable = coordinates.every(
      ([longitude, latitude]) =>
        Number.isFinite(longitude) &&
        Number.isFinite(latitude) &&
        Math.abs(latitude) <= 90 &&
        Math.abs(longitude) <= 180,
    );
    if (coordinates.length < 2 || !readable) throw new Error('not a line');
    return { type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates } };
  } catch (error) {
    console.warn('The tour itinerary could not be decoded:', describeError(error));
    return null;
  }
}
