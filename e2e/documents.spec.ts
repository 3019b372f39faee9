/*
 * Drives three screens from the outside: the list of online magazines, the contact form, and the
 * accessibility statement with the plan it links to. `startApp` loads the app for a town, then a
 * screen is reached by its menu item or by the simulator's `navigate`, and is looked up by its
 * component tag. Faults and delays set on the demo back end bring out the failure paths, and its
 * request log shows what was asked and how often. A fault is set after the start and before the
 * action it should hit.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { consoleErrors } from './support/console';
import { DemoBackEnd } from './support/demo';
import { expect, test } from './support/fixtures';
import { scrollUntilCount } from './support/paging';
import { screenSettled } from './support/settle';
import { TOWN_LOOKS } from './support/town-looks';
import { openMenuItem, shoot, shown, startApp } from './support/screens';

const opened = (page: Page) => page.evaluate(() => window.obzSimulator!.openedPages().map((p) => p.url));
/**
 * Keeps the requests received by the 'api' server and cuts all that stands before 'calameo', so
 * the comparisons depend on the query and not on the host or the leading path.
 */
const magazineRequests = async (demo: DemoBackEnd) =>
  (await demo.log('/calameo?')).filter((r) => r.server === 'api').map((r) => r.url.replace(/^.*\/calameo/, 'calameo'));
/**
 * A duration of 0 jumps without animation, and `evaluate` waits for the promise that the scroll
 * returns.
 */
const scrollToEnd = (page: Page) =>
  shown(page, 'app-calameo')
    .locator('ion-content')
    .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));

