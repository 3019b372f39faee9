/*
 * Checks how a town's documents are listed and opened on each platform: drawn page by page from a
 * download on Android, handed to the in-app browser on iOS, framed in a plain browser. `startApp`
 * sets the platform and the town, then a document is reached through the menu or an address. The
 * outcome is read in three places: the viewer's screen, the simulator's record of opened pages and
 * events, and the demo back end's log of downloads. The last tells whether the file went through
 * the back end or was opened at its own address.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { API_ORIGIN } from './support/ports';
import { startupSettled } from './support/settle';
import { TOWN_LOOKS, TownLook, lookPainted, startAs } from './support/town-looks';
import { openMenuItem, shoot, shown } from './support/screens';

type Platform = 'android' | 'ios' | 'web';
const viewer = (page: Page) => shown(page, 'app-pdf-content');

/**
 * The simulated device is set by an init script, which runs before the app's own code and so must
 * be added before `goto`. For `web` nothing is set.
 */
async function startApp(page: Page, demo: DemoBackEnd, platform: Platform, town: TownLook = TOWN_LOOKS[0]) {
  if (platform !== 'web') await page.addInitScript((p) => (window.obzSimulatedDevice = { platform: p }), platform);
  await startAs(demo, town);
  await page.goto('/');
  await page.waitForFunction(() => !!window.obzSimulator);
  await startupSettled(page);
  await lookPainted(page, town);
}

const opened = (page: Page) => page.evaluate(() => window.obzSimulator!.openedPages().map((p) => p.url));
/**
 * An event without a name becomes an empty string, so the list keeps one entry for each event.
 */
const events = (page: Page) =>
  page.evaluate(() => window.obzSimulator!.analytics().map((e) => ('name' in e ? e.name : '')));
/**
 * The greedy pattern cuts up to the last `/pdf/` of the URL. The file's own `/pdf/` inside `link`
 * is encoded as `%2Fpdf%2F` and does not match, so what remains starts at `pdf/getPdfDoc` and can
 * be compared with `link()`.
 */
