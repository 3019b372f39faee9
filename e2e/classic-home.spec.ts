import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { screenSettled } from './support/settle';
import { storeValue, storedValue } from './support/store';

const PINS = '/flux_data/allFromCategories';
const path = (page: Page) => page.evaluate(() => location.pathname + location.search);
const tiles = (page: Page) => page.getByTestId('tile');

/** Starts the app as a town at its second start (welcome slides seen), with what an earlier run stored. */
async function start(page: Page, demo: DemoBackEnd, clientId: string, stored: Record<string, unknown> = {}) {
  await demo.appRecord({ clientId });
  await demo.alert(clientId, 'none');
  await page.goto('/');
  await expect.poll(() => storedValue(page, 'appId')).not.toBeNull();
  for (const [key, value] of Object.entries({ onboardingSkip: true, ...stored })) await storeValue(page, key, value);
  // The app always starts at its root: the first start may already have gone on (to the sign-on page, say).
  await page.goto('/');
  await page.waitForFunction(() => !!window.obzSimulator);
}

/** The template of the demo classic town, with some fields changed for the test. */
async function template(demo: DemoBackEnd, parameters: Record<string, unknown>, items: Record<string, unknown> = {}) {
  await demo.clientRecord('bellerive', { homeTpl: { parameters, items } });
}

const areaHeight = (page: Page, area: 'top' | 'bottom') =>
  page.locator(`[data-area="${area}"]`).evaluate((element) => Math.round(element.getBoundingClientRect().height));

test.describe('classic home', () => {
  test('lays out slider over a grid of 6, asks for the pinned entries with the exact query, and opens a slide and a tile', async ({
    page,
    demo,
  }) => {
    await start(page, demo, 'bellerive');
    await expect.poll(() => path(page)).toBe('/home');
    await expect(tiles(page)).toHaveCount(6);
    await expect(page.locator('.grid-row')).toHaveCount(2);
    await expect(tiles(page).first()).toHaveText(/Actualités/);
    await expect(tiles(page).nth(1)).toHaveText(/Agenda/);
    const [top, bottom] = [await areaHeight(page, 'top'), await areaHeight(page, 'bottom')];
    expect(Math.round((top / (top + bottom)) * 100)).toBe(40);
    await expect(page.getByRole('img', { name: 'Logo mairie' })).toBeVisible();
    // The weather button shows once the report arrives, with its temperature.
    await expect(page.getByTestId('weather-button')).toHaveText(/\d+°/);

    const [pins] = await demo.log(PINS);
    // The language is the stored one, whatever it is at this start.
    const query = new URL(pins.url, 'http://x').search.replace(/&language=[^&]*$/, '');
    expect(query).toBe(
      '?&client=bellerive&timeOffset=0&sort[order]=ASC&filter[skip]=0&filter[limit]=9999&outdated=1&pinOnly=1&__version=2',
    );
    // Events first, oldest first; the job offer never reaches the slider.
    await expect(page.locator('swiper-slide')).not.toHaveCount(0);
    await expect(page.locator('swiper-slide:not(.swiper-slide-duplicate) .slide-title')).toHaveText([
      "Concert au kiosque (l'orchestre d'harmonie)",
      'Carnaval des enfants',
      'Réouverture du pont de Bellerive',
      'Budget participatif : votez avant le 30 mars',
    ]);
    // Titles are text: their character references read as characters, their markup goes.
    await expect(page.locator('.slide-title *')).toHaveCount(0);
    await expectAccessible(page, 'classic home (slider and 6 tiles)');
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/screenshots/classic-home-slider-6.png' });

    await page.getByTestId('slider').click();
    await expect.poll(() => path(page)).toMatch(/^\/rss\/event-content\/e-2;level=\d+\?index=0$/);
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/home');
    await tiles(page).first().click();
    await expect.poll(() => path(page)).toMatch(/^\/rss\/news\/\d+/);
  });

  test('a full template of 9 circles, and a logo over 4 squares with the header text', async ({ page, demo }) => {
    const nine = {
      numbers: '9',
      shape: 'circle',
      colors: Array(9).fill('#8E2A4B'),
      icons: { content: Array(9).fill('orbenza-news'), colors: Array(9).fill('#FFFFFF'), size: 30 },
      text: {
        content: Array.from({ length: 7 }, (_, k) => ({ name: `Rubrique ${k + 1}`, type: 'bellerive-news' })),
        colors: Array(9).fill('#FFFFFF'),
        show: 'yes',
      },
    };
    await template(
      demo,
      { template: 'full', top: 'menu', bottom: null, weather: 'no', background: { color: '#7A1F3D' } },
      nine,
    );
    await start(page, demo, 'bellerive');
    await expect.poll(() => path(page)).toBe('/home');
    await expect(page.locator('.grid-row')).toHaveCount(3);
    // Fewer labels than tiles: the last two cells stay empty.
    await expect(tiles(page)).toHaveCount(7);
    expect(await areaHeight(page, 'bottom')).toBe(0);
    await expect(page.getByTestId('weather-button')).toHaveCount(0);
    await expectAccessible(page, 'classic home (full, 9 circles)');
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/screenshots/classic-home-full-9.png' });

    await demo.reset();
    await template(
      demo,
      { template: 'split', top: 'logo', bottom: 'menu', textPage: 'Bienvenue à Bellerive', weather: 'yes' },
      { ...nine, numbers: 4, shape: 'square', padding: 8 },
    );
    await start(page, demo, 'bellerive');
    await expect(tiles(page)).toHaveCount(4);
    await expect(page.locator('.header-text')).toHaveText('Bienvenue à Bellerive');
    await expect(page.locator('.area-logo img')).toBeVisible();
    const [top, bottom] = [await areaHeight(page, 'top'), await areaHeight(page, 'bottom')];
    expect(Math.round((top / (top + bottom)) * 100)).toBe(40);
    await expectAccessible(page, 'classic home (logo and 4 squares)');
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/screenshots/classic-home-logo-4.png' });
  });

  test('a failed weather fetch hides the button and is not kept, so the next visit asks again', async ({
    page,
    demo,
  }) => {
    // The first run may reach the home page and ask for the weather before it is left: the fault and the count
    // start once it has made way for a plain file of the same site, where the store is cleared of its weather.
    await demo.appRecord({ clientId: 'bellerive' });
    await demo.alert('bellerive', 'none');
    await page.goto('/');
    await expect.poll(() => storedValue(page, 'appId')).not.toBeNull();
    await page.goto('/assets/i18n/fr.json');
    // No wait for the left page: a write of its still under way holds the store, and these writes come after it.
    await storeValue(page, 'onboardingSkip', true);
    await storeValue(page, 'weatherData', null);
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/weather/bellerive')) asked.push(request.url());
    });
    await demo.fault({ contains: '/weather/bellerive', status: 500, times: 1 });
    await page.goto('/');
    await expect(tiles(page)).toHaveCount(6);
    await expect.poll(() => asked.length).toBe(1);
    await expect(page.getByTestId('weather-button')).toHaveCount(0);
    expect(await storedValue(page, 'weatherData')).toBeNull();
    await page.reload();
    await expect(page.getByTestId('weather-button')).toHaveText(/\d+°/);
    expect(asked).toHaveLength(2);
  });
});

