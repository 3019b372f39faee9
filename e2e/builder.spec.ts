/*
 * Tests the form builder end to end: refusals, sending, date and time pickers, signatures, files,
 * photos, the embedded preview and state saved across a restart. Most tests open a form with
 * `openForm`, act on the page found by `builder`, close dialogs with `alertSays`, then compare the
 * screen with what reached the demo back end: `flow` gives the ordered requests and `writes` the
 * stored contents. Simulated camera answers are set before the tap that uses them, and sent data
 * is read after the success alert.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd } from './support/demo';
import { API_ORIGIN, APP_PORT } from './support/ports';
import { expect, test } from './support/fixtures';
import { dayOfShownMonth } from './support/date-picker';
import { screenSettled } from './support/settle';
import { TOWN_LOOKS, TownLook, lookPainted, startAs } from './support/town-looks';

const FORM = '64b7f0c2a1e4d3b2c1a0f001';
const REPORT = '64b7f0c2a1e4d3b2c1a0f002';
const ZONED = '64b7f0c2a1e4d3b2c1a0f003';
const SIGNED = '64b7f0c2a1e4d3b2c1a0f004';
const PHOTOS = '64b7f0c2a1e4d3b2c1a0f005';

/**
 * Hidden pages stay in the DOM under the current one, so the visible ones are kept and the last is
 * taken.
 */
const builder = (page: Page) => page.locator('app-builder.ion-page:not(.ion-page-hidden)').last();

/**
 * Brings the app to a form's first step. It returns once `builder-elements` is visible, so it
 * suits forms that load; the tests of a failed fetch and of a missing form do these steps
 * themselves.
 */
async function openForm(page: Page, demo: DemoBackEnd, id: string, town: TownLook = TOWN_LOOKS[0]): Promise<void> {
  await startAs(demo, town);
  await page.goto('/weather');
  await page.waitForFunction(() => !!window.obzSimulator);
  await lookPainted(page, town);
  // Two ways in: 'valmont' opens the form by its menu id, while another town goes straight to the
  // route, where the final 0 is the step index.
  if (town.clientId === 'valmont') await page.evaluate((menuId) => window.obzSimulator!.openMenuItem(menuId), id);
  else await page.evaluate((path) => window.obzSimulator!.navigate(path), `/page/${id}/0`);
  await expect(builder(page).locator('builder-elements')).toBeVisible();
}

/**
 * Writes a picture to disk without comparing it to a reference, so it cannot fail on a visual
 * difference. Settling first and disabling animations keeps half-finished transitions out of it.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await screenSettled(page);
  await page.screenshot({ path: `e2e/screenshots/${name}.png`, animations: 'disabled', fullPage: true });
}

/**
 * Checks the text, presses OK and waits until the alert has left the DOM. Without that last wait,
 * a second call could match the alert that is still closing.
 */
async function alertSays(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** One write kept by the demo back end: a request body, or a stored answer record. */
interface Written {
  /**
   * Read for 'email' entries, whereas 'form_answers' entries are read through `content`; uploads
   * and reports have their fields directly on the record, through the index signature.
   */
  body: Record<string, unknown>;
  content: unknown;
  [field: string]: unknown;
}

/** A small JPEG drawn by the browser, as the camera would hand it over (base64, no prefix). */
function photo(page: Page, colour: string): Promise<string> {
  // Runs inside the page because a canvas needs the browser; the colour is passed as an argument
  // since the callback cannot see variables of the test.
  return page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 64, 48);
    // The data URL reads 'data:image/jpeg;base64,' followed by the data, so splitting at the comma
    // and taking index 1 leaves the bare base64.
    return canvas.toDataURL('image/jpeg').split(',')[1];
  }, colour);
}

/**
 * Taps the field's add button and picks a source in the action sheet. The camera's answer must
 * have been set beforehand. It waits for the sheet to leave but not for a thumbnail, so callers
 * check the count themselves.
 */