const downloads = async (demo: DemoBackEnd) =>
  (await demo.log('/pdf/getPdfDoc')).filter((r) => r.server === 'api').map((r) => r.url.replace(/^.*\/pdf\//, 'pdf/'));
const file = (name: string) => `${API_ORIGIN}/ext/files/pdf/${name}`;
/**
 * The address is encoded whole, so its own `?`, `&` and `#` stay inside the one `link` value:
 * `?version=2&langue=fr#page=1` becomes `%3Fversion%3D2%26langue%3Dfr%23page%3D1`.
 */
const link = (address: string) => `pdf/getPdfDoc?link=${encodeURIComponent(address)}`;

async function openDocument(page: Page, title: string): Promise<void> {
  await openMenuItem(page, 'valmont-pdfs');
  await shown(page, 'app-pdf').getByText(title, { exact: true }).click();
}

test.describe('PDF documents', () => {
  test('the list in order; on Android a PDF is downloaded and drawn, zoomed to its limits, counted and downloadable', async ({
    page,
    demo,
  }) => {
    await startApp(page, demo, 'android');
    await openMenuItem(page, 'valmont-pdfs');
    const list = shown(page, 'app-pdf');
    await expect(list.locator('ion-title')).toHaveText('Documents');
    // An array checks the number of rows and their order as well as their texts.
    await expect(list.locator('obz-list-button-base')).toHaveText([
      /Bulletin municipal de décembre/,
      /Compte rendu du conseil municipal/,
      /Règlement du marché/,
      /Plan local d'urbanisme \(site\)/,
      /Affiche de la fête \(fichier abîmé\)/,
    ]);
    await expectAccessible(page, 'PDF list');
    await shoot(page, 'pdf-list-dark');

    await list.getByText('Règlement du marché', { exact: true }).click();
    const screen = viewer(page);
    await expect(screen.locator('ion-title')).toHaveText('Règlement du marché');
    await expect(screen.locator('.pdf-renderer__page canvas').first()).toBeVisible({ timeout: 20_000 });
    await expect(screen.locator('.pdf-counter')).toHaveText('1 sur 2');
    // The file's query and fragment must reach the back end whole; unencoded, `&langue=fr` would
    // be a parameter of its own and `#page=1` would not be sent.
    expect(await downloads(demo)).toEqual([link(file('reglement-marche.pdf?version=2&langue=fr#page=1'))]);
    // The tab bar is collapsed while the viewer is open; the end of this test checks that it comes
    // back.
    expect(await page.locator('tab-bar .collapsed').count()).toBe(1);

    const zoomIn = screen.getByRole('button', { name: 'Agrandir' });
    const zoomOut = screen.getByRole('button', { name: 'Réduire' });
    // A document opens at its smallest zoom, so there is nothing to reduce yet.
    await expect(zoomOut).toBeDisabled();
    const width = async () =>
      screen
        .locator('.pdf-renderer__page')
        .first()
        .evaluate((e) => e.clientWidth);
    const before = await width();
    // Playwright's click waits for an enabled button, so eight clicks pass only if the limit is
    // not reached sooner, and the check below fails if it comes later: there are exactly eight
    // steps.
    for (let i = 0; i < 8; i++) await zoomIn.click();
    await expect(zoomIn).toBeDisabled();
    // The highest zoom is five times the opening width: a page 400 pixels wide would become 2000.
    // It is polled because the width may follow the click with a delay.
    await expect.poll(width).toBe(before * 5);
    await zoomOut.click();
    await expect(zoomIn).toBeEnabled();
    // With the click above, this makes eight steps down, back to the opening width.
    for (let i = 0; i < 7; i++) await zoomOut.click();
    await expect(zoomOut).toBeDisabled();
    await expect.poll(width).toBe(before);

    // The renderer is the element that scrolls, not the window; at its end the counter must name
    // the last page.
    await screen.locator('app-pdf-renderer').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(screen.locator('.pdf-counter')).toHaveText('2 sur 2');
    await expectAccessible(page, 'PDF viewer, drawn');
    await shoot(page, 'pdf-viewer-android-dark');

    await screen.getByRole('button', { name: 'Télécharger le document' }).click();
    // The button opens the file's own address in the in-app browser, not the back end's download
    // link used for drawing.
    await expect.poll(() => opened(page)).toEqual([file('reglement-marche.pdf?version=2&langue=fr#page=1')]);
    // `arrayContaining` asks only that these events are present; their order and other events do
    // not matter.
    expect(await events(page)).toEqual(
      expect.arrayContaining(['open_pdf_list_section', 'open_pdf_item', 'open_webview']),
    );
    await screen.locator('ion-back-button').click();
    await expect(viewer(page)).toHaveCount(0);
    await expect(page.locator('tab-bar .collapsed')).toHaveCount(0);
  });

  test('on Android, a web page goes into the frame with the download button and without zoom', async ({
    page,
    demo,
  }) => {
    await startApp(page, demo, 'android');
    await openDocument(page, "Plan local d'urbanisme (site)");
    const screen = viewer(page);
    // A web page is framed at its own address, so no download is asked, as the last line of the
    // test checks.
    await expect(screen.locator('iframe.pdf-frame')).toHaveAttribute('src', `${API_ORIGIN}/ext/site/valmont-plu`);
    await expect(screen.getByRole('button', { name: 'Télécharger le document' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Agrandir' })).toHaveCount(0);
    await expect(screen.locator('.pdf-counter')).toHaveCount(0);
    expect(await downloads(demo)).toEqual([]);
  });

  test('on Android, an unreadable file shows that the file was not found, and the spinner ends', async ({
    page,
    demo,
  }) => {
    await startApp(page, demo, 'android');
    await openDocument(page, 'Affiche de la fête (fichier abîmé)');
    const screen = viewer(page);
    await expect(screen.getByRole('heading', { name: 'Fichier introuvable' })).toBeVisible({ timeout: 20_000 });
    await expect(screen.locator('ion-spinner')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Télécharger le document' })).toHaveCount(0);
    // The file was downloaded once and could not be drawn, so this not-found message comes after
    // the download, unlike a viewer opened without an address.
    expect(await downloads(demo)).toHaveLength(1);
  });

  test('on Android, a failed download says it failed with Retry, the spinner ends, and Retry opens the file', async ({
    page,
    demo,
  }) => {
    await startApp(page, demo, 'android');
    // The fault serves one request only, so that Retry meets the real answer.
    await demo.fault({ contains: '/pdf/getPdfDoc', status: 500, times: 1 });
    await openDocument(page, 'Bulletin municipal de décembre');
    const screen = viewer(page);
    const failure = screen.getByTestId('pdf-error');
    await expect(failure).toBeVisible({ timeout: 20_000 });
    // A download that failed must not be reported as a missing file: it has its own message, with
    // a retry.
    await expect(screen.getByRole('heading', { name: 'Fichier introuvable' })).toHaveCount(0);
    await expect(screen.locator('ion-spinner')).toHaveCount(0);
    expect(await downloads(demo)).toHaveLength(1);
    await failure.getByRole('button', { name: 'Réessayer' }).click();
    await expect(failure).toHaveCount(0);
    // The message may go before the new request is logged, so the count is polled: one failed
    // download and one retry make two.
    await expect.poll(() => downloads(demo).then((asked) => asked.length)).toBe(2);
  });

  test('on iOS, a PDF of the list opens in the in-app browser and a web page in the viewer frame', async ({
    page,
    demo,
  }) => {
    await startApp(page, demo, 'ios');
    await openMenuItem(page, 'valmont-pdfs');
    const list = shown(page, 'app-pdf');
    await list.getByText('Bulletin municipal de décembre', { exact: true }).click();
    await expect.poll(() => opened(page)).toEqual([file('bulletin-decembre.pdf')]);
    expect(await events(page)).not.toContain('open_webview');
    // The list stays in place under the in-app browser, which is why the next document can be
    // picked from the same `list`.
    await expect(viewer(page)).toHaveCount(0);
    await list.getByText("Plan local d'urbanisme (site)", { exact: true }).click();
    const screen = viewer(page);
    await expect(screen.locator('iframe.pdf-frame')).toBeVisible();
    // On iOS the frame has no button at the end of its toolbar, while the same web page on Android
    // has the download button.
    await expect(screen.locator('ion-toolbar ion-buttons[slot="end"] ion-button')).toHaveCount(0);
    expect(await downloads(demo)).toEqual([]);
  });

  test('on iOS, a "pdf" menu item opens its first document in the in-app browser', async ({ page, demo }) => {
    await startApp(page, demo, 'ios');
    await openMenuItem(page, 'valmont-pdf');
    await expect.poll(() => opened(page)).toEqual([file('bulletin-decembre.pdf')]);
    await expect(viewer(page)).toHaveCount(0);
  });

  // One test is declared for each look when the file loads; the look in the title keeps the names
  // distinct.
  for (const town of TOWN_LOOKS) {
    test(`in a browser, a "pdf" menu item frames the lowest order of its documents (${town.look} look)`, async ({
      page,
      demo,
    }) => {
      await startApp(page, demo, 'web', town);
      if (town.clientId === 'valmont') {
        await openMenuItem(page, 'valmont-pdf');
        const screen = viewer(page);
        await expect(screen.locator('ion-title')).toHaveText('Bulletin municipal');
        await expect(screen.locator('iframe.pdf-frame')).toHaveAttribute('src', file('bulletin-decembre.pdf'));
        await expect(screen.locator('ion-toolbar ion-buttons[slot="end"] ion-button')).toHaveCount(0);
        expect(await downloads(demo)).toEqual([]);
        await shoot(page, 'pdf-viewer-frame-dark');
      } else {
        // Saint-Aubin's "pdf" item frames its bulletin; answered without any document, it says the file is not found.
        await openMenuItem(page, 'staubin-pdf');
        await expect(viewer(page).locator('iframe.pdf-frame')).toHaveAttribute('src', file('bulletin-saint-aubin.pdf'));
        await shoot(page, 'pdf-viewer-frame-light');
        // The app is started again after the fault is set, so that the documents are asked afresh
        // and the empty answer is met.
        await demo.fault({ contains: '/pdf/all', body: { all: [] } });
        await startApp(page, demo, 'web', town);
        await openMenuItem(page, 'staubin-pdf');
        const screen = viewer(page);
        await expect(screen.getByRole('heading', { name: 'Fichier introuvable' })).toBeVisible();
        await expectAccessible(page, 'PDF viewer, not found (light)');
        await shoot(page, 'pdf-viewer-not-found-light');
      }
    });
  }

  test('the list and the drawn document in the light look', async ({ page, demo }) => {
    await startApp(page, demo, 'android', TOWN_LOOKS[1]);
    // The records come with order 2 before order 1 and must be listed the other way round, which
    // shows that the app sorts them itself. Their `menuId` has to be the one in the address opened
    // below.
    await demo.fault({
      contains: '/pdf/all',
      body: {
        all: [
          { menuId: 'docs', order: 2, title: 'Budget primitif', location: file('compte-rendu-conseil.pdf') },
          { menuId: 'docs', order: 1, title: 'Bulletin de Saint-Aubin', location: file('bulletin-novembre.pdf') },
        ],
      },
      times: 1,
    });
    await page.evaluate(() => window.obzSimulator!.navigate('/pdf?menuId=docs&name=Documents'));
    const list = shown(page, 'app-pdf');
    await expect(list.locator('obz-list-button-base')).toHaveText([/Bulletin de Saint-Aubin/, /Budget primitif/]);
    await expectAccessible(page, 'PDF list (light)');
    await shoot(page, 'pdf-list-light');
    await list.getByText('Budget primitif', { exact: true }).click();
    const screen = viewer(page);
    await expect(screen.locator('.pdf-renderer__page canvas').first()).toBeVisible({ timeout: 20_000 });
    await expect(screen.locator('.pdf-counter')).toHaveText('1 sur 200');
    await expectAccessible(page, 'PDF viewer, drawn (light)');
    await shoot(page, 'pdf-viewer-android-light');
  });

  test('without an address or a menu the viewer says not found at once; an unknown menu lists nothing', async ({
    page,
    demo,
  }) => {
    await startApp(page, demo, 'android', TOWN_LOOKS[1]);
    await page.evaluate(() => window.obzSimulator!.navigate('/pdf-content'));
    const screen = viewer(page);
    // With no name in the address, the title falls back to "PDF".
    await expect(screen.locator('ion-title')).toHaveText('PDF');
    await expect(screen.getByRole('heading', { name: 'Fichier introuvable' })).toBeVisible();
    // Checked before the list is opened, while the log can hold only what the viewer asked:
    // without an address it must ask nothing.
    expect(await demo.log('/pdf/')).toEqual([]);
    await page.evaluate(() => window.obzSimulator!.navigate('/pdf?menuId=none&name=Archives'));
    const list = shown(page, 'app-pdf');
    await expect(list.locator('ion-title')).toHaveText('Archives');
    // An unknown menu gives a list without rows, still under the title taken from `name`.
    await expect(list.locator('obz-list-button-base')).toHaveCount(0);
    await expectAccessible(page, 'PDF list, empty (light)');
    await shoot(page, 'pdf-list-empty-light');
  });
});
