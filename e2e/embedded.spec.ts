/*
 * Loads the app in an iframe of a host page and checks how the host's origin and the frame's query
 * change the page opened, the logo, the status strip and the requests sent. `embed` opens the host
 * and returns a locator into the frame; `framePath` then tells where the app's router has landed.
 * Tests generally wait for that path before they look at the DOM or at the demo back end's log,
 * because the app starts on `/initialize` and moves on by itself.
 */
import { FrameLocator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { API_ORIGIN, API_PORT, APP_PORT } from './support/ports';

const APP = `http://127.0.0.1:${APP_PORT}`;
/** The demo back office's origin, and a town site's (another host name of the same machine). */
const BACK_OFFICE = API_ORIGIN;
const TOWN_SITE = `http://localhost:${API_PORT}`;

async function embed(page: Page, site: string, query: string): Promise<FrameLocator> {
  // The app's whole address is encoded as one `frame` value; otherwise its `&` signs would split
  // it and the host page would receive `iframeType` and the rest as its own parameters.
  await page.goto(`${site}/__embed?frame=${encodeURIComponent(`${APP}/initialize?${query}`)}`);
  return page.frameLocator('iframe');
}

/**
 * Index 0 is the host page and index 1 the app. Until the iframe is attached the path reads as an
 * empty string, so a poll tries again instead of failing.
 */
const framePath = (page: Page) => page.frames()[1]?.evaluate(() => location.pathname) ?? Promise.resolve('');

test.describe('the app embedded in a frame', () => {
  test('a town site frames one feature: its page, the maker’s logo and the fake strip in the client’s colours', async ({
    page,
    demo,
  }) => {
    const frame = await embed(
      page,
      TOWN_SITE,
      'clientId=valmont&iframeType=signalements&iframeBg=%2523F4F1EA&fakeStatusBar=true',
    );
    await expect.poll(() => framePath(page), { timeout: 20_000 }).toBe('/report-problem');
    await expect(frame.locator('iframe-logo img.logo-orbenza')).toBeVisible();
    await expect(frame.locator('iframe-logo img')).toHaveAttribute('alt', 'logo orbenza');
    const strip = frame.locator('status-bar .fake-status-bar');
    await expect(strip).toBeVisible();
    await expect(strip).toHaveCSS('background-color', 'rgb(23, 79, 134)');
    await expect(strip).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(strip).toHaveCSS('height', '30px');
    // `#F4F1EA` is 244, 241, 234. The query holds `%2523F4F1EA`: one decoding leaves `%23F4F1EA`,
    // and only a second one gives the `#`.
    await expect(frame.locator('iframe-logo .iframe-logo')).toHaveCSS('background-color', 'rgb(244, 241, 234)');
    const categories = await demo.log('/signalementscategories');
    // `every` is true for an empty list, so the next check means something only once a request is
    // known to exist.
    expect(categories.length).toBeGreaterThan(0);
    expect(categories.every((r) => !r.url.includes('skipFilter'))).toBe(true);
    expect(await demo.log('/iframes/')).toEqual([]);
  });

  test('the back office’s frame has no logo and asks for every category, which the back end keeps to staff', async ({
    page,
    demo,
  }) => {
    const frame = await embed(page, BACK_OFFICE, 'clientId=valmont&iframeType=signalements&fromBO=false');
    await expect.poll(() => framePath(page), { timeout: 20_000 }).toBe('/report-problem');
    await expect(frame.locator('app-report-problem')).toBeVisible();
    await expect(frame.locator('iframe-logo')).toHaveCount(0);
    await expect(frame.locator('status-bar .fake-status-bar')).toHaveCount(0);
    await expect.poll(async () => (await demo.log('/signalementscategories')).length).toBeGreaterThan(0);
    // The poll above has to pass first: with an empty log, `request` would be undefined.
    const [request] = await demo.log('/signalementscategories');
    expect(request.url).toContain('skipFilter=true');
  });

  test('a frame with an iframeId reads its settings, version 1, and opens their feature', async ({ page, demo }) => {
    const frame = await embed(page, TOWN_SITE, 'clientId=valmont&iframeId=frame-reports&iframeType=garbage&fromBO=1');
    // The query asks for the type `garbage`, so this path can only come from the settings read by
    // id.
    await expect.poll(() => framePath(page), { timeout: 20_000 }).toBe('/report-problem');
    const [settings] = await demo.log('/iframes/');
    expect(settings.path).toBe('/v3/clients/valmont/iframes/frame-reports');
    expect(settings.headers['version']).toBe('1');
    // The query's own frame parameters are ignored: the logo of a frame outside the back office shows.
    await expect(frame.locator('iframe-logo img')).toBeVisible();
  });

  test('a full-app frame runs the whole app on its default page', async ({ page, demo }) => {
    const frame = await embed(page, TOWN_SITE, 'clientId=valmont&iframeId=frame-full');
    await expect.poll(() => framePath(page), { timeout: 20_000 }).toBe('/home-page');
    await expect(frame.locator('iframe-logo')).toHaveCount(0);
    expect((await demo.log('/iframes/frame-full')).length).toBe(1);
  });

  for (const [town, look] of [
    ['valmont', 'dark'],
    ['staubin', 'light'],
  ] as const) {
    test(`a frame that is switched off shows the error view and opens no page (${look} look)`, async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      const frame = await embed(page, TOWN_SITE, `clientId=${town}&iframeId=frame-off`);
      const error = frame.locator('app-initialize .initialize-error');
      await expect(error.locator('h1')).toHaveText('Erreur lors du chargement de votre contenu', { timeout: 20_000 });
      await expect(error.locator('p')).toHaveText("Veuillez contacter votre ville pour obtenir de l'aide.");
      await expect(error.locator('illu-maintenance')).toBeVisible();
      // A page that does not open gives nothing to wait for, so a late navigation gets 1.5 s to
      // show itself before the path is compared.
      await page.waitForTimeout(1500);
      expect(await framePath(page)).toBe('/initialize');
      await frame.locator('app-initialize').screenshot({ path: `e2e/screenshots/embedded-error-${look}.png` });
      // The check reaches into the frame.
      await expectAccessible(page, `the embedded error view (${look} look)`);
    });
  }

  test('a frame without clientId stays empty, and a foreign baseURL is not followed', async ({ page, demo }) => {
    const warnings: string[] = [];
    // Listening starts before the page loads, so that a warning logged during the app's start is
    // not missed.
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    await embed(page, TOWN_SITE, `baseURL=${encodeURIComponent('https://elsewhere.example/api/')}`);
    await expect.poll(() => framePath(page), { timeout: 20_000 }).toBe('/initialize');
    await expect.poll(() => warnings.some((w) => w.includes('none of the configured API environments'))).toBe(true);
    await page.waitForTimeout(1000);
    expect(await demo.log('/client/one')).toEqual([]);
    await expect(page.frameLocator('iframe').locator('app-initialize .initialize-error')).toHaveCount(0);
  });
});
