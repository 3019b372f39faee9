import { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  APP_SITE,
  BACK_OFFICE,
  EmbeddedSites,
  TOWN_SITE,
  embeddedPath,
  frameEmbedded,
  postedMessages,
  serveEmbeddedBuild,
} from './support/embedded-build';

/**
 * The embedded build's own output, framed by a page of the back office (an
 * origin of its settings) or of a town's site (any other origin).
 */
const FORM = '64b7f0c2a1e4d3b2c1a0f001';
const PREVIEW_REQUEST = 'HOME_TEMPLATE_PREVIEW_DATA_REQUEST';

let sites: EmbeddedSites;
test.beforeEach(async ({ context }) => {
  sites = await serveEmbeddedBuild(context);
});
// A request the app still has on its way when a test ends would be answered into a closing context.
test.afterEach(async ({ context }) => {
  await context.unrouteAll({ behavior: 'ignoreErrors' });
});

async function embed(page: Page, site: string, query: string): Promise<FrameLocator> {
  await frameEmbedded(page, site, `/initialize?${query}`);
  return page.frameLocator('iframe');
}

/** The height messages that reached the framing page, in order. */
async function heights(page: Page): Promise<Array<{ origin: string; height: number }>> {
  return (await postedMessages(page))
    .filter((m) => typeof (m.data as { iframeHeight?: unknown } | null)?.iframeHeight === 'number')
    .map((m) => ({ origin: m.origin, height: (m.data as { iframeHeight: number }).iframeHeight }));
}

/** Lets the frame draw twice and the framing page take every message posted until then. */
async function settled(page: Page): Promise<void> {
  await page
    .frames()[1]
    .evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.evaluate(() => new Promise((done) => setTimeout(done)));
}

