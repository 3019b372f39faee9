/*
 * Drives the details screen of a reported problem and checks what it shows, what it requests and
 * where its taps lead. Tests reach the screen by a card of the signed-in history, which hands the
 * report over without a request, or by an address or push that carries a report id, which makes
 * the screen ask the back end. Helpers do the sign-in and the opening, and the tests then compare
 * the page with the request log kept by `demo`. The last test leaves reports aside and follows a
 * tour step's static map to the tour map.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { shoot, shown, startApp } from './support/screens';
import { screenSettled } from './support/settle';
import { storedValue } from './support/store';
import { TOWN_LOOKS, lookPainted, startAs } from './support/town-looks';
import { requireWebGL } from './support/webgl';

/** The screen's address, without the level an opening gives it. */
const path = (page: Page) =>
  page.evaluate(() => location.pathname.replace(/;[^/]*/g, '') + location.search).catch(() => '');
/**
 * Report lookups start from this element, so a test id is searched inside the details screen
 * rather than in the whole page.
 */
const details = (page: Page) => shown(page, 'app-report-problem-details');

/**
 * Needs the login form on screen. It returns right after the click, without waiting for an answer,
 * so callers poll the address they expect next.
 */
async function signIn(page: Page) {
  await page.locator('[data-testid="login-email"] input').fill('resident@valmont.example');
  await page.locator('[data-testid="login-password"] input').fill('valmont-demo');
  await page.getByTestId('login-submit').click();
}

/**
 * Must start signed out, since it looks for the history's login button. Each address is polled
 * before the next click, so a slow navigation is waited for instead of clicking on the previous
 * screen. It ends once the report itself is visible.
 */
async function openFromHistory(page: Page, address: string) {
  await page.goto('/report-problem/history');
  await page.getByTestId('history-login').click();
  await expect.poll(() => path(page)).toBe('/login?type=full&from=report');
  await signIn(page);
  await expect.poll(() => path(page)).toBe('/report-problem/history');
  // `hasText` matches part of the card's text, and a click needs exactly one match, so `address`
  // has to single out one card.
  await page.getByTestId('history-card').filter({ hasText: address }).click();
  await expect.poll(() => path(page)).toBe('/report-problem/details');
  await expect(details(page).getByTestId('report-details')).toBeVisible();
}

