/**
 * Records of the journey planner (Navitia API v1). Answers are handed to the
 * callers as the API sends them; only the fields the app reads are typed.
 */

/** An end of a journey: a Navitia place or stop id, or a "<lon>;<lat>" text, with its position when known. */
export interface JourneyPoint {
  id: string;
  coord?: { lon: number | string; lat: number | string };
}

/** A chosen departure time, read as local time with 00 seconds. */
export interface JourneyDepartureTime {
  /** "YYYY-MM-DD". */
  date: string;
  /** "HH:mm". */
  time: string;
}

/** The line of a saved route; colours are six hex digits without "#", as the planner gives them. */
export interface FavoriteRouteLine {
  name?: string;
  backgroundColor?: string;
  textColor?: string;
  commercial_mode?: string;
}

/**
 * A saved transport route, as the transport favourites store it under
 * "favoriteRoutes" (one array, in the order of addition). It is told apart
 * from the others by `route` with `stopArea.id`; `id` is one more than the
 * largest stored when it is added, so it stays unique after deletions.
 */
export interface FavoriteRoute {
  id?: number;
  /** Navitia route id. */
  route: string;
  stopArea: { id: string; name?: string; [key: string]: unknown };
  /** The name of the stop area the route heads for. */
  direction?: string;
  line?: FavoriteRouteLine;
  /** Whether the home pages show its next departures. */
  displayedOnHome?: boolean;
  /** The position used to choose the coverage. */
  usedCoords?: { lng?: number; lat?: number };
  [key: string]: unknown;
}

export interface NavitiaDateTime {
  /** "YYYYMMDDTHHmmss", local time of the coverage. */
  date_time: string;
  base_date_time?: string;
  [key: string]: unknown;
}

/** One entry of a stop-schedules answer: the next departures of one route at one stop. */
export interface NavitiaStopSchedule {
  additional_informations?: string | null;
  route?: {
    id?: string;
    name?: string;
    direction?: { name?: string; stop_area?: { name?: string; [key: string]: unknown }; [key: string]: unknown };
    line?: { code?: string; color?: string; text_color?: string; [key: string]: unknown };
    [key: string]: unknown;
  };
  display_informations?: {
    commercial_mode?: string;
    code?: string;
    label?: string;
    color?: string;
    text_color?: string;
    [key: string]: unknown;
  };
  stop_point?: Record<string, unknown>;
  date_times?: NavitiaDateTime[];
  [key: string]: unknown;
}

export interface NavitiaStopSchedulesAnswer {
  stop_schedules?: NavitiaStopSchedule[];
  [key: string]: unknown;
}

/** A place found by text or around a position. */
export interface NavitiaPlace {
  id: string;
  name?: string;
  /** "stop_area", "stop_point", "address", "poi", "administrative_region". */
  embedded_type?: string;
  distance?: string;
  [key: string]: unknown;
}

export interface NavitiaPlacesAnswer {
  places?: NavitiaPlace[];
  [key: string]: unknown;
}

export interface NavitiaPlacesNearbyAnswer {
  places_nearby?: NavitiaPlace[];
  [key: string]: unknown;
}

export interface NavitiaJourneysAnswer {
  journeys?: Array<Record<string, unknown>>;
  [key: string]: unknown;
}
