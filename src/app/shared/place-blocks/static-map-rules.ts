import type { TourRoute } from '../../core/models/tour.model';
import type { MarkerPlace } from '../map/marker.component';
import { readCoordinates } from './route-rules';

/** The inputs of a static map. */
export interface StaticMapInputs {
  place: MarkerPlace | null | undefined;
  mode: string | null | undefined;
  touristMode: boolean;
  stepIndex: number | null | undefined;
  route: TourRoute | null | undefined;
  noMap: boolean;
  /** The marker's name when the place has neither a name nor an address. */
  fallbackName?: string;
}

/** What a static map draws: nothing (null), or its frame with these choices. */
export interface StaticMapDecision {
  /** Longitude first. */
  center: [number, number];
  /** The place as the marker reads it: its coordinates as numbers, and always a name to be read out. */
  place: MarkerPlace;
  /** False: the bare grey frame. */
  drawsMap: boolean;
  markerAspect: 'circle' | 'pin';
  /** The marker's index; it shows this plus 1 in tour mode. */
  index: number;
  /** A tap on the frame opens the tour's map: only for a step given with its tour. */
  opensTour: boolean;
}

/**
 * The static map's choices: nothing without both coordinates (a 0 counts as
 * none, as do texts that are no numbers); the mode "static" gives a circle,
 * any other a pin; a missing step index counts as the first step.
 */
export function staticMapDecision(inputs: StaticMapInputs): StaticMapDecision | null {
  const point = readCoordinates(inputs.place?.latitude, inputs.place?.longitude);
  if (!point || !inputs.place) return null;
  const index = typeof inputs.stepIndex === 'number' && Number.isFinite(inputs.stepIndex) ? inputs.stepIndex : 0;
  return {
    center: [point.longitude, point.latitude],
    place: {
      ...inputs.place,
      latitude: point.latitude,
      longitude: point.longitude,
      name: inputs.place.name || inputs.place.address || inputs.fallbackName,
    },
    drawsMap: !inputs.noMap,
    markerAspect: inputs.mode === 'static' ? 'circle' : 'pin',
    index,
    opensTour: !!inputs.route?.id,
  };
}
