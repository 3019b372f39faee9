import { HttpTestingController } from '@angular/common/http/testing';
import { WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController, ToastController } from '@ionic/angular';
import { ClientService } from '../app/core/client/client.service';
import { LanguageService } from '../app/core/client/language.service';
import { InfrastructureService } from '../app/core/data/infrastructure.service';
import { ClientInfos, MenuItem } from '../app/core/models/client.model';
import { HomepageRecord, HomepageTile } from '../app/core/models/homepage.model';
import { AnalyticsCapability } from '../app/core/platform/analytics/analytics.capability';
import { FakeAnalytics } from '../app/core/platform/analytics/analytics.fake';
import { FakeKeyValueStore } from '../app/core/platform/key-value-store/key-value-store.fake';
import { findInMenu } from '../app/core/routing/menu-tree';
import { MENU_TYPE_ROUTES } from '../app/core/routing/menu-type-routes';
import { RoutingService } from '../app/core/routing/routing.service';
import { HomepageService } from '../app/home-engine/homepage.service';
import { coreTestingProviders, nextRequest, useClient } from './core-testing';

/*
 * The home page engine's unit tests share this bed: a town with a menu, a
 * recording store, analytics, navigation, toasts and routing, and a stubbed
 * back end.
 */

export const API = 'https://api.town.example/api/';
export const menu: MenuItem[] = [
  { id: 'news', type: 'rss' },
  { id: 'works', type: 'content' },
  { id: 'forms', type: 'page-list' },
  { id: 'contact', type: 'contact' },
  {
    id: 'cat',
    type: 'category',
    children: [
      { id: 'deep', type: 'page' },
      { id: 'secret', type: 'page', hidden: true },
    ],
  },
  { id: 'masked', type: 'content', hidden: true },
  { id: 'home-page', type: 'home-page' },
];
/**
 * The spread is shallow, so a key in `over` replaces the default whole. A town given another
 * `menu` still has its ids looked up in the shared one by the bed's `getMenuItemByMenuId`.
 */
export const town = (over: ClientInfos = {}): ClientInfos => ({
  id: 'valmont',
  menu,
  sourceLanguage: 'fr',
  targetLanguages: ['en', 'pt'],
  ...over,
});
/** A server link tile: `_id` "s-<menu id>". */
export const link = (menuItemId: string, over: HomepageTile = {}): HomepageTile => ({
  _id: `s-${menuItemId}`,
  tileType: 'link',
  menuItemId,
  label: menuItemId,
  ...over,
});
/**
 * `over` also replaces whole keys: passing `{ options: { customizable: false } }` drops
 * `allowedWidgets` altogether, so repeat the parts a test still needs.
 */
export const page = (items: HomepageTile[], over: HomepageRecord = {}): HomepageRecord => ({
  type: 'roundedSquare',
  resetHash: 'r1',
  options: { customizable: true, allowedWidgets: { weather: true, parking: true, garbage: false } },
  design: {},
  slider: { enabled: true },
  items,
  ...over,
});
/**
 * Gives each tile a short comparable name in list order: `news` for a tile with a menu item, or
 * `parking:7` for one with type `parking` and infrastructure id 7.
 */
export const ids = (tiles: HomepageTile[]) =>
  tiles.map((tile) => tile.menuItemId ?? `${tile.type}:${tile.infrastructureId}`);

/** The service under test and the stand-ins around it. */
export interface HomepageTestBed {
  service: HomepageService;
  store: FakeKeyValueStore;
  backend: HttpTestingController;
  analytics: FakeAnalytics;
  nav: Record<'navigateForward' | 'navigateBack' | 'navigateRoot', ReturnType<typeof vi.fn>>;
  toasts: { create: ReturnType<typeof vi.fn> };
  routing: {
    /**
     * The number the next pushed screen gets; it starts at 3 and a test may set it.
     */
    navLength: number;
    navigateToMenuId: ReturnType<typeof vi.fn>;
    getMenuItemByMenuId: (id: string) => MenuItem | null;
    getUrlByType: (type: string) => unknown;
    /** A screen of its own: recorded as the forward navigation it makes, its `:level` slot filled. */
    pushScreen: (path: string, extras?: unknown) => Promise<boolean>;
  };
  places: { getInfrastructure: ReturnType<typeof vi.fn> };
  client: ClientService;
}

