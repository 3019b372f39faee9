/** Another app of a town's partner, a record of the back end's list "external_apps". */
export interface ExternalApp {
  /** The id that follows "external_app://" in a link. */
  id: string;
  /** Address that opens the app on each platform. */
  url_ios?: string;
  url_android?: string;
  /** The app's store page on each platform. */
  store_ios?: string;
  store_android?: string;
  [key: string]: unknown;
}
