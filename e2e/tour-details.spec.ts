/*
 * Checks a tour's details page in a browser: its figures, description, steps and distances, and
 * the ways on to a step's place page and to the map. Each test names the town with startAs and
 * then calls start, which loads the app and sets the simulated phone's position or its failure.
 * The details page gets its tour from the navigation state, either by way of a card or from
 * openDetails with a tour made up by the test. Since several pages can be in the DOM during a
 * transition, the locators keep to those that are not hidden.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { TOWN_LOOKS, lookPainted, startAs } from './support/town-looks';
import { openMenuItem, shoot } from './support/screens';

// The newest details page: the one entered last while the one before it slides away.
const details = (page: Page) => page.locator('app-details-tour:not(.ion-page-hidden)').last();
/**
 * Built on details, so the steps of a page that is sliding away are not counted.
 */
const steps = (page: Page) => details(page).getByTestId('tour-step');

/** Starts the town's app with the simulated phone at Valmont's town hall, or without a position. */
async function start(page: Page, town: (typeof TOWN_LOOKS)[number], at: [number, number] | null): Promise<void> {
  // startAs has to be called before this: the wait for the town's colours below would time out
  // with another town.
  await page.goto('/weather');
  await page.waitForFunction(() => !!window.obzSimulator);
  await lookPainted(page, town);
  // The position is handed over as an argument, because a function run in the page cannot see the
  // test's variables. Permission is granted in both cases, so without a position the app meets a
  // failed reading, not a refusal. Passing null to setFailure is the case where a position was
  // set.
  await page.evaluate((position) => {
    const geolocation = window.obzSimulator!.geolocation;
    geolocation.setPermission('granted');
    if (position) geolocation.setPosition(position[0], position[1]);
    geolocation.setFailure(position ? null : 'unavailable');
  }, at);
}

/** Opens a tour's details the way a card does: the whole tour in the navigation state. */
async function openDetails(page: Page, tour: Record<string, unknown>): Promise<void> {
  // The tour's id makes the address, while the tour itself travels in the state, so a test can
  // show a tour that the demo back end does not have.
  await page.evaluate(
    (route) => window.obzSimulator!.navigate(`/tourist-tour/details-tour/${route.id}`, { infos: { name: 'x' }, route }),
    tour,
  );
  await expect(details(page).getByTestId('tour-sheet')).toBeVisible();
}

/**
 * Latitude first, then longitude, the order in which start passes them on.
 */
const TOWN_HALL: [number, number] = [47.3941, 0.6848];

