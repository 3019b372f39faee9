/*
 * Checks where each kind of search hit leads and how the chips narrow a search, by the page on one
 * side and the demo back end's request log on the other. Each test goes through start, which sets
 * the town before loading the app and waits for window.obzSimulator, the source of the analytics
 * events and opened pages read later. The hit tests search, tap a card and run that case's own
 * opened check, so a new kind of hit is one more entry in HITS. The chip tests compare the latest
 * search request with a complete address.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { TOWN_LOOKS, TownLook, lookPainted, startAs } from './support/town-looks';
import { shoot, shown } from './support/screens';

/**
 * An older search page may still be in the document under a newer one, so the last is taken.
 */
const search = (page: Page) => page.locator('app-search').last();
const field = (page: Page) => search(page).locator('searchbar input');
const cards = (page: Page) => search(page).getByTestId('search-results').locator('search-card');
const path = (page: Page) => page.evaluate(() => location.pathname + location.search);
/**
 * Addresses stay percent-encoded and in the order of the log, which the tests rely on when they
 * take at(-1) as the latest search.
 */
const apiCalls = async (demo: DemoBackEnd, part: string) =>
  (await demo.log(part)).filter((r) => r.server === 'api').map((r) => r.url);

/**
 * The search page is reached by the app's own navigation from the weather page, so the simulator
 * object has to exist before it is called. Without a town the first of TOWN_LOOKS is used, and the
 * tests that spell out valmont in an address count on that default.
 */
async function start(page: Page, demo: DemoBackEnd, town: TownLook = TOWN_LOOKS[0]): Promise<void> {
  await startAs(demo, town);
  await page.goto('/weather');
  await page.waitForFunction(() => !!window.obzSimulator);
  // The accessibility checks and screenshots depend on the town's colours, so the look is awaited
  // before the search page opens.
  await lookPainted(page, town);
  await page.evaluate(() => window.obzSimulator!.navigate('/search'));
  await expect(field(page)).toBeVisible();
}

