/*
 * Tests the car-park and place widgets in the list, honeycomb and patchwork home layouts: their
 * wording, refresh, navigation, deletion and accessibility. Opening states depend on the time, so
 * the back end and the browser are both set to one fixed instant before the app loads, and tests
 * then move the browser's clock on by hand. The expected wordings follow from that instant and the
 * demo opening hours, so changing either means working them out again. The last tests repeat one
 * accessibility check for every town look and layout.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { shoot } from './support/screens';
import { screenSettled, startupSettled } from './support/settle';
import { TOWN_LOOKS, TownLook, lookPainted, startAs } from './support/town-looks';

/** A Wednesday in Paris, twenty minutes and a half before the demo media library opens (the clock runs on). */
const CLOCK = '2025-03-12T13:39:30+01:00';
/**
 * The root is a test id, used to check that the layout itself is on screen; variant is the name
 * the back end knows the page by.
 */
const LAYOUTS = [
  { layout: 'list', variant: 'list-widgets', root: 'home-list' },
  { layout: 'honeycomb', variant: 'honeycomb-widgets', root: 'home-honeycomb' },
  { layout: 'patchwork', variant: 'patchwork-widgets', root: 'home-patchwork' },
] as const;

/** Starts the town on one of its widget home pages at the test's clock, the alert banner off. */
async function openHome(page: Page, demo: DemoBackEnd, variant: string, town: TownLook = TOWN_LOOKS[0]) {
  // A test that names no town gets the first entry of TOWN_LOOKS, so the order of that list
  // matters to the tests that expect particular tiles.
  await startAs(demo, town);
  // The back end gets the same instant as the browser clock below, so data it dates and states
  // worked out in the page agree.
  await demo.clock(CLOCK);
  await demo.alert(town.clientId, 'none');
  if (town.clientId !== 'valmont') await demo.clientRecord(town.clientId, { hasHomePageMigrated: true });
  await demo.homePage(town.clientId, { variant });
  // Installed before the load, so the app's first reading of the time and its timers already use
  // this clock.
  await page.clock.install({ time: new Date(CLOCK) });
  await page.goto('/');
  await page.waitForFunction(() => !!window.obzSimulator);
  await startupSettled(page);
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/home-page');
  await lookPainted(page, town);
}

