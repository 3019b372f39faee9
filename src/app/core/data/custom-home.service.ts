import { Injectable, inject } from '@angular/core';
import { NavController, ToastController } from '@ionic/angular';
import { Subject, lastValueFrom } from 'rxjs';
import { ClientService } from '../client/client.service';
import { LanguageService } from '../client/language.service';
import { MenuItem } from '../models/client.model';
import { CustomHomeItem, CustomHomeOptions, CustomHomeParkings } from '../models/custom-home-item.model';
import { FavoriteRoute } from '../models/navitia.model';
import { WeatherReport } from '../models/weather.model';
import { AnalyticsCapability } from '../platform/analytics/analytics.capability';
import { RoutingService } from '../routing/routing.service';
import { CacheService } from '../store/cache.service';
import { colorGradient, getAutoContrast, isHexColor, safeCssColor } from '../utils/colors';
import { isRecord } from '../utils/is-record';
import { textKey } from '../utils/text-key';
import { FontClass, HomePageStyleUtils } from './home-page-style-utils';
import { ParkingService } from './parking.service';
import { WeatherService } from './weather.service';
import { describeError } from '../utils/error-text';

const DEPARTURE = 'departure';
/** The period of the custom home's refresh of its dynamic car parks. */
export const PARKING_REFRESH_MS = 30_000;
/** How long a good car-park answer serves the callers of the same opening. */
const PARKING_HOLD_MS = 5_000;
const SLIDERLESS_TYPES = ['honey-combs', 'rounded-squares'];
const WIDGET_WEATHER_REUSE_MS = 5000;

/**
 * The model of the older customisable home: the ordered tiles built from the
 * client's defaults and the user's stored changes ("customHomeItems",
 * "cachedDefaultItems", "removedDefaultItems"), each completed with its menu
 * item, the departure tiles of saved journeys ("favoriteRoutes"), the tile
 * colours of the home template, and the car parks' live figures.
 *
 * - The menu is read from a copy of the client's menu: hiding items and
 *   passing colours down never change the client record itself.
 * - Car parks are asked by `getParkings`; `refreshDynamicParkings` asks
 *   the "dynamic" ones again, which the custom home repeats every 30 s on
 *   its page's resting timers (they stop while another page covers it). A
 *   failed first request rejects, a failed refresh keeps the last answer.
 *   `init` does not wait for them: the tiles are drawn at once, and a failed
 *   first answer is announced as no figures (null).
 * - Colours and the background come from the client's template, used only
 *   when they read as colours.
 */
@Injectable({ providedIn: 'root' })
export class CustomHomeService {
  private readonly client = inject(ClientService);
  private readonly cache = inject(CacheService);
  private readonly parking = inject(ParkingService);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly routing = inject(RoutingService);
  private readonly weather = inject(WeatherService);
  private readonly language = inject(LanguageService);
  private readonly nav = inject(NavController);
  private readonly toasts = inject(ToastController);
  private readonly style = inject(HomePageStyleUtils);

  homeOptions: CustomHomeOptions | null = null;
  customHomeItems: CustomHomeItem[] = [];
  defaultCustomHomeItems: CustomHomeItem[] = [];
  /** The client's menu without hidden items (with them in the demo app), colours passed down one level. */
  menuItems: MenuItem[] = [];
  sliderItems: CustomHomeItem | null = null;
  removedDefaultItems: string[] = [];
  newMenuItemsSelected: CustomHomeItem[] = [];
  disabledClick = false;
  parkingsData: CustomHomeParkings | null = null;
  readonly isDemoApp = this.client.configClient.isDemoApp;
  userClassFont = '';
  iosUserZoom: number | undefined;

  /** The tile list changed. */
  readonly newItems = new Subject<CustomHomeItem[]>();
  /** New car-park figures arrived. */
  readonly newParkingsData = new Subject<CustomHomeParkings | null>();

  /** The client's menu with colours passed down (hidden items kept), where tiles find their menu item. */
  private fullMenu: MenuItem[] = [];
  private building: Promise<void> | null = null;
  /** The last car-park request: for which tiles, whether it is on its way, when its good answer came. */
  private parkingsAsked: { key: string; underWay: boolean; cameAt: number; answer: Promise<void> } | null = null;
  private recentWeather: { at: number; report: WeatherReport } | null = null;
  private lastBuild: Promise<void> | null = null;

  /**
   * Builds options, tiles, departures and car parks from the client record
   * and the stored changes. A call while a build runs shares it.
   */
  init(): Promise<void> {
    this.building ??= this.build().finally(() => (this.building = null));
    this.lastBuild = this.building;
    return this.building;
  }

