/*
 * Drives the tourist tour list in a browser against a demo back end and checks what it shows when
 * a load succeeds, comes back empty or fails. The tests load the weather page first, then move
 * inside the running app through window.obzSimulator, so tours already held survive from one list
 * to the next. Replies are changed with demo.fault, set before the navigation that sends the
 * request, and demo.log tells what was asked. The two failing loads complement each other: under
 * another menuId the list shows an error, under the same menuId it shows the held tours.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { TOWN_LOOKS, lookPainted, startAs } from './support/town-looks';
import { shoot } from './support/screens';

/**
 * Ionic keeps earlier pages in the DOM and marks them ion-page-hidden, so the bare tag could also
 * match a list left behind.
 */
const list = (page: Page) => page.locator('app-tourist-tour:not(.ion-page-hidden)');

test.describe('tourist tours list', () => {
  test('a list whose load fails says so rather than showing the tours held from another list, and Retry asks again', async ({
    page,
    demo,
  }) => {
    const town = TOWN_LOOKS.find((look) => look.clientId === 'valmont')!;
    await startAs(demo, town);
    await page.goto('/weather');
    await page.waitForFunction(() => !!window.obzSimulator);
    await page.evaluate(() =>
      window.obzSimulator!.navigate('/tourist-tour/valmont-tours?menuId=valmont-tours&name=Balades'),
    );
    // The first list must have its tours before the fault is set, or the 500 could fall on this
    // load and no tours would be held.
    await expect(list(page).getByTestId('tour-card').first()).toBeVisible();

    // Another menu item's list, whose request fails: the tours held are the first list's.
    await demo.fault({ contains: '/tour?', status: 500, times: 1 });
    await page.evaluate(() =>
      window.obzSimulator!.navigate('/tourist-tour/valmont-walks?menuId=valmont-walks&name=Promenades'),
    );
    // Two list pages can be in the DOM at this point, so this one is picked by its title, which
    // comes from the name in the address.
    const walks = page
      .locator('app-tourist-tour')
      .filter({ has: page.locator('ion-title', { hasText: 'Promenades' }) });
    const failure = walks.getByTestId('tourist-tour-error');
    await expect(failure).toBeVisible();
    await expect(walks.getByTestId('tour-card')).toHaveCount(0);
    await failure.getByRole('button', { name: 'Réessayer' }).click();
    await expect(failure).toHaveCount(0);
    // One request for Balades, the failed one for Promenades and one for Retry make 3.
    await expect.poll(async () => (await demo.log('/tour?')).length).toBe(3);
  });

  for (const town of TOWN_LOOKS) {
    test(`lists a menu's tours in the menu's order and opens one (${town.look} look)`, async ({ page, demo }) => {
      await startAs(demo, town);
      await page.goto('/weather');
      await page.waitForFunction(() => !!window.obzSimulator);
      await lookPainted(page, town);
      // toursOrder is repeated, one value per tour, and the sequence decides the cards:
      // tour-castle comes first, then tour-river.
      await page.evaluate(() =>
        window.obzSimulator!.navigate(
          '/tourist-tour/valmont-tours?menuId=valmont-tours&name=Balades&toursOrder=tour-castle&toursOrder=tour-river',
        ),
      );
      const cards = list(page).getByTestId('tour-card');
      await expect(list(page).locator('ion-title')).toHaveText('Balades');
      await expect.poll(async () => (await demo.log('/tour?')).length).toBe(1);
      const [asked] = await demo.log('/tour?');
      // The base host only lets a relative address be parsed; just the query is read from it.
      const query = new URL(asked.url, 'http://x').searchParams;
      // The menu id comes from the address but the client id from the running town, so another
      // town asking for valmont-tours matches no tour.
      expect(JSON.parse(query.get('filter')!)).toEqual({
        where: { menuIds: { in: ['valmont-tours'] }, clientId: town.clientId },
      });
      // The parameter is sent as the text "null". An absent parameter would make get return the
      // value null and fail this check.
      expect(query.get('language')).toBe('null');
      expect(await page.evaluate(() => window.obzSimulator!.analytics())).toContainEqual({
        kind: 'event',
        name: 'open_tourist_tour_section',
        params: {},
      });
      // Towns other than valmont finish inside this branch: first the empty state, then a list
      // from a made-up reply.
      if (town.clientId !== 'valmont') {
        // The tours belong to another town: the empty state.
        await expect(list(page).getByTestId('tour-list-empty')).toContainText("Aucun parcours n'est disponible");
        await expect(cards).toHaveCount(0);
        await expectAccessible(page, `empty tour list, ${town.look}`);
        await shoot(page, `tours-empty-${town.look}`);
        // The same list with tours of its own, in this town's colours.
        await page.evaluate(() => window.obzSimulator!.navigate('/weather'));
        // The fault answers the next tour request with this body, so it has to be in place before
        // the navigation below.
        await demo.fault({
          contains: '/tour?',
          body: [
            { id: 'p1', name: 'Le tour des prés', distance: 5, duration: '2h', stepsIds: ['a', 'b'] },
            { id: 'p2', name: 'La boucle des étangs', distance: 3.5, duration: '1h', stepsIds: ['c'] },
          ],
          times: 1,
        });
        await page.evaluate(() => window.obzSimulator!.navigate('/tourist-tour/staubin-tours?menuId=staubin-tours'));
        await expect(cards).toHaveCount(2);
        // The step count comes from stepsIds: p2 holds only 'c', so its card reads 1 étape.
        await expect(cards.nth(1)).toContainText('1 étape');
        await expectAccessible(page, `tour list, ${town.look}`);
        await shoot(page, `tours-list-${town.look}`);
        return;
      }
      await expect(cards).toHaveCount(2);
      await expect(list(page).locator('h2')).toHaveText(/Tous les parcours\s*\(2\)/);
      await expect(cards.first()).toContainText('Du château à la mairie');
      await expect(cards.first()).toContainText('2.8 km');
      await expect(cards.first()).toContainText('4 étapes');
      await expect(cards.nth(1)).toContainText('Au fil de la Loire');
      await expect(cards.nth(1)).toContainText('4.3 km');
      await expectAccessible(page, `tour list, ${town.look}`);
      await shoot(page, `tours-list-${town.look}`);
      await cards.first().click();
      // The tap starts a client-side navigation, so the path is polled rather than read once.
      await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/tourist-tour/details-tour/tour-castle');
      expect(await page.evaluate(() => new URL(location.href).searchParams.get('title'))).toBe('Balades');
    });
  }

  test('a menu without name, tours with missing fields and hidden ones, and a failed request', async ({
    page,
    demo,
  }) => {
    await startAs(demo, TOWN_LOOKS[0]);
    await page.goto('/weather');
    await page.waitForFunction(() => !!window.obzSimulator);
    // One tour has a zero distance and an empty duration, the other is hidden; the list must cope
    // with both.
    await demo.fault({
      contains: '/tour?',
      body: [
        { id: 'a', name: 'Sans longueur', distance: 0, duration: '', stepsIds: ['s1'] },
        { id: 'b', name: 'Cachée', hidden: true, stepsIds: [] },
      ],
      times: 1,
    });
    await page.evaluate(() => window.obzSimulator!.navigate('/tourist-tour?menuId=valmont-tours'));
    await expect(list(page).locator('ion-title')).toHaveText('Parcours touristiques');
    await expect(list(page).getByTestId('tour-card')).toHaveCount(1);
    // The heading counts the tours shown, not those received: two arrive, one is hidden, so it
    // reads (1).
    await expect(list(page).locator('h2')).toHaveText(/\(1\)/);
    await expect(list(page).getByTestId('tour-card')).toContainText('N/D');
    await expect(list(page).getByTestId('tour-card')).toContainText('1 étape');

    // Going back to the weather page first makes the next navigation a fresh opening of the list.
    await page.evaluate(() => window.obzSimulator!.navigate('/weather'));
    // The delay of 800 ms holds the request open long enough for the loading state to be seen
    // before the 500 arrives.
    await demo.fault({ contains: '/tour?', status: 500, delayMs: 800, times: 1 });
    await page.evaluate(() => window.obzSimulator!.navigate('/tourist-tour/x?menuId=valmont-tours'));
    await expect(list(page).getByTestId('tourist-tour-loading')).toBeVisible();
    // The list kept from the earlier request shows once the failed one ends.
    await expect(list(page).getByTestId('tour-card')).toHaveCount(1);
    await expect(list(page).getByTestId('tourist-tour-loading')).toHaveCount(0);
  });
});
