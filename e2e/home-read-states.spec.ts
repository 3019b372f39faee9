import { readFileSync } from 'node:fs';
import { Locator, Page } from '@playwright/test';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { HELD_MS } from './support/limits';
import { FaultPlay, playFault } from './support/fault-player';
import { CustomHomeReaders, NewHomeReaders, WidgetReader, joinCustomHome, joinNewHome } from './support/home-readers';
import { CUSTOM_HOME_CUSTOM_HOME, CUSTOM_HOME_NEW_HOME } from './support/home-readers/custom-home';
import { DEPARTURES_CUSTOM_HOME, DEPARTURES_NEW_HOME } from './support/home-readers/departures';
import { GARBAGE_CUSTOM_HOME, GARBAGE_NEW_HOME } from './support/home-readers/garbage';
import { HEADER_READERS } from './support/home-readers/header';
import { ROUNDED_SQUARES_CUSTOM_HOME, ROUNDED_SQUARES_NEW_HOME } from './support/home-readers/rounded-squares';
import { READ_FAULTS, ReadFault } from './support/read-table';
import { startupSettled } from './support/settle';
import { storedValue } from './support/store';
import { TOWN_LOOKS, TownLook, lookPainted, startAs } from './support/town-looks';

/**
 * Every home widget that reads shows exactly one of its states, whatever its
 * request meets: its answer, the copy it holds (saying it could not be
 * refreshed), a true empty answer (a slider without entries takes no room),
 * or a failure with Retry. The table is made from both demo towns' home
 * pages (`demo-server/fixtures/homepages/`: each layout × each widget type
 * it holds) and Saint-Aubin's custom home (`customHomeItems`), by the
 * readers below, × (500, 404, cut 200, `{}`, true empty, held past the
 * limit) × (a copy held where the widget holds one, none). Each row checks
 * the state, that the tile has a height while it waits, Retry where a
 * failure shows and that it loads once the fault is lifted, and how many
 * requests the opening sent.
 */

/** The weather of the town: the header's shortcut and the layout ask it too, all sharing one request. */
const weather = (tile: string, answer: string): WidgetReader => ({
  request: '/api/weather/',
  tile,
  answer,
  state: 'widget',
});
const MISSING_PARKING = '[data-testid$="parking-error"]';
const MISSING_PLACE = '[data-testid="place-title"]';
/** The pinned entries: tried again on a 5xx and a lost answer, as every read of the REST service is. */
const PINNED_TRIES: WidgetReader['perOpening'] = { default: 1, '500': 3, 'cut 200': 3 };

/** The new home's widgets, by layout type, then by widget type. */
const BUILT_IN: NewHomeReaders = {
  list: {
    weather: weather('item-list-weather', '[data-testid="list-weather"]'),
    parking: {
      request: '/infrastructures/{id}',
      tile: 'item-list-parking[data-tile-id="{tile}"]',
      answer: '[data-testid="list-parking"]',
      state: 'widget',
      notFound: { shows: 'missing', look: MISSING_PARKING },
    },
    infrastructure: {
      request: '/infrastructures/{id}',
      tile: 'item-list-infrastructure[data-tile-id="{tile}"]',
      answer: '[data-testid="list-infrastructure"]',
      state: 'widget',
      notFound: { shows: 'missing', look: MISSING_PLACE },
    },
  },
  patchwork: {
    weather: weather('patchwork-weather', '[data-testid="patchwork-weather"]'),
    parking: {
      request: '/infrastructures/{id}',
      tile: 'patchwork-parking[data-tile-id="{tile}"]',
      answer: '[data-testid="patchwork-parking"]',
      state: 'widget',
      notFound: { shows: 'missing', look: MISSING_PARKING },
    },
    infrastructure: {
      request: '/infrastructures/{id}',
      tile: 'patchwork-infrastructure[data-tile-id="{tile}"]',
      answer: '[data-testid="patchwork-infrastructure"]',
      state: 'widget',
      notFound: { shows: 'missing', look: MISSING_PLACE },
    },
  },
  honeycomb: {
    weather: { ...weather('honey-weather', '[data-testid="honey-weather"][data-state="data"]'), retryIsTile: true },
    parking: {
      request: '/infrastructures/{id}',
      tile: 'honey-parking[data-tile-id="{tile}"]',
      answer: '[data-testid="honey-parking"][data-state="data"]',
      state: 'widget',
      notFound: { shows: 'missing', look: '[data-testid="honey-parking"][data-state="error"]' },
      retryIsTile: true,
    },
    infrastructure: {
      request: '/infrastructures/{id}',
      tile: 'honey-infrastructure[data-tile-id="{tile}"]',
      answer: '[data-testid="place-title"]',
      state: 'widget',
      notFound: { shows: 'missing', look: MISSING_PLACE },
      retryIsTile: true,
    },
  },
};

