/*
 * Follows a search from the empty field to its results, further pages, viewed pages and failures,
 * in a dark and a light look. All tests but the one on the tab bar begin with start, then fill the
 * field and compare the page, and often the addresses in the demo back end's log, with what is
 * expected. Failures are set with demo.fault before the request they are meant for, and times: 1
 * leaves the retry to succeed. Counts such as 20 and 48 rest on the demo town's data.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { TOWN_LOOKS, TownLook, lookPainted, startAs } from './support/town-looks';
import { shoot, startApp } from './support/screens';
import { typeBeforeThePause } from './support/typing';
import { READ_LIMIT_MS } from './support/limits';

const search = (page: Page) => page.locator('app-search').last();
const field = (page: Page) => search(page).locator('searchbar input');
const cards = (page: Page) => search(page).getByTestId('search-results').locator('search-card');

/**
 * Returns only once the field is visible, so a test may type or set a fault straight away. The
 * default look is the dark one of valmont; TOWN_LOOKS[1] is the light one of staubin, which then
 * appears in the search addresses.
 */
async function start(page: Page, demo: DemoBackEnd, town: TownLook = TOWN_LOOKS[0]): Promise<void> {
  await startAs(demo, town);
  await page.goto('/weather');
  await page.waitForFunction(() => !!window.obzSimulator);
  await lookPainted(page, town);
  await page.evaluate(() => window.obzSimulator!.navigate('/search'));
  await expect(field(page)).toBeVisible();
}

/**
 * The addresses are left percent-encoded, so the expected ones are written that way too: marché is
 * march%C3%A9.
 */
const searches = async (demo: DemoBackEnd) =>
  (await demo.log('/search/')).filter((r) => r.server === 'api').map((r) => r.url);

