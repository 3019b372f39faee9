/**
 * Records of the new home page: the client's home page as the v3 back end
 * sends it, its tiles and widgets, and what the home-page service keeps in
 * the persistent store. Back-end records may lack any field; readers apply
 * their defaults.
 */
import { FavoriteRoute } from './navitia.model';
import { PlaceRecord } from './place.model';

/** One tile (a link to a menu item) or widget of the home page; tiles the user added carry no `_id`. */
export interface HomepageTile {
  _id?: string;
  /** "link" or "widget". */
  tileType?: string;
  /** A widget's kind: "weather", "parking", "navitia", "infrastructure" or "garbage". */
  type?: string;
  menuItemId?: string;
  infrastructureId?: string;
  label?: string;
  icon?: string;
  backgroundColor?: string | null;
  iconColor?: string | null;
  labelColor?: string | null;
  iconBackgroundColor?: string | null;
  size?: number;
  hidden?: boolean;
  profilesScope?: string[];
  citiesScope?: unknown[];
  children?: HomepageTile[];
  route?: FavoriteRoute;
  realtime?: boolean;
  garbageDisplay?: string;
  required?: boolean;
  custom?: boolean;
  isCustomButton?: boolean;
  badgeStyle?: unknown;
  draggable?: boolean;
  fields?: Record<string, { label?: string } | undefined>;
  [key: string]: unknown;
}

/** An entry of the options' `headerShortcuts`. */
export interface HeaderShortcut {
  display?: boolean;
  /** "left" or "right". */
  position?: string;
  /** "notifications" or "weather". */
  type?: string;
}

/** The two buttons of the home header; each none when the home page shows none there. */
export interface HeaderShortcuts {
  leftShortcutItem: HeaderShortcut | null;
  rightShortcutItem: HeaderShortcut | null;
}

export interface HomepageOptions {
  customizable?: boolean;
  headerShortcuts?: HeaderShortcut[];
  /** Widget type → offered by the settings screens (only `true` counts). */
  allowedWidgets?: Record<string, unknown>;
  customButtonLabel?: string;
  customButtonIcon?: string;
  customButtonIconColor?: string;
  customButtonLabelColor?: string;
  customButtonBackgroundColor?: string;
  fields?: Record<string, { customButtonLabel?: string } | undefined>;
  [key: string]: unknown;
}

export interface HomepageDesign {
  colorScheme?: Record<string, unknown> | null;
  backgroundType?: string;
  backgroundColors?: string[];
  backgroundColor?: string;
  backgroundGradientOrientation?: number;
  [key: string]: unknown;
}

/** The pinned-news slider of a home page; its fields belong to the slider. */
export interface SliderSettings {
  enabled?: boolean;
  [key: string]: unknown;
}

/** The client's home page of the new home. */
export interface HomepageRecord {
  /** "gridFull", "roundedSquare", "honeycomb", "list", "patchwork", "card", "feed" or "reports". */
  type?: string;
  items?: HomepageTile[];
  options?: HomepageOptions;
  design?: HomepageDesign;
  slider?: SliderSettings;
  resetHash?: string;
  [key: string]: unknown;
}

/** "homepageCache": the user's tile list as last saved, and the home page it was made for. */
export interface HomepageCache {
  items?: HomepageTile[];
  resetHash?: string;
  type?: string;
  clientId?: string;
  /** True once the user's list was saved or merged; false after a fresh server load; absent for a full grid. */
  userModified?: boolean;
}

/** "homepagePreviousState": the server ids counted as visible, and all those known, at the last load, merge or save. */
export interface HomepagePreviousState {
  visibleTileIds: string[];
  allServerTileIds: string[];
}

/** How a cached list and a server home page meet. */
export interface MergeDecision {
  merge: boolean;
  userModified: boolean;
  resetChanged: boolean;
}

/** The patchwork layout's saved column order, stored and given back unchanged. */
export interface PatchworkCustomization {
  userHasCustomizedOrder?: boolean;
  savedColumnOrder?: { left?: unknown[]; right?: unknown[] } | null;
  [key: string]: unknown;
}

/** A menu item or widget that the settings add as a tile. */
export interface HomeTileChoice {
  id?: string;
  name?: string;
  icon?: string;
  type?: string;
}

/** The pinned-news slider's data kept in memory, with the time it was kept. */
export interface SliderCacheRecord {
  sliderItems?: unknown;
  initialEntries?: unknown;
  response?: unknown;
  timestamp?: number;
  [key: string]: unknown;
}

/** Widget types that the settings screens can add. */
export const WIDGET_TYPES = ['navitia', 'parking', 'infrastructure', 'garbage', 'weather'] as const;

/** The live data of a car-park widget, built from one place record. */
export interface ParkingWidgetData {
  parkingTitle?: string;
  parkingOpenClosed?: string;
  parkingDescription?: string;
  parkingIcon?: string;
  realtime?: boolean;
  freePark?: number;
  maxPark?: number;
  parkUpdatedAt?: unknown;
  infrastructure?: PlaceRecord;
  icon?: string;
  infrastructureTitle?: string;
  infrastructureDescription?: string;
  /** The car park is not there (or is no car park): its widget says it does not exist, which a failure never does. */
  missing?: true;
}

/** The live data of a place widget. */
export interface InfrastructureWidgetData {
  infrastructureTitle?: string;
  infrastructureDescription?: string;
  icon?: string;
  infrastructure?: PlaceRecord;
}
