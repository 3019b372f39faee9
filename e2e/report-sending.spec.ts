/*
 * Drives the classic problem report in a browser, from two category tiles through the form and the
 * map to the post and the screen shown after it. Each test calls startApp with a town and an
 * optional position, opens the report menu, picks its tiles and fills the form, then steers the
 * map through the simulator on window. The demo back end scripts slow or failed answers and keeps
 * the request log from which posted bodies are read. Order matters throughout: a fault or an event
 * listener has to be in place before the tap or map move that triggers its request.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { startupSettled } from './support/settle';
import { storedValue } from './support/store';
import { TOWN_LOOKS, TownLook, lookPainted, startAs } from './support/town-looks';
import { requireWebGL } from './support/webgl';
import { openMenuItem, shoot } from './support/screens';

/**
 * Taken by position: the first entry of TOWN_LOOKS has to be the dark town and the second the
 * light one, or the tests run against the wrong town's menu ids and addresses.
 */
const [DARK, LIGHT] = TOWN_LOOKS;
/**
 * Each point pairs with an address the tests expect from the lookup: this one gives "12 Rue du
 * Commerce 37100 Valmont-sur-Loire". Changing a coordinate means changing the expected address
 * with it.
 */
const COMMERCE = { lat: 47.3948, lng: 0.6822 };
/**
 * Lies outside the town on purpose: its lookup gives postcode 37210, where the town's is 37100,
 * which triggers the postcode refusal.
 */
const ROCHECORBON = { lat: 47.432, lng: 0.765 };
const EGLISE = { lat: 48.1173, lng: -1.6778 };
const FONTAINE = { lat: 47.3921, lng: 0.6798 };
/** Valmont-sur-Loire's centre, where the map opens without a position. */
const TOWN_CENTRE = { lat: 47.3941 };
/** A 2 × 2 PNG, as the picture picker would hand it over. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Leaves the app on its home page, settled and painted, with the simulated position decided before
 * any map is opened. Without a position the permission is denied, so the map opens on the town
 * centre.
 */
async function startApp(page: Page, demo: DemoBackEnd, town: TownLook, position?: { lat: number; lng: number }) {
  await startAs(demo, town);
  await page.goto('/');
  // The page sets up the simulator itself, so the load may end before it exists; the evaluate
  // below would then fail on undefined.
  await page.waitForFunction(() => !!window.obzSimulator);
  await startupSettled(page);
  await lookPainted(page, town);
  await requireWebGL(page);
  // The callback runs in the browser and can't see this function's variables, so the position
  // travels as an argument, with null for none.
  await page.evaluate((at) => {
    const geolocation = window.obzSimulator!.geolocation;
    if (!at) return geolocation.setPermission('denied');
    geolocation.setPermission('granted');
    geolocation.setPosition(at.lat, at.lng);
  }, position ?? null);
}

const path = (page: Page) => page.evaluate(() => location.pathname);
/**
 * Earlier pages stay in the document, hidden, while others are stacked above them; leaving out
 * .ion-page-hidden keeps the locator on the screen in view. The name matches as a part of the
 * tile's text, ignoring case.
 */
const tile = (page: Page, name: string) =>
  page.locator('app-report-problem:not(.ion-page-hidden) report-problem-categories .tile', { hasText: name });
const form = (page: Page) => page.locator('app-report-problem-form:not(.ion-page-hidden)');
const mapPage = (page: Page) => page.locator('app-report-problem-map:not(.ion-page-hidden)');
const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)').last();
/**
 * Moves the map through the simulator rather than by dragging, so the pin lands on an exact point
 * whose address is known.
 */
const moveMap = (page: Page, at: { lat: number; lng: number }) =>
  page.evaluate(([lat, lng]) => window.obzSimulator!.data('reportMapMove', lat, lng), [at.lat, at.lng]);
/**
 * Returns the matching events in the order the simulator gives them. Callers read entry 0, so an
 * event that was never recorded fails the test there with a TypeError rather than a failed
 * expectation.
 */
const analyticsEvent = async (page: Page, name: string) =>
  (await page.evaluate(() => window.obzSimulator!.analytics())).filter(
    (e) => e.kind === 'event' && (e as { name: string }).name === name,
  ) as Array<{ params: Record<string, unknown> }>;
/**
 * Keeps POST entries alone, so that a preflight is not counted as a report. Posts answered with an
 * error stay in, which lets a test compare the statuses of successive tries.
 */
const sentReports = async (demo: DemoBackEnd) => (await demo.log('/email/problem')).filter((r) => r.method === 'POST');

