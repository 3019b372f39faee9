import { NavigationExtras } from '@angular/router';
import { pathSegment } from '../http/api-url';
import { CanteenCategory } from '../models/canteen.model';
import { MenuItem } from '../models/client.model';
import { NavigationQuery } from './navigation-state';
import { describeError } from '../utils/error-text';
import { textKey } from '../utils/text-key';
import { LEVEL_SLOT } from './level-route';

/**
 * A navigation of the router: root, back or forward, as the caller's flags asked. A forward one is an opening of
 * its own: the routing service puts it at the next level (`atLevel`); a `:level` slot is filled in every case.
 */
export type Navigate = (path: string, extras?: NavigationExtras) => Promise<boolean>;

/** One menu item on its way to its page, once the shared steps (home, maintenance) are behind it. */
export interface MenuOpening {
  /** The menu id asked for, kept whole when it holds a "+": the page's `menuId` and `pageId`. */
  readonly menuId: string;
  /** The menu item, or for a fixed id without one, a stand-in holding only the type. */
  readonly item: MenuItem;
  /** The path of the item's type in the type table; empty for a type without an entry. */
  readonly url: string;
  /** The caller's navigation extras: when given, they replace the item's query and state entirely. */
  readonly extras?: NavigationExtras;
  /** The navigation the caller's back and root flags ask for. */
  readonly navigate: Navigate;
  /** True when no menu item has the id: a fixed id such as "meteo", the type table's entry standing in. */
  readonly standIn?: boolean;
}

/**
 * What the routing service lends its openers: its data services, its ways out of the app and its way of telling a
 * tap that cannot open.
 */
export interface MenuOpenerTools {
  /** True on iOS. */
  onIos(): boolean;
  /** Tells the resident that the tap could not open its page (the text of the key), with Retry when given one. */
  tellFailure(messageKey: string, retry?: () => Promise<void>): Promise<void>;
  /** Opens an address in the in-app browser or in another app. */
  openOutside(address: string): Promise<void>;
  /** Opens the first PDF of the menu item in the in-app browser, once its list holds one with an address. */
  openFirstPdf(menuId: string): void;
  /** Opens the first web page of the menu item, from the network's list only. */
  openFirstWebview(item: MenuItem): void;
  /** The forms of a page-list menu item (asked 100 ms later on iOS); rejects when they cannot be read. */
  pagesOf(menuId: string): Promise<unknown[]>;
  /** The canteens, or null when they are slow to come (the list page waits for them) or fail. */
  canteensSoon(): Promise<CanteenCategory[] | null>;
}

/** An opener: takes one kind of menu item to its page. */
export type MenuTypeOpener = (opening: MenuOpening, tools: MenuOpenerTools) => Promise<void>;

/**
 * Opens the path with the caller's extras or, without them, with the item's query (`changes` laid over it) and a
 * copy of the item, its id replaced by the menu id asked for, as state.
 */
async function openPage(opening: MenuOpening, path: string, changes: NavigationQuery = {}): Promise<void> {
  const { item, menuId, extras } = opening;
  const query: NavigationQuery = presentValues({
    type: item.type,
    subType: item.subtype ?? item.subType,
    pageId: menuId,
    menuId,
    id: item.id,
    name: item.name,
    toursOrder: item.toursOrder,
    ...changes,
  });
  await opening.navigate(path, extras ?? { queryParams: query, state: { infos: { ...item, id: menuId } } });
}

/** Most types: the path of the type table as it stands. */
export const openPlainPage: MenuTypeOpener = (opening) => openPage(opening, opening.url);

/** The types whose route takes the level as a segment of its own: `/categories/3`, `/content/4` … */
const openAtLevelSlot: MenuTypeOpener = (opening) => openPage(opening, `${opening.url}/${LEVEL_SLOT}`);

/** A feed of the menu: `/rss/<sub-type>/<level>`. */
const openFeed: MenuTypeOpener = (opening) =>
  openPage(opening, `${opening.url}/${opening.item.subtype ?? opening.item.subType}/${LEVEL_SLOT}`);

/**
 * The single-entry feed types (their table paths serve the home sliders, which add an entry id): a tap on the menu
 * item opens the item's own feed page, of its sub-type when it has one, else news or events as the type says.
 */
const openFeedOf =
  (kind: 'news' | 'event'): MenuTypeOpener =>
  (opening) => {
    const subType = opening.item.subtype ?? opening.item.subType ?? kind;
    return openPage(opening, `/rss/${subType}/${LEVEL_SLOT}`, { subType });
  };

