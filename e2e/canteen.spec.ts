/*
 * Drives the canteen screens in a browser against the demo back end. Each test begins with
 * startApp, which chooses the town and sets the page's clock to this week's Friday before the
 * first load. The first two tests then step from Friday to Monday, so a single tap crosses into
 * another week and causes a new request. The back end's log shows which weeks were asked for,
 * while a held request and a replaced answer produce the timeout and the single-canteen case.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { holdRequest } from './support/hold';
import { startupSettled } from './support/settle';
import { TOWN_LOOKS, TownLook, lookPainted, startAs } from './support/town-looks';
import { shoot } from './support/screens';

const DAY_MS = 86_400_000;
/** "YYYY-MM-DD" of a UTC day. */
const text = (ms: number) => new Date(ms).toISOString().slice(0, 10);
/** The Friday of this real week: the demo back end dates its menus around the real today. */
const FRIDAY = (() => {
  const now = new Date();
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  // getUTCDay counts from Sunday as 0; this turns it into Monday 1 to Sunday 7. Sunday gives (0 +
  // 6) % 7 + 1 = 7, Wednesday gives (3 + 6) % 7 + 1 = 3.
  const weekday = ((new Date(today).getUTCDay() + 6) % 7) + 1;
  // From a Wednesday this adds 2 days, from a Sunday it goes back 2, so the result stays inside
  // the Monday-to-Sunday week, at midnight UTC.
  return today + (5 - weekday) * DAY_MS;
})();
/**
 * The Sunday is an exclusive lower bound (gt), so the week begins on Monday. The string stops
 * right after "clientId=" because the tests compare it as a prefix.
 */
const weekQuery = (sunday: number, canteenId: string) =>
  `/api/canteen_entries?filter[limit]=5&filter[where][date][gt]=${encodeURIComponent(new Date(sunday).toISOString())}` +
  `&filter[where][categoryId]=${canteenId}&filter[order]=date%20ASC&clientId=`;

/**
 * Ionic keeps a left page in the DOM and marks it ion-page-hidden; without the exclusion the
 * locator could match two pages and fail as ambiguous.
 */
const content = (page: Page) => page.locator('app-canteen-menu-content:not(.ion-page-hidden)');
const weekRequests = async (demo: DemoBackEnd) =>
  (await demo.log('canteen_entries'))
    .filter((r) => r.server === 'api')
    .map((r) => r.url.replace(/^https?:\/\/[^/]+/, ''));

async function startApp(page: Page, demo: DemoBackEnd, town: TownLook): Promise<void> {
  // The town and the clock are both set before goto, so the first load already runs with them.
  await startAs(demo, town);
  // Friday 10:00 in the town.
  await page.clock.install({ time: new Date(`${text(FRIDAY)}T10:00:00+01:00`) });
  await page.goto('/');
  // The tests call obzSimulator with a non-null assertion, so it must exist before startApp
  // returns.
  await page.waitForFunction(() => !!window.obzSimulator);
  await startupSettled(page);
  await lookPainted(page, town);
}

