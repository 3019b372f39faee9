import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openMenuItem, shown } from './support/screens';
import { screenSettled, startupSettled } from './support/settle';

/** The text of each back button of the screen shown (the label sits in the button's own shadow tree). */
const backLabels = (screen: Locator) => screen.locator('ion-back-button .button-text');
const documentLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

async function start(page: Page, url = '/') {
  await page.goto(url);
  await page.waitForFunction(() => !!window.obzSimulator);
  await startupSettled(page);
  await screenSettled(page);
}

interface ScreenCase {
  name: string;
  /** The screen's element. */
  selector: string;
  /** Where the app starts; the case then opens its screen as a resident would. */
  url?: string;
  open: (page: Page) => Promise<unknown>;
  /** Texts of the interface (not of the town's data) that the screen shows, in English and in French. */
  texts: (screen: Locator) => Array<[Locator, string, string]>;
}

/** The main screens of the multilingual demo town: the start, the menu, a feed, a form and the account screens. */
const SCREENS: ScreenCase[] = [
  {
    name: 'the menu and one of its levels',
    selector: 'app-categories',
    url: '/menu',
    open: (page) => page.locator('app-menu-page').getByText('Tous les services', { exact: true }).click(),
    // The level's title and items are the town's own texts: its back button is the interface's.
    texts: () => [],
  },
  {
    name: 'a feed',
    selector: 'app-rss',
    open: (page) => openMenuItem(page, 'valmont-events'),
    texts: (screen) => [[screen.getByTestId('time-segment'), 'Coming', 'À venir']],
  },
  {
    name: 'the report form',
    selector: 'app-report-problem',
    open: (page) => openMenuItem(page, 'menu-signalements'),
    texts: (screen) => [[screen.getByRole('tab').first(), 'NEW', 'NOUVEAU']],
  },
  {
    name: 'the settings',
    selector: 'app-profile',
    open: (page) => openMenuItem(page, 'valmont-profile'),
    texts: (screen) => [
      [screen.getByTestId('settings-register'), 'Create account', 'Créer un compte'],
      [screen.getByTestId('settings-sign-in'), 'Sign in', 'Se connecter'],
    ],
  },
  {
    name: 'the sign-in',
    selector: 'login',
    open: async (page) => {
      await openMenuItem(page, 'valmont-profile');
      await shown(page, 'app-profile').getByTestId('settings-sign-in').click();
    },
    texts: (screen) => [[screen.locator('h1.welcome'), 'Happy to see you again!', 'Ravis de vous revoir !']],
  },
];

for (const [locale, lang, back, column] of [
  ['en-GB', 'en', 'Back', 1],
  ['fr-FR', 'fr', 'Retour', 2],
] as const) {
  test.describe(`in a browser in ${locale}`, () => {
    test.use({ locale });

    test(`the start puts the document in "${lang}"`, async ({ page }) => {
      await start(page);
      await expect(page.locator('home-page')).toBeVisible();
      expect(await documentLanguage(page)).toBe(lang);
    });

    for (const screenCase of SCREENS) {
      test(`${screenCase.name} speaks the browser's language, back button included`, async ({ page }) => {
        await start(page, screenCase.url);
        await screenCase.open(page);
        const screen = shown(page, screenCase.selector);
        await expect(screen).toBeVisible();
        await screenSettled(page);
        for (const row of screenCase.texts(screen)) await expect(row[0]).toContainText(row[column]);
        await expect(backLabels(screen)).not.toHaveCount(0);
        for (const label of await backLabels(screen).all()) await expect(label).toHaveText(back);
        expect(await documentLanguage(page)).toBe(lang);
      });
    }
  });
}

test.describe('a change of language in the settings', () => {
  test('relabels the back buttons of the settings and of every screen opened after it, and the document', async ({
    page,
  }) => {
    await start(page);
    await openMenuItem(page, 'valmont-all');
    await expect(backLabels(shown(page, 'app-categories'))).toHaveText('Retour');

    await openMenuItem(page, 'valmont-profile');
    const settings = shown(page, 'app-profile');
    await expect(backLabels(settings)).toHaveText('Retour');
    await settings.getByTestId('settings-language').click();
    await page.getByTestId('settings-language-en').click();
    await expect(settings.getByTestId('settings-language')).toContainText('English');
    await expect(backLabels(settings)).toHaveText('Back');
    expect(await documentLanguage(page)).toBe('en');

    await settings.getByTestId('settings-sign-in').click();
    await expect(backLabels(shown(page, 'login'))).toHaveText('Back');

    await openMenuItem(page, 'valmont-events');
    const feed = shown(page, 'app-rss');
    await expect(feed.getByTestId('time-segment')).toContainText('Coming');
    await expect(backLabels(feed)).toHaveText('Back');

    // Back to the screens made before the change: they follow too.
    await page.goBack();
    await expect(backLabels(shown(page, 'login'))).toHaveText('Back');
    await page.goBack();
    await expect(backLabels(shown(page, 'app-profile'))).toHaveText('Back');
    await page.goBack();
    await expect(backLabels(shown(page, 'app-categories'))).toHaveText('Back');
  });
});
