/*
 * Drives the demo app in a real browser and compares what is painted (computed colours, element
 * boxes, scroll heights) with what the towns' records ask for. The tests inside the loop run once
 * per entry of `TOWN_LOOKS`, with the town set before the page is opened; the two at the end write
 * their own client record first. Records have to be in place before `page.goto`, and the screen
 * has to settle before a colour or a box is read, because those reads happen once and are not
 * retried.
 */
import { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { openMenuItem, shoot, shown } from './support/screens';
import { screenSettled, startupSettled } from './support/settle';
import { TOWN_LOOKS, lookPainted, startAs } from './support/town-looks';

/** The WCAG 2.0 contrast ratio of two colours given as red, green and blue from 0 to 255. */
function ratio(first: number[], second: number[]): number {
  // The three weights add up to 1, so black gives 0 and white gives 1.
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((value) => {
      const c = value / 255;
      // Channels from 0 to 10 take the linear branch (10 / 255 is about 0.0392), and 11 upwards
      // take the power curve.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting from light to dark makes the argument order irrelevant and keeps the result at 1 or
  // more: white and black give 1.05 / 0.05 = 21 either way.
  const [light, dark] = [luminance(first), luminance(second)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The colour `property` of the element as the browser paints it (any colour syntax), as red, green and blue. */
const painted = (element: Locator, property: 'color' | 'backgroundColor') =>
  element.evaluate((node, name) => {
    // This callback runs inside the page, so it can use only its arguments and browser globals,
    // nothing from the test's scope.
    const context = document.createElement('canvas').getContext('2d')!;
    context.fillStyle = getComputedStyle(node)[name];
    context.fillRect(0, 0, 1, 1);
    // One painted pixel turns whatever syntax the computed style has into bytes. The fourth byte,
    // alpha, is dropped, so a translucent colour is not blended with what lies behind it.
    return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)];
  }, property);

/**
 * Expects a computed colour with whole channels from 0 to 255: `rgb(23, 79, 134)` yields 23, 79
 * and 134, then 17, 4F and 86, hence `#174F86`. An alpha value after them is ignored, and text
 * without numbers throws.
 */
const hex = (text: string) =>
  '#' +
  text
    .match(/[\d.]+/g)!
    .slice(0, 3)
    .map((value) => Number(value).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();

/** The colour the toolbar paints behind its content. */
const toolbarBackground = (toolbar: Locator) =>
  toolbar.evaluate(
    (element) => getComputedStyle(element.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor,
  );

/**
 * The simulator object must exist before the tests call its `navigate`, so it is awaited ahead of
 * the two settling waits.
 */
async function start(page: Page, url = '/') {
  await page.goto(url);
  await page.waitForFunction(() => !!window.obzSimulator);
  await startupSettled(page);
  await screenSettled(page);
}

/** A page of each town with the ordinary back button. */
const OTHER_PAGE = { valmont: 'valmont-content', staubin: 'staubin-hamlet-1' } as const;

/** Screens whose header bars were drawn apart (light bars, account screens), by address and page; the weather last. */
const BACK_SCREENS = [
  ['/report-problem', 'app-report-problem'],
  ['/profile', 'app-profile'],
  ['/preferences', 'app-preferences'],
  ['/notifications', 'app-notifications'],
  ['/air-quality', 'app-air-quality'],
  ['/weather', 'weather'],
] as const;

/** The header colour of each demo town's record. */
const HEADER = { valmont: '#174F86', staubin: '#FFFFFF' } as const;

for (const town of TOWN_LOOKS) {
  test.describe(`drawn in the ${town.look} look`, () => {
    test.beforeEach(async ({ demo }) => startAs(demo, town));

    test("the search header takes the town's header colour, so that its logo reads on it", async ({ page }) => {
      await start(page);
      await lookPainted(page, town);
      await page.evaluate(() => window.obzSimulator!.navigate('/search'));
      const search = shown(page, 'app-search');
      // Saint-Aubin's header shows no logo; Valmont's white one stands on its dark blue.
      if (town.clientId === 'valmont') await expect(search.locator('.logo')).toBeVisible();
      else await expect(search.locator('ion-header')).toBeVisible();
      const toolbar = search.locator('ion-header ion-toolbar').first();
      // The cast only satisfies the compiler: a look whose `clientId` has no entry in `HEADER`
      // would compare with undefined and fail here.
      expect(hex(await toolbarBackground(toolbar))).toBe(HEADER[town.clientId as keyof typeof HEADER]);
      await expectAccessible(page, `search page, ${town.look} look`);
      await shoot(page, `drawn-search-header-${town.look}`);
    });

    test("the menu's header bar shows the town's menu logo, served by the demo", async ({ page }) => {
      await start(page, '/menu');
      const logo = shown(page, 'app-menu-page').getByTestId('menu-header').locator('img.menu-logo');
      await expect(logo).toHaveAttribute('alt', 'Logo mairie');
      // A broken image is also `complete`, but with a natural width of 0, so the width is what
      // proves that the logo was really delivered.
      await expect
        .poll(() => logo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
        .toBeGreaterThan(0);
      const box = (await logo.boundingBox())!;
      expect(box.height).toBeLessThanOrEqual(55);
      await shoot(page, `drawn-menu-${town.look}`);
    });

    test("every screen's back button is in the town's colour, the light bars' too", async ({ page }) => {
      await start(page, '/menu');
      await openMenuItem(page, OTHER_PAGE[town.clientId as keyof typeof OTHER_PAGE]);
      await screenSettled(page);
      const other = page.locator('ion-router-outlet#main > .ion-page:not(.ion-page-hidden) ion-back-button').first();
      const colour = await other.evaluate((element) => getComputedStyle(element).color);
      // Without this check the loop below could pass with every button in plain black, since it
      // only compares the screens with this first one.
      expect(colour).not.toBe('rgb(0, 0, 0)');
      for (const [path, selector] of BACK_SCREENS) {
        await page.evaluate((address) => window.obzSimulator!.navigate(address), path);
        const back = shown(page, selector).locator('ion-header ion-back-button').first();
        // Visibility is awaited first because the colour on the next line is read a single time;
        // the path given to `expect` names the failing screen.
        await expect(back).toBeVisible();
        expect(await back.evaluate((element) => getComputedStyle(element).color), path).toBe(colour);
      }
      // The loop ends on the last entry of `BACK_SCREENS`, so the weather is the screen on top for
      // this check and the picture; reordering that list would break both.
      await expect(shown(page, 'weather').getByTestId('weather-today')).toBeVisible();
      await shoot(page, `drawn-weather-${town.look}`);
    });
  });
}

test('a long welcome text scrolls within its slide and never pushes the title off the screen', async ({
  page,
  demo,
}) => {
  const long = `<p>${'Toute la vie de la commune, ses services, ses fêtes et ses démarches, dans votre poche. '.repeat(40)}</p>`;
  // The records are set before the first load, and the page is opened without `start`, since the
  // onboarding slides are the screen under test.
  await demo.appRecord({ clientId: 'staubin' });
  await demo.clientRecord('staubin', {
    onboarding: { enabled: true, slides: [{ title: 'Bienvenue à Saint-Aubin', text: long }] },
  });
  await page.goto('/');
  const active = page.locator('onboarding swiper-slide.swiper-slide-active');
  await expect(active.locator('h1')).toHaveText('Bienvenue à Saint-Aubin');
  await screenSettled(page);
  const viewport = page.viewportSize()!;
  const title = (await active.locator('h1').boundingBox())!;
  expect(title.y).toBeGreaterThanOrEqual(0);
  expect(title.y + title.height).toBeLessThanOrEqual(viewport.height);
  const text = active.locator('.onboarding-text');
  const box = (await text.boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
  // Proves that the text really overflows its box. With a text short enough to fit, the position
  // checks above would pass without testing any scrolling.
  expect(await text.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
  await page.screenshot({ path: 'e2e/screenshots/drawn-onboarding-long-text.png' });
});

test("an alert's buttons read on a light town colour", async ({ page, demo }) => {
  await demo.clientRecord('valmont', { appDesign: { colors: { baseColor: '#F5E663' } } });
  await start(page);
  // The base colour has to be the one written in the record above, or the wait would be for a
  // different look.
  await lookPainted(page, { look: 'light', clientId: 'valmont', baseColor: '#F5E663' });
  // The partner app's item asks before it leaves for the other app.
  await openMenuItem(page, 'valmont-partner-app');
  const alert = page.locator('ion-alert');
  // `all()` below does not wait for elements, so without this a late alert would give an empty
  // list and a loop that checks nothing.
  await expect(alert.locator('.alert-button').first()).toBeVisible();
  await screenSettled(page);
  // The background is read from the wrapper, and each label's colour is measured against it. The
  // base colour itself would fail as text on white: `#F5E663` has a luminance of about 0.77, which
  // gives 1.05 / 0.82, or roughly 1.28, far below 4.5.
  const background = await painted(alert.locator('.alert-wrapper'), 'backgroundColor');
  for (const button of await alert.locator('.alert-button-inner').all())
    expect(ratio(await painted(button, 'color'), background)).toBeGreaterThanOrEqual(4.5);
  // The colour is a plain one that any reader of the page (the accessibility check included) can tell.
  expect(
    await alert
      .locator('.alert-button')
      .first()
      .evaluate((element) => getComputedStyle(element).color),
  ).toMatch(/^rgb\(/);
  await expectAccessible(page, 'an alert on a light town colour');
  await page.screenshot({ path: 'e2e/screenshots/drawn-alert-light-base.png' });
});