/** Searches the keywords and taps the nth card whose title is the text (folded, as cards show it). */
async function openHit(page: Page, keywords: string, title: string, nth = 0): Promise<void> {
  await field(page).fill(keywords);
  // Escaping makes pattern characters in a title match literally, and the anchors refuse a longer
  // title that merely contains it: "Voirie" would not match a card titled "Voirie et trottoirs".
  // White space at either end is let through.
  const exact = new RegExp(`^\\s*${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
  const card = cards(page)
    .filter({ has: page.locator('.line.title', { hasText: exact }) })
    .nth(nth);
  await expect(card).toBeVisible();
  await card.click();
}

interface HitCase {
  /**
   * Begins the test's title, so two cases cannot share it: Playwright refuses duplicate titles
   * within a file.
   */
  kind: string;
  keywords: string;
  /**
   * Also looked for among the viewed pages afterwards, so it has to be the folded title, such as
   * "Numeros utiles" where the opened page says "Numéros utiles".
   */
  card: string;
  /**
   * Tells apart cards of the same title, counted from 0 in the order shown: "Parking des Halles"
   * is a place at 0 and a car park at 1. Left out, undefined reaches openHit and its default of 0
   * applies.
   */
  nth?: number;
  /** What the resident finds once the hit is tapped. */
  opened: (page: Page, demo: DemoBackEnd) => Promise<void>;
}

/**
 * Where a case checks requests it compares the whole list, so a repeated or extra read of the
 * record fails it as surely as a missing one.
 */
const HITS: HitCase[] = [
  {
    kind: 'a news item',
    keywords: 'patinoire',
    card: 'La patinoire est ouverte',
    opened: async (page) => {
      await expect(shown(page, 'app-news-content').getByTestId('news-header-title')).toHaveText(
        'La patinoire est ouverte',
      );
      expect(await path(page)).toBe('/rss/news-content/n-04');
    },
  },
  {
    kind: 'a menu item',
    keywords: 'numeros utiles',
    card: 'Numeros utiles',
    opened: async (page) => {
      await expect(shown(page, 'app-directory-phone').locator('ion-title')).toHaveText('Numéros utiles');
    },
  },
  {
    kind: 'a content page',
    keywords: 'histoire',
    card: 'Histoire de Valmont',
    nth: 1,
    opened: async (page) => {
      await expect(shown(page, 'app-content').locator('ion-title')).toHaveText('Histoire de Valmont');
      // The number in the path may vary and only has to be digits, while the query is held
      // exactly, with the spaces of the name as %20.
      expect(await path(page)).toMatch(
        /^\/content\/\d+\?menuId=valmont-content&id=content-history&name=Histoire%20de%20Valmont$/,
      );
    },
  },
  {
    kind: 'a place',
    keywords: 'halles',
    card: 'Parking des Halles',
    opened: async (page, demo) => {
      await expect(shown(page, 'app-place')).toContainText('Parking des Halles');
      expect(await path(page)).toMatch(/^\/place\/\d+$/);
      expect(await apiCalls(demo, '/infrastructures/')).toEqual([
        expect.stringMatching(/\/api\/infrastructures\/[^/?]+\?language=/),
      ]);
    },
  },
  {
    kind: 'a car park',
    keywords: 'halles',
    card: 'Parking des Halles',
    nth: 1,
    opened: async (page, demo) => {
      await expect(shown(page, 'app-parking-detail').getByTestId('parking-detail')).toBeVisible();
      await expect(shown(page, 'app-parking-detail').getByTestId('parking-capacity')).toContainText('80');
      // This address names no car park, so the request for pk-halles below is what proves that the
      // right record was opened.
      expect(await path(page)).toBe('/parking/details');
      expect(await apiCalls(demo, '/parkings/')).toEqual([
        expect.stringContaining('/api/parkings/pk-halles?language='),
      ]);
    },
  },
  {
    kind: 'a person',
    keywords: 'garnier',
    card: 'Elodie Garnier',
    opened: async (page, demo) => {
      await expect(shown(page, 'app-directory-people-content').locator('h1.name')).toHaveText('Élodie Garnier');
      expect(await path(page)).toBe('/directory-people/directory-people-content');
      expect(await apiCalls(demo, '/directory_people/')).toEqual([
        expect.stringContaining('/api/directory_people/p-deputy-2?language='),
      ]);
    },
  },
  {
    kind: 'a canteen',
    keywords: 'ferry',
    card: 'Ecole Jules-Ferry',
    opened: async (page, demo) => {
      await expect(shown(page, 'app-canteen-menu-content').locator('ion-title')).toHaveText('École Jules-Ferry');
      expect(await path(page)).toBe('/canteen/content');
      expect(await apiCalls(demo, '/canteen_categories/')).toEqual([
        expect.stringContaining('/api/canteen_categories/cant-ferry?language='),
      ]);
    },
  },
  {
    kind: 'a tour',
    keywords: 'fil de la loire',
    card: 'Au fil de la Loire',
    opened: async (page, demo) => {
      // Ionic puts ion-page-hidden on pages that are kept in the stack but not shown, so leaving
      // them out and taking the last gives the tour on top.
      const details = page.locator('app-details-tour:not(.ion-page-hidden)').last();
      await expect(details.getByTestId('tour-sheet')).toBeVisible();
      await expect(details).toContainText('Au fil de la Loire');
      expect(await path(page)).toBe('/tourist-tour/details-tour/tour-river');
      expect(await apiCalls(demo, '/tour/')).toEqual([expect.stringContaining('/api/tour/tour-river?language=')]);
    },
  },
  {
    kind: 'a report category with sub-categories',
    keywords: 'voirie',
    card: 'Voirie',
    opened: async (page, demo) => {
      // The tap first asks the back end whether the category has a child, and the screen depends
      // on the answer, so the address is polled rather than read at once.
      await expect.poll(() => path(page)).toBe('/report-problem/categories/cat-voirie');
      await expect(shown(page, 'app-report-problem').locator('report-problem-categories .tile')).toHaveText([
        'Nid-de-poule',
        'Signalisation',
        'Trottoir abîmé',
      ]);
      // The filter is compared as encoded text, so the order of its keys and the absence of spaces
      // count. A child was found, hence a single lookup.
      expect(await apiCalls(demo, '/signalementscategories/findOne')).toEqual([
        expect.stringContaining(
          `/api/signalementscategories/findOne?filter=${encodeURIComponent('{"where":{"parentId":"cat-voirie"},"fields":{"id":true}}')}&language=`,
        ),
      ]);
    },
  },
  {
    kind: 'a report category without sub-category',
    keywords: 'depot sauvage',
    card: 'Depot sauvage',
    nth: 1,
    opened: async (page, demo) => {
      await expect.poll(() => path(page)).toBe('/page/page-report-depot/0');
      await expect(shown(page, 'app-builder.ion-page')).toBeVisible();
      const asked = await apiCalls(demo, '/signalementscategories/findOne');
      expect(asked.map((url) => JSON.parse(new URL(url, 'http://x').searchParams.get('filter')!))).toEqual([
        { where: { parentId: 'cat-depot-sauvage' }, fields: { id: true } },
        { where: { _id: 'cat-depot-sauvage' }, fields: { templateId: true } },
      ]);
    },
  },
  {
    kind: 'a form page',
    keywords: 'recensement',
    card: 'Recensement citoyen',
    opened: async (page) => {
      await expect(shown(page, 'app-builder.ion-page').locator('ion-title')).toHaveText('Recensement citoyen');
      expect(await path(page)).toBe('/page/page-recensement/0');
    },
  },
  {
    kind: 'a social link',
    keywords: 'facebook',
    card: 'Valmont sur Facebook',
    opened: async (page) => {
      // A page opened outside the app leaves the app's own address alone, so the simulator's list
      // is what shows it. Exactly one entry is expected, and the search page must still be there
      // below.
      await expect
        .poll(() => page.evaluate(() => window.obzSimulator!.openedPages().map((p) => p.url)))
        .toEqual([expect.stringMatching(/\/ext\/site\/facebook$/)]);
      expect(await path(page)).toBe('/search');
    },
  },
];

test.describe('search hits', () => {
  for (const hit of HITS) {
    test(`${hit.kind} opens its page and is kept among the viewed pages`, async ({ page, demo }) => {
      await start(page, demo);
      await openHit(page, hit.keywords, hit.card, hit.nth);
      // The landing is awaited before the analytics are read, since a read straight after the tap
      // could come before the event.
      await hit.opened(page, demo);
      const clicks = await page.evaluate(() =>
        window.obzSimulator!.analytics().filter((e) => e.kind === 'event' && e.name === 'click_result_search'),
      );
      // One tap must give one event; a second would count the same click twice.
      expect(clicks).toHaveLength(1);
      // Opened anew, the search page reads the viewed pages again.
      await page.evaluate(() => window.obzSimulator!.navigate('/weather'));
      await page.evaluate(() => window.obzSimulator!.navigate('/search'));
      // A single hit was tapped in this test, so a second card would be a duplicate or a leftover.
      await expect(search(page).getByTestId('search-recent').locator('search-card')).toHaveCount(1);
      await expect(search(page).getByTestId('search-recent')).toContainText(hit.card);
    });
  }

  test('a phone number is handed to the dialler as bare digits', async ({ page, demo }) => {
    await start(page, demo);
    // Replaced after start and before the tap, so that the address is recorded instead of being
    // opened. A new page load would undo the replacement, but openHit stays within the loaded
    // page. The list hangs on window because this callback runs in the browser and cannot share a
    // variable with the test.
    await page.evaluate(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      // Returning null is what a browser does when no window was opened, and String() turns a URL
      // object into text that can be compared.
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await openHit(page, 'urgences', '0-800-123-456');
    // The card keeps its hyphens; only the number handed over loses them, 0-800-123-456 becoming
    // tel:0800123456.
    await expect(cards(page).first().locator('.line').first()).toHaveText('0-800-123-456');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual(['tel:0800123456']);
    expect(await path(page)).toBe('/search');
  });
});

test.describe('search chips', () => {
  // Each row holds the type that the click logs, the label on the chip and what the chip adds to
  // the address. The "all" row adds nothing and has to stay last, because the expected screen
  // order is built by moving the last row to the front.
  const CHIPS: Array<[string, string, string]> = [
    ['news', 'Actualités', '&collection=flux_entry&type=news'],
    ['agenda', 'Événements', '&collection=flux_entry&type=agenda'],
    ['menu', 'Rubriques', '&collection=menu'],
    ['infrastructures', 'Lieux', '&collection=infrastructures'],
    ['directory_people', 'Personnes', '&collection=directory_people'],
    ['phone', 'Téléphone', '&collection=phone'],
    ['social', 'Réseaux sociaux', '&collection=social'],
    ['all', 'Tous', ''],
  ];

  for (const town of TOWN_LOOKS) {
    test(`each chip narrows the search to its kind and logs it (${town.look} look)`, async ({ page, demo }) => {
      await start(page, demo, town);
      // Hits of several kinds, each with its icon, date or address.
      await field(page).fill(town.clientId === 'valmont' ? 'loire' : 'ecole');
      const chips = search(page).getByTestId('search-chips');
      await expect(chips).toBeVisible();
      await expectAccessible(page, `search page, hits of several kinds, ${town.look}`);
      await shoot(page, `search-kinds-${town.look}`);
      await field(page).fill('mairie');
      // Waits until this text has been searched, since a chip tapped earlier could still narrow
      // the previous one, "loire" or "ecole".
      await expect.poll(async () => (await apiCalls(demo, '/search/')).at(-1)).toContain('keywords=mairie&skip=0');
      await expect(chips).toBeVisible();
      // "All" comes first on screen; it is tapped last here, to come back from the others.
      await expect(chips.getByRole('button')).toHaveText(
        [CHIPS.at(-1)!, ...CHIPS.slice(0, -1)].map(([, label]) => label),
      );
      // The chips are tapped one after the other with nothing reset in between, and each address
      // is compared whole, so a choice must replace the one before it: after agenda, menu gives
      // &collection=menu with no type left over.
      for (const [key, label, query] of CHIPS) {
        await chips.getByRole('button', { name: label }).click();
        await expect(chips.getByRole('button', { name: label })).toHaveAttribute('aria-pressed', 'true');
        await expect
          .poll(async () => (await apiCalls(demo, '/search/')).at(-1))
          .toBe(`/api/search/${town.clientId}?keywords=mairie&skip=0${query}`);
        // The placeholders have to be gone before the next tap or the accessibility check, which
        // would otherwise meet a page still loading.
        await expect(search(page).getByTestId('search-skeleton')).toHaveCount(0);
        if (key === 'phone') {
          await expectAccessible(page, `search page, phone chip, ${town.look}`);
          await shoot(page, `search-chip-phone-${town.look}`);
        }
      }
      const logged = await page.evaluate(() =>
        window.obzSimulator!.analytics().filter((e) => e.kind === 'event' && e.name === 'click_filter_search'),
      );
      // Eight chips are tapped but seven events expected, in the order of the taps: "all" must log
      // nothing.
      expect(logged.map((e) => (e as { params: unknown }).params)).toEqual(
        CHIPS.filter(([key]) => key !== 'all').map(([type]) => ({ type })),
      );
    });
  }

  test('the chip stays chosen when the text is cleared, and the next text is searched with it', async ({
    page,
    demo,
  }) => {
    await start(page, demo);
    await field(page).fill('mairie');
    await search(page).getByTestId('search-chip-phone').click();
    // The two searches are "mairie" alone, then "mairie" with the phone chip. Waiting for the
    // second makes sure the chip has taken effect before the text is cleared.
    await expect.poll(async () => (await apiCalls(demo, '/search/')).length).toBe(2);
    await field(page).fill('');
    await expect(search(page).getByTestId('search-empty')).toBeVisible();
    await field(page).fill('eau');
    // The chip is not tapped again, so collection=phone here can only come from the earlier
    // choice, kept while the field was empty.
    await expect
      .poll(async () => (await apiCalls(demo, '/search/')).at(-1))
      .toBe('/api/search/valmont?keywords=eau&skip=0&collection=phone');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('0-800-123-456');
  });
});
