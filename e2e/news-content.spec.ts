/*
 * Drives the news page in a browser against a demo back end, with the simulator on
 * window.obzSimulator standing in for the device side: navigation, notification links, sharing and
 * analytics. Tests reach the page either through a link, which hands it no list, or from the feeds
 * gallery, where Previous and Next walk the list that was tapped. The page shown is read as the
 * last app-news-content, because earlier ones may still be in the stack. Back-end faults are set
 * before the action that meets them, and the request log is read once the screen shows the
 * outcome.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { TOWN_LOOKS, TownLook, lookPainted, startAs } from './support/town-looks';
import { shoot } from './support/screens';

/** Whether the swipe back of the page stack is on. */
const swipeBackOn = (page: Page) =>
  page.evaluate(
    () => !!(document.querySelector('ion-router-outlet') as unknown as { swipeHandler?: unknown }).swipeHandler,
  );

/**
 * Can match several pages at once while the stack keeps older ones, so callers add last() to read
 * the newest.
 */
const news = (page: Page) => page.locator('app-news-content');
const gallery = (page: Page) => page.locator('app-feeds-gallery');

/**
 * The order matters: the simulator exists only once the app has started, and the town's look must
 * be painted before accessibility checks and pictures mean anything. The final move goes through
 * the simulator rather than goto, so the running app changes page without a reload.
 */
async function start(page: Page, demo: DemoBackEnd, town: TownLook = TOWN_LOOKS[0], path = '/dev/gallery/feeds') {
  await startAs(demo, town);
  await page.goto('/weather');
  await page.waitForFunction(() => !!window.obzSimulator);
  await lookPainted(page, town);
  await page.evaluate((to) => window.obzSimulator!.navigate(to), path);
}

/** Opens an entry of the demo feed by its notification link, and waits for its title. */
async function openByLink(page: Page, id: string, title: string): Promise<void> {
  // The entry id is passed as an argument because the callback runs in the browser and can't see
  // the test's variables.
  await page.evaluate(
    (entry) => window.obzSimulator!.openLink({ target_url: `obzlink://rss/news/${entry}`, url_actu: 'x' }),
    id,
  );
  // Waiting for this title also proves that the new page is on top: until then last() may still be
  // the page opened before it.
  await expect(news(page).last().getByTestId('news-header-title')).toHaveText(title);
}

