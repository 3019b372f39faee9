/*
 * Drives the built app in a real iframe and checks it from both sides: what the frame draws and
 * routes to, and what the framing page receives from it. A fresh set of routes is laid on the
 * browser context before a test and lifted after it. In between, a test frames a URL, waits for a
 * first sign of life with a long timeout, then acts and asserts. Requests are read from the demo
 * log, messages from the framing page. Checks that something is absent come after a wait for
 * something present, since they would otherwise pass before the app had started.
 */
import { FrameLocator, Page } from '@playwright/test';
import { consoleErrors } from './support/console';
import { expect, test } from './support/fixtures';
import { dayOfShownMonth } from './support/date-picker';
import {
  APP_SITE,
  BACK_OFFICE,
  EmbeddedSites,
  TOWN_SITE,
  FRAME_MARGIN,
  embeddedPath,
  frameEmbedded,
  heightSettles,
  heights,
  postedMessages,
  serveEmbeddedBuild,
  tapInFrame,
} from './support/embedded-build';

/**
 * The embedded build's own output, framed by a page of the back office (an
 * origin of its settings) or of a town's site (any other origin).
 */
const FORM = '64b7f0c2a1e4d3b2c1a0f001';
/** A form of two steps, the second a map. */
const LAMP_FORM = '64b7f0c2a1e4d3b2c1a0f006';
/**
 * Compared in full with the type of the posted messages, so it has to stay letter for letter what
 * the app sends.
 */
const PREVIEW_REQUEST = 'HOME_TEMPLATE_PREVIEW_DATA_REQUEST';

/**
 * Assigned anew before each test, so the list of unreachable hosts read below holds the requests
 * of that test alone.
 */
let sites: EmbeddedSites;
test.beforeEach(async ({ context }) => {
  sites = await serveEmbeddedBuild(context);
});
// A request the app still has on its way when a test ends would be answered into a closing context.
test.afterEach(async ({ context }) => {
  await context.unrouteAll({ behavior: 'ignoreErrors' });
});

/**
 * The query goes into the URL as given, so callers encode their own values. The returned locator
 * is lazy: it says nothing about the app having started, which is why callers wait up to 20
 * seconds for their first path or element.
 */
async function embed(page: Page, site: string, query: string, frameHeight?: number): Promise<FrameLocator> {
  await frameEmbedded(page, site, `/initialize?${query}`, undefined, frameHeight);
  return page.frameLocator('iframe');
}

/** Lets the frame draw twice and the framing page take every message posted until then. */
async function settled(page: Page): Promise<void> {
  // Index 0 is the framing page itself and 1 its iframe. The first animation callback runs before
  // a paint and the second only in the next frame, so one full drawing lies between them.
  await page
    .frames()[1]
    .evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  // Comes after the frame's drawing, not before: messages posted while it drew are then already on
  // their way when this timer is set in the framing page.
  await page.evaluate(() => new Promise((done) => setTimeout(done)));
}

