/**
 * Places ("infrastructures") of the town as the back end sends them, and the
 * queries and categories around them. Records may lack any field.
 */

/** A facility of the town. Passed on unchanged. */
export interface PlaceRecord {
  id: string | number;
  name?: string;
  /** Category name; "parking" and "parking-pmr" mark car parks; "Autres" is the catch-all. */
  type?: string;
  /** Category names, used when the client allows several categories per place. */
  types?: string[];
  menuId?: string | number | null;
  menuIds?: Array<string | number> | null;
  address?: string;
  zip?: string;
  city?: string;
  latitude?: number;
  longitude?: number;
  icon?: string;
  color?: string;
  photo?: string;
  /** Rich text. */
  details?: string;
  phone?: string;
  email?: string;
  web?: string;
  /** Opening-hours expression (OpenStreetMap syntax), used when `isOpeningHoursActive`. */
  schedules?: string;
  isOpeningHoursActive?: boolean;
  temporary?: { startDate?: string; endDate?: string } | null;
  service_delivery?: boolean;
  service_takeout?: boolean;
  /** Car parks: live occupancy available. */
  realtime?: boolean;
  /** Car parks: free spaces when live, capacity otherwise. */
  maxPark?: number;
  /** Live car parks: free spaces. */
  parkingFree?: number;
  /** Live car parks: when the figures were taken. */
  parkUpdatedAt?: string;
  /** A ready-made opening text, shown when the place has no active opening hours. */
  openStatus?: string;
  /** Extra roles, such as "garbage" for a waste deposit point. */
  addOns?: string[];
  /** A contact name shown above the address. */
  contact?: string;
  /** Tour figures of a place or a tour step. */
  difficulty?: string;
  pricing?: string;
  duration?: string;
  /** Car parks: limits and sizes, in metres; type and prices (rich text). */
  heightMax?: number;
  pmrAccess?: boolean;
  parkType?: string;
  parkWidth?: number;
  parkLength?: number;
  pathWidth?: number;
  parkingPrices?: string;
  /** Waste deposit points: what is taken and what is refused (rich text). */
  acceptedWaste?: string;
  rejectedWaste?: string;
  /** Set on copies by the places screens: whole metres from the user. */
  distanceInMeters?: number;
  /** Set on copies by the places screens: the opening state of `schedules` now. */
  openState?: 'open' | 'closed' | 'closing-soon' | 'opening-soon';
  /** Set on copies by the places screens: a live car park without a free space. */
  isFull?: boolean;
  [key: string]: unknown;
}

/** The `filter` of a place request, sent as its JSON text. */
export interface PlaceQuery {
  where?: Record<string, unknown>;
  limit?: number;
  skip?: number;
  /** "<field> ASC|DESC", several joined with commas. */
  order?: string;
  [key: string]: unknown;
}

/** One page of places for the widget pickers. */
export interface PlacePageRequest {
  where?: Record<string, unknown>;
  limit: number;
  skip: number;
  sort?: Array<{ field: string; value: 'ASC' | 'DESC' }>;
}

/** An older place category (model "infrastructure_categories"). */
export interface PlaceCategory {
  name: string;
  group?: string | null;
  [key: string]: unknown;
}

/** A top-level entry built from the older categories: a group with its categories, or a category alone. */
export interface PlaceCategoryGroup {
  name: string;
  children: Array<PlaceCategory & { state: boolean }>;
  state: boolean;
  expanded: boolean;
}