test.describe('news page', () => {
  test('a notification link opens the item fetched by id, safely, and its size carries to the next page', async ({
    page,
    demo,
  }) => {
    await start(page, demo, TOWN_LOOKS[0], '/weather');
    // The second link below opens on top of this page, with no return in between; that is how the
    // text size is seen to carry over.
    await openByLink(page, 'n-01', 'Travaux rue Nationale : la chaussée refaite à neuf');
    const entry = news(page).last();
    await expect(entry.getByTestId('news-title')).toHaveText('Travaux rue Nationale : la chaussée refaite à neuf');
    const fetched = await demo.log('/flux_entries/n-01');
    // One opening leaves two identical requests in the log. The comparison fixes their number as
    // well as their form, so one request more or fewer fails here.
    expect(fetched.map((r) => r.url)).toEqual([
      '/api/flux_entries/n-01?client=valmont&__version=2',
      '/api/flux_entries/n-01?client=valmont&__version=2',
    ]);
    // A link hands over a single entry and no list, so neither neighbour exists.
    await expect(entry.getByTestId('news-previous')).toBeDisabled();
    await expect(entry.getByTestId('news-next')).toBeDisabled();
    await expect(entry.locator('rss-tag .rss-tag')).toHaveText('Travaux, Voirie');
    // The town's tag colours.
    await expect(entry.locator('rss-tag .rss-tag')).toHaveCSS('background-color', 'rgb(23, 79, 134)');
    // The text stops at "à", which leaves the hour out of the comparison.
    await expect(entry.locator('.published')).toContainText('Publié le 29 décembre 2026 à');

    // The content: bare addresses linked, the PDF in the viewer, and nothing of it run.
    const content = entry.getByTestId('news-content');
    await expect(content.getByRole('link', { name: 'www.valmont.fr/deviation' })).toBeVisible();
    await expect(content.getByRole('link', { name: 'voirie@valmont.fr' })).toHaveAttribute(
      'href',
      'mailto:voirie@valmont.fr',
    );
    await expect(content.locator('iframe')).toHaveAttribute('src', /\/ext\/pdf-viewer\/viewer\.html\?file=/);
    // Two different proofs: this one reads the markup after rendering, the next looks for the
    // effect, a flag on window that would be there if something had set it.
    expect(await content.evaluate((el) => el.innerHTML)).not.toMatch(/<script|onerror/);
    expect(await page.evaluate(() => (window as unknown as { __injected?: boolean }).__injected)).toBeUndefined();
    await expectAccessible(page, 'news page, dark');
    await shoot(page, 'news-plain-dark');

    // Three taps on A+ from the first size: 22 px, kept for the next page.
    await expect(content).toHaveCSS('font-size', '16px');
    // Three taps take the text from 16 px to 22 px, 2 px a tap on average. Each click is awaited
    // before the next one.
    for (let i = 0; i < 3; i++) await entry.getByTestId('news-bigger').click();
    await expect(content).toHaveCSS('font-size', '22px');

    // Sharing the town's own publication: its title and text, no link.
    await page.evaluate(() => window.obzSimulator!.share.answer('shared'));
    // The simulated share sheet got its answer before this tap. The entry is recorded some time
    // after the click, hence the poll on title and outcome.
    await entry.getByTestId('news-share').click();
    await expect
      .poll(() => page.evaluate(() => window.obzSimulator!.share.entries().map((e) => [e.content.title, e.shared])))
      .toEqual([['Travaux rue Nationale : la chaussée refaite à neuf', true]]);
    // The poll above has already seen exactly one entry, so the first one is there to read.
    const [shared] = await page.evaluate(() => window.obzSimulator!.share.entries());
    expect(shared.content.text).toMatch(/^Travaux rue Nationale : la chaussée refaite à neuf Les travaux de réfection/);
    expect(shared.content.text).not.toContain('Lien :');

    await openByLink(page, 'n-03', 'Le nouveau site des écoles est en ligne');
    // This is another page instance, so 22 px here can't be left over from the first page's own
    // state; without the carried size it would open at 16 px.
    await expect(news(page).last().getByTestId('news-content')).toHaveCSS('font-size', '22px');
  });

  test('an unknown item says on its page that it is gone, without Retry; a failing one says it failed, with Retry', async ({
    page,
    demo,
  }) => {
    await start(page, demo, TOWN_LOOKS[0], '/dev/gallery/feeds');
    await expect(gallery(page)).toBeVisible();
    await page.evaluate(() => window.obzSimulator!.navigate('/rss/news-content/n-404'));
    // The text is awaited first, so the absence of the Retry button is checked on a page that has
    // finished loading, not on one still empty.
    const gone = news(page).last().getByTestId('news-entry-empty');
    await expect(gone).toContainText('L’actualité ou l’événement n’est plus disponible');
    await expect(news(page).last().getByRole('button', { name: 'Réessayer' })).toHaveCount(0);
    // The outcome is told on the page alone: no alert, and no loading overlay left behind.
    await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);

    // Set before the navigation, and for one answer only: the first load fails, and the request
    // sent by Retry gets the ordinary entry.
    await demo.fault({ contains: '/flux_entries/n-01', status: 500, times: 1 });
    await page.evaluate(() => window.obzSimulator!.navigate('/rss/news-content/n-01'));
    const failed = news(page).last().getByTestId('news-entry-error');
    await expect(failed).toContainText('L’actualité ou l’événement n’a pas pu être chargé.');
    // The button is looked up inside the error block, so a Retry elsewhere on the screen would not
    // satisfy the test.
    await failed.getByRole('button', { name: 'Réessayer' }).click();
    await expect(news(page).last().getByTestId('news-title')).toBeVisible();
    await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);
  });

  test('from a list, Previous and Next replace the history entry, and Next loads more at the end', async ({
    page,
    demo,
  }) => {
    await start(page, demo);
    await gallery(page).getByTestId('open-news-0').click();
    // Resolved again at each use, so after Next or Previous it reads whichever news page is then
    // the last.
    const current = () => news(page).last();
    await expect(current().getByTestId('news-header-title')).toHaveText(
      'Travaux rue Nationale : la chaussée refaite à neuf',
    );
    // The list was entered at its first item, index 0, so there is nothing before it.
    await expect(current().getByTestId('news-previous')).toBeDisabled();
    await current().getByTestId('news-next').click();
    await expect(current().getByTestId('news-header-title')).toHaveText('Bonne année à toutes et à tous !');
    // The address carries the position and the list: n-02 is the second entry, so index=1.
    await expect(page).toHaveURL(/\/rss\/news-content\/n-02\?index=1&pageId=valmont-news$/);
    // A Facebook status: the post's text, no attachment block.
    await expect(current().locator('.info-line')).toContainText('Depuis');
    await expect(current().getByTestId('news-attachment')).toHaveCount(0);

    // At the end of the handed list, Next asks for the next ten of the feed and opens the first.
    await current().getByTestId('news-next').click();
    await expect(current().getByTestId('news-header-title')).toHaveText('Le nouveau site des écoles est en ligne');
    // Read after the third title has shown, so the request that brought it is already in the log.
    const more = await demo.log('/flux_data/allFromCategories');
    // Taken from the browser, not from the test process, since the two may run in different time
    // zones.
    const offset = await page.evaluate(() => new Date().getTimezoneOffset());
    // The handed list held two entries, n-01 and n-02, so the request skips 2 and asks for 10. The
    // array has one element: no other load of the feed took place.
    expect(more.map((r) => r.url)).toEqual([
      '/api/flux_data/allFromCategories?categories=valmont-news&client=valmont&timeOffset=' +
        `${offset}&sort[order]=DESC&filter[skip]=2&filter[limit]=10&outdated=&pinOnly=&__version=2&language=null`,
    ]);
    // A link post: its site and the open button.
    await expect(current().getByTestId('news-attachment')).toContainText('ecoles.valmont.example');

    // Previous goes back in the list, still in place of the page.
    await current().getByTestId('news-previous').click();
    await expect(current().getByTestId('news-header-title')).toHaveText('Bonne année à toutes et à tous !');
    await expect(page).toHaveURL(/\/rss\/news-content\/n-02\?index=1&pageId=valmont-news$/);
    // One tap is enough after two Next and one Previous: had those moves added history entries,
    // Back would show another news item instead of the gallery.
    await page.locator('app-news-content ion-back-button').last().click();
    await expect(gallery(page)).toBeVisible();
  });

  test('Next at the end of a finished feed says all is loaded and disables itself', async ({ page, demo }) => {
    await start(page, demo);
    // This entry is the last of its list, so the very first Next has to ask the feed for more.
    await gallery(page).getByTestId('open-flash-2').click();
    const entry = news(page).last();
    await expect(entry.getByTestId('news-title')).toHaveText('Fermeture de la mairie annexe');
    await entry.getByTestId('news-next').click();
    await expect(page.locator('ion-toast')).toContainText('Tous les évènements sont chargés');
    // An empty answer means the end of the feed, so the button goes off; after a failed load, in
    // the next test, it stays on.
    await expect(entry.getByTestId('news-next')).toBeDisabled();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The trailing "&" closes the value, so a longer category list that merely starts with this
    // name would not match.
    expect((await demo.log('/flux_data/allFromCategories'))[0].url).toContain('categories=valmont-flash&');
  });

  test('a failed load of more entries ends the loading line, says so and keeps Next', async ({ page, demo }) => {
    test.setTimeout(60_000);
    await start(page, demo);
    // A single failure is enough to catch a silent retry: the second request would succeed, no
    // toast would show, and the count below would be 2 instead of 1.
    await demo.fault({ contains: '/flux_data/allFromCategories', status: 500, times: 1 });
    await gallery(page).getByTestId('open-flash-2').click();
    const entry = news(page).last();
    await entry.getByTestId('news-next').click();
    // One try, then the toast: Next is the way to ask again.
    await expect(page.locator('ion-toast')).toContainText('Impossible de charger la suite');
    const asked = await demo.log('/flux_data/allFromCategories');
    expect(asked.filter((r) => r.url.includes('categories=valmont-flash&'))).toHaveLength(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A failure says nothing about the end of the feed, so Next must remain usable.
    await expect(entry.getByTestId('news-next')).toBeEnabled();
  });

  test('at the end of a list without a feed, Next is disabled', async ({ page, demo }) => {
    await start(page, demo);
    await gallery(page).getByTestId('open-home-2').click();
    // Disabled without a tap: with no feed to ask, the page knows on opening that the list ends
    // here.
    await expect(news(page).last().getByTestId('news-next')).toBeDisabled();
  });

  test('Facebook posts: album, photo, video and shared post', async ({ page, demo }) => {
    await start(page, demo, TOWN_LOOKS[0], '/weather');
    await openByLink(page, 'n-05', 'Retour en images sur le marché de Noël');
    let entry = news(page).last();
    await expect(entry.getByTestId('news-attachment')).toContainText('Album :');
    await expectAccessible(page, 'news page, album');
    await shoot(page, 'news-album-dark');
    // The starting state is checked first; otherwise "off" in the reader and "on" afterwards would
    // prove nothing about what the reader does.
    expect(await swipeBackOn(page)).toBe(true);
    await entry.getByRole('button', { name: "Voir l'album" }).click();
    await expect(page.locator('app-album-reader:not(.ion-page-hidden) swiper-slide')).toHaveCount(3);
    // The reader holds the back swipe off while it is open, and gives it back as it found it.
    expect(await swipeBackOn(page)).toBe(false);
    await page.goBack();
    await expect(page.locator('app-album-reader')).toHaveCount(0);
    // Polled, because the gesture may come back slightly after the reader has left the document.
    await expect.poll(() => swipeBackOn(page)).toBe(true);

    await openByLink(page, 'n-08', 'Collecte de sapins');
    entry = news(page).last();
    await expect(entry.getByTestId('news-attachment')).toContainText('Publication partagée :');
    await shoot(page, 'news-shared-dark');

    await openByLink(page, 'n-06', 'Le conseil municipal en vidéo');
    entry = news(page).last();
    await expect(entry.getByTestId('news-attachment')).toContainText('Vidéo :');
    await expect(entry.getByRole('button', { name: 'Lire la vidéo' })).toBeVisible();
    // An embeddable video on a browser shows its picture, without a frame or a button.
    await openByLink(page, 'n-07', 'Valmont vue du ciel');
    entry = news(page).last();
    await expect(entry.getByTestId('news-attachment')).toContainText('Vidéo :');
    // The "Vidéo :" label is awaited first, so these zero counts describe a drawn attachment, not
    // one still to come.
    await expect(entry.locator('.thumbnail iframe')).toHaveCount(0);
    await expect(entry.locator('.thumbnail obz-button')).toHaveCount(0);
  });

  // One test per look, so a contrast fault in one town's colours is reported under that look's
  // name.
  for (const town of TOWN_LOOKS) {
    test(`the widgets and a news item in the ${town.look} look`, async ({ page, demo }) => {
      await start(page, demo, town);
      const widgets = gallery(page);
      await expect(widgets.getByTestId('tag-home')).toHaveText('Culture, Sport');
      await expect(widgets.getByTestId('date-range')).toContainText('AU');
      await expect(widgets.getByTestId('date-late')).toContainText('AU');
      await expectAccessible(page, `feed widgets, ${town.look}`);
      await shoot(page, `feed-widgets-${town.look}`);

      await widgets.locator('search-redirector button').first().click();
      await expect(page).toHaveURL(/\/search$/);
      // Entries without a name become an empty string, which keeps the list uniform for the filter
      // below.
      const events = (await page.evaluate(() => window.obzSimulator!.analytics())).map((e) =>
        'name' in e ? e.name : '',
      );
      // Exactly one: a tap counted twice would fail as surely as one not counted.
      expect(events.filter((name) => name === 'open_app_search')).toHaveLength(1);
      await page.goBack();

      await gallery(page).getByTestId('open-flash-1').click();
      await expect(news(page).last().getByTestId('news-title')).toHaveText("Coupure d'eau quartier des Vignes");
      await expectAccessible(page, `news page, ${town.look}`);
      await shoot(page, `news-list-${town.look}`);
    });
  }
});