test.describe('car-park and place widgets of the home layouts', () => {
  test('the list words each car park and place, follows the minute refresh and opens the car park’s page', async ({
    page,
    demo,
  }) => {
    await openHome(page, demo, 'list-widgets');
    // Rows are found by tile id, not by title, because several of them show the same error text or
    // no text.
    const row = (id: string) => page.locator(`home-list [data-tile-id="lw-${id}"]`);
    await expect(row('park-live').getByTestId('parking-title')).toHaveText('Parking de la Gare');
    // Only the form is checked, as the number of free spots is live; the fixed car park below has
    // the exact text "80 places" without "restantes".
    await expect(row('park-live').getByTestId('parking-spots')).toHaveText(/^\d+\s*places restantes$/);
    await expect(row('park-live').locator('.live-mark')).toBeVisible();
    await expect(row('park-static').getByTestId('parking-state')).toHaveText('Ouvert (ferme à 21h)');
    await expect(row('park-static').getByTestId('parking-spots')).toHaveText('80 places');
    // A live car park with no spot left shows no spot line.
    await expect(row('park-full').getByTestId('parking-title')).toHaveText('Parking des Halles Nord');
    // The title is checked first, so that the absence of a spot line is not met merely because the
    // row has yet to be drawn.
    await expect(row('park-full').getByTestId('parking-spots')).toHaveCount(0);
    // A place that is no car park, a live car park in no menu and a missing place: not found.
    for (const id of ['park-not-parking', 'park-no-menu', 'park-missing']) {
      // Three different causes must all end in the same message: a wrong kind of place, a car park
      // with no menu, and an id that finds nothing.
      await expect(row(id).getByTestId('list-parking-error')).toHaveText(
        /Parking non trouvé\s*Ce parking n'existe pas/,
      );
    }

    // From 13:39:30 to the opening at 14:00 there are 20 and a half minutes, shown as 20. One
    // minute later 19 and a half remain, shown as 19.
    await expect(row('place-opening').getByTestId('place-state')).toHaveText('Ouvre bientôt (dans 20 min)');
    await expect(row('place-closing').getByTestId('place-state')).toHaveText('Ferme bientôt (dans 50 min)');
    await expect(row('place-tomorrow').getByTestId('place-state')).toHaveText('Fermé (ouvre demain à 07h)');
    // Hours that do not read give the name alone; a nameless place with a state leaves its row empty.
    await expect(row('place-unread').getByTestId('place-title')).toHaveText('Jardin botanique');
    await expect(row('place-unread').getByTestId('place-state')).toHaveCount(0);
    await expect(row('place-nameless').locator('button')).toHaveCount(0);
    await expect(row('place-no-id')).toHaveText(/Infrastructure non trouvée\s*Cette infrastructure n'existe pas/);

    // The minute refresh rewords the places.
    await page.clock.runFor(60_000);
    await expect(row('place-opening').getByTestId('place-state')).toHaveText('Ouvre bientôt (dans 19 min)');
    // 13:39:30 plus the first minute plus these twenty gives 14:00:30, just past the opening, so
    // the wording turns from a countdown to the closing hour.
    await page.clock.runFor(20 * 60_000);
    await expect(row('place-opening').getByTestId('place-state')).toHaveText('Ouvert (ferme à 18h)');

    await row('park-live').getByTestId('list-parking').click();
    await expect.poll(() => page.evaluate(() => location.pathname)).toMatch(/^\/place\/\d+$/);
    // Takes the last app-place in the document, since a locator that matched several headings
    // would make the assertion fail.
    await expect(page.locator('app-place').last().getByRole('heading', { level: 1 })).toHaveText('Parking de la Gare');
  });

  // The honeycomb uses shorter wordings than the list for the same places: "Ouvre à 14h" for
  // "Ouvre bientôt (dans 20 min)", and plain "Ouvert" for a place about to close.
  test('the honeycomb shows live counts with their mark and the short opening states', async ({ page, demo }) => {
    await openHome(page, demo, 'honeycomb-widgets');
    const hex = (id: string) => page.locator(`home-obz-hex-grid.interactive [data-tile-id="hw-${id}"]`);
    await expect(hex('park-live').getByTestId('honey-parking-live')).toHaveText(/^\d+/);
    await expect(hex('park-live').locator('.live-mark')).toBeVisible();
    // A live count of 0 is still drawn, and the opening state gives way to it.
    await expect(hex('park-full').getByTestId('honey-parking-live')).toHaveText(/^0/);
    await expect(hex('park-static').locator('.widget-main')).toHaveText('Ouvert');
    // The error is checked both as a state and as text, and its wording, "introuvable", differs
    // from the one in the list.
    await expect(hex('park-missing').getByTestId('honey-parking')).toHaveAttribute('data-state', 'error');
    await expect(hex('park-missing')).toContainText('Parking introuvable');
    await expect(hex('place-opening').getByTestId('place-state')).toHaveText('Ouvre à 14h');
    await expect(hex('place-closing').getByTestId('place-state')).toHaveText('Ouvert');
    await expect(hex('place-tomorrow').getByTestId('place-state')).toHaveText('Fermé');
    await expect(hex('place-no-id').getByTestId('place-title')).toHaveText('Infrastructure non trouvée');
    await expect(hex('place-no-id').getByTestId('place-state')).toHaveCount(0);
    // At 14h the media library opens.
    await page.clock.runFor(21 * 60_000);
    // 21 minutes after 13:39:30 is 14:00:30, so the hexagon must have changed without a reload.
    await expect(hex('place-opening').getByTestId('place-state')).toHaveText('Ouvert');

    await hex('park-static').getByTestId('honey-parking').click();
    await expect.poll(() => page.evaluate(() => location.pathname)).toMatch(/^\/place\/\d+$/);
    await expect(page.locator('app-place').last().getByRole('heading', { level: 1 })).toHaveText('Parking du Lac');
  });

  test('the patchwork cards show live and fixed spots and the error card; deleted widgets stay away after a reload', async ({
    page,
    demo,
  }) => {
    await openHome(page, demo, 'patchwork-widgets');
    // Finds a card by its kind and a piece of its text, which works only for cards whose text
    // tells them apart; the error card is found by its tile id instead.
    const card = (kind: string, text: string) =>
      page.locator(`home-patchwork [data-testid="patchwork-${kind}"]`, { hasText: text });
    await expect(card('parking', 'Parking de la Gare').getByTestId('parking-spots')).toHaveText(
      /^\d+\s*places restantes$/,
    );
    await expect(card('parking', 'Parking du Lac').getByTestId('parking-spots')).toHaveText('80 places');
    // A place that cannot be had shows the error card.
    await expect(page.locator('[data-tile-id="pw-park-missing"]').getByTestId('patchwork-parking-error')).toHaveText(
      /Parking non trouvé\s*Ce parking n'existe pas/,
    );
    await expect(card('infrastructure', 'Piscine des Îles').getByTestId('place-state')).toHaveText(
      'Ferme bientôt (dans 50 min)',
    );
    // The nameless place leaves its card empty.
    await expect(page.locator('home-patchwork patchwork-infrastructure button')).toHaveCount(5);

    // A long press enters edit mode; the pool and a car park are deleted and stay away after a reload.
    const pool = card('infrastructure', 'Piscine des Îles');
    // Edit mode asked for before the layout's start has ended is switched off again: press until it holds.
    await expect(async () => {
      // Measured anew on each attempt, because the card may have moved since the last one.
      const box = (await pool.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(600);
      await page.mouse.up();
      await expect(page.getByTestId('home-ok')).toBeVisible({ timeout: 2000 });
      // Seeing the OK button once is not enough: it must still be there 1.5 seconds later. If edit
      // mode was switched off in between, the short 100 ms check fails and the whole press is
      // tried again.
      await page.waitForTimeout(1500);
      await expect(page.getByTestId('home-ok')).toBeVisible({ timeout: 100 });
    }).toPass({ timeout: 30_000 });
    // The click is forced because the tiles shake in edit mode, and Playwright would otherwise
    // wait for the button to stop moving.
    await page
      .locator('home-patchwork patchwork-infrastructure', { hasText: 'Piscine des Îles' })
      .locator('button-delete button')
      .click({ force: true });
    await expect(page.locator('ion-toast')).toContainText('La tuile a bien été supprimée');
    await expect(page.locator('home-patchwork patchwork-infrastructure', { hasText: 'Piscine des Îles' })).toHaveCount(
      0,
    );
    await page
      .locator('home-patchwork patchwork-parking', { hasText: 'Parking du Lac' })
      .locator('button-delete button')
      .click({ force: true });
    await expect(page.locator('home-patchwork patchwork-parking', { hasText: 'Parking du Lac' })).toHaveCount(0);
    await page.getByTestId('home-ok').click();
    await expect(page.getByTestId('home-ok')).toHaveCount(0);
    await page.reload();
    await expect(page.getByTestId('home-patchwork')).toBeVisible();
    // A card that was kept is awaited first; without it the two checks for absence could pass on a
    // layout that is still empty.
    await expect(card('parking', 'Parking de la Gare')).toBeVisible();
    // Looks for the name anywhere in the layout, so a deleted widget may not come back as another
    // kind of tile either.
    await expect(page.locator('home-patchwork', { hasText: 'Piscine des Îles' })).toHaveCount(0);
    await expect(page.locator('home-patchwork', { hasText: 'Parking du Lac' })).toHaveCount(0);
  });

  // Of the twelve widgets named in the first list test, six car parks and six places, only the
  // nameless place has no delete button, which gives the eleven expected here. Rows that show an
  // error can be deleted too.
  test('in edit mode the list widgets shake and carry their delete buttons', async ({ page, demo }) => {
    await openHome(page, demo, 'list-widgets');
    const live = page.locator('home-list [data-tile-id="lw-park-live"]');
    // Title and state are awaited before the row is measured, since text arriving later could
    // shift the rows and move the press off its target.
    await expect(live.getByTestId('parking-title')).toHaveText('Parking de la Gare');
    await expect(
      page.locator('home-list [data-tile-id="lw-place-opening"]').getByTestId('place-state'),
    ).not.toBeEmpty();
    await screenSettled(page);
    const box = (await live.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(600);
    await page.mouse.up();
    await expect(page.getByTestId('home-ok')).toBeVisible();
    // Every widget row but the empty one of the nameless place carries its delete button.
    await expect(page.locator('home-list button-delete')).toHaveCount(11);
    await shoot(page, 'home-place-widgets-list-edit');
    await expectAccessible(page, 'list car-park and place widgets in edit mode');
  });

  // Test titles and screenshot names are built from layout and look alone, so each look may appear
  // only once in TOWN_LOOKS; a second town with the same look would give a duplicate title.
  for (const town of TOWN_LOOKS) {
    for (const { layout, variant, root } of LAYOUTS) {
      test(`the ${layout} widgets are accessible in the ${town.look} look`, async ({ page, demo }) => {
        await openHome(page, demo, variant, town);
        await expect(page.getByTestId(root)).toBeVisible();
        // Nothing may still be loading when the page is examined. A count of zero also holds on an
        // empty page, so the next line asks for at least one visible place state.
        await expect(page.locator('[data-testid$="-parking"][data-state="loading"], .widget-spinner')).toHaveCount(0);
        await expect(page.locator('[data-testid="place-state"]').first()).toBeVisible();
        await screenSettled(page);
        await expectAccessible(page, `${layout} car-park and place widgets (${town.look})`);
        await shoot(page, `home-place-widgets-${layout}-${town.look}`);
        // Saved beside the usual screenshot under a "-full" name, by a path relative to the
        // working directory.
        await page.screenshot({
          path: `e2e/screenshots/home-place-widgets-${layout}-${town.look}-full.png`,
          fullPage: true,
        });
      });
    }
  }
});
