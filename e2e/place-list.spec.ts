/*
 * Drives the places gallery through its list, filter sheet, tags, location banner and error state,
 * with a demo back end giving the answers. Tests enter by `openGallery`, which prepares the town
 * and the simulated geolocation before it moves to the gallery, because the page's content depends
 * on both. `openFilters` then brings up the sheet, and the tests compare the number on its results
 * button with the tags and rows of the list behind it. A loop repeats the main screens for each
 * town look, and a last test measures grouping and scrolling with 10,000 places.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { screenSettled } from './support/settle';
import { TOWN_LOOKS, TownLook, lookPainted, startAs } from './support/town-looks';
import { shoot } from './support/screens';

/**
 * Locators are queries run again at each use, so these helpers stay valid after a redraw or a
 * reload.
 */
const gallery = (page: Page) => page.locator('app-places-gallery');
const rows = (page: Page) => gallery(page).locator('list .place-card');
/**
 * Looked up from the page rather than from `gallery`, so it does not depend on where the modal is
 * attached.
 */
const sheet = (page: Page) => page.locator('ion-modal.filter-sheet filter');
const showResults = (page: Page) => sheet(page).locator('.panel-footer obz-button button');

/** Starts the app on a town with a position (or a refusal) and opens the places gallery. */
async function openGallery(
  page: Page,
  demo: DemoBackEnd,
  query = '',
  position: [number, number] | null = [47.3935, 0.6855],
  town: TownLook = TOWN_LOOKS[0],
): Promise<void> {
  // Comes before the first `goto`, so that the app's first load already meets the chosen town.
  await startAs(demo, town);
  await page.goto('/weather');
  // The calls below use `obzSimulator!`, which would throw if the app had not yet put it on the
  // window.
  await page.waitForFunction(() => !!window.obzSimulator);
  await lookPainted(page, town);
  // The callback runs in the browser and cannot see the test's variables, so the position travels
  // as an argument. It is set before the gallery opens, so the gallery finds it from the start;
  // null stands for a refused permission.
  await page.evaluate((at) => {
    const geolocation = window.obzSimulator!.geolocation;
    if (at) {
      // Latitude comes first here, as in `[47.3935, 0.6855]`.
      geolocation.setPermission('granted');
      geolocation.setPosition(at[0], at[1]);
    } else geolocation.setPermission('denied', 'denied');
  }, position);
  // Moves inside the running app. A `page.goto` would load a new document, with a new window and a
  // new simulator object.
  await page.evaluate((q) => window.obzSimulator!.navigate(`/dev/places${q}`), query);
  await expect(gallery(page)).toBeVisible();
}

async function openFilters(page: Page): Promise<void> {
  await gallery(page).locator('[data-test="open-filters"]').click();
  await expect(sheet(page)).toBeVisible();
  // Later clicks, screenshots and accessibility checks need a sheet that has stopped moving.
  await screenSettled(page);
}