test.describe('report details', () => {
  for (const town of TOWN_LOOKS) {
    test(`shows a report from the history without a request, accessible, in the ${town.look} look`, async ({
      page,
      demo,
    }) => {
      // Valmont's reports dressed in each look's base colour.
      await startAs(demo, TOWN_LOOKS[0]);
      // No town alert over the report.
      await demo.alert('valmont', 'none');
      // Has to come before the first `goto`, so that the town record the app loads already holds
      // this colour. The town stays the same because the texts checked below belong to its
      // reports.
      if (town.look === 'light')
        await demo.clientRecord('valmont', { appDesign: { colors: { baseColor: town.baseColor } } });
      await page.goto('/');
      await lookPainted(page, town);
      await requireWebGL(page);
      await openFromHistory(page, 'Parc des Mariniers');
      const screen = details(page);
      // An empty log shows that the report came along from the history. The `sig-` prefix keeps
      // the history's own request, which was made, out of this check.
      expect(await demo.log('/api/signalements/sig-')).toEqual([]);

      await expect(screen.getByTestId('report-photo')).toHaveCount(2);
      await expect(screen.getByTestId('report-status')).toHaveText('En cours');
      await expect(screen.getByTestId('report-category')).toHaveText('Arbre tombé');
      await expect(screen.getByTestId('report-address')).toHaveText('Parc des Mariniers, 37000, Valmont-sur-Loire');
      await expect(screen.getByTestId('report-comment')).toHaveText("Un arbre est tombé en travers de l'allée.");
      // Newest first, the first step named "Signalement envoyé"; the report's zone is not the town's.
      const steps = screen.getByTestId('report-step');
      // The array form below checks number and order together, so a reversed list of steps fails.
      await expect(steps).toHaveCount(2);
      await expect(steps.locator('strong')).toHaveText(['En cours', 'Signalement envoyé']);
      await expect(steps.nth(0).getByTestId('report-step-message')).toHaveText(
        "Les jardiniers sont prévenus : l'allée sera dégagée demain matin.",
      );
      // A step without a message has no message element at all, rather than an empty one.
      await expect(steps.nth(1).getByTestId('report-step-message')).toHaveCount(0);
      // Only the shape of the date is fixed, so the test does not depend on when the sample report
      // was made: "Le 5 mars 2024 à 09h07 UTC -04" would match. A pattern is tested against the
      // raw text, hence the optional blanks at both ends.
      await expect(steps.nth(0).getByTestId('report-step-date')).toHaveText(
        /^\s*Le \d{1,2} \S+ \d{4} à \d\dh\d\d UTC -04\s*$/,
      );

      // The static map: the pooled map, shown once lent, with the report's circle marker.
      const map = screen.locator('static-map');
      await expect(map.locator('.static-map--ready')).toBeVisible({ timeout: 20_000 });
      await expect(map.locator('marker .marker--circle')).toBeVisible();
      // A duration of 0 jumps without animation. The map is captured at the bottom first, then the
      // top of the same screen under another file name.
      await screen.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
      await screenSettled(page);
      await expectAccessible(page, `report details (${town.look})`);
      await shoot(page, `report-details-map-${town.look}`);
      await screen.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
      await shoot(page, `report-details-${town.look}`);

      await screen.getByTestId('report-photo').first().click();
      await expect.poll(() => path(page)).toBe('/rss/album-reader');
      // Opening the first photo brings both of the report's photos into the album, matching the
      // two counted above.
      await expect(shown(page, 'app-album-reader').locator('swiper-slide img')).toHaveCount(2);
    });
  }

  test('a report with one photo, a back-office message and no position', async ({ page, demo }) => {
    await startApp(page, demo);
    await openFromHistory(page, 'Rue des Écoles');
    const screen = details(page);
    await expect(screen.getByTestId('report-photo')).toHaveCount(1);
    await expect(screen.getByTestId('report-status')).toHaveText('Terminé');
    await expect(screen.getByTestId('report-step').locator('strong')).toHaveText(['Terminé', 'Signalement envoyé']);
    await expect(screen.getByTestId('report-step').first().getByTestId('report-step-message')).toHaveText(
      'Le mur a été nettoyé.',
    );
    // No zone of its own: the town's, without offset.
    await expect(screen.getByTestId('report-step-date').first()).toHaveText(/^\s*Le \d{1,2} \S+ \d{4} à \d\dh\d\d\s*$/);
    // Without a position the map block stays on the page, but no static map is put in it.
    await expect(screen.getByTestId('report-map')).toBeVisible();
    await expect(screen.getByTestId('static-map')).toHaveCount(0);
  });

  test('a report in a private category shows no category line, and its default messages', async ({ page, demo }) => {
    await startApp(page, demo);
    await openFromHistory(page, 'Place de la Mairie');
    const screen = details(page);
    await expect(screen.getByTestId('report-no-photo')).toBeVisible();
    await expect(screen.getByTestId('report-category')).toHaveCount(0);
    await expect(screen.getByTestId('report-step').locator('strong')).toHaveText([
      'Terminé',
      'En cours',
      'Signalement envoyé',
    ]);
    // A step typed "custom" without a message of its own: the status's default message.
    await expect(screen.getByTestId('report-step').first().getByTestId('report-step-message')).toContainText(
      "Nous vous informons que l'incident que vous avez signalé est désormais résolu.",
    );
    await screenSettled(page);
    await expectAccessible(page, 'report details without photo');
    await shoot(page, 'report-details-no-photo-dark');
  });

  test('a tapped push about a report, signed out, leads to the sign-in and then to the report', async ({
    page,
    demo,
  }) => {
    await startApp(page, demo);
    // The answer is checked here so that a failed start shows at once, instead of later as a tap
    // that leads nowhere.
    expect(await page.evaluate(() => window.obzSimulator!.push.start())).toEqual({ ok: true });
    await page.evaluate(() => window.obzSimulator!.push.tap({ reportId: 'sig-valmont-102', notificationId: 'n-1' }));
    // Unlike the sign-in reached from the history, this address has no `from=report`.
    await expect.poll(() => path(page)).toBe('/login?type=full');
    // Signed out, the app asks for the report exactly once and without a token; the leftover array
    // catches a second request.
    const [refused, ...others] = await demo.log('/api/signalements/sig-valmont-102');
    expect(others).toEqual([]);
    expect(refused.headers['authorization']).toBeUndefined();
    await signIn(page);
    // Signing in goes on to the report the push named, with its id in the address, and not to the
    // history.
    await expect.poll(() => path(page)).toBe('/report-problem/details?reportId=sig-valmont-102');
    await expect(details(page).getByTestId('report-address')).toHaveText('Quai de la Loire, 37000, Valmont-sur-Loire');
    const asked = await demo.log('/api/signalements/sig-valmont-102');
    // The log still holds the request made before signing in, so the new one is the second entry.
    // Its header is compared with the token the app stored, whatever its value.
    expect(asked).toHaveLength(2);
    expect(asked[1].headers['authorization']).toBe(await storedValue(page, 'account:token'));
  });

  test('an id the back end does not know says the report is gone, on the page, without a toast', async ({
    page,
    demo,
  }) => {
    await startApp(page, demo);
    // Opening a known report first gets the session signed in; a signed-out request for an id
    // would lead to the login instead, as in the push test.
    await openFromHistory(page, 'Parc des Mariniers');
    await page.evaluate(() => window.obzSimulator!.navigate('/report-problem/details?reportId=sig-unknown'));
    // The expected text has a typographic apostrophe, unlike the straight ones in the report
    // messages, and the comparison is exact.
    await expect(details(page).getByTestId('report-details-empty')).toHaveText('Ce signalement n’existe plus.');
    await expect(details(page).getByRole('button', { name: 'Réessayer' })).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await path(page)).toBe('/report-problem/details?reportId=sig-unknown');
    // One request means that the unknown id is not tried again.
    expect(await demo.log('/api/signalements/sig-unknown')).toHaveLength(1);
  });

  test('a server failure shows its words with Retry, and Retry shows the report', async ({ page, demo }) => {
    await startApp(page, demo);
    await openFromHistory(page, 'Parc des Mariniers');
    let failing = true;
    // The handler reads `failing` at each request, so clearing the flag is enough to let Retry
    // through. The trailing `**` also covers a query string.
    await page.route('**/api/signalements/sig-valmont-102**', (route) =>
      failing ? route.fulfill({ status: 500, body: '' }) : route.fallback(),
    );
    await page.evaluate(() => window.obzSimulator!.navigate('/report-problem/details?reportId=sig-valmont-102'));
    await expect(details(page).getByTestId('report-details-error')).toBeVisible();
    await expect(details(page).getByTestId('report-details-loading')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    failing = false;
    await details(page).getByRole('button', { name: 'Réessayer' }).click();
    await expect(details(page).getByTestId('report-address')).toHaveText('Quai de la Loire, 37000, Valmont-sur-Loire');
  });

  test('a tap on the static map of a tour step opens the tour map on that step', async ({ page, demo }) => {
    await startApp(page, demo);
    await requireWebGL(page);
    const route = { id: 'tour-castle', name: 'Du château à la mairie' };
    const step = { id: 9901, name: 'Château de Valmont', latitude: 47.3941, longitude: 0.6848 };
    // The function runs in the browser and cannot see the test's variables, so both objects are
    // passed in as an argument.
    await page.evaluate(
      ({ route, step }) =>
        window.obzSimulator!.navigate(`/place/${step.id}`, { infos: { name: step.name }, data: step, route, index: 1 }),
      { route, step },
    );
    const map = shown(page, 'app-place').getByTestId('static-map');
    // The marker counts from one while `index` counts from zero: index 1 shows "2". The longer
    // timeout leaves the map time to load.
    await expect(map.locator('marker .marker--tour')).toHaveText('2', { timeout: 20_000 });
    await map.getByTestId('static-map-open-tour').click();
    // The last part of the address is the id of the `route` object given above.
    await expect.poll(() => path(page)).toBe('/tourist-tour/map-tour/tour-castle');
  });
});
