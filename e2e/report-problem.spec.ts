/*
 * Goes through reporting a problem: the category tiles and their lower levels, the pop-ups on some
 * tiles, the form or page a leaf opens, the history tab, the thank-you card and the version
 * embedded in the back office. Tests with a plain app call `startApp`, then open the section from
 * the menu or with `navigate`. Opened screens pile up in the page, so lookups go through `shown`,
 * which takes the newest visible one. The back-office test does without `startApp` and loads the
 * app in a frame, listening to the messages it sends.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { startupSettled } from './support/settle';
import { API_ORIGIN, APP_PORT } from './support/ports';
import { TOWN_LOOKS, TownLook, lookPainted, startAs } from './support/town-looks';
import { openMenuItem, shoot } from './support/screens';

/**
 * Relies on the order of `TOWN_LOOKS`: the dark look first, the light one second.
 */
const [DARK, LIGHT] = TOWN_LOOKS;
/**
 * Keyed by the town's `clientId`, so a test that runs for both towns can look up the right menu
 * item.
 */
const MENU_ITEM: Record<string, string> = { valmont: 'menu-signalements', staubin: 'staubin-signalements' };

/**
 * The town is set before the page loads. The wait for `obzSimulator` matters because `navigate`
 * and `events` call it directly and would throw if it were not there yet. Changes to the town's
 * record or faults on its first requests must be made before this call.
 */
async function startApp(page: Page, demo: DemoBackEnd, town: TownLook = DARK): Promise<void> {
  await startAs(demo, town);
  await page.goto('/');
  await page.waitForFunction(() => !!window.obzSimulator);
  await startupSettled(page);
  await lookPainted(page, town);
}

/**
 * `evaluate` passes a single argument to the browser, so address and state travel as one array and
 * are unpacked there.
 */
const navigate = (page: Page, url: string, state?: Record<string, unknown>) =>
  page.evaluate(([to, s]) => window.obzSimulator!.navigate(to as string, s as Record<string, unknown>), [url, state]);
/**
 * Keeps a `;level=` part but drops the query. The first level is therefore matched with a pattern,
 * and tests that care about the query read it separately.
 */
const path = (page: Page) => page.evaluate(() => location.pathname);
/** The report screen on top: each opening of a report item is a screen of its own, the newest last. */
const shown = (page: Page) => page.locator('app-report-problem:not(.ion-page-hidden)').last();
/**
 * Looked up afresh at each use, so after going a level down the same call gives the new screen's
 * tiles and not those of the level left behind.
 */
const tiles = (page: Page) => shown(page).locator('report-problem-categories .tile');
const events = (page: Page) => page.evaluate(() => window.obzSimulator!.analytics());
const eventNames = async (page: Page) =>
  (await events(page)).filter((e) => e.kind === 'event').map((e) => (e as { name: string }).name);