/** A type whose text is an `external_app://` address opens that other app. */
export const openExternalApp: MenuTypeOpener = (opening, tools) => tools.openOutside(opening.item.type ?? '');

/** The list of a PDF menu item; on iOS its first document opens in the in-app browser instead. */
const openPdf: MenuTypeOpener = async (opening, tools) => {
  if (!tools.onIos()) return openPlainPage(opening, tools);
  tools.openFirstPdf(opening.item.id);
};

/**
 * The weather of a menu item opens like the other pages of a fixed path; the fixed id "meteo" opens it without
 * query or state.
 */
const openWeather: MenuTypeOpener = (opening, tools) =>
  opening.standIn ? opening.navigate(opening.url).then(() => undefined) : openPlainPage(opening, tools);

/**
 * A page list with a single form opens that form, with several its list; a list that cannot be read opens nothing
 * and says so, with Retry.
 */
const openPageList: MenuTypeOpener = async (opening, tools) => {
  let pages: unknown[];
  try {
    pages = await tools.pagesOf(opening.item.id);
  } catch (error) {
    console.error('[RoutingService] The pages of the menu item could not be read:', describeError(error));
    await tools.tellFailure(textKey('pages.routing.PageListFailed'), () => openPageList(opening, tools));
    return;
  }
  const only = Array.isArray(pages) && pages.length === 1 ? (pages[0] as { id?: string }) : null;
  await openPage(opening, only ? `page/${pathSegment(only.id)}/0` : opening.url);
};

/**
 * A town with one canteen opens its menu; otherwise, and when the list is slow or fails, the list page opens and
 * shows its loading or its failure with Retry.
 */
const openCanteen: MenuTypeOpener = async (opening, tools) => {
  const categories = await tools.canteensSoon();
  if (!Array.isArray(categories) || categories.length !== 1) return openPlainPage(opening, tools);
  await opening.navigate('/canteen/content', {
    queryParams: { menuId: opening.menuId, canteenId: categories[0].id },
    state: { infos: { name: opening.menuId }, canteenCategory: categories[0] },
  });
};

/**
 * The town hall opens its place page at once; the page reads the place tied to the item itself, so that its
 * loading, its failure with Retry and a town hall without a place show on the page.
 */
const openTownHall: MenuTypeOpener = async (opening) => {
  await opening.navigate(`${opening.url}/${LEVEL_SLOT}`, { state: { infos: { ...opening.item } } });
};

/**
 * How each menu-item type that needs more than its table path is opened; every other type with an entry in the
 * type table opens that path (`openPlainPage`), and a type without either opens nothing. Where a page lands on
 * the stack is not the openers' concern: every opening is levelled by the routing service (`atLevel`).
 */
export const MENU_TYPE_OPENERS: ReadonlyMap<string, MenuTypeOpener> = new Map<string, MenuTypeOpener>([
  ['category', openAtLevelSlot],
  ['content', openAtLevelSlot],
  ['infrastructures', openAtLevelSlot],
  ['infos-mairie', openTownHall],
  ['rss', openFeed],
  ['agenda', openFeedOf('event')],
  ['event', openFeedOf('event')],
  ['actus', openFeedOf('news')],
  ['news', openFeedOf('news')],
  ['directory-people-content', (opening) => openPage(opening, '/directory-people')],
  ['meteo', openWeather],
  ['page', (opening) => openPage(opening, `${opening.url}/${pathSegment(opening.item.id)}/0`)],
  ['page-list', openPageList],
  ['tourist-tour', (opening) => openPage(opening, `${opening.url}/${pathSegment(opening.item.id)}`)],
  ['canteen', openCanteen],
  ['signalements-history', (opening) => openPage(opening, opening.url, { state: 'history' })],
  ['pdf', openPdf],
  ['webview', async (opening, tools) => tools.openFirstWebview(opening.item)],
  ['applink', (opening, tools) => tools.openOutside(`external_app://${opening.item.subtype ?? ''}`)],
]);

/** The opener of a type: its own, the other app's for an `external_app://` type, the plain one for a type with a path. */
export function openerOf(type: string, hasPath: boolean): MenuTypeOpener | undefined {
  const own = MENU_TYPE_OPENERS.get(type);
  if (own) return own;
  if (type.includes('external_app://')) return openExternalApp;
  return hasPath ? openPlainPage : undefined;
}

/**
 * The query without its absent values: a page address is built from text,
 * where an undefined or null value would read "undefined" or "null".
 */
export function presentValues<T extends Record<string, unknown>>(query: T): T {
  return Object.fromEntries(Object.entries(query).filter(([, value]) => value !== undefined && value !== null)) as T;
}