/** The pinned-news slider of the new home, the same in every layout. */
const NEW_HOME_SLIDER: WidgetReader = {
  request: 'flux_data/allFromCategories',
  tile: 'home-slider-rss',
  answer: '[data-testid="home-slider"]',
  state: 'pinned-slider',
  empty: { body: [{ entries: [], sources: [] }], shows: 'gone' },
  perOpening: PINNED_TRIES,
};

/** The custom home's widgets, by component. */
const CUSTOM_BUILT_IN: CustomHomeReaders = {
  slider: [
    {
      request: 'flux_data/allFromCategories',
      tile: 'item-slider-rss',
      answer: '[data-testid="custom-slider"]',
      state: 'pinned-slider',
      empty: { body: [{ entries: [], sources: [] }], shows: 'gone' },
      stores: 'rss:pins',
      perOpening: PINNED_TRIES,
    },
  ],
  // The block skin's rows; every car-park tile's figures come in one request for all of them.
  parking: [
    {
      request: 'parkings/refreshInfo',
      method: 'POST',
      tile: 'item-parking[data-tile="{tile}"]',
      answer: '[data-testid="parking-card"]',
      state: 'widget',
      customHomeType: 'block',
    },
  ],
  weather: [
    {
      request: '/api/weather/',
      tile: 'item-weather[data-tile="{tile}"]',
      answer: '[data-testid="custom-home-weather"]',
      state: 'widget',
      customHomeType: 'block',
    },
  ],
};

const NEW_HOME = joinNewHome(
  BUILT_IN,
  GARBAGE_NEW_HOME,
  DEPARTURES_NEW_HOME,
  ROUNDED_SQUARES_NEW_HOME,
  CUSTOM_HOME_NEW_HOME,
);
const CUSTOM_HOME = joinCustomHome(
  CUSTOM_BUILT_IN,
  GARBAGE_CUSTOM_HOME,
  DEPARTURES_CUSTOM_HOME,
  ROUNDED_SQUARES_CUSTOM_HOME,
  CUSTOM_HOME_CUSTOM_HOME,
);

interface Tile {
  _id?: string;
  tileType?: string;
  type?: string;
  infrastructureId?: string | number | null;
  children?: Tile[];
}
interface HomePage {
  type: string;
  slider?: { enabled?: boolean };
  items?: Tile[];
}

const sliderOn = (page: HomePage) => page.slider?.enabled === true;

type Expected = 'answer' | 'stale' | 'gone' | 'missing' | 'empty' | 'error';

interface Row {
  name: string;
  town: TownLook;
  /** The new home's variant ("" for the town's default one), or null for the custom home. */
  variant: string | null;
  reader: WidgetReader;
  tile: string;
  request: string;
  fault: ReadFault;
  held: boolean;
  expected: Expected;
}

/** The widget tiles, each car park and place with its place. */
function widgetTiles(items: Tile[] = []): Tile[] {
  const placed = (tile: Tile) =>
    !['parking', 'infrastructure'].includes(tile.type ?? '') ||
    (tile.infrastructureId !== null && tile.infrastructureId !== undefined);
  return items.flatMap((tile) => [
    ...(tile.tileType === 'widget' && placed(tile) ? [tile] : []),
    ...widgetTiles(tile.children),
  ]);
}

/**
 * The first variant of each layout type holding each widget type, and the
 * slider (one component in every layout): on the honeycomb where it shows,
 * else on the town's default home page ("").
 */
function newHomeWidgets(clientId: string): Array<{ variant: string; reader: WidgetReader; tile: string; id: string }> {
  const fixture = JSON.parse(readFileSync(`demo-server/fixtures/homepages/${clientId}.json`, 'utf8')) as {
    default: HomePage;
    variants: Record<string, HomePage>;
  };
  const found = new Map<string, { variant: string; reader: WidgetReader; tile: string; id: string }>();
  for (const [variant, page] of Object.entries(fixture.variants)) {
    const readers = NEW_HOME[page.type] ?? {};
    for (const tile of widgetTiles(page.items)) {
      const reader = tile.type ? readers[tile.type] : undefined;
      const key = `${page.type} ${tile.type}`;
      if (reader && tile._id && !found.has(key))
        found.set(key, { variant, reader, tile: tile._id, id: String(tile.infrastructureId) });
    }
  }
  const sliderHome = Object.entries(fixture.variants).find(([, page]) => page.type === 'honeycomb' && sliderOn(page));
  const variant = sliderHome?.[0] ?? (sliderOn(fixture.default) ? '' : null);
  if (variant !== null) found.set('slider', { variant, reader: NEW_HOME_SLIDER, tile: 'slider', id: '' });
  return [...found.values()];
}