test.describe('search page', () => {
  test('typing searches once after the pause, the chips narrow it, and nothing found says so', async ({
    page,
    demo,
  }) => {
    await start(page, demo);
    await expect(search(page).getByTestId('search-empty')).toContainText('Aucune recherche effectuée !');
    await expectAccessible(page, 'search page, empty, dark');
    await shoot(page, 'search-empty-dark');

    await typeBeforeThePause(field(page), 'marché');
    await expect(cards(page).first()).toBeVisible();
    // Six letters give one entry: a search at each keystroke would have left shorter texts in the
    // list as well. A single read is enough, because the cards already shown come from this
    // request.
    expect(await searches(demo)).toEqual(['/api/search/valmont?keywords=march%C3%A9&skip=0']);
    // The part in bold is the unaccented "marche", matched although "marché" was typed.
    await expect(cards(page).first().locator('b').first()).toHaveText(/marche/i);
    await expect(search(page).getByTestId('search-chips')).toBeVisible();
    await expectAccessible(page, 'search page, results, dark');
    await shoot(page, 'search-results-dark');

    await search(page).getByTestId('search-chip-agenda').click();
    // On a list, toContain looks for an element equal to the whole address, so a request with only
    // part of this query would not do.
    await expect
      .poll(() => searches(demo))
      .toContain('/api/search/valmont?keywords=march%C3%A9&skip=0&collection=flux_entry&type=agenda');
    const logged = await page.evaluate(() =>
      window.obzSimulator!.analytics().filter((e) => e.kind === 'event' && e.name === 'click_filter_search'),
    );
    expect(logged.map((e) => (e as { params: unknown }).params)).toEqual([{ type: 'agenda' }]);
    await expect(search(page).getByTestId('search-no-results')).toContainText('Aucun résultat pour :');
    await expect(search(page).getByTestId('search-no-results')).toContainText('“marché” dans “Événements”');
    await expectAccessible(page, 'search page, no results, dark');
    await shoot(page, 'search-no-results-dark');
  });

  test('pages by 20 while scrolling and stops after a short page', async ({ page, demo }) => {
    await start(page, demo);
    await field(page).fill('mairie');
    await expect(cards(page)).toHaveCount(20);
    // A scroll made while the last page is still being drawn may ask nothing: it is made again,
    // only while the infinite scroll is idle, so that no page is asked twice.
    const more = search(page).locator('ion-infinite-scroll');
    await expect(async () => {
      // A loader that cannot be read counts as busy, so the round skips its scroll instead of
      // failing, and toPass tries again.
      const idle = await more.evaluate((el) => !el.classList.contains('infinite-scroll-loading')).catch(() => false);
      // At 48 cards nothing is left to load and no further scroll is made. Below that, the check
      // that follows waits two seconds for the full count before another round begins.
      if (idle && (await cards(page).count()) < 48)
        await search(page)
          .locator('ion-content')
          .evaluate((el: HTMLElement & { scrollToBottom?: (d: number) => Promise<void> }) => el.scrollToBottom?.(0));
      await expect(cards(page)).toHaveCount(48, { timeout: 2000 });
    }).toPass({ timeout: 20_000 });
    // The short page ended the paging.
    await expect(more).not.toHaveClass(/infinite-scroll-enabled/);
    // An address without a skip gives NaN, which fails the comparison below instead of slipping
    // through.
    const skips = (await searches(demo)).map((url) => Number(/skip=(\d+)/.exec(url)?.[1]));
    // The pages bring 20, 20 and 8 cards. The third is shorter than 20, so no fourth request may
    // follow, and a page asked twice would show here as a repeated number.
    expect(skips).toEqual([0, 20, 40]);
  });

  test('an opened hit shows among the viewed pages, also when the page is opened again', async ({ page, demo }) => {
    await start(page, demo);
    await field(page).fill('patrimoine');
    await search(page).getByTestId('search-chip-agenda').waitFor();
    await cards(page).filter({ hasText: 'Journee du patrimoine' }).click();
    await expect(page.locator('app-event-content').last().getByTestId('event-title')).toHaveText(
      'Journée du patrimoine',
    );
    await expect(page).toHaveURL(/\/rss\/event-content\/ev-day$/);
    await page.evaluate(() => window.obzSimulator!.navigate('/weather'));
    await page.evaluate(() => window.obzSimulator!.navigate('/search'));
    const recent = search(page).getByTestId('search-recent');
    await expect(recent.locator('search-card')).toHaveCount(1);
    await expect(recent).toContainText('Journee du patrimoine');
    await expectAccessible(page, 'search page, viewed pages, dark');
    await shoot(page, 'search-recent-dark');
  });

  test('a failing back end shows the failure with a retry', async ({ page, demo }) => {
    await start(page, demo);
    await demo.fault({ contains: '/search/', status: 500, times: 1 });
    await field(page).fill('mairie');
    await expect(search(page).getByTestId('search-hits-error')).toBeVisible();
    // Placeholders left beside the error would suggest a search still under way.
    await expect(search(page).getByTestId('search-skeleton')).toHaveCount(0);
    await search(page).getByTestId('search-hits-error').getByRole('button', { name: 'Réessayer' }).click();
    await expect(cards(page)).toHaveCount(20);
  });

  // Three answers that must not be taken for an empty list of hits: one with no list in it, a
  // refusal, and one held three seconds longer than the page is willing to wait.
  for (const [name, fault] of [
    ['an answer of {}', { body: {} }],
    ['a refusal (404)', { status: 404, body: { error: 'not found' } }],
    ['an answer held past the limit', { delayMs: READ_LIMIT_MS + 3000 }],
  ] as const) {
    test(`${name} is a failure with Retry, never "no result"`, async ({ page, demo }) => {
      // The held answer uses up the whole read limit before the failure shows, and a retry still
      // follows, so the test is given a minute.
      test.setTimeout(60_000);
      await start(page, demo);
      await demo.fault({ contains: '/search/', times: 1, ...fault });
      await field(page).fill('mairie');
      const failed = search(page).getByTestId('search-hits-error');
      // One try's limit at most, then the failure.
      await expect(failed).toBeVisible({ timeout: READ_LIMIT_MS + 2000 });
      // Checked once the failure is visible: any earlier, a count of zero could pass simply
      // because nothing had been drawn yet.
      await expect(search(page).getByTestId('search-no-results')).toHaveCount(0);
      await expect(search(page).getByTestId('search-skeleton')).toHaveCount(0);
      await failed.getByRole('button', { name: 'Réessayer' }).click();
      await expect(cards(page)).toHaveCount(20);
    });
  }

  test('a failed next page keeps the hits and offers Retry for that page', async ({ page, demo }) => {
    await start(page, demo);
    await field(page).fill('mairie');
    await expect(cards(page)).toHaveCount(20);
    // The first page is asked with skip=0 and does not match, so only the second page fails, and
    // only once.
    await demo.fault({ contains: 'skip=20', status: 500, times: 1 });
    const failed = search(page).getByTestId('search-more-error');
    // A scroll made before the loader is ready asks nothing: it is made again until the page has failed.
    await expect(async () => {
      await search(page)
        .locator('ion-content')
        .evaluate((el: HTMLElement & { scrollToBottom?: (d: number) => Promise<void> }) => el.scrollToBottom?.(0));
      await expect(failed).toBeVisible({ timeout: 2000 });
    }).toPass({ timeout: 20_000 });
    await expect(cards(page)).toHaveCount(20);
    await failed.getByRole('button', { name: 'Réessayer' }).click();
    await expect(failed).toHaveCount(0);
    // No exact number is given, because the list is scrolled to its end and the third page may
    // load right after the second, giving 40 cards or 48.
    await expect.poll(() => cards(page).count()).toBeGreaterThan(20);
  });

  test('opened while the menu tab was lit, the field waits and back lights the menu tab again', async ({
    page,
    demo,
  }) => {
    await startApp(page, demo);
    const tab = (id: string) => page.locator(`tab-bar [data-tab="${id}"]`);
    await expect(tab('home')).toHaveClass(/active/);
    // The home tab is lit at this point, so when Back lights the menu tab it follows fromMenu=true
    // and not the tab left behind. With autoFocus=false the field must not take the focus.
    await page.evaluate(() => window.obzSimulator!.navigate('/search?fromMenu=true&autoFocus=false'));
    await expect(field(page)).toBeVisible();
    await expect(field(page)).not.toBeFocused();
    await search(page).locator('ion-back-button').click();
    await expect(tab('menu')).toHaveClass(/active/);
    await expect(tab('home')).not.toHaveClass(/active/);
    // The page has to leave the document, so that the next opening builds a new one and its focus
    // cannot be left over from this one.
    await expect(page.locator('app-search')).toHaveCount(0);

    // Opened without its query, as the home widget does, the field takes the focus.
    await page.evaluate(() => window.obzSimulator!.navigate('/search'));
    await expect(field(page)).toBeFocused();
  });

  test('the light look: empty state and no results', async ({ page, demo }) => {
    await start(page, demo, TOWN_LOOKS[1]);
    await expectAccessible(page, 'search page, empty, light');
    await field(page).fill('zzzz');
    await expect(search(page).getByTestId('search-no-results')).toContainText('“zzzz”');
    await expectAccessible(page, 'search page, no results, light');
    await shoot(page, 'search-no-results-light');
  });

  test('odd keywords arrive as typed: spaces only, pattern characters and emoji', async ({ page, demo }) => {
    await start(page, demo, TOWN_LOOKS[1]);
    // Each pair is the typed text and the query it must give. Spaces are neither trimmed nor
    // ignored, even alone: two of them give %20%20. In "(a+b) & c#" the plus, ampersand and hash
    // become %2B, %26 and %23, since unescaped they would read as a space, end the value or cut
    // the address short.
    const cases: Array<[string, string]> = [
      ['  ', 'keywords=%20%20&skip=0'],
      ['(a+b) & c#', 'keywords=(a%2Bb)%20%26%20c%23&skip=0'],
      ['🏊 piscine ', 'keywords=%F0%9F%8F%8A%20piscine%20&skip=0'],
    ];
    for (const [typed, query] of cases) {
      await field(page).fill(typed);
      await expect.poll(async () => (await searches(demo)).at(-1)).toBe(`/api/search/staubin?${query}`);
      // Playwright folds runs of white space when it compares text, so the exact spaces are proved
      // by the address above and not by this line.
      await expect(search(page).getByTestId('search-no-results').locator('b')).toHaveText(`“${typed}”`);
    }
  });
});
