/*
 * Browser tests that drive a town's custom home against a demo back end: its layouts and themes,
 * the polling of car parks, edit mode, tile deletion, the badge and the redirect of a migrated
 * town. Each test writes the back end's records first and loads the app afterwards, so the start
 * meets them already in place. The helpers find tiles through the visible screen and the menu id
 * on each cell, so order and content are checked on the same elements. Most tests begin with
 * `openCustomHome`; the last two set up another town themselves.
 */
import { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { shoot, shown } from './support/screens';
import { startupSettled } from './support/settle';
import { TOWN_LOOKS, lookPainted } from './support/town-looks';
import { holdMouse } from './support/press';

const STAUBIN = TOWN_LOOKS[1];
const REFRESH = '/parkings/refreshInfo';
const path = (page: Page) => page.evaluate(() => location.pathname);
const home = (page: Page) => shown(page, 'app-custom-home');
/**
 * Only direct children of the container count, so an element of the same class nested inside a
 * tile would not be taken for a tile.
 */
const cells = (page: Page) => home(page).locator('.container__draggable > .cell');
/**
 * Finds a tile by its menu id and not by its position. The locator is resolved again at each use,
 * so it still points to the same tile after a drag or a reload.
 */
const cellOf = (page: Page, menuId: string) =>
  home(page).locator(`.container__draggable > .cell[data-menu-id="${menuId}"]`);
/**
 * Reads the ids once, in document order, without waiting: a list not yet rendered gives an empty
 * array. Wait for a cell first, or poll, as the callers do.
 */
const order = (page: Page) => cells(page).evaluateAll((all) => all.map((cell) => cell.getAttribute('data-menu-id')));

/** Saint-Aubin on its custom home with these home options, its logo set, on an Android phone when asked. */
async function openCustomHome(
  page: Page,
  demo: DemoBackEnd,
  parameters: Record<string, unknown> = {},
  android = false,
): Promise<void> {
  await demo.alert('staubin', 'none');
  // The caller's parameters are spread last and win over the defaults: `{ customHomeType: 'full'
  // }` replaces 'block' and leaves the dark theme as it is.
  await demo.clientRecord('staubin', {
    homeTpl: { parameters: { customHomeType: 'block', customHomeTheme: 'dark', ...parameters } },
    appDesign: { assets: { headerLogo: 'assets/img/logo-demo.png' } },
  });
  await demo.appRecord({ clientId: STAUBIN.clientId });
  // An init script runs before the page's own scripts on every load, so it has to be added before
  // `goto`. It also runs again on a reload, which keeps the device Android in the test that
  // reloads.
  if (android) await page.addInitScript(() => (window.obzSimulatedDevice = { platform: 'android' }));
  await page.goto('/');
  // The load event does not guarantee that the simulator object is there yet, and the tests call
  // it right after this helper.
  await page.waitForFunction(() => !!window.obzSimulator);
  await lookPainted(page, STAUBIN);
  // The page was opened at '/', so the app moves to the custom home by itself and the path has to
  // be polled. The visible first cell then makes it possible to read the order at once.
  await expect.poll(() => path(page)).toBe('/custom-home');
  await expect(cells(page).first()).toBeVisible();
}

/** Holds the mouse on the element for `ms`. */
async function hold(page: Page, target: Locator, ms: number): Promise<void> {
  await holdMouse(page, target, ms);
}

/** Picks the element up (after the drag's hold) and drops it just below `below`. */
async function drag(page: Page, target: Locator, below: Locator): Promise<void> {
  // Both boxes are measured before the press, while the tiles are still at rest. An element that
  // is not visible has no box, so both tiles must be on screen when this is called.
  const from = (await target.boundingBox())!;
  const to = (await below.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Moved only once the drag library has taken the cell: on a loaded machine its hold ends late.
  await expect(target).toHaveClass(/(^|\s)chosen(\s|$)/);
  // Aims at 80 % of the target's height, past its middle: a cell at y 100 with a height of 50
  // gives 140. The twenty steps send intermediate moves, where a single jump would give the drag
  // little to follow.
  await page.mouse.move(to.x + to.width / 2, to.y + to.height * 0.8, { steps: 20 });
  // The button stays down at the drop point for a moment, so the list can rearrange before the
  // release.
  await page.waitForTimeout(200);
  await page.mouse.up();
}

test.describe('the custom home', () => {
  // Makes one test per pair of layout and theme. Both values go into the title, the accessibility
  // label and the screenshot name, so the four runs do not overwrite each other's picture.
  for (const { type, theme } of [
    { type: 'block', theme: 'dark' },
    { type: 'block', theme: 'light' },
    { type: 'full', theme: 'dark' },
    { type: 'full', theme: 'light' },
  ]) {
    test(`shows the logo, the header weather and the tiles in the ${type} layout, ${theme} theme`, async ({
      page,
      demo,
    }) => {
      await openCustomHome(page, demo, { customHomeType: type, customHomeTheme: theme });
      await expect(home(page).getByRole('img', { name: 'Logo de la ville' })).toHaveAttribute(
        'src',
        'assets/img/logo-demo.png',
      );
      // Ten times the town's logo_max_width.
      await expect(home(page).getByTestId('custom-home-logo')).toHaveCSS('width', '140px');
      // Any whole temperature passes, '-3°' as well as '18°'; only its form is checked here.
      await expect(home(page).getByTestId('custom-home-header-weather')).toHaveText(/-?\d+°/);
      await expect(home(page).getByTestId('custom-home')).toHaveClass(new RegExp(`\\b${type}\\b.*|\\b${theme}\\b`));
      // The slider tile keeps an empty cell in the list, the pinned-news slider stands above it.
      expect(await order(page)).toEqual([
        'staubin-news',
        'staubin-weather',
        'staubin-signalements',
        'staubin-mine',
        'sta-pk-mairie',
        'sta-pk-eglise',
        'staubin-slider',
      ]);
      await expect(home(page).getByTestId('custom-slider')).toBeVisible();
      await expect(cellOf(page, 'staubin-slider')).toBeEmpty();
      await expect(cellOf(page, 'staubin-news')).toContainText('Actualités');
      await expect(cellOf(page, 'staubin-weather')).toContainText('Saint-Aubin-les-Prés');
      await expect(cellOf(page, 'sta-pk-mairie').getByTestId('parking-card')).toContainText('Parking de la Mairie');
      await expect(cellOf(page, 'sta-pk-eglise').getByTestId('parking-card')).toContainText('60');
      await expect(home(page).getByTestId('customize-content')).toBeVisible();
      await expectAccessible(page, `custom home, ${type}, ${theme}`);
      await shoot(page, `custom-home-${type}-${theme}`);

      // Opening the settings leaves the custom home, so this comes after all checks on its tiles.
      await home(page).getByTestId('customize-header').click();
      await expect.poll(() => path(page)).toBe('/custom-home/settings/1');
      await expect(shown(page, 'app-custom-home-settings')).toBeVisible();
    });
  }

  test('asks the car parks on entry and every 30 s the live ones, and stops once the page is left', async ({
    page,
    demo,
  }) => {
    // The fake clock has to be in place before the app loads, so the timers the app creates are
    // the ones `runFor` moves forward.
    await page.clock.install();
    await openCustomHome(page, demo);
    await expect(cellOf(page, 'sta-pk-mairie').getByTestId('parking-card')).toBeVisible();
    // One request on entry: the page takes the model its route built, and the first entry asks nothing more.
    await expect.poll(async () => (await demo.log(REFRESH)).length).toBe(1);
    const onEntry = 1;
    // The ids are sorted before the comparison, so the order of the car parks in the request does
    // not matter.
    const first = (await demo.log(REFRESH))[0].body as { params: Array<{ menuId: string }> };
    expect(first.params.map((tile) => tile.menuId).sort()).toEqual(['sta-pk-eglise', 'sta-pk-mairie']);

    // Thirty seconds bring exactly one more request. It names only the town hall car park,
    // although the one on entry named both.
    await page.clock.runFor(30_000);
    await expect.poll(async () => (await demo.log(REFRESH)).length).toBe(onEntry + 1);
    const refresh = (await demo.log(REFRESH)).at(-1)!.body as { params: Array<{ menuId: string }> };
    expect(refresh.params.map((tile) => tile.menuId)).toEqual(['sta-pk-mairie']);

    await cellOf(page, 'staubin-news').getByRole('button').click();
    await expect.poll(() => path(page)).not.toBe('/custom-home');
    // Counted only once the path has changed, so a request sent while leaving is not held against
    // the page. The 95 seconds that follow would cover three refreshes, at 30, 60 and 90.
    const left = (await demo.log(REFRESH)).length;
    await page.clock.runFor(95_000);
    expect((await demo.log(REFRESH)).length).toBe(left);
  });

  test('a long press starts edit mode with a vibration; a drag and a reload keep the new order', async ({
    page,
    demo,
  }) => {
    await openCustomHome(page, demo, {}, true);
    // The 700 ms press on a movable tile is what opens edit mode; the OK button is the sign of it
    // in all these tests.
    await hold(page, cellOf(page, 'staubin-news'), 700);
    const ok = home(page).getByTestId('custom-home-ok');
    await expect(ok).toBeVisible();
    // Compares the whole list, so a second vibration during the same press would fail too.
    expect(await page.evaluate(() => window.obzSimulator!.haptics.vibrations())).toEqual([50]);
    await expect(home(page).getByTestId('customize-content')).toBeDisabled();
    // Movable tiles offer their delete button, the fixed one does not.
    await expect(cellOf(page, 'staubin-news').locator('button-delete')).toHaveCount(1);
    await expect(cellOf(page, 'staubin-signalements').locator('button-delete')).toHaveCount(0);
    await expectAccessible(page, 'custom home, edit mode');
    await shoot(page, 'custom-home-edit-mode');

    await drag(page, cellOf(page, 'staubin-news'), cellOf(page, 'staubin-weather'));
    // Polled because the new order may reach the page after the mouse is released. The two first
    // tiles change places and the other five stay where they were.
    await expect
      .poll(() => order(page))
      .toEqual([
        'staubin-weather',
        'staubin-news',
        'staubin-signalements',
        'staubin-mine',
        'sta-pk-mairie',
        'sta-pk-eglise',
        'staubin-slider',
      ]);
    // Keeps the names of event entries; an entry of another kind becomes an empty array, which
    // `flatMap` drops.
    const analytics = await page.evaluate(() =>
      window.obzSimulator!.analytics().flatMap((entry) => (entry.kind === 'event' ? [entry.name] : [])),
    );
    expect(analytics).toContain('trigger_custom_home_edit');
    expect(analytics).toContain('change_custom_home_items');
    await page.waitForTimeout(150);
    await ok.click();
    // Edit mode must have ended before the reload, which then shows whether the order was kept.
    await expect(ok).toHaveCount(0);

    await page.reload();
    await page.waitForFunction(() => !!window.obzSimulator);
    await expect(cells(page).first()).toBeVisible();
    expect((await order(page)).slice(0, 2)).toEqual(['staubin-weather', 'staubin-news']);
  });

  test('a fixed tile cannot move: the toast says so and edit mode starts; a drop onto it is refused', async ({
    page,
    demo,
  }) => {
    // Opened without the Android flag, which is what the empty vibration list at the end relies
    // on.
    await openCustomHome(page, demo);
    await hold(page, cellOf(page, 'staubin-signalements'), 700);
    await expect(page.locator('ion-toast')).toHaveText(/Vous ne pouvez pas déplacer cet élément/);
    await expect(home(page).getByTestId('custom-home-ok')).toBeVisible();
    // Outside Android nothing vibrates.
    expect(await page.evaluate(() => window.obzSimulator!.haptics.vibrations())).toEqual([]);
  });

  test('a static home ignores long presses', async ({ page, demo }) => {
    await openCustomHome(page, demo, { customHomeStatic: true });
    await hold(page, cellOf(page, 'staubin-news'), 700);
    // Leaves time for a late toast or edit mode to show up. A count of zero passes at once, so
    // without the pause the checks could run too early to notice either.
    await page.waitForTimeout(300);
    await expect(home(page).getByTestId('custom-home-ok')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('a deleted tile stays away after a reload', async ({ page, demo }) => {
    await openCustomHome(page, demo);
    // The press on the tile itself starts edit mode, which brings the delete button inside its
    // cell.
    await hold(page, cellOf(page, 'staubin-weather'), 700);
    await cellOf(page, 'staubin-weather').locator('button-delete button').click();
    await expect(cellOf(page, 'staubin-weather')).toHaveCount(0);
    await home(page).getByTestId('custom-home-ok').click();
    await page.reload();
    await page.waitForFunction(() => !!window.obzSimulator);
    // Waits for a tile that was kept before looking for the deleted one: on a list not yet
    // rendered, the count of zero would pass and prove nothing.
    await expect(cellOf(page, 'staubin-news')).toBeVisible();
    await expect(cellOf(page, 'staubin-weather')).toHaveCount(0);
  });

  test('the badge of a link to the notifications follows the unseen notifications', async ({ page, demo }) => {
    await openCustomHome(page, demo);
    const badge = cellOf(page, 'staubin-mine').getByTestId('custom-home-badge');
    await expect(badge).toHaveCount(0);
    // The badge is absent until push has started, and the token is set before that start.
    await page.evaluate(() => window.obzSimulator!.push.setToken('tok-custom-home'));
    expect(await page.evaluate(() => window.obzSimulator!.push.start())).toEqual({ ok: true });
    await expect(badge).toHaveText('4');
    await expect(cellOf(page, 'staubin-news').getByTestId('custom-home-badge')).toHaveCount(0);
    // The received message carries a notification id. Pressing the button of its alert takes one
    // off the unseen count, so the badge goes from 4 to 3.
    await page.evaluate(() =>
      window.obzSimulator!.push.receive({
        notification: { title: 'Info', body: 'Message', data: { link: 'home', notificationId: 'push-staubin-01' } },
      }),
    );
    await page.locator('ion-alert.push-notification-alert button').click();
    await expect(badge).toHaveText('3');
  });

  test('reads well in the dark look too', async ({ page, demo }) => {
    await demo.alert('valmont', 'none');
    // The migration flag is turned off here so that the town stays on the custom home; the last
    // test leaves the record alone and ends on '/home-page'. The three items listed are the three
    // cells expected below.
    await demo.clientRecord('valmont', {
      hasHomePageMigrated: false,
      homeTpl: { parameters: { customHomeType: 'block', customHomeTheme: 'light', weather: 'yes' } },
      customHomeItems: [
        { menuId: 'valmont-news', componentId: 'link', draggable: true },
        { menuId: 'valmont-all', componentId: 'link', draggable: true },
        { menuId: 'menu-signalements', componentId: 'link', draggable: false },
      ],
    });
    await demo.appRecord({ clientId: TOWN_LOOKS[0].clientId });
    await page.goto('/');
    await page.waitForFunction(() => !!window.obzSimulator);
    await lookPainted(page, TOWN_LOOKS[0]);
    // The start opens its default page first; the test's own navigation comes after it.
    await startupSettled(page);
    await page.evaluate(() => window.obzSimulator!.navigate('/custom-home'));
    await expect.poll(() => path(page)).toBe('/custom-home');
    await expect(cells(page)).toHaveCount(3);
    // Without the option there is no customise button.
    await expect(home(page).getByTestId('customize-content')).toHaveCount(0);
    await expectAccessible(page, 'custom home, dark look');
    await shoot(page, 'custom-home-dark-look');
  });

  test('a migrated town ends on its own home page', async ({ page, demo }) => {
    await demo.alert('valmont', 'none');
    await demo.appRecord({ clientId: 'valmont' });
    await page.goto('/');
    await page.waitForFunction(() => !!window.obzSimulator);
    // Waits for the start to land on its own page before asking for the custom home, so the second
    // check concerns the explicit navigation.
    await expect.poll(() => path(page)).toBe('/home-page');
    await page.evaluate(() => window.obzSimulator!.navigate('/custom-home'));
    await expect.poll(() => path(page)).toBe('/home-page');
    await expect(shown(page, 'app-custom-home')).toHaveCount(0);
  });
});