async function capture(page: Page, field: ReturnType<Page['locator']>, source: 'Galerie' | 'Appareil photo') {
  await field
    .getByRole('button', { name: /Ajouter/ })
    .first()
    .click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name: source }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Asks the demo back end directly, without going through the app. The result is keyed by
 * collection, such as 'email', 'form_answers', 'signalements' or 'medias', with the entries of
 * each in a list.
 */
async function writes(page: Page): Promise<Record<string, Written[]>> {
  return (await (await page.request.get(`${API_ORIGIN}/__state`)).json()).writes;
}

/** Requests of the form flow, in order, without their query. */
async function flow(demo: DemoBackEnd): Promise<string[]> {
  const log = await demo.log();
  return log
    .map((entry) => `${entry.method} ${entry.url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]}`)
    .filter((line) => !line.endsWith('/pages/all'))
    .filter((line) => /\/(pages\/|medias\/upload|email\/submit|form_answers|signalements\/submit)/.test(line));
}

test.describe('form builder', () => {
  test('refuses an incomplete step, then sends the three steps by e-mail with a stored copy', async ({
    page,
    demo,
  }) => {
    await openForm(page, demo, FORM);
    const step = () => builder(page);
    await expect(step().locator('ion-title')).toHaveText('ÉTAPE 1/3');
    await expectAccessible(page, 'builder first step, dark');
    await shoot(page, 'builder-step1-empty-dark');

    // Pressed with nothing filled in, so the step's mandatory check has to stop the move.
    await step().getByRole('button', { name: 'Suivant' }).click();
    await alertSays(page, 'remplir tous les champs obligatoires');
    await shoot(page, 'builder-step1-refused-dark');

    await step().getByRole('checkbox', { name: 'Panneaux' }).click();
    await step().getByRole('radio', { name: 'Échafaudage' }).check();
    await step().locator('ion-datetime-button').first().click();
    const picker = page.locator('ion-datetime#debut');
    // The day comes from the month the picker is showing, so the test does not depend on a fixed
    // date.
    await (await dayOfShownMonth(picker)).click();
    await picker.getByRole('button', { name: 'Valider' }).click();
    await step().getByRole('button', { name: 'Suivant' }).click();

    await expect(step().locator('ion-title')).toHaveText('ÉTAPE 2/3');
    await step().getByLabel('Prénom').fill('Anne');
    await step().getByLabel(/^Nom/).fill('Martin');
    await step().getByLabel('E-mail').fill('anne.martin@example.fr');
    await step().locator('address button').click();
    const modal = page.locator('ion-modal modal');
    await modal.locator('input').fill('Rue du Commerce');
    await page.locator('.pac-item', { hasText: '12 Rue du Commerce' }).click();
    // The full address is awaited here because the same text is expected under `adresse` in the
    // e-mail body.
    await expect(step().locator('address')).toContainText('12 Rue du Commerce, 37100 Valmont-sur-Loire, France');
    await step().locator('ion-textarea textarea').fill('Terrasse de 12 m² devant le café.');
    await shoot(page, 'builder-step2-filled-dark');
    await step().getByRole('button', { name: 'Suivant' }).click();

    await expect(step().locator('ion-title')).toHaveText('ÉTAPE 3/3');
    // The first attempt leaves the consents unticked: the last step has its own check, and the
    // refused consent field must be marked as an error.
    await step().getByRole('button', { name: 'Envoyer ma demande' }).click();
    await alertSays(page, 'remplir tous les champs obligatoires');
    await expect(step().locator('rgpd .rgpd')).toHaveClass(/error/);
    await shoot(page, 'builder-step3-refused-dark');
    await step().locator('checkbox ion-checkbox').click();
    await expectAccessible(page, 'builder last step, refused, dark');
    await step()
      .getByRole('checkbox', { name: /J’accepte les conditions/ })
      .click();
    // Both boxes are ticked by now, and the body below must carry `atteste` and `rgpd` as true.
    await step().getByRole('button', { name: 'Envoyer ma demande' }).click();
    await alertSays(page, 'Formulaire envoyé avec succès');

    // The order matters: the page is fetched, uploads go first, then the e-mail, then the stored
    // copy. The upload request is expected even though this test picks no file.
    expect(await flow(demo)).toEqual([
      `GET /api/pages/${FORM}`,
      'POST /api/medias/upload',
      'POST /api/email/submit',
      'POST /api/form_answers/',
    ]);
    const sent = await writes(page);
    // `toMatchObject` tolerates extra keys, but arrays must match in full, so unticked equipment
    // has to be sent with false. `duree` and `quartier` are never touched here and still arrive
    // with a value.
    expect(sent['email'][0]['body']).toMatchObject({
      occupation: 'echafaudage',
      duree: false,
      quartier: 'Gare',
      equipements: [
        { text: 'barrieres', value: false },
        { text: 'panneaux', value: true },
        { text: 'electricite', value: false },
      ],
      firstname: 'Anne',
      lastname: 'Martin',
      email: 'anne.martin@example.fr',
      adresse: '12 Rue du Commerce, 37100 Valmont-sur-Loire, France',
      comment: 'Terrasse de 12 m² devant le café.',
      atteste: true,
      rgpd: true,
      pageId: FORM,
      clientId: 'valmont',
      emailTo: ['voirie@valmont.example'],
    });
    // Only the shape is checked, because the chosen day changes with the month in which the test
    // runs.
    expect(sent['email'][0]['body']['debut']).toMatch(/^\d{4}-\d\d-\d\d/);
    // The stored answer must equal the e-mail body exactly, extra keys included.
    expect(sent['form_answers'][0]['content']).toEqual(sent['email'][0]['body']);
  });

  test('Valider on a time picker left as it opened takes the time its wheels show', async ({ page, demo }) => {
    await openForm(page, demo, FORM);
    const button = builder(page).locator('hour ion-datetime-button');
    await expect(button.locator('.choose')).toHaveText('Choisir une heure');
    await button.click();
    const picker = page.locator('ion-datetime#heure');
    const wheels = picker.locator('ion-picker-column');
    // Exactly two wheels, hour and minute, which the destructuring below relies on.
    await expect(wheels).toHaveCount(2);
    // Reads the `value` property of each wheel before confirming, so the expected time comes from
    // the picker itself and not from the clock.
    const [hour, minute] = (await wheels.evaluateAll((columns) =>
      columns.map((column) => Number((column as HTMLElement & { value?: unknown }).value)),
    )) as number[];
    await picker.getByRole('button', { name: 'Valider' }).click();
    // Hour 9 and minute 5 give '09:05', the form in which the button shows the time.
    const shown = `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
    await expect(button.locator('.choose')).toHaveCount(0);
    await expect(button).toHaveText(shown);

    // Pausing makes the app write its form state to local storage, which gives a view of the
    // stored answer without sending the form.
    await page.evaluate(() => window.obzSimulator!.lifecycle('pause'));
    // A missing key becomes JSON null, so the read of `saved.forms` below then fails instead of
    // passing unnoticed.
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('state') ?? 'null'));
    // `forms` is indexed by step, so 0 holds the first step's answers. The stored value is a date
    // and time, in which '09:05' appears as 'T09:05'.
    expect(String(saved.forms[0].heure)).toContain(`T${shown}`);
  });

  test('sends a report template through the report endpoint', async ({ page, demo }) => {
    await openForm(page, demo, REPORT);
    await expect(builder(page).locator('ion-title')).toHaveText('Signaler un dépôt sauvage');
    await builder(page).getByRole('radio', { name: 'Encombrant' }).check();
    await builder(page).getByRole('button', { name: 'Envoyer le signalement' }).click();
    await alertSays(page, 'Formulaire envoyé avec succès');
    // A report ends with its own endpoint: neither the e-mail nor the stored-answer request may
    // appear.
    expect(await flow(demo)).toEqual([
      `GET /api/pages/${REPORT}`,
      'POST /api/medias/upload',
      'POST /api/signalements/submit',
    ]);
    const report = (await writes(page))['signalements'][0];
    // The answers lie directly on the record, next to the template's id; the untouched comment is
    // sent as false.
    expect(report).toMatchObject({ volume: 'encombrant', comment: false, template: { id: REPORT } });
  });

  test('refuses a place outside the town zones and saves the form on pause', async ({ page, demo }) => {
    await openForm(page, demo, ZONED);
    await builder(page).getByLabel('Objet').fill('Lampadaire');
    // The town limits places to its zones: the form loads them itself.
    await expect.poll(async () => (await demo.log('/api/district/all')).length).toBeGreaterThan(0);
    // The map has named the spot it started on (the town centre when the browser gives no position, which
    // can take the position request's 10 s); then a place in the hole of the centre zone (a park).
    await expect(builder(page).locator('builder-map location-marker .warning')).not.toHaveClass(/shown/, {
      timeout: 20_000,
    });
    const place = { country: 'France', zip: '37100', latitude: 47.386, longitude: 0.695, address: 'Parc' };
    // Puts the place straight into the form's 'location' answer, with no need to move the map. It
    // comes after the wait above, once the map has dealt with its own starting spot.
    await page.evaluate((value) => window.obzSimulator!.builder.answer('location', value), place);
    await builder(page).getByRole('button', { name: 'Envoyer' }).click();
    await alertSays(page, 'en dehors de la zone autorisée');
    await page.evaluate(() => window.obzSimulator!.lifecycle('pause'));
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('state') ?? 'null'));
    // The refused place is still saved: a refusal blocks sending but discards neither answer.
    expect(saved).toMatchObject({ pageId: ZONED, step: 0, forms: [{ objet: 'Lampadaire', location: place }] });
    // Fetching the page is the one form request allowed; the refusal and the pause must send
    // nothing.
    expect(await flow(demo)).toEqual([`GET /api/pages/${ZONED}`]);
  });

  test('shows the failure with Retry on the page, no alert over it, when the page cannot be fetched', async ({
    page,
    demo,
  }) => {
    // Set before the form is opened, and for one request only: the first fetch gets the 503 and
    // the one made by Retry goes through.
    await demo.fault({ path: `/api/pages/${FORM}`, status: 503, times: 1 });
    await startAs(demo, TOWN_LOOKS[0]);
    await page.goto('/weather');
    await page.waitForFunction(() => !!window.obzSimulator);
    await lookPainted(page, TOWN_LOOKS[0]);
    await page.evaluate((menuId) => window.obzSimulator!.openMenuItem(menuId), FORM);
    await expect(builder(page).getByTestId('builder-error')).toContainText('Une erreur est survenue');
    // The error has to replace the loading state, not sit beside a spinner that keeps turning.
    await expect(builder(page).locator('ion-spinner')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await builder(page).getByRole('button', { name: 'Réessayer' }).click();
    await expect(builder(page).locator('builder-elements')).toBeVisible();
  });

  test('opens the default page for a held-form step reached with no form held', async ({ page, demo }) => {
    await startAs(demo, TOWN_LOOKS[0]);
    await page.goto('/weather');
    await page.waitForFunction(() => !!window.obzSimulator);
    await lookPainted(page, TOWN_LOOKS[0]);
    await page.evaluate((path) => window.obzSimulator!.navigate(path), '/builder/0');
    // Polled because the redirect happens after `navigate` has been called.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home-page');
    await expect(builder(page)).toHaveCount(0);
    // No form request at all: the app must leave without trying to fetch a page.
    expect(await flow(demo)).toEqual([]);
  });

  test('shows every simple kind in the light look', async ({ page, demo }) => {
    // The second look changes the town as well, so `openForm` may take its other way in.
    await openForm(page, demo, FORM, TOWN_LOOKS[1]);
    await expectAccessible(page, 'builder first step, light');
    await shoot(page, 'builder-step1-empty-light');
    await builder(page).getByRole('button', { name: 'Suivant' }).click();
    await alertSays(page, 'remplir tous les champs obligatoires');
    await shoot(page, 'builder-step1-refused-light');
  });
  test('the back office’s preview tells its host the height of the step, once per change', async ({ page }) => {
    // The address has a query of its own, so it is encoded below; otherwise its '&' would end the
    // `frame` parameter of the host page.
    const app = `http://127.0.0.1:${APP_PORT}/initialize?clientId=valmont&fromBO=1&menuId=${FORM}`;
    await page.goto(`${API_ORIGIN}/__embed?frame=${encodeURIComponent(app)}`);
    const frame = page.frameLocator('iframe');
    const step = frame.locator('app-builder.ion-page:not(.ion-page-hidden)').last();
    await expect(step.locator('builder-elements')).toBeVisible({ timeout: 20_000 });
    // The host page collects what it receives in `__messages`. Entries without a numeric
    // `iframeHeight` are left out, and the origin is kept for the check further down.
    const heights = () =>
      page.evaluate(() =>
        (window as unknown as { __messages: Array<{ origin: string; data: { iframeHeight?: number } }> }).__messages
          .filter((message) => typeof message.data?.iframeHeight === 'number')
          .map((message) => ({ origin: message.origin, height: message.data.iframeHeight! })),
      );
    // Full height of the content, including any part that overflows the container.
    const measured = () => step.locator('.container').evaluate((element) => element.scrollHeight);
    // The message must give the content height plus 85, so 600 is announced as 685. The expected
    // value is measured once, then the messages are polled until the last one matches.
    await expect.poll(async () => (await heights()).at(-1)?.height).toBe((await measured()) + 85);
    const first = await heights();

    // Refusing and ticking repaint the step: a message only when its height changed, never a repeat.
    await step.getByRole('button', { name: 'Suivant' }).click();
    // The alert lives inside the frame, which page-level locators do not enter, so `alertSays`
    // cannot be used here.
    await frame.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await step.getByRole('checkbox', { name: 'Panneaux' }).click();
    // The last message gives the repainted step's height.
    await expect.poll(async () => (await heights()).at(-1)?.height).toBe((await measured()) + 85);
    const all = await heights();
    // Equality is allowed, because a repaint that leaves the height unchanged sends no message.
    expect(all.length).toBeGreaterThanOrEqual(first.length);
    expect(all.every(({ origin }) => origin === `http://127.0.0.1:${APP_PORT}`)).toBe(true);
    // `slice(1)` shifts the list by one, so entry i is compared with the one just before it: 685,
    // 720, 685 passes, while 685, 685 fails.
    all.slice(1).forEach(({ height }, i) => expect(height).not.toBe(all[i].height));
    expect(all.at(-1)!.height).toBe((await measured()) + 85);
  });
  for (const town of TOWN_LOOKS) {
    test(`a finger's signature satisfies a required field and is sent as an uploaded picture (${town.look})`, async ({
      page,
      demo,
    }) => {
      await openForm(page, demo, SIGNED, town);
      const field = builder(page).locator('signature');
      // Drawing and sending wait until the signature field reports that it is ready.
      await expect(field).toHaveAttribute('data-ready', 'true');
      await builder(page).getByLabel(/^Nom/).fill('Martin');
      await builder(page).getByRole('button', { name: 'Envoyer' }).click();
      await alertSays(page, 'remplir tous les champs obligatoires');
      await expect(field.locator('canvas')).toHaveClass(/invalid-border/);
      await expectAccessible(page, `builder signature, refused, ${town.look}`);
      await shoot(page, `builder-signature-refused-${town.look}`);

      // Mouse moves use viewport coordinates, so the canvas position is measured just before
      // drawing. `boundingBox` returns null for an invisible element, hence the `!`.
      const box = (await field.locator('canvas').boundingBox())!;
      await page.mouse.move(box.x + 20, box.y + 30);
      await page.mouse.down();
      // `steps: 6` splits the move into six events, so the pad receives a stroke with points along
      // it instead of a single jump.
      await page.mouse.move(box.x + 90, box.y + 90, { steps: 6 });
      await page.mouse.move(box.x + 160, box.y + 40, { steps: 6 });
      await page.mouse.up();
      // The error mark must go as soon as something is drawn, without waiting for another attempt
      // to send.
      await expect(field.locator('canvas')).not.toHaveClass(/invalid-border/);
      await shoot(page, `builder-signature-signed-${town.look}`);
      await builder(page).getByRole('button', { name: 'Envoyer' }).click();
      await alertSays(page, 'Formulaire envoyé avec succès');

      expect(await flow(demo)).toEqual([
        `GET /api/pages/${SIGNED}`,
        'POST /api/medias/upload',
        'POST /api/email/submit',
        'POST /api/form_answers/',
      ]);
      const sent = await writes(page);
      // `toEqual` on the array means exactly one upload, the signature.
      expect(sent['medias']).toEqual([expect.objectContaining({ fieldName: 'signature', type: 'image/jpeg' })]);
      // In the body the drawing is replaced by a list holding the address of the uploaded picture
      // and its file name.
      expect(sent['email'][0]['body']).toMatchObject({
        lastname: 'Martin',
        signature: [{ url: expect.stringMatching(/^https:\/\//), filename: expect.any(String) }],
      });
    });
  }
  test('takes one file of the allowed formats and up to three documents, uploaded when the form is sent', async ({
    page,
    demo,
  }) => {
    await openForm(page, demo, SIGNED);
    const plan = builder(page).locator('file-uploader');
    await expect(plan).toContainText('Formats acceptés : pdf, jpg');
    // Same content and MIME type as the accepted file below: the capital letters of the extension
    // alone cause the refusal, so the comparison is case-sensitive.
    await plan
      .locator('input[type=file]')
      .setInputFiles({ name: 'plan.PDF', mimeType: 'application/pdf', buffer: Buffer.from('%PDF') });
    await alertSays(page, 'Format incorrect');
    // The import label is still there, so the refused file was not kept.
    await expect(plan.getByText('Importer un fichier')).toBeVisible();
    await plan
      .locator('input[type=file]')
      .setInputFiles({ name: 'plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF') });
    await expect(plan.locator('.chip')).toHaveText('plan.pdf');

    const documents = builder(page).locator('documents-uploader');
    const input = documents.locator('#documentsInput');
    // Five attempts give three documents: the second 'devis.pdf' is a duplicate, 'note.txt' is
    // taken because the accepted formats of `plan` do not apply here, and 'autre.pdf' arrives when
    // three are already held.
    for (const name of ['devis.pdf', 'devis.pdf', 'photo.jpg', 'note.txt', 'autre.pdf']) {
      await input.setInputFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(name) });
    }
    await expect(documents.locator('.chip')).toHaveText(['devis.pdf', 'photo.jpg', 'note.txt']);
    // At three documents the add control disappears.
    await expect(documents.getByText('Ajouter des documents')).toHaveCount(0);
    // Pressing a document's chip removes it; the remaining ones keep their order.
    await documents.getByRole('button', { name: /photo\.jpg/ }).click();
    await expect(documents.locator('.chip')).toHaveText(['devis.pdf', 'note.txt']);
    await expectAccessible(page, 'builder files and documents, dark');
    await shoot(page, 'builder-files-dark');

    await builder(page).getByLabel(/^Nom/).fill('Martin');
    // This form requires a signature, so a stroke is drawn before it can be sent.
    const box = (await builder(page).locator('signature canvas').boundingBox())!;
    await page.mouse.move(box.x + 30, box.y + 30);
    await page.mouse.down();
    await page.mouse.move(box.x + 120, box.y + 80, { steps: 6 });
    await page.mouse.up();
    await builder(page).getByRole('button', { name: 'Envoyer' }).click();
    await alertSays(page, 'Formulaire envoyé avec succès');
    const sent = await writes(page);
    // Uploads follow the order plan, documents, signature. The removed 'photo.jpg' must not
    // appear, and 'blob' is the name a browser gives to a Blob added to form data without one.
    expect(sent['medias'].map((media) => [media['fieldName'], media['fileName']])).toEqual([
      ['plan', 'plan.pdf'],
      ['documents', 'devis.pdf'],
      ['documents', 'note.txt'],
      ['signature', 'blob'],
    ]);
    // The two fields use different shapes: `plan` names its file under `filename`, `documents`
    // under `name`.
    expect(sent['email'][0]['body']).toMatchObject({
      plan: [{ url: expect.any(String), filename: 'plan.pdf' }],
      documents: [
        { url: expect.any(String), name: 'devis.pdf' },
        { url: expect.any(String), name: 'note.txt' },
      ],
    });
  });
  test('takes photos from the simulated camera and library, up to each field’s limit, and uploads them', async ({
    page,
    demo,
  }) => {
    await openForm(page, demo, PHOTOS);
    // The form has two picture fields with different limits: this one takes up to 10 photos, the
    // facade takes 1.
    const pictures = builder(page).locator('picture').first();
    const facade = builder(page).locator('picture').nth(1);
    await expect(facade).toContainText('Nombre de photo autorisée : 1');
    await expect(facade.getByRole('button', { name: 'Ajouter une photo' })).toBeVisible();
    // With no photo yet the first field shows no counter; it appears with the first thumbnail.
    await expect(pictures.locator('.counter')).toHaveCount(0);
    await builder(page).getByRole('button', { name: 'Envoyer' }).click();
    await alertSays(page, 'remplir tous les champs obligatoires');
    await expect(pictures).toContainText('Merci d’ajouter des photos');
    await expectAccessible(page, 'builder pictures, refused, dark');
    await shoot(page, 'builder-pictures-refused-dark');

    // Three colours give three different pictures, one for each successful capture below.
    const [red, green, blue] = [await photo(page, '#c00'), await photo(page, '#0a0'), await photo(page, '#00c')];
    await page.evaluate((picture) => window.obzSimulator!.camera.answer({ picture }), red);
    await capture(page, pictures, 'Appareil photo');
    await expect(pictures.locator('.thumb')).toHaveCount(1);
    await expect(pictures.locator('.counter')).toHaveText('Nombre de photos autorisées : 10');
    // A cancelled capture must neither add a thumbnail nor remove the one already there.
    await page.evaluate(() => window.obzSimulator!.camera.answer('cancel'));
    await capture(page, pictures, 'Galerie');
    await expect(pictures.locator('.thumb')).toHaveCount(1);
    await page.evaluate((picture) => window.obzSimulator!.camera.answer({ picture }), green);
    await capture(page, pictures, 'Galerie');
    await expect(pictures.locator('.thumb')).toHaveCount(2);
    await page.evaluate((picture) => window.obzSimulator!.camera.answer({ picture }), blue);
    await capture(page, facade, 'Appareil photo');
    await expect(facade.locator('.thumb')).toHaveCount(1);
    // The single allowed photo has been taken, so the tile for adding another must be gone.
    await expect(facade.locator('.add-tile')).toHaveCount(0);
    // Four captures for three photos: the cancelled one counts as a call too. 'Appareil photo'
    // leads to 'camera' and 'Galerie' to 'photos'.
    expect(await page.evaluate(() => window.obzSimulator!.camera.calls())).toEqual([
      'camera',
      'photos',
      'photos',
      'camera',
    ]);
    await expectAccessible(page, 'builder pictures, taken, dark');
    await shoot(page, 'builder-pictures-taken-dark');

    await builder(page).getByRole('button', { name: 'Envoyer' }).click();
    await alertSays(page, 'Formulaire envoyé avec succès');
    // One upload request carries the three pictures, which the back end then lists as three
    // separate entries.
    expect(await flow(demo)).toEqual([
      `GET /api/pages/${PHOTOS}`,
      'POST /api/medias/upload',
      'POST /api/email/submit',
      'POST /api/form_answers/',
    ]);
    const sent = await writes(page);
    expect(sent['medias'].map((media) => [media['fieldName'], media['type']])).toEqual([
      ['pictures', 'image/jpeg'],
      ['pictures', 'image/jpeg'],
      ['facade', 'image/jpeg'],
    ]);
    const body = sent['email'][0]['body'];
    // The two fields differ in shape: `pictures` is sent as a list of plain addresses, `facade` as
    // a list of objects with address and file name.
    expect(body['pictures']).toEqual([expect.stringMatching(/^https:\/\//), expect.stringMatching(/^https:\/\//)]);
    expect(body['facade']).toEqual([{ url: expect.stringMatching(/^https:\/\//), filename: expect.any(String) }]);
  });

  test('shows the picture fields in the light look', async ({ page, demo }) => {
    await openForm(page, demo, PHOTOS, TOWN_LOOKS[1]);
    // The photo is drawn first, as an awaited argument, and then handed to the simulated camera
    // before the capture starts.
    await page.evaluate(async (picture) => window.obzSimulator!.camera.answer({ picture }), await photo(page, '#c00'));
    await capture(page, builder(page).locator('picture').first(), 'Appareil photo');
    await expect(builder(page).locator('picture .thumb')).toHaveCount(1);
    await expectAccessible(page, 'builder pictures, light');
    await shoot(page, 'builder-pictures-light');
  });

  test('a photo delivered after the system ended the app comes back into its form, with the step', async ({
    page,
    demo,
  }) => {
    await openForm(page, demo, PHOTOS);
    // Two colours make the two photos distinguishable, which the order check at the end needs.
    const first = await photo(page, '#c00');
    const late = await photo(page, '#0a0');
    await page.evaluate((picture) => window.obzSimulator!.camera.answer({ picture }), first);
    await capture(page, builder(page).locator('picture').first(), 'Appareil photo');
    await expect(builder(page).locator('picture .thumb')).toHaveCount(1);
    // The pause is what saves the form; nothing else carries it over the reload below.
    await page.evaluate(() => window.obzSimulator!.lifecycle('pause'));
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('state') ?? 'null'));
    // `lastOpened` names the field that last asked for a photo, so the late one can be put back
    // where it belongs. The first photo is stored as bare base64.
    expect(saved).toMatchObject({ pageId: PHOTOS, step: 0, lastOpened: 'pictures', forms: [{ pictures: [first] }] });

    // The system ends the app while the camera is open; it starts again with the camera's answer pending.
    await page.goto('/weather');
    // Reloading discards what the app held in memory, while local storage survives; the new
    // simulator has to be present before the restore.
    await page.waitForFunction(() => !!window.obzSimulator);
    await page.evaluate((picture) => window.obzSimulator!.builder.restoreWithCamera(picture), late);
    // Two thumbnails: the one restored from the saved form and the one delivered late.
    await expect(builder(page).locator('picture').first().locator('.thumb')).toHaveCount(2);
    const sources = await builder(page)
      .locator('picture')
      .first()
      .locator('.thumb img')
      .evaluateAll((images) => images.map((image) => image.getAttribute('src')));
    // The saved photo comes first and the late one is appended. The space after the comma is part
    // of the address the field builds, so the comparison needs it.
    expect(sources).toEqual([`data:image/jpeg;base64, ${first}`, `data:image/jpeg;base64, ${late}`]);
    // The text 'null' means the app overwrote the state with JSON null after restoring it; a
    // removed key would give null itself and fail here.
    expect(await page.evaluate(() => localStorage.getItem('state'))).toBe('null');
  });
});