/** Answers the "OK" alert that a refusal shows, after checking its texts. */
async function expectRefusal(page: Page, header: string, subHeader: string | RegExp): Promise<void> {
  const shown = alert(page);
  await expect(shown.locator('.alert-title')).toHaveText(header);
  // A string has to equal the whole sub-title, while a regular expression may match just a part of
  // it.
  await expect(shown.locator('.alert-sub-title')).toHaveText(subHeader);
  await shown.getByRole('button', { name: 'OK' }).click();
  // Waits until the alert has gone; otherwise it could block the next tap or be taken for the next
  // refusal.
  await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
}

/**
 * Fills the visible form with one picture, a comment and, unless contact is false, the identity
 * fields. It expects a form without a picture, because it needs the button that chooses one.
 */
async function fillClassicForm(page: Page, contact = true): Promise<void> {
  const screen = form(page);
  // Listening starts before the click and is awaited after it; a listener added later could miss
  // the chooser.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'Choisir une photo' }).click();
  await (await chooser).setFiles({ name: 'trou.png', mimeType: 'image/png', buffer: PICTURE });
  // A PNG goes in and the preview is a JPEG data URL, so this waits until the app has converted
  // the picture before the form is used further.
  await expect(screen.locator('img.photo')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await expect(screen.getByRole('button', { name: 'Prendre une photo' })).toHaveCount(0);
  await screen.getByRole('textbox', { name: 'Ajoutez votre commentaire*' }).fill('Dalle descellée devant le 12');
  if (contact) {
    await screen.getByRole('radio', { name: 'Mme' }).click();
    await screen.getByRole('textbox', { name: 'Nom', exact: true }).fill('Martin');
    await screen.getByRole('textbox', { name: 'Prénom' }).fill('Jeanne');
    await screen.getByRole('textbox', { name: 'E-mail' }).fill('jeanne.martin@valmont.example');
  }
  // The locator has no name, so it relies on the form holding a single checkbox. A click toggles
  // it: filling the same form twice would untick it.
  await screen.getByRole('checkbox').click();
}

test.describe('report a problem: form, location and sending', () => {
  test('refused then filled, placed on the map and sent once from a double tap, landing on the history (dark look)', async ({
    page,
    demo,
  }) => {
    await startApp(page, demo, DARK, COMMERCE);
    await openMenuItem(page, 'menu-signalements');
    await tile(page, 'Voirie').click();
    await tile(page, 'Trottoir abîmé').click();
    await expect.poll(() => path(page)).toBe('/report-problem/form');
    await expect(form(page).locator('[data-testid="report-category-bar"]')).toContainText('Trottoir abîmé');
    await expect(form(page).locator('[data-testid="report-emergency"]')).toContainText('Pompiers : 18');

    // Sent empty on purpose: this single refusal is the 1 that number_form_error shows in both
    // analytics events below.
    await form(page).getByRole('button', { name: 'Suivant' }).click();
    await expectRefusal(page, 'Champs vides', 'Veuillez remplir tous les champs obligatoires...');
    await expectAccessible(page, 'report form, dark look');
    await fillClassicForm(page);
    await shoot(page, 'report-form-dark');
    await form(page).getByRole('button', { name: 'Suivant' }).click();
    await expect.poll(() => path(page)).toBe('/report-problem/map');
    expect((await analyticsEvent(page, 'complete_step_report'))[0].params).toMatchObject({
      picture: true,
      identity: true,
      number_form_error: 1,
    });

    const address = mapPage(page).locator('[data-testid="report-address"]');
    // The lookup has to answer before Send is tapped, since Send refuses while there is no
    // address.
    await expect(address).toHaveValue('12 Rue du Commerce 37100 Valmont-sur-Loire');
    await expect(mapPage(page).locator('[data-testid="report-pin"]')).toHaveAttribute('src', /marker_2/);
    await expectAccessible(page, 'report map, dark look');
    await shoot(page, 'report-map-dark');
    await demo.reset();

    // Two quick clicks on Send; the log must then hold a single post.
    await mapPage(page).getByRole('button', { name: 'Envoyer' }).dblclick();
    await expect.poll(() => path(page)).toBe('/report-problem');
    await expect(
      page.locator('app-report-problem:not(.ion-page-hidden)').getByRole('tab', { name: 'HISTORIQUE' }),
    ).toHaveAttribute('aria-selected', 'true');
    const sent = await sentReports(demo);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('/api/email/problem?__version=2&client=valmont');
    expect(sent[0].headers['authorization']).toBeUndefined();
    const body = JSON.parse(sent[0].body as string) as Record<string, unknown>;
    // Comparing the key arrays checks their order too: a key added, dropped or moved in the posted
    // JSON fails here.
    expect(Object.keys(body)).toEqual([
      'comment',
      'email',
      'firstname',
      'gender',
      'lastname',
      'rgpd',
      'address',
      'location',
      'addPhoto',
      'category',
      'formIsBuilded',
    ]);
    // The "Mme" radio is posted as "Madame", and the two tiles become the category's own id and
    // its parentId.
    expect(body).toMatchObject({
      comment: 'Dalle descellée devant le 12',
      email: 'jeanne.martin@valmont.example',
      gender: 'Madame',
      address: '12 Rue du Commerce 37100 Valmont-sur-Loire',
      category: { id: 'cat-trottoir', parentId: 'cat-voirie' },
      formIsBuilded: false,
    });
    expect(body['category']).not.toHaveProperty('parent');
    expect(typeof body['addPhoto']).toBe('string');
    // The preview's source is a data URL, but the posted picture is a string without that prefix.
    expect(String(body['addPhoto'])).not.toMatch(/^data:/);
    const location = body['location'] as { latitude: number; longitude: number };
    // Four digits allow a difference below 0.00005 degrees: for 47.3948, roughly 47.39475 to
    // 47.39485.
    expect(location.latitude).toBeCloseTo(COMMERCE.lat, 4);
    expect(location.longitude).toBeCloseTo(COMMERCE.lng, 4);
    // An exact comparison: the stored contact holds these four fields and nothing of the comment
    // or picture.
    expect(await storedValue(page, 'cachedContact')).toEqual({
      email: 'jeanne.martin@valmont.example',
      firstname: 'Jeanne',
      lastname: 'Martin',
      gender: 'Madame',
    });
    expect((await analyticsEvent(page, 'send_report'))[0].params).toMatchObject({
      with_picture: true,
      number_form_error: 1,
      type: 'normal',
    });
    // The section is the new root: the form and the map are gone from the stack.
    await expect(page.locator('app-report-problem-form, app-report-problem-map')).toHaveCount(0);
  });

  test('every refusal of Send and a failed post are counted; the post is sent again from the same record', async ({
    page,
    demo,
  }) => {
    // No position is given, so the map opens on the town centre and looks that point up first.
    await startApp(page, demo, DARK);
    await openMenuItem(page, 'menu-signalements');
    await tile(page, 'Espaces verts').click();
    await tile(page, 'Tonte').click();
    await fillClassicForm(page);
    // Before any address has come back from the geocoder: the first lookup, of the town centre, is slow.
    await demo.fault({ contains: '/geocode/json', delayMs: 4000, times: 1 });
    await form(page).getByRole('button', { name: 'Suivant' }).click();
    await expect.poll(() => path(page)).toBe('/report-problem/map');
    const send = mapPage(page).getByRole('button', { name: 'Envoyer' });
    const address = mapPage(page).locator('[data-testid="report-address"]');

    // First refusal: the centre's answer is held for 4000 ms, so there is no address yet.
    await send.click();
    await expectRefusal(page, 'Adresse invalide', /au moins indiquer une ville et un code postal/);

    // Second refusal. The delay was scripted for one request, so this lookup is not slowed by it,
    // and its postcode 37210 differs from 37100.
    await moveMap(page, ROCHECORBON);
    await expect(address).toHaveValue('8 Rue des Vignes 37210 Rochecorbon');
    await send.click();
    await expectRefusal(
      page,
      'Adresse invalide',
      "Le code postal de l'adresse indiquée ne correspond pas à celui de Valmont-sur-Loire",
    );

    // Back in town, then tapped while the next point under the pin is still being looked up.
    await moveMap(page, FONTAINE);
    await expect(address).toHaveValue('5 Rue de la Fontaine 37100 Valmont-sur-Loire');
    // Has to be set before the move, so that the lookup for the new point is still pending when
    // Send is tapped.
    await demo.fault({ contains: '/geocode/json', delayMs: 2500, times: 3 });
    await moveMap(page, COMMERCE);
    // Third refusal: the address found for the previous point was valid, but it must not be sent
    // for a pin that has since moved.
    await send.click();
    await expectRefusal(page, 'Adresse vide...', "Déplacez la carte pour choisir l'emplacement");
    // Lets the delayed answer arrive before the field is cleared; arriving afterwards, it could
    // fill the field again.
    await expect(address).toHaveValue('12 Rue du Commerce 37100 Valmont-sur-Loire');
    await mapPage(page).getByRole('button', { name: "Effacer l'adresse" }).click();
    await expect(address).toHaveValue('');
    // Fourth refusal: the address was cleared by hand and the map has not moved since.
    await send.click();
    await expectRefusal(page, 'Adresse vide...', "Déplacez la carte pour choisir l'emplacement");

    await moveMap(page, FONTAINE);
    await expect(address).toHaveValue('5 Rue de la Fontaine 37100 Valmont-sur-Loire');
    await demo.fault({ path: '/api/email/problem', status: 500, times: 1 });
    await send.click();
    await expectRefusal(page, 'Erreur', 'Une erreur est survenue, veuillez vérifier votre connexion internet.');
    // The failed post leaves the resident on the map, so the next tap sends again without
    // refilling anything.
    expect(await path(page)).toBe('/report-problem/map');
    await send.click();
    await expect.poll(() => path(page)).toBe('/report-problem');
    const sent = await sentReports(demo);
    expect(sent.map((r) => r.status)).toEqual([500, 200]);
    expect(JSON.parse(sent[1].body as string)).toMatchObject({
      address: '5 Rue de la Fontaine 37100 Valmont-sur-Loire',
    });
    // Four refusals (address pending, wrong postcode, address pending again, address cleared) and
    // the post answered 500 make 5.
    expect((await analyticsEvent(page, 'send_report'))[0].params).toMatchObject({ number_form_error: 5 });
  });

  test('a post answered 200 with a cut body is a sent report: no error, no second post', async ({ page, demo }) => {
    await startApp(page, demo, DARK, COMMERCE);
    await openMenuItem(page, 'menu-signalements');
    await tile(page, 'Espaces verts').click();
    await tile(page, 'Tonte').click();
    await fillClassicForm(page);
    await form(page).getByRole('button', { name: 'Suivant' }).click();
    await expect(mapPage(page).locator('[data-testid="report-address"]')).toHaveValue(
      '12 Rue du Commerce 37100 Valmont-sur-Loire',
    );
    await demo.reset();
    await demo.fault({ path: '/api/email/problem', method: 'POST', malformed: true, times: 1 });
    await mapPage(page).getByRole('button', { name: 'Envoyer' }).click();
    await expect.poll(() => path(page)).toBe('/report-problem');
    await expect(
      page.locator('app-report-problem:not(.ion-page-hidden)').getByRole('tab', { name: 'HISTORIQUE' }),
    ).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
    const sent = await sentReports(demo);
    // Checks that the scripted fault was really used; with an ordinary answer the test would prove
    // nothing about cut bodies.
    expect(sent.map((r) => [r.status, r.fault?.malformed])).toEqual([[200, true]]);
    expect(await analyticsEvent(page, 'send_report')).toHaveLength(1);
  });

  test("a late answer for the first point is set aside once the pin has moved: the address sent is the pin's", async ({
    page,
    demo,
  }) => {
    await startApp(page, demo, DARK);
    await openMenuItem(page, 'menu-signalements');
    await tile(page, 'Voirie').click();
    await tile(page, 'Trottoir abîmé').click();
    await fillClassicForm(page);
    // The town centre's lookup answers long after the pin has moved on and the next lookup has answered.
    await demo.fault({ contains: `latlng=${TOWN_CENTRE.lat}`, delayMs: 4000, times: 1 });
    // Serves both the browser's request and the back end's log. The latitude alone is enough, as
    // 47.3941 differs from the 47.3921 the pin moves to.
    const isCentre = (url: string) => url.includes('/geocode/json') && url.includes(`latlng=${TOWN_CENTRE.lat}`);
    // Registered before the tap that opens the map, because the centre's lookup may leave as soon
    // as the map is up.
    const centreAsked = page.waitForRequest((request) => isCentre(request.url()));
    await form(page).getByRole('button', { name: 'Suivant' }).click();
    // The pin may move only once this lookup has left, or there would be no late answer to set
    // aside. The request object is kept to recognise its end below.
    const centre = await centreAsked;
    await moveMap(page, FONTAINE);
    const address = mapPage(page).locator('[data-testid="report-address"]');
    await expect(address).toHaveValue('5 Rue de la Fontaine 37100 Valmont-sur-Loire');
    // Compares by identity, so the end of the second lookup does not count. The listener is added
    // while the centre's answer is still held, and 10 seconds leave room for its 4-second delay.
    await page.waitForEvent('requestfinished', { predicate: (request) => request === centre, timeout: 10_000 });
    // The centre's answer has reached the page; a tap after it shows what the page made of it.
    await mapPage(page).getByRole('button', { name: 'Envoyer' }).click();
    await expect.poll(() => path(page)).toBe('/report-problem');
    const [sent] = await sentReports(demo);
    const body = JSON.parse(sent.body as string) as {
      address: string;
      location: { latitude: number; longitude: number };
    };
    expect(body.address).toBe('5 Rue de la Fontaine 37100 Valmont-sur-Loire');
    expect(body.location.latitude).toBeCloseTo(FONTAINE.lat, 4);
    expect(body.location.longitude).toBeCloseTo(FONTAINE.lng, 4);
    // Confirms that the centre's lookup was the one delayed, so the order of answers was as
    // intended.
    const centreAnswer = (await demo.log('/geocode/json')).find((r) => isCentre(r.url));
    expect(centreAnswer?.fault?.delayMs).toBe(4000);
  });

  test('the light town: its own emergency text, no history, the thank-you card after sending', async ({
    page,
    demo,
  }) => {
    await startApp(page, demo, LIGHT, EGLISE);
    await openMenuItem(page, 'staubin-signalements');
    await tile(page, 'Voirie').click();
    await tile(page, 'Nid-de-poule').click();
    await expect.poll(() => path(page)).toBe('/report-problem/form');
    const emergency = form(page).locator('[data-testid="report-emergency"]');
    await expect(emergency).toContainText('Urgence sur la voirie ?');
    await expect(emergency.locator('script')).toHaveCount(0);
    // Together with the absence of a script element, an unset flag shows that no script from the
    // emergency text ran in the page.
    expect(await page.evaluate(() => (window as { __emergencyRan?: boolean }).__emergencyRan)).toBeUndefined();
    await fillClassicForm(page);
    // Removing the picture brings back the button that takes one, and the report then goes out
    // without a photo.
    await form(page).getByRole('button', { name: 'Supprimer la photo' }).click();
    await expect(form(page).getByRole('button', { name: 'Prendre une photo' })).toBeVisible();
    await expectAccessible(page, 'report form, light look');
    await shoot(page, 'report-form-light');
    await form(page).getByRole('button', { name: 'Suivant' }).click();
    await expect(mapPage(page).locator('[data-testid="report-address"]')).toHaveValue(
      "3 Place de l'Église 35000 Saint-Aubin-les-Prés",
    );
    await expectAccessible(page, 'report map, light look');
    await shoot(page, 'report-map-light');
    await mapPage(page).getByRole('button', { name: 'Envoyer' }).click();
    const card = page.locator('app-report-problem:not(.ion-page-hidden) [data-testid="report-thank-you"]');
    await expect(card).toContainText('Merci pour votre signalement');
    const [sent] = await sentReports(demo);
    const body = JSON.parse(sent.body as string) as Record<string, unknown>;
    // Without a picture the field is still posted, as an empty array, where a report with a
    // picture posts a string.
    expect(body['addPhoto']).toEqual([]);
    expect(body).not.toHaveProperty('menuId');
    expect((await analyticsEvent(page, 'send_report'))[0].params).toMatchObject({ with_picture: false });
  });

  test('a suggested address moves the map to it, then the lookup under the pin names it', async ({ page, demo }) => {
    await startApp(page, demo, DARK);
    await openMenuItem(page, 'menu-signalements');
    await tile(page, 'Voirie').click();
    await tile(page, 'Trottoir abîmé').click();
    await fillClassicForm(page);
    await form(page).getByRole('button', { name: 'Suivant' }).click();
    await expect.poll(() => path(page)).toBe('/report-problem/map');
    const address = mapPage(page).locator('[data-testid="report-address"]');
    // Waits for the opening lookup to finish, so that its answer can't land in the field during
    // typing.
    await expect(address).toHaveValue('1 Place de la Mairie 37100 Valmont-sur-Loire');
    await address.click();
    await expect(address).toHaveValue('');
    // Types key by key, since suggestions react to keyboard input; setting the value in one go
    // might not trigger them.
    await address.pressSequentially('quai');
    await page.locator('.pac-item', { hasText: '30 Quai des Mariniers' }).click();
    // The suggestion's own wording, with commas and the country. The lookup under the pin later
    // replaces it with the plain form, and that change shows that the lookup ran.
    await expect(address).toHaveValue('30 Quai des Mariniers, 37100 Valmont-sur-Loire, France');
    await expect
      .poll(() => page.evaluate(() => window.obzSimulator!.data('reportMapCamera')))
      .toEqual({ lat: 47.3965, lng: 0.6901 });
    await expect(address).toHaveValue('30 Quai des Mariniers 37100 Valmont-sur-Loire');
    // Requires at least one request rather than an exact number, as typing four letters may ask
    // for suggestions more than once.
    expect((await demo.log('/place/autocomplete/json')).length).toBeGreaterThan(0);
  });
});
