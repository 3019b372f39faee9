/*
 * Opens the embedded build in an iframe and taps through it, judging the result from outside: the
 * path the frame is on, the height it comes to rest at, the tabs that open and the requests the
 * demo back end has logged. Each test gets its frame from `embed`, then looks up the visible
 * screen through locators that are resolved anew at every use, since the screen on top changes as
 * the test moves on. Waits for events are set up before the tap that causes them, and checks that
 * something did not happen come after a sign that the tap was handled.
 */
import { FrameLocator, Page } from '@playwright/test';
import { consoleErrors } from './support/console';
import { expect, test } from './support/fixtures';
import { dayOfShownMonth } from './support/date-picker';
import {
  BACK_OFFICE,
  TOWN_SITE,
  embeddedPath,
  frameEmbedded,
  heightSettles,
  serveEmbeddedBuild,
  tapInFrame,
} from './support/embedded-build';

/**
 * The embedded build's own output in a frame, walked as a back office and a
 * town's site use it: the way back from the first framed screen, links of
 * content that name a page of the town's site, a whole report and a form
 * sent from the frame.
 */
const FORM = '64b7f0c2a1e4d3b2c1a0f001';
/** A form of one step sent as a report. */
const DEPOT_FORM = '64b7f0c2a1e4d3b2c1a0f002';
/** Each screen starts in a low frame, so that its content is taller than the frame it first has. */
const LOW_FRAME = 200;
/**
 * Held in memory and handed to the file chooser as `trou.png`, so the upload needs no file on
 * disk.
 */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

test.beforeEach(async ({ context }) => {
  // Runs before each test's `embed`, so the build is already being served when the frame asks for
  // it.
  await serveEmbeddedBuild(context);
});
// A request the app still has on its way when a test ends would be answered into a closing context.
test.afterEach(async ({ context }) => {
  // With `ignoreErrors`, handlers still running are not waited for and their late errors are
  // swallowed. This also removes routes that a test added to the context itself.
  await context.unrouteAll({ behavior: 'ignoreErrors' });
});

/**
 * Takes the query without its question mark. When `frameHeight` is left out, undefined is passed
 * on and `frameEmbedded` decides the height.
 */
async function embed(page: Page, site: string, query: string, frameHeight?: number): Promise<FrameLocator> {
  await frameEmbedded(page, site, `/initialize?${query}`, undefined, frameHeight);
  return page.frameLocator('iframe');
}

/** The screen on top in the frame. */
const onTop = (frame: FrameLocator, screen = '') => frame.locator(`${screen}.ion-page:not(.ion-page-hidden)`).last();
/**
 * Going forward leaves the earlier steps in the document, so `app-builder` alone could match
 * several; `onTop` narrows it to the last one that is not hidden.
 */
const builderStep = (frame: FrameLocator) => onTop(frame, 'app-builder');

/** Fills the first step of the three-step form. */
async function fillFirstStep(page: Page, frame: FrameLocator): Promise<void> {
  const step = builderStep(frame);
  await tapInFrame(page, step.getByRole('checkbox', { name: 'Panneaux' }));
  await step.getByRole('radio', { name: 'Échafaudage' }).check();
  await tapInFrame(page, step.locator('ion-datetime-button').first());
  // The picker is looked up from the frame and by its id, not inside the step as the button that
  // opens it is.
  const picker = frame.locator('ion-datetime#debut');
  await tapInFrame(page, await dayOfShownMonth(picker));
  // The chosen day is confirmed with the picker's own button before the caller goes on to the next
  // step.
  await tapInFrame(page, picker.getByRole('button', { name: 'Valider' }));
}

