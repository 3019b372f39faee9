/*
 * Plays the reporting path of categories that bring their own form, from the category tiles to the
 * request the demo back end receives. Each test starts the app on one town with the device
 * position granted and a contact already stored, then works through locators limited to the
 * visible page. Form elements are found by uuid, the same key under which their answers are sent,
 * so a uuid in a locator and one in the body name the same element. The two dark-town tests go on
 * over the map page and read the sent body from the server's log, while the light-town test ends
 * at the refused form.
 */
import { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { openMenuItem, shoot } from './support/screens';
import { startupSettled } from './support/settle';
import { storeValue, storedValue } from './support/store';
import { TOWN_LOOKS, TownLook, lookPainted, startAs } from './support/town-looks';
import { requireWebGL } from './support/webgl';

/**
 * Depends on the order of TOWN_LOOKS: the first entry must be the town whose menu has
 * "menu-signalements", the second the one with "staubin-signalements". Reordering that list would
 * leave the tests looking for menu items of the other town.
 */
const [DARK, LIGHT] = TOWN_LOOKS;
/**
 * Where the simulated device stands. The map page proposes 12 Rue du Commerce from it when no
 * address was chosen on the form.
 */
const COMMERCE = { lat: 47.3948, lng: 0.6822 };
/**
 * Where the map camera must be after the suggestion 5 Rue de la Fontaine is chosen. It differs
 * from the device position, so a map that merely opened on the device would not pass.
 */
const FONTAINE = { lat: 47.3921, lng: 0.6798 };
/**
 * Shares no value with what the tests type into the forms, so comparing the stored contact after
 * sending shows whether a custom form overwrote it.
 */
const CONTACT = { firstname: 'Paul', lastname: 'Durand', email: 'paul.durand@valmont.example', gender: 'Monsieur' };
/** A 2 × 2 PNG, as the picture picker would hand it over. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The town is chosen before the page loads, and the simulator is awaited before the first call on
 * it, as `window.obzSimulator!` would throw while it is undefined. Position and contact are in
 * place before a form or the map opens.
 */
async function startApp(page: Page, demo: DemoBackEnd, town: TownLook) {
  await startAs(demo, town);
  await page.goto('/');
  await page.waitForFunction(() => !!window.obzSimulator);
  await startupSettled(page);
  await lookPainted(page, town);
  await requireWebGL(page);
  await page.evaluate((at) => {
    window.obzSimulator!.geolocation.setPermission('granted');
    window.obzSimulator!.geolocation.setPosition(at.lat, at.lng);
  }, COMMERCE);
  await storeValue(page, 'cachedContact', CONTACT);
}

/**
 * Read in the page and polled by the callers, because the app changes route without a page load
 * that a click could wait for.
 */
const path = (page: Page) => page.evaluate(() => location.pathname);
/**
 * Ionic keeps pages that were left in the DOM under `ion-page-hidden`; without the exclusion a
 * locator could match a covered page too. The name matches as a substring, so it must fit a single
 * visible tile or the click fails as ambiguous.
 */
const tile = (page: Page, name: string) =>
  page.locator('app-report-problem:not(.ion-page-hidden) report-problem-categories .tile', { hasText: name });
const form = (page: Page) => page.locator('app-report-problem-form:not(.ion-page-hidden)');
const mapPage = (page: Page) => page.locator('app-report-problem-map:not(.ion-page-hidden)');
const element = (page: Page, uuid: string) => form(page).locator(`[data-uuid-of="${uuid}"]`);
const next = (page: Page) => form(page).getByRole('button', { name: 'Suivant' });
/**
 * `ion-content` scrolls in an inner element, so scrolling the window would do nothing. The
 * duration of 0 jumps at once, which keeps the screenshot that follows from catching a page in
 * motion.
 */
const scrollToTop = (page: Page) =>
  form(page)
    .locator('ion-content')
    .evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
/**
 * Callers take the first entry, so they call `demo.reset()` just before pressing the send button.
 */
const sentReports = async (demo: DemoBackEnd) => (await demo.log('/email/problem')).filter((r) => r.method === 'POST');

/**
 * Closes the alert as well as checking it, and waits until none is visible. The next press of a
 * button is then not caught by the overlay, and a second call needs a new alert to pass.
 */
async function expectRefused(page: Page): Promise<void> {
  const shown = page.locator('ion-alert:not(.overlay-hidden)').last();
  await expect(shown.locator('.alert-title')).toHaveText('Champs vides');
  await shown.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
}

async function addPhoto(page: Page, within: Locator, name: string): Promise<void> {
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await within.getByRole('button', { name: 'Choisir une photo' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE });
}

/**
 * Takes the label the user sees, while the report carries the option's value: "Petit (moins de 20
 * cm)" is sent as "petit". The choice counts once "Valider" is pressed, not when the radio is
 * ticked.
 */
async function choose(page: Page, field: Locator, option: string): Promise<void> {
  await field.locator('ion-select').click();
  const chooser = page.locator('ion-alert:not(.overlay-hidden)').last();
  await chooser.getByRole('radio', { name: option }).click();
  await chooser.getByRole('button', { name: 'Valider' }).click();
  await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
}

/** Opens a date or time picker and confirms what its wheels show: today, or the time now. */
async function confirmPicker(page: Page, field: Locator): Promise<void> {
  await field.locator('button.picker-button').click();
  const modal = page.locator('ion-modal.picker-modal:not(.overlay-hidden)');
  await modal.getByRole('button', { name: 'Valider' }).click();
  await expect(page.locator('ion-modal.picker-modal:not(.overlay-hidden)')).toHaveCount(0);
}

/**
 * Computed in the page, since the browser may run in another time zone than the test process and
 * the pickers go by the browser's clock.
 */
const today = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    // `getMonth()` counts from 0, hence the + 1. For 5 March 2025 this gives day "05", month "03",
    // year "2025", ready to be joined in either display order.
    return { day: two(now.getDate()), month: two(now.getMonth() + 1), year: String(now.getFullYear()) };
  });

