import type { PlaceRecord } from './place.model';

/** One stop of a tourist tour: a place-like record, opened as a place page. */
export interface TourStep extends Omit<PlaceRecord, 'id'> {
  id?: string | number;
  name?: string;
  /** The step's picture; the tour's `image` stands in when absent. */
  photo?: string;
  latitude?: number;
  longitude?: number;
  /** "Gratuit" is shown as the translation of "Free"; any other text as it is. */
  pricing?: string;
  /** Opening hours (OpenStreetMap syntax). */
  schedules?: string;
}

/** A tourist tour as the back end sends it. */
export interface TourRoute {
  id: string;
  name?: string;
  image?: string;
  /** Rich text; "<p><br></p>" counts as none. */
  details?: string;
  /** Kilometres. */
  distance?: number;
  duration?: string;
  difficulty?: string;
  pricing?: string;
  /** Not shown nor counted in the tour list. */
  hidden?: boolean;
  stepsIds?: string[];
  steps?: TourStep[];
  /** The itinerary, as an encoded polyline. */
  polyline?: string;
  /** No itinerary line is drawn. */
  hideItinerary?: boolean;
  menuIds?: string[];
  clientId?: string;
  [key: string]: unknown;
}
