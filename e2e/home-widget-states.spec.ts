/*
 * Each widget tile is checked for the text it shows when its request succeeds, comes back empty,
 * fails or is unreadable, in four home layouts. Lookup tables hold the request addresses, the
 * element of each tile and the wording expected; faultsFor turns an answer into back-end faults,
 * and lookFor picks the wording that goes with it. The opening helper loads the page twice: once
 * to have a running app to store values in, then again with those values and the faults in place.
 * Further tests cover a custom home, tiles whose answers are held back, and the pinned-news
 * slider.
 */
import { Locator, Page } from '@playwright/test';
import { consoleErrors } from './support/console';
import { DemoBackEnd, Fault } from './support/demo';
import { expect, test } from './support/fixtures';
import { holdRequest } from './support/hold';
import { shoot } from './support/screens';
import { screenSettled, startupSettled } from './support/settle';
import { storeValue } from './support/store';
import { TOWN_LOOKS, lookPainted } from './support/town-looks';

/** A Wednesday in Paris, the demo media library about to open (the clock runs on). */
const CLOCK = '2025-03-12T13:39:30+01:00';
const PORT = { id: 'stop_area:VAL:SA:port', name: 'Port de Plaisance' };
/** The RER B from the harbour, marked for the home page: the layouts without a departures tile of their own show it. */
const FAVOURITES = [
  {
    id: 1,
    route: 'route:VAL:B-A',
    stopArea: PORT,
    direction: 'Quai des Mariniers',
    line: { name: 'B', commercial_mode: 'RER', backgroundColor: '1F6FB8', textColor: 'FFFFFF' },
    usedCoords: { lng: 0.7012, lat: 47.3842 },
    displayedOnHome: true,
  },
];
/**
 * Saved under gcAddress by openHome before the load that is tested.
 */
const ADDRESS = { name: '12 rue Nationale', lat: 47.41, lng: 0.68 };

/**
 * The tables below are records over this type, so a new kind fails to compile until each has an
 * entry for it.
 */
type Kind = 'parking' | 'place' | 'garbage' | 'departures' | 'weather';
/** The widget requests, by the text of their address. */
const PATHS: Record<Kind, string> = {
  parking: '/infrastructures/301',
  place: '/infrastructures/401',
  garbage: '/garbage-collection-dates/',
  departures: 'route%3AVAL%3AB-A/stop_schedules',
  weather: '/weather/valmont',
};

/**
 * The variant is what the back end is told; root and tiles are selectors that are joined to find a
 * tile, so each tile is looked for inside its own layout only.
 */
interface Layout {
  name: string;
  variant: string;
  root: string;
  /** The element of each widget. */
  tiles: Record<Kind, string>;
  /** Tiles the variant lacks, added as the back office would. */
  extra: Array<Record<string, unknown>>;
}

/**
 * The id 401 is the one in the place request's address, and x-place is what the list layout's
 * selector looks for.
 */
const PLACE_TILE = {
  _id: 'x-place',
  tileType: 'widget',
  type: 'infrastructure',
  infrastructureId: '401',
  label: 'Lieu',
};
const GARBAGE_TILE = { _id: 'x-garbage', tileType: 'widget', type: 'garbage', garbageDisplay: 'nextCollection' };

/**
 * Departures tiles are picked by their route or item id, because a layout may hold other tiles of
 * the same element. The rounded squares need no extra tile, since their variant has all five.
 */