test.describe('the first framed screen', () => {
  for (const { where, site, query, title, form } of [
    {
      where: 'a news entry on a town’s site',
      site: TOWN_SITE,
      query: 'menuId=valmont-news-item',
      title: 'Travaux rue Nationale',
      form: false,
    },
    {
      where: 'a content page on a town’s site',
      site: TOWN_SITE,
      query: 'menuId=valmont-content',
      title: 'Histoire de Valmont',
      form: false,
    },
    { where: 'a form on a town’s site', site: TOWN_SITE, query: `menuId=${FORM}`, title: 'ÉTAPE 1/3', form: true },
    {
      where: 'a form in the back office',
      site: BACK_OFFICE,
      query: `fromBO=1&menuId=${FORM}`,
      title: 'ÉTAPE 1/3',
      form: true,
    },
  ]) {
    // The `form` flag of each row decides how far the test goes: the news entry and the content
    // page stop after the first screen, while the two form rows go on to step 2 and come back.
    test(`has no back arrow to an empty frame: ${where}; a later screen goes back to it`, async ({ page }) => {
      const frame = await embed(page, site, `clientId=valmont&${query}`);
      const header = onTop(frame).locator('ion-header');
      await expect(header.locator('ion-title').first()).toContainText(title, { timeout: 20_000 });
      // Drawn by the screen framework (its look decided), and still not shown.
      await expect(header.locator('ion-back-button')).toHaveClass(/hydrated/);
      // `toBeHidden` also passes for an element that does not exist, which is why the class is
      // checked first: together they show that the button is there and drawn, yet not visible.
      await expect(header.locator('ion-back-button')).toBeHidden();
      if (!form) return;
      await fillFirstStep(page, frame);
      // A function, so that each use asks for the step on top at that moment: step 1, then step 2,
      // then step 1 again.
      const step = () => builderStep(frame);
      await tapInFrame(page, step().getByRole('button', { name: 'Suivant' }));
      await expect(step().locator('ion-title')).toHaveText('ÉTAPE 2/3');
      await tapInFrame(page, step().locator('ion-back-button'));
      await expect(step().locator('ion-title')).toHaveText('ÉTAPE 1/3');
      // The box ticked in `fillFirstStep` is still ticked, so Back returned to the same answered
      // step and not to a fresh one.
      await expect(step().getByRole('checkbox', { name: 'Panneaux' })).toBeChecked();
      // The arrow must be hidden again after the return, as the first step still has nothing
      // behind it.
      await expect(step().locator('ion-header ion-back-button')).toBeHidden();
    });
  }
});

