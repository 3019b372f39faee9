/*
 * Drives the idea box end to end: the list with its paging, filters and votes, the details page,
 * and the form that posts a new idea. Each test starts a town through openApp, acts on the page
 * through the locator helpers, then reads the demo back end's request log to compare what was sent
 * with what is shown. The log grows during a test, so the order and number of its entries are part
 * of what is asserted. Faults and stored values have to be in place before the page that depends
 * on them opens.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { API_ORIGIN } from './support/ports';
import { storeValue, storedValue } from './support/store';
import { TOWN_LOOKS, TownLook, lookPainted, startAs } from './support/town-looks';
import { shoot } from './support/screens';
import { framesDrawn } from './support/settle';

/** A real two-pixel picture: the picker's file is decoded and drawn again as JPEG before it joins the idea. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The filter sent while no status is chosen. It is compared as raw text, so the order of the
 * statuses and the absence of spaces count too.
 */
const LISTED = '{"status":{"$in":["voting","studying","notRetained","inProgress","realised"]}}';
const list = (page: Page) => page.locator('app-consultation');
const cards = (page: Page) => list(page).getByTestId('idea-card');
const details = (page: Page) => page.locator('app-consultation-details');
const form = (page: Page) => page.locator('app-consultation-form');
/**
 * The question mark keeps this to list requests: reading one idea asks for /consultations/
 * followed by its id. Logged addresses are relative, so URL needs API_ORIGIN as a base to parse
 * them.
 */
const ideaLists = async (demo: DemoBackEnd) =>
  (await demo.log('/consultations?')).map((r) => {
    const query = new URL(r.url, API_ORIGIN).searchParams;
    return { page: query.get('page'), where: query.get('where'), headers: r.headers };
  });

/**
 * Starts on the weather page and moves to the wanted path inside the running app, without a second
 * page load. The wait for obzSimulator is what makes the non-null assertion in the last step hold,
 * and the town's look is painted before any screenshot or accessibility check.
 */
async function openApp(page: Page, demo: DemoBackEnd, town: TownLook, path = '/consultation'): Promise<void> {
  await startAs(demo, town);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/weather');
  await page.waitForFunction(() => !!window.obzSimulator);
  await lookPainted(page, town);
  await page.evaluate((to) => window.obzSimulator!.navigate(to), path);
}

async function scrollToEnd(page: Page): Promise<void> {
  await list(page)
    .locator('ion-content')
    .evaluate(async (el) => {
      // scrollToBottom is a method of the Ionic element, not of HTMLElement, hence the cast and
      // the call inside the page. A duration of 0 jumps without animation, so the end is reached
      // once the promise settles.
      await (el as HTMLElement & { scrollToBottom(d?: number): Promise<void> }).scrollToBottom(0);
    });
}