/** Configures the test bed for the town `infos`, the app language read from `language`, and creates the service. */
export function homepageTestBed(infos: ClientInfos, language: WritableSignal<string>): HomepageTestBed {
  const store = new FakeKeyValueStore();
  const analytics = new FakeAnalytics();
  const nav = {
    navigateForward: vi.fn(async () => true),
    navigateBack: vi.fn(async () => true),
    navigateRoot: vi.fn(),
  };
  // Each `create` call resolves to a new toast with its own `present` spy, so a test reaches that
  // spy through the result of the call.
  const toasts = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
  const routing: HomepageTestBed['routing'] = {
    navLength: 3,
    navigateToMenuId: vi.fn(async () => undefined),
    getMenuItemByMenuId: (id) => findInMenu(menu, (item) => item.id === id),
    getUrlByType: (type) => MENU_TYPE_ROUTES.find((route) => route.type === type),
    pushScreen: (path, extras) => {
      const forward = nav.navigateForward as (...args: unknown[]) => Promise<boolean>;
      // The old value fills the slot and the counter then grows: two pushes of `x/:level` give
      // `x/3` and `x/4`. A path without the slot still uses up a number.
      const address = path.replace(':level', String(routing.navLength++));
      // Without extras the spy is called with one argument, so the recorded call holds no trailing
      // `undefined`.
      return extras === undefined ? forward(address) : forward(address, extras);
    },
  };
  // Returns undefined until a test gives it a result.
  const places = { getInfrastructure: vi.fn() };
  // Resets a signal the caller may share between tests, so the service is created in French, the
  // default town's source language.
  language.set('fr');
  TestBed.configureTestingModule({
    providers: [
      ...coreTestingProviders(store),
      { provide: AnalyticsCapability, useValue: analytics },
      { provide: NavController, useValue: nav },
      { provide: ToastController, useValue: toasts },
      { provide: RoutingService, useValue: routing },
      { provide: InfrastructureService, useValue: places },
      { provide: LanguageService, useValue: { language, instant: (key: string) => `t(${key})` } },
    ],
  });
  // Comes after the providers are configured, as `TestBed` refuses configuration once something is
  // injected, and before the service is created, so the town is set up first.
  const client = useClient(API, 'valmont', infos);
  const service = TestBed.inject(HomepageService);
  const backend = TestBed.inject(HttpTestingController);
  return { service, store, backend, analytics, nav, toasts, routing, places, client };
}

export const homePageRequest = (backend: HttpTestingController) =>
  nextRequest(backend, (request) => request.url.includes('/home-pages'));

/**
 * Entries of another kind become empty strings instead of being dropped, so positions still match
 * `analytics.events()`.
 */
export const eventNames = (analytics: FakeAnalytics) =>
  analytics.events().map((entry) => (entry.kind === 'event' ? entry.name : ''));

/** One opening of the home route: a fresh server check, then `init` answered with `record`. */
export async function openHome(bed: Pick<HomepageTestBed, 'service' | 'backend'>, record: unknown): Promise<void> {
  bed.service.forceServerCheck();
  // Not awaited yet: `init` is left pending while its request is caught and answered below, and
  // awaiting it here would block before the answer is sent.
  const done = bed.service.init();
  // The back end answers with a list: `undefined` stands for no record and gives an empty one,
  // while `null` is sent as `[null]`.
  (await homePageRequest(bed.backend)).flush(record === undefined ? [] : [record]);
  await done;
}

/** Checks that no request was left unanswered and puts the clock and the spies back. */
export function afterHomepageTest(backend: HttpTestingController | undefined): void {
  // Without a backend, as when setup stopped early, only this check is skipped; the clock and
  // spies are still put back.
  backend?.verify();
  vi.useRealTimers();
  vi.restoreAllMocks();
}