  /**
   * The model as the last build left it: the route's own build when the
   * page opens, so that the page does not build (and ask) a second time; a
   * new build when none ran or the last one failed.
   */
  prepared(): Promise<void> {
    const last = this.lastBuild;
    return last ? last.catch(() => this.init()) : this.init();
  }

  private async build(): Promise<void> {
    if (!this.client.clientInfos.id) await lastValueFrom(this.client.findOne(), { defaultValue: null });
    const infos = this.client.clientInfos;
    if (!infos.id) throw new Error('The client record could not be had');
    this.removedDefaultItems = textList(await this.cache.getCache('removedDefaultItems'));
    this.defaultCustomHomeItems = recordList<CustomHomeItem>(infos.customHomeItems).map((tile) =>
      structuredClone(tile),
    );
    this.fullMenu = recordList<MenuItem>(infos.menu).map((item) => structuredClone(item));
    this.menuItems = this.isDemoApp ? this.fullMenu : this.filterHiddenItems(this.fullMenu);
    this.nestColors();
    this.sliderItems = this.defaultCustomHomeItems.find((tile) => tile.componentId === 'slider') ?? null;
    const parameters = isRecord(infos.homeTpl?.parameters) ? infos.homeTpl.parameters : {};
    this.homeOptions = {
      customHomeTheme: textOr(parameters['customHomeTheme'], 'dark'),
      customHomeType: textOr(parameters['customHomeType'], 'block'),
      customHomeDisplayIcons: false,
      customHomeCustomizeButton: !!parameters['customHomeCustomizeButton'],
      customHomeCustomizeButtonContent: !!parameters['customHomeCustomizeButtonContent'],
      customHomeStatic: !!parameters['customHomeStatic'],
      weather: parameters['weather'] === 'yes',
    };
    await this.handleCachedItems();
    this.retrieveMenuItemsProperties();
    await this.enableRoutes();
    // The tiles are drawn without waiting: the car-park tiles show their own loading and failure.
    this.getParkings().catch((error) => {
      console.error('[CustomHomeService] Car parks not loaded:', describeError(error));
      this.newParkingsData.next(null);
    });
  }

  /** Merges the client's defaults with the user's stored tiles, then stores the result. */
  async handleCachedItems(): Promise<void> {
    const stored = await this.cache.getCache<unknown>('customHomeItems');
    const defaults = this.defaultCustomHomeItems;
    if (!Array.isArray(stored)) {
      await this.setCustomHomeItems(defaults.map((tile) => structuredClone(tile)));
      return;
    }
    let tiles = recordList<CustomHomeItem>(stored);
    const defaultIds = new Set(defaults.map((tile) => tile.menuId));
    // A tile the server withdrew since the last start goes, even where the user kept it.
    for (const seen of recordList<CustomHomeItem>(await this.cache.getCache('cachedDefaultItems'))) {
      if (!defaultIds.has(seen.menuId)) tiles = tiles.filter((tile) => tile.menuId !== seen.menuId);
    }
    await this.cache.setCache('cachedDefaultItems', defaults);
    const held = new Set(tiles.map((tile) => tile.menuId));
    for (const tile of defaults) {
      if (!held.has(tile.menuId) && !this.removedDefaultItems.includes(String(tile.menuId))) {
        tiles.push(structuredClone(tile));
      }
    }
    tiles = tiles.map((tile) => {
      const fresh = defaults.find(
        (candidate) => candidate.menuId === tile.menuId && candidate.componentId !== 'slider',
      );
      return fresh && JSON.stringify(fresh) !== JSON.stringify(tile) ? { ...tile, ...structuredClone(fresh) } : tile;
    });
    if (this.homeOptions?.customHomeStatic && !this.homeOptions.customHomeCustomizeButton) {
      const position = (tile: CustomHomeItem) => defaults.findIndex((candidate) => candidate.menuId === tile.menuId);
      tiles = tiles
        .map((tile, index) => ({ tile, index }))
        .sort((a, b) => position(a.tile) - position(b.tile) || a.index - b.index)
        .map(({ tile }) => tile);
    }
    await this.setCustomHomeItems(tiles);
  }