test.describe('online magazines', () => {
  test('pages of ten until a short page, cards with their counts, a card opens in the in-app browser', async ({
    page,
    demo,
  }) => {
    await startApp(page, demo);
    await openMenuItem(page, 'valmont-magazine');
    const screen = shown(page, 'app-calameo');
    await expect(screen.locator('ion-title')).toHaveText('Le magazine');
    const cards = screen.locator('.calameo-card');
    await expect(cards).toHaveCount(10);
    expect(await magazineRequests(demo)).toEqual(['calameo?clientId=valmont&start=0&subtype=']);
    // Three cases of the page count: several pages, a single one without the plural, and a card
    // without a count, which shows no such element.
    await expect(cards.nth(0).locator('.calameo-card__pages')).toHaveText('24 pages');
    await expect(cards.nth(1).locator('.calameo-card__pages')).toHaveText('1 page');
    await expect(cards.nth(3).locator('.calameo-card__pages')).toHaveCount(0);
    // The browser's 16 px root text counts as the large font class: the date stands alone.
    await expect(cards.nth(0).locator('.calameo-card__date')).toHaveText(/^\s*01\/12\/26\s*$/);
    // Without a cover, or with an address that is not a picture's, the card shows a blank cover.
    for (const index of [2, 4]) {
      await expect(cards.nth(index).locator('.calameo-card__cover')).toHaveClass(/calameo-card__cover--none/);
    }
    await expect(cards.nth(0).locator('.calameo-card__cover')).toHaveAttribute('style', /town\.svg/);
    await expectAccessible(page, 'magazines');
    await shoot(page, 'magazines-dark');

    // The next page, then the short last one, which the list may ask by itself once the second has landed.
    await scrollUntilCount(screen.locator('ion-content'), cards, 23);
    await expect
      .poll(() =>
        screen.locator('ion-infinite-scroll').evaluate((scroll) => (scroll as HTMLIonInfiniteScrollElement).disabled),
      )
      .toBe(true);
    // One more scroll after the list has switched itself off: the log must still hold three
    // requests, with starts 0, 10 and 20.
    await scrollToEnd(page);
    expect(await magazineRequests(demo)).toEqual([
      'calameo?clientId=valmont&start=0&subtype=',
      'calameo?clientId=valmont&start=10&subtype=',
      'calameo?clientId=valmont&start=20&subtype=',
    ]);

    await cards.nth(0).getByRole('button', { name: 'Lire', exact: true }).click();
    // Polled, because the click does not wait for the in-app browser to open.
    await expect.poll(() => opened(page)).toContainEqual(expect.stringContaining('/ext/site/valmont?magazine=23'));
    const events = await page.evaluate(() => window.obzSimulator!.analytics());
    expect(events).toContainEqual({ kind: 'event', name: 'open_calameo_list_section', params: {} });
    expect(events).toContainEqual({ kind: 'event', name: 'open_calameo_item', params: {} });
  });

  test('a failed later page keeps the cards, says so with Retry and asks for nothing more until Retry', async ({
    page,
    demo,
  }) => {
    await startApp(page, demo);
    // Hits only the page that starts at 10, and only once: the first page loads, the second fails,
    // and Retry gets a normal answer.
    await demo.fault({ contains: '/calameo?clientId=valmont&start=10', status: 500, times: 1 });
    await openMenuItem(page, 'valmont-magazine');
    const screen = shown(page, 'app-calameo');
    await expect(screen.locator('.calameo-card')).toHaveCount(10);
    await scrollToEnd(page);
    const failure = screen.getByTestId('calameo-more-error');
    await expect(failure).toContainText('La suite de la liste n’a pas pu être chargée.');
    // The infinite scroll is taken away while the error shows, so scrolling to the end again
    // cannot ask for the page by itself. The log stays at two requests, the first page and the
    // failed one.
    await expect(screen.locator('ion-infinite-scroll')).toHaveCount(0);
    await expectAccessible(page, 'magazines, next page failed');
    await expect(screen.locator('.calameo-card')).toHaveCount(10);
    await scrollToEnd(page);
    expect(await magazineRequests(demo)).toHaveLength(2);

    await failure.getByRole('button', { name: 'Réessayer' }).click();
    await expect(screen.locator('.calameo-card')).toHaveCount(20);
    await expect(failure).toHaveCount(0);
    // Retry asks the failed page again (the list may then ask the page after it, as its end comes into view).
    expect((await magazineRequests(demo))[2]).toBe('calameo?clientId=valmont&start=10&subtype=');
  });

  test('a failed first page says it failed, never "no document", and Retry shows the magazines', async ({
    page,
    demo,
  }) => {
    // Set up before the app starts, so that errors logged during the start are collected too.
    const errors = consoleErrors(page);
    await startApp(page, demo);
    await demo.fault({ contains: '/calameo?', status: 503, times: 1 });
    await openMenuItem(page, 'valmont-magazine');
    const screen = shown(page, 'app-calameo');
    const failure = screen.getByTestId('calameo-error');
    await expect(failure).toBeVisible();
    // A failed request must not be mistaken for an empty list, which has its own message in the
    // test of the town without magazines.
    await expect(screen.getByText('Aucun document disponible pour le moment')).toHaveCount(0);
    await expect(screen.locator('ion-infinite-scroll')).toHaveCount(0);
    // The collected errors are read only once, so the screen has to be at rest first; an error
    // logged later would be missed.
    await screenSettled(page);
    expect(errors.filter((text) => text.includes('ion-infinite-scroll'))).toEqual([]);
    await failure.getByRole('button', { name: 'Réessayer' }).click();
    await expect(screen.locator('.calameo-card').first()).toBeVisible();
  });

  test('a town without magazines shows the empty block, in the light look', async ({ page, demo }) => {
    await startApp(page, demo, TOWN_LOOKS[1]);
    // Reached by path and not through the menu, so the title comes from the name passed along with
    // the navigation.
    await page.evaluate(() => window.obzSimulator!.navigate('/calameo', { infos: { id: 'm', name: 'Magazines' } }));
    const screen = shown(page, 'app-calameo');
    await expect(screen.getByTestId('calameo-empty')).toContainText('Aucun document disponible pour le moment');
    await expect(screen.locator('ion-title')).toHaveText('Magazines');
    await expectAccessible(page, 'magazines, empty');
    await shoot(page, 'magazines-empty-light');
  });
});

