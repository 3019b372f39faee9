import { MenuItem } from '../models/client.model';

/** The query a page receives when a menu item opens it. */
export interface NavigationQuery {
  type?: string;
  subType?: string;
  pageId?: string;
  menuId?: string;
  id?: string;
  name?: string;
  toursOrder?: unknown;
  [key: string]: unknown;
}

/** What a page receives when a menu item opens it: query parameters and router state. */
export interface NavigationState {
  queryParams: NavigationQuery;
  state: { infos: MenuItem; data?: unknown; canteenCategory?: unknown; [key: string]: unknown };
}

/** A link carried by a push, an alert button or rich content. */
export interface PushLink {
  link?: string;
  reportId?: string;
  target_url?: string;
  url_actu?: string;
  url_agenda?: string;
  url_page?: string;
  url_external?: string;
  [key: string]: unknown;
}
