/*
 * Checks the place map on its development page, partly by what is on screen and partly by the
 * map's inner state, read through `handle`. Tests open the page with `openPlaceMap`, which waits
 * until markers are drawn, and use `cameraAtRest` around taps, because markers shift on screen
 * while the camera moves. They cover clusters, fans, cards, geolocation, the traffic layer, tours,
 * events and the language. The last loop checks accessibility and takes screenshots for each town
 * look.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { framesDrawn, screenSettled } from './support/settle';
import { TOWN_LOOKS, TownLook, lookPainted, startAs } from './support/town-looks';
import { requireWebGL } from './support/webgl';

/** What the development page exposes of its borrowed map. */
interface PlaceMapHandle {
  zoom(): number;
  center(): [number, number];
  layer(id: string): { id: string; type: string } | null;
  source(id: string): boolean;
  textField(id: string): unknown;
  markers(): number;
  draw(): number;
  /**
   * Longitude comes first here, while the simulator's `setPosition` takes latitude first.
   */
  jumpTo(longitude: number, latitude: number, zoom: number): void;
}
/**
 * This file is a module, so widening `Window` needs `declare global`. The property is optional
 * because it exists only while a page provides it, hence the `!` at each use.
 */
declare global {
  interface Window {
    obzPlaceMap?: PlaceMapHandle;
  }
}

/**
 * Runs a small reader function against the map in the browser. The function travels as source
 * text, so it may use its `map` parameter and browser globals but no variable or import of the
 * test, and its result must be plain data.
 */
const handle = <T>(page: Page, read: (map: PlaceMapHandle) => T) =>
  page.evaluate((source) => {
    const map = window.obzPlaceMap!;
    // For `(map) => map.zoom()` the built body is `return ((map) => map.zoom())(map)`.
    return new Function('map', `return (${source})(map)`)(map) as T;
  }, read.toString());

/** Opens the place map's development page over the kit gallery, and waits for its map. */
async function openPlaceMap(page: Page, query = '', town?: TownLook): Promise<void> {
  // Loading another page first leaves an entry in the history, which the tests that call `goBack`
  // return to.
  await page.goto('/dev/gallery');
  await page.waitForFunction(() => !!window.obzSimulator);
  if (town) await lookPainted(page, town);
  await page.evaluate((q) => window.obzSimulator!.navigate(`/dev/place-map${q}`), query);
  await requireWebGL(page);
  await mapShown(page);
}

/** Waits for the one development page and its map. */
async function mapShown(page: Page): Promise<void> {
  // Exactly one: after leaving and coming back, a page kept from the first visit would make two.
  await expect(page.locator('app-place-map-gallery')).toHaveCount(1, { timeout: 10_000 });
  await expect(page.getByTestId('map-status')).toContainText('carte prête', { timeout: 20_000 });
  await expect(page.locator('app-place-map-gallery map .map--ready')).toHaveCount(1, { timeout: 5_000 });
  // A ready map may not have drawn its places yet, so the first marker is awaited as well.
  await expect.poll(() => handle(page, (map) => map.markers()), { timeout: 5_000 }).toBeGreaterThan(0);
}

/** The first marker of this kind that lies well inside the map, above the cards' area. */
async function markerInView(page: Page, selector = '.custom-marker .marker') {
  // All boxes are measured in a single browser call, so they belong to the same moment. The result
  // is -1 when no element fits, and the check below then fails with the selector in its message.
  const index = await page.evaluate((sel) => {
    const frame = document.querySelector('app-place-map-gallery .map-frame')!.getBoundingClientRect();
    return Array.from(document.querySelectorAll(sel)).findIndex((element) => {
      const box = element.getBoundingClientRect();
      // The box must have a width, keep 20 px from the top and sides, and end in the upper half:
      // in a frame 600 px high, its bottom lies less than 300 px from the top.
      return (
        box.width > 0 &&
        box.left > frame.left + 20 &&
        box.right < frame.right - 20 &&
        box.top > frame.top + 20 &&
        box.bottom < frame.top + frame.height * 0.5
      );
    });
  }, selector);
  expect(index, `a marker ${selector} in view`).toBeGreaterThanOrEqual(0);
  // The locator holds a position in document order, not the element itself. It is meant for use at
  // once, before the markers are drawn again.
  return page.locator(selector).nth(index);
}

