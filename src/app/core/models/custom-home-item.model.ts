import { MenuItem } from './client.model';
import { FavoriteRoute } from './navitia.model';

/** One tile of the older custom home; car-park tiles have `componentId` "parking". */
export interface CustomHomeItem {
  /** The menu item the tile opens; "departure" followed by the route id for a departures tile. */
  menuId?: string;
  /** "link", "weather", "parking", "departure", "slider" and the client's other kinds. */
  componentId?: string;
  draggable?: boolean;
  required?: boolean;
  /** When set, the menu item whose record the tile takes as `properties`. */
  parentId?: string;
  /** The menu item's type; "meteo" makes a weather tile, "dynamic" a car park refreshed every 30 s. */
  type?: string;
  url?: string;
  options?: { style?: unknown; [key: string]: unknown };
  /** Departure tiles only: the saved journey. */
  route?: FavoriteRoute;
  /** The tile's menu item; for a departure tile its `menuId` as name and id. */
  properties?: MenuItem | { name: string; id: string };
  color?: string;
  textColor?: string;
  iconColor?: string;
  hidden?: boolean;
  [key: string]: unknown;
}

/** The custom home's display options, from the client's home template. */
export interface CustomHomeOptions {
  customHomeTheme: string;
  /** "block", "full", "honey-combs" or "rounded-squares". */
  customHomeType: string;
  customHomeDisplayIcons: boolean;
  customHomeCustomizeButton: boolean;
  customHomeCustomizeButtonContent: boolean;
  customHomeStatic: boolean;
  weather: boolean;
}

/** The car-park refresh's answer: one record per car park. */
export interface CustomHomeParkings {
  result?: Array<{ id?: string; name?: string; displayName?: string; [key: string]: unknown }>;
  [key: string]: unknown;
}
