/** Cache key of the user's own destinations, in the order they were saved. */
export const CUSTOM_DESTINATION_KEY = 'customDestination';

/** A destination of the user's own, shown as a tile of the journey planner. */
export interface CustomDestination {
  /** The address field as it stood when saved. */
  address: string;
  /** The user's name for it. */
  name: string;
  /** The Navitia id of the place chosen among the suggestions. */
  stopId: string;
}