test.describe('the embedded build in a frame', () => {
  test('is its own build: embedded, without the device simulator, and asks nothing of unknown hosts', async ({
    page,
  }) => {
    const frame = await embed(page, TOWN_SITE, 'clientId=valmont&iframeType=signalements');
    await expect.poll(() => embeddedPath(page), { timeout: 20_000 }).toBe('/report-problem');
    await expect(frame.locator('report-problem-categories .tile').first()).toBeVisible();
    expect(await page.frames()[1].evaluate(() => 'obzSimulator' in window)).toBe(false);
    expect(sites.unreachable).toEqual([]);
  });

  test.describe('with the frame settings of the back end', () => {
    test('reads them, version 1, and opens their feature; the query’s own frame parameters count for nothing', async ({
      page,
      demo,
    }) => {
      const frame = await embed(page, TOWN_SITE, 'clientId=valmont&iframeId=frame-reports&iframeType=garbage&fromBO=1');
      await expect.poll(() => embeddedPath(page), { timeout: 20_000 }).toBe('/report-problem');
      const [settings] = await demo.log('/iframes/');
      expect(settings.path).toBe('/v3/clients/valmont/iframes/frame-reports');
      expect(settings.headers['version']).toBe('1');
      // Not the back office's (fromBO ignored): the logo shows, on the settings' background.
      await expect(frame.locator('iframe-logo img.logo-orbenza')).toBeVisible();
      await expect(frame.locator('iframe-logo .iframe-logo')).toHaveCSS('background-color', 'rgb(244, 241, 234)');
    });

    for (const { state, id, fault } of [
      { state: 'switched off', id: 'frame-off', fault: null },
      {
        state: 'unreadable',
        id: 'frame-reports',
        fault: { path: '/v3/clients/valmont/iframes/frame-reports', status: 500 },
      },
    ]) {
      test(`shows the error view and opens no page when they are ${state}`, async ({ page, demo }) => {
        if (fault) await demo.fault(fault);
        const frame = await embed(page, TOWN_SITE, `clientId=valmont&iframeId=${id}`);
        const error = frame.locator('app-initialize .initialize-error');
        await expect(error.locator('h1')).toHaveText('Erreur lors du chargement de votre contenu', { timeout: 20_000 });
        await expect(error.locator('illu-maintenance')).toBeVisible();
        // The client still loads behind it: its logo shows, and the frame stays on its start page.
        await expect(frame.locator('app-initialize ion-header img')).toBeVisible();
        await expect.poll(async () => (await demo.log('/client/one')).length).toBeGreaterThan(0);
        expect(await embeddedPath(page)).toBe('/initialize');
      });
    }
  });

  test.describe('with the frame parameters of the query', () => {
    test('a town site: the type’s page, the background, and the maker’s logo', async ({ page, demo }) => {
      const frame = await embed(page, TOWN_SITE, 'clientId=valmont&iframeType=signalements&iframeBg=%2523F4F1EA');
      await expect.poll(() => embeddedPath(page), { timeout: 20_000 }).toBe('/report-problem');
      await expect(frame.locator('iframe-logo img')).toHaveAttribute('alt', 'logo orbenza');
      await expect(frame.locator('iframe-logo .iframe-logo')).toHaveCSS('background-color', 'rgb(244, 241, 234)');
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
      const dev = encodeURIComponent('https://api-dev.orbenza.app/api/');
      const frame = await embed(page, TOWN_SITE, `baseURL=${dev}&clientId=valmont&menuId=${FORM}`);
      await expect(frame.locator('app-builder builder-elements').first()).toBeVisible({ timeout: 20_000 });
      const client = await demo.log('/client/one');
      expect(client.length).toBeGreaterThan(0);
      expect(client.every((r) => r.path.startsWith('/dev/api/'))).toBe(true);
      expect(await demo.log('/api/client/one').then((all) => all.filter((r) => r.path.startsWith('/api/')))).toEqual(
        [],
      );
    });
  });

  test.describe('height messages', () => {
    test('the builder page tells the back office each new height of its step, once per change', async ({ page }) => {
      const frame = await embed(page, BACK_OFFICE, `clientId=valmont&fromBO=1&menuId=${FORM}`);
      const step = frame.locator('app-builder.ion-page:not(.ion-page-hidden)').last();
      await expect(step.locator('builder-elements')).toBeVisible({ timeout: 20_000 });
      const measured = () => step.locator('.container').evaluate((element) => element.scrollHeight);
      await expect.poll(async () => (await heights(page)).at(-1)?.height).toBe((await measured()) + 85);

      await step.getByRole('checkbox', { name: 'Panneaux' }).click();
      await step.getByRole('button', { name: 'Suivant' }).click();
      await frame.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      await settled(page);
      await expect.poll(async () => (await heights(page)).at(-1)?.height).toBe((await measured()) + 85);
      const all = await heights(page);
      expect(all.every(({ origin }) => origin === APP_SITE)).toBe(true);
      all.slice(1).forEach(({ height }, i) => expect(height, `message ${i + 2}`).not.toBe(all[i].height));
    });

    test('the report page tells the back office each new height, from the source step to the tiles', async ({
      page,
    }) => {
      const frame = await embed(page, BACK_OFFICE, 'clientId=valmont&iframeType=signalements&fromBO=1');
      const source = frame.locator('report-problem-source');
      await expect(source).toBeVisible({ timeout: 20_000 });
      const measured = () => frame.locator('app-report-problem .single').evaluate((element) => element.scrollHeight);
      await source.getByRole('radio', { name: 'Téléphone' }).click();
      await source.getByRole('button', { name: 'Suivant' }).click();
      await expect(frame.locator('report-problem-categories .tile').first()).toBeVisible();
      await settled(page);
      const tiles = (await measured()) + 85;
      await expect.poll(async () => (await heights(page)).map(({ height }) => height)).toContain(tiles);
      const all = await heights(page);
      expect(all.every(({ origin }) => origin === APP_SITE)).toBe(true);
      all.slice(1).forEach(({ height }, i) => expect(height, `message ${i + 2}`).not.toBe(all[i].height));
    });

    test('never reach a page of another origin, even a frame that says it is the back office’s', async ({ page }) => {
      const frame = await embed(page, TOWN_SITE, `clientId=valmont&fromBO=1&menuId=${FORM}`);
      await expect(frame.locator('app-builder builder-elements').first()).toBeVisible({ timeout: 20_000 });
      await frame.locator('app-builder').last().getByRole('checkbox', { name: 'Panneaux' }).click();
      await settled(page);
      expect(await heights(page)).toEqual([]);
    });
  });

  test.describe('home-page preview', () => {
    test('asks the back office once and shows its answer', async ({ page }) => {
      await frameEmbedded(page, BACK_OFFICE, '/?preview=true&clientId=profiles&profile=visitor', 'cards');
      const frame = page.frameLocator('iframe');
      await expect.poll(() => embeddedPath(page), { timeout: 20_000 }).toBe('/home-page');
      await expect(frame.locator('home-cards .card-cell:not(.customize-card) .label')).toHaveText([
        'Les nouvelles',
        'Visiter la ville',
        'Nous écrire',
      ]);
      const requests = (await postedMessages(page)).filter(
        (m) => (m.data as { type?: string } | null)?.type === PREVIEW_REQUEST,
      );
      expect(requests).toEqual([{ origin: APP_SITE, data: { type: PREVIEW_REQUEST } }]);
      await expect(frame.locator('iframe-logo')).toHaveCount(0);
    });

    test('asks nothing of a page of another origin, and shows no home page', async ({ page, demo }) => {
      await frameEmbedded(page, TOWN_SITE, '/?preview=true&clientId=profiles', 'cards');
      await expect.poll(async () => (await demo.log('/client/one')).length, { timeout: 20_000 }).toBeGreaterThan(0);
      await settled(page);
      expect(await postedMessages(page)).toEqual([]);
      await expect(page.frameLocator('iframe').locator('home-cards .card-cell')).toHaveCount(0);
    });
  });
});
