import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { consoleErrors } from './support/console';
import { API_BASE } from './support/ports';
import { openMenuItem, shoot, shown } from './support/screens';
import { TOWN_LOOKS, TownLook, lookPainted, startAs } from './support/town-looks';
import { requireWebGL } from './support/webgl';

const mapPage = (page: Page) => shown(page, 'app-map-tour');
const pins = (page: Page) => mapPage(page).locator('.custom-marker .marker--tour');
const focusedPin = (page: Page) => mapPage(page).locator('.custom-marker .marker--tour.focus');
const activeCard = (page: Page) => mapPage(page).locator('swiper-slide.swiper-slide-active card');

/** Starts the town's app, painted in its colours, with the simulated phone at the town hall. */
async function start(page: Page, town: TownLook): Promise<void> {
  await page.goto('/weather');
  await page.waitForFunction(() => !!window.obzSimulator);
  await lookPainted(page, town);
  await page.evaluate(() => {
    const geolocation = window.obzSimulator!.geolocation;
    geolocation.setPermission('granted');
    geolocation.setPosition(47.3941, 0.6848);
  });
  await requireWebGL(page);
}

/** Opens the tour of this title from the shown list, then its map from the details' start button. */
async function openTourMap(page: Page, title: string): Promise<void> {
  await shown(page, 'app-tourist-tour').getByTestId('tour-card').filter({ hasText: title }).click();
  await shown(page, 'app-details-tour').getByTestId('start-tour').click();
  await mapShown(page);
}

/** Waits for the map page's map: the loader gone and the map faded in. */
async function mapShown(page: Page): Promise<void> {
  await expect(mapPage(page).locator('map .map--ready')).toHaveCount(1, { timeout: 20_000 });
  await expect(mapPage(page).getByTestId('map-tour-loader')).toHaveCount(0);
}

const itinerary = (page: Page) => page.evaluate(() => window.obzSimulator!.mapLayer('tour-itinerary'));

/** A tour of the demo back end, as the list receives it. */
async function demoTour(page: Page, town: TownLook, menuId: string, id: string): Promise<Record<string, unknown>> {
  const filter = JSON.stringify({ where: { menuIds: { in: [menuId] }, clientId: town.clientId } });
  const reply = await page.request.get(`${API_BASE}tour?filter=${encodeURIComponent(filter)}&language=fr`);
  const tours = (await reply.json()) as Array<Record<string, unknown>>;
  return tours.find((tour) => tour.id === id)!;
}

