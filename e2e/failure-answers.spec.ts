import { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd, Fault } from './support/demo';
import { expect, test } from './support/fixtures';
import { holdRequest } from './support/hold';
import { HELD_MS } from './support/limits';
import { openMenuItem, shoot, shown } from './support/screens';
import { TOWN_LOOKS, lookPainted, startAs } from './support/town-looks';

/**
 * A failure is never told as an answer: a server failure, a cut answer, an
 * answer without what it should hold and no answer within the time limit
 * each show the screen's failure (with Retry where asking again helps), never
 * "closed", "no result", a blank body or "wrong password".
 */

const VALMONT = TOWN_LOOKS[0];

async function start(page: Page, demo: DemoBackEnd): Promise<void> {
  await startAs(demo, VALMONT);
  await page.goto('/weather');
  await page.waitForFunction(() => !!window.obzSimulator);
  await lookPainted(page, VALMONT);
}

interface FailureCase {
  name: string;
  /** The demo back end's fault; none for the time limit, which holds the request in the browser. */
  fault?: Fault;
}

const FAILURES: readonly FailureCase[] = [
  { name: 'a server failure (500)', fault: { status: 500 } },
  { name: 'a cut answer', fault: { malformed: true } },
  { name: 'an answer of {}', fault: { body: {} } },
  { name: 'no answer within the time limit' },
];

interface Screen {
  name: string;
  /** A part of the address of the request that fails. */
  request: string;
  /** How many of those one opening sends before the screen shows its state. */
  perOpening: number;
  open(page: Page): Promise<void>;
  /** The screen's failure, shown. */
  failure(page: Page): Locator;
  /** What the screen would wrongly show as an answer. */
  wrongAnswer(page: Page): Locator;
  /** Retry, and what the screen shows once the back end answers again; none when the screen has no Retry. */
  retried?(page: Page): Promise<void>;
}

const SCREENS: readonly Screen[] = [
  {
    name: 'counter waiting times',
    request: 'service_is_open',
    perOpening: 1,
    open: (page) => openMenuItem(page, 'valmont-waiting'),
    failure: (page) => shown(page, 'app-waiting-time').getByTestId('waiting-error'),
    wrongAnswer: (page) => shown(page, 'app-waiting-time').getByTestId('waiting-closed'),
    retried: async (page) => {
      const screen = shown(page, 'app-waiting-time');
      await screen.getByRole('button', { name: 'Réessayer' }).click();
      await expect(screen.getByTestId('waiting-minutes')).toHaveText(['15 min', '26 min', '45 min']);
    },
  },
  {
    name: 'job offers',
    request: '/api/job?',
    perOpening: 1,
    open: (page) => openMenuItem(page, 'valmont-jobs'),
    failure: (page) => shown(page, 'app-job').getByTestId('job-error'),
    wrongAnswer: (page) => shown(page, 'app-job').getByTestId('job-empty'),
    retried: async (page) => {
      const screen = shown(page, 'app-job');
      await screen.getByTestId('job-error').getByRole('button', { name: 'Réessayer' }).click();
      await expect(screen.locator('offer-card').first()).toBeVisible();
    },
  },
  {
    name: 'car parks',
    request: '/parkings/all?',
    perOpening: 1,
    open: (page) => openMenuItem(page, 'menu-parkings'),
    failure: (page) => shown(page, 'app-parking').getByTestId('parking-error'),
    wrongAnswer: (page) => shown(page, 'app-parking').locator('parking-card'),
    retried: async (page) => {
      const screen = shown(page, 'app-parking');
      await screen.getByTestId('parking-error').getByRole('button').click();
      await expect(screen.locator('parking-card').first()).toBeVisible();
    },
  },
  {
    name: 'canteens',
    request: 'canteen_categories/all',
    // The tap asks first; the list page it opens asks again after the tap's failure (it shares a slow one).
    perOpening: 2,
    open: (page) => openMenuItem(page, 'valmont-canteen'),
    failure: (page) => shown(page, 'app-canteen-menu').getByTestId('canteen-list-error'),
    wrongAnswer: (page) => shown(page, 'app-canteen-menu').locator('obz-list'),
    retried: async (page) => {
      const screen = shown(page, 'app-canteen-menu');
      await screen.getByTestId('canteen-list-error').getByRole('button', { name: 'Réessayer' }).click();
      await expect(screen.getByText('École Jules-Ferry').first()).toBeVisible();
    },
  },
];

test.use({ viewport: { width: 390, height: 844 } });

test.describe('failures told as failures, never as answers', () => {
  for (const screen of SCREENS) {
    for (const failure of FAILURES) {
      test(`${screen.name}: ${failure.name} shows the failure, and Retry shows the answer`, async ({ page, demo }) => {
        test.setTimeout(60_000);
        await start(page, demo);
        if (failure.fault) await demo.fault({ contains: screen.request, ...failure.fault, times: screen.perOpening });
        else await holdRequest(page, { contains: screen.request });
        await screen.open(page);
        await expect(screen.failure(page)).toBeVisible({ timeout: HELD_MS });
        await expect(screen.wrongAnswer(page)).toHaveCount(0);
        if (failure.fault?.status === 500) {
          await expectAccessible(page, `${screen.name}, failed`);
          await shoot(page, `failure-answer-${screen.name.replaceAll(' ', '-')}`);
        }
        await screen.retried?.(page);
        await expect(screen.failure(page)).toHaveCount(0);
      });
    }
  }

  for (const { name, body } of [
    { name: '{}', body: {} },
    { name: 'a record with nothing to show', body: { id: 'n-01', uuid: 'n-01' } },
  ]) {
    test(`a news entry opened by its link and answered with ${name} says on its page it could not be read, with Retry`, async ({
      page,
      demo,
    }) => {
      await start(page, demo);
      // The link's check and the page's own fetch of the entry.
      await demo.fault({ contains: '/flux_entries/n-01', body, times: 2 });
      await page.evaluate(() =>
        window.obzSimulator!.openLink({ target_url: 'obzlink://rss/news/n-01', url_actu: 'x' }),
      );
      const entry = page.locator('app-news-content');
      const failed = entry.getByTestId('news-entry-error');
      await expect(failed).toContainText('L’actualité ou l’événement n’a pas pu être chargé.');
      await expect(entry.getByTestId('news-title')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await failed.getByRole('button', { name: 'Réessayer' }).click();
      await expect(entry.getByTestId('news-title')).toBeVisible();
    });
  }

  for (const failure of FAILURES.filter((f) => f.fault)) {
    test(`a library sign-in answered with ${failure.name} asks to try later, never says the password is wrong`, async ({
      page,
      demo,
    }) => {
      await startAs(demo, VALMONT);
      await page.goto('/library');
      await lookPainted(page, VALMONT);
      await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/library/login');
      await demo.fault({ contains: '/library/valmont/login', ...failure.fault!, times: 1 });
      const login = shown(page, 'app-library-login');
      await login.locator('[data-testid="library-card"] input').fill('12345678');
      await login.locator('[data-testid="library-password"] input').fill('demo');
      await login.getByRole('button', { name: /Se connecter/ }).click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('réessayer plus tard');
      await expect(alert).not.toContainText('incorrect');
      expect(await page.evaluate(() => location.pathname)).toBe('/library/login');
    });
  }
});
