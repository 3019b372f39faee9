/*
 * Drives a demo town's custom home through the browser, drawn as a honeycomb, and then the
 * settings pages that choose its tiles. openHoneycomb puts the town's records into the demo back
 * end before it loads the app, so the first load already meets them, and returns once startup has
 * settled. From there the tests find tiles and rows by menu id, and read analytics or press the
 * device back button through window.obzSimulator. Changes made in edit mode or in the settings are
 * checked on the home itself, in several tests again after a reload, to tell a stored change from
 * one that was merely drawn.
 */
import { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { shoot, shown } from './support/screens';
import { framesDrawn, startupSettled } from './support/settle';
import { TOWN_LOOKS, lookPainted } from './support/town-looks';
import { holdMouse } from './support/press';

/**
 * Taken by position: Valmont has to stay first in TOWN_LOOKS and Saint-Aubin second, or the tests
 * would open one town and wait for the look of the other.
 */
const [VALMONT, STAUBIN] = TOWN_LOOKS;
const path = (page: Page) => page.evaluate(() => location.pathname);
const home = (page: Page) => shown(page, 'app-custom-home');
/**
 * More than one settings page may match while the levels follow one another; last() takes the last
 * in document order, so that the locators built on it resolve within a single page.
 */
const settings = (page: Page) => shown(page, 'app-custom-home-settings').last();
const wrappers = (page: Page) => home(page).getByTestId('hex-wrapper');
/**
 * Looked up by menu id and not by place, so the same locator still finds the tile after a drag has
 * moved it.
 */
const wrapperOf = (page: Page, menuId: string) =>
  home(page).locator(`[data-testid="hex-wrapper"][data-menu-id="${menuId}"]`);
/**
 * evaluateAll does not wait: an empty grid gives an empty list at once. Callers therefore wait for
 * a first wrapper, or poll. The customise hexagon is not in this list.
 */
const order = (page: Page) => wrappers(page).evaluateAll((all) => all.map((w) => w.getAttribute('data-menu-id')));
const rowOf = (page: Page, id: string) => settings(page).locator(`[data-testid="settings-row"][data-id="${id}"]`);
/**
 * The callback runs in the browser and cannot see the variables here, hence the name passed as an
 * argument. Returning [entry] or [] lets TypeScript narrow the entry to an event, so that params
 * can be read on the result.
 */
const events = (page: Page, name: string) =>
  page.evaluate(
    (wanted) =>
      window
        .obzSimulator!.analytics()
        .flatMap((entry) => (entry.kind === 'event' && entry.name === wanted ? [entry] : [])),
    name,
  );
/**
 * The home's tiles as first drawn, in order. Tests that save nothing or drop their changes compare
 * with this same list.
 */
const STAUBIN_TILES = [
  'staubin-news',
  'staubin-weather',
  'staubin-signalements',
  'staubin-mine',
  'sta-pk-mairie',
  'sta-pk-eglise',
];

/** Saint-Aubin's custom home as a honeycomb, with these home options. */
async function openHoneycomb(page: Page, demo: DemoBackEnd, parameters: Record<string, unknown> = {}): Promise<void> {
  await demo.alert('staubin', 'none');
  // The test's own parameters are spread last, so they win over the three defaults. For example {
  // customHomeStatic: true } adds a fourth key and leaves the honeycomb type, the button and the
  // theme as they are.
  await demo.clientRecord('staubin', {
    homeTpl: {
      parameters: {
        customHomeType: 'honey-combs',
        customHomeCustomizeButton: true,
        customHomeTheme: 'dark',
        ...parameters,
      },
    },
  });
  await demo.appRecord({ clientId: STAUBIN.clientId });
  await page.goto('/');
  // The helpers read window.obzSimulator with a non-null assertion, so it has to exist before a
  // test uses them. The same wait is needed again after a reload.
  await page.waitForFunction(() => !!window.obzSimulator);
  await lookPainted(page, STAUBIN);
  await expect.poll(() => path(page)).toBe('/custom-home');
  // Guards the reads that do not wait, such as order(): without a first tile on screen they could
  // return an empty list.
  await expect(wrappers(page).first()).toBeVisible();
  await startupSettled(page);
}

/** Holds the mouse on the element for `ms`. */
async function hold(page: Page, target: Locator, ms: number): Promise<void> {
  await holdMouse(page, target, ms);
}

/** The left edges of the hexagon wrappers, rounded, grouped by row (same top). */
const rows = (page: Page) =>
  home(page)
    .locator('obz-hex-grid > .obz-hex')
    .evaluateAll((all) => {
      // Maps a top edge to the number of hexagons that share it. A Map keeps insertion order, so
      // the counts come out in the order in which the rows first appear in the document.
      const byTop = new Map<number, number>();
      for (const element of all) {
        // Rounded because tops that differ by a fraction of a pixel would otherwise count as
        // separate rows.
        const top = Math.round(element.getBoundingClientRect().top);
        // Worked for 390 px: the first top is met twice, the second three times and the third
        // twice, which gives [2, 3, 2].
        byTop.set(top, (byTop.get(top) ?? 0) + 1);
      }
      return [...byTop.values()];
    });

test.describe('the honeycomb custom home', () => {
  test('draws the tiles in rows over the background, the customise hexagon last; taps open them', async ({
    page,
    demo,
  }) => {
    await openHoneycomb(page, demo);
    // Six tiles (the slider has no place here) and the customise hexagon: 2, 3, 2 at 390 px.
    expect(await order(page)).toEqual(STAUBIN_TILES);
    // Counts the grid's direct children, so the customise hexagon is in the sum although order()
    // leaves it out: 6 + 1 = 7 = 2 + 3 + 2.
    await expect.poll(() => rows(page)).toEqual([2, 3, 2]);
    await expect(home(page).getByTestId('ghost-line')).toHaveCount(4);
    await expect(home(page).getByTestId('customize-header')).toHaveCount(0);
    const customise = home(page).getByTestId('hex-customise');
    await expect(customise).toContainText('Modifier');
    await expect(wrapperOf(page, 'staubin-news')).toContainText('Actualités');
    // This tile is fixed on the home. In edit mode it gets no delete badge, which the long-press
    // test checks.
    await expect(wrapperOf(page, 'staubin-signalements')).toHaveClass(/static/);
    await expect(wrapperOf(page, 'sta-pk-eglise')).toContainText('60');
    await expectAccessible(page, 'custom home, honeycomb');
    await shoot(page, 'custom-home-honeycomb-390');

    await wrapperOf(page, 'staubin-news').getByTestId('hex').click();
    await expect.poll(() => path(page)).toContain('news');
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/custom-home');
    await home(page).getByTestId('hex-customise').getByTestId('hex').click();
    await expect.poll(() => path(page)).toBe('/custom-home/settings/1');
    // Takes the latest event, since the tap on the news tile earlier in this test may have logged
    // one under the same name.
    expect((await events(page, 'click_custom_home_buttons')).at(-1)?.params).toEqual({ type: 'settings_from_content' });
  });

  test('at 1024 px the rows hold 4 and 5 large hexagons', async ({ page, demo }) => {
    // Set before the app loads, so that the first layout is already made for the wide screen.
    await page.setViewportSize({ width: 1024, height: 900 });
    await openHoneycomb(page, demo);
    // The same seven hexagons: four fill the first row and three are left for the second.
    await expect.poll(() => rows(page)).toEqual([4, 3]);
    const size = await wrapperOf(page, 'staubin-news')
      .locator('obz-hex')
      .evaluate((e) => e.getBoundingClientRect().width);
    expect(size).toBe(180);
    // 6 tiles: ceil(6 / 5) + 2 lines of 8 and 9.
    await expect(home(page).getByTestId('ghost-line')).toHaveCount(4);
    await shoot(page, 'custom-home-honeycomb-1024');
  });

  test('a long press starts edit mode; a drag and a reload keep the order; Modifier still opens the settings', async ({
    page,
    demo,
  }) => {
    await openHoneycomb(page, demo);
    // Long enough to count as a long press. The static-home test holds just as long, so there the
    // missing edit mode cannot come from too short a press.
    await hold(page, wrapperOf(page, 'staubin-news'), 600);
    const ok = home(page).getByTestId('custom-home-ok');
    await expect(ok).toBeVisible();
    await expect(wrapperOf(page, 'staubin-news').getByTestId('hex-delete')).toHaveCount(1);
    await expect(wrapperOf(page, 'staubin-signalements').getByTestId('hex-delete')).toHaveCount(0);
    await expect(wrapperOf(page, 'staubin-news')).toHaveClass(/editing/);
    await expectAccessible(page, 'custom home, honeycomb in edit mode');
    await shoot(page, 'custom-home-honeycomb-edit');

    // Edit mode: a tap opens nothing.
    await wrapperOf(page, 'staubin-mine').getByTestId('hex').click({ force: true });
    // That nothing happens cannot be polled for. The pause gives a late navigation time to show
    // before the path is read once.
    await page.waitForTimeout(300);
    expect(await path(page)).toBe('/custom-home');

    // Both boxes are measured before the button goes down, because the tiles shift during the drag
    // and later coordinates would point elsewhere.
    const from = (await wrapperOf(page, 'staubin-news').boundingBox())!;
    const to = (await wrapperOf(page, 'staubin-mine').boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // Moved only once the drag library has taken the tile: on a loaded machine its hold ends late.
    await expect(wrapperOf(page, 'staubin-news')).toHaveClass(/(^|\s)chosen(\s|$)/);
    // Aims past the middle of the target: for a tile 100 px wide at x = 200 the pointer stops at
    // 270, beyond the centre at 250. The 20 steps give the drag library a run of pointer moves
    // instead of one jump.
    await page.mouse.move(to.x + to.width * 0.7, to.y + to.height / 2, { steps: 20 });
    await page.waitForTimeout(200);
    await page.mouse.up();
    // Place 0 would mean the tile has not moved, and a lost tile would give -1, so this also
    // proves that it is still on the home.
    await expect.poll(async () => (await order(page)).indexOf('staubin-news')).toBeGreaterThan(0);
    const moved = await order(page);
    expect(moved[0]).toBe('staubin-weather');
    await page.waitForTimeout(150);
    await ok.click();
    await expect(ok).toHaveCount(0);
    await page.reload();
    await page.waitForFunction(() => !!window.obzSimulator);
    await expect(wrappers(page).first()).toBeVisible();
    // Compared with the order read after the drop and not with a fixed list: what counts here is
    // that the order is kept, not the exact landing place.
    expect(await order(page)).toEqual(moved);

    await hold(page, wrapperOf(page, 'staubin-weather'), 600);
    await expect(home(page).getByTestId('custom-home-ok')).toBeVisible();
    // Unlike a tile, the customise hexagon still reacts in edit mode. The forced click skips
    // Playwright's wait for a stable and unobstructed element.
    await home(page).getByTestId('hex-customise').getByTestId('hex').click({ force: true });
    await expect.poll(() => path(page)).toBe('/custom-home/settings/1');
  });

  test('a delete takes the hexagon off and the background follows', async ({ page, demo }) => {
    await openHoneycomb(page, demo);
    // The delete badge belongs to edit mode, so the long press has to come first.
    await hold(page, wrapperOf(page, 'staubin-mine'), 600);
    await wrapperOf(page, 'staubin-mine').getByTestId('hex-delete').click({ force: true });
    await expect(wrapperOf(page, 'staubin-mine')).toHaveCount(0);
    await expect(wrappers(page)).toHaveCount(5);
  });

  test('a static home shows no customise hexagon and no long press starts edit mode', async ({ page, demo }) => {
    // The customise button option is still on from the defaults; a static home hides the hexagon
    // all the same.
    await openHoneycomb(page, demo, { customHomeStatic: true });
    await expect(home(page).getByTestId('hex-customise')).toHaveCount(0);
    await hold(page, wrapperOf(page, 'staubin-news'), 600);
    await expect(home(page).getByTestId('custom-home-ok')).toHaveCount(0);
  });

  test('reads well in the dark look too', async ({ page, demo }) => {
    await demo.alert('valmont', 'none');
    // openHoneycomb is bound to Saint-Aubin, so this test seeds its own town. The three items here
    // are the three wrappers counted further down.
    await demo.clientRecord('valmont', {
      hasHomePageMigrated: false,
      homeTpl: { parameters: { customHomeType: 'honey-combs', customHomeCustomizeButton: true } },
      customHomeItems: [
        { menuId: 'valmont-news', componentId: 'link', draggable: true },
        { menuId: 'valmont-all', componentId: 'link', draggable: true },
        { menuId: 'menu-signalements', componentId: 'link', draggable: false, required: true },
      ],
    });
    await demo.appRecord({ clientId: VALMONT.clientId });
    await page.goto('/');
    await page.waitForFunction(() => !!window.obzSimulator);
    await lookPainted(page, VALMONT);
    await startupSettled(page);
    // Sent after startupSettled, because startup may still navigate by itself and could overtake
    // an earlier request for this page.
    await page.evaluate(() => window.obzSimulator!.navigate('/custom-home'));
    await expect.poll(() => path(page)).toBe('/custom-home');
    await expect(wrappers(page)).toHaveCount(3);
    await expectAccessible(page, 'custom home, honeycomb, dark look');
    await home(page).getByTestId('hex-customise').getByTestId('hex').click();
    await expect(rowOf(page, 'valmont-news')).toBeVisible();
    await expectAccessible(page, 'custom home settings, dark look');
  });
});

test.describe('the custom home settings', () => {
  test('level 1 lists the menu without the home pages, ticked as the home holds them', async ({ page, demo }) => {
    await openHoneycomb(page, demo);
    await home(page).getByTestId('hex-customise').getByTestId('hex').click();
    await expect(rowOf(page, 'staubin-news')).toBeVisible();
    await expect(settings(page).locator('ion-title')).toHaveText('Configurer');
    // Read once without waiting, which is why the test first waits for the news row to be visible.
    const ids = await settings(page)
      .getByTestId('settings-row')
      .evaluateAll((all) => all.map((row) => row.getAttribute('data-id')));
    expect(ids).not.toContain('custom-home');
    expect(ids).not.toContain('staubin-home');
    // Checks for a subset in free order, so further entries in the demo menu do not break the
    // test.
    expect(ids).toEqual(
      expect.arrayContaining(['staubin-news', 'staubin-services', 'staubin-parkings', 'staubin-trajets']),
    );
    // News is one of the home's tiles and so starts ticked; services, tested next, is not on the
    // home and starts clear.
    await expect(rowOf(page, 'staubin-news').locator('ion-checkbox')).toHaveClass(/checkbox-checked/);
    await expect(rowOf(page, 'staubin-services').locator('ion-checkbox')).not.toHaveClass(/checkbox-checked/);
    const opened = await events(page, 'open_custom_home_settings');
    expect(opened.at(-1)?.params).toEqual({ level: 'lvl1' });
    await expectAccessible(page, 'custom home settings, level 1');
    await shoot(page, 'custom-home-settings-level-1');
  });

  test('ticking across levels and saving changes the home; the toast says so', async ({ page, demo }) => {
    await openHoneycomb(page, demo);
    await home(page).getByTestId('hex-customise').getByTestId('hex').click();
    // Untick a default at level 1, then go down two levels and tick a page there.
    await rowOf(page, 'staubin-mine').locator('ion-checkbox').click();
    await rowOf(page, 'staubin-services').getByTestId('settings-label').click();
    await expect.poll(() => path(page)).toBe('/custom-home/settings/2');
    await rowOf(page, 'staubin-daily').getByTestId('settings-label').click();
    await expect.poll(() => path(page)).toBe('/custom-home/settings/3');
    // A label tap on a row without children ticks it; on the required row it does nothing.
    await rowOf(page, 'staubin-garbage').getByTestId('settings-label').click();
    await expect(rowOf(page, 'staubin-garbage').locator('ion-checkbox')).toHaveClass(/checkbox-checked/);
    await rowOf(page, 'staubin-signalements').getByTestId('settings-label').click({ force: true });
    // The row was ticked before the tap as well, so a tap that wrongly toggled it would show here
    // as an untick.
    await expect(rowOf(page, 'staubin-signalements').locator('ion-checkbox')).toHaveClass(/checkbox-checked/);
    await expect(rowOf(page, 'staubin-signalements').locator('ion-checkbox')).toHaveClass(/checkbox-disabled/);
    await expectAccessible(page, 'custom home settings, level 3');
    await shoot(page, 'custom-home-settings-level-3');

    // Back at a deeper level never asks.
    await settings(page).getByTestId('settings-back').click();
    await expect.poll(() => path(page)).toBe('/custom-home/settings/2');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Saved from level 2 although the changes were made at levels 1 and 3: the levels share one
    // draft, and saving at one of them stores the whole of it.
    await settings(page).getByTestId('settings-save').click();
    await expect.poll(() => path(page)).toBe('/custom-home');
    await expect(page.locator('ion-toast')).toContainText('Vos modifications ont bien été enregistrées');
    await expect(wrapperOf(page, 'staubin-mine')).toHaveCount(0);
    // The new tile goes after the last movable one, before nothing fixed after it.
    expect(await order(page)).toEqual([
      'staubin-news',
      'staubin-weather',
      'staubin-signalements',
      'sta-pk-mairie',
      'sta-pk-eglise',
      'staubin-garbage',
    ]);
    // Takes the first such event since the page loaded. One tile came and one went, so each field
    // holds a single value; the types name the component that draws the tile.
    const [update] = await events(page, 'update_custom_home_items');
    expect(update.params).toEqual({
      added_ids: 'staubin-garbage',
      added_types: 'garbage',
      deleted_ids: 'staubin-mine',
      deleted_types: 'link',
    });
    // The removed default stays away after a reload.
    await page.reload();
    await page.waitForFunction(() => !!window.obzSimulator);
    await expect(wrappers(page).first()).toBeVisible();
    await expect(wrapperOf(page, 'staubin-garbage')).toHaveCount(1);
    await expect(wrapperOf(page, 'staubin-mine')).toHaveCount(0);
  });

  test('a save without change does nothing but return', async ({ page, demo }) => {
    await openHoneycomb(page, demo);
    await home(page).getByTestId('hex-customise').getByTestId('hex').click();
    await expect(rowOf(page, 'staubin-news')).toBeVisible();
    await settings(page).getByTestId('settings-save').click();
    await expect.poll(() => path(page)).toBe('/custom-home');
    // Leaves time for a late toast, since a count of zero would pass at once if it were read too
    // early.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await events(page, 'update_custom_home_items')).toEqual([]);
    expect(await order(page)).toEqual(STAUBIN_TILES);
  });

  test('going back from level 1 asks only after an untick; the device back button too', async ({ page, demo }) => {
    await openHoneycomb(page, demo);
    await home(page).getByTestId('hex-customise').getByTestId('hex').click();
    // Only an addition: back without a question, the addition dropped.
    await rowOf(page, 'staubin-weather').locator('ion-checkbox').isVisible();
    await rowOf(page, 'staubin-parkings').locator('ion-checkbox').click();
    // The device back button has to follow the same rule as the back arrow on the page. The order
    // read afterwards shows that the ticked car parks did not reach the home.
    await page.evaluate(() => window.obzSimulator!.backButton.press());
    await expect.poll(() => path(page)).toBe('/custom-home');
    expect(await order(page)).toEqual(STAUBIN_TILES);

    await home(page).getByTestId('hex-customise').getByTestId('hex').click();
    await rowOf(page, 'staubin-news').locator('ion-checkbox').click();
    await settings(page).getByTestId('settings-back').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Quitter sans enregistrer ?');
    // The device back button closes the question first.
    await page.evaluate(() => window.obzSimulator!.backButton.press());
    await expect(alert).toHaveCount(0);
    expect(await path(page)).toBe('/custom-home/settings/1');
    // The untick is still pending after the question was closed, so a second press asks again.
    // Answering "Oui" leaves the page and drops the untick, as the unchanged order shows.
    await page.evaluate(() => window.obzSimulator!.backButton.press());
    await alert.getByRole('button', { name: 'Oui' }).click();
    await expect.poll(() => path(page)).toBe('/custom-home');
    expect(await order(page)).toEqual(STAUBIN_TILES);
  });

  test('the car-park level asks for 25 car parks and offers those to be shown; a failure says so with Retry', async ({
    page,
    demo,
  }) => {
    await openHoneycomb(page, demo);
    await home(page).getByTestId('hex-customise').getByTestId('hex').click();
    // Set after the home has opened and before the tap. The test does not lift the fault, yet
    // expects Retry to succeed, so it counts on the fault being used up by the first request.
    await demo.fault({ contains: '/parkings/all', status: 503 });
    const row = rowOf(page, 'staubin-parkings');
    await row.getByTestId('settings-parking').click();
    // The refusal ends the wait: the row says it failed, with Retry, and stays on level 1.
    const failure = row.getByTestId('settings-parking-error');
    await expect(failure).toContainText('Les parkings n');
    await expect(row.getByTestId('settings-parking-spinner')).toHaveCount(0);
    // The path is read once just below; drawing some frames first gives a wrong move to level 2
    // the chance to show.
    await framesDrawn(page);
    expect(await path(page)).toBe('/custom-home/settings/1');
    await expectAccessible(page, 'custom home settings, car parks failed');
    await shoot(page, 'custom-home-settings-parking-failure');
    // Counted after the failure and before Retry, so that one more request can be told from two.
    const before = (await demo.log('/parkings/all?')).length;

    // Retry asks once more, and its answer opens the next level.
    await failure.getByRole('button', { name: 'Réessayer' }).click();
    await expect.poll(() => path(page)).toBe('/custom-home/settings/2');
    expect(await demo.log('/parkings/all?')).toHaveLength(before + 1);
    const asked = (await demo.log('/parkings/all?')).at(-1)!.url;
    expect(asked).toContain('client=staubin');
    expect(asked).toContain('&skip=1&limit=25&type=classic');
    // The first 25 hold three car parks not to be shown.
    await expect(settings(page).getByTestId('settings-row')).toHaveCount(22);
    // Of the 25 car parks asked for, three are held back, which leaves 22 rows; sta-pk-03 is one
    // of the three.
    await expect(rowOf(page, 'sta-pk-03')).toHaveCount(0);
    await expect(rowOf(page, 'sta-pk-mairie').locator('ion-checkbox')).toHaveClass(/checkbox-checked/);
    await rowOf(page, 'sta-pk-04').locator('ion-checkbox').click();
    await settings(page).getByTestId('settings-save').click();
    await expect.poll(() => path(page)).toBe('/custom-home');
    await expect(wrapperOf(page, 'sta-pk-04')).toHaveCount(1);
    // The new tile must be drawn by the car-park component and not as a plain link.
    await expect(wrapperOf(page, 'sta-pk-04').locator('item-parking')).toHaveCount(1);
  });

  test('the journeys row opens the saved journeys', async ({ page, demo }) => {
    await openHoneycomb(page, demo);
    await home(page).getByTestId('hex-customise').getByTestId('hex').click();
    // This button leads out of the settings to a page of its own, not down to level 2.
    await rowOf(page, 'staubin-trajets').getByTestId('settings-itinerary').click();
    await expect.poll(() => path(page)).toBe('/navitia/list-journey');
  });
});