test.describe('tour map', () => {
  test('from the menu to a tour map: numbered pins, the line in the base colour, the carousel and the pins move the focus', async ({
    page,
    demo,
  }) => {
    const town = TOWN_LOOKS[0];
    const errors = consoleErrors(page);
    await startAs(demo, town);
    await start(page, town);
    await openMenuItem(page, 'valmont-tours');
    await expect.poll(async () => (await demo.log('/tour?')).length).toBe(1);
    const [asked] = await demo.log('/tour?');
    const query = new URL(asked.url, 'http://x').searchParams;
    expect([...query.keys()]).toEqual(['filter', 'language']);
    expect(JSON.parse(query.get('filter')!)).toEqual({
      where: { menuIds: { in: ['valmont-tours'] }, clientId: 'valmont' },
    });
    await expect(shown(page, 'app-tourist-tour').getByTestId('tour-card').first()).toContainText(
      'Du château à la mairie',
    );

    await openTourMap(page, 'Du château à la mairie');
    expect(await page.evaluate(() => location.pathname)).toBe('/tourist-tour/map-tour/tour-castle');
    await expect(mapPage(page).locator('ion-title')).toHaveText('Itinéraire du parcours');
    await expect(pins(page)).toHaveCount(4);
    await expect(pins(page).locator('.marker__number')).toHaveText(['1', '2', '3', '4']);
    await expect.poll(() => itinerary(page)).toEqual({ type: 'line', lineColor: town.baseColor });
    // Opened from the details: the first step is focused, its card shown in the carousel.
    await expect(focusedPin(page)).toHaveText('1');
    await expect(mapPage(page).getByTestId('place-cards')).toHaveClass(/cards-slot--in/);
    await expect(activeCard(page)).toContainText('Hôtel de ville');
    await expect(activeCard(page).locator('app-index')).toHaveText('1');
    // The map page asks nothing of its own.
    expect((await demo.log('/tour?')).length).toBe(1);
    await expectAccessible(page, `tour map, ${town.look}`);
    await shoot(page, `tour-map-${town.look}`);

    // A swipe to the next card focuses its step.
    const slider = mapPage(page).locator('swiper-container');
    const box = (await slider.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + 60);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, box.y + 60, { steps: 8 });
    await page.mouse.up();
    await expect(activeCard(page)).toContainText('Château de Valmont');
    await expect(focusedPin(page)).toHaveText('2');

    // A pin focuses its step and the carousel follows; the same pin again lets the cards go.
    await pins(page).filter({ hasText: '4' }).click();
    await expect(focusedPin(page)).toHaveText('4');
    await expect(activeCard(page)).toContainText('Église Saint-Martin');
    // Its hours cannot be read: the card says nothing of them, and nothing reaches the console.
    await expect(activeCard(page).locator('.tag .dot')).toHaveCount(0);
    expect(errors).toEqual([]);
    const events = await page.evaluate(() => window.obzSimulator!.analytics());
    expect(events).toContainEqual({ kind: 'event', name: 'click_map_marker', params: {} });

    // The card's route button opens the phone's itinerary to the step.
    // The maps site lies outside: it answers here with an empty page.
    await page.context().route('https://www.google.com/**', (route) => route.fulfill({ body: '' }));
    const popup = page.context().waitForEvent('page');
    await activeCard(page).getByRole('button', { name: 'Itinéraire' }).click();
    expect((await popup).url()).toContain('47.3921');
    expect(await page.evaluate(() => window.obzSimulator!.analytics())).toContainEqual({
      kind: 'event',
      name: 'click_itinerary',
      params: { from: 'list-map' },
    });

    // More information opens the step's place page, with the tour and the step.
    await activeCard(page).getByRole('button', { name: "Plus d'informations" }).click();
    await expect(shown(page, 'app-place').getByTestId('place-title')).toHaveText('Église Saint-Martin');
    await expect(shown(page, 'app-place').getByTestId('static-map')).toContainText('4');
    await page.goBack();
    await expect(pins(page)).toHaveCount(4);
    // Leaving the map gives the pooled map back without the tour's line.
    await page.goBack();
    await expect(shown(page, 'app-details-tour').getByTestId('tour-title')).toHaveText('Du château à la mairie');
    await expect(page.locator('app-map-tour')).toHaveCount(0);
    await expect.poll(() => itinerary(page)).toBeNull();
  });

  for (const town of TOWN_LOOKS) {
    test(`a step's place page opens the map focused on that step (${town.look} look)`, async ({ page, demo }) => {
      await startAs(demo, town);
      await start(page, town);
      const [menuId, id] =
        town.clientId === 'valmont' ? ['valmont-tours', 'tour-river'] : ['staubin-tours', 'tour-aubin'];
      const route = await demoTour(page, town, menuId, id);
      const steps = route.steps as Array<{ name: string }>;
      // What the small map of the third step's place page hands over.
      await page.evaluate(
        (tour) =>
          window.obzSimulator!.navigate(`/tourist-tour/map-tour/${tour.id}`, {
            infos: { name: 'Itinéraire du parcours' },
            route: tour,
            index: 2,
          }),
        route,
      );
      await mapShown(page);
      await expect(pins(page)).toHaveCount(3);
      await expect(focusedPin(page)).toHaveText('3');
      await expect(activeCard(page)).toContainText(steps[2].name);
      await expect.poll(() => itinerary(page)).toEqual({ type: 'line', lineColor: town.baseColor });
      await expectAccessible(page, `tour map on a step, ${town.look}`);
      await shoot(page, `tour-map-step-${town.look}`);
    });
  }

  test('odd tours: the menu order, 31 steps on a single card, a line that does not decode, a step without position', async ({
    page,
    demo,
  }) => {
    const town = TOWN_LOOKS[0];
    await startAs(demo, town);
    await start(page, town);
    await openMenuItem(page, 'valmont-odd-tours');
    // The menu names a tour the back end lacks and a hidden one: neither has a card.
    const cards = shown(page, 'app-tourist-tour').getByTestId('tour-card');
    await expect(cards).toHaveCount(4);
    await expect(cards.locator('.name')).toHaveText([
      'La grande boucle',
      'Balade sans repères',
      'Le chemin des berges',
      'Parcours sans étapes',
    ]);
    await expect(cards.nth(1)).toContainText('N/D');

    await openTourMap(page, 'La grande boucle');
    await expect(pins(page)).toHaveCount(31);
    await expect(mapPage(page).locator('swiper-container.slider--single')).toHaveCount(1);
    await expect(mapPage(page).locator('swiper-slide card')).toHaveCount(1);
    await expect(mapPage(page).locator('swiper-slide card')).toContainText('Borne 1');
    await expect.poll(() => itinerary(page)).not.toBeNull();
    await shoot(page, `tour-map-long-${town.look}`);
    await page.goBack();
    await page.goBack();

    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openTourMap(page, 'Balade sans repères');
    // The first step has no position: no pin, focused all the same, its card without a route button.
    await expect(pins(page)).toHaveCount(2);
    await expect(pins(page).locator('.marker__number')).toHaveText(['2', '3']);
    await expect(activeCard(page)).toContainText('Lavoir sans adresse');
    await expect(activeCard(page).getByRole('button', { name: 'Itinéraire' })).toHaveCount(0);
    await expect(activeCard(page).getByRole('button', { name: "Plus d'informations" })).toBeVisible();
    expect(await itinerary(page)).toBeNull();
    await expectAccessible(page, `tour map with odd steps, ${town.look}`);
    await page.goBack();
    await page.goBack();

    await openTourMap(page, 'Le chemin des berges');
    await expect(pins(page)).toHaveCount(2);
    // Its line is hidden by the back office.
    expect(await itinerary(page)).toBeNull();
    expect(errors).toEqual([]);
    await page.goBack();
    await page.goBack();

    await cards.filter({ hasText: 'Parcours sans étapes' }).click();
    await expect(shown(page, 'app-details-tour').getByTestId('tour-title')).toHaveText('Parcours sans étapes');
    await expect(shown(page, 'app-details-tour').getByTestId('start-tour')).toHaveCount(0);
  });

  test('an address typed without a tour goes to the root', async ({ page, demo }) => {
    await startAs(demo, TOWN_LOOKS[0]);
    await start(page, TOWN_LOOKS[0]);
    await page.evaluate(() => window.obzSimulator!.navigate('/tourist-tour/map-tour/tour-castle'));
    await expect.poll(() => page.evaluate(() => location.pathname)).not.toContain('map-tour');
    await expect(mapPage(page)).toHaveCount(0);
  });
});