const LAYOUTS: Layout[] = [
  {
    name: 'list',
    variant: 'list',
    root: 'home-list',
    tiles: {
      parking: 'item-list-parking',
      place: 'item-list-infrastructure[data-tile-id="x-place"]',
      garbage: 'item-list-garbage',
      departures: 'item-list-navitia:has([data-route="route:VAL:B-A"])',
      weather: 'item-list-weather',
    },
    extra: [PLACE_TILE],
  },
  {
    name: 'honeycomb',
    variant: 'honeycomb',
    root: 'home-obz-hex-grid.interactive',
    tiles: {
      parking: 'honey-parking',
      place: 'honey-infrastructure',
      garbage: 'honey-garbage',
      departures: 'honey-navitia:has([data-route="route:VAL:B-A"])',
      weather: 'honey-weather',
    },
    extra: [PLACE_TILE, GARBAGE_TILE],
  },
  {
    name: 'patchwork',
    variant: 'patchwork',
    root: 'home-patchwork',
    tiles: {
      parking: 'patchwork-parking',
      place: 'patchwork-infrastructure',
      garbage: 'patchwork-garbage',
      departures: 'patchwork-navitia:has([data-route="route:VAL:B-A"])',
      weather: 'patchwork-weather',
    },
    extra: [PLACE_TILE, GARBAGE_TILE],
  },
  {
    name: 'rounded squares',
    variant: 'roundedSquareAll',
    root: 'home-rounded-squares',
    tiles: {
      parking: '[data-item-id="r-parking-live"] rounded-square-parking',
      place: '[data-item-id="r-place"] rounded-square-infrastructure',
      garbage: 'rounded-square-garbage',
      departures: '[data-item-id="r-rer"] rounded-square-navitia',
      weather: 'rounded-square-weather',
    },
    extra: [],
  },
];

/**
 * "cut" is a malformed body, whereas "{}" parses well but lacks the fields a widget needs; both
 * must end as a failure, not as an empty state.
 */
type Answer = 'good' | 'empty' | '500' | '404' | 'cut' | '{}';
const ANSWERS: Answer[] = ['good', 'empty', '500', '404', 'cut', '{}'];

/** The faults that make every widget request answer so; "empty" is a 404 for a place, an empty list otherwise. */
function faultsFor(answer: Answer): Fault[] {
  // Calls make once per widget and drops the nulls, so null means that this widget gets its normal
  // answer. For "empty" that leaves four faults, none for the weather.
  const all = (make: (contains: string, kind: Kind) => Fault | null) =>
    (Object.entries(PATHS) as Array<[Kind, string]>)
      .map(([kind, contains]) => make(contains, kind))
      .filter((fault): fault is Fault => fault !== null);
  // Fifty is far above the one request expected of each widget, so an unwanted repeat would fail
  // as well instead of quietly bringing good data.
  if (answer === '500') return all((contains) => ({ contains, status: 500, times: 50 }));
  if (answer === '{}') return all((contains) => ({ contains, body: {}, times: 50 }));
  if (answer === 'cut') return all((contains) => ({ contains, malformed: true, times: 50 }));
  if (answer === '404') return all((contains) => ({ contains, status: 404, times: 50 }));
  if (answer === 'empty')
    return all((contains, kind) => {
      if (kind === 'parking' || kind === 'place') return { contains, status: 404, times: 50 };
      if (kind === 'garbage') return { contains, body: [], times: 50 };
      // The list is empty but its envelope is kept; without stop_schedules the body would be the
      // "{}" case.
      if (kind === 'departures') return { contains, body: { stop_schedules: [] }, times: 50 };
      return null;
    });
  // Only "good" gets here, and openHome then sets no fault at all.
  return [];
}

async function openHome(page: Page, demo: DemoBackEnd, layout: Layout, answer: Answer): Promise<void> {
  // The back end and, further down, the browser are set to the same instant, so departure times
  // and collection dates agree with what the page takes for now.
  await demo.clock(CLOCK);
  await demo.alert('valmont', 'none');
  await demo.homePage('valmont', { variant: layout.variant });
  for (const tile of layout.extra) await demo.homePage('valmont', { addTile: tile });
  // Installed before the first load, so the app reads no other time; the clock keeps running from
  // there.
  await page.clock.install({ time: new Date(CLOCK) });
  await page.goto('/');
  await page.waitForFunction(() => !!window.obzSimulator);
  // Values can only be stored once the app is running, which is why a first load comes before
  // this.
  await storeValue(page, 'favoriteRoutes', FAVOURITES);
  await storeValue(page, 'gcAddress', ADDRESS);
  const faults = faultsFor(answer);
  // Set between the two loads, so the faults are in place when the load under test begins.
  if (faults.length) await demo.fault(...faults);
  // The app starts afresh and finds the stored favourites and address from the outset.
  await page.goto('/');
  await page.waitForFunction(() => !!window.obzSimulator);
  await startupSettled(page);
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/home-page');
  await expect(page.locator(layout.root).first()).toBeVisible();
}