/** The custom home's components of the town that has one. */
function customHomeWidgets(clientId: string): Array<{ reader: WidgetReader; tile: string }> {
  const client = JSON.parse(readFileSync(`demo-server/fixtures/clients/${clientId}.json`, 'utf8')) as {
    customHomeItems?: Array<{ menuId: string; componentId: string }>;
  };
  return (client.customHomeItems ?? []).flatMap((item) =>
    (CUSTOM_HOME[item.componentId] ?? []).map((reader) => ({ reader, tile: item.menuId })),
  );
}

function expectedState(reader: WidgetReader, fault: ReadFault, held: boolean): Expected {
  if (fault === 'true empty') return reader.empty!.shows;
  if (fault === '404' && reader.notFound) return reader.notFound.shows;
  return held ? 'stale' : 'error';
}

function rowsOf(
  town: TownLook,
  variant: string | null,
  reader: WidgetReader,
  tile: string,
  id: string,
  place: string,
): Row[] {
  return READ_FAULTS.filter((fault) => fault !== 'true empty' || reader.empty).flatMap((fault) =>
    [false, ...(reader.stores ? [true] : [])].map((held) => {
      const expected = expectedState(reader, fault, held);
      return {
        name: `${town.clientId} ${place} ${tile}: ${fault}, ${held ? 'a copy held' : 'no copy'} → ${expected}`,
        town,
        variant,
        reader,
        tile: reader.tile.replace('{tile}', tile),
        request: reader.request.replace('{id}', id),
        fault,
        held,
        expected,
      };
    }),
  );
}

const ROWS: Row[] = TOWN_LOOKS.flatMap((town) => [
  ...newHomeWidgets(town.clientId).flatMap(({ variant, reader, tile, id }) =>
    rowsOf(town, variant, reader, tile, id, `home "${variant || 'default'}"`),
  ),
  ...customHomeWidgets(town.clientId).flatMap(({ reader, tile }) =>
    rowsOf(town, null, reader, tile, '', `custom home${reader.customHomeType ? ` (${reader.customHomeType})` : ''}`),
  ),
]);

/** The request's fault, played in the browser until lifted. */
const faultOf = (page: Page, row: Row): Promise<FaultPlay> =>
  playFault(page, {
    request: row.request,
    fault: row.fault,
    empty: row.reader.empty?.body,
    method: row.reader.method,
    cut: '[{"entries":[{"id"',
  });

/** Starts the town on the row's home: the new home's variant, or the custom home. */
async function openHome(page: Page, demo: DemoBackEnd, row: Row): Promise<void> {
  await demo.alert(row.town.clientId, 'none');
  if (row.variant !== null) await demo.clientRecord(row.town.clientId, { hasHomePageMigrated: true });
  if (row.variant === null && row.reader.customHomeType)
    await demo.clientRecord(row.town.clientId, {
      homeTpl: { parameters: { customHomeType: row.reader.customHomeType, weather: 'yes' } },
    });
  if (row.variant) await demo.homePage(row.town.clientId, { variant: row.variant });
  await startAs(demo, row.town);
  await page.goto('/');
  await page.waitForFunction(() => !!window.obzSimulator);
  await startupSettled(page);
  await lookPainted(page, row.town);
  await expect
    .poll(() => page.evaluate(() => location.pathname))
    .toBe(row.variant !== null ? '/home-page' : '/custom-home');
}

test.use({ viewport: { width: 390, height: 844 } });

