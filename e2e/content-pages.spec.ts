/*
 * Walks through the content screens as a user would and checks what they show, where their links
 * lead and what they report. Each test starts the app anew, opens a screen from the menu or by its
 * route, then compares the page with exact texts and counts. Alongside the screen it reads records
 * kept in the page: the addresses opened so far, the analytics entries, and a marker that a
 * payload in the content would set. The first two grow as a test goes on, so the order of the taps
 * decides the lists expected later.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { TOWN_LOOKS } from './support/town-looks';
import { openMenuItem, shoot, shown, startApp } from './support/screens';

/**
 * Gives undefined as long as nothing in the page has set the marker. It tells only about the
 * moment of the call, so the tests read it again after taps that could set off a handler. The cast
 * is there because the window type does not declare the property.
 */
const payloadRan = (page: Page) =>
  page.evaluate(() => (window as unknown as { __contentPayload?: string }).__contentPayload);
/**
 * The addresses in the order they were opened, read afresh on each call. The app must have
 * started, since the simulator object is used without a check.
 */
const opened = (page: Page) => page.evaluate(() => window.obzSimulator!.openedPages().map((p) => p.url));

test.describe('content screens', () => {
  test('a content page: sanitised HTML, links to the in-app browser, a picture to the album reader and back', async ({
    page,
    demo,
  }) => {
    await startApp(page, demo);
    await openMenuItem(page, 'valmont-content');
    const screen = shown(page, 'app-content');
    await expect(screen.locator('ion-title')).toHaveText('Histoire de Valmont');
    const html = screen.getByTestId('content-html');
    await expect(html.locator('h2')).toHaveText('Mille ans au bord de la Loire');
    await expect(html.locator('figure figcaption')).toHaveText('Le château au XVIIIe siècle');
    await expect(html.locator('iframe')).toHaveCount(1);
    await expect(html.locator('iframe')).toHaveAttribute('src', 'https://www.youtube.com/embed/valmont-demo');
    await expect(html.locator('iframe')).toHaveAttribute('allow', 'autoplay; fullscreen');
    // One selector gathers everything that could run code: script elements, two inline handlers
    // and links with a script or data address. A single leftover of any kind makes the count
    // differ from 0.
    await expect(html.locator('script, [onerror], [onload], a[href^="javascript"], a[href^="data"]')).toHaveCount(0);
    // Only requests to the api server count. The one-element list below also means that the page
    // asked for its content exactly once.
    const content = (await demo.log('/content/all')).filter((r) => r.server === 'api');
    expect(content.map((r) => r.url)).toEqual([expect.stringContaining('/api/content/all?__version=2&client=valmont')]);
    expect(await payloadRan(page)).toBeUndefined();
    const events = await page.evaluate(() => window.obzSimulator!.analytics());
    // Other entries may be in the record as well, so this looks for one matching entry rather than
    // comparing the whole list.
    expect(events).toContainEqual({ kind: 'event', name: 'open_content_section', params: {} });
    await expectAccessible(page, 'content page');
    await shoot(page, 'content-page-dark');

    // A plain address of the text became a link that opens in the in-app browser.
    const detected = html.locator('a', { hasText: '/ext/site/histoire' });
    // The opening may be recorded a little after the click, hence the poll. The path check after
    // it shows that the app itself stayed on the content page.
    await detected.click();
    await expect.poll(() => opened(page)).toContainEqual(expect.stringContaining('/ext/site/histoire'));
    expect(await page.evaluate(() => location.pathname)).toMatch(/^\/content\//);

    await html.locator('figure img').click();
    const reader = shown(page, 'app-album-reader');
    await expect(reader.locator('swiper-slide img')).toHaveAttribute('src', /castle\.svg$/);
    // A single picture leaves nothing to move to, so neither arrows nor bullets are expected; with
    // three photos, the next test expects three bullets.
    await expect(reader.locator('.arrow')).toHaveCount(0);
    await expect(reader.locator('.swiper-pagination-bullet')).toHaveCount(0);
    await expectAccessible(page, 'album reader');
    await shoot(page, 'album-reader');
    await reader.locator('ion-back-button').click();
    await expect(shown(page, 'app-content').locator('ion-title')).toHaveText('Histoire de Valmont');
    expect(await payloadRan(page)).toBeUndefined();
  });

  test('the newer reader look moves between photos with its arrows', async ({ page, demo }) => {
    await startApp(page, demo);
    // The photos are handed over with the navigation, so no content page is needed. All three are
    // the same picture, which is why the test follows the position by the arrows and not by the
    // image shown.
    await page.evaluate(() =>
      window.obzSimulator!.navigate('/rss/album-reader', {
        infos: { name: 'album-reader' },
        photos: ['/assets/icon/favicon.png', '/assets/icon/favicon.png', '/assets/icon/favicon.png'],
        readerNewDesign: true,
      }),
    );
    const reader = shown(page, 'app-album-reader');
    await expect(reader.locator('swiper-slide')).toHaveCount(3);
    await expect(reader.locator('swiper-container .swiper-pagination-bullet')).toHaveCount(3);
    // With three photos, the first has no previous arrow, the second has one, and the third has no
    // next arrow. Waiting for the previous arrow between the two clicks makes sure that the first
    // move has happened before the second is asked for.
    await expect(reader.getByTestId('reader-prev')).toHaveCount(0);
    await reader.getByTestId('reader-next').click();
    await expect(reader.getByTestId('reader-prev')).toBeVisible();
    await reader.getByTestId('reader-next').click();
    await expect(reader.getByTestId('reader-next')).toHaveCount(0);
    await expectAccessible(page, 'album reader, newer look');
    await shoot(page, 'album-reader-new');
  });

  test('a content list opens its pages in order; a page without text stays empty', async ({ page, demo }) => {
    await startApp(page, demo);
    await openMenuItem(page, 'valmont-contents');
    const list = shown(page, 'app-content-list');
    // An array of texts checks the number of rows and their order as well as their wording.
    await expect(list.locator('obz-list-button-base')).toHaveText(['La nature', 'Le patrimoine', 'Page sans texte']);
    await expectAccessible(page, 'content list');
    await shoot(page, 'content-list-dark');
    await list.locator('obz-list-button-base', { hasText: 'Le patrimoine' }).click();
    const screen = shown(page, 'app-content');
    await expect(screen.locator('ion-title')).toHaveText('Le patrimoine');
    await expect(screen.getByTestId('content-html').locator('h2')).toHaveText('Le patrimoine');
  });

  test('web links name the screen, then open the in-app browser; a link of another scheme goes nowhere', async ({
    page,
    demo,
  }) => {
    await startApp(page, demo);
    await openMenuItem(page, 'valmont-webviews');
    const list = shown(page, 'app-webview-list');
    await expect(list.locator('obz-list-button-base')).toHaveText([
      'Portail famille',
      'Catalogue de la médiathèque',
      'Lien non valide',
    ]);
    await expectAccessible(page, 'web links');
    await shoot(page, 'webview-list');
    await list.locator('obz-list-button-base', { hasText: 'Catalogue' }).click();
    await expect.poll(() => opened(page)).toEqual([expect.stringContaining('/ext/site/mediatheque')]);
    const entries = await page.evaluate(() => window.obzSimulator!.analytics());
    // `findIndex` gives -1 for a missing entry. Without the check that `screenAt` is above -1, an
    // opening at index 0 would pass as "after" a screen that was never recorded. The second
    // comparison in turn proves that the opening exists.
    const screenAt = entries.findIndex((e) => e.kind === 'screen' && e.screenName === 'Catalogue de la médiathèque');
    const openAt = entries.findIndex((e) => e.kind === 'event' && e.name === 'open_webview');
    expect(screenAt).toBeGreaterThan(-1);
    expect(openAt).toBeGreaterThan(screenAt);
    await list.locator('obz-list-button-base', { hasText: 'Lien non valide' }).click();
    // A tap after it opens its page: the invalid link, tapped before, opened nothing.
    await list.locator('obz-list-button-base', { hasText: 'Catalogue' }).click();
    // Waits for the second opening to be recorded before the list is read once and compared in
    // full.
    await expect.poll(() => opened(page)).toHaveLength(2);
    expect(await opened(page)).toEqual([
      expect.stringContaining('/ext/site/mediatheque'),
      expect.stringContaining('/ext/site/mediatheque'),
    ]);
    expect(await payloadRan(page)).toBeUndefined();
  });

  test('social accounts with their icons; a tap leaves for the account, a bad address nowhere', async ({
    page,
    demo,
  }) => {
    await startApp(page, demo);
    await openMenuItem(page, 'valmont-social');
    const list = shown(page, 'app-social-networks');
    await expect(list.locator('obz-list-button-base')).toHaveCount(9);
    await expect(
      list.locator('obz-list-button-base', { hasText: 'Valmont sur X' }).locator('i, .icon').first(),
    ).toHaveClass(/^(?=.*\bfab\b)(?=.*\bfa-x-twitter\b)/);
    await expectAccessible(page, 'social networks');
    await shoot(page, 'social-networks');
    // Listening starts once the list is on screen, so the navigations of the start are left out.
    // Only the main frame counts; a frame inside the page may load without adding a path.
    const visited: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
    });
    await list.locator('obz-list-button-base', { hasText: 'Lien douteux' }).click();
    // Right after the doubtful link is tapped the app is still on its own route, whose path
    // carries the level as a matrix parameter.
    expect(await page.evaluate(() => location.pathname)).toMatch(/^\/social;level=\d+$/);
    await list.locator('obz-list-button-base', { hasText: 'Facebook' }).click();
    // Unlike the web links, an account replaces the app's page in the same window, so the test
    // follows the location and not the list of opened pages.
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/ext/site/facebook');
    // The doubtful link, tapped first, led nowhere: the page left only for the account.
    expect(visited).toEqual(['/ext/site/facebook']);
  });

  test('the legal notices hide the tab bar, keep their text and drop their payloads', async ({ page, demo }) => {
    await startApp(page, demo);
    // Seeing the tab bar first gives the later checks their meaning: it is hidden by opening the
    // notices and comes back on leaving them.
    await expect(page.locator('tab-bar')).toBeVisible();
    await openMenuItem(page, 'valmont-eula');
    const screen = shown(page, 'legal-notices');
    await expect(screen.locator('ion-title')).toHaveText('Mentions légales');
    await expect(screen.getByTestId('legal-notices').locator('h2').first()).toHaveText('Éditeur');
    await expect(page.locator('tab-bar')).toBeHidden();
    // An inline click handler runs only when its element is clicked, so the paragraph is clicked
    // before the marker is read.
    await screen.getByTestId('legal-notices').locator('p', { hasText: 'Dernière mise à jour' }).click();
    expect(await payloadRan(page)).toBeUndefined();
    await expectAccessible(page, 'legal notices');
    await shoot(page, 'legal-notices');
    await screen.locator('ion-back-button').click();
    await expect(page.locator('tab-bar')).toBeVisible();
  });

  test('the people directory: groups, search, and a person with call, write and profile rows', async ({
    page,
    demo,
  }) => {
    await startApp(page, demo);
    await openMenuItem(page, 'valmont-people');
    const list = shown(page, 'app-directory-people');
    await expect(list.locator('.fonction')).toHaveText(['Maire', 'Adjoints', 'Conseillers municipaux', '']);
    await expect(list.getByTestId('person')).toHaveCount(6);
    // Positions count from 0, so this is the fifth person, who is shown with the drawn icon.
    await expect(list.getByTestId('person').nth(4).locator('illu-person-icon')).toBeVisible();
    await expectAccessible(page, 'people directory');
    await shoot(page, 'directory-people-dark');

    const field = list.locator('searchbar input');
    // The search is tolerant: "dupond" also finds "Dupont", one letter away, and the exact match
    // comes first. Emptying the field further down brings back all six persons.
    await field.fill('dupond');
    await expect(list.getByTestId('person').locator('.name')).toHaveText(['Jean Dupond', 'Sophie Dupont']);
    await field.fill('zzzz');
    await expect(list.getByTestId('people-no-result')).toContainText('Aucun résultat pour : "zzzz"');
    await shoot(page, 'directory-people-no-result');
    await field.fill('');
    await expect(list.getByTestId('person')).toHaveCount(6);
    const events = await page.evaluate(() => window.obzSimulator!.analytics());
    expect(events).toContainEqual({ kind: 'event', name: 'click_elu_search_bar', params: {} });

    await list.getByTestId('person').first().click();
    const person = shown(page, 'app-directory-people-content');
    await expect(person.locator('h1.name')).toHaveText('Hélène Marchand');
    // The link keeps the spaces of the number as written, whereas the phone directory dials
    // without them.
    await expect(person.getByTestId('row-phone').locator('a')).toHaveAttribute('href', 'tel:02 38 44 10 00');
    await expect(person.getByTestId('row-email').locator('a')).toHaveAttribute(
      'href',
      'mailto:maire@valmont-sur-loire.fr',
    );
    await expect(person.getByTestId('person-content').locator('a')).toHaveAttribute('href', /\/ext\/site\/programme$/);
    await expect(person.getByTestId('person-content').locator('script')).toHaveCount(0);
    await person.getByTestId('row-twitter').locator('button').click();
    await expect.poll(() => opened(page)).toEqual(['https://twitter.com/HMarchandValmont']);
    // Keeps the test in the app when the phone row is tapped: requests to these schemes are
    // aborted, and the listener added below cancels the link's own action. Cancelling the default
    // does not stop other click listeners, so the tap can still be reported to analytics.
    await page.route(/^(tel|mailto):/, (route) => route.abort());
    await person
      .getByTestId('row-phone')
      .locator('a')
      .evaluate((a) => a.addEventListener('click', (e) => e.preventDefault()));
    await person.getByTestId('row-phone').locator('a').click();
    // The record holds entries of many kinds. Keeping only the button events leaves the two rows
    // tapped, in tap order: first the profile, then the phone.
    const actions = (await page.evaluate(() => window.obzSimulator!.analytics()))
      .filter((e) => e.kind === 'event' && e.name === 'click_elu_buttons')
      .map((e) => (e as unknown as { params: { action: string } }).params.action);
    expect(actions).toEqual(['twitter', 'phone']);
    expect(await payloadRan(page)).toBeUndefined();
    await expectAccessible(page, 'person page');
    await shoot(page, 'directory-person');

    // A person whose page is opened by its address alone goes back to the list.
    await page.goto('/directory-people/directory-people-content');
    // Loading the address starts the app again without the person chosen before, so the longer
    // timeout leaves room for a full start. The list reached this way has no id in its address and
    // shows its empty state.
    await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 20_000 }).toBe('/directory-people');
    await expect(shown(page, 'app-directory-people').getByTestId('people-empty')).toBeVisible();
  });

  test('the phone directory lists its numbers in order and dials the bare digits', async ({ page, demo }) => {
    await startApp(page, demo);
    await openMenuItem(page, 'valmont-phones');
    const list = shown(page, 'app-directory-phone');
    // The rows show each number as it was written, with its dots, spaces or dashes; the separators
    // go only when a number is dialled.
    await expect(list.locator('obz-list-button-number:visible .number')).toHaveText([
      '112',
      '02.38.44.10.00',
      '02 38 44 10 17',
      '0-800-123-456',
      '+33 2 38 44 20 20',
      '',
    ]);
    await expectAccessible(page, 'phone directory');
    await shoot(page, 'directory-phone-dark');
    const rows = list.locator('obz-list-button-number:visible');
    // Set on the context, the route covers every page of it, including one that a tap might open.
    await page.context().route(/^tel:/, (route) => route.abort());
    // Four taps give three calls. Row 1 turns "02.38.44.10.00" into 0238441000, row 3 loses its
    // dashes, row 4 loses its spaces but keeps the leading "+", and row 5 adds no entry.
    for (const i of [1, 3, 4, 5]) await rows.nth(i).click();
    await expect.poll(() => opened(page)).toEqual(['tel:0238441000', 'tel:0800123456', 'tel:+33238442020']);
  });

  test('the light look: content, people and numbers', async ({ page, demo }) => {
    await startApp(page, demo, TOWN_LOOKS[1]);
    await openMenuItem(page, 'staubin-hamlet-1');
    await expect(shown(page, 'app-content').getByTestId('content-html').locator('h2')).toHaveText('Le Bourg');
    await expectAccessible(page, 'content page, light look');
    await shoot(page, 'content-page-light');
    // These screens are opened by route and not from the menu. Each takes its list under a
    // different parameter: `id` for people, `pageId` for phones and `menuId` for social accounts.
    // The names are percent-encoded, so `Les%20%C3%A9lus` reads "Les élus".
    await page.evaluate(() =>
      window.obzSimulator!.navigate('/directory-people?id=staubin-people&name=Les%20%C3%A9lus'),
    );
    await expect(shown(page, 'app-directory-people').getByTestId('person')).toHaveCount(2);
    await expectAccessible(page, 'people directory, light look');
    await shoot(page, 'directory-people-light');
    await page.evaluate(() =>
      window.obzSimulator!.navigate('/directory-phone?pageId=staubin-phones&name=Num%C3%A9ros'),
    );
    await expect(shown(page, 'app-directory-phone').locator('obz-list-button-number')).toHaveCount(2);
    await expectAccessible(page, 'phone directory, light look');
    await shoot(page, 'directory-phone-light');
    await page.evaluate(() => window.obzSimulator!.navigate('/social?type=social&menuId=staubin-social'));
    await expect(shown(page, 'app-social-networks').locator('ion-title')).toHaveText('Réseaux sociaux');
    await expectAccessible(page, 'social networks, light look');
    await shoot(page, 'social-networks-light');
  });
});
