/*
 * Browser tests of the weather page against the demo back end: a fresh fetch, a stored report on
 * either side of an age limit, a failing request and an unknown condition code. A test starts the
 * app on a clock set to a fixed time, prepares the store or the back end's answer, and only then
 * opens the page through the simulator. What the page shows is read from the DOM, what it asked
 * for from the back end's request log.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd } from './support/demo';
import { API_ORIGIN } from './support/ports';
import { expect, test } from './support/fixtures';
import { startupSettled } from './support/settle';
import { storeValue, storedValue } from './support/store';
import { TOWN_LOOKS, TownLook, lookPainted, startAs } from './support/town-looks';
import { shoot } from './support/screens';

/**
 * 09:00 UTC. The explicit offset keeps the instant the same in any time zone of the machine, and
 * cachedReport counts back from it.
 */
const NOW = new Date('2025-03-20T10:00:00+01:00');
/**
 * Ionic can keep a page that was left in the DOM, marked ion-page-hidden; the filter leaves the
 * one on screen.
 */
const shown = (page: Page) => page.locator('weather:not(.ion-page-hidden)');
const weatherRequests = async (demo: DemoBackEnd) => (await demo.log('/weather/')).filter((r) => r.server === 'api');

/** Starts the app as the town's on the page's own clock, at the home page. */
async function startApp(page: Page, demo: DemoBackEnd, town: TownLook = TOWN_LOOKS[0]): Promise<void> {
  await startAs(demo, town);
  // Installed before the first load, so the app reads this time from its first script on.
  await page.clock.install({ time: NOW });
  // The menu, not the home page: the home pages ask for the weather too, and these tests count the weather page's requests.
  await page.goto('/menu');
  // openWeather calls the simulator without checking for it, so it has to exist before this
  // function returns.
  await page.waitForFunction(() => !!window.obzSimulator);
  await startupSettled(page);
  await lookPainted(page, town);
}

/**
 * Navigates inside the running app, without the restart that page.goto brings.
 */
const openWeather = (page: Page) => page.evaluate(() => window.obzSimulator!.navigate('/weather'));

/**
 * The age becomes a UTC timestamp: 19 minutes gives 08:41Z, 21 minutes gives 08:39Z.
 */
function cachedReport(minutesOld: number, condition: string) {
  return {
    today: { temp_c: 9, wind_kph: 20, humidity: 70, vis_km: 8, is_day: 1, condition: { code: 1003 } },
    todayDetails: { day: { mintemp_c: 4, maxtemp_c: 12 } },
    forecast: [],
    bgClass: 'background-grey',
    currentCondition: condition,
    currentIconSrc: 'cloudy',
    lastUpdate: new Date(NOW.getTime() - minutesOld * 60_000).toISOString(),
  };
}

test.describe('weather page', () => {
  for (const town of TOWN_LOOKS) {
    test(`shows the town's weather from the back end and stores it (${town.look} look)`, async ({ page, demo }) => {
      await startApp(page, demo, town);
      // Placed between startup and opening, so the single request expected below is the page's
      // own.
      await demo.reset();
      await openWeather(page);
      const screen = shown(page);
      await expect(screen.locator('[data-testid="weather-today"]')).toBeVisible();
      expect((await weatherRequests(demo)).map((r) => [r.path, r.status])).toEqual([
        [`/api/weather/${town.clientId}`, 200],
      ]);
      await expect(screen.locator('.forecast-day')).toHaveCount(2);
      // The array also demands exactly three figures in this order; /km$/ cannot match the wind,
      // which ends in "km/h".
      await expect(screen.locator('.figures dd')).toHaveText([/%$/, /km\/h$/, /km$/]);
      const stored = (await storedValue(page, 'weatherData')) as { lastUpdate?: unknown } | null;
      expect(stored?.lastUpdate).toBeTruthy();
      await expectAccessible(page, `weather, ${town.look} look`);
      await shoot(page, `weather-${town.clientId === 'valmont' ? 'day' : 'night'}`);
    });
  }

  test('shows a report stored 19 minutes ago without a request, and asks again for one 21 minutes old', async ({
    page,
    demo,
  }) => {
    // The two ages stand a minute or so either side of the limit, which leaves room for the
    // seconds the test itself takes.
    await startApp(page, demo);
    await storeValue(page, 'weatherData', cachedReport(19, 'Gardé en mémoire'));
    await demo.reset();
    await openWeather(page);
    // The stored report (9°), its condition named from its code in the language in use, not by its stored text.
    await expect(shown(page).locator('.temperature')).toHaveText('9°');
    await expect(shown(page).locator('.condition')).toHaveText('Peu nuageux');
    // Read after the texts above have appeared; an empty log any earlier could just mean the page
    // had not loaded yet.
    expect(await weatherRequests(demo)).toEqual([]);

    await storeValue(page, 'weatherData', cachedReport(21, 'Trop ancien'));
    // A new opening of the page: the app starts again on it.
    await page.goto('/weather');
    await expect(shown(page).locator('.condition')).toHaveText('Ensoleillé');
    // The log was last reset before the first opening, so this one entry covers both openings.
    expect((await weatherRequests(demo)).map((r) => r.path)).toEqual(['/api/weather/valmont']);
  });

  test('shows the fixed French error after a failure, never the expired report, and no picture for an unknown code', async ({
    page,
    demo,
  }) => {
    await startApp(page, demo);
    await storeValue(page, 'weatherData', cachedReport(45, 'Trop ancien'));
    // The fault serves one request, so it is set after startup and left for the page's own.
    await demo.fault({ path: '/api/weather/valmont', status: 500, times: 1 });
    await openWeather(page);
    const screen = shown(page);
    await expect(screen.locator('[data-testid="weather-error"] p')).toHaveText(
      'Une erreur est survenue, veuillez vérifier votre connexion internet',
    );
    await expect(screen.getByText('Trop ancien')).toHaveCount(0);
    await expect(screen.getByTestId('weather-error').getByRole('button', { name: 'Réessayer' })).toBeVisible();
    await expectAccessible(page, 'weather error');
    await shoot(page, 'weather-error');
  });

  test('shows no picture for a condition code it does not know, and asks for no "undefined" picture', async ({
    page,
    demo,
    request,
  }) => {
    await startApp(page, demo);
    // Fetched before the fault is set, so this request does not use it up; the page then gets the
    // same body at its usual address.
    const unknown = await (await request.get(`${API_ORIGIN}/api/weather/valmont?case=unknown-code`)).json();
    await demo.fault({ path: '/api/weather/valmont', body: unknown, times: 1 });
    await openWeather(page);
    const screen = shown(page);
    await expect(screen.locator('[data-testid="weather-today"]')).toBeVisible();
    await expect(screen.locator('.today-icon')).toHaveCount(0);
    await expect(screen.locator('.forecast-day')).toHaveCount(2);
    await expect(screen.locator('.forecast-day').first().locator('img')).toHaveCount(0);
    // The last day keeps its picture while the first has none: an unknown code costs only its own
    // day's picture.
    await expect(screen.locator('.forecast-day').last().locator('img')).toHaveCount(1);
    expect(await demo.log('undefined')).toEqual([]);
  });
});
