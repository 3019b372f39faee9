/*
 * Tests the map step of the form builder, first in the app itself and then the photo fields of a
 * form shown inside a town site's frame. openMapStep sets the town, then the device position,
 * fills the first step and moves on to the map, where the tests move the map and watch the address
 * field, the warning and the send button together. The geocoder's log shows which spots were
 * looked up, and the back end's recorded writes show what was finally sent. Lookup counts build up
 * within a test, so its steps depend on their order.
 */
import { FrameLocator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd } from './support/demo';
import { API_ORIGIN, API_PORT, APP_PORT } from './support/ports';
import { expect, test } from './support/fixtures';
import { screenSettled } from './support/settle';
import { TOWN_LOOKS, TownLook, lookPainted, startAs } from './support/town-looks';

/**
 * Serves both as the menu item id and as the page id in the path, depending on how openMapStep
 * reaches the form.
 */
const LAMP = '64b7f0c2a1e4d3b2c1a0f006';
const PHOTOS = '64b7f0c2a1e4d3b2c1a0f005';
const COMMERCE = { lat: 47.3948, lng: 0.6822 };
const UNNAMED_ROAD = { lat: 47.401, lng: 0.699 };
const NOTHING_KNOWN = { lat: 47.399, lng: 0.67 };
const BRETON_STREET = { lat: 48.119, lng: -1.676 };

/**
 * Earlier pages stay in the document under Ionic, hidden by a class; the last visible one is the
 * page on top.
 */
const builder = (page: Page) => page.locator('app-builder.ion-page:not(.ion-page-hidden)').last();
const mapStep = (page: Page) => builder(page).locator('builder-map');
const field = (page: Page) => mapStep(page).locator('ion-input input');
const warning = (page: Page) => mapStep(page).locator('location-marker .warning');
const send = (page: Page) => builder(page).getByRole('button', { name: 'Envoyer' });

async function shoot(page: Page, name: string): Promise<void> {
  await screenSettled(page);
  await page.screenshot({ path: `e2e/screenshots/${name}.png`, animations: 'disabled' });
}

async function alertSays(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'OK' }).click();
  // Waits until the alert has gone, so that it cannot cover the page or be mistaken for a later
  // one.
  await expect(alert).toHaveCount(0);
}

async function writes(page: Page): Promise<Record<string, Array<Record<string, unknown>>>> {
  // Asks the back end directly rather than through the app, so the result is what was received,
  // grouped under names such as email and medias.
  return (await (await page.request.get(`${API_ORIGIN}/__state`)).json()).writes;
}

/** Reverse look-ups asked of the geocoder, as "lat,lng". */
async function lookups(demo: DemoBackEnd): Promise<string[]> {
  // Geocoder requests without a latlng parameter give null and are filtered out, leaving the
  // reverse look-ups. The base origin lets a logged address that is only a path be parsed too.
  return (await demo.log('/geocode/json'))
    .map((entry) => new URL(entry.url, API_ORIGIN).searchParams.get('latlng'))
    .filter((latlng): latlng is string => !!latlng);
}

/** Opens the street-light form at its map step, the device standing at `at` (or refusing its position). */
async function openMapStep(
  page: Page,
  demo: DemoBackEnd,
  town: TownLook,
  at: { lat: number; lng: number } | 'refused',
): Promise<void> {
  await startAs(demo, town);
  await page.goto('/weather');
  await page.waitForFunction(() => !!window.obzSimulator);
  await lookPainted(page, town);
  // The position or refusal is set before the form is opened, so it is in place when the map step
  // first needs it.
  await page.evaluate((spot) => {
    const geolocation = window.obzSimulator!.geolocation;
    if (spot === 'refused') geolocation.setPermission('denied');
    else {
      geolocation.setPermission('granted');
      geolocation.setPosition(spot.lat, spot.lng);
    }
  }, at);
  // The first town goes through its menu item, any other straight to the page's first step, index
  // 0.
  if (town.clientId === 'valmont') await page.evaluate((menuId) => window.obzSimulator!.openMenuItem(menuId), LAMP);
  else await page.evaluate((path) => window.obzSimulator!.navigate(path), `/page/${LAMP}/0`);
  await builder(page)
    .getByLabel(/Numéro du lampadaire/)
    .fill('L-214');
  await builder(page).getByRole('button', { name: 'Suivant' }).click();
  await expect(mapStep(page)).toBeVisible();
}

const moveMap = (page: Page, to: { lat: number; lng: number }) =>
  page.evaluate(([lat, lng]) => window.obzSimulator!.builder.moveMap(lat, lng), [to.lat, to.lng]);