/**
 * The first match is taken because Playwright refuses to act on a locator that matches several
 * elements.
 */
const tile = (page: Page, layout: Layout, kind: Kind): Locator =>
  page.locator(`${layout.root} ${layout.tiles[kind]}`).first();

/** What a tile must say, and must not, for each answer. */
interface Look {
  /**
   * Both patterns are tested on the tile's cleaned text: says must match, and never, where given,
   * must not.
   */
  says: RegExp;
  never?: RegExp;
}
const SHOWN: Record<Kind, Look> = {
  parking: { says: /Parking de la Gare/ },
  place: { says: /Médiathèque des Tanneurs/ },
  garbage: { says: /Ordures ménagères/ },
  departures: { says: /\d+ min/ },
  weather: { says: /\d+°/ },
};
/** A failure is worded as one: never as an empty answer, a missing place or a tile still loading. */
const FAILED: Record<Kind, Look> = {
  // The list, patchwork and rounded-squares tiles say it in words, with Retry; the hexagon by its error look.
  parking: { says: /Erreur|n’a pas pu être chargé|Non chargé/, never: /existe pas|introuvable|non trouvé|Chargement/ },
  place: { says: /Erreur|n’a pas pu être chargé|Non chargé/, never: /existe pas|non trouvée|Chargement/ },
  garbage: { says: /n’ont pas pu être chargées|Non chargé/, never: /Aucune collecte|Chargement/ },
  departures: { says: /n’ont pas pu être chargés|Non chargé/, never: /Aucun départ|Chargement/ },
  // The hexagons say it in their short words, and are their own Retry.
  weather: { says: /Erreur|Non chargé|n’a pas pu être chargée/, never: /°/ },
};
/**
 * Only the car park's wording differs between layouts: the hexagon has a shorter sentence than the
 * other three.
 */
