/*
 * Checks the folder pages, as lists and as tiles, then the page headers, help texts and privacy
 * policy, on a dark and a light demo town. The tests start through startApp, which sets the town
 * before loading the app, and most then open a folder by its menu id or load the headers gallery
 * by address. Folder pages stack up in the DOM, so shown() picks the one on top each time it is
 * used. Scrolling goes through scrollTo, which waits for frames to be drawn before a header is
 * judged.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { shoot } from './support/screens';
import { framesDrawn } from './support/settle';

/** Starts the app on a demo town (the development bundle's own, or another one). */
async function startApp(page: Page, demo: DemoBackEnd, clientId?: string): Promise<void> {
  // Without a clientId the app record is left alone. When there is one, it has to be written
  // before goto, as the app loads with it.
  if (clientId) await demo.appRecord({ clientId });
  await page.goto('/weather');
  await page.waitForFunction(() => !!window.obzSimulator);
  await expect(page.locator('weather')).toBeVisible();
  // Waits for the fonts, so that text in the screenshots is not drawn in a fallback face.
  await page.waitForFunction(() => document.fonts.status === 'loaded');
}

/** Waits until the town's colours are painted, so its record is loaded. */
async function waitForTown(page: Page, baseColor: string): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so the colour travels as
  // an argument. The painted value is trimmed and put in upper case ("#2e8b57" becomes "#2E8B57"),
  // so callers must pass upper case too.
  await page.waitForFunction(
    (color) =>
      getComputedStyle(document.documentElement).getPropertyValue('--color-base').trim().toUpperCase() === color,
    baseColor,
  );
}

const open = (page: Page, id: string) => page.evaluate((menuId) => window.obzSimulator!.openMenuItem(menuId), id);
/**
 * Only the pathname, so a query string does not disturb the comparisons.
 */
const path = (page: Page) => page.evaluate(() => location.pathname);
/** The categories page on top of the stack. */
const shown = (page: Page) => page.locator('app-categories:not(.ion-page-hidden)');

async function scrollTo(page: Page, host: string, y: number): Promise<void> {
  // The host must match exactly one ion-content, since scrollToPoint is its method. A duration of
  // 0 jumps without animation, and evaluate waits for the returned promise.
  await page.locator(host).evaluate(async (el, top) => {
    const content = el as HTMLElement & { scrollToPoint(x: number, y: number, d?: number): Promise<void> };
    await content.scrollToPoint(0, top, 0);
  }, y);
  // The content reports its scroll on the next frames: then the header has heard of it.
  await framesDrawn(page);
}

