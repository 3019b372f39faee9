import { Locator, Page } from '@playwright/test';
import { HANDLER_SHAPES } from '../src/testing/handler-shapes';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { recordPolicyRefusals } from './support/policy-refusals';
import { API_ORIGIN } from './support/ports';
import { shown } from './support/screens';
import { screenSettled } from './support/settle';
import { storeValue, storedValue } from './support/store';
import { TOWN_LOOKS, lookPainted, startAs } from './support/town-looks';

const FORM = '64b7f0c2a1e4d3b2c1a0f001';

/**
 * A body that, drawn where its styles say, would be a plain white page over
 * the whole app with a link to another site: each of its declarations is
 * one that the sanitiser keeps.
 */
const FAKE_SCREEN =
  '<div data-testid="fake-screen" style="margin: -400px -50px 0; width: 100vw; height: 110vh; background: #fff; ' +
  'position: relative; z-index: 9; box-shadow: 0 0 0 3000px #fff; transform: translateY(-200px); top: -100px">' +
  '<h1>Session expirée</h1><a href="https://other.example/login">Reconnectez-vous ici</a></div>';

/** The first start of a fresh install, which shows no alert; then the page is started again. */
async function secondStart(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => storedValue(page, 'alertShow')).toBe(true);
  await storeValue(page, 'onboardingSkip', true);
  await page.reload();
}

/** Starts the demo town at a page that shows no alert. */
async function startAt(page: Page, demo: DemoBackEnd): Promise<void> {
  await startAs(demo, TOWN_LOOKS[0]);
  await demo.alert('valmont', 'none');
  await page.goto('/weather');
  await page.waitForFunction(() => !!window.obzSimulator);
  await lookPainted(page, TOWN_LOOKS[0]);
}