test.describe('idea box', () => {
  test('lists the ideas newest first, pages to the end and reloads page 1 on a filter change', async ({
    page,
    demo,
  }) => {
    await openApp(page, demo, TOWN_LOOKS[0]);
    await expect(cards(page)).toHaveCount(20);
    const [first] = await ideaLists(demo);
    expect(first.page).toBe('1');
    expect(first.where).toBe(LISTED);
    expect(first.headers['version']).toBe('1');
    expect(first.headers['authorization']).toBeUndefined();
    const [request] = await demo.log('/consultations?');
    // Read from the raw query because parsed parameters would hide their order. The limit of 20 is
    // also why the first page shows 20 cards.
    expect(new URL(request.url, API_ORIGIN).search).toContain('&limit=20&sort=');
    await expect(cards(page).first()).toContainText("Des bancs à l'ombre");
    await expect(cards(page).first().getByTestId('idea-theme')).toContainText('Urbanisme');

    await scrollToEnd(page);
    // A logged request does not mean its cards are drawn. Waiting for more than 20 cards as well
    // ensures the next scroll goes to the new end of the list and calls for page 3, not to the old
    // one.
    await expect.poll(async () => (await ideaLists(demo)).length).toBe(2);
    await expect.poll(async () => cards(page).count()).toBeGreaterThan(20);
    await scrollToEnd(page);
    await expect.poll(async () => (await ideaLists(demo)).map((r) => r.page)).toEqual(['1', '2', '3']);
    // The last page has been taken in (the list stops paging) before the scroll that must ask nothing.
    await expect(list(page).locator('ion-infinite-scroll')).toHaveCount(0);
    await framesDrawn(page);
    await scrollToEnd(page);
    // A request that must not happen cannot be polled for: the count is already 3 and would pass
    // at once. The fixed pause gives an unwanted fourth request time to reach the log.
    await page.waitForTimeout(300);
    expect((await ideaLists(demo)).length).toBe(3);
    await expectAccessible(page, 'idea list');
    await shoot(page, 'consultation-list-dark');

    await list(page).getByTestId('status-filter').click();
    await page.getByTestId('status-options').getByText('Vote en cours').click();
    // Page 3 was the last one asked, so a last entry with page 1 shows that the filter restarted
    // the paging. The single status replaces the whole $in list.
    await expect
      .poll(async () => (await ideaLists(demo)).at(-1))
      .toMatchObject({ page: '1', where: '{"status":"voting"}' });
    await list(page).getByTestId('theme-filter').click();
    await page.getByTestId('theme-options').getByText('Mobilité').click();
    // The second filter is added to the first: the status stays voting and themeId joins it in the
    // same condition.
    await expect
      .poll(async () => (await ideaLists(demo)).at(-1))
      .toMatchObject({ page: '1', where: '{"status":"voting","themeId":"vt-mobility"}' });
    await expect(cards(page).first()).toContainText('garage à vélos');

    await list(page).getByTestId('theme-filter').click();
    await page.getByTestId('theme-options').getByText('Vie locale').click();
    // With voting still selected, this theme has no idea, and the message has to name both active
    // filters.
    await expect(list(page).getByTestId('ideas-empty')).toContainText('Aucune idée avec le statut');
    await expect(list(page).getByTestId('ideas-empty')).toContainText('“Vote en cours” et le thème');
    await expect(list(page).getByTestId('ideas-empty')).toContainText('“Vie locale”');
    await shoot(page, 'consultation-list-empty');
  });

  test('votes for, then moves the vote, and the details show the same counts', async ({ page, demo }) => {
    await openApp(page, demo, TOWN_LOOKS[0]);
    const bike = cards(page).filter({ hasText: 'garage à vélos' });
    await bike.getByTestId('vote-for').click();
    await expect(bike.getByTestId('vote-for')).toHaveText('1');
    // Voting the other way moves the vote and does not add one: for goes from 1 to 0 and against
    // from 0 to 1, so the total stays at 1.
    await bike.getByTestId('vote-against').click();
    await expect(bike.getByTestId('vote-against')).toHaveText('1');
    await expect(bike.getByTestId('vote-for')).toHaveText('0');
    const votes = await demo.log('/votes/');
    // The path is cut down to what follows /votes/, leaving "for" or "against". Exactly two posts
    // are expected, so moving the vote takes a single request, with no separate withdrawal under
    // /votes/.
    expect(votes.map((v) => [v.method, v.path.replace(/^.*\/votes\//, ''), v.body])).toEqual([
      ['POST', 'for', { featureType: 'consultation', featureId: 'vi-bike' }],
      ['POST', 'against', { featureType: 'consultation', featureId: 'vi-bike' }],
    ]);
    await bike.getByTestId('idea-details').click();
    await expect(details(page).getByTestId('idea-votes-heading')).toHaveText('Votes (1 vote)');
    // Coming from the list, the details page shows the idea without asking for it again. The
    // heading is checked first, so the page has been drawn by the time the log is read.
    expect(await demo.log('/consultations/vi-bike')).toEqual([]);
  });

  test('an idea opened from a link that cannot be had says so with Retry, and Retry shows it', async ({
    page,
    demo,
  }) => {
    // Set before the app opens, since the details page asks for the idea as soon as it is reached.
    // With times at 1 only the first read fails, and the one made by Retry gets through.
    await demo.fault({ contains: '/consultations/vi-compost', status: 500, times: 1 });
    await openApp(page, demo, TOWN_LOOKS[0], '/consultation/details/vi-compost');
    await expect(details(page).getByTestId('idea-error')).toContainText('Cette idée n’a pas pu être chargée');
    await expect(details(page).getByTestId('idea-title')).toHaveCount(0);
    await details(page).getByRole('button', { name: 'Réessayer' }).click();
    await expect(details(page).getByTestId('idea-title')).toHaveText('Composteurs partagés dans chaque quartier');
    await expect(details(page).getByTestId('idea-error')).toHaveCount(0);
  });

  test('an idea opened from a link fetches it and its follow-ups', async ({ page, demo }) => {
    await openApp(page, demo, TOWN_LOOKS[0], '/consultation/details/vi-compost');
    await expect(details(page).getByTestId('idea-title')).toHaveText('Composteurs partagés dans chaque quartier');
    expect((await demo.log('/consultations/vi-compost'))[0].url).toContain('include=mediaId%2CthemeId');
    expect(await demo.log('/chats/vc-compost/messages')).toHaveLength(1);
    await expect(details(page).getByTestId('idea-message')).toHaveCount(2);
    await expect(details(page).getByText('Messages de suivi')).toBeVisible();
    await expect(details(page).getByTestId('idea-author')).toHaveText('Proposée par Louis M.');
    await expect(details(page).getByTestId('vote-for')).toBeDisabled();
    await expectAccessible(page, 'idea details');
    await shoot(page, 'consultation-details-studying');
    for (const id of ['vi-benches', 'vi-festival', 'vi-parking', 'vi-lights', 'vi-old', 'vi-rejected']) {
      // Each step opens another details page while earlier ones can remain in the document, so
      // last() picks the newest. Without it the locator could match several elements and
      // Playwright would refuse it.
      await page.evaluate((to) => window.obzSimulator!.navigate(to), `/consultation/details/${id}`);
      await expect(details(page).last().getByTestId('idea-status')).toBeVisible();
      await shoot(page, `consultation-details-${id}`);
    }
    // Belongs to vi-rejected, the last id of the loop. The tags must show up as plain characters:
    // rendered as markup, the text would read "Texte en gras" and the check would fail.
    await expect(details(page).last().getByTestId('idea-title')).toHaveText('<b>Texte</b> en gras');
  });

  test('posts an idea with a photo under moderation and goes back to the list', async ({ page, demo }) => {
    await openApp(page, demo, TOWN_LOOKS[0]);
    // Stored before the form opens, so that the first name can be prefilled from it. The phone
    // number has no part in the form steps below and serves to show that saving the contact keeps
    // it.
    await storeValue(page, 'cachedContact', { phone: '0601020304', firstName: 'Anna' });
    await list(page).getByTestId('idea-suggest').click();
    await expect(form(page).getByTestId('theme-tile')).toHaveCount(4);
    await shoot(page, 'consultation-form-theme');
    // Going on without a theme must give the message and stay on this step, where the tile is then
    // chosen.
    await form(page).getByTestId('form-next').click();
    await expect(form(page).getByText('Veuillez choisir un thème')).toBeVisible();
    await form(page).getByTestId('theme-tile').filter({ hasText: 'Mobilité' }).click();
    await form(page).getByTestId('form-next').click();
    await form(page).getByTestId('form-title').fill('Des navettes le dimanche');
    await form(page)
      .getByTestId('form-description')
      .fill('Une navette gratuite relierait les hameaux au centre-ville le dimanche matin, jour de marché.');
    // The wait is created before the click and left unawaited. Awaiting it here would block, as
    // nothing has opened the chooser yet, and creating it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await form(page).getByTestId('form-add-photo').click();
    await page.locator('ion-action-sheet').getByText('Galerie').click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO });
    await expect(form(page).getByTestId('form-preview')).toBeVisible();
    await shoot(page, 'consultation-form-idea');
    await expectAccessible(page, 'idea form');
    await form(page).getByTestId('form-submit').click();
    await expect(form(page).getByTestId('form-firstName')).toHaveValue('Anna');
    await form(page).getByTestId('form-lastName').fill('Bertin');
    await form(page).getByTestId('form-email').fill('Anna.Bertin@Example.org');
    await form(page).getByTestId('form-submit').click();
    await expect(form(page).getByTestId('form-consent')).toHaveClass(/error-text/);
    await form(page).getByTestId('form-consent').click();
    await shoot(page, 'consultation-form-details');
    await form(page).getByTestId('form-submit').click();
    await expect(page.locator('ion-alert')).toContainText('Votre idée est en attente de validation.');
    const [posted] = await demo.log('/consultations');
    // The list's own reads share this path, so the method singles out the submission.
    const sent = (await demo.log('/v3/clients/valmont/consultations')).find((r) => r.method === 'POST');
    expect(posted).toBeTruthy();
    const text = String((sent!.body as { text: string }).text);
    // The multipart body is logged as text, and each part's name is taken from its header. The
    // leading "; " matters: a header holding filename="photo.png" also contains name="photo.png",
    // but not after a semicolon and a space.
    const names = [...text.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
    expect(names).toEqual([
      'fields[global][email]',
      'fields[global][firstName]',
      'fields[global][lastName]',
      'fields[fr_FR][description]',
      'fields[fr_FR][title]',
      'status',
      'participantType',
      'client',
      'themeId',
      'file',
    ]);
    expect(text).toContain('anna.bertin@example.org');
    await expect(list(page)).toBeVisible();
    // The contact is merged, not replaced: the phone survives, the last name and email are added,
    // and civility, which was never filled in, is stored as an empty string.
    expect(await storedValue(page, 'cachedContact')).toEqual({
      phone: '0601020304',
      firstName: 'Anna',
      lastName: 'Bertin',
      email: 'anna.bertin@example.org',
      civility: '',
    });
  });

  test('a town without themes posts anonymously and opens the new idea', async ({ page, demo }) => {
    await openApp(page, demo, TOWN_LOOKS[1]);
    await expect(cards(page)).toHaveCount(2);
    await expect(list(page).getByTestId('theme-filter')).toHaveCount(0);
    await expectAccessible(page, 'idea list, light look');
    await shoot(page, 'consultation-list-light');
    await list(page).getByTestId('idea-suggest').click();
    // With no theme to choose, the form opens directly on the idea step, and no theme filter is
    // shown on the list either.
    await expect(form(page).getByTestId('form-step-idea')).toBeVisible();
    await form(page).getByTestId('form-title').fill('Un composteur au jardin partagé');
    await form(page)
      .getByTestId('form-description')
      .fill('Un composteur collectif au jardin partagé de la rue des Lilas, ouvert à tous les voisins.');
    await form(page).getByTestId('form-consent').click();
    // Title, description and consent are already given, so the photo is the one thing this attempt
    // lacks.
    await form(page).getByTestId('form-submit').click();
    await expect(form(page).getByText('Veuillez ajouter une photo')).toBeVisible();
    await expect(form(page).getByText('12 jours')).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await form(page).getByTestId('form-add-photo').click();
    // In the browser the camera choice also ends in a file chooser, so the same picture can be
    // supplied as for the gallery.
    await page.locator('ion-action-sheet').getByText('Appareil photo').click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO });
    await expectAccessible(page, 'idea form, light look');
    await shoot(page, 'consultation-form-anonymous');
    await form(page).getByTestId('form-submit').click();
    await expect(page.locator('ion-alert')).toContainText('Votre idée est ouverte aux votes pour les 12 jours');
    await expect(details(page).getByTestId('idea-title')).toHaveText('Un composteur au jardin partagé');
    const sent = (await demo.log('/v3/clients/staubin/consultations')).find((r) => r.method === 'POST');
    const text = String((sent!.body as { text: string }).text);
    expect(text).toContain('anonymous');
    // The part has to be absent altogether, not sent empty, when the town has no themes.
    expect(text).not.toContain('name="themeId"');
  });
});
