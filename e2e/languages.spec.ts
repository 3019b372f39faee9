import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { LoggedRequest } from './support/demo';
import { expect, test } from './support/fixtures';
import { API_ORIGIN } from './support/ports';
import { openMenuItem, shown } from './support/screens';
import { screenSettled, startupSettled } from './support/settle';
import { requireWebGL } from './support/webgl';

type Texts = Record<string, Record<string, Record<string, string>>> & {
  utils: Record<string, string>;
  pages: Record<string, Record<string, string>>;
  components: Record<string, Record<string, string>>;
};
const texts = (lang: string) => JSON.parse(readFileSync(`src/assets/i18n/${lang}.json`, 'utf8')) as Texts;

interface LanguageCase {
  name: string;
  /** The browser's language. */
  locale: string;
  /** The language chosen in the settings after the start, if any. */
  chosen?: 'fr' | 'en' | 'pt';
  /** The language the interface ends in. */
  lang: 'fr' | 'en' | 'pt';
  /** What the requests carry in that language: the stored "lang", the plain code and the home pages' tag. */
  stored: string;
  code: string;
  tag: string;
  /** Fields of the town's record that the case changes. */
  record?: Record<string, unknown>;
}

/** Valmont speaks French and offers English and Portuguese ("en", "pt"): French is its own language, stored as none. */
const CASES: LanguageCase[] = [
  { name: 'a French browser', locale: 'fr-FR', lang: 'fr', stored: 'null', code: 'fr', tag: 'fr_FR' },
  { name: 'an English browser', locale: 'en-GB', lang: 'en', stored: 'en', code: 'en', tag: 'en' },
  { name: 'a Portuguese browser', locale: 'pt-PT', lang: 'pt', stored: 'pt', code: 'pt', tag: 'pt' },
  {
    name: 'an English browser, for a town whose own language is English',
    locale: 'en-GB',
    lang: 'en',
    stored: 'null',
    code: 'en',
    tag: 'en',
    record: { sourceLanguage: 'en', targetLanguages: ['fr', 'pt'] },
  },
  {
    name: 'a French browser, then Portuguese chosen in the settings',
    locale: 'fr-FR',
    chosen: 'pt',
    lang: 'pt',
    stored: 'pt',
    code: 'pt',
    tag: 'pt',
  },
];

async function start(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => !!window.obzSimulator);
  await startupSettled(page);
  await screenSettled(page);
}

async function chooseLanguage(page: Page, lang: string) {
  await openMenuItem(page, 'valmont-profile');
  const settings = shown(page, 'app-profile');
  await settings.getByTestId('settings-language').click();
  await page.getByTestId(`settings-language-${lang}`).click();
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang);
  await screenSettled(page);
}

const queryLanguage = (entry: LoggedRequest) => new URL(entry.url, API_ORIGIN).searchParams.get('language');

/** The weather page's texts, the condition included, read in one go. */
/** The name of Valmont's weather menu item, which its menu gives in French whatever the language. */
const WEATHER_ITEM_NAME = 'Météo';

async function weatherTexts(page: Page) {
  await openMenuItem(page, 'valmont-weather');
  const screen = shown(page, 'weather');
  await expect(screen.getByTestId('weather-today')).toBeVisible();
  await expect(screen.locator('ion-title')).not.toHaveText('');
  await expect(screen.locator('.condition')).not.toHaveText('');
  return {
    title: (await screen.locator('ion-title').textContent())?.trim(),
    condition: (await screen.locator('.condition').textContent())?.trim(),
  };
}