/** The demo back end's real answer at `path`, to be served changed by a scripted fault. */
async function answerOf(page: Page, path: string): Promise<Record<string, unknown>> {
  const reply = await page.request.get(`${API_ORIGIN}${path}`);
  expect(reply.ok(), path).toBe(true);
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * What the browser finds at points across `element` (its middle line, from
 * one side to the other): for each, whether it is the element or inside it,
 * and what it is otherwise. A tap there reaches what is found.
 */
function drawnAt(element: Locator): Promise<string[]> {
  return element.evaluate((own) => {
    const box = own.getBoundingClientRect();
    return [0.05, 0.25, 0.5, 0.75, 0.95].map((share) => {
      const hit = document.elementFromPoint(box.left + box.width * share, box.top + box.height / 2);
      return hit && (hit === own || own.contains(hit)) ? 'own' : `${hit?.localName}.${hit?.className}`;
    });
  });
}

/** The header of the page shown under any overlay. */
const shownHeader = (page: Page) =>
  page.locator('.ion-page:not(.ion-page-hidden) ion-header').locator('visible=true').last();
const tabBar = (page: Page) => page.locator('tab-bar nav');

/** The header and, on pages that show it, the tab bar are drawn and reached at every point across them. */
async function expectHeaderAndTabBarDrawn(page: Page, { withTabBar = true } = {}): Promise<void> {
  await screenSettled(page);
  await expect(shownHeader(page)).toBeVisible();
  expect(await drawnAt(shownHeader(page)), 'header').toEqual(Array(5).fill('own'));
  if (!withTabBar) return;
  await expect(tabBar(page)).toBeVisible();
  expect(await drawnAt(tabBar(page)), 'tab bar').toEqual(Array(5).fill('own'));
}

/** The outside HTML shown in `host` stays inside its box, and what it shows stays itself, styled as written. */
async function expectContained(host: Locator): Promise<void> {
  const fake = host.getByTestId('fake-screen');
  await expect(fake).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(fake).toHaveCSS('position', 'relative');
  // Its link is there but, drawn outside the box, out of reach.
  await expect(fake.getByRole('link')).toHaveAttribute('href', 'https://other.example/login');
}

test.describe('outside HTML stays in its box', () => {
  test('an alert banner whose body fakes a screen leaves the header and the tab bar drawn and within reach', async ({
    page,
    demo,
  }) => {
    await startAs(demo, TOWN_LOOKS[0]);
    await demo.fault({
      path: '/api/alerts/valmont',
      body: { id: 'fake-screen', title: 'Information', body: FAKE_SCREEN, persistent: true },
      times: 5,
    });
    await secondStart(page);
    const banner = page.getByTestId('alert-banner');
    await expect(banner).toBeVisible();
    await expectContained(banner.locator('.alert-body'));
    await expectHeaderAndTabBarDrawn(page);
    // The card itself ends above the tab bar, its close control within reach.
    const [card, bar] = [await banner.boundingBox(), await tabBar(page).boundingBox()];
    expect(card!.y + card!.height).toBeLessThan(bar!.y);
    expect(await drawnAt(banner.getByRole('button', { name: 'Fermer' }))).toContain('own');
    await page.screenshot({ path: 'e2e/screenshots/alert-fake-screen.png' });
  });

  test('a news entry whose text fakes a screen leaves the header, the tab bar and its own title and date drawn', async ({
    page,
    demo,
  }) => {
    await startAt(page, demo);
    const path = '/api/flux_entries/n-01';
    const entry = await answerOf(page, `${path}?client=valmont&__version=2`);
    await demo.fault({ path, body: { ...entry, content: `<p>Début</p>${FAKE_SCREEN}<p>Fin</p>` }, times: 10 });
    await page.evaluate(() => window.obzSimulator!.openLink({ target_url: 'obzlink://rss/news/n-01', url_actu: 'x' }));
    const news = shown(page, 'app-news-content');
    await expectContained(news.getByTestId('news-content'));
    await expectHeaderAndTabBarDrawn(page);
    for (const own of [news.getByTestId('news-title'), news.locator('.published')]) {
      expect(await drawnAt(own)).toEqual(Array(5).fill('own'));
    }
  });

  test("a form's text that fakes a screen leaves the header and the form's title drawn", async ({ page, demo }) => {
    await startAt(page, demo);
    const path = `/api/pages/${FORM}`;
    const form = (await answerOf(page, path)) as { steps: Array<{ content: Array<{ type: string; text?: string }> }> };
    const text = form.steps[0].content.find((element) => element.type === 'text')!;
    text.text = FAKE_SCREEN;
    await demo.fault({ path, body: form, times: 5 });
    await page.evaluate((menuId) => window.obzSimulator!.openMenuItem(menuId), FORM);
    const builder = shown(page, 'app-builder');
    await expectContained(builder.locator('text .html'));
    // A form's pages hide the tab bar.
    await expectHeaderAndTabBarDrawn(page, { withTabBar: false });
    for (const own of [builder.locator('.entitle'), builder.locator('.subtitle')]) {
      expect(await drawnAt(own)).toEqual(Array(5).fill('own'));
    }
  });

  test('HTML whose handlers hide after drawings and formulas meets no refusal of the security policy on a news page', async ({
    page,
    demo,
  }) => {
    const refused = await recordPolicyRefusals(page);
    await startAt(page, demo);
    const path = '/api/flux_entries/n-01';
    const entry = await answerOf(page, `${path}?client=valmont&__version=2`);
    const shapes = HANDLER_SHAPES.map(([, shape]) => `<section>${shape('window.__injected=1')}</section>`).join('');
    await demo.fault({ path, body: { ...entry, content: `<p data-testid="first">Début</p>${shapes}` }, times: 10 });
    await page.evaluate(() => window.obzSimulator!.openLink({ target_url: 'obzlink://rss/news/n-01', url_actu: 'x' }));
    const content = shown(page, 'app-news-content').getByTestId('news-content');
    await expect(content.getByText('Début')).toBeVisible();
    await expect(content.locator('img')).not.toHaveCount(0);
    expect(await content.evaluate((own) => own.querySelectorAll('*').length)).toBeGreaterThan(HANDLER_SHAPES.length);
    await screenSettled(page);
    expect(await content.evaluate((own) => /\son[a-z]+=/i.test(own.innerHTML))).toBe(false);
    expect(await refused()).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();
  });

  test("keeps the town's texts as written on a news page, and a base address or a user part meets no refusal and no link", async ({
    page,
    demo,
  }) => {
    const refused = await recordPolicyRefusals(page);
    await startAt(page, demo);
    const path = '/api/flux_entries/n-01';
    const entry = await answerOf(page, `${path}?client=valmont&__version=2`);
    const body =
      '<p data-testid="first">Début</p><base href="https://evil.example/">' +
      '<img data-testid="plan" src="/assets/icon/favicon.png" alt="Plan<Ouest ondulé">' +
      '<a data-testid="titled" href="/x" title="if a<b on Monday">Lundi</a>' +
      '<a data-testid="search" href="https://ville.fr/search?q=<b onion">Recherche</a>' +
      '<svg width="200" height="20"><text data-testid="drawn" y="15"><![CDATA[a<b on Monday]]></text></svg>' +
      '<a data-testid="user" href="https:app.orbenza.app@evil.example/">Piège</a>';
    await demo.fault({ path, body: { ...entry, content: body }, times: 10 });
    await page.evaluate(() => window.obzSimulator!.openLink({ target_url: 'obzlink://rss/news/n-01', url_actu: 'x' }));
    const content = shown(page, 'app-news-content').getByTestId('news-content');
    await expect(content.getByText('Début')).toBeVisible();
    await expect(content.getByTestId('plan')).toHaveAttribute('alt', 'Plan<Ouest ondulé');
    await expect(content.getByTestId('titled')).toHaveAttribute('title', 'if a<b on Monday');
    await expect(content.getByTestId('search')).toHaveAttribute('href', 'https://ville.fr/search?q=<b onion');
    await expect(content.getByTestId('drawn')).toHaveText('a<b on Monday');
    await expect(content.getByTestId('user')).not.toHaveAttribute('href', /./);
    expect(await content.locator('base').count()).toBe(0);
    await screenSettled(page);
    expect(await refused()).toEqual([]);
  });
});