/** Brings the market's ten stands (one spot) into view at zoom 20, where they are one spider marker, and opens its fan. */
async function openMarketFan(page: Page): Promise<void> {
  // A tap on the map background clears the focus, and the cards slide away.
  await page.locator('app-place-map-gallery .map-frame').click({ position: { x: 8, y: 8 } });
  // The cards must be out of the way before the jump, as they could cover the spot.
  await expect(page.getByTestId('place-cards')).not.toHaveClass(/cards-slot--in/);
  await page.evaluate(() => window.obzPlaceMap!.jumpTo(0.6893, 47.3962, 20));
  await cameraAtRest(page);
  const spider = page.locator('.cluster-spider-marker .spider[aria-label="10 lieux à cet endroit"]');
  await expect(spider).toHaveCount(1);
  // The label above already holds the number of places, 10, and the open fan must show as many
  // points.
  await spider.click();
  await expect(spider).toHaveAttribute('aria-expanded', 'true');
  await expect(page.locator('.cluster-spider-marker .fan__point--open')).toHaveCount(10);
  // The fan has ended its opening move.
  await screenSettled(page);
}

/** Waits until the camera has stopped moving. */
async function cameraAtRest(page: Page): Promise<void> {
  // Starts empty, which no reading can equal, so at least two readings are taken.
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await handle(page, (map) => [map.zoom(), map.center()]));
      // Compared before `last` is replaced. The camera counts as still when two readings in a row
      // give the same zoom and centre.
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