function emptyLook(layout: Layout, kind: Kind): Look {
  if (kind === 'parking') {
    return { says: layout.name === 'honeycomb' ? /Parking introuvable/ : /Ce parking n'existe pas/ };
  }
  if (kind === 'place') return { says: /Infrastructure non trouvée/ };
  // An empty calendar is a valid answer, so it must not be worded as an error.
  if (kind === 'garbage') return { says: /Aucune collecte/, never: /Erreur/ };
  if (kind === 'departures') return { says: /Aucun départ/, never: /Erreur|Chargement/ };
  // The weather has no empty form and faultsFor leaves it alone, so it must still show its
  // temperature.
  return SHOWN.weather;
}
/** A 404 means "not there" for a place or a car park, whose widgets say so; for the others it is a failure. */
const lookFor = (layout: Layout, kind: Kind, answer: Answer): Look =>
  answer === 'good'
    ? SHOWN[kind]
    : answer === 'empty' || (answer === '404' && (kind === 'parking' || kind === 'place'))
      ? emptyLook(layout, kind)
      : FAILED[kind];

/** The tile's text as read, without the soft hyphens the patchwork breaks long names with. */
const shownText = async (locator: Locator) => (await locator.innerText()).replace(/\u00AD/g, '').replace(/\s+/g, ' ');

test.describe('widget tiles show their answer, their empty state or their failure, alike in every layout', () => {
  // Four layouts by six answers make 24 tests, each with its own page and back-end settings.
  for (const layout of LAYOUTS)
    for (const answer of ANSWERS)
      test(`${layout.name}: widgets answered ${answer} each ask once, show what came and log what failed`, async ({
        page,
        demo,
      }) => {
        // Listening starts before the page opens, so that errors logged during startup are
        // collected too.
        const errors = consoleErrors(page);
        await openHome(page, demo, layout, answer);
        for (const kind of Object.keys(PATHS) as Kind[]) {
          const widget = tile(page, layout, kind);
          await widget.scrollIntoViewIfNeeded();
          // With "404", for example, the car park and the place must say they are missing while
          // waste, departures and weather show a failure; with "cut" or "{}" all five show a
          // failure.
          const look = lookFor(layout, kind, answer);
          // The look it comes to rest at (a state fading out may still be drawn for a moment).
          await expect
            .poll(
              async () => {
                const text = await shownText(widget);
                // On a mismatch the poll returns the text itself, so a failing test prints what
                // the tile really said. The patterns have no g flag, so repeated tests keep no
                // position between them.
                return look.says.test(text) && !look.never?.test(text) ? 'as expected' : text;
              },
              { message: `the ${kind} tile says ${look.says} and never ${look.never}` },
            )
            .toBe('as expected');
        }
        // One request per need, whatever came back: the tiles, the layout and the opening share it.
        await screenSettled(page);
        // The log is read once per widget, after the screen has settled, so that a late second
        // request is counted as well. A failed widget must not ask again by itself.
        for (const [kind, contains] of Object.entries(PATHS))
          expect((await demo.log(contains)).length, `requests for the ${kind} tile`).toBe(1);
        // Every failure line says what failed: none ends in the one-letter name the production build gives a class.
        expect(errors.filter((line) => /(?:^|[\s:])(?:[A-Za-z]{1,2}|undefined|null|\d{3})$/.test(line.trim()))).toEqual(
          [],
        );
        if (answer !== 'good') {
          await tile(page, layout, 'parking').scrollIntoViewIfNeeded();
          // The "{}" answer is spelled "unreadable" to give a plain file name.
          if (answer !== '404' && answer !== 'cut')
            await shoot(page, `widget-states-${layout.variant}-${answer === '{}' ? 'unreadable' : answer}`);
        }
        if (answer === '500')
          expect(errors.some((line) => /HTTP 500\b.* at http:\/\/\S+\/infrastructures\/301/.test(line))).toBe(true);
      });
});

test.describe('the custom home’s widgets when their answer fails or is not one', () => {
  // Taken by position: the second entry of the table must remain this town, since the faults and
  // menu id below are written for it.
  const [, STAUBIN] = TOWN_LOOKS;
  for (const answer of ['500', '{}'] as const)
    test(`answered ${answer}: the car park and the weather say so, each asked once`, async ({ page, demo }) => {
      const fault = (contains: string): Fault =>
        answer === '500' ? { contains, status: 500, times: 20 } : { contains, body: {}, times: 20 };
      await demo.fault(fault('parkings/refreshInfo'), fault('/weather/staubin'));
      await demo.alert('staubin', 'none');
      // This record sends the town to /custom-home with weather in its header, instead of the
      // /home-page used by the layouts above.
      await demo.clientRecord('staubin', { homeTpl: { parameters: { customHomeType: 'block', weather: 'yes' } } });
      await demo.appRecord({ clientId: STAUBIN.clientId });
      await page.goto('/');
      await page.waitForFunction(() => !!window.obzSimulator);
      await lookPainted(page, STAUBIN);
      await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/custom-home');
      const home = page.locator('app-custom-home');
      await expect(home.locator('.cell[data-menu-id="sta-pk-mairie"]')).toContainText(
        'Ce parking n’a pas pu être chargé.',
      );
      await expect(home.getByTestId('custom-home-header-weather-unavailable')).toHaveText('Météo indisponible');
      // Counted after both failure texts have appeared, so the requests have been answered by
      // then.
      expect((await demo.log('parkings/refreshInfo')).length).toBe(1);
      expect((await demo.log('/weather/staubin')).length).toBe(1);
    });
});

test.describe('widget tiles while their data comes', () => {
  test('the rounded squares’ car-park, waste and weather tiles draw their loading look, then their data', async ({
    page,
    demo,
  }) => {
    const layout = LAYOUTS.find((one) => one.name === 'rounded squares')!;
    // The holds are in place before the page opens, so the first request of each widget cannot
    // slip through.
    const held = await Promise.all(
      (['parking', 'garbage', 'weather'] as const).map((kind) => holdRequest(page, { contains: PATHS[kind] })),
    );
    // Can return while the answers are held, because it waits for the layout's root and not for
    // the tiles' data.
    await openHome(page, demo, layout, 'good');
    for (const kind of ['parking', 'garbage', 'weather'] as const) {
      const widget = tile(page, layout, kind);
      await widget.scrollIntoViewIfNeeded();
      // A loading look that keeps the tile's cell, never a blank box or a failure look while the answer is on its way.
      await expect(widget.getByTestId('rs-loading')).toBeVisible();
      // boundingBox gives null for an element that is not drawn; counting that as 0 makes the
      // check fail instead of throwing.
      expect(
        (await widget.getByTestId('rs-loading').boundingBox())?.height ?? 0,
        `the ${kind} tile's loading look`,
      ).toBeGreaterThan(40);
      await expect(widget).not.toContainText(/Erreur|n’a pas pu/);
    }
    await tile(page, layout, 'parking').scrollIntoViewIfNeeded();
    await shoot(page, 'widget-states-roundedSquareAll-loading');
    // Makes sure that all three requests have really left before their answers are let go.
    await Promise.all(held.map((one) => one.sent));
    held.forEach((one) => one.release());
    for (const kind of ['parking', 'garbage', 'weather'] as const) {
      await expect(tile(page, layout, kind)).toContainText(SHOWN[kind].says);
      await expect(tile(page, layout, kind).getByTestId('rs-loading')).toHaveCount(0);
    }
  });
});

test.describe('list and patchwork place and car-park tiles while their answer is held', () => {
  // The rounded squares have their own test above, with another loading element, rs-loading
  // instead of widget-loading.
  for (const layout of LAYOUTS.filter((one) => one.name === 'list' || one.name === 'patchwork'))
    test(`${layout.name}: each keeps a loading look of its size, then shows its answer`, async ({ page, demo }) => {
      const held = await Promise.all(
        (['parking', 'place'] as const).map((kind) => holdRequest(page, { contains: PATHS[kind] })),
      );
      await openHome(page, demo, layout, 'good');
      // Awaited before looking at the tiles, so the loading look is checked while a request is
      // truly pending.
      await Promise.all(held.map((one) => one.sent));
      for (const kind of ['parking', 'place'] as const) {
        const widget = tile(page, layout, kind);
        await expect(widget.getByTestId('widget-loading')).toBeVisible();
        expect((await widget.boundingBox())?.height ?? 0, `the ${kind} tile's height while it waits`).toBeGreaterThan(
          40,
        );
        await expect(widget).not.toContainText('Erreur');
      }
      held.forEach((one) => one.release());
      for (const kind of ['parking', 'place'] as const) {
        // Read through shownText because the patchwork puts soft hyphens inside long names, and a
        // direct match on "Médiathèque des Tanneurs" would miss them.
        await expect.poll(() => shownText(tile(page, layout, kind))).toMatch(SHOWN[kind].says);
        await expect(tile(page, layout, kind).getByTestId('widget-loading')).toHaveCount(0);
      }
    });
});

// The pinned-news slider's states (both homes, every fault) are rows of the home read table: home-read-states.spec.ts.
test('the pinned-news slider of Valmont’s honeycomb shows the entries of a good answer, under a sort rule it does not know', async ({
  page,
  demo,
}) => {
  await demo.alert('valmont', 'none');
  // Variant and slider go in one change; byMood stands for any rule the app does not know, and the
  // slider must still appear.
  await demo.homePage('valmont', { variant: 'honeycomb', slider: { sortRule: 'byMood' } });
  await page.goto('/');
  await page.waitForFunction(() => !!window.obzSimulator);
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/home-page');
  await expect(page.getByTestId('home-slider')).toBeVisible();
  // Checked after the slider is visible, so that the missing placeholder means loading has ended
  // and not that it has yet to begin.
  await expect(page.getByTestId('pinned-slider-loading')).toHaveCount(0);
});
