import { Frame, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, test } from './support/fixtures';
import {
  APP_SITE,
  BACK_OFFICE,
  TOWN_SITE,
  embeddedPath,
  postedMessages,
  serveEmbeddedBuild,
} from './support/embedded-build';

/**
 * The embedded build takes window messages only from the page that frames
 * it, and only when that page is one of the back-office origins of its
 * settings: another origin's page (a neighbour frame, the town's site) that
 * posts it a home page, as the back office's answer reads, is not listened
 * to.
 */
const PREVIEW_REQUEST = 'HOME_TEMPLATE_PREVIEW_DATA_REQUEST';
const PREVIEW_RESPONSE = 'HOME_TEMPLATE_PREVIEW_DATA_RESPONSE';
const PAYLOADS = JSON.parse(readFileSync('demo-server/fixtures/previews/payloads.json', 'utf8')) as Record<
  string,
  { items: Array<Record<string, unknown>> }
>;
/** The back office's own answer, and an attacker's: the same home page, every tile renamed. */
const GENUINE = PAYLOADS['cards'];
const FORGED = {
  ...GENUINE,
  items: GENUINE.items.map((item) => ({ ...item, label: 'Piège', fields: { global: { label: 'Piège' } } })),
};
const APP = `${APP_SITE}/?preview=true&clientId=profiles&profile=visitor`;

const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/** A script that posts the forged answer to `target` (an expression) at every turn, counting them in `__forged`. */
const forger = (target: string) => `
  window.__forged = 0;
  setInterval(() => {
    const frame = ${target};
    if (!frame) return;
    frame.postMessage({ type: ${json(PREVIEW_RESPONSE)}, payload: ${json(FORGED)} }, '*');
    window.__forged++;
    if (parent !== window) parent.postMessage({ forged: window.__forged }, '*');
  }, 20);`;

/** Waits until `forger` has posted 25 more forged answers than it had when called. */
async function forgedMore(forgerFrame: Frame): Promise<void> {
  const count = () => forgerFrame.evaluate(() => (window as unknown as { __forged: number }).__forged);
  const start = await count();
  await expect.poll(count).toBeGreaterThan(start + 25);
}

/**
 * The back office's page: the app in its first frame, answering its request
 * with the genuine home page when `answers`, and in a second frame a page of
 * another origin that forges answers to it.
 */
function backOfficeWithNeighbour(answers: boolean): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>bo</title><script>
    window.__messages = [];
    // Asked, the back office answers once its neighbour has forged 25 answers more: those reach the app first.
    let askedAt = null;
    let answered = false;
    window.addEventListener('message', (event) => {
      window.__messages.push({ origin: event.origin, data: event.data, at: performance.now() });
      const app = document.querySelector('iframe');
      if (!event.data) return;
      if (event.source === app.contentWindow && event.data.type === ${json(PREVIEW_REQUEST)}) askedAt = -1;
      if (typeof event.data.forged !== 'number' || askedAt === null) return;
      if (askedAt === -1) askedAt = event.data.forged;
      if (${answers} && !answered && event.data.forged >= askedAt + 25) {
        answered = true;
        app.contentWindow.postMessage({ type: ${json(PREVIEW_RESPONSE)}, payload: ${json(GENUINE)} }, '${APP_SITE}');
      }
    });
  </script></head><body>
    <iframe title="Application" src="${APP}" style="width:100%;height:700px;border:0"></iframe>
    <iframe title="Voisin" src="${TOWN_SITE}/forger" style="width:10px;height:10px;border:0"></iframe>
  </body></html>`;
}

/** The town's site: it frames the app and forges the back office's answers itself. */
const townSiteForging = `<!doctype html><html><head><meta charset="utf-8"><title>town</title><script>
    window.__messages = [];
    window.addEventListener('message', (event) => window.__messages.push({ origin: event.origin, data: event.data }));
    ${forger("document.querySelector('iframe') && document.querySelector('iframe').contentWindow")}
  </script></head><body><iframe title="Application" src="${APP}" style="width:100%;height:700px;border:0"></iframe></body></html>`;

async function serveHosts(page: Page): Promise<void> {
  await page.context().route(`${BACK_OFFICE}/with-neighbour*`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: backOfficeWithNeighbour(new URL(route.request().url()).searchParams.get('answers') === '1'),
    }),
  );
  await page.context().route(`${TOWN_SITE}/forger`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html><head><script>${forger('parent.frames[0]')}</script></head></html>`,
    }),
  );
  await page
    .context()
    .route(`${TOWN_SITE}/forging`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: townSiteForging }),
    );
}

const tileLabels = (page: Page) =>
  page.frameLocator('iframe[title="Application"]').locator('home-cards .card-cell:not(.customize-card) .label');

test.describe('the embedded build and the window messages of other origins', () => {
  test.beforeEach(async ({ context, page }) => {
    await serveEmbeddedBuild(context);
    await serveHosts(page);
  });
  test.afterEach(async ({ context }) => {
    await context.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test("a neighbour frame's forged answers are ignored: the back office's own answer is shown", async ({ page }) => {
    await page.goto(`${BACK_OFFICE}/with-neighbour?answers=1`);
    await expect.poll(() => embeddedPath(page), { timeout: 20_000 }).toBe('/home-page');
    await expect(tileLabels(page)).toHaveText(['Les nouvelles', 'Visiter la ville', 'Nous écrire']);
    await expect(page.frameLocator('iframe[title="Application"]').getByText('Piège')).toHaveCount(0);
  });

  test('with the back office silent, forged answers draw no home page', async ({ page }) => {
    await page.goto(`${BACK_OFFICE}/with-neighbour?answers=0`);
    await expect.poll(() => embeddedPath(page), { timeout: 20_000 }).toBe('/home-page');
    // The app has asked its host, and the forger has posted many answers since.
    await expect
      .poll(async () =>
        (await postedMessages(page)).some((m) => (m.data as { type?: string })?.type === PREVIEW_REQUEST),
      )
      .toBe(true);
    await forgedMore(page.frames().find((f) => f.url().startsWith(TOWN_SITE))!);
    const frame = page.frameLocator('iframe[title="Application"]');
    await expect(frame.locator('home-cards')).toHaveCount(0);
    await expect(frame.getByText('Piège')).toHaveCount(0);
  });

  test("the town's site that frames the app and forges the answers is not listened to", async ({ page }) => {
    await page.goto(`${TOWN_SITE}/forging`);
    await expect.poll(() => embeddedPath(page), { timeout: 20_000 }).not.toBe('');
    const frame = page.frameLocator('iframe[title="Application"]');
    await expect(frame.locator('ion-app')).toBeAttached();
    await forgedMore(page.mainFrame());
    expect((await postedMessages(page)).filter((m) => (m.data as { type?: string })?.type === PREVIEW_REQUEST)).toEqual(
      [],
    );
    await expect(frame.getByText('Piège')).toHaveCount(0);
    await expect(frame.locator('home-cards .card-cell')).toHaveCount(0);
  });
});
