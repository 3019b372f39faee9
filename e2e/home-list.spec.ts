/*
 * Drives the list home page in a browser against a demo back end: its rows, badge, weather line,
 * width-dependent sizes, edit mode, timers and light look, plus a gallery of the other layouts'
 * link tiles. Most tests set the back end first, load the app, wait for the screen to settle and
 * only then press or measure. Edit mode is reached by a 600 ms press, and its changes are checked
 * again after a reload. The expected counts and labels come from the demo data, so a change there
 * must be matched here.
 */
import { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { shoot } from './support/screens';
import { screenSettled } from './support/settle';
import { TOWN_LOOKS, lookPainted } from './support/town-looks';
import { dragItem, holdMouse } from './support/press';

const rows = (page: Page) => page.getByTestId('list-row');
/**
 * Gives one entry per row in document order; a row with no .label element gives an empty string
 * instead of being dropped, so positions still match the rows.
 */
const labels = (page: Page) =>
  page
    .locator('home-list [data-testid="list-row"]')
    .evaluateAll((all) => all.map((row) => row.querySelector('.label')?.textContent?.trim() ?? ''));
/**
 * Reads a CSS custom property as computed on the list element. The name is passed as an argument
 * because the callback runs in the browser and cannot see variables of the test; trim drops any
 * white space kept around the value.
 */
const variable = (page: Page, name: string) =>
  page.getByTestId('home-list').evaluate((list, n) => getComputedStyle(list).getPropertyValue(n).trim(), name);

/** Starts Valmont on one of its list home pages, the alert banner off. */
async function openList(page: Page, demo: DemoBackEnd, variant = 'list'): Promise<void> {
  // Both back-end calls come before the load, so the first home page drawn is already the wanted
  // variant.
  await demo.alert('valmont', 'none');
  await demo.homePage('valmont', { variant });
  await page.goto('/');
  await page.waitForFunction(() => !!window.obzSimulator);
  await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/home-page');
  await expect(page.getByTestId('home-list')).toBeVisible();
  await screenSettled(page);
}

/** Holds the mouse on a row for `ms`, as a finger resting on it would. */
async function press(page: Page, target: Locator, ms: number): Promise<void> {
  await holdMouse(page, target, ms);
}

test.describe('list home page', () => {
  test('rows in the tiles order, no row for an unknown widget, the badge of the notifications folder and the customise row', async ({
    page,
    demo,
  }) => {
    await openList(page, demo);
    await expect(rows(page)).toHaveCount(12);
    expect((await labels(page)).slice(0, 2)).toEqual(['Actualités', 'Agenda']);
    // The unknown "lottery" widget is left out rather than drawn as a blank row.
    await expect(page.locator('[data-row^="widget-lottery-"]')).toBeHidden();
    // The colour scheme's icon background and the contrasting icon colour.
    await expect(page.locator('[data-menu-id="valmont-news"] .icon-box')).toHaveCSS(
      'background-color',
      'rgb(23, 79, 134)',
    );
    await expect(page.locator('[data-menu-id="valmont-news"] .icon')).toHaveCSS('color', 'rgb(255, 255, 255)');

    // The weather line: the condition picture, the town and the temperature.
    const weather = page.getByTestId('list-weather');
    // Waiting for the data state first keeps the temperature and town checks from running while
    // the weather is still loading.
    await expect(weather).toHaveAttribute('data-state', 'data');
    await expect(weather.locator('.temp')).toHaveText(/^-?\d+°C$/);
    await expect(weather.locator('.description')).toHaveText('Valmont-sur-Loire');
    await expect(page.getByTestId('list-badge')).toHaveCount(0);
    // The check just above found no badge at all, so the 2 expected below can only come after push
    // has been started.
    expect(await page.evaluate(() => window.obzSimulator!.push.start())).toEqual({ ok: true });
    const badge = page.locator('[data-menu-id="valmont-settings"]').getByTestId('list-badge');
    await expect(badge).toHaveText('2');
    // The tile's badge style, reduced to its colours and border.
    await expect(badge).toHaveCSS('background-color', 'rgb(179, 38, 30)');
    await expect(badge).toHaveCSS('position', 'static');
    // The badge belongs to the one folder: the news row must stay without one after push has
    // started.
    await expect(page.locator('[data-menu-id="valmont-news"]').getByTestId('list-badge')).toHaveCount(0);

    await shoot(page, 'home-list-375');
    await expectAccessible(page, 'list home page (dark look)');

    await page.getByTestId('list-customize').getByRole('button', { name: 'Personnaliser ma page' }).click();
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/home-page/settings-choice');
    // Going back returns from the settings page to the list, where the agenda row can be clicked.
    await page.goBack();
    await page.locator('[data-menu-id="valmont-agenda"]').click();
    await expect.poll(() => page.evaluate(() => location.pathname)).toMatch(/^\/rss/);
  });

  // Three sizes are covered: 16px at the starting width, 19px at 1024 px and 17px at 767 px. The
  // last step narrows the window, so the sizes must also follow a shrinking width.
  test('rows follow the window width across the thresholds', async ({ page, demo }) => {
    await openList(page, demo);
    expect(await variable(page, '--list-font-size')).toBe('16px');
    await page.setViewportSize({ width: 1024, height: 900 });
    // Polled because the list may take a moment to react to the resize; the two values after it
    // are read once, when the new font size has already been seen.
    await expect.poll(() => variable(page, '--list-font-size')).toBe('19px');
    expect(await variable(page, '--list-line-height')).toBe('1.4');
    expect(await variable(page, '--list-vertical-padding')).toBe('16px');
    await shoot(page, 'home-list-1024');
    await page.setViewportSize({ width: 767, height: 900 });
    await expect.poll(() => variable(page, '--list-font-size')).toBe('17px');
  });

  test('a long press enters edit mode keeping the scroll; a drag is stored at once, a delete says so, OK leaves', async ({
    page,
    demo,
  }) => {
    await openList(page, demo);
    const content = page.locator('home-page ion-content');
    const scrollTop = () =>
      content.evaluate(
        (element) => (element as HTMLElement).shadowRoot!.querySelector<HTMLElement>('.inner-scroll')!.scrollTop,
      );
    // ion-content scrolls an element inside its shadow root, so the position is set and read on
    // .inner-scroll and not on the host element. A position other than 0 is needed, or a jump to
    // the top on entering edit mode would go unnoticed.
    await content.evaluate((element) => {
      (element as HTMLElement).shadowRoot!.querySelector<HTMLElement>('.inner-scroll')!.scrollTop = 120;
    });
    await expect.poll(scrollTop).toBe(120);

    await press(page, page.locator('[data-menu-id="valmont-agenda"]'), 600);
    await expect(page.getByTestId('home-ok')).toBeVisible();
    await expect(page.locator('home-list .row.draggable').first()).toBeVisible();
    // Allows a drift of under 4 px, so 117 or 123 passes and 116 or 124 fails.
    expect(Math.abs((await scrollTop()) - 120)).toBeLessThan(4);
    // In edit mode a tap opens nothing, the customise row included (the rows shake: no waiting for them to rest).
    await page.locator('[data-menu-id="valmont-agenda"]').click({ force: true });
    // The disabled state is checked rather than clicked; the path check after it covers the forced
    // tap on the agenda row.
    await expect(page.getByTestId('list-customize').locator('button')).toBeDisabled();
    expect(await page.evaluate(() => location.pathname)).toBe('/home-page');
    await shoot(page, 'home-list-edit');
    await expectAccessible(page, 'list home page in edit mode');

    // Drag the first row below the second.
    const first = page.locator('home-list .row').nth(0);
    const second = page.locator('home-list .row').nth(1);
    // Scrolling to the top must come before the boxes are measured: bounding boxes are relative to
    // the viewport, so a later scroll would leave the drag aimed at the wrong place.
    await content.evaluate((element) => {
      (element as HTMLElement).shadowRoot!.querySelector<HTMLElement>('.inner-scroll')!.scrollTop = 0;
    });
    const from = (await first.boundingBox())!;
    const to = (await second.boundingBox())!;
    // True once the first two labels have swapped, from "Actualités,Agenda" to
    // "Agenda,Actualités". It is handed to the drag helper as its test of success.
    const placed = async () => (await labels(page)).slice(0, 2).join() === 'Agenda,Actualités';
    // The drag starts at mid-height of the first row and ends 5 px above the lower edge of the
    // second, well past its middle, so that the first row lands below it. Both points are 40 px in
    // from the left edge.
    await dragItem(
      page,
      first,
      { from: { x: from.x + 40, y: from.y + from.height / 2 }, to: { x: to.x + 40, y: to.y + to.height - 5 } },
      placed,
    );
    await expect.poll(async () => (await labels(page)).slice(0, 2)).toEqual(['Agenda', 'Actualités']);

    // A delete shows its toast and the row goes.
    await page
      .locator('[data-menu-id="valmont-mairie"]')
      .locator('..')
      .getByRole('button', { name: 'Retirer' })
      .click({ force: true });
    await expect(page.locator('ion-toast')).toContainText('La tuile a bien été supprimée');
    await expect(page.locator('[data-menu-id="valmont-mairie"]')).toHaveCount(0);

    await page.getByTestId('home-ok').click();
    await expect(page.getByTestId('home-ok')).toHaveCount(0);
    await expect(page.locator('home-list .row.draggable')).toHaveCount(0);

    // After the reload the page is built anew, so the new order and the missing town hall row must
    // come from what was stored, not from the state of the old page.
    await page.reload();
    await expect(page.getByTestId('home-list')).toBeVisible();
    await expect.poll(async () => (await labels(page)).slice(0, 2)).toEqual(['Agenda', 'Actualités']);
    await expect(page.locator('[data-menu-id="valmont-mairie"]')).toHaveCount(0);
  });

  test('a page that is not customisable: no customise row, and a long press does not enter edit mode', async ({
    page,
    demo,
  }) => {
    await openList(page, demo, 'list-static');
    await expect(rows(page)).toHaveCount(4);
    await expect(page.getByTestId('list-customize')).toHaveCount(0);
    // The same 600 ms press opens edit mode in the test above, so here the missing OK button is
    // due to the page and not to a press that is too short.
    await press(page, rows(page).first(), 600);
    await expect(page.getByTestId('home-ok')).toHaveCount(0);
  });

  test('after the home page is left, its weather and car-park timers make no more requests', async ({ page, demo }) => {
    // The fake clock is installed before the app loads, so the timers the app starts are driven by
    // runFor.
    await page.clock.install({ time: new Date('2025-03-12T10:00:00+01:00') });
    await openList(page, demo);
    await expect.poll(async () => (await demo.log('/weather')).length).toBeGreaterThan(0);
    // Moves 61 seconds on, just over a minute. More than one logged "301" request then shows that
    // the refresh was running, without which the silence checked at the end would prove nothing.
    await page.clock.runFor(61_000);
    await expect.poll(async () => (await demo.log('301')).length).toBeGreaterThan(1);
    // The home page is left for good when another page becomes the root; count from there.
    await page.evaluate(() => window.obzSimulator!.openMenuItem('valmont-agenda', false, true));
    await expect.poll(() => page.evaluate(() => location.pathname)).toMatch(/^\/rss/);
    // The list must be gone from the document before the two counts are taken; a request it made
    // later would otherwise break the comparison.
    await expect(page.locator('home-list')).toHaveCount(0);
    const parkings = (await demo.log('301')).length;
    const weather = (await demo.log('/weather')).length;
    // 660,000 ms is eleven minutes of page time, eleven times the span that brought the repeated
    // request earlier.
    await page.clock.runFor(660_000);
    // A short wait outside the page's fake clock, which gives a stray request time to reach the
    // back end's log before it is read.
    await page.waitForTimeout(300);
    expect((await demo.log('301')).length).toBe(parkings);
    expect((await demo.log('/weather')).length).toBe(weather);
  });

  test('the list in the light look', async ({ page, demo }) => {
    // The light town is looked up by its look, not by name; without such an entry the test stops
    // at the next line that reads its client id.
    const light = TOWN_LOOKS.find((town) => town.look === 'light')!;
    await demo.appRecord({ clientId: light.clientId });
    await demo.alert(light.clientId, 'none');
    await demo.clientRecord(light.clientId, { hasHomePageMigrated: true });
    await demo.homePage(light.clientId, { variant: 'list' });
    await page.goto('/');
    await page.waitForFunction(() => !!window.obzSimulator);
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/home-page');
    // The colours of the look must be on screen before the screenshot and the accessibility check,
    // as contrast depends on them.
    await lookPainted(page, light);
    await expect(rows(page)).toHaveCount(5);
    await expect(page.getByTestId('list-customize')).toBeVisible();
    await shoot(page, 'home-list-light');
    await expectAccessible(page, 'list home page (light look)');
  });

  test('the link tiles of the other layouts in the kit gallery: hexagons and cards, with their customise tiles and edit looks', async ({
    page,
  }) => {
    // The app is started at its root first, and the gallery is opened once the simulator object
    // exists.
    await page.goto('/');
    await page.waitForFunction(() => !!window.obzSimulator);
    await page.goto('/dev/home-tiles');
    await expect(page.getByTestId('honey-link')).toHaveCount(5);
    // The background hexagon takes no touch and is hidden from screen readers.
    await expect(page.locator('honey-link.ghost-hex')).toHaveCount(1);
    await expect(page.locator('honey-link.ghost-hex')).toHaveCSS('pointer-events', 'none');
    await expect(page.getByTestId('patchwork-link')).toHaveCount(4);
    await expect(page.locator('patchwork-link .label').first()).toHaveAttribute('lang', 'fr');
    await shoot(page, 'home-tiles-gallery');
    await expectAccessible(page, 'link tiles gallery');

    await page.getByTestId('toggle-edit').click();
    // Not every tile in the gallery can be deleted: three discs for five honeycomb links, and
    // three buttons for four patchwork links. A tile added to the gallery may change both sets of
    // numbers.
    await expect(page.locator('honey-link .hex-delete')).toHaveCount(3);
    await expect(page.locator('patchwork-link button-delete')).toHaveCount(3);
    await expect(page.locator('item-list-link button-delete')).toHaveCount(3);
    await shoot(page, 'home-tiles-gallery-edit');
    await expectAccessible(page, 'link tiles gallery in edit mode');
  });
});