test.describe('form builder map step', () => {
  test('names the spot under the pin once the map rests, warns while it has none, takes a suggestion and sends it', async ({
    page,
    demo,
  }) => {
    await openMapStep(page, demo, TOWN_LOOKS[0], COMMERCE);
    await expect(field(page)).toHaveValue('12 Rue du Commerce, 37100 Valmont-sur-Loire, France');
    await expect(mapStep(page).locator('location-marker')).toBeVisible();
    await expect(warning(page)).not.toHaveClass(/shown/);
    await expect(send(page)).toBeEnabled();
    await expect(mapStep(page).locator('.title')).toHaveText('Où est-il ?');
    await expect(mapStep(page).getByText('Placez le curseur', { exact: false })).toBeVisible();
    // Opening the step costs exactly one look-up, for the device's own position. The counts
    // further down start from this one.
    expect(await lookups(demo)).toEqual([`${COMMERCE.lat},${COMMERCE.lng}`]);
    await expectAccessible(page, 'builder map step, dark');
    await shoot(page, 'builder-map-dark');

    // A lane without a name: the town's result stands for it, "near" it. The answer is slow: the pin warns meanwhile.
    await demo.fault({ contains: '/geocode/json', delayMs: 1500, times: 1 });
    await moveMap(page, UNNAMED_ROAD);
    // The 1500 ms delay on this one answer keeps the step in its waiting state long enough to
    // check the warning and the button and take the picture.
    await expect(warning(page)).toHaveClass(/shown/);
    await expect(send(page)).toBeDisabled();
    await shoot(page, 'builder-map-geocoding-dark');
    await expect(field(page)).toHaveValue('À proximité de 37100 Valmont-sur-Loire, France');
    await expect(warning(page)).not.toHaveClass(/shown/);
    await expect(send(page)).toBeEnabled();

    // Nothing known there: no answer, and the button waits.
    await moveMap(page, NOTHING_KNOWN);
    await expect(field(page)).toHaveValue('');
    // An empty field alone does not tell a pending look-up from one without a result; the warning
    // has to show in both cases.
    await expect(warning(page)).toHaveClass(/shown/);
    // Once the lookup has been answered, the button still waits.
    await expect.poll(async () => (await lookups(demo)).length).toBe(3);
    await expect(send(page)).toBeDisabled();
    // Drops the look-up made on opening, leaving one for each of the two moves, in order.
    expect((await lookups(demo)).slice(1)).toEqual([
      `${UNNAMED_ROAD.lat},${UNNAMED_ROAD.lng}`,
      `${NOTHING_KNOWN.lat},${NOTHING_KNOWN.lng}`,
    ]);

    // A suggestion: the field and the answer take it; the move to it is not looked up again.
    await field(page).click();
    // The send button is hidden while the address field is in use, and returns once the field is
    // left.
    await expect(send(page)).toBeHidden();
    // Types key by key, so that the suggestions get the input events a person's typing would
    // cause.
    await field(page).pressSequentially('fontaine');
    // Searched for in the whole page, because the suggestion list is not looked for inside the map
    // step.
    await page.locator('.pac-item', { hasText: '5 Rue de la Fontaine' }).click();
    await expect(field(page)).toHaveValue('5 Rue de la Fontaine, 37100 Valmont-sur-Loire, France');
    // Clicking the title takes the focus out of the field, which brings the send button back.
    await mapStep(page).locator('.title').click();
    await expect(send(page)).toBeVisible();
    await expect(send(page)).toBeEnabled();
    // The count is already 3, so checking at once would pass whatever happens; the wait gives an
    // unwanted look-up for the suggested spot time to reach the log.
    await page.waitForTimeout(1500);
    expect(await lookups(demo)).toHaveLength(3);

    await send(page).click();
    await alertSays(page, 'Formulaire envoyé avec succès');
    const body = (await writes(page))['email'][0]['body'] as Record<string, unknown>;
    // toMatchObject allows further fields in the body. The location holds the suggestion's own
    // coordinates, not those of the last map move, and its address both whole and split into
    // street, town, postcode and country.
    expect(body).toMatchObject({
      numero: 'L-214',
      location: {
        latitude: 47.3921,
        longitude: 0.6798,
        address: '5 Rue de la Fontaine, 37100 Valmont-sur-Loire, France',
        street: '5 Rue de la Fontaine',
        city: 'Valmont-sur-Loire',
        zip: '37100',
        country: 'France',
      },
    });
  });

  test('goes to the town centre without a position, and drops Breton results for the town that asks (light look)', async ({
    page,
    demo,
  }) => {
    await openMapStep(page, demo, TOWN_LOOKS[1], 'refused');
    // With the permission denied there is no device position, yet the field still gets an address
    // and the form can be sent.
    await expect(field(page)).toHaveValue("3 Place de l'Église, 35000 Saint-Aubin-les-Prés, France");
    await expect(send(page)).toBeEnabled();
    await expect(mapStep(page).locator('location-marker')).toBeVisible();
    await expectAccessible(page, 'builder map step, light');
    await shoot(page, 'builder-map-light');
    await moveMap(page, BRETON_STREET);
    // The former address may stay for a moment after the move; the assertion retries until the new
    // one has replaced it.
    await expect(field(page)).toHaveValue('4 Rue du Moulin, 35000 Saint-Aubin-les-Prés, France');
    await expect(send(page)).toBeEnabled();
  });

  test('removes the map and frees the previous step when the map step is left', async ({ page, demo }) => {
    await openMapStep(page, demo, TOWN_LOOKS[0], COMMERCE);
    await expect(field(page)).toHaveValue('12 Rue du Commerce, 37100 Valmont-sur-Loire, France');
    // One canvas now gives the zero counts after leaving their meaning: there was a map to remove.
    await expect(page.locator('builder-map .maplibregl-canvas')).toHaveCount(1);
    await page.goBack();
    await expect(page.locator('builder-map')).toHaveCount(0);
    await expect(page.locator('#map')).toHaveCount(0);
    // The first step's button was used to get here, so it must be free again for the resident to
    // go forward a second time.
    await expect(builder(page).getByRole('button', { name: 'Suivant' })).toBeEnabled();
  });
});