test.describe('place map', () => {
  test('a cluster tap fits its places, and a fan opens on a spot shared by several places', async ({ page }) => {
    await openPlaceMap(page);
    await cameraAtRest(page);
    // Only a rise in zoom is expected below, as the exact level depends on the cluster that was
    // found.
    const before = await handle(page, (map) => map.zoom());
    const cluster = await markerInView(page, '.cluster-marker .cluster');
    await expect(cluster).toBeVisible();
    await cluster.click();
    await cameraAtRest(page);
    expect(await handle(page, (map) => map.zoom())).toBeGreaterThan(before);

    await openMarketFan(page);
  });

  test('a marker tap slides in its card and logs it; a second tap clears it; More information opens the place', async ({
    page,
  }) => {
    await openPlaceMap(page);
    await cameraAtRest(page);
    const marker = await markerInView(page);
    await expect(marker).toBeVisible();
    // The label serves to recognise the card and to find the marker again after the map has moved.
    const name = await marker.getAttribute('aria-label');
    await marker.click();
    await expect(page.getByTestId('map-status')).toContainText('lieu sélectionné');
    const cards = page.getByTestId('place-cards');
    await expect(cards).toHaveClass(/cards-slot--in/);
    await expect(cards.locator('card').filter({ hasText: name! }).first()).toBeVisible();
    const events = await page.evaluate(() => window.obzSimulator!.analytics());
    // One tap must log one event, so a double report would fail here.
    expect(events.filter((entry) => entry.kind === 'event' && entry.name === 'click_map_marker')).toHaveLength(1);

    // The selection can move the camera. The marker is then looked up by its label, since its
    // position in the document may have changed.
    await cameraAtRest(page);
    await page.locator(`.custom-marker .marker[aria-label="${name}"]`).first().click();
    await expect(cards).not.toHaveClass(/cards-slot--in/);
    await expect(page.getByTestId('map-status')).toContainText('aucun lieu sélectionné');

    // A third tap selects the place again, as the second one cleared it.
    await page.locator(`.custom-marker .marker[aria-label="${name}"]`).first().click();
    await expect(cards).toHaveClass(/cards-slot--in/);
    // The slot can hold several slides, each with its own button, so the search stays within the
    // active one.
    const card = cards.locator('swiper-slide.swiper-slide-active card');
    await expect(card).toContainText(name!);
    await card.getByRole('button', { name: "Plus d'informations" }).click();
    await expect(page).toHaveURL(/\/place\/\d+\?title=/);
    await expect(page.locator('app-place')).toBeVisible();
    await expect(page.locator('app-place')).toContainText(name!);
  });

  test('embedded on a wide screen, More information announces the side panel instead', async ({ page }) => {
    // Set before the page opens, so that it starts with the wide layout.
    await page.setViewportSize({ width: 1024, height: 768 });
    await openPlaceMap(page, '?embedded=1');
    await cameraAtRest(page);
    const marker = await markerInView(page);
    const name = await marker.getAttribute('aria-label');
    await marker.click();
    const cards = page.getByTestId('place-cards');
    await expect(cards).toHaveClass(/cards-slot--in/);
    await cards.getByRole('button', { name: "Plus d'informations" }).click();
    await expect(page.getByTestId('side-panel')).toContainText(name!);
    // The address stays on the map page: the place is shown beside it and no navigation takes
    // place.
    await expect(page).toHaveURL(/\/dev\/place-map/);
    // The geolocate button steps aside while the panel shows a place.
    await expect(page.getByRole('button', { name: 'Afficher ma position' })).toBeHidden();
  });

  test('the geolocate button goes to the simulated position', async ({ page }) => {
    await openPlaceMap(page);
    await cameraAtRest(page);
    await page.evaluate(() => {
      window.obzSimulator!.geolocation.setPermission('granted');
      window.obzSimulator!.geolocation.setPosition(47.3852, 0.7012);
    });
    await page.getByRole('button', { name: 'Afficher ma position' }).click();
    // The centre comes as longitude then latitude, so the simulated 47.3852, 0.7012 is expected as
    // 0.701, 47.385 after rounding to three decimals. The poll waits out the camera's flight.
    await expect
      .poll(() => handle(page, (map) => map.center().map((n) => Math.round(n * 1000) / 1000)), { timeout: 15_000 })
      .toEqual([0.701, 47.385]);
    expect(Math.round(await handle(page, (map) => map.zoom()))).toBe(15);
  });

  test('traffic is drawn from the local tiles, and is left off the map for the next borrower', async ({
    page,
    demo,
  }) => {
    await openPlaceMap(page);
    await expect.poll(() => handle(page, (map) => map.layer('traffic'))).toEqual({ id: 'traffic', type: 'line' });
    await expect.poll(async () => (await demo.log('mapbox.mapbox-traffic-v1/')).length).toBeGreaterThan(0);
    // Gives the ids of the pooled maps that are lent out at this moment.
    const lent = async () =>
      (await page.evaluate(() => window.obzSimulator!.mapPool())).maps.filter((m) => m.inUse).map((m) => m.id);
    const [first] = await lent();
    await page.goBack();
    await expect(page.locator('app-place-map-gallery')).toHaveCount(0);
    // The map must be back in the pool before the page opens again, or the second visit could
    // receive another one.
    await expect.poll(lent).toEqual([]);
    // Opened without traffic, so a traffic layer found now could only be left from the first
    // visit.
    await page.evaluate(() => window.obzSimulator!.navigate('/dev/place-map?traffic=0'));
    await mapShown(page);
    // The same pooled map, lent again: it carries nothing of the first borrower.
    expect(await lent()).toEqual([first]);
    // Lets some frames pass first, so that a late layer has the chance to show before its absence
    // is checked.
    await framesDrawn(page);
    // Both must be gone, the layer (null) and the source that fed it (false).
    expect(
      await handle(page, (map) => [map.layer('traffic'), map.source('mapbox://mapbox.mapbox-traffic-v1')]),
    ).toEqual([null, false]);
  });

  test('a tour draws its steps and its line', async ({ page }) => {
    await openPlaceMap(page, '?mode=tour');
    // Polled, since the line may be added after the map reports that it is ready.
    await expect
      .poll(() => handle(page, (map) => map.layer('tour-itinerary')))
      .toEqual({
        id: 'tour-itinerary',
        type: 'line',
      });
    await expect(page.locator('.custom-marker .marker--tour')).not.toHaveCount(0);
    // The first step is focused once the map is ready: its card is in.
    await expect(page.getByTestId('place-cards')).toHaveClass(/cards-slot--in/);
  });

  test('in an event map, a tap on the cluster of one place opens the cards of its events', async ({ page }) => {
    await openPlaceMap(page, '?mode=events');
    // At the opening zoom the events may be single markers or clusters, so either will do. Being
    // in the document is enough, as the first one may lie outside the view.
    await expect(
      page.locator('.custom-marker .marker--square, .cluster-marker .cluster--square').first(),
    ).toBeAttached();
    // The village hall holds several events: close in on it until they are one cluster.
    await page.evaluate(() => window.obzPlaceMap!.jumpTo(1.33, 47.59, 19));
    await cameraAtRest(page);
    const cluster = page.locator('.cluster-marker .cluster--square').first();
    await expect(cluster).toBeVisible();
    await cluster.click();
    const events = page.getByTestId('event-cards');
    await expect(events).toHaveClass(/cards-slot--in/, { timeout: 5_000 });
    // The fan of an event map never opens: its events are in the cards instead.
    await expect(page.locator('.cluster-spider-marker .fan__point--open')).toHaveCount(0);
    await events
      .locator('swiper-slide.swiper-slide-active')
      .getByRole('button', { name: "Plus d'informations" })
      .click();
    // The development page notes here what was opened.
    await expect(page.getByTestId('opened')).not.toBeEmpty();
  });

  test('labels turn English after a language switch', async ({ page }) => {
    await openPlaceMap(page);
    // Collected from before the switch until the end of the test, so errors of the second visit
    // count too.
    const errors: string[] = [];
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    await page.getByRole('button', { name: 'English' }).click();
    // The page is left and opened again, so the labels are checked on a map borrowed after the
    // switch.
    await page.goBack();
    await expect(page.locator('app-place-map-gallery')).toHaveCount(0);
    await page.evaluate(() => window.obzSimulator!.navigate('/dev/place-map?again=1'));
    await mapShown(page);
    await expect(page.getByRole('button', { name: 'Show my location' })).toBeVisible();
    // The label's field can be a nested expression, so it is searched as JSON text for the English
    // name.
    await expect.poll(() => handle(page, (map) => JSON.stringify(map.textField('town-label')))).toContain('name_en');
    expect(errors).toEqual([]);
  });

  for (const town of TOWN_LOOKS) {
    test(`clusters, a fan and the cards pass the accessibility check in the ${town.look} colours`, async ({
      page,
      demo,
    }) => {
      // Each test goes through three widths and a fan, with a check and screenshots along the way,
      // which takes more time than usual.
      test.setTimeout(150_000);
      await startAs(demo, town);
      await page.setViewportSize({ width: 360, height: 760 });
      await openPlaceMap(page, '', town);
      // Text drawn in a fallback font would change the sizes of the labels and cards.
      await page.waitForFunction(() => document.fonts.status === 'loaded');
      // The widths share one page, so from the second pass on, the card of the previous width is
      // still open. The tap in the corner closes it before the clusters are photographed.
      for (const width of [360, 390, 1024]) {
        await page.setViewportSize({ width, height: width === 1024 ? 768 : 760 });
        await cameraAtRest(page);
        await page.locator('app-place-map-gallery .map-frame').click({ position: { x: 8, y: 8 } });
        await expect(page.getByTestId('place-cards')).not.toHaveClass(/cards-slot--in/);
        await cameraAtRest(page);
        await framesDrawn(page);
        await page.screenshot({ path: `e2e/screenshots/place-map-${town.look}-${width}-clusters.png` });
        // The marker is searched anew for each width, since the size of the frame decides which
        // ones are in view.
        await (await markerInView(page)).click();
        await expect(page.getByTestId('place-cards')).toHaveClass(/cards-slot--in/);
        await cameraAtRest(page);
        // The check should read the card at rest, not half-way through its slide.
        await screenSettled(page);
        await expectAccessible(page, `the place map with a card (${town.look} colours, ${width} px)`);
        await page.screenshot({ path: `e2e/screenshots/place-map-${town.look}-${width}-cards.png` });
      }
      // An open fan: the market's ten stands.
      await page.setViewportSize({ width: 390, height: 760 });
      // Needs no cleaning up after the loop, as `openMarketFan` first clears the last card itself.
      await openMarketFan(page);
      await expectAccessible(page, `the place map with an open fan (${town.look} colours)`);
      await page.screenshot({ path: `e2e/screenshots/place-map-${town.look}-390-fan.png` });
    });
  }
});