test.describe('place list, filters and tags', () => {
  // Each test starts the app and runs accessibility checks; a busy machine needs the room.
  test.describe.configure({ timeout: 120_000 });

  test('groups the places by type, catch-all last, with live spots and services', async ({ page, demo }) => {
    await openGallery(page, demo);
    const list = gallery(page).locator('list');
    // "Autres" comes first among the places, so it is the catch-all group; "autre" is sorted with the others.
    await expect(list.locator('.group-name').first()).toHaveText('autre');
    // The headers are read once the list has drawn them all (a busy machine draws them a frame apart).
    await expect
      .poll(async () => (await list.locator('.group-name').allInnerTexts()).map((text) => text.trim()).slice(0, 5))
      .toEqual(['autre', 'Bibliothèque', 'Commerces', 'école', 'Musées']);
    const live = list.locator('.place-card', { hasText: 'Parking du Théâtre' });
    // The list keeps only part of its rows in the document (the benchmark below expects fewer than
    // 60 of 10,000), so a card further down must be scrolled to before it can be found.
    await list.locator('.scroller').evaluate((el) => el.scrollTo(0, 1400));
    // Only the shape is checked, one or more digits, since a live number can change between runs.
    await expect(live.locator('.spots-count')).toHaveText(/^\d+$/);
    await expect(live.locator('.live-update')).toContainText('mis à jour à');
    // The closed live car park shows its red dot and neither its spots nor its update time.
    const closed = list.locator('.place-card', { hasText: 'Parking du Marché couvert' });
    // This check also proves that the card is there. Without it, the zero count on the next line
    // would pass for a card that was not drawn.
    await expect(closed.locator('.open-state')).toHaveText('Fermé');
    await expect(closed.locator('.spots, .live-update')).toHaveCount(0);
    // `last()` means the last header in the document at that moment, so the list must be at its
    // end for it to be the last group.
    await list.locator('.scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.locator('.group-name').last()).toHaveText('Autres');
    await expect(list.locator('.realtime-note')).toBeVisible();
    // Comparing the whole log also fixes the number of calls: one request for the places, with its
    // parameters in this order.
    expect((await demo.log('/api/infrastructures/all')).map((r) => r.url)).toEqual([
      `/api/infrastructures/all?client=valmont&language=fr&filter=${encodeURIComponent(
        JSON.stringify({ where: { menuIds: { inq: ['menu-places-showcase'] } } }),
      )}`,
    ]);
  });

  test('categories and a distance update the counts, the results and the tags; a removed tag re-filters', async ({
    page,
    demo,
  }) => {
    await openGallery(page, demo, '?categories=multiple');
    await expect(rows(page).first()).toBeVisible();
    // The unfiltered total, compared again once the last tag is gone. `count()` does not wait,
    // hence the wait for a first row above.
    const all = await rows(page).count();
    await openFilters(page);
    const culture = sheet(page).locator('.group', { hasText: 'Culture' });
    await expect(culture.locator('.group-row .count')).toHaveText('\u00a0· 5 lieux');
    await expect(sheet(page).locator('.group-name')).toHaveText([
      'Culture',
      'Éducation',
      'Mobilité',
      'Vie locale',
      'Autres',
    ]);
    // Unfolds the group, whose children hold the checkbox used next.
    await culture.locator('.chevron').click();
    await culture.locator('.children obz-checkbox', { hasText: 'Musées' }).click();
    // The button counts ahead of closing: Culture has 5 places, and Musées alone leaves 4.
    await expect(showResults(page)).toHaveText(/Voir les résultats \(4\)/);
    await expectAccessible(page, 'filter panel, several categories');
    await shoot(page, 'place-filter-multiple');

    const slider = sheet(page).getByRole('slider');
    // The arrow keys reach the slider only while it has the focus. Four steps to the left bring it
    // to 1 km.
    await slider.focus();
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowLeft');
    await expect(sheet(page).locator('.distance-line strong')).toHaveText('1 km');
    // Category and distance add up: of the 4 museums, 2 lie within 1 km. The count beside the
    // category follows the distance too.
    await expect(showResults(page)).toHaveText(/Voir les résultats \(2\)/);
    await expect(culture.locator('.children li', { hasText: 'Musées' }).locator('.count')).toHaveText(
      '\u00a0· 2 lieux',
    );
    // The sheet also closes from the keyboard.
    await page.keyboard.press('Escape');
    // The sheet leaves the document when closed. The results button was not pressed, yet the tags
    // and rows below show that the choices hold.
    await expect(sheet(page)).toHaveCount(0);

    const tags = gallery(page).locator('app-tag');
    await expect(tags).toHaveText(['Distance : 1 km', 'Musées']);
    await expect(rows(page)).toHaveCount(2);
    // Two tags are shown, each with a button of the same name, so the tag is picked by its text
    // first. Dropping the distance brings the rows from 2 back to 4.
    await tags.filter({ hasText: 'Distance' }).getByRole('button', { name: 'Supprimer le tag' }).click();
    await expect(tags).toHaveText(['Musées']);
    await expect(rows(page)).toHaveCount(4);
    await tags.getByRole('button', { name: 'Supprimer le tag' }).click();
    await expect(tags).toHaveCount(0);
    await expect(rows(page)).toHaveCount(all);
  });

  test('"Show results" disables at no result, and the list shows the filters empty state', async ({ page, demo }) => {
    // This position is 0.0935 degrees of latitude, about 10 km, south of the default one, so a
    // short distance leaves no place in reach.
    await openGallery(page, demo, '', [47.3, 0.7]);
    await openFilters(page);
    await shoot(page, 'place-filter-single');
    const slider = sheet(page).getByRole('slider');
    await slider.focus();
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowLeft');
    await expect(showResults(page)).toHaveText(/\(0\)/);
    await expect(showResults(page)).toHaveClass(/disabled/);
    // A tap on the disabled button, wherever the sheet's height has left it, does nothing.
    await showResults(page).dispatchEvent('click');
    await expect(sheet(page)).toBeVisible();
    // The sheet closes by its button, wherever its height has left it on a slow machine.
    await sheet(page).locator('.close-button').dispatchEvent('click');
    await expect(gallery(page).locator('illu-no-fitler-results')).toBeVisible();
    await shoot(page, 'place-list-empty-filters');
    // One press clears the filters as a whole: the tags go and the rows return.
    await gallery(page).locator('list .reset-button').click();
    await expect(gallery(page).locator('app-tag')).toHaveCount(0);
    await expect(rows(page).first()).toBeVisible();
  });

  test('a dismissed location banner stays away after a reload', async ({ page, demo }) => {
    // The null position refuses geolocation, which is what brings up the banner.
    await openGallery(page, demo, '?categories=multiple', null);
    const banner = gallery(page).locator('alert-banner');
    await expect(banner).toContainText('Activez la géolocalisation');
    await banner.getByRole('button', { name: 'Fermer le message' }).click();
    await expect(banner).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('geolocation_banner_dismissed'))).toBe('true');
    // A reload keeps local storage but replaces the window, so the simulator is awaited and the
    // refusal is given again. The banner would then be due, were it not for the stored dismissal.
    await page.reload();
    await page.waitForFunction(() => !!window.obzSimulator);
    await page.evaluate(() => window.obzSimulator!.geolocation.setPermission('denied', 'denied'));
    // Waiting for a row first makes sure the gallery is drawn; otherwise the zero count below
    // could pass on a page still empty.
    await expect(rows(page).first()).toBeVisible();
    await expect(gallery(page).locator('alert-banner')).toHaveCount(0);
  });

  test('a row opens the place page with the place in its state', async ({ page, demo }) => {
    await openGallery(page, demo);
    const first = rows(page).first();
    // Read before the tap, since the list is left behind afterwards.
    const name = ((await first.locator('.name').textContent()) ?? '').trim();
    expect(name).not.toBe('');
    await first.click();
    await expect(page).toHaveURL(/\/place\/\d+\?title=/);
    // Navigation state lives in `history.state`. Both `infos` and `data` must carry the name of
    // the tapped row.
    const state = await page.evaluate(() => history.state as { infos?: { name?: string }; data?: { name?: string } });
    expect(state.infos?.name).toBe(name);
    expect(state.data?.name).toBe(name);
  });

  test('the list says so when the places cannot be had, with Retry, and Retry shows them', async ({ page, demo }) => {
    // The places service tries three times in all: Retry's tries outlast the fault.
    await demo.fault({ path: '/api/infrastructures/all', status: 500, times: 5 });
    // Opened after the fault is set, so the first load meets it. Its three tries use up 3 of the 5
    // failures; Retry then fails twice and succeeds on its third try.
    await openGallery(page, demo);
    await expect(gallery(page).getByTestId('places-gallery-error')).toBeVisible();
    // A failed load must not look like an empty town, so the no-data picture stays away.
    await expect(gallery(page).locator('illu-nodata')).toHaveCount(0);
    await shoot(page, 'place-list-failed');
    await gallery(page).getByRole('button', { name: 'Réessayer' }).click();
    await expect(rows(page).first()).toBeVisible();
    await expect(gallery(page).getByTestId('places-gallery-error')).toHaveCount(0);
  });

  // The tests are created while the file loads, one for each look. The look is part of the title,
  // and titles must differ within a file.
  for (const town of TOWN_LOOKS) {
    test(`list, switcher and panel read well in the ${town.look} look`, async ({ page, demo }) => {
      await openGallery(page, demo, '?categories=multiple', [47.3935, 0.6855], town);
      await expect(rows(page).first()).toBeVisible();
      await expectAccessible(page, `place list, ${town.look}`);
      await shoot(page, `place-list-${town.look}`);
      const switcher = gallery(page).locator('view-switcher');
      await switcher.getByRole('button', { name: 'Carte' }).click();
      await gallery(page).locator('.card-toggle').click();
      // An open card lifts the switcher by 250 px, from 26 to 276. The check retries, so it
      // outlasts a moving transition.
      await expect(switcher.locator('.view-switcher')).toHaveCSS('bottom', '276px');
      await expectAccessible(page, `view switcher raised, ${town.look}`);
      await shoot(page, `place-switcher-raised-${town.look}`);
      await switcher.getByRole('button', { name: 'Liste' }).click();
      await expect(switcher.locator('.view-switcher')).toHaveCSS('bottom', '26px');
      await openFilters(page);
      await expectAccessible(page, `filter panel, ${town.look}`);
    });
  }

  test('benchmark: grouping 10,000 places and scrolling the list', async ({ page, demo }) => {
    await openGallery(page, demo, '?bench=10000');
    await expect(rows(page).first()).toBeVisible();
    // The page measures its own grouping and shows the result as text.
    const grouping = Number(await gallery(page).locator('[data-test="grouping-ms"]').innerText());
    const frames = await gallery(page)
      .locator('list .scroller')
      .evaluate(async (scroller) => {
        const times: number[] = [];
        let last = performance.now();
        for (let i = 0; i < 240; i++) {
          scroller.scrollTop += 180;
          // Waiting for the next frame after each scroll step makes the interval include the work
          // the list does for that step. The 240 steps of 180 px ask for 43,200 px in total.
          await new Promise((done) => requestAnimationFrame(done));
          const now = performance.now();
          times.push(now - last);
          last = now;
        }
        return { times, drawn: scroller.querySelectorAll('.row').length };
      });
    // Sorted as a copy with a numeric comparison, as the default sort compares numbers as text.
    // With 240 values, the median is read at index 120 and p95 at index 228.
    const sorted = [...frames.times].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)];
    const p95 = sorted[Math.floor(sorted.length * 0.95)];
    console.log(
      `[benchmark] grouping 10,000 places: ${grouping.toFixed(1)} ms; scrolling 240 frames: median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${sorted.at(-1)!.toFixed(1)} ms; rows drawn ${frames.drawn}`,
    );
    // The times depend on the machine and are only printed. The row count does not, and shows that
    // the list keeps its document small.
    expect(frames.drawn).toBeLessThan(60);
  });
});