test.describe('the embedded build in a frame', () => {
  test('is its own build: embedded, without the device simulator, and asks nothing of unknown hosts', async ({
    page,
  }) => {
    const frame = await embed(page, TOWN_SITE, 'clientId=valmont&iframeType=signalements');
    await expect.poll(() => embeddedPath(page), { timeout: 20_000 }).toBe('/report-problem');
    await expect(frame.locator('report-problem-categories .tile').first()).toBeVisible();
    // Evaluated in the iframe's own window; the framing page would lack the simulator whatever the
    // build.
    expect(await page.frames()[1].evaluate(() => 'obzSimulator' in window)).toBe(false);
    expect(sites.unreachable).toEqual([]);
  });

  test.describe('with the frame settings of the back end', () => {
    test('reads them, version 1, and opens their feature; the query’s own frame parameters count for nothing', async ({
      page,
      demo,
    }) => {
      // Both extra parameters are decoys. The type names no page used here and fromBO would hide
      // the logo, so reaching the report page with a logo shows that the settings decided.
      const frame = await embed(page, TOWN_SITE, 'clientId=valmont&iframeId=frame-reports&iframeType=garbage&fromBO=1');
      await expect.poll(() => embeddedPath(page), { timeout: 20_000 }).toBe('/report-problem');
      const [settings] = await demo.log('/iframes/');
      expect(settings.path).toBe('/v3/clients/valmont/iframes/frame-reports');
      expect(settings.headers['version']).toBe('1');
      // Not the back office's (fromBO ignored): the logo shows, on the settings' background.
      await expect(frame.locator('iframe-logo img.logo-orbenza')).toBeVisible();
      await expect(frame.locator('iframe-logo .iframe-logo')).toHaveCSS('background-color', 'rgb(244, 241, 234)');
    });

    // Two ways to the same view: the first id is enough by itself, while the second is the id that
    // works in the test above, made to fail by a 500 on its path.
    for (const { state, id, fault } of [
      { state: 'switched off', id: 'frame-off', fault: null },
      {
        state: 'unreadable',
        id: 'frame-reports',
        fault: { path: '/v3/clients/valmont/iframes/frame-reports', status: 500 },
      },
    ]) {
      test(`shows the error view and opens no page when they are ${state}`, async ({ page, demo }) => {
        // Set before the frame is loaded, since the settings are requested during start-up.
        if (fault) await demo.fault(fault);
        const frame = await embed(page, TOWN_SITE, `clientId=valmont&iframeId=${id}`);
        const error = frame.locator('app-initialize .initialize-error');
        await expect(error.locator('h1')).toHaveText('Erreur lors du chargement de votre contenu', { timeout: 20_000 });
        await expect(error.locator('illu-maintenance')).toBeVisible();
        // The client still loads behind it: its logo shows, and the frame stays on its start page.
        await expect(frame.locator('app-initialize ion-header img')).toBeVisible();
        await expect.poll(async () => (await demo.log('/client/one')).length).toBeGreaterThan(0);
        // Read once, after the error view is up and the client has been requested, so a start that
        // moved on despite the error would show here.
        expect(await embeddedPath(page)).toBe('/initialize');
      });
    }
  });

  test.describe('with the frame parameters of the query', () => {
    test('a town site: the type’s page, the background, and the maker’s logo', async ({ page, demo }) => {
      // The colour is encoded twice: %2523F4F1EA decodes to %23F4F1EA, and that to #F4F1EA. In
      // decimal, F4, F1 and EA are 244, 241 and 234, the background expected below.
      const frame = await embed(page, TOWN_SITE, 'clientId=valmont&iframeType=signalements&iframeBg=%2523F4F1EA');
      await expect.poll(() => embeddedPath(page), { timeout: 20_000 }).toBe('/report-problem');
      await expect(frame.locator('iframe-logo img')).toHaveAttribute('alt', 'logo orbenza');
      await expect(frame.locator('iframe-logo .iframe-logo')).toHaveCSS('background-color', 'rgb(244, 241, 234)');
      // This wait carries the next check: every() is true for an empty list, so without a logged
      // request it would pass having looked at nothing.
      await expect.poll(async () => (await demo.log('/signalementscategories')).length).toBeGreaterThan(0);
      expect((await demo.log('/signalementscategories')).every((r) => !r.url.includes('skipFilter'))).toBe(true);
      expect(await demo.log('/iframes/')).toEqual([]);
    });

    test('the back office (fromBO): no logo, and every category asked for', async ({ page, demo }) => {
      const frame = await embed(page, BACK_OFFICE, 'clientId=valmont&iframeType=signalements&fromBO=1');
      await expect(frame.locator('report-problem-source')).toBeVisible({ timeout: 20_000 });
      await expect(frame.locator('iframe-logo')).toHaveCount(0);
      await expect.poll(async () => (await demo.log('/signalementscategories')).length).toBeGreaterThan(0);
      expect((await demo.log('/signalementscategories'))[0].url).toContain('skipFilter=true');
    });

    test('menuId opens that menu item, and baseURL moves every request to that API environment', async ({
      page,
      demo,
    }) => {
      // Encoded because the address has its own colon and slashes and travels as a single query
      // value.
      const dev = encodeURIComponent('https://api-dev.orbenza.app/api/');
      const frame = await embed(page, TOWN_SITE, `baseURL=${dev}&clientId=valmont&menuId=${FORM}`);
      await expect(frame.locator('app-builder builder-elements').first()).toBeVisible({ timeout: 20_000 });
      const client = await demo.log('/client/one');
      expect(client.length).toBeGreaterThan(0);
      expect(client.every((r) => r.path.startsWith('/dev/api/'))).toBe(true);
      // The search text also occurs inside /dev/api/client/one, so the requests that did move are
      // found too. The filter keeps those whose path begins with /api/, and none may be left.
      expect(await demo.log('/api/client/one').then((all) => all.filter((r) => r.path.startsWith('/api/')))).toEqual(
        [],
      );
    });
  });

  test.describe('height messages', () => {
    // Each screen starts in a low frame, so that its content is taller than the frame it first has.
    const LOW_FRAME = 200;
    // Pages further down the navigation stack can stay in the document, hidden. Two can match
    // while one slides over the other, and last() then takes the later one.
    const builderStep = (frame: FrameLocator) => frame.locator('app-builder.ion-page:not(.ion-page-hidden)').last();
    /** A form framed by the back office, its first step drawn: the frame, the step on top and its measured height. */
    async function frameForm(page: Page, menuId: string) {
      const frame = await embed(page, BACK_OFFICE, `clientId=valmont&fromBO=1&menuId=${menuId}`, LOW_FRAME);
      const step = () => builderStep(frame);
      // A function, not a number, so the height is read from whichever step is on top at the time
      // of the call. scrollHeight counts content that overflows, so it gives the full height even
      // while the frame is still 200 pixels high.
      const measured = () =>
        step()
          .locator('.container')
          .evaluate((element) => element.scrollHeight);
      await expect(step().locator('builder-elements')).toBeVisible({ timeout: 20_000 });
      return { frame, step, measured };
    }

    /** The builder's spinner block in the back office: a step still loading measures that much. */
    const SPINNER_HEIGHT = 240;

    test('each step of the builder settles the frame at its content’s height, forward, back and forward again', async ({
      page,
    }) => {
      const { frame, step, measured } = await frameForm(page, FORM);
      await heightSettles(page, 'step 1', measured);

      // The fields are filled so that the step lets the button below move on; the date needs its
      // picker opened, a day chosen and the choice confirmed.
      await tapInFrame(page, step().getByRole('checkbox', { name: 'Panneaux' }));
      await step().getByRole('radio', { name: 'Échafaudage' }).check();
      await tapInFrame(page, step().locator('ion-datetime-button').first());
      const picker = frame.locator('ion-datetime#debut');
      await tapInFrame(page, await dayOfShownMonth(picker));
      await tapInFrame(page, picker.getByRole('button', { name: 'Valider' }));
      await tapInFrame(page, step().getByRole('button', { name: 'Suivant' }));
      await expect(step().locator('ion-title')).toHaveText('ÉTAPE 2/3');
      // While the step loads the frame keeps its height: it never drops to the spinner's.
      expect(await heightSettles(page, 'step 2', measured)).not.toContain(SPINNER_HEIGHT + FRAME_MARGIN);

      await tapInFrame(page, step().locator('ion-back-button'));
      await expect(step().locator('ion-title')).toHaveText('ÉTAPE 1/3');
      // Waits until the step that was left is out of the document. From then on the locator for
      // the step on top cannot resolve to it, and the height measured next is that of step 1.
      await expect(frame.locator('app-builder')).toHaveCount(1);
      await heightSettles(page, 'back to step 1', measured);

      // The step shown is the one its button checks and moves on from.
      await tapInFrame(page, step().getByRole('button', { name: 'Suivant' }));
      await expect(step().locator('ion-title')).toHaveText('ÉTAPE 2/3');
      // Nothing was filled in again after going back, so the step had to pass on the answers of
      // the first visit. An alert would mean they were not accepted.
      await expect(frame.locator('ion-alert')).toHaveCount(0);
      // The result holds the heights seen on the way, not just the last one. A frame that shrank
      // to the spinner would have left 240 plus the margin among them.
      expect(await heightSettles(page, 'step 2 again', measured)).not.toContain(SPINNER_HEIGHT + FRAME_MARGIN);
    });

    test('a map step of the builder settles the frame too, forward, back and forward again', async ({ page }) => {
      const { frame, step, measured } = await frameForm(page, LAMP_FORM);
      await heightSettles(page, 'step 1', measured);
      await step().locator('ion-input input').first().fill('Lampadaire 42');
      await tapInFrame(page, step().getByRole('button', { name: 'Suivant' }));
      await expect(step().locator('builder-map')).toBeVisible();
      expect(await heightSettles(page, 'the map step', measured)).not.toContain(SPINNER_HEIGHT + FRAME_MARGIN);

      await tapInFrame(page, step().locator('ion-back-button'));
      await expect(step().locator('ion-title')).toHaveText('ÉTAPE 1/2');
      await expect(step().locator('ion-input input').first()).toHaveValue('Lampadaire 42');
      // The step gone back to must not wear the map step's styling. The word boundaries make
      // "builder-button map" match but not "mapped".
      await expect(step().locator('obz-button.builder-button')).not.toHaveClass(/\bmap\b/);
      await heightSettles(page, 'back to step 1', measured);

      await tapInFrame(page, step().getByRole('button', { name: 'Suivant' }));
      await expect(step().locator('builder-map')).toBeVisible();
      await expect(frame.locator('ion-alert')).toHaveCount(0);
      await heightSettles(page, 'the map step again', measured);
    });

    for (const { town, rows } of [
      { town: 'valmont', rows: 'square tiles' },
      { town: 'staubin', rows: 'a row per tile' },
    ]) {
      test(`the report page settles the frame on the source step, the tiles, a level down and back (${rows})`, async ({
        page,
      }) => {
        // Started before the frame is loaded and compared at the very end, so errors from start-up
        // and from every step in between count.
        const errors = consoleErrors(page);
        const frame = await embed(page, BACK_OFFICE, `clientId=${town}&iframeType=signalements&fromBO=1`, LOW_FRAME);
        const shown = () => frame.locator('app-report-problem.ion-page:not(.ion-page-hidden)').last();
        const measured = () =>
          shown()
            .locator('.single')
            .evaluate((element) => element.scrollHeight);
        const source = shown().locator('report-problem-source');
        // The full list has to be drawn before its height is measured; a partly filled one would
        // give a lower target.
        await expect(source.getByRole('radio')).toHaveCount(9, { timeout: 20_000 });
        await heightSettles(page, 'the source step', measured);
        // The whole list and its button are in the frame, none cut.
        const next = frame.locator('report-problem-source .next');
        // Runs inside the iframe, where innerHeight is the frame's height. It relies on the
        // settling above: with the frame still at 200, a button ending at 640 would fail.
        expect(await next.evaluate((button) => button.getBoundingClientRect().bottom <= window.innerHeight)).toBe(true);

        await tapInFrame(page, source.getByRole('radio', { name: 'Téléphone' }));
        await tapInFrame(page, source.getByRole('button', { name: 'Suivant' }));
        const tiles = shown().locator('report-problem-categories .tile');
        await expect(tiles.first()).toBeVisible();
        await heightSettles(page, 'the tiles', measured);

        await tapInFrame(page, tiles.filter({ hasText: 'Voirie' }));
        // The trailing slash asks for something below categories, so the top level's
        // /report-problem does not match.
        await expect.poll(() => embeddedPath(page)).toMatch(/^\/report-problem\/categories\//);
        await expect(shown().locator('report-problem-categories .tile').first()).toBeVisible();
        await heightSettles(page, 'the tiles a level down', measured);

        // A lower level goes back to the level above, as on the phone; the top level to the source step.
        await expect(shown().getByRole('button', { name: 'Retour à la source du signalement' })).toHaveCount(0);
        await tapInFrame(page, shown().locator('ion-back-button'));
        await expect.poll(() => embeddedPath(page)).toBe('/report-problem');
        await expect(shown().locator('report-problem-categories .tile').filter({ hasText: 'Voirie' })).toBeVisible();
        await heightSettles(page, 'back to the tiles', measured);

        await tapInFrame(page, shown().getByRole('button', { name: 'Retour à la source du signalement' }));
        await expect(shown().locator('report-problem-source').getByRole('radio')).toHaveCount(9);
        await heightSettles(page, 'back to the source step', measured);
        expect(errors).toEqual([]);
      });
    }

    test('never reach a page of another origin, even a frame that says it is the back office’s', async ({ page }) => {
      const frame = await embed(page, TOWN_SITE, `clientId=valmont&fromBO=1&menuId=${FORM}`);
      await expect(frame.locator('app-builder builder-elements').first()).toBeVisible({ timeout: 20_000 });
      // Changes the form after its first drawing, so the check covers an interaction as well as
      // the start.
      await frame.locator('app-builder').last().getByRole('checkbox', { name: 'Panneaux' }).click();
      // An empty list is also what a message still under way looks like, so both windows get time
      // before the heights are read.
      await settled(page);
      expect(await heights(page)).toEqual([]);
    });
  });

  test.describe('on a town’s site, another site than the app’s', () => {
    test('the frame, refused storage by the browser, starts from memory without an error', async ({ page }) => {
      const errors = consoleErrors(page);
      const frame = await embed(page, TOWN_SITE, 'clientId=valmont&iframeType=signalements');
      await expect(frame.locator('report-problem-categories .tile').first()).toBeVisible({ timeout: 20_000 });
      // Where storage is blocked, merely reading localStorage throws. The catch sits inside the
      // frame, turning the exception into a value that can be asserted.
      const storage = await page.frames()[1].evaluate(() => {
        try {
          void localStorage.length;
          return 'kept';
        } catch {
          return 'refused';
        }
      });
      // Secures the premise of the test: if storage were granted, a console without errors would
      // prove nothing about starting from memory.
      expect(storage, 'the frame is another site’s, which the browser gives no storage').toBe('refused');
      await settled(page);
      expect(errors).toEqual([]);
    });

    for (const { screen, query, link, address } of [
      {
        screen: 'the sorting guide',
        query: 'iframeType=sortingGuide',
        link: 'Le tri en détail',
        address: 'https://valmont.example/tri',
      },
      {
        screen: 'a content page',
        query: 'menuId=valmont-content',
        link: 'Le port, vers le site de la ville',
        address: 'https://api.orbenza.app/ext/site/valmont',
      },
    ]) {
      test(`a link of ${screen} opens outside the frame, in a browsing context of its own`, async ({
        page,
        context,
      }) => {
        // Laid on the context because the link opens another page, which a route of this page
        // would not cover. It has to be in place before the click.
        await context.route(address, (route) =>
          route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>Site</title>' }),
        );
        const frame = await embed(page, TOWN_SITE, `clientId=valmont&${query}`);
        const tapped = frame.getByRole('link', { name: link });
        await expect(tapped).toBeVisible({ timeout: 20_000 });
        const path = await embeddedPath(page);
        // The wait is begun before the click, or a page opened at once could be missed. The URL is
        // polled afterwards because a new page can still be at about:blank.
        const [opened] = await Promise.all([context.waitForEvent('page', { timeout: 10_000 }), tapped.click()]);
        await expect.poll(() => opened.url()).toBe(address);
        expect(await opened.evaluate(() => window.opener), 'a handle back to the app').toBeNull();
        // The app stays in its frame, on the same screen, and the town's page stays the town's.
        expect(await embeddedPath(page)).toBe(path);
        await expect(tapped).toBeVisible();
        expect(new URL(page.url()).origin).toBe(TOWN_SITE);
      });
    }
  });

  test.describe('home-page preview', () => {
    test('asks the back office once and shows its answer', async ({ page }) => {
      // Calls the helper directly because the preview starts at the root path, while embed() goes
      // through /initialize.
      await frameEmbedded(page, BACK_OFFICE, '/?preview=true&clientId=profiles&profile=visitor', 'cards');
      const frame = page.frameLocator('iframe');
      await expect.poll(() => embeddedPath(page), { timeout: 20_000 }).toBe('/home-page');
      await expect(frame.locator('home-cards .card-cell:not(.customize-card) .label')).toHaveText([
        'Les nouvelles',
        'Visiter la ville',
        'Nous écrire',
      ]);
      // Other messages may be posted too, and their data can be null or of any shape, hence the
      // optional chaining before the type is compared.
      const requests = (await postedMessages(page)).filter(
        (m) => (m.data as { type?: string } | null)?.type === PREVIEW_REQUEST,
      );
      // Comparing the whole list is what proves "once": a second request would make it two entries
      // long.
      expect(requests.map(({ origin, data }) => ({ origin, data }))).toEqual([
        { origin: APP_SITE, data: { type: PREVIEW_REQUEST } },
      ]);
      await expect(frame.locator('iframe-logo')).toHaveCount(0);
    });

    test('asks nothing of a page of another origin, and shows no home page', async ({ page, demo }) => {
      await frameEmbedded(page, TOWN_SITE, '/?preview=true&clientId=profiles', 'cards');
      // The client request shows that the app is running, which gives the two empty results below
      // their meaning.
      await expect.poll(async () => (await demo.log('/client/one')).length, { timeout: 20_000 }).toBeGreaterThan(0);
      await settled(page);
      // Stricter than the test above: no message of whatever type may arrive, not just no preview
      // request.
      expect(await postedMessages(page)).toEqual([]);
      await expect(page.frameLocator('iframe').locator('home-cards .card-cell')).toHaveCount(0);
    });
  });
});