test.describe('menu page', () => {
  test('lists the menu, opens a row, and the maker’s logo opens the legal notices', async ({ page, demo }) => {
    await start(page, demo, 'bellerive');
    // The start opens its home page first; the menu is opened over it, not before it.
    await expect.poll(() => path(page)).toBe('/home');
    await page.evaluate(() => window.obzSimulator!.navigate('/menu'));
    const rows = page.locator('obz-list button, obz-list [role="button"]');
    await expect(page.locator('app-menu-page obz-list')).toContainText('Actualités');
    await expect(page.locator('app-menu-page obz-list')).not.toContainText('Archives');
    await expect(page.getByTestId('adfs-logout')).toHaveCount(0);
    await expect(page.getByTestId('leave-demo')).toHaveCount(0);
    await expect(page.getByTestId('code-push')).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'logo orbenza' })).toHaveAttribute(
      'src',
      'assets/img/logo-orbenza-black.svg',
    );
    await expect(page.getByTestId('menu-content')).toHaveCSS('background-image', /linear-gradient/);
    await expectAccessible(page, 'menu page (gradient)');
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/screenshots/menu-bellerive.png' });
    expect(await rows.count()).toBeGreaterThan(3);

    await page.locator('app-menu-page obz-list').getByText('Déchets').click();
    await expect.poll(() => path(page)).toMatch(/^\/garbage-collection/);
    await page.evaluate(() => window.obzSimulator!.navigate('/menu'));
    await page.getByTestId('maker-logo').click();
    await expect.poll(() => path(page)).toBe('/eula');
  });

  test('company sign-out sends guarded routes to the sign-on page', async ({ page, demo }) => {
    await start(page, demo, 'montfleury', { disconnect: false, 'adfs:token': 'demo-code' });
    await expect.poll(() => path(page)).toBe('/home');
    await page.evaluate(() => window.obzSimulator!.navigate('/menu'));
    await expect(page.getByTestId('adfs-logout')).toHaveText(/Déconnexion/);
    // A picture behind the menu, and the white maker logo the template asks for.
    await expect(page.getByTestId('menu-content')).toHaveCSS('background-image', /forest\.svg/);
    await expect(page.getByRole('img', { name: 'logo orbenza' })).toHaveAttribute(
      'src',
      'assets/img/logo-orbenza-white.svg',
    );
    await expectAccessible(page, 'menu page (company sign-on, picture)');
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/screenshots/menu-montfleury-adfs.png' });
    await page.getByTestId('adfs-logout').click();
    await expect.poll(() => path(page)).toBe('/login?type=adfs');
    expect(await storedValue(page, 'disconnect')).toBe(true);
    expect(await storedValue(page, 'adfs:token')).toBeNull();
    await page.evaluate(() => window.obzSimulator!.navigate('/weather'));
    await expect.poll(() => path(page)).toBe('/login?type=adfs');
  });

  test('the demo build leaves the demonstration for the landing page', async ({ page, demo }) => {
    // A demo build whose visitor already chose the classic town on the landing page.
    await demo.appRecord({ clientId: '', demo: true });
    await demo.alert('bellerive', 'none');
    await page.goto('/');
    await expect.poll(() => path(page)).toBe('/landing');
    await storeValue(page, 'clientId', 'bellerive');
    await storeValue(page, 'onboardingSkip', true);
    await page.goto('/');
    await page.waitForFunction(() => !!window.obzSimulator);
    await expect.poll(() => path(page)).toBe('/home');
    await page.evaluate(() => window.obzSimulator!.navigate('/menu'));
    await expect(page.locator('app-menu-page obz-list')).toContainText('Actualités');
    await page.getByTestId('leave-demo').click();
    await expect.poll(() => path(page)).toBe('/landing');
  });
});