test.describe('report a problem: section and categories', () => {
  test('the menu item opens the tiles with their tabs, a level down, then a leaf opens the form (dark look)', async ({
    page,
    demo,
  }) => {
    await startApp(page, demo, DARK);
    await demo.reset();
    await openMenuItem(page, MENU_ITEM['valmont']);
    // The level number is left open, since only its presence matters here.
    await expect.poll(() => path(page)).toMatch(/^\/report-problem;level=\d+$/);
    await expect(tiles(page)).toHaveText([
      'Voirie',
      'Propreté',
      'Éclairage public',
      'Espaces verts',
      'Urgence',
      'Bus et arrêts',
      'Navette',
    ]);
    await expect(shown(page).locator('ion-title')).toHaveText('Signaler un problème');
    await expect(shown(page).getByRole('tab')).toHaveText(['NOUVEAU', 'HISTORIQUE']);
    await expect(shown(page).getByRole('tab', { name: 'NOUVEAU' })).toHaveAttribute('aria-selected', 'true');
    const categoryRequests = await demo.log('/signalementscategories');
    // Comparing the whole list of addresses also makes a second request for the categories fail
    // the test.
    expect(categoryRequests.map((r) => r.url)).toEqual([
      '/api/signalementscategories?filter[where][client]=valmont&language=null',
    ]);
    await expectAccessible(page, 'report tiles, dark look');
    await shoot(page, 'report-tiles-two-dark');

    await tiles(page).filter({ hasText: 'Voirie' }).click();
    await expect.poll(() => path(page)).toBe('/report-problem/categories/cat-voirie');
    await expect(tiles(page)).toHaveText(['Nid-de-poule', 'Signalisation', 'Trottoir abîmé']);
    // Only the first level has the two tabs; a lower level shows its tiles alone.
    await expect(shown(page).getByRole('tab')).toHaveCount(0);
    await expect(shown(page).locator('ion-title')).toHaveText('Signaler un problème');
    // Two levels are open by now, yet the event was sent once: going down does not count as
    // opening the section again.
    expect((await eventNames(page)).filter((n) => n === 'open_report_section')).toHaveLength(1);

    await tiles(page).filter({ hasText: 'Trottoir' }).click();
    await expect.poll(() => path(page)).toBe('/report-problem/form');
    // Turned into an object so that the order of the parameters does not matter, while an extra
    // one would still fail the comparison.
    const query = await page.evaluate(() => Object.fromEntries(new URLSearchParams(location.search)));
    expect(query).toEqual({
      colorCategory: expect.stringMatching(/^rgba\(31, 111, 184, /),
      titleCategory: 'Trottoir abîmé',
      name: 'Signaler un problème',
    });
    // The category itself travels in the browser's history state, because the query carries only
    // its colour and titles.
    const state = await page.evaluate(() => history.state as { category?: { id?: string }; infos?: unknown });
    expect(state.category?.id).toBe('cat-trottoir');
    // A lower level's query holds only the title, so that is all the form's menu information has.
    expect(state.infos).toEqual({ name: 'Trottoir abîmé' });
  });

  test('the light town shows one full-width tile a row and no tabs without the history', async ({ page, demo }) => {
    await startApp(page, demo, LIGHT);
    await openMenuItem(page, MENU_ITEM['staubin']);
    await expect(tiles(page)).toHaveText(['Voirie', 'Propreté']);
    await expect(shown(page).locator('.tiles')).toHaveClass(/rows/);
    await expect(shown(page).getByRole('tab')).toHaveCount(0);
    const heights = await tiles(page).evaluateAll((all) => all.map((t) => t.getBoundingClientRect().height));
    const viewport = page.viewportSize()!;
    // Two tiles share the height left after 55 pixels: a viewport 855 high gives (855 - 55) / 2 =
    // 400 each. Precision 0 accepts a difference below half a pixel.
    for (const height of heights) expect(height).toBeCloseTo((viewport.height - 55) / 2, 0);
    await expectAccessible(page, 'report tiles in rows, light look');
    await shoot(page, 'report-tiles-one-light');
  });

  // One path of section and leaf per town, as the two towns do not offer the same categories.
  for (const [town, section, leaf] of [
    [DARK, 'Voirie', 'Trottoir abîmé'],
    [LIGHT, 'Voirie', 'Nid-de-poule'],
  ] as const) {
    test(`the form's category bar takes the category's colour (${town.look} look)`, async ({ page, demo }) => {
      await startApp(page, demo, town);
      await openMenuItem(page, MENU_ITEM[town.clientId]);
      await tiles(page).filter({ hasText: section }).click();
      // The click waits for a tile with the leaf's name, so no separate wait for the lower level
      // is needed.
      await tiles(page).filter({ hasText: leaf }).click();
      await expect.poll(() => path(page)).toBe('/report-problem/form');
      const colour = await page.evaluate(() => new URLSearchParams(location.search).get('colorCategory'));
      expect(colour).toMatch(/^rgba?\(/);
      // The class filter leaves out form screens that remain in the page but are hidden.
      const bar = page.locator('app-report-problem-form:not(.ion-page-hidden) [data-testid="report-category-bar"]');
      await expect(bar).toContainText(leaf);
      await expect
        .poll(() => bar.evaluate((el) => (el as HTMLElement).style.getPropertyValue('--background')))
        .toBe(colour);
      // What the resident sees: the toolbar's own background layer in that colour.
      const painted = await bar.evaluate((el) => {
        // The layer is inside the toolbar's shadow root, so it is reached through the element
        // rather than by a plain document query.
        const layer = el.shadowRoot!.querySelector('.toolbar-background')!;
        // The bar holds the colour as it was written, while the browser reports painted colours in
        // its own form, for example `rgb(1, 2, 3)` for `rgba(1,2,3,1)`. Giving the written colour
        // to a temporary element and reading it back makes both strings comparable. The element
        // must be in the document for its computed style to be filled in.
        const probe = document.createElement('div');
        probe.style.color = (el as HTMLElement).style.getPropertyValue('--background');
        document.body.append(probe);
        const expected = getComputedStyle(probe).color;
        probe.remove();
        return { shown: getComputedStyle(layer).backgroundColor, expected };
      });
      expect(painted.shown).toBe(painted.expected);
      await expectAccessible(page, `report form with its category colour, ${town.look} look`);
    });
  }
  test('three small tiles a row when the town asks for three', async ({ page, demo }) => {
    // Set before the app starts, so the first load of the town's record already asks for three.
    await demo.clientRecord('valmont', { numberOfRow: 3 });
    await startApp(page, demo, DARK);
    await openMenuItem(page, MENU_ITEM['valmont']);
    await expect(tiles(page)).toHaveCount(7);
    await expect(shown(page).locator('.tiles')).toHaveClass(/small/);
    // Rounding hides differences of a fraction of a pixel. The first three tiles must share one
    // top, which makes a set of size 1, and the fourth must start lower.
    const tops = await tiles(page).evaluateAll((all) => all.map((t) => Math.round(t.getBoundingClientRect().top)));
    expect(new Set(tops.slice(0, 3)).size).toBe(1);
    expect(tops[3]).toBeGreaterThan(tops[0]);
    await expectAccessible(page, 'report tiles, three a row');
    await shoot(page, 'report-tiles-three-dark');
  });

  test('each kind of pop-up: close only, cancel or continue to the next screen, the web or another app', async ({
    page,
    context,
    demo,
  }) => {
    await startApp(page, demo, DARK);
    await openMenuItem(page, MENU_ITEM['valmont']);
    // Matches whichever alert is open. Waiting for a count of 0 after each case makes sure that
    // the next case does not read the previous alert.
    const alert = page.locator('ion-alert');

    await tiles(page).filter({ hasText: 'Urgence' }).click();
    await expect(alert).toContainText('En cas de danger immédiat, appelez le 112.');
    await expect(alert.getByRole('button')).toHaveText(['Fermer']);
    await alert.getByRole('button', { name: 'Fermer' }).click();
    await expect(alert).toHaveCount(0);
    // Closing leaves the resident on the first level, with no navigation.
    expect(await path(page)).toMatch(/^\/report-problem;level=\d+$/);

    await tiles(page).filter({ hasText: 'Bus et arrêts' }).click();
    await expect(alert.locator('.alert-message b')).toHaveText('Valmont Bus');
    // The message is rendered as markup, as the bold name above shows, but script elements and
    // `onerror` attributes must not reach the page, and the flag on `window` must stay unset.
    await expect(alert.locator('script, [onerror]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __popUpRan?: boolean }).__popUpRan)).toBeUndefined();
    await expect(alert.getByRole('button')).toHaveText(['Annuler', 'Continuer']);
    await expectAccessible(page, 'report pop-up');
    await shoot(page, 'report-pop-up');
    await alert.getByRole('button', { name: 'Continuer' }).click();
    // Continuing closes the pop-up and opens a second alert about the redirection. The first is
    // looked up by its class, because a plain `ion-alert` would match the second one too.
    await expect(page.locator('ion-alert.custom-alert')).toHaveCount(0);
    await expect(alert).toContainText('Redirection');
    await alert.getByRole('button', { name: 'Annuler' }).click();
    await expect(alert).toHaveCount(0);

    await tiles(page).filter({ hasText: 'Navette' }).click();
    await alert.getByRole('button', { name: 'Continuer' }).click();
    await expect(alert).toHaveCount(0);
    // A count of 0 is already true the moment the pop-up closes. The pause gives a late alert time
    // to appear before the count is checked again.
    await page.waitForTimeout(300);
    await expect(alert).toHaveCount(0);
    expect(await path(page)).toMatch(/^\/report-problem;level=\d+$/);

    await tiles(page).filter({ hasText: 'Éclairage public' }).click();
    // The wait starts before the click, or a quick request could be missed. It is set on the
    // context, so a request from a newly opened tab counts as well.
    const opened = context.waitForEvent('request', (r) => r.url().includes('energie.valmont.example/panne'));
    await alert.getByRole('button', { name: 'Continuer' }).click();
    expect((await opened).url()).toBe('https://energie.valmont.example/panne');
    // The outside address opens beside the app, which stays on its tiles.
    expect(await path(page)).toMatch(/^\/report-problem;level=\d+$/);

    await tiles(page).filter({ hasText: 'Voirie' }).click();
    await tiles(page).filter({ hasText: 'Signalisation' }).click();
    await alert.getByRole('button', { name: 'Annuler' }).click();
    await expect(alert).toHaveCount(0);
    // On a lower level, cancelling stays on that level; the same tile is then tapped again to
    // follow the other choice.
    expect(await path(page)).toBe('/report-problem/categories/cat-voirie');
    await tiles(page).filter({ hasText: 'Signalisation' }).click();
    await alert.getByRole('button', { name: 'Continuer' }).click();
    await expect.poll(() => path(page)).toBe('/report-problem/form');
  });

  test('a dematerialised category opens the form builder with a copy of the category', async ({ page, demo }) => {
    await startApp(page, demo, DARK);
    await openMenuItem(page, MENU_ITEM['valmont']);
    await tiles(page).filter({ hasText: 'Propreté' }).click();
    await tiles(page).filter({ hasText: 'Dépôt sauvage' }).click();
    // This leaf goes to a page of the form builder instead of the report form, although it is
    // tapped in the same way.
    await expect.poll(() => path(page)).toBe('/page/page-report-depot/0');
    const query = await page.evaluate(() => Object.fromEntries(new URLSearchParams(location.search)));
    expect(query).toEqual({ type: 'page', parentTitle: 'Dépôt sauvage' });
    const state = await page.evaluate(() => history.state as Record<string, unknown>);
    // The page is told by `isReport` that it was opened for a report, along with the title to
    // show.
    expect(state['infos']).toEqual({ name: 'Dépôt sauvage', isReport: true });
    expect(state['data']).toMatchObject({
      redirectId: 'signalerprobleme',
      category: { id: 'cat-depot-sauvage', parentId: 'cat-proprete', childrenIds: [], subcategoryIds: [] },
    });
    // `toMatchObject` ignores additional fields, so the absence of a link to the parent object
    // needs a check of its own; the copy keeps just `parentId`.
    expect(state['data']).not.toHaveProperty('category.parent');
  });

  test('history on: a navigation with state "history" lands an open page on its history tab, also from the history menu item', async ({
    page,
    demo,
  }) => {
    await startApp(page, demo, DARK);
    await openMenuItem(page, MENU_ITEM['valmont']);
    await expect(tiles(page)).toHaveCount(7);
    // The section is already open, so this adds a second report screen above it, and `shown` moves
    // on to that one.
    await navigate(page, '/report-problem?name=Signaler&state=history', { infos: { id: 'menu-signalements' } });
    await expect(shown(page).getByRole('tab', { name: 'HISTORIQUE' })).toHaveAttribute('aria-selected', 'true');
    // The new screen opens its tab as it shows.
    await expect.poll(() => eventNames(page)).toContain('open_historic_report');
    // A selected tab alone would not prove that its content was brought into view.
    await expect(shown(page).locator('[data-testid="report-history-pane"]')).toBeInViewport();

    await openMenuItem(page, 'valmont-history');
    await expect(shown(page).getByRole('tab', { name: 'HISTORIQUE' })).toHaveAttribute('aria-selected', 'true');
    await shown(page).getByRole('tab', { name: 'NOUVEAU' }).click();
    // The tiles must come back into view, not merely exist in the page beside the history.
    await expect(tiles(page).first()).toBeInViewport();
  });

  test('after a report without the history, the thank-you card, then "Report another problem" brings the tiles back', async ({
    page,
    demo,
  }) => {
    await startApp(page, demo, LIGHT);
    await openMenuItem(page, MENU_ITEM['staubin']);
    // Waits for the first screen to finish loading before the navigation puts another one on top.
    await expect(tiles(page)).toHaveCount(2);
    await demo.reset();
    // Arrives as after a sent report: `promptOther` in the state brings the card instead of the
    // tiles.
    await navigate(page, '/report-problem?name=Signaler', { infos: { id: 'staubin-signalements' }, promptOther: true });
    const card = shown(page).locator('[data-testid="report-thank-you"]');
    await expect(card).toContainText('Merci pour votre signalement');
    await expect(tiles(page)).toHaveCount(0);
    await expectAccessible(page, 'report thank-you card, light look');
    await shoot(page, 'report-thank-you-light');
    await card.getByRole('button', { name: 'Signaler un autre problème' }).click();
    await expect(tiles(page)).toHaveCount(2);
  });

  test('categories that fail to load say so with Retry, no tile and no endless spinner; Retry shows the tiles', async ({
    page,
    demo,
  }) => {
    await startApp(page, demo, DARK);
    // Set after the start and before the section is opened, so it meets the read of the
    // categories. It fails once, which leaves Retry a working answer.
    await demo.fault({ path: '/api/signalementscategories', status: 500, times: 1 });
    await openMenuItem(page, MENU_ITEM['valmont']);
    await expect(shown(page).getByTestId('report-categories-error')).toBeVisible();
    await expect(shown(page).locator('report-problem-categories ion-spinner')).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(0);
    await shown(page).getByRole('button', { name: 'Réessayer' }).click();
    await expect(tiles(page).first()).toBeVisible();
  });

  test('a level whose category is unknown shows no tile', async ({ page, demo }) => {
    await startApp(page, demo, DARK);
    await navigate(page, '/report-problem/categories/cat-nowhere?name=Signaler');
    // The title comes from the address's `name`. Waiting for it first matters because the counts
    // of 0 below would also hold on a screen not yet drawn.
    await expect(shown(page).locator('ion-title')).toHaveText('Signaler');
    await expect(shown(page).locator('report-problem-categories ion-spinner')).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(0);
  });

  test('in the back office: the source first, then the tiles, with each new height told to the back office only', async ({
    page,
    demo,
  }) => {
    const app = `http://127.0.0.1:${APP_PORT}/initialize?clientId=valmont&iframeType=signalements&fromBO=false`;
    // The app's address is encoded as a whole, so its own `&` signs stay inside the `frame`
    // parameter instead of being read as parameters of the outer page.
    await page.goto(`${API_ORIGIN}/__embed?frame=${encodeURIComponent(app)}`);
    // Runs in the outer page, which plays the back office, and keeps each message it receives on
    // `window`, where later calls can read it.
    await page.evaluate(() => {
      const seen: unknown[] = [];
      (window as { heights?: unknown[] }).heights = seen;
      window.addEventListener('message', (event) => seen.push(event.data));
    });
    const frame = page.frameLocator('iframe');
    const source = frame.locator('report-problem-source');
    await expect(source).toBeVisible({ timeout: 20_000 });
    await expect(frame.locator('app-report-problem ion-header')).toHaveCount(0);
    const radios = source.getByRole('radio');
    await expect(radios).toHaveCount(9);
    // One source is already chosen on arrival, so picking another below shows that the choice
    // really changes.
    await expect(source.getByRole('radio', { name: 'Application mobile' })).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page, 'report source step');
    await source.getByRole('radio', { name: 'Téléphone' }).click();
    await source.getByRole('button', { name: 'Suivant' }).click();

    const frameTiles = frame.locator('report-problem-categories .tile');
    await expect(frameTiles.first()).toBeVisible();
    await expect(frame.getByRole('tab')).toHaveCount(0);
    const scrollHeight = await frame.locator('.single').evaluate((el) => el.scrollHeight);
    // The height told is the content's height plus 85: content 600 high gives 685. It is polled
    // because the message may arrive after the tiles are visible.
    await expect
      .poll(async () => page.evaluate(() => (window as { heights?: Array<{ iframeHeight?: number }> }).heights))
      .toContainEqual({ iframeHeight: scrollHeight + 85 });
    const heights = (await page.evaluate(() => (window as { heights?: unknown[] }).heights)) as Array<{
      iframeHeight?: number;
    }>;
    // Other messages may arrive at the same listener, so only those with a numeric height are
    // kept; `?.` copes with a message that is null.
    const told = heights.filter((m) => typeof m?.iframeHeight === 'number').map((m) => m.iframeHeight);
    // No height may be told twice: 685, 900, 685 would be three messages but two distinct values,
    // and fail.
    expect(new Set(told).size).toBe(told.length);
    await page.screenshot({ path: 'e2e/screenshots/report-back-office-tiles.png' });

    await frame.getByRole('button', { name: 'Retour à la source du signalement' }).click();
    // Going back keeps the source chosen earlier rather than returning to the initial one.
    await expect(source.getByRole('radio', { name: 'Téléphone' })).toHaveAttribute('aria-checked', 'true');
    // In the back office the categories are asked for with an extra parameter that the resident's
    // request in the first test does not have.
    expect((await demo.log('/signalementscategories'))[0].url).toContain('skipFilter=true');
  });
});