test.describe('contact form', () => {
  // The fields typed by the loop. The message and the consent are handled apart, so the test can
  // stop just before the consent and see that sending is still disabled.
  const fields: Array<[string, string]> = [
    ['contact-lastname', 'Durand'],
    ['contact-firstname', 'Léa'],
    ['contact-email', 'lea@example.org'],
    ['contact-cellphone', '+33612345678'],
    ['contact-address', '3 rue Haute'],
    ['contact-object', 'Voirie'],
  ];

  async function fill(page: Page, testId: string, value: string): Promise<void> {
    const screen = shown(page, 'app-contact');
    // The test id sits on the wrapper; the text has to go into the native input or textarea inside
    // it.
    await screen.getByTestId(testId).locator('input, textarea').fill(value);
  }

  test('a message goes once with the menu item, the details come back after the reset, the tab bar hides', async ({
    page,
    demo,
  }) => {
    await startApp(page, demo);
    await openMenuItem(page, 'valmont-contact');
    const screen = shown(page, 'app-contact');
    await expect(screen.locator('ion-title')).toHaveText('Nous contacter');
    await expect(page.locator('tab-bar .collapsed')).toHaveCount(1);
    const send = screen.getByTestId('contact-send');
    // The pattern accepts any value, the empty one included, so only the presence of the attribute
    // counts.
    await expect(send).toHaveAttribute('disabled', /.*/);
    for (const [testId, value] of fields) await fill(page, testId, value);
    await fill(page, 'contact-message', 'Un trou dans la chaussée.');
    // Everything filled but the consent: still disabled.
    await expect(send).toHaveAttribute('disabled', /.*/);
    await screen.getByTestId('contact-rgpd').click();
    await expect(send).not.toHaveAttribute('disabled');
    await expectAccessible(page, 'contact form');
    await shoot(page, 'contact-dark');
    // Slows the answers down so that the first post is still under way when the second click
    // comes.
    await demo.latency(300);
    await send.click();
    // `force` clicks without waiting for the button to be ready, and a click that fails is
    // ignored. What matters is the log below, which must hold a single post.
    await send.click({ force: true }).catch(() => undefined);
    await expect(page.locator('ion-alert')).toContainText('Votre message a bien été envoyé.');
    await demo.latency(0);
    const posts = (await demo.log('/email/contact')).filter((r) => r.server === 'api' && r.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(posts[0].url).toContain('/email/contact?__version=2&client=valmont');
    // The log may hold the body as text or already parsed, and both are brought to an object.
    const body = typeof posts[0].body === 'string' ? JSON.parse(posts[0].body) : posts[0].body;
    // Compares the keys in their order: the form's fields alphabetically, then the menu item's id
    // and title.
    expect(Object.keys(body)).toEqual([
      'address',
      'cellphone',
      'email',
      'firstname',
      'lastname',
      'message',
      'object',
      'rgpd',
      'menuId',
      'title',
    ]);
    // The plus sign of the phone number must arrive as typed, and the title is the one the screen
    // shows.
    expect(body).toMatchObject({
      cellphone: '+33612345678',
      rgpd: true,
      menuId: 'valmont-contact',
      title: 'Nous contacter',
    });
    // After the alert is closed the form is emptied and the sender's details are filled in again.
    // The object and the message stay empty, so sending is disabled once more.
    await page.locator('ion-alert button').click();
    await expect(screen.getByTestId('contact-cellphone').locator('input')).toHaveValue('+33612345678');
    await expect(screen.getByTestId('contact-lastname').locator('input')).toHaveValue('Durand');
    await expect(screen.getByTestId('contact-object').locator('input')).toHaveValue('');
    await expect(screen.getByTestId('contact-message').locator('textarea')).toHaveValue('');
    await expect(send).toHaveAttribute('disabled', /.*/);
    const events = await page.evaluate(() => window.obzSimulator!.analytics());
    expect(events).toContainEqual({ kind: 'event', name: 'open_contact_section', params: {} });
    await screen.locator('ion-back-button').click();
    // The tab bar, collapsed while the form was open, comes back when the screen is left.
    await expect(page.locator('tab-bar .collapsed')).toHaveCount(0);
    // Looks at the events read before leaving the screen. The total of 10 equals the number of
    // keys in the posted body.
    expect(events).toContainEqual(
      expect.objectContaining({
        kind: 'event',
        name: 'send_contact_us',
        params: expect.objectContaining({ total_inputs: 10 }),
      }),
    );
  });

  test('a failed post keeps the form and says so, in the light look', async ({ page, demo }) => {
    await startApp(page, demo, TOWN_LOOKS[1]);
    // Only the first post fails, with a 500.
    await demo.fault({ contains: '/email/contact', status: 500, times: 1 });
    await page.evaluate(() =>
      window.obzSimulator!.navigate('/contact', { infos: { id: 'c', name: 'Écrire à la mairie' } }),
    );
    const screen = shown(page, 'app-contact');
    for (const [testId, value] of fields) await fill(page, testId, value);
    await fill(page, 'contact-message', 'Bonjour');
    await screen.getByTestId('contact-rgpd').click();
    await expectAccessible(page, 'contact form, light');
    await shoot(page, 'contact-light');
    await screen.getByTestId('contact-send').click();
    await expect(page.locator('ion-alert')).toContainText('Une erreur');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // Unlike after a success, nothing is reset: the message is still there and the button is
    // enabled, so the same form can be sent again.
    await expect(screen.getByTestId('contact-message').locator('textarea')).toHaveValue('Bonjour');
    await expect(screen.getByTestId('contact-send')).not.toHaveAttribute('disabled');
  });
});

test.describe('accessibility statement', () => {
  // The whole path, statement and plan, runs once per town look; the look goes into the labels and
  // picture names to keep the runs apart.
  for (const town of TOWN_LOOKS) {
    test(`the statement names the town and leads to the multi-year plan, in the ${town.look} look`, async ({
      page,
      demo,
    }) => {
      await startApp(page, demo, town);
      await page.evaluate(() => window.obzSimulator!.navigate('/accessibility'));
      const screen = shown(page, 'app-accessibility');
      await expect(screen.locator('ion-title')).toHaveText('Déclaration d’accessibilité');
      // Any town other than 'valmont' is taken for Saint-Aubin, so a further entry in the list of
      // looks would need its own name here.
      const name = town.clientId === 'valmont' ? 'Valmont-sur-Loire' : 'Saint-Aubin-les-Prés';
      await expect(screen.getByTestId('accessibility-TitleTechnologies')).toContainText(`de l’application de ${name}`);
      // The year where the town is (the page's time zone), which a New Year's Eve in another zone may not share.
      const year = await page.evaluate(() => String(new Date().getFullYear()));
      await expect(screen.getByTestId('accessibility-plan')).toContainText(`Plan pluriannuel ${year}`);
      // Matches the end of the address only, so the host that serves the demo pages does not
      // matter.
      await expect(screen.locator('a[href$="/ext/site/defenseur-formulaire"]')).toHaveCount(1);
      await expectAccessible(page, `accessibility statement, ${town.look}`);
      await shoot(page, `accessibility-${town.look}`);
      // The plan opens from the link inside the statement, and its title must carry the same year
      // as that link.
      await screen.getByTestId('accessibility-plan').click();
      const plan = shown(page, 'app-pluriannual-scheme');
      await expect(plan.locator('ion-title')).toHaveText(`Plan pluriannuel ${year}`);
      await expect(plan.locator('a[href="mailto:accessibilite@orbenza.app"]')).toHaveText('accessibilite@orbenza.app');
      await expectAccessible(page, `multi-year plan, ${town.look}`);
      await shoot(page, `pluriannual-scheme-${town.look}`);
      // The plan's path is nested under the statement's.
      expect(await page.evaluate(() => location.pathname)).toBe('/accessibility/pluriannualScheme');
    });
  }
});