test.describe('every home widget that reads shows one of its states', () => {
  test.describe.configure({ mode: 'parallel' });
  for (const row of ROWS)
    test(row.name, async ({ page, demo }) => {
      test.setTimeout(90_000);
      const tile: Locator = page.locator(row.tile).first();
      const answer = tile.locator(row.reader.answer).first();
      const state = (suffix: string) => tile.getByTestId(`${row.reader.state}-${suffix}`);
      if (row.reader.setUp) {
        await openHome(page, demo, row);
        await row.reader.setUp(page, row.town.clientId);
      }
      if (row.held) {
        // An earlier opening, answered: the copy the widget holds.
        await openHome(page, demo, row);
        await expect(answer).toBeVisible();
        await expect.poll(() => storedValue(page, row.reader.stores!)).toBeTruthy();
      }
      const fault = await faultOf(page, row);
      fault.counting();
      await openHome(page, demo, row);
      // A slider without entries is not drawn: there is nothing to scroll to.
      if (row.expected !== 'gone') await tile.scrollIntoViewIfNeeded();
      if (row.fault === 'held past the limit' && !row.held) {
        // While it waits, the tile keeps a size: the grid does not jump when the answer comes.
        await expect(state('loading')).toBeVisible();
        expect((await tile.boundingBox())?.height ?? 0, 'the tile’s height while it waits').toBeGreaterThan(40);
      }
      const wait = { timeout: row.fault === 'held past the limit' ? HELD_MS : 10_000 };
      switch (row.expected) {
        case 'answer':
          await expect(answer).toBeVisible(wait);
          break;
        case 'missing':
          await expect(tile.locator(row.reader.notFound!.look).first()).toBeVisible(wait);
          await expect(state('error')).toHaveCount(0);
          break;
        case 'gone':
          await expect(tile).toHaveClass(/slider-gone/, wait);
          expect((await tile.boundingBox())?.height ?? 0, 'the room a slider without entries takes').toBe(0);
          await expect(state('error')).toHaveCount(0);
          break;
        case 'empty': {
          // The tile's own empty words where it draws them itself, else the empty state's.
          const look = row.reader.empty!.look;
          await expect(look ? tile.locator(look).first() : state('empty')).toBeVisible(wait);
          await expect(state('error')).toHaveCount(0);
          if (!look) await expect(tile.locator(row.reader.answer)).toHaveCount(0);
          break;
        }
        case 'stale':
          await expect(state('stale')).toBeVisible(wait);
          await expect(answer).toBeVisible();
          break;
        case 'error':
          await expect(state('error')).toBeVisible(wait);
          await expect(state('loading')).toHaveCount(0);
          await expect(tile.locator(row.reader.answer)).toHaveCount(0);
          break;
      }
      const perOpening = row.reader.perOpening ?? {};
      expect(fault.met(), 'requests of the opening').toHaveLength(perOpening[row.fault] ?? perOpening.default ?? 1);
      if (row.expected === 'error' || row.expected === 'stale') {
        const retry = row.reader.retryIsTile
          ? tile.locator('button').first()
          : tile.getByRole('button', { name: 'Réessayer' });
        await expect(retry.first()).toBeVisible();
        fault.lift();
        await retry.first().click();
        await expect(answer).toBeVisible();
        await expect(state('error')).toHaveCount(0);
        await expect(state('stale')).toHaveCount(0);
      }
    });
});

/**
 * The home header's controls that read, in the town's new home: each fault
 * (a header control holds no copy, and the weather has no empty answer)
 * ends in the control's failure, named for Retry, within one try's limit;
 * its tap asks once more and shows the answer once the fault is lifted.
 */
test.describe('every home header control that reads shows its answer or its failure with Retry', () => {
  test.describe.configure({ mode: 'parallel' });
  for (const [name, reader] of Object.entries(HEADER_READERS))
    for (const town of TOWN_LOOKS.filter((look) => reader.towns.includes(look.clientId)))
      for (const fault of READ_FAULTS.filter((met) => met !== 'true empty'))
        test(`${town.clientId} header, ${name}: ${fault}, no copy → error`, async ({ page, demo }) => {
          test.setTimeout(90_000);
          const control = page.locator(reader.control);
          const played = await playFault(page, { request: reader.request, fault });
          played.counting();
          const row: Row = {
            name,
            town,
            variant: '',
            reader: { request: reader.request, tile: reader.control, answer: reader.answer, state: '' },
            tile: reader.control,
            request: reader.request,
            fault,
            held: false,
            expected: 'error',
          };
          await openHome(page, demo, row);
          const wait = { timeout: fault === 'held past the limit' ? HELD_MS : 10_000 };
          await expect(control.locator(reader.failed)).toBeVisible(wait);
          await expect(control.locator(reader.answer)).toHaveCount(0);
          await expect(control).toContainText('Réessayer');
          // The header and the layout's weather share one request.
          expect(played.met(), 'requests of the opening').toHaveLength(1);

          played.lift();
          await control.click();
          await expect(control.locator(reader.answer)).toBeVisible();
          await expect(control.locator(reader.failed)).toHaveCount(0);
          await expect(control).not.toContainText('Réessayer');
        });
});
