/*
 * Checks the home-page preview that the app shows inside a back-office page, from its first
 * request to the locked result. Each test opens the demo page with the app framed in it, then
 * reads both sides: the messages logged by the outer page, and the path, style variables and cards
 * of the frame. With manual answers the test decides when the payload is sent, so it can check
 * what happens before it. The demo server's log shows that no home page was read over HTTP.
 */
import { FrameLocator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { API_ORIGIN, API_PORT, APP_PORT } from './support/ports';

const APP = `http://127.0.0.1:${APP_PORT}`;
/** The demo back office's origin, and a town site's (another host name of the same machine). */
const BACK_OFFICE = API_ORIGIN;
const TOWN_SITE = `http://localhost:${API_PORT}`;
const REQUEST = 'HOME_TEMPLATE_PREVIEW_DATA_REQUEST';

interface PreviewOptions {
  site?: string;
  clientId?: string;
  payload?: string;
  manual?: boolean;
  profile?: string;
}

/**
 * Called without options, it frames the app with preview=true and clientId=profiles and asks for
 * the "cards" payload. The answer parameter is left out unless manual is set, and the profile
 * unless one is given.
 */
async function openPreview(page: Page, options: PreviewOptions = {}): Promise<FrameLocator> {
  const query = new URLSearchParams({ preview: 'true', clientId: options.clientId ?? 'profiles' });
  if (options.profile) query.set('profile', options.profile);
  const frame = `${APP}/?${query}`;
  // The frame's whole address becomes one parameter, and URLSearchParams escapes its own ? and &.
  // Joined by hand, clientId and profile would be read as parameters of the outer page.
  const own = new URLSearchParams({ frame, payload: options.payload ?? 'cards' });
  if (options.manual) own.set('answer', 'manual');
  await page.goto(`${options.site ?? BACK_OFFICE}/__preview?${own}`);
  return page.frameLocator('#app');
}

type Logged = { origin: string; data: unknown };
const messages = (page: Page) => page.evaluate(() => (window as unknown as { __messages: Logged[] }).__messages);
const requests = async (page: Page) =>
  (await messages(page)).filter((m) => (m.data as { type?: string } | null)?.type === REQUEST);
/**
 * Index 0 is the outer page and 1 the app's frame. Until that frame is attached the path is an
 * empty string, so a poll keeps trying instead of throwing.
 */
const framePath = (page: Page) => page.frames()[1]?.evaluate(() => location.pathname) ?? Promise.resolve('');
/**
 * Unlike framePath, this throws when the frame is not attached yet, so call it once the app is
 * known to be there.
 */
const frameVariable = (page: Page, name: string) =>
  page.frames()[1].evaluate((n) => document.documentElement.style.getPropertyValue(n).trim(), name);
const cardLabels = (frame: FrameLocator) => frame.locator('home-cards .card-cell:not(.customize-card) .label');

test.describe('the back office’s preview of a home page', () => {
  test('asks once, ignores foreign answers, then shows the payload for the chosen profile in its colours, locked', async ({
    page,
    demo,
  }) => {
    await page.setViewportSize({ width: 390, height: 884 });
    const frame = await openPreview(page, { manual: true, profile: 'visitor' });
    await expect.poll(() => requests(page), { timeout: 30_000 }).toHaveLength(1);
    expect((await requests(page))[0]).toEqual({ origin: APP, data: { type: REQUEST } });

    // Before the back office answers: a message of another type and a response from another origin.
    await page.evaluate(() => (window as unknown as { __send: (d: unknown) => void }).__send({ type: 'other' }));
    await page.evaluate(() => (window as unknown as { __foreign: () => void }).__foreign());
    // The foreign message must have arrived before its lack of effect means anything. The pause
    // after it gives the app time to react, as the checks below would pass at once on a page that
    // had not changed yet.
    await expect.poll(async () => (await messages(page)).some((m) => m.origin === TOWN_SITE)).toBe(true);
    await page.waitForTimeout(800);
    await expect(frame.getByText('Intrus')).toHaveCount(0);
    expect(await frameVariable(page, '--color-base')).not.toBe('#FF0000');

    await page.evaluate(() => (window as unknown as { __answer: () => void }).__answer());
    await expect.poll(() => framePath(page), { timeout: 20_000 }).toBe('/home-page');
    await expect(cardLabels(frame)).toHaveText(['Les nouvelles', 'Visiter la ville', 'Nous écrire']);
    await expect(frame.getByTestId('cards-customize').getByRole('button')).toContainText('Composer ma page');
    await expect.poll(() => frameVariable(page, '--color-base')).toBe('#0B5D4B');
    const css = await page.frames()[1].evaluate(() => document.getElementById('orbenza-custom-css')?.textContent);
    expect(css).toContain('.preview-css-mark');
    expect(await demo.log('/home-pages')).toEqual([]);

    // Nothing opens: taps, a long press, the customise card and the tab bar.
    await cardLabels(frame).first().click();
    // boundingBox measures from the main page's viewport even for an element in a frame, so these
    // figures can go straight to page.mouse.
    const first = (await frame.locator('home-cards .card-cell .card').first().boundingBox())!;
    await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
    await page.mouse.down();
    // The button stays down for 700 ms to make a long press, which a plain click would not do.
    await page.waitForTimeout(700);
    await page.mouse.up();
    await frame.getByTestId('cards-customize').getByRole('button').click();
    const tabs = frame.locator('tab-bar [data-tab]');
    await expect(tabs).toHaveCount(4);
    for (let i = 0; i < (await tabs.count()); i++) await tabs.nth(i).click();
    // The checks that follow read the path and the request count once, without retrying, so a late
    // navigation needs this time to show itself.
    await page.waitForTimeout(800);
    expect(await framePath(page)).toBe('/home-page');
    await expect(frame.getByTestId('home-ok')).toHaveCount(0);
    expect(await requests(page)).toHaveLength(1);
    expect(await demo.log('/home-pages')).toEqual([]);

    await page.screenshot({ path: 'e2e/screenshots/home-preview-dark.png', animations: 'disabled' });
    await expectAccessible(page, 'the home-page preview (dark look)');
  });

  test('every tile but the hidden one in a town without profiles, in the light look of its payload', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 884 });
    const frame = await openPreview(page, { payload: 'cards-light', clientId: 'staubin' });
    // "Vie de quartier" comes on top of the three cards the visitor profile gets in the first
    // test. The longer limit covers the app's start, since nothing is waited for before this line.
    await expect(cardLabels(frame)).toHaveText(
      ['Les nouvelles', 'Vie de quartier', 'Visiter la ville', 'Nous écrire'],
      {
        timeout: 30_000,
      },
    );
    await expect.poll(() => frameVariable(page, '--color-base')).toBe('#2E8B57');
    await page.screenshot({ path: 'e2e/screenshots/home-preview-light.png', animations: 'disabled' });
    await expectAccessible(page, 'the home-page preview (light look)');
  });

  test('under another site the app asks nothing and takes no answer', async ({ page, demo }) => {
    const frame = await openPreview(page, { site: TOWN_SITE, manual: true });
    // Reaching the home page proves that the app has started, so the empty request list below
    // cannot come from a frame still loading.
    await expect.poll(() => framePath(page), { timeout: 30_000 }).toBe('/home-page');
    // Sent although nothing was asked, to show that an answer from this site fills no cards.
    await page.evaluate(() => (window as unknown as { __answer: () => void }).__answer());
    await page.waitForTimeout(1000);
    expect(await requests(page)).toEqual([]);
    await expect(cardLabels(frame)).toHaveCount(0);
    expect(await demo.log('/home-pages')).toEqual([]);
  });
});