  /** Makes the list the tile list: completed (unless `raw`), stored, with departures and colours, and announced. */
  async setCustomHomeItems(tiles: CustomHomeItem[] = this.customHomeItems, raw = false): Promise<void> {
    const type = this.homeOptions?.customHomeType;
    if (!type) return;
    let list = recordList<CustomHomeItem>(tiles);
    if (SLIDERLESS_TYPES.includes(type)) list = list.filter((tile) => tile.componentId !== 'slider');
    this.customHomeItems = raw ? list : this.retrieveMenuItemsProperties(list);
    await this.cache.setCache('customHomeItems', this.customHomeItems);
    await this.enableRoutes();
    this.applyColors();
    if (type === 'rounded-squares') window.dispatchEvent(new Event('resize'));
    this.newItems.next(this.customHomeItems);
  }

  /** Each tile with its menu item; tiles without one, and hidden ones outside the demo app, are dropped. */
  retrieveMenuItemsProperties(tiles: CustomHomeItem[] = this.customHomeItems): CustomHomeItem[] {
    const completed = recordList<CustomHomeItem>(tiles)
      .map((tile) => {
        const menuId = typeof tile.menuId === 'string' ? tile.menuId : '';
        const properties = menuId.includes(DEPARTURE)
          ? { name: menuId, id: menuId }
          : (this.recursiveFilter(this.fullMenu, tile.parentId || menuId) ?? undefined);
        return { ...tile, properties, ...(tile.type === 'meteo' ? { componentId: 'weather' } : {}) };
      })
      .filter((tile) => !!tile.properties)
      .filter((tile) => this.isDemoApp || !tile.hidden);
    this.customHomeItems = completed;
    return completed;
  }

  /** The list without hidden entries, at every depth; children lists are replaced by their filtered copies. */
  filterHiddenItems<T extends { hidden?: unknown; children?: unknown }>(list: T[]): T[] {
    return recordList<T>(list)
      .filter((item) => !item.hidden)
      .map((item) => {
        if (Array.isArray(item.children)) item.children = this.filterHiddenItems(item.children as T[]);
        return item;
      });
  }

  /** Gives each first-level child without a colour of its own the colour of its parent. */
  nestColors(): void {
    for (const menu of [this.fullMenu, this.menuItems]) {
      for (const item of menu) {
        if (!item.color || !Array.isArray(item.children)) continue;
        for (const child of item.children) if (isRecord(child) && !child.color) child.color = item.color;
      }
    }
  }

  /** The menu item with this id, depth first, a node before its children; null when none. */
  recursiveFilter(menu: MenuItem[] | null | undefined, id: string | undefined): MenuItem | null {
    if (!id || !Array.isArray(menu)) return null;
    for (const item of menu) {
      if (!isRecord(item)) continue;
      if (item.id === id) return item;
      const found = this.recursiveFilter(item.children, id);
      if (found) return found;
    }
    return null;
  }

  /** Adds the departure tiles of journeys shown on the home and removes those of journeys no longer saved or shown. */
  async enableRoutes(): Promise<void> {
    const stored = await this.cache.getCache<unknown>('favoriteRoutes');
    if (!Array.isArray(stored)) return;
    const routes = stored.filter((route): route is FavoriteRoute => isRecord(route) && typeof route.route === 'string');
    const tiles = this.customHomeItems;
    for (const route of routes) {
      const menuId = DEPARTURE + route.route;
      const index = tiles.findIndex((tile) => tile.menuId === menuId);
      if (route['displayedOnHome'] && index < 0) {
        tiles.push({ route, menuId, draggable: true, required: false, componentId: DEPARTURE });
      } else if (!route['displayedOnHome'] && index >= 0) {
        tiles.splice(index, 1);
      }
    }
    const saved = new Set(routes.map((route) => route.route));
    for (let i = tiles.length - 1; i >= 0; i--) {
      const tile = tiles[i];
      if (tile.componentId === DEPARTURE && !saved.has(String(tile.route?.route))) tiles.splice(i, 1);
    }
    this.applyColors();
  }

  /**
   * Asks the car parks of the car-park tiles; rejects when the answer fails
   * or holds no list of car parks (`{}` is no answer). One request per need:
   * a caller that comes while it is on its way, or within 5 s of its answer
   * or failure (the route's build, the page's return and the car-park tiles
   * of one opening), takes that answer or failure; `forgetParkings` (a
   * tile's Retry) lets go of it.
   */
  getParkings(): Promise<void> {
    const parkings = this.retrieveMenuItemsProperties().filter((tile) => tile.componentId === 'parking');
    // The same car parks only: a changed tile list asks afresh.
    const key = JSON.stringify(parkings.map((tile) => [tile.menuId, tile.parentId, tile.type]));
    const held = this.parkingsAsked;
    if (held?.key === key && (held.underWay || Date.now() - held.cameAt < PARKING_HOLD_MS)) return held.answer;
    const asked = { key, underWay: true, cameAt: 0, answer: this.askParkings(parkings) };
    // A failure is held as long as an answer: every car-park tile of the opening shows it, and a Retry asks afresh.
    const came = () => Object.assign(asked, { underWay: false, cameAt: Date.now() });
    asked.answer.then(came, came);
    this.parkingsAsked = asked;
    return asked.answer;
  }