test.describe('a relative link of framed content', () => {
  const LINK = 'La fête du port, sur le site de la ville';

  test('on a town’s site, opens that site’s page outside the frame, and the app stays', async ({ page, context }) => {
    // Collecting starts before the frame loads, so errors during start-up count in the check at
    // the end too.
    const errors = consoleErrors(page);
    const address = `${TOWN_SITE}/actualites/fete-du-port`;
    // Routed on the context because the link opens a page of its own, which a route on `page`
    // would not cover. The site's address is thus answered here, without a real server.
    await context.route(address, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>Fête</title>' }),
    );
    const frame = await embed(page, TOWN_SITE, 'clientId=valmont&menuId=valmont-content');
    const tapped = frame.getByRole('link', { name: LINK });
    await expect(tapped).toBeVisible({ timeout: 20_000 });
    // Remembered before the tap, to show afterwards that the app inside the frame did not move.
    const path = await embeddedPath(page);
    // Both are started together: waiting only after the tap could miss a page that had already
    // opened.
    const [opened] = await Promise.all([context.waitForEvent('page', { timeout: 10_000 }), tapInFrame(page, tapped)]);
    // A newly opened page can still be at a blank address, so its URL is polled instead of read
    // once.
    await expect.poll(() => opened.url()).toBe(address);
    expect(await opened.evaluate(() => window.opener), 'a handle back to the app').toBeNull();
    expect(await embeddedPath(page)).toBe(path);
    await expect(tapped).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('in the back office, where it names no page, is left alone and the frame keeps its screen', async ({
    page,
    context,
  }) => {
    const frame = await embed(page, BACK_OFFICE, 'clientId=valmont&fromBO=1&menuId=valmont-content');
    const tapped = frame.getByRole('link', { name: LINK });
    await expect(tapped).toBeVisible({ timeout: 20_000 });
    const path = await embeddedPath(page);
    // Created without awaiting it, so that the listener is in place before the tap.
    const warned = page.waitForEvent('console', (message) => message.text().includes('A relative link has no page'));
    await tapInFrame(page, tapped);
    // The warning shows that the app has handled the tap. Without this wait, the checks below
    // could pass merely because nothing had happened yet.
    await warned;
    // Only the test's own page is open, so the link opened no other.
    expect(context.pages()).toHaveLength(1);
    expect(await embeddedPath(page)).toBe(path);
    await expect(tapped).toBeVisible();
  });
});

test.describe('a report and a form sent from the frame', () => {
  test('the back office’s report tells the height of every screen it reaches: tiles, a category’s own form, the classic form and the map', async ({
    page,
  }) => {
    const frame = await embed(page, BACK_OFFICE, 'clientId=valmont&iframeType=signalements&fromBO=1', LOW_FRAME);
    const shown = (selector: string) => frame.locator(`${selector}.ion-page:not(.ion-page-hidden)`).last();
    const reportPage = () => shown('app-report-problem');
    // Returns a function, not a number: `heightSettles` can call it again while the content is
    // still growing, and each call looks up the screen anew. The selector names the element whose
    // `scrollHeight` counts: `.single` for the source step and the tiles, `.measured` for the form
    // and `.stage` for the map.
    const measuredOf = (screen: () => ReturnType<typeof shown>, selector: string) => () =>
      screen()
        .locator(selector)
        .evaluate((element) => element.scrollHeight);
    const source = reportPage().locator('report-problem-source');
    // The long timeout covers the first load of the build in the frame; later steps make do with
    // the default.
    await expect(source.getByRole('radio')).toHaveCount(9, { timeout: 20_000 });
    await heightSettles(page, 'the source step', measuredOf(reportPage, '.single'));
    await tapInFrame(page, source.getByRole('radio', { name: 'Téléphone' }));
    await tapInFrame(page, source.getByRole('button', { name: 'Suivant' }));
    const tile = (name: string) => reportPage().locator('report-problem-categories .tile', { hasText: name });
    await expect(tile('Voirie')).toBeVisible();
    await heightSettles(page, 'the tiles', measuredOf(reportPage, '.single'));
    await tapInFrame(page, tile('Voirie'));
    await expect.poll(() => embeddedPath(page)).toMatch(/^\/report-problem\/categories\//);
    // Both tile levels are shown by `app-report-problem`, so a tile of the lower level has to be
    // visible before its height is measured.
    await expect(tile('Nid-de-poule')).toBeVisible();
    await heightSettles(page, 'the tiles a level down', measuredOf(reportPage, '.single'));
    await tapInFrame(page, tile('Nid-de-poule'));
    // Both categories tried here lead to this same path, so the path does not tell which form was
    // opened. The address field identifies the category's own form, and the photo button further
    // down the classic one.
    await expect.poll(() => embeddedPath(page)).toBe('/report-problem/form');

    const form = () => shown('app-report-problem-form');
    await expect(form().getByRole('textbox', { name: /Adresse du trou/ })).toBeVisible();
    await heightSettles(page, 'the category’s own form', measuredOf(form, '.measured'));
    await tapInFrame(page, form().locator('ion-back-button'));
    // Back leads to the level of tiles the form was opened from, not to the first level, so the
    // next category can be tapped straight away.
    await expect.poll(() => embeddedPath(page)).toMatch(/^\/report-problem\/categories\//);
    await heightSettles(page, 'back to the tiles a level down', measuredOf(reportPage, '.single'));
    await tapInFrame(page, tile('Trottoir abîmé'));
    await expect.poll(() => embeddedPath(page)).toBe('/report-problem/form');
    await expect(form().getByRole('button', { name: 'Choisir une photo' })).toBeVisible();
    await heightSettles(page, 'the report form', measuredOf(form, '.measured'));
    // The listener comes before the tap, since the chooser's event could otherwise fire unheard.
    const chooser = page.waitForEvent('filechooser');
    await tapInFrame(page, form().getByRole('button', { name: 'Choisir une photo' }));
    await (await chooser).setFiles({ name: 'trou.png', mimeType: 'image/png', buffer: PICTURE });
    // The picture must be in the form before the height is measured again, as it adds to the
    // content.
    await expect(form().locator('img.photo')).toBeVisible();
    await form().getByRole('textbox', { name: 'Ajoutez votre commentaire*' }).fill('Dalle descellée devant le 12');
    await tapInFrame(page, form().getByRole('radio', { name: 'Mme' }));
    await form().getByRole('textbox', { name: 'Nom', exact: true }).fill('Martin');
    await form().getByRole('textbox', { name: 'Prénom' }).fill('Jeanne');
    await form().getByRole('textbox', { name: 'E-mail' }).fill('jeanne.martin@valmont.example');
    await tapInFrame(page, form().getByRole('checkbox'));
    // Measured a second time because the form now holds the photo and the answers, while the
    // earlier height was that of the empty form.
    await heightSettles(page, 'the filled report form', measuredOf(form, '.measured'));
    await tapInFrame(page, form().getByRole('button', { name: 'Suivant' }));
    await expect.poll(() => embeddedPath(page)).toBe('/report-problem/map');

    const map = () => shown('app-report-problem-map');
    // The walk ends on the map without sending; the sending is covered by the next test.
    await heightSettles(page, 'the report map', measuredOf(map, '.stage'));
  });

  test('a classic report sent from a town’s site is posted once and thanked in the frame', async ({ page, demo }) => {
    // Here the tiles are the first thing awaited, without the source step that the back office's
    // report begins with, and no frame height is asked for.
    const frame = await embed(page, TOWN_SITE, 'clientId=valmont&iframeType=signalements');
    const reportPage = () => onTop(frame, 'app-report-problem');
    const tile = (name: string) => reportPage().locator('report-problem-categories .tile', { hasText: name });
    await expect(tile('Voirie')).toBeVisible({ timeout: 20_000 });
    await tapInFrame(page, tile('Voirie'));
    await tapInFrame(page, tile('Trottoir abîmé'));
    await expect.poll(() => embeddedPath(page)).toBe('/report-problem/form');

    const form = onTop(frame, 'app-report-problem-form');
    const chooser = page.waitForEvent('filechooser');
    await tapInFrame(page, form.getByRole('button', { name: 'Choisir une photo' }));
    await (await chooser).setFiles({ name: 'trou.png', mimeType: 'image/png', buffer: PICTURE });
    await expect(form.locator('img.photo')).toBeVisible();
    await form.getByRole('textbox', { name: 'Ajoutez votre commentaire*' }).fill('Dalle descellée devant le 12');
    await tapInFrame(page, form.getByRole('radio', { name: 'Mme' }));
    await form.getByRole('textbox', { name: 'Nom', exact: true }).fill('Martin');
    await form.getByRole('textbox', { name: 'Prénom' }).fill('Jeanne');
    await form.getByRole('textbox', { name: 'E-mail' }).fill('jeanne.martin@valmont.example');
    await tapInFrame(page, form.getByRole('checkbox'));
    await tapInFrame(page, form.getByRole('button', { name: 'Suivant' }));
    await expect.poll(() => embeddedPath(page)).toBe('/report-problem/map');

    // The maps service names the spot under the pin: the report has its address.
    const map = onTop(frame, 'app-report-problem-map');
    // The address may arrive some time after the map, so the pin's picture and a filled address
    // field are both awaited before the report is sent.
    await expect(map.locator('[data-testid="report-pin"]')).toHaveAttribute('src', /marker_2/, { timeout: 20_000 });
    await expect(map.locator('[data-testid="report-address"]')).not.toHaveValue('');
    await tapInFrame(page, map.getByRole('button', { name: 'Envoyer' }));

    const thanks = reportPage().locator('[data-testid="report-thank-you"]');
    await expect(thanks).toContainText('Merci pour votre signalement', { timeout: 30_000 });
    // The thanks are shown by the report's first screen, so the frame has to be back on that path
    // and not on the map's.
    await expect.poll(() => embeddedPath(page)).toBe('/report-problem');
    await expect(frame.locator('ion-alert')).toHaveCount(0);
    // Other methods logged for the same path are left out, so the count of one concerns actual
    // sendings only.
    const sent = (await demo.log('/email/problem')).filter((entry) => entry.method === 'POST');
    expect(sent).toHaveLength(1);
    // The body is logged as text here and has to be parsed. `toMatchObject` compares just the two
    // listed fields and lets the report carry others.
    expect(JSON.parse(sent[0].body as string)).toMatchObject({
      comment: 'Dalle descellée devant le 12',
      lastname: 'Martin',
    });
    // Another report starts at the tiles again.
    await tapInFrame(page, thanks.getByRole('button', { name: 'Signaler un autre problème' }));
    await expect(tile('Voirie')).toBeVisible();
  });

  for (const { where, site, query } of [
    { where: 'the back office', site: BACK_OFFICE, query: 'fromBO=1&' },
    { where: 'a town’s site', site: TOWN_SITE, query: '' },
  ]) {
    // In the back office the query part ends with its own `&`, giving
    // `clientId=valmont&fromBO=1&menuId=…`; for a town's site it is empty and `menuId` follows
    // directly.
    test(`a form sent from ${where} opens its first step again, empty, in a frame that is never left empty`, async ({
      page,
      demo,
    }) => {
      const frame = await embed(page, site, `clientId=valmont&${query}menuId=${DEPOT_FORM}`, LOW_FRAME);
      const step = () => frame.locator('app-builder.ion-page:not(.ion-page-hidden)').last();
      const measured = () =>
        step()
          .locator('.container')
          .evaluate((element) => element.scrollHeight);
      await expect(step().getByRole('radio', { name: 'Encombrant' })).toBeVisible({ timeout: 20_000 });
      // Heights are checked in the back office alone; on a town's site the test goes by the
      // content of the screen.
      if (site === BACK_OFFICE) await heightSettles(page, 'the form', measured);
      await step().getByRole('radio', { name: 'Encombrant' }).check();
      await tapInFrame(page, step().getByRole('button', { name: 'Envoyer le signalement' }));
      const alert = frame.locator('ion-alert');
      await expect(alert).toContainText('Formulaire envoyé avec succès');
      await tapInFrame(page, alert.getByRole('button', { name: 'OK' }));
      // The alert has to be gone before the form is examined, so that the checks below see the
      // screen that follows the confirmation.
      await expect(alert).toHaveCount(0);

      // The trailing 0 is the index of the form's first step.
      await expect.poll(() => embeddedPath(page)).toBe(`/page/${DEPOT_FORM}/0`);
      await expect(step().locator('ion-title')).toHaveText('Signaler un dépôt sauvage');
      // The radio was checked before the sending, so finding it unchecked tells a fresh step from
      // the one just sent.
      await expect(step().getByRole('radio', { name: 'Encombrant' })).not.toBeChecked();
      await expect(step().getByRole('button', { name: 'Envoyer le signalement' })).toBeEnabled();
      // Read after the form has opened again, so a second sending made along the way would be
      // counted as well.
      expect((await demo.log('/signalements/submit')).filter((r) => r.method === 'POST')).toHaveLength(1);
      // The reopened form must bring the frame back to rest at its content's height, measured just
      // as before the sending.
      if (site === BACK_OFFICE) await heightSettles(page, 'the form after the send', measured);
    });
  }
});