for (const c of CASES) {
  test.describe(`in ${c.name}`, () => {
    test.use({ locale: c.locale });

    test('every request carries the language in use, each in its own form, and none says French for another', async ({
      page,
      demo,
    }) => {
      if (c.record) await demo.clientRecord('valmont', c.record);
      await start(page);
      // The start asks the town's full record once, already in the language in use; a choice in the settings
      // asks it once more, in the language chosen.
      const fullRecords = async () =>
        (await demo.log('/client/one')).filter((entry) => !new URL(entry.url, API_ORIGIN).searchParams.has('filter'));
      // A case with a choice starts in a French browser, in the town's own language.
      const atStart = c.chosen ? 'null' : c.stored;
      expect((await fullRecords()).map(queryLanguage)).toEqual([atStart]);
      if (c.chosen) await chooseLanguage(page, c.chosen);
      expect((await fullRecords()).map(queryLanguage)).toEqual(c.chosen ? [atStart, c.stored] : [atStart]);
      const since = (await demo.log()).length;
      await openMenuItem(page, 'menu-places');
      await expect.poll(async () => (await demo.log('/infrastructures/all')).slice(-1).length).toBe(1);
      await openMenuItem(page, 'valmont-news');
      await screenSettled(page);
      await page.goto('/');
      await page.waitForFunction(() => !!window.obzSimulator);
      await startupSettled(page);
      await screenSettled(page);

      const fresh = (await demo.log()).slice(since).filter((entry) => entry.server === 'api');
      const places = fresh.filter((entry) => entry.path === '/api/infrastructures/all');
      expect(places.length).toBeGreaterThan(0);
      expect(places.filter((entry) => queryLanguage(entry) !== c.code).map((entry) => entry.url)).toEqual([]);
      // The reduced client record of a start is asked before any language is chosen, in the one of the last load of
      // this run: none yet. Every other request names the language in use.
      const reduced = (entry: LoggedRequest) => entry.path === '/api/client/one' && queryLanguage(entry) === '';
      const stored = fresh.filter(
        (entry) => entry.path !== '/api/infrastructures/all' && queryLanguage(entry) !== null && !reduced(entry),
      );
      expect(stored.length).toBeGreaterThan(0);
      expect(stored.filter((entry) => queryLanguage(entry) !== c.stored).map((entry) => entry.url)).toEqual([]);
      const homePages = fresh.filter((entry) => entry.path.includes('/home-pages'));
      expect(homePages.length).toBeGreaterThan(0);
      expect(homePages.filter((entry) => entry.headers['lang'] !== c.tag).map((entry) => entry.url)).toEqual([]);
    });

    test('the texts follow the language: weather, map controls, report form and pictures', async ({ page, demo }) => {
      const t = texts(c.lang);
      if (c.record) await demo.clientRecord('valmont', c.record);
      await start(page);
      if (c.chosen) {
        // The weather report is fetched and stored in the browser's language first.
        const before = await weatherTexts(page);
        expect(before.title).toBe(WEATHER_ITEM_NAME);
        await chooseLanguage(page, c.chosen);
      }
      const weather = await weatherTexts(page);
      // The title is the name of the menu item that opened the screen, as the town's menu gives it; the report's
      // texts are the app's own.
      expect(weather.title).toBe(WEATHER_ITEM_NAME);
      const conditions = Object.values(t.pages['weather']);
      expect(conditions).toContain(weather.condition);
      for (const other of (['fr', 'en', 'pt'] as const).filter((lang) => lang !== c.lang)) {
        const own = new Set(conditions);
        const foreign = Object.values(texts(other).pages['weather']).filter((text) => !own.has(text));
        expect(foreign).not.toContain(weather.condition);
      }

      await openMenuItem(page, 'valmont-home');
      await expect(shown(page, 'app-home').locator('.header-logo')).toHaveAttribute('alt', t.utils['TownHallLogo']);

      await requireWebGL(page);
      await openMenuItem(page, 'valmont-map');
      const map = shown(page, 'app-map');
      await expect(map.locator('canvas.maplibregl-canvas').first()).toHaveAttribute(
        'aria-label',
        t.components['map-controls']['Map'],
        { timeout: 20_000 },
      );
      const attribution = map.locator('.maplibregl-ctrl-attrib-button');
      if ((await attribution.count()) > 0)
        await expect(attribution.first()).toHaveAttribute('title', t.components['map-controls']['ToggleAttribution']);

      await openMenuItem(page, 'menu-signalements');
      const report = shown(page, 'app-report-problem');
      await report.locator('report-problem-categories .tile', { hasText: 'Voirie' }).click();
      await report.locator('report-problem-categories .tile', { hasText: 'Trottoir abîmé' }).click();
      const form = page.locator('app-report-problem-form:not(.ion-page-hidden)');
      await expect(form.locator('ion-button.next')).toHaveText(t.utils['Next']);
    });
  });
}

test('a map made in one language names its controls in the next one', async ({ page }) => {
  await start(page);
  await requireWebGL(page);
  await openMenuItem(page, 'valmont-map');
  const canvas = shown(page, 'app-map').locator('canvas.maplibregl-canvas').first();
  await expect(canvas).toHaveAttribute('aria-label', 'Carte', { timeout: 20_000 });
  await chooseLanguage(page, 'en');
  await openMenuItem(page, 'valmont-map');
  await expect(shown(page, 'app-map').locator('canvas.maplibregl-canvas').first()).toHaveAttribute('aria-label', 'Map');
});
