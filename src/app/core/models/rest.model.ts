/** Where a list or page came from: the stored copy or the network. */
export type RestOrigin = 'cache' | 'api';

/** The envelope of a list call. */
export interface RestListResult<T = unknown> {
  all: T[];
  from: RestOrigin;
}

/** The envelope of a paged call: the whole answer as the back end sent it. */
export interface RestPageResult<T = unknown> {
  data: T;
  from: RestOrigin;
}

/** The query record form of a paged call: `url` is the path below the base, the rest are query parameters. */
export interface RestPageQuery {
  url: string;
  [param: string]: unknown;
}

/** A record that belongs to a menu item, in the menu's order. */
export interface MenuOrdered {
  menuId?: string | number;
  order?: number | string;
  [key: string]: unknown;
}
