import { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { recordPolicyRefusals } from './support/policy-refusals';
import { openMenuItem, shoot, shown, startApp } from './support/screens';
import { screenSettled } from './support/settle';
import { TOWN_LOOKS } from './support/town-looks';

/**
 * The demo towns' content holds a paragraph styled
 * `--p:fixed;position:var(--p);inset:0;z-index:99999`: a custom property
 * that, left in, would lay the paragraph over the whole screen, header and
 * tab bar included.
 */
const probe = (screen: Locator) => screen.getByTestId('layer-probe');

/** The element the browser finds at the middle of the shown screen's header: what a tap there reaches. */
const atHeader = (page: Page, screen: string) =>
  page.evaluate((selector) => {
    const header = document.querySelector(`${selector}:not(.ion-page-hidden) ion-header`)!;
    const box = header.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      inHeader: !!hit && header.contains(hit),
      probe: !!hit?.closest('[data-testid="layer-probe"]'),
      hit: `${hit?.localName}.${hit?.className}`,
    };
  }, screen);

async function expectInFlow(page: Page, screen: string, body: Locator): Promise<void> {
  const paragraph = probe(body);
  await expect(paragraph).toHaveText('Mise à jour : janvier.');
  await expect(paragraph).toHaveCSS('position', 'static');
  expect(await paragraph.getAttribute('style')).not.toMatch(/--p|var\(|position/);
  await screenSettled(page);
  expect(await atHeader(page, screen)).toMatchObject({ inHeader: true, probe: false });
  // The paragraph sits inside the text it came with, no larger than a line of it.
  const [box, content] = [await paragraph.boundingBox(), await body.boundingBox()];
  expect(box!.height).toBeLessThan(100);
  expect(box!.y).toBeGreaterThanOrEqual(content!.y);
}

test.describe('styles of outside HTML keep content in its flow', () => {
  for (const [town, menuItem] of [
    [TOWN_LOOKS[0], 'valmont-content'],
    [TOWN_LOOKS[1], 'staubin-hamlet-1'],
  ] as const) {
    test(`a content page lays no layer over the header (${town.look} look)`, async ({ page, demo }) => {
      await startApp(page, demo, town);
      await openMenuItem(page, menuItem);
      const body = shown(page, 'app-content').getByTestId('content-html');
      await expectInFlow(page, 'app-content', body);
      await expectAccessible(page, `content page with a layer style, ${town.look} look`);
      await shoot(page, `content-layer-${town.look}`);
    });
  }

  test('a news entry lays no layer over the header', async ({ page, demo }) => {
    await startApp(page, demo, TOWN_LOOKS[0]);
    await page.evaluate(() => window.obzSimulator!.openLink({ target_url: 'obzlink://rss/news/n-01', url_actu: 'x' }));
    const entry = shown(page, 'app-news-content');
    await expectInFlow(page, 'app-news-content', entry.getByTestId('news-content'));
    await expectAccessible(page, 'news entry with a layer style');
  });
});

test.describe('inline handlers of outside HTML', () => {
  test('a start and the screens whose HTML holds handlers meet no refusal of the security policy', async ({
    page,
    demo,
  }) => {
    const refused = await recordPolicyRefusals(page);

    await startApp(page, demo, TOWN_LOOKS[0]);
    // The style sheets of the start page were applied, without an inline handler to switch them on.
    const sheets = await page.evaluate(() =>
      [...document.querySelectorAll('link[rel="stylesheet"]')].map((link) => ({
        media: link.getAttribute('media') ?? 'all',
        handler: link.hasAttribute('onload'),
      })),
    );
    expect(sheets.length).toBeGreaterThan(1);
    for (const sheet of sheets) expect(sheet).toEqual({ media: 'all', handler: false });
    expect(await refused()).toEqual([]);

    // A news entry whose picture has an error handler, and a content page.
    await page.evaluate(() => window.obzSimulator!.openLink({ target_url: 'obzlink://rss/news/n-01', url_actu: 'x' }));
    const entry = shown(page, 'app-news-content');
    await expect(entry.getByTestId('news-content').locator('img')).toHaveCount(1);
    await expect(entry.getByTestId('news-content').locator('[onerror]')).toHaveCount(0);
    await openMenuItem(page, 'valmont-content');
    await expect(shown(page, 'app-content').getByTestId('content-html').locator('h2')).toBeVisible();
    expect(await refused()).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected)).toBeUndefined();
  });
});
