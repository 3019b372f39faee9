/*
 * Drives the demo town through its menu and tab bar so that a feed, a report section or a map
 * opens over another screen of its kind, then checks both what is drawn and what was asked of the
 * back end. The page helpers take the last shown element, because the earlier screen stays on the
 * stack underneath, while the request helpers filter the demo back end's log. Each test opens a
 * first screen, then another of the same kind, and compares. Two of them go on to press Back and
 * expect the first screen again.
 */
import { Page } from '@playwright/test';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { openMenuItem, shown, startApp } from './support/screens';

/**
 * A screen opened while a screen of the same kind is on top shows what its
 * own address names, asks for it, and Back leads to the screen before it.
 */

/** The feed page on top, once the framework's page change has hidden the one it leaves. */
const feed = (page: Page) => shown(page, 'app-rss').last();
/**
 * The count of one comes before the title: during a page change two feeds can be shown at once,
 * and the title of the last would not prove that the other has gone.
 */
const settledOn = async (page: Page, title: string) => {
  await expect(shown(page, 'app-rss')).toHaveCount(1);
  await expect(feed(page).locator('ion-title')).toHaveText(title);
};
const cards = (page: Page) => feed(page).locator('rss-card');
const path = (page: Page) => page.evaluate(() => location.pathname + location.search);
/**
 * The part goes to the log as it stands and the addresses are decoded only afterwards, so a test
 * can compare them with plain, unescaped text.
 */
const asked = async (demo: DemoBackEnd, part: string) =>
  (await demo.log(part)).filter((r) => r.server === 'api').map((r) => decodeURIComponent(r.url));

/** The opening requests of a feed: its category record. */
const feedOpenings = async (demo: DemoBackEnd, id: string) =>
  (await asked(demo, '/flux_data/category/')).filter((url) => url === `/api/flux_data/category/${id}`);

const NEWS = { id: 'valmont-news', title: 'Actualités' };
const EVENTS = { id: 'valmont-events', title: 'Sorties' };

test.describe('a screen opened over one of its kind', () => {
  test('from the menu: an agenda, then the news tab shows the news with its own requests; Back leads to the agenda', async ({
    page,
    demo,
  }) => {
    await startApp(page, demo);
    await page.locator('tab-bar [data-tab="menu"]').click();
    await expect.poll(() => path(page)).toBe('/menu');
    await openMenuItem(page, EVENTS.id);
    await settledOn(page, EVENTS.title);
    await expect(cards(page).first()).toBeVisible();
    // Kept with its query, because Back has to restore the whole address and not just the path.
    const agendaAddress = await path(page);

    await page.locator(`tab-bar [data-tab="${NEWS.id}"]`).click();
    await settledOn(page, NEWS.title);
    // Polled, since the title can be drawn before the log holds the request. Exactly one opening
    // shows that the news read its own category record, and read it once.
    await expect.poll(() => feedOpenings(demo, NEWS.id)).toHaveLength(1);
    await expect(cards(page).first()).toBeVisible();
    const newsRequests = await asked(demo, `categories=${NEWS.id}`);
    // One matching request is enough: others naming this category may lack the flag without
    // failing the test.
    expect(newsRequests.some((url) => url.includes('onlyPublished=true'))).toBe(true);

    await feed(page).locator('ion-back-button').click();
    // The address may change before the page change has hidden the news, so the screen is checked
    // separately, after it.
    await expect.poll(() => path(page)).toBe(agendaAddress);
    await settledOn(page, EVENTS.title);
    await expect(cards(page).first()).toBeVisible();
    // The agenda kept on the stack is shown as it was: nothing is asked again.
    expect(await feedOpenings(demo, EVENTS.id)).toHaveLength(1);

    await feed(page).locator('ion-back-button').click();
    await expect.poll(() => path(page)).toBe('/menu');
  });

  test('the news, then an agenda shows its events with its own requests', async ({ page, demo }) => {
    await startApp(page, demo);
    await openMenuItem(page, NEWS.id);
    await settledOn(page, NEWS.title);
    await expect(cards(page).first()).toBeVisible();

    await openMenuItem(page, EVENTS.id);
    await settledOn(page, EVENTS.title);
    await expect.poll(() => feedOpenings(demo, EVENTS.id)).toHaveLength(1);
    await expect(cards(page).first()).toBeVisible();
    await expect(feed(page).getByText('Aucun événement à venir')).toHaveCount(0);
  });

  test('the report section opened for one menu item, then for two others, shows each one with its request', async ({
    page,
    demo,
  }) => {
    // Each report item is a screen of its own: the one on top, once the page change has hidden the one left.
    const section = (page: Page) => shown(page, 'app-report-problem').last();
    const categoriesAsked = async () => (await asked(demo, '/signalementscategories')).length;
    await startApp(page, demo);
    await openMenuItem(page, 'menu-signalements');
    await expect(section(page).locator('ion-title')).toHaveText('Signaler un problème');
    await expect(section(page).locator('report-problem-categories .tile').first()).toBeVisible();

    await openMenuItem(page, 'valmont-history');
    await expect(section(page).locator('ion-title')).toHaveText('Mes signalements');
    await expect(section(page).getByRole('tab', { name: 'HISTORIQUE' })).toHaveAttribute('aria-selected', 'true');

    // Taken just before the next tap, so that requests already logged for the first two items do
    // not pass for the third one's.
    const before = await categoriesAsked();
    await openMenuItem(page, 'valmont-probleme');
    await expect(section(page).locator('ion-title')).toHaveText('Signaler (ancien formulaire)');
    await expect.poll(categoriesAsked).toBeGreaterThan(before);
    await expect(section(page).getByRole('tab', { name: 'NOUVEAU' })).toHaveAttribute('aria-selected', 'true');
    // Being visible would not be enough here: Playwright also calls an element visible when it
    // lies outside the screen, such as a tile in a panel slid aside.
    await expect(section(page).locator('report-problem-categories .tile').first()).toBeInViewport();
  });

  test("a map item, then another shows the second map's title and places with its request; Back leads to the first", async ({
    page,
    demo,
  }) => {
    await startApp(page, demo);
    await openMenuItem(page, 'valmont-map');
    // A locator is resolved anew at each use, so this one constant means the first map here, the
    // second after the next menu item, and the first again after Back.
    const map = shown(page, 'app-map').last();
    await expect(map.locator('ion-title')).toHaveText('Plan de la ville');
    await expect(map.getByRole('button', { name: 'Jardin des Prébendes' })).toHaveCount(1, { timeout: 20_000 });
    const mapRequests = (await asked(demo, '/map/all')).length;

    await openMenuItem(page, 'valmont-carte');
    await expect(map.locator('ion-title')).toHaveText('Carte interactive');
    await expect.poll(async () => (await asked(demo, '/map/all')).length).toBeGreaterThan(mapRequests);
    await expect(map.getByRole('button', { name: 'Office de tourisme' })).toHaveCount(1, { timeout: 20_000 });
    // Checked after the second map's own place has appeared: on a map still empty, a count of zero
    // would prove nothing.
    await expect(map.getByRole('button', { name: 'Jardin des Prébendes' })).toHaveCount(0);

    await map.locator('ion-back-button').click();
    // Until the second map is hidden, last() could still designate it, and the checks below would
    // read the wrong screen.
    await expect(shown(page, 'app-map')).toHaveCount(1);
    await expect(map.locator('ion-title')).toHaveText('Plan de la ville');
    await expect(map.getByRole('button', { name: 'Jardin des Prébendes' })).toHaveCount(1);
  });
});