test.describe('categories page', () => {
  test('a folder opens /categories/n unfolded, and a sub-folder the next counter with picture tiles', async ({
    page,
    demo,
  }) => {
    await startApp(page, demo);
    await open(page, 'valmont-all');
    // The number counts opened folder pages, not the folder itself: the first one gets 0 and the
    // sub-folder opened from it gets 1.
    await expect.poll(() => path(page)).toBe('/categories/0');
    const list = shown(page);
    await expect(list.locator('ion-title')).toHaveText('Tous les services');
    await expect(list.locator('.obz-list')).toHaveClass(/new-layout/);
    const titles = list.locator('h2.group-title:visible');
    await expect(titles).toHaveText([
      'Vie quotidienne',
      'Se déplacer',
      'Participer',
      'Découvrir',
      'Mon application',
      'Autres',
    ]);
    // The ~ combinator takes the rows in div siblings that come after the "others" marker, which
    // leaves out the rows of the groups above it.
    const others = list.locator('[data-testid="list-others"] ~ div obz-list-button-base:visible');
    await expect(others).toHaveText(['Rubrique à venir', 'Le mot du maire']);
    // toBeHidden also passes when the element is not in the DOM at all, so this does not tell a
    // hidden draft from one that was never rendered.
    await expect(list.getByText('Brouillon masqué')).toBeHidden();
    // Outside targets carry the outside arrow; a folder the chevron.
    const row = (name: string) => list.locator('obz-list-button-base', { hasText: name }).first();
    await expect(row('Site de la ville').locator('.arrow')).toHaveClass(/fa-arrow-up-right-from-square/);
    await expect(row('Culture à Valmont').locator('.arrow')).toHaveClass(/fa-arrow-up-right-from-square/);
    await expect(row('Bulletin municipal').locator('.arrow')).toHaveClass(/fa-chevron-right/);
    await expectAccessible(page, 'list, new look');
    await shoot(page, 'categories-list-new-look');

    await row('Valmont en images').click();
    await expect.poll(() => path(page)).toBe('/categories/1');
    // The list page is now hidden beneath, so shown() resolves to the tiles page. Locators are
    // looked up at each use, which means the earlier list would now point here as well.
    const tiles = shown(page);
    await expect(tiles.locator('ion-toolbar ion-title')).toHaveCount(0);
    await expect(tiles.locator('app-header-with-image-full .title')).toHaveText('Valmont en images');
    // Counts the pictures in the DOM, including the fifth one, whose tile is hidden; that is why
    // only four sources are compared below.
    await expect(tiles.locator('.tile-picture')).toHaveCount(5);
    const sources = await tiles
      .locator('.tile-picture')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    // The src property is an absolute URL, so just its last segment is compared.
    expect(sources.slice(0, 4).map((src) => src.split('/').pop())).toEqual([
      'harbour.svg',
      'forest.svg',
      'castle.svg',
      'market.svg',
    ]);
    await expect(tiles.locator('.tile').nth(4)).toBeHidden();
    const asked = (await demo.log('/ext/media/categories/')).map((r) => `${r.path.split('/').pop()} ${r.status}`);
    // The missing picture answered 404 and harbour.svg was fetched too, which is the source the
    // first tile ends up with. arrayContaining ignores order and other requests.
    expect(asked).toEqual(expect.arrayContaining(['missing-harbour.svg 404', 'harbour.svg 200']));
    await expectAccessible(page, 'tiles in pictures');
    await shoot(page, 'categories-tiles-pictures-dark');
    await scrollTo(page, 'app-categories:not(.ion-page-hidden) ion-content', 180);
    await shoot(page, 'categories-header-full-scrolled-dark');

    // A tile opens its own screen.
    await tiles.locator('.tile').first().click();
    await expect.poll(() => path(page)).toMatch(/^\/content\/\d+$/);
  });

  test('tiles take gradient colours when a child has no picture, white labels on a dark base', async ({
    page,
    demo,
  }) => {
    await startApp(page, demo);
    await open(page, 'valmont-districts');
    const tiles = shown(page).locator('.tile');
    await expect(tiles).toHaveCount(5);
    // No tile shows a picture here, not even those whose child has one: the page is either all
    // pictures or all colours.
    await expect(shown(page).locator('.tile-picture')).toHaveCount(0);
    const colours = await tiles.evaluateAll((all) => all.map((t) => getComputedStyle(t).backgroundColor));
    // A Set drops duplicates, so a size of 5 means that no two tiles share a colour, the hidden
    // one included.
    expect(new Set(colours).size).toBe(5);
    // The gradient starts at the town's base colour: #1F6FB8 is 31, 111, 184 in decimal.
    expect(colours[0]).toBe('rgb(31, 111, 184)');
    await expect(tiles.nth(2)).toBeHidden();
    await expect(tiles.first().locator('.tile-label')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expectAccessible(page, 'tiles in colours, dark');
    await shoot(page, 'categories-tiles-colours-dark');
  });

  test('the light town shows the old list look, then colour tiles with black labels', async ({ page, demo }) => {
    await startApp(page, demo, 'staubin');
    await open(page, 'staubin-services');
    const list = shown(page);
    await expect(list.locator('.obz-list')).toHaveClass(/old-layout/);
    await expect(list.locator('h2.group-title:visible')).toHaveText([
      'Au quotidien',
      'Saint-Aubin en images',
      'Les hameaux',
      'Autres',
    ]);
    await expect(list.locator('obz-list-button-base', { hasText: 'Site de la commune' }).locator('.arrow')).toHaveClass(
      /fa-arrow-up-right-from-square/,
    );
    await expectAccessible(page, 'list, old look');
    await shoot(page, 'categories-list-old-look');

    // Opened from the list page without a reload, so the folders of this test pile up and shown()
    // follows the latest.
    await open(page, 'staubin-pictures');
    await expect(shown(page).locator('.tile-picture')).toHaveCount(3);
    await expectAccessible(page, 'tiles in pictures, light');
    await shoot(page, 'categories-tiles-pictures-light');

    await open(page, 'staubin-districts');
    const tiles = shown(page).locator('.tile');
    await expect(tiles).toHaveCount(3);
    await expect(shown(page).locator('.tile-picture')).toHaveCount(0);
    // The light counterpart of the white labels: the label colour depends on the town's base
    // colour.
    await expect(tiles.first().locator('.tile-label')).toHaveCSS('color', 'rgb(0, 0, 0)');
    // No request matching "javascript" may have reached the back end while these folders were
    // opened.
    expect((await demo.log('javascript')).length).toBe(0);
    await expectAccessible(page, 'tiles in colours, light');
    await shoot(page, 'categories-tiles-colours-light');
  });

  test('a folder that is gone shows an empty state with a way back', async ({ page, demo }) => {
    await startApp(page, demo);
    // Loads the address directly with an unknown menu id, so the page has no folder to show and
    // was not reached from another page of the app.
    await page.goto('/categories/7?menuId=no-such-folder');
    await expect(page.locator('[data-testid="categories-empty"]')).toBeVisible();
    await expect(page.locator('app-categories ion-back-button')).toBeVisible();
  });

  test('benchmark: one scroll event on the thirty-tile page', async ({ page, demo }) => {
    await startApp(page, demo);
    await open(page, 'valmont-thirty');
    // All thirty pictures must be in place first, otherwise the events would be timed on a partly
    // built page.
    await expect(shown(page).locator('.tile-picture')).toHaveCount(30);
    const timings = await shown(page)
      .locator('ion-content')
      .evaluate((content) => {
        const times: number[] = [];
        for (let i = 0; i < 50; i++) {
          const start = performance.now();
          // dispatchEvent runs the listeners before it returns, so the time measured covers the
          // page's scroll handling. The made-up positions go from 0 to 490 in steps of 10, and
          // nothing really scrolls.
          content.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop: i * 10 } }));
          times.push(performance.now() - start);
        }
        const top = (content.querySelectorAll('.tile-picture')[10] as HTMLElement).style.top;
        return { times, top };
      });
    // Numbers need the comparator, as the default sort compares them as text. With 50 timings,
    // index 25 is the upper of the two middle values and index 49 the slowest.
    const sorted = [...timings.times].sort((a, b) => a - b);
    console.log(
      `[benchmark] one scroll event over 30 tiles: median ${sorted[25].toFixed(3)} ms, max ${sorted[49].toFixed(3)} ms`,
    );
    // The timings are only printed; no limit is set on them. This checks that the handler did its
    // work, by writing a pixel position on the eleventh picture.
    expect(timings.top).toMatch(/px$/);
  });
});