test.describe('canteen menus', () => {
  test("the list under its headings, a canteen's week asked exactly, day moves over the weekend and a variant", async ({
    page,
    demo,
  }) => {
    await startApp(page, demo, TOWN_LOOKS[0]);
    await page.evaluate(() => window.obzSimulator!.openMenuItem('valmont-canteen'));
    const list = page.locator('app-canteen-menu:not(.ion-page-hidden)');
    await expect(list.locator('[data-testid="list-group"]')).toHaveText([
      'Écoles élémentaires',
      'Petite enfance',
      'Accueils de loisirs',
    ]);
    await expect(list.locator('obz-list-button-base')).toHaveText([
      'École Jules-Ferry',
      'École Marie-Curie',
      'Crèche Les Petits Loups',
      'Centre de loisirs',
    ]);
    await expectAccessible(page, 'canteen list');
    await demo.reset();

    await list.locator('obz-list-button-base', { hasText: 'École Jules-Ferry' }).click();
    const screen = content(page);
    await expect(screen.locator('ion-title')).toHaveText('École Jules-Ferry');
    await expect(screen.locator('day-switcher .weekday')).toHaveText('vendredi');
    await expect(screen.locator('card-canteen-item').first()).toBeVisible();
    // Read once without polling: a dish card is already visible, so the week's request has been
    // made.
    const first = await weekRequests(demo);
    expect(first).toHaveLength(1);
    // Friday minus 5 days is the Sunday before: for a Friday the 13th the query asks for dates
    // after the 8th. The language's value is left out of the comparison.
    expect(first[0].startsWith(weekQuery(FRIDAY - 5 * DAY_MS, 'cant-ferry') + 'valmont&language=')).toBe(true);
    await expect(screen.locator('.more-information a')).toHaveText('La restauration scolaire');
    await expectAccessible(page, 'canteen day, dark look');
    await shoot(page, 'canteen-day');

    await screen.getByRole('button', { name: 'Jour suivant' }).click();
    await expect(screen.locator('day-switcher .weekday')).toHaveText('lundi');
    // Friday plus 3 days is the Monday shown. Going through a Date handles a month's end: from 30
    // January it gives 2.
    await expect(screen.locator('day-switcher .date')).toContainText(
      String(new Date(FRIDAY + 3 * DAY_MS).getUTCDate()),
    );
    await expect.poll(async () => (await weekRequests(demo)).length).toBe(2);
    // The new week's bound is Friday plus 2 days, the Sunday that the day switcher jumped over.
    expect((await weekRequests(demo))[1].startsWith(weekQuery(FRIDAY + 2 * DAY_MS, 'cant-ferry'))).toBe(true);

    // Monday offers both variants: the standard one first, then the vegetarian one on a tap.
    await expect(screen.locator('ion-segment-button')).toHaveCount(2);
    const dishes = screen.locator('.dish');
    // Must be read before the tap, as it is the baseline that the vegetarian dishes have to differ
    // from.
    const standard = await dishes.allTextContents();
    await screen.locator('ion-segment-button', { hasText: 'Menu végétarien' }).click();
    await expect(screen.locator('ion-segment-button', { hasText: 'Menu végétarien' })).toHaveClass(/segment-activated/);
    // allTextContents returns at once without waiting, so the comparison is polled until the
    // dishes have changed.
    await expect.poll(() => dishes.allTextContents()).not.toEqual(standard);

    await screen.getByRole('button', { name: 'Jour précédent' }).click();
    await expect(screen.locator('day-switcher .weekday')).toHaveText('vendredi');
    // Going back to Friday asks for its week again: a third request, although that week was loaded
    // at the start.
    await expect.poll(async () => (await weekRequests(demo)).length).toBe(3);
  });

  // The clock jump ends the loader and runs out the held week's time limit: the day says so, with Retry.
  test('a week held past the loader and the time limit ends the loader and offers Retry, which loads it', async ({
    page,
    demo,
  }) => {
    await startApp(page, demo, TOWN_LOOKS[0]);
    await page.evaluate(() => window.obzSimulator!.navigate('/canteen/content?canteenId=cant-ferry'));
    const screen = content(page);
    await expect(screen.locator('card-canteen-item').first()).toBeVisible();
    // Set up after the first week has loaded and before the tap, so the request held is the one
    // for Monday's week.
    const week = await holdRequest(page, { contains: 'canteen_entries' });
    await screen.getByRole('button', { name: 'Jour suivant' }).click();
    const loader = page.locator('ion-loading');
    await expect(loader).toContainText('Chargement de la semaine...');
    // Sent, so its time limit runs on the page's clock from now on; it is never answered.
    await week.sent;
    // Moves the page's clock 8 seconds ahead and fires the timers that fall due, without the test
    // really waiting.
    await page.clock.fastForward(8000);
    await expect(loader).toHaveCount(0);
    const error = screen.getByTestId('canteen-week-error');
    await expect(error).toContainText('Les menus n’ont pas pu être chargés');
    // A week that failed to load must not look like a week without menus.
    await expect(screen.getByTestId('canteen-empty')).toHaveCount(0);
    await shoot(page, 'canteen-week-error-dark');

    await error.getByRole('button', { name: 'Réessayer' }).click();
    await expect(error).toHaveCount(0);
    // The retry loads the week for the day already chosen; it does not jump back to Friday.
    await expect(screen.locator('day-switcher .weekday')).toHaveText('lundi');
    await expect(screen.locator('card-canteen-item').first()).toBeVisible();
  });

  test('one canteen opens its menu directly; the light look shows its day', async ({ page, demo }) => {
    await startApp(page, demo, TOWN_LOOKS[0]);
    // Replaces the canteen list once with a single entry, which makes the app skip the list page
    // and go straight to the menu.
    await demo.fault({
      contains: 'canteen_categories/all',
      body: { all: [{ id: 'cant-curie', parentId: null, title: 'École Marie-Curie', more_information_link: '' }] },
      times: 1,
    });
    await page.evaluate(() => window.obzSimulator!.openMenuItem('valmont-canteen'));
    await expect.poll(() => page.evaluate(() => location.pathname)).toMatch(/^\/canteen\/content;level=\d+$/);
    await expect(content(page).locator('ion-title')).toHaveText('École Marie-Curie');

    // Changes the town within the same test; the goto that follows reloads the app so that it
    // starts as the new town.
    await startAs(demo, TOWN_LOOKS[1]);
    await page.goto('/');
    await page.waitForFunction(() => !!window.obzSimulator);
    await startupSettled(page);
    await lookPainted(page, TOWN_LOOKS[1]);
    await page.evaluate(() => window.obzSimulator!.navigate('/canteen/content?canteenId=sta-cant-ecole'));
    // The replace turns the typographic apostrophe into a straight one, so the title expected is
    // "Cantine de l'école".
    await expect(content(page).locator('ion-title')).toHaveText('Cantine de l’école'.replace('’', "'"));
    await expect(content(page).locator('card-canteen-item')).toHaveCount(1);
    await expectAccessible(page, 'canteen day, light look');
    await shoot(page, 'canteen-day-light');
  });
});
