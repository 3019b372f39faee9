import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { framesDrawn } from './support/settle';

/** A view of the page that borrows maps, as a map screen would place one. */
async function addView(page: Page, id: string): Promise<void> {
  await page.evaluate((viewId) => {
    const view = document.createElement('div');
    view.id = viewId;
    view.style.cssText = 'position:fixed;inset:0;z-index:99999;background:#fff';
    document.body.appendChild(view);
  }, id);
}

const poolState = (page: Page) => page.evaluate(() => window.obzSimulator!.mapPool());

async function startPool(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => !!window.obzSimulator);
  await page.evaluate(() => window.obzSimulator!.startMapPool());
  await expect.poll(async () => (await poolState(page)).ready, { timeout: 20_000 }).toBe(true);
}

test.describe('map pool', () => {
  test('starts two hidden loaded maps, lends one to a view with the demo town drawn, and gets it back', async ({
    page,
    demo,
  }) => {
    const errors: string[] = [];
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    await startPool(page);

    // The ready flag follows both load events; `loaded` also waits for the frames drawn after them.
    await expect
      .poll(async () => (await poolState(page)).maps)
      .toEqual([
        { id: 'pooled-map-0', inUse: false, parentId: 'body', shown: false, loaded: true },
        { id: 'pooled-map-1', inUse: false, parentId: 'body', shown: false, loaded: true },
      ]);
    await expect(page.locator('link#maplibre-gl-css')).toHaveCount(1);

    await addView(page, 'test-view');
    const id = await page.evaluate(() =>
      window.obzSimulator!.borrowMap('#test-view', { center: [0.6855, 47.3935], zoom: 14.6 }),
    );
    expect(id).toBe('pooled-map-0');
    await expect
      .poll(async () => (await poolState(page)).maps[0])
      .toEqual({ id: 'pooled-map-0', inUse: true, parentId: 'test-view', shown: true, loaded: true });
    await expect(page.locator('#test-view canvas.maplibregl-canvas')).toBeVisible();

    // Every mapbox:// address went to the demo map service, with the token.
    const mapRequests = await demo.log('/ext/mapbox/');
    const paths = mapRequests.map((r) => decodeURIComponent(r.path));
    // The two pooled maps were made at the same moment: they share one style record.
    expect(paths.filter((path) => path === '/ext/mapbox/styles/v1/orbenza/demo-style')).toHaveLength(1);
    expect(paths).toContain('/ext/mapbox/styles/v1/orbenza/demo-style/sprite@2x.json');
    expect(paths).toContain('/ext/mapbox/styles/v1/orbenza/demo-style/sprite@2x.png');
    expect(paths).toContain('/ext/mapbox/fonts/v1/orbenza/Demo Sans Regular/0-255.pbf');
    expect(mapRequests.every((r) => r.url.includes('access_token=demo-map-token') && r.status === 200)).toBe(true);

    // The lent map is loaded with no camera move under way (above): what remains to draw is in the next frames.
    await framesDrawn(page);
    await page.screenshot({ path: 'e2e/screenshots/map-pool-lent.png' });

    await page.evaluate(() => window.obzSimulator!.returnMap('pooled-map-0'));
    await expect
      .poll(async () => (await poolState(page)).maps[0])
      .toEqual({ id: 'pooled-map-0', inUse: false, parentId: 'body', shown: false, loaded: true });
    await expect(page.locator('#test-view canvas')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a map view opened first thing, before the pool is made, gets a pooled map', async ({ page, demo }) => {
    // The start is held before its first page, so the view asks before the pool would be made.
    await demo.fault({ path: '/api/apps/findByBundleName', delayMs: 2000 });
    await page.goto('/');
    await page.waitForFunction(() => !!window.obzSimulator);
    expect((await poolState(page)).maps).toEqual([]);
    await addView(page, 'first-view');
    const id = await page.evaluate(() => window.obzSimulator!.borrowMap('#first-view'));
    expect(id).toBe('pooled-map-0');
    const { maps } = await poolState(page);
    expect(maps.map((m) => [m.id, m.inUse, m.parentId])).toEqual([
      ['pooled-map-0', true, 'first-view'],
      ['pooled-map-1', false, 'body'],
    ]);
    await expect(page.locator('#first-view canvas.maplibregl-canvas')).toBeVisible();
  });

  test('lends a given-back map again, and makes a third map inside its view when both are lent', async ({ page }) => {
    await startPool(page);
    for (const view of ['view-a', 'view-b', 'view-c']) await addView(page, view);
    const borrow = (selector: string) =>
      page.evaluate((s) => window.obzSimulator!.borrowMap(s, { interactive: false }), selector);

    expect(await borrow('#view-a')).toBe('pooled-map-0');
    await page.evaluate(() => window.obzSimulator!.returnMap('pooled-map-0'));
    expect([await borrow('#view-a'), await borrow('#view-b'), await borrow('#view-c')]).toEqual([
      'pooled-map-0',
      'pooled-map-1',
      'pooled-map-2',
    ]);

    const { maps } = await poolState(page);
    expect(maps.map((m) => [m.id, m.inUse, m.parentId])).toEqual([
      ['pooled-map-0', true, 'view-a'],
      ['pooled-map-1', true, 'view-b'],
      ['pooled-map-2', true, 'view-c'],
    ]);
    // A map lent without gestures lets touches through to what lies under it.
    await expect(page.locator('#pooled-map-2')).toHaveCSS('pointer-events', 'none');
  });
});