test.describe('report a problem: a category with its own form', () => {
  test('grouped form: shown in place of the classic one, refused until complete, its suggested address fixed on the map and its answers sent by uuid (dark look)', async ({
    page,
    demo,
  }) => {
    await startApp(page, demo, DARK);
    await openMenuItem(page, 'menu-signalements');
    await tile(page, 'Voirie').click();
    await tile(page, 'Nid-de-poule').click();
    await expect.poll(() => path(page)).toBe('/report-problem/form');
    await expect(form(page).locator('[data-testid="report-custom-form"]')).toBeVisible();
    await expect(form(page).locator('[data-testid="report-classic-form"]')).toHaveCount(0);
    await expect(form(page).locator('.group-title')).toHaveText(['Vos coordonnées']);
    // The group's own picture element shows nothing; the one of its own shows the buttons and the limit.
    await expect(form(page).locator('[data-uuid-of="photo-groupe"]')).toHaveCount(0);
    await expect(element(page, 'photo')).toContainText('Nombre de photos autorisées : 3*');
    await expect(element(page, 'recontact').locator('.radio-title')).toHaveText('Par quel moyen ?');
    // Checked without any tap; the test leaves it alone, and its value "courriel" must still be in
    // the sent answers.
    await expect(element(page, 'recontact').getByRole('radio', { name: 'Par e-mail' })).toBeChecked();
    await expectAccessible(page, 'custom report form (grouped), dark look');
    await shoot(page, 'report-custom-grouped-dark-empty');

    await next(page).click();
    await expectRefused(page);
    await scrollToTop(page);
    await shoot(page, 'report-custom-grouped-dark-refused');

    await choose(page, element(page, 'taille'), 'Petit (moins de 20 cm)');
    await element(page, 'nom').getByRole('textbox').fill('Martin');
    await element(page, 'courriel').getByRole('textbox').fill('Jeanne.Martin@Valmont.example');
    await element(page, 'telephone').getByRole('textbox').fill('06 12 34 56');
    await confirmPicker(page, element(page, 'constate'));
    const { day, month, year } = await today(page);
    // Month first for this element, whereas "vu-le" in the next test shows the day first: 5 March
    // 2025 reads 03/05/2025 here and 05/03/2025 there.
    await expect(element(page, 'constate').locator('button.picker-button')).toHaveText(`${month}/${day}/${year}`);
    const address = element(page, 'adresse').getByRole('textbox');
    // Typed key by key so that the address suggestions react as they do to a user; `fill` would
    // set the whole text without key presses.
    await address.pressSequentially('fontaine');
    await page.locator('.pac-item', { hasText: '5 Rue de la Fontaine' }).click();
    await expect(address).toHaveValue('5 Rue de la Fontaine, 37100 Valmont-sur-Loire, France');

    // A phone number of nine characters is refused; so is the missing photo.
    await next(page).click();
    await expectRefused(page);
    // From here the photo is the one thing left: adding photos is enough to let Next pass further
    // down, so the coming refusal is due to their absence.
    await element(page, 'telephone').getByRole('textbox').fill('0612345678');
    await next(page).click();
    await expectRefused(page);

    const photos = element(page, 'photo');
    for (const name of ['un.png', 'deux.png', 'trois.png']) await addPhoto(page, photos, name);
    await expect(photos.locator('img.photo')).toHaveCount(3);
    // Three photos reach the limit of 3 and the button to pick one goes away. Removing the second
    // (`nth(1)` counts from 0) leaves two and must bring it back.
    await expect(photos.getByRole('button', { name: 'Choisir une photo' })).toHaveCount(0);
    await photos.getByRole('button', { name: 'Supprimer la photo' }).nth(1).click();
    await expect(photos.locator('img.photo')).toHaveCount(2);
    await expect(photos.getByRole('button', { name: 'Choisir une photo' })).toBeVisible();

    await next(page).click();
    await expect.poll(() => path(page)).toBe('/report-problem/map');
    await expect(mapPage(page).locator('[data-testid="report-fixed-address"]')).toHaveText(
      '5 Rue de la Fontaine, 37100 Valmont-sur-Loire, France',
    );
    await expect(mapPage(page).locator('[data-testid="report-address"]')).toHaveCount(0);
    // Polled because the camera may settle after the route has changed.
    await expect.poll(() => page.evaluate(() => window.obzSimulator!.data('reportMapCamera'))).toEqual(FONTAINE);
    await expectAccessible(page, 'report map after a custom form, dark look');

    await demo.reset();
    await mapPage(page).getByRole('button', { name: 'Envoyer' }).click();
    await expect.poll(() => path(page)).toBe('/report-problem');
    const [sent] = await sentReports(demo);
    const body = JSON.parse(sent.body as string) as Record<string, unknown>;
    // `toMatchObject` ignores additional keys but compares arrays in full. Elements left untouched
    // are sent as empty text, a list of boxes as one boolean per box, and a picture element as the
    // word "photo", even the group's one that is not displayed. The answer keeps the full
    // suggestion, while the top-level address drops the commas and the country.
    expect(body).toMatchObject({
      formAnswers: {
        taille: 'petit',
        profondeur: '',
        adresse: '5 Rue de la Fontaine, 37100 Valmont-sur-Loire, France',
        nom: 'Martin',
        courriel: 'Jeanne.Martin@Valmont.example',
        telephone: '0612345678',
        recontact: 'courriel',
        disponibilites: [false, true],
        'photo-groupe': 'photo',
        commentaire: '',
        photo: 'photo',
      },
      formIsBuilded: true,
      category: { id: 'cat-nid-de-poule' },
      address: '5 Rue de la Fontaine 37100 Valmont-sur-Loire',
    });
    // Sent year first, whatever order the button shows: a date displayed as 03/05/2025 must start
    // with 2025-03-05. What follows the day is left open.
    expect(String((body['formAnswers'] as Record<string, unknown>)['constate'])).toMatch(
      new RegExp(`^${year}-${month}-${day}`),
    );
    // Needs its own check, as the partial match above would let an additional key through. The
    // custom form's remark travels in `formAnswers` as "commentaire".
    expect(body).not.toHaveProperty('comment');
    // Three added, one removed. The pictures themselves travel here, apart from the answers.
    expect(body['addPhoto']).toHaveLength(2);
    expect(await storedValue(page, 'cachedContact')).toEqual(CONTACT);
  });

  test('single elements: the rules of each kind, the one-box and many-box lists, the photo limit and a typed address left to the map (dark look)', async ({
    page,
    demo,
  }) => {
    await startApp(page, demo, DARK);
    await openMenuItem(page, 'menu-signalements');
    await tile(page, 'Propreté').click();
    await tile(page, 'Tags et graffitis').click();
    await expect(form(page).locator('[data-testid="report-custom-card"]')).toHaveCount(14);
    await expect(form(page).locator('.group-title')).toHaveCount(0);
    // "true" as text makes nothing mandatory; an unknown kind is not shown.
    await expect(element(page, 'message').getByRole('textbox', { name: 'Texte du tag', exact: true })).toBeVisible();
    await expect(
      element(page, 'surface').getByRole('spinbutton', { name: 'Surface (m²)*', exact: true }),
    ).toBeVisible();
    await expect(form(page).locator('[data-uuid-of="signature"]')).toHaveCount(0);
    // Preselected like the contact choice of the grouped form, and sent as "vitrine" without a
    // tap.
    await expect(element(page, 'support').getByRole('radio', { name: 'Vitrine' })).toBeChecked();
    await expect(element(page, 'gene').locator('[slot="start"]')).toHaveText('1');
    await expect(element(page, 'etage').locator('[slot="start"]')).toHaveText('-2');
    // The limit of 0 on the last picture element sets none: both show the list of two.
    await expect(element(page, 'photos')).toContainText('Nombre de photos autorisées : 2');
    await expect(element(page, 'photo-detail')).toContainText('Nombre de photos autorisées : 2');
    await expectAccessible(page, 'custom report form (single elements), dark look');
    await shoot(page, 'report-custom-single-dark-empty');

    await next(page).click();
    await expectRefused(page);
    await scrollToTop(page);
    await shoot(page, 'report-custom-single-dark-refused');

    await element(page, 'message').getByRole('textbox').fill('ab');
    await element(page, 'surface').getByRole('spinbutton').fill('12');
    await element(page, 'telephone').getByRole('textbox').fill('0612345678');
    await next(page).click();
    await expectRefused(page);
    await element(page, 'message').getByRole('textbox').fill('abc');
    // The one-box list binds: ticking it lets Next pass, unticking refuses again.
    const accord = element(page, 'accord').getByRole('checkbox');
    // Two clicks leave the box unticked but touched, a different state from the untouched box
    // refused earlier.
    await accord.click();
    await accord.click();
    await next(page).click();
    await expectRefused(page);
    await accord.click();
    await expect(accord).toBeChecked();

    await confirmPicker(page, element(page, 'vu-le'));
    const { day, month, year } = await today(page);
    await expect(element(page, 'vu-le').locator('button.picker-button')).toHaveText(`${day}/${month}/${year}`);
    await confirmPicker(page, element(page, 'vu-a'));
    // The exact time is not compared, since the minute may turn between the tap and the check.
    // `toHaveText` trims whitespace for a string but not for a regular expression, hence the `\s*`
    // at both ends.
    await expect(element(page, 'vu-a').locator('button.picker-button')).toHaveText(/^\s*\d{2}:\d{2}\s*$/);
    await addPhoto(page, element(page, 'photos'), 'tag.png');
    // The photo was added through "photos"; it shows here too because both elements display one
    // shared list.
    await expect(element(page, 'photo-detail').locator('img.photo')).toHaveCount(1);

    await next(page).click();
    await expect.poll(() => path(page)).toBe('/report-problem/map');
    // No address chosen on the form: the map page asks for one.
    await expect(mapPage(page).locator('[data-testid="report-address"]')).toBeVisible();
    await expect(mapPage(page).locator('[data-testid="report-address"]')).toHaveValue(
      '12 Rue du Commerce 37100 Valmont-sur-Loire',
    );
    await demo.reset();
    await mapPage(page).getByRole('button', { name: 'Envoyer' }).click();
    await expect.poll(() => path(page)).toBe('/report-problem');
    const [sent] = await sentReports(demo);
    const answers = (JSON.parse(sent.body as string) as { formAnswers: Record<string, unknown> }).formAnswers;
    // The number is sent as text, "12". The one-box list still gives an array, `[true]`, and the
    // four unticked colours are sent as four `false` values rather than left out.
    expect(answers).toMatchObject({
      message: 'abc',
      surface: '12',
      support: 'vitrine',
      accord: [true],
      couleurs: [false, false, false, false],
      telephone: '0612345678',
      photos: 'photo',
      'photo-detail': 'photo',
    });
    expect(answers).not.toHaveProperty('signature');
    expect(await storedValue(page, 'cachedContact')).toEqual(CONTACT);
  });

  test('the light town: a mixed form with a group of one, empty and refused', async ({ page, demo }) => {
    await startApp(page, demo, LIGHT);
    await openMenuItem(page, 'staubin-signalements');
    // One tap is enough here: this town's category opens its form directly, where the dark town's
    // needs a subcategory.
    await tile(page, 'Propreté').click();
    await expect.poll(() => path(page)).toBe('/report-problem/form');
    // The second group holds a single element and must still show its title.
    await expect(form(page).locator('.group-title')).toHaveText(['Le dépôt', 'Précision']);
    await expect(element(page, 'precision').locator('ion-textarea')).toBeVisible();
    await expectAccessible(page, 'custom report form, light look');
    await shoot(page, 'report-custom-light-empty');
    await next(page).click();
    await expectRefused(page);
    // Run again because the refused form is another state of the page than the empty one checked
    // above.
    await expectAccessible(page, 'custom report form refused, light look');
    await scrollToTop(page);
    await shoot(page, 'report-custom-light-refused');
  });
});