  private async askParkings(parkings: CustomHomeItem[]): Promise<void> {
    if (!parkings.length) return;
    this.parkingsData = parkingList(await this.parking.getParkingsFromList<CustomHomeParkings>(parkings));
    this.newParkingsData.next(this.parkingsData);
  }

  /** Lets go of the car parks' answer held for the opening: a car-park tile's Retry asks afresh. */
  forgetParkings(): void {
    this.parkingsAsked = null;
  }

  /**
   * Asks the "dynamic" car parks again (the custom home repeats it every
   * 30 s on its resting timers); a failure keeps what the tiles show.
   */
  async refreshDynamicParkings(): Promise<void> {
    const dynamic = this.retrieveMenuItemsProperties().filter(
      (tile) => tile.componentId === 'parking' && tile.type === 'dynamic',
    );
    if (!dynamic.length) return;
    try {
      const answer = parkingList(await this.parking.getParkingsFromList<CustomHomeParkings>(dynamic));
      this.parkingsData = answer;
      this.newParkingsData.next(answer);
    } catch (error) {
      console.error('[CustomHomeService] Car parks not refreshed:', describeError(error));
    }
  }

  /** Paints the tiles by the template's colour mode, then their texts and icons. */
  applyColors(): void {
    const parameters = isRecord(this.client.clientInfos.homeTpl?.parameters)
      ? this.client.clientInfos.homeTpl.parameters
      : {};
    if (parameters['colorMode'] === 'scheme') this.applyColorScheme(parameters['colorScheme']);
    else if (parameters['colorMode'] === 'fade')
      this.applyColorGradient(parameters['startColor'], parameters['endColor']);
    if (parameters['autoContrast']) this.applyAutoContrast();
    else if (typeof parameters['textColor'] === 'string' && parameters['textColor']) {
      this.applyTextColor(parameters['textColor']);
    }
  }

  /** Tile i takes colour i of the scheme, round and round. */
  applyColorScheme(scheme: unknown): void {
    const colours = Array.isArray(scheme)
      ? scheme.filter((colour): colour is string => typeof colour === 'string')
      : [];
    if (!colours.length) return;
    this.customHomeItems.forEach((tile, index) => (tile.color = colours[index % colours.length]));
  }

  /** Tile i takes colour i of a gradient one longer than the tiles other than the slider. */
  applyColorGradient(start: unknown, end: unknown): void {
    const count = this.customHomeItems.filter((tile) => tile.componentId !== 'slider').length + 1;
    const palette = this.colorGradient(
      count,
      typeof start === 'string' ? start : undefined,
      typeof end === 'string' ? end : undefined,
    );
    this.customHomeItems.forEach((tile, index) => (tile.color = palette[index]));
  }

  /** Texts and icons in white or black, whichever reads better on the tile. */
  applyAutoContrast(): void {
    for (const tile of this.customHomeItems) {
      const contrast = this.getAutoContrast(tile.color ?? '#FFFFFF');
      tile.textColor = contrast;
      tile.iconColor = contrast;
    }
  }

  applyTextColor(colour: string): void {
    for (const tile of this.customHomeItems) {
      tile.textColor = colour;
      tile.iconColor = colour;
    }
  }

  /**
   * `count` colours (rounded up) from `start` toward `end`; the two ends
   * alone below 3. Only "#RRGGBB" ends give meaningful colours between them.
   */
  colorGradient(count: number, start = '#000000', end = '#FFFFFF'): string[] {
    return colorGradient(count, start, end);
  }

  /**
   * "#FFFFFF" or "#000000", whichever contrasts more with `color` (white on
   * a tie). A value that is not "#" and 3, 6 or 8 hex digits is written to
   * the console as an error and gives undefined.
   */
  getAutoContrast(color: unknown = '#FFFFFF'): '#FFFFFF' | '#000000' | undefined {
    if (!isHexColor(color)) {
      console.error('color must be a hex string (' + color + ')');
      return undefined;
    }
    return getAutoContrast(color);
  }

  /** Opens the tile's menu item, unless taps are held off (edit mode). */
  openLink(tile: CustomHomeItem): void {
    if (this.disabledClick) return;
    this.log('click_custom_home_buttons', { type: 'buttons' });
    this.routing
      .navigateToMenuId(tile.menuId)
      .catch((error) => console.error('[CustomHomeService] Tile not opened:', describeError(error)));
  }