test.describe('page headers, help texts and the privacy policy', () => {
  // undefined keeps the development bundle's own town, which is the dark one; 'staubin' is the
  // light one. Each gets its own test and its own screenshot names.
  for (const clientId of [undefined, 'staubin'] as const) {
    const look = clientId ? 'light' : 'dark';
    test(`headers fade and open the reader, help texts show (${look} town)`, async ({ page, demo }) => {
      await startApp(page, demo, clientId);
      await page.goto('/dev/gallery/headers');
      // goto reloads the app, so the town's colours must be painted again before the accessibility
      // check and the screenshot depend on them.
      await waitForTown(page, clientId ? '#2E8B57' : '#1F6FB8');
      const gallery = page.locator('app-headers-gallery');
      await expect(gallery.locator('help-text')).toHaveCount(4);
      await expectAccessible(page, `headers gallery ${look}`);
      await shoot(page, `headers-top-${look}`);

      const header = gallery.locator('ion-header.fading');
      await scrollTo(page, 'app-headers-gallery ion-content', 400);
      // toHaveCSS retries, so a fade that is still running is waited for rather than failed.
      await expect(header).toHaveCSS('opacity', '0');
      // A header faded to opacity 0 is still in the DOM, so aria-hidden is what keeps screen
      // readers from announcing it.
      await expect(header).toHaveAttribute('aria-hidden', 'true');
      await shoot(page, `headers-scrolled-${look}`);
      await scrollTo(page, 'app-headers-gallery ion-content', 0);
      await expect(header).toHaveCSS('opacity', '1');

      await gallery.locator('help-text button', { hasText: 'OK' }).click();
      await expect(gallery.getByTestId('help-actions')).toHaveText('actions 1');

      await gallery.locator('app-header-with-image button.enlarge').click();
      const reader = page.locator('app-album-reader:not(.ion-page-hidden)');
      await expect(reader.locator('swiper-slide')).toHaveCount(1);
      await expect(reader.locator('swiper-slide img')).toHaveAttribute('src', /town\.svg$/);
      // The reader lies over the gallery without changing the address.
      expect(await path(page)).toBe('/dev/gallery/headers');
      const events = await page.evaluate(() =>
        window.obzSimulator!.analytics().filter((entry) => entry.kind === 'event'),
      );
      // Looks for this event among the recorded ones, with exactly these fields; other events do
      // not matter.
      expect(events).toContainEqual({ kind: 'event', name: 'click_zoom_gallery', params: {} });
    });
  }

  test('the privacy link opens "Informations" with a clickable address, the consent untouched', async ({
    page,
    demo,
  }) => {
    await startApp(page, demo);
    await page.goto('/dev/gallery/headers');
    await waitForTown(page, '#1F6FB8');
    const consent = page.getByTestId('consent');
    await consent.locator('a.policy').click();
    const modal = page.locator('ion-modal app-content');
    await expect(modal.locator('ion-title')).toHaveText('Informations');
    // A browser is not iOS: the button reads "RETOUR".
    await expect(modal.locator('ion-button.close')).toHaveText('RETOUR');
    const link = modal.locator('[data-testid="content-modal-body"] a', { hasText: 'www.valmont-sur-loire.fr' });
    await expect(link).toHaveAttribute('href', 'http://www.valmont-sur-loire.fr/donnees-personnelles');
    // This global stays undefined as long as no script carried by the policy text has run.
    expect(
      await page.evaluate(() => (window as unknown as Record<string, unknown>)['__policyScriptRan']),
    ).toBeUndefined();
    // The link sits inside the consent element, so a tap on it must not tick the box as well.
    await expect(consent.locator('input')).not.toBeChecked();
    await expectAccessible(page, 'policy modal');
    await shoot(page, 'policy-modal');
    await modal.locator('ion-button.close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a town without a policy opens nothing', async ({ page, demo }) => {
    await startApp(page, demo, 'staubin');
    await page.goto('/dev/gallery/headers');
    await waitForTown(page, '#2E8B57');
    await page.getByTestId('consent').locator('a.policy').click();
    // An absence cannot be waited for: toHaveCount(0) would pass at once, before a late modal
    // could open. The pause gives it time to appear.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.getByTestId('consent').locator('input')).not.toBeChecked();
  });
});