test.describe('form builder in a town site frame', () => {
  async function embed(page: Page, menuId: string): Promise<FrameLocator> {
    const app = `http://127.0.0.1:${APP_PORT}/initialize?clientId=valmont&menuId=${menuId}`;
    // The app's address has its own query, so it must be encoded; otherwise menuId would be read
    // as a parameter of the outer page.
    await page.goto(`http://localhost:${API_PORT}/__embed?frame=${encodeURIComponent(app)}`);
    return page.frameLocator('iframe');
  }

  test('a photo chosen from a file is shown, uploaded and replaced by its address in the answers', async ({ page }) => {
    const frame = await embed(page, PHOTOS);
    const step = frame.locator('app-builder.ion-page:not(.ion-page-hidden)').last();
    // The whole app has to start inside the frame before the form shows, hence the longer timeout.
    await expect(step.locator('builder-elements')).toBeVisible({ timeout: 20_000 });
    const pictures = step.locator('picture').first();
    const facade = step.locator('picture').nth(1);
    // Each field has its own file input, so a label never fills its neighbour.
    const ids = await step.locator('picture input[type=file]').evaluateAll((inputs) => inputs.map((i) => i.id));
    // The set drops duplicates: two inputs sharing an id would give a size of 1.
    expect(new Set(ids).size).toBe(2);
    // Draws a small real JPEG in the browser, so the app gets a picture it can decode without an
    // image file being kept for it. Splitting at the comma removes the data URL's prefix and
    // leaves the base64 part.
    const jpeg = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 80;
      canvas.height = 60;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#2a7';
      context.fillRect(0, 0, 80, 60);
      return canvas.toDataURL('image/jpeg').split(',')[1];
    });
    const file = { name: 'chantier.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') };
    await pictures.locator('input[type=file]').setInputFiles(file);
    await expect(pictures.locator('.thumb')).toHaveCount(1);
    // Checked before the second field is filled, as a photo landing in the wrong field would show
    // up here.
    await expect(facade.locator('.thumb')).toHaveCount(0);
    await facade.locator('input[type=file]').setInputFiles({ ...file, name: 'facade.jpg' });
    await expect(facade.locator('.thumb')).toHaveCount(1);
    await expect(pictures.locator('.thumb')).toHaveCount(1);
    await step.getByRole('button', { name: 'Envoyer' }).click();
    const alert = frame.locator('ion-alert');
    await expect(alert).toContainText('Formulaire envoyé avec succès');
    const sent = await writes(page);
    // One upload per field, in field order; a photo uploaded twice would add an entry and fail.
    expect(sent['medias'].map((media) => [media['fieldName'], media['type']])).toEqual([
      ['pictures', 'image/jpeg'],
      ['facade', 'image/jpeg'],
    ]);
    const body = sent['email'][0]['body'] as Record<string, unknown>;
    // The two fields answer in different shapes: this one as a list of plain addresses, facade as
    // a list of objects with url and filename. In both, an https address stands where the local
    // image was.
    expect(body['pictures']).toEqual([expect.stringMatching(/^https:\/\//)]);
    expect(body['facade']).toEqual([{ url: expect.stringMatching(/^https:\/\//), filename: expect.any(String) }]);
  });
});