  openSettings(fromHeader = false): void {
    this.log('click_custom_home_buttons', { type: fromHeader ? 'settings_from_header' : 'settings_from_content' });
    this.nav
      .navigateForward('/custom-home/settings/1', {
        state: { infos: { name: this.language.instant(textKey('pages.custom-home.CustomHomeSettings')) } },
      })
      .catch((error) => console.error('[CustomHomeService] Settings not opened:', describeError(error)));
  }

  /** Takes a tile off for good; a departure tile's journey stops being shown on the home. */
  async removeItem(menuId: string): Promise<void> {
    this.log('delete_custom_home_item', {});
    this.removedDefaultItems = [...this.removedDefaultItems, menuId];
    await this.cache.setCache('removedDefaultItems', this.removedDefaultItems);
    const tile = this.customHomeItems.find((candidate) => candidate.menuId === menuId);
    if (tile?.componentId === DEPARTURE && tile.route) {
      const stored = await this.cache.getCache<unknown>('favoriteRoutes');
      if (Array.isArray(stored)) {
        // A saved journey is its route at its stop; ids are not unique.
        const same = (route: unknown) =>
          isRecord(route) && route['route'] === tile.route?.route && sameStop(route['stopArea'], tile.route?.stopArea);
        await this.cache.setCache(
          'favoriteRoutes',
          stored.map((route) => (same(route) ? { ...route, displayedOnHome: false } : route)),
        );
      }
    }
    this.setCustomHomeItems(this.customHomeItems.filter((candidate) => candidate.menuId !== menuId)).catch((error) =>
      console.error('[CustomHomeService] Tiles not saved:', describeError(error)),
    );
  }

  /**
   * The weather of the custom home's widgets. The header and the tile are
   * set up one after the other: a report less than 5 s old is theirs too,
   * so one entry asks once; their timers ask again.
   */
  async getWeather(): Promise<WeatherReport | undefined> {
    const recent = this.recentWeather;
    if (recent && Date.now() - recent.at < WIDGET_WEATHER_REUSE_MS) return recent.report;
    const report = await this.weather.getWeather();
    this.recentWeather = report ? { at: Date.now(), report } : null;
    return report;
  }

  /** Lets go of the weather held for the widgets and of the weather service's shared answer: a Retry asks afresh. */
  forgetWeather(): void {
    this.recentWeather = null;
    this.weather.forgetSharedAnswers();
  }

  /** Opens a car park's page. */
  parkingDetails(record: { name?: string; displayName?: string; [key: string]: unknown }): void {
    this.nav
      .navigateForward('/parking/details', {
        state: { infos: { name: record.name }, data: record },
        queryParams: { name: record.displayName || record.name },
      })
      .catch((error) => console.error('[CustomHomeService] Car park not opened:', describeError(error)));
  }

  async itemsChangedToastr(): Promise<void> {
    const toast = await this.toasts.create({
      message: this.language.instant(textKey('pages.custom-home.ChangeSaved')),
      position: 'top',
      duration: 2500,
    });
    await toast.present();
  }

  /** Outside Android, the page zoom from the window sizes; also kept as `iosUserZoom`. */
  getScreenZoom(): number | undefined {
    return this.style.getScreenZoom(this);
  }

  /** The font class of the user's text size and zoom, as the new home's; also kept as `userClassFont`. */
  getUserClass(): FontClass {
    return this.style.getUserClass(this);
  }

  /** The home template's background colour, when it reads as a colour; white otherwise. */
  getCustomBgColor(): string {
    const background = this.client.clientInfos.homeTpl?.parameters?.['background'];
    return (isRecord(background) && safeCssColor(background['color'])) || '#FFFFFF';
  }

  private log(name: string, params: Record<string, string>): void {
    this.analytics
      .logEvent({ name, params })
      .catch((error) => console.warn('[CustomHomeService] Analytics event not logged:', describeError(error)));
  }
}

function recordList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value ? value : fallback;
}

function sameStop(a: unknown, b: unknown): boolean {
  return isRecord(a) && isRecord(b) && a['id'] === b['id'];
}

/** The car-park answer when it holds its list of car parks; anything else is a failure. */
function parkingList(answer: CustomHomeParkings): CustomHomeParkings {
  if (!isRecord(answer) || !Array.isArray(answer.result))
    throw new Error('The car-park answer holds no list of car parks');
  return answer;
}