test.describe('tour details and steps', () => {
  test('a card opens the details with distances; a step opens its place page; the button opens the map', async ({
    page,
    demo,
  }) => {
    const town = TOWN_LOOKS[0];
    await startAs(demo, town);
    await start(page, town, TOWN_HALL);
    await page.evaluate(() =>
      window.obzSimulator!.navigate(
        '/tourist-tour/valmont-tours?menuId=valmont-tours&name=Balades&toursOrder=tour-castle&toursOrder=tour-river',
      ),
    );
    // The address above names tour-castle first in toursOrder, so the first card is that tour; the
    // map's address at the end has the same id.
    await page.locator('app-tourist-tour:not(.ion-page-hidden)').getByTestId('tour-card').first().click();
    await expect(details(page).getByTestId('tour-title')).toHaveText('Du château à la mairie');
    // The page reads the tour it was given: no request of its own.
    const toursAsked = (await demo.log('/tour')).length;
    await expect(details(page).getByTestId('tour-figures')).toContainText('Moyenne');
    await expect(details(page).getByTestId('tour-figures')).toContainText('2h');
    await expect(details(page).getByTestId('tour-figures')).toContainText('8 €');
    await expect(details(page).getByTestId('tour-description')).toContainText('Le cœur historique');
    await expect(steps(page)).toHaveCount(4);
    // The simulated phone stands at this step, so its distance is zero.
    await expect(steps(page).first().getByTestId('step-distance')).toHaveText('0 m');
    // The dot separates the distance from the price, and is left out when there is no distance.
    await expect(steps(page).first()).toContainText('•');
    await expect(steps(page).first().getByTestId('step-price')).toHaveText('Gratuit');
    // Three digits ending in 0: the metres are rounded to tens, so "350 m" would match and "354 m"
    // would not.
    await expect(steps(page).nth(1).getByTestId('step-distance')).toHaveText(/^\d{2}0 m$/);
    // Kilometres have one or two decimals after a dot, as in "0.6 km" or "0.65 km".
    await expect(steps(page).nth(2).getByTestId('step-distance')).toHaveText(/^0\.\d{1,2} km$/);
    // A step without its own photo shows the tour's.
    const cover = await details(page).locator('[data-testid="tour-cover"] img').getAttribute('src');
    // The fourth step has no photo of its own, so its source must equal the cover's.
    await expect(steps(page).nth(3).locator('img')).toHaveAttribute('src', cover!);
    await expect(details(page).getByTestId('start-tour')).toContainText('Accéder au parcours');
    await expectAccessible(page, `tour details, ${town.look}`);
    await shoot(page, `tour-details-${town.look}`);
    // Jumps without an animation, so the picture is not taken in the middle of a scroll.
    await details(page)
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await shoot(page, `tour-details-steps-${town.look}`);

    // nth counts from 0, so this is the second step, the one whose number 2 is looked for on the
    // static map below.
    await steps(page).nth(1).click();
    await expect.poll(() => page.evaluate(() => location.pathname)).toMatch(/^\/place\/\d+$/);
    // Read through searchParams, which decodes the accent and the spaces of the title.
    expect(await page.evaluate(() => new URL(location.href).searchParams.get('title'))).toBe('Château de Valmont');
    const place = page.locator('app-place:not(.ion-page-hidden)');
    await expect(place.getByTestId('place-title')).toHaveText('Château de Valmont');
    await expect(place.getByTestId('static-map')).toContainText('2');
    await page.goBack();
    await expect(details(page).getByTestId('tour-title')).toHaveText('Du château à la mairie');

    await details(page).getByTestId('start-tour').click();
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/tourist-tour/map-tour/tour-castle');
    // The same count as when the details opened: neither the place page, the way back nor the map
    // asked for the tours again.
    expect((await demo.log('/tour')).length).toBe(toursAsked);
    const events = await page.evaluate(() => window.obzSimulator!.analytics());
    for (const name of ['click_step_tour', 'click_start_tour']) {
      // The whole entry is compared, so the events must carry no parameters.
      expect(events).toContainEqual({ kind: 'event', name, params: {} });
    }
  });

  for (const town of TOWN_LOOKS) {
    // The look in the title keeps the two tests apart, as Playwright refuses two tests of the same
    // title in one file.
    test(`a tour with missing parts, without a position (${town.look} look)`, async ({ page, demo }) => {
      await startAs(demo, town);
      // No position: the page has to do without distances.
      await start(page, town, null);
      await openDetails(page, {
        id: 'bare',
        name: 'Balade <b>libre</b>',
        details:
          '<p>Des <a href="https://town.test/">quais</a></p><img src="x" alt="" onerror="window.hacked=1"><script>window.hacked=1</script>',
        pricing: 'Gratuit',
        steps: [
          { name: 'Sans photo ni position', pricing: '3 €' },
          { name: 'Une étape au nom assez long pour passer à la ligne', latitude: 47.39, longitude: 0.68 },
        ],
      });
      // The tags appear as plain characters: a name is shown as text, not read as markup.
      await expect(details(page).getByTestId('tour-title')).toHaveText('Balade <b>libre</b>');
      // Only the price was given, so it is the only figure; difficulty and duration leave no empty
      // entries.
      await expect(details(page).getByTestId('tour-figures').locator('li')).toHaveCount(1);
      await expect(details(page).getByTestId('tour-figures')).toContainText('Gratuit');
      await expect(details(page).getByTestId('tour-description').locator('script')).toHaveCount(0);
      // Both the script and the image's error handler in the description would set this value;
      // undefined means that neither has run.
      expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
      await expect(steps(page)).toHaveCount(2);
      // The second step has coordinates, but a distance needs the phone's position as well.
      await expect(details(page).getByTestId('step-distance')).toHaveCount(0);
      await expect(steps(page).first()).not.toContainText('•');
      await expect(steps(page).first().getByTestId('step-price')).toHaveText('3 €');
      await expectAccessible(page, `tour details without position, ${town.look}`);
      await shoot(page, `tour-details-bare-${town.look}`);

      // No description (the editor's empty paragraph), no figures, no steps: the title alone, no start button.
      await openDetails(page, { id: 'empty', name: 'Rien', details: '<p><br></p>', steps: [] });
      // The earlier tour's page may still be there and satisfy the wait in openDetails, so the
      // title is checked first: it shows that the new page is the one being read before the counts
      // of 0 below.
      await expect(details(page).getByTestId('tour-title')).toHaveText('Rien');
      await expect(details(page).getByTestId('tour-description')).toHaveCount(0);
      await expect(details(page).getByTestId('tour-figures')).toHaveCount(0);
      await expect(steps(page)).toHaveCount(0);
      await expect(details(page).getByTestId('start-tour')).toHaveCount(0);
    });
  }

  test("the demo town's odd tours: no figures but the difficulty, a step without position or photo, no steps", async ({
    page,
    demo,
  }) => {
    const town = TOWN_LOOKS[0];
    await startAs(demo, town);
    await start(page, town, TOWN_HALL);
    await openMenuItem(page, 'valmont-odd-tours');
    // A locator is looked up afresh at each use, so this one also serves after the return to the
    // list.
    const cards = page.locator('app-tourist-tour:not(.ion-page-hidden)').getByTestId('tour-card');
    await cards.filter({ hasText: 'Balade sans repères' }).click();
    await expect(details(page).getByTestId('tour-title')).toHaveText('Balade sans repères');
    await expect(details(page).getByTestId('tour-figures').locator('li')).toHaveCount(1);
    await expect(details(page).getByTestId('tour-figures')).toContainText('Moyenne');
    await expect(steps(page)).toHaveCount(3);
    // No position for the first step: no distance and no separator before its price; the tour's picture for its photo.
    await expect(steps(page).first().getByTestId('step-distance')).toHaveCount(0);
    // The price stands alone here, so a separator would have nothing before it.
    await expect(steps(page).first()).not.toContainText('•');
    await expect(steps(page).first().getByTestId('step-price')).toHaveText('2 €');
    const cover = await details(page).locator('[data-testid="tour-cover"] img').getAttribute('src');
    await expect(steps(page).first().locator('img')).toHaveAttribute('src', cover!);
    // Only the unit is checked, in metres or kilometres, not the distance itself.
    await expect(steps(page).nth(1).getByTestId('step-distance')).toHaveText(/ (m|km)$/);
    // A step without a price shows no price element at all, rather than "Gratuit".
    await expect(steps(page).nth(2).getByTestId('step-price')).toHaveCount(0);
    await shoot(page, `tour-details-odd-${town.look}`);
    // Back to the list, where the next card is picked.
    await page.goBack();

    await cards.filter({ hasText: 'Parcours sans étapes' }).click();
    await expect(details(page).getByTestId('tour-title')).toHaveText('Parcours sans étapes');
    await expect(details(page).getByTestId('tour-description')).toHaveCount(0);
    await expect(details(page).getByTestId('tour-figures')).toContainText('Difficile');
    await expect(steps(page)).toHaveCount(0);
    // The button follows the steps: a tour without any has no route to start, even though its
    // difficulty is shown.
    await expect(details(page).getByTestId('start-tour')).toHaveCount(0);
  });

  // Unlike openDetails, this navigation carries no state, so the page has no tour to show, even
  // though tour-castle is a tour of this town.
  test('an address typed without a tour goes to the root', async ({ page, demo }) => {
    await startAs(demo, TOWN_LOOKS[0]);
    await start(page, TOWN_LOOKS[0], null);
    await page.evaluate(() => window.obzSimulator!.navigate('/tourist-tour/details-tour/tour-castle'));
    // Polled because the app first goes to the address and then leaves it. Only the departure is
    // checked, not the page it ends on.
    await expect.poll(() => page.evaluate(() => location.pathname)).not.toContain('details-tour');
    await expect(page.locator('app-details-tour:not(.ion-page-hidden)')).toHaveCount(0);
  });
});
