/*
 * Plays the reader account in a browser against the demo back end: sign-in, lists, loan and order
 * details, search, booking and sign-out. The tests open the library and sign in through shared
 * helpers, act on the screens as a reader would, then compare the text displayed with the requests
 * the back end logged. A fault has to be set before the tap or the typing that sends the request
 * it should hit. Log counts cover the whole test so far, so a step added early in a test can
 * change the numbers expected further down.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { DemoBackEnd, LoggedRequest } from './support/demo';
import { expect, test } from './support/fixtures';
import { TOWN_LOOKS, TownLook, lookPainted, startAs } from './support/town-looks';
import { shoot, shown } from './support/screens';
import { typeBeforeThePause } from './support/typing';
import { HELD_MS } from './support/limits';

/**
 * The default town of openLibrary. The `!` checks nothing at run time: without a valmont entry in
 * TOWN_LOOKS, undefined would go on to startAs and fail there.
 */
const VALMONT = TOWN_LOOKS.find((town) => town.clientId === 'valmont')!;

/** Library requests of the log, without the preflights. */
async function libraryLog(demo: DemoBackEnd, contains = '/library/'): Promise<LoggedRequest[]> {
  // A browser may send an OPTIONS request ahead of a cross-origin call that carries a header such
  // as session. Left in, one extension of a loan could count as two entries and break the exact
  // lengths expected below.
  return (await demo.log(contains)).filter((entry) => entry.method !== 'OPTIONS');
}

/**
 * Gives the path without its query. It is read once per call, so a redirect still under way needs
 * expect.poll around it.
 */
const path = (page: Page) => page.evaluate(() => location.pathname);

/**
 * Sets the town before the page loads, then waits for its look. It does not wait for the redirect
 * to the sign-in; callers poll the path, or let signIn wait for the form.
 */
async function openLibrary(page: Page, demo: DemoBackEnd, town: TownLook = VALMONT): Promise<void> {
  await startAs(demo, town);
  await page.goto('/library');
  await lookPainted(page, town);
}

/**
 * Returns right after the click, without waiting for the answer. That lets the same helper serve
 * refused and failing sign-ins: the caller waits for the alert or for dashboardLoaded, whichever
 * it expects.
 */
async function signIn(page: Page, card = '12345678', password = 'demo'): Promise<void> {
  const login = shown(page, 'app-library-login');
  await expect(login).toBeVisible();
  await login.locator('[data-testid="library-card"] input').fill(card);
  await login.locator('[data-testid="library-password"] input').fill(password);
  await login.getByRole('button', { name: /Se connecter/ }).click();
}

/** The dashboard in view, its lists loaded. */
async function dashboardLoaded(page: Page) {
  const dashboard = shown(page, 'app-library-dashboard');
  // The dashboard element alone proves nothing about loading, since it is also there when the
  // lists fail. The borrowed list inside it is the sign that the load succeeded.
  await expect(dashboard.locator('[data-testid="library-slide-borrowed"] app-library-list')).toBeVisible();
  return dashboard;
}

test.describe('library reader account', () => {
  // Makes three attempts on the same form: empty, wrong password, right password. Only the last
  // two may reach the back end.
  test('sign-in refuses empty fields and a wrong card, then carries the session on every request', async ({
    page,
    demo,
  }) => {
    await openLibrary(page, demo);
    // Polled because the app itself moves from /library to the sign-in some time after the page
    // has loaded.
    await expect.poll(() => path(page)).toBe('/library/login');
    const login = shown(page, 'app-library-login');
    await expect(login.locator('h1')).toHaveText("Médiathèques de l'Agglo du Val");
    await expect(login.getByTestId('library-mail')).toHaveAttribute(
      'href',
      'mailto:mediatheques@valmont.example?subject=Mot%20de%20Passe%20perdu',
    );

    await login.getByRole('button', { name: /Se connecter/ }).click();
    await expect(page.locator('ion-alert')).toContainText('Veuillez saisir un numéro de carte et un mot de passe.');
    await page.locator('ion-alert button').click();
    // The alert has to be gone before the next step, as it would lie over the form and catch the
    // clicks meant for it.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // No login entry in the log proves that the empty fields were refused in the app, before
    // anything was sent.
    expect(await libraryLog(demo, '/login')).toEqual([]);

    await signIn(page, '12345678', 'wrong');
    await expect(page.locator('ion-alert')).toContainText('Le numéro de carte ou le mot de passe est incorrect.');
    await page.locator('ion-alert button').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectAccessible(page, 'library sign-in');
    await shoot(page, 'library-login-dark');

    // Only the password is typed again. The card number must have survived the refusal, which the
    // body of the second login confirms below.
    await login.locator('[data-testid="library-password"] input').fill('demo');
    await login.getByRole('button', { name: /Se connecter/ }).click();
    const dashboard = await dashboardLoaded(page);
    await expect.poll(() => path(page)).toBe('/library');

    const logins = await libraryLog(demo, '/login');
    // The wrong password and the right one make two entries, so index 1 is the accepted sign-in.
    expect(logins).toHaveLength(2);
    // The body is JSON although it is sent as text/plain, so the test parses the logged string
    // itself.
    expect(logins[1].headers['content-type']).toMatch(/^text\/plain/);
    expect(JSON.parse(String(logins[1].body))).toEqual({ card: '12345678', password: 'demo' });
    // With the logins taken out, positions 0 to 2 of the rest are the first three list requests.
    const lists = (await libraryLog(demo)).filter((entry) => !entry.url.includes('/login'));
    const paths = lists.map((entry) => entry.url.replace(/^\/api\/library\/valmont\//, ''));
    // History and orders may leave in either order, so these two are sorted before comparing:
    // "history" comes before "ordered". The loans must come third, hence the separate check by
    // index.
    expect(paths.slice(0, 2).sort()).toEqual(['history?user=R0042&limit=100', 'ordered?user=R0042&page=1&limit=20']);
    expect(paths[2]).toBe('borrowed?user=R0042&page=1&limit=20');
    for (const entry of lists) expect(entry.headers['session']).toMatch(/^lib-valmont-\d+$/);
    // The count is the full total of 27, not the 20 loans that the first page may hold at most.
    await expect(dashboard.locator('[data-testid="library-slide-borrowed"] [data-testid="library-count"]')).toHaveText(
      '27 prêts en cours',
    );
    await expectAccessible(page, 'library dashboard');
  });

  // Runs the same walk for each town look on a single page, so what one town leaves behind is met
  // by the next. That is why the loop resets the back end first and signs out last.
  test('the dashboard pages its lists, keeps segment and slides in step and shows the three panes', async ({
    page,
    demo,
  }) => {
    for (const town of TOWN_LOOKS) {
      // The page numbers and the single history request expected below count this town alone, so
      // the log has to start again here.
      await demo.reset();
      await openLibrary(page, demo, town);
      // From the second start on, the town's alert banner may cover the screen: close it.
      const alert = page.locator('obz-alert .alert-card');
      if (town !== TOWN_LOOKS[0]) {
        // A start without a banner is fine too: the click gives up after five seconds and its
        // error is dropped. The count of zero that follows still fails if a banner was there and
        // stayed.
        await alert
          .getByRole('button', { name: 'Fermer' })
          .click({ timeout: 5000 })
          .catch(() => undefined);
        await expect(alert).toHaveCount(0);
      }
      // Signs in only if the app led to the form; a start that lands on the dashboard goes
      // straight on.
      if ((await path(page)) === '/library/login') await signIn(page);
      const dashboard = await dashboardLoaded(page);
      await shoot(page, `library-borrowed-${town.look}`);

      const viewport = dashboard.locator('[data-testid="library-slide-borrowed"] [data-testid="library-viewport"]');
      // Reaching the end of the list is what asks for the next page.
      await viewport.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // Logged addresses are relative, and URL needs a base to parse them; the host "x" is never
      // called. Comparing the list of page numbers also catches a page asked for twice or out of
      // order.
      await expect
        .poll(async () =>
          (await libraryLog(demo, 'borrowed?')).map((e) => new URL(e.url, 'http://x').searchParams.get('page')),
        )
        .toEqual(['1', '2']);
      await viewport.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // The second scroll to the end asks one more time, and the third must ask nothing: paging
      // stops at three requests.
      await expect.poll(async () => (await libraryLog(demo, 'borrowed?')).length).toBe(3);
      await viewport.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // A request that should not happen cannot be polled for, so a fixed pause gives an unwanted
      // fourth one time to reach the log.
      await page.waitForTimeout(300);
      expect(await libraryLog(demo, 'borrowed?')).toHaveLength(3);

      await dashboard.getByTestId('library-segment-ordered').click();
      // The segment's value is a property of the element and not an attribute, so it is read as
      // one.
      await expect(dashboard.locator('ion-segment')).toHaveJSProperty('value', 'ordered');
      await expect(dashboard.locator('[data-testid="library-slide-ordered"] [data-testid="library-count"]')).toHaveText(
        '23 réservations',
      );
      await shoot(page, `library-ordered-${town.look}`);
      await dashboard.getByTestId('library-segment-history').click();
      await expect(dashboard.locator('[data-testid="library-slide-history"] [data-testid="library-count"]')).toHaveText(
        '14 emprunts sur les 4 derniers mois',
      );
      await expectAccessible(page, `library history, ${town.look} look`);
      await shoot(page, `library-history-${town.look}`);
      // The history was loaded with the other lists at sign-in. Opening its segment must show what
      // is already there, without a second request.
      expect(await libraryLog(demo, 'history?')).toHaveLength(1);
      // Leave signed out for the next town.
      await dashboard.getByTestId('library-account-button').click();
      await shown(page, 'app-library-account')
        .getByRole('button', { name: /Se déconnecter/ })
        .click();
      // Waits until the sign-out has taken effect, so that the next round does not reset the back
      // end in the middle of it.
      await expect.poll(() => path(page)).toBe('/library/login');
    }
  });

  test('a failed load ends the skeleton with a retry, and the session expired on the back end is told', async ({
    page,
    demo,
  }) => {
    await openLibrary(page, demo);
    // Has to be in place before signIn, because the lists are requested as soon as the sign-in
    // succeeds. Failing the history alone is enough to put the whole dashboard in error. The label
    // holds tags on purpose, for the check on how it is displayed.
    await demo.fault({
      contains: '/library/valmont/history',
      status: 401,
      body: { libelle: 'Session <b>expirée</b>' },
    });
    await signIn(page);
    // dashboardLoaded would wait in vain here, as the borrowed list does not appear while the load
    // has failed.
    const dashboard = shown(page, 'app-library-dashboard');
    const error = dashboard.getByTestId('library-lists-error');
    await expect(error).toContainText("Vos documents n'ont pas pu être chargés.");
    // toHaveText compares text content. Had the label been rendered as HTML, the tags would be
    // gone and the text would read "Session expirée".
    await expect(dashboard.getByTestId('library-lists-label')).toHaveText('Session <b>expirée</b>');
    await expect(dashboard.getByTestId('library-lists-loading')).toHaveCount(0);
    // The retry gets a normal answer only because the fault was used up by the first history
    // request.
    await error.getByRole('button', { name: 'Réessayer' }).click();
    await dashboardLoaded(page);
  });

  // Opens loans and orders one after another from the same dashboard, going back between them. The
  // request counts therefore add up across the steps.
  test('extends a loan and cancels an order once, with their success and refusal texts', async ({ page, demo }) => {
    await openLibrary(page, demo);
    await signIn(page);
    const dashboard = await dashboardLoaded(page);
    const cards = dashboard.locator('[data-testid="library-slide-borrowed"] app-library-dashboard-card');

    // The second loan is neither late nor reserved: it can be extended.
    await cards.nth(1).click();
    const details = shown(page, 'app-library-details');
    // The old date is kept for comparison, so the test does not depend on how many days an
    // extension adds.
    const due = await details.getByTestId('library-due-date').innerText();
    const action = details.getByTestId('library-action');
    // Two quick clicks stand for an impatient reader; the second must not send a second extension.
    await action.dblclick();
    await expect(details.getByTestId('library-action-text')).toHaveText('Prolongation acceptée.');
    expect(await libraryLog(demo, 'document/expand')).toHaveLength(1);
    await expect(details.getByTestId('library-due-date')).not.toHaveText(due);
    await expectAccessible(page, 'library loan details');
    await shoot(page, 'library-details-loan-dark');
    // Once extended, the loan takes no further request: the count stays at 1 after this click.
    await action.click();
    expect(await libraryLog(demo, 'document/expand')).toHaveLength(1);
    await page.goBack();

    // The first loan is reserved: the back end refuses in its own words, no alert.
    await dashboardLoaded(page);
    await cards.first().click();
    await shown(page, 'app-library-details').getByTestId('library-action').click();
    await expect(shown(page, 'app-library-details').getByTestId('library-action-text')).toHaveText(
      'Ce prêt ne peut pas être prolongé.',
    );
    // The refusal belongs in the details screen. A refused cancellation, tested separately, opens
    // an alert instead.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await page.goBack();

    await dashboardLoaded(page);
    await dashboard.getByTestId('library-segment-ordered').click();
    const orders = dashboard.locator('[data-testid="library-slide-ordered"] app-library-dashboard-card');
    await orders.first().click();
    const order = shown(page, 'app-library-details');
    await order.getByTestId('library-action').click();
    await expect(order.getByTestId('library-action-text')).toHaveText('Réservation annulée.');
    await expect(order.getByTestId('library-order-status')).toHaveText('Annulée');
    // The cancellation needs three identifiers: the title's notice, the copy and the reader. The
    // reader is sent as R0042, not as the card number typed at sign-in.
    const cancel = await libraryLog(demo, 'document/cancel');
    expect(JSON.parse(String(cancel[0].body))).toEqual({ notice: 'N5000', document: 'D10200', user: 'R0042' });
    await page.goBack();

    // An order that is ready: refused from the start, nothing sent.
    await dashboardLoaded(page);
    // Found by its title, because the order wanted here is the one in the ready state, whatever
    // its position in the list.
    await orders.filter({ hasText: 'Bel-Ami' }).click();
    const locked = shown(page, 'app-library-details');
    await expect(locked.getByTestId('library-action-text')).toHaveText('Annulation impossible.');
    await locked.getByTestId('library-action').click();
    // The one entry is the cancellation made earlier in this test; the tap on the locked order
    // added none.
    expect(await libraryLog(demo, 'document/cancel')).toHaveLength(1);
    await shoot(page, 'library-details-order-dark');
  });

  test('a refused cancellation shows the back end label as text', async ({ page, demo }) => {
    await openLibrary(page, demo);
    await signIn(page);
    const dashboard = await dashboardLoaded(page);
    await dashboard.getByTestId('library-segment-ordered').click();
    // Set once the dashboard is loaded and before the order is opened. The tags in the label show
    // whether the alert treats it as text or as HTML.
    await demo.fault({ contains: 'document/cancel', status: 409, body: { libelle: 'Déjà <b>prêt</b>' } });
    await dashboard.locator('[data-testid="library-slide-ordered"] app-library-dashboard-card').first().click();
    await shown(page, 'app-library-details').getByTestId('library-action').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Annulation impossible.');
    await expect(alert.locator('.alert-message')).toHaveText('Déjà <b>prêt</b>');
    // Together with the line above, this covers both sides: the tags are readable as characters,
    // and no bold element was created from them.
    await expect(alert.locator('.alert-message b')).toHaveCount(0);
  });

  // Four ways for a search to go wrong: an error status, a body that cannot be parsed, a valid
  // body without the expected field, and an answer held back. Each entry is spread into
  // demo.fault, so its keys must be options of that call.
  const SEARCH_FAULTS = [
    { name: 'a server failure', fault: { status: 500 } },
    { name: 'a cut answer', fault: { malformed: true } },
    { name: 'an answer without hits', fault: { body: {} } },
    { name: 'no answer within the time limit', fault: { delayMs: HELD_MS } },
  ];
  for (const { name, fault } of SEARCH_FAULTS) {
    // The name makes each title different, which Playwright requires of tests in one file.
    test(`a search that meets ${name} says it failed, not that nothing was found, and Retry searches again`, async ({
      page,
      demo,
    }) => {
      // The held answer alone takes up much of a test's time, so these tests set a limit of a
      // minute for themselves.
      test.setTimeout(60_000);
      await openLibrary(page, demo);
      await signIn(page);
      const dashboard = await dashboardLoaded(page);
      await dashboard.getByTestId('library-new-book').click();
      const search = page.locator('app-library-search');
      // Limited to one use so that the retry gets the real results. It is set before typing, since
      // the search leaves by itself once typing stops.
      await demo.fault({ contains: '/search?', ...fault, times: 1 });
      await typeBeforeThePause(search.locator('searchbar input'), 'vern');
      const failure = search.getByTestId('library-search-error');
      // Waits no longer than the held answer is delayed, so in that case the message has to come
      // from the app giving up first.
      await expect(failure).toBeVisible({ timeout: HELD_MS });
      await expect(search.getByTestId('library-search-empty')).toHaveCount(0);
      await failure.getByRole('button', { name: 'Réessayer' }).click();
      await expect(search.getByTestId('library-search-count')).toHaveText('3 résultats');
      await expect(failure).toHaveCount(0);
    });
  }

  // Only the 401 may blame the card or the password. The other two ask the reader to try later,
  // including the answer with a success status but no reader in it.
  for (const { name, fault, message } of [
    { name: 'the server failing', fault: { status: 500 }, message: 'réessayer plus tard' },
    { name: 'an answer without the reader', fault: { body: {} }, message: 'réessayer plus tard' },
    { name: 'a refusal', fault: { status: 401, body: { libelle: 'Refusé' } }, message: 'incorrect' },
  ]) {
    test(`a sign-in that meets ${name} says so and keeps the resident on the sign-in`, async ({ page, demo }) => {
      await openLibrary(page, demo);
      await expect.poll(() => path(page)).toBe('/library/login');
      await demo.fault({ contains: '/library/valmont/login', ...fault, times: 1 });
      await signIn(page);
      await expect(page.locator('ion-alert')).toContainText(message);
      // Reading the path once is enough: the alert is already displayed, so the answer has been
      // handled.
      expect(await path(page)).toBe('/library/login');
    });
  }

  test('searches once typing stops, cancels on erase, and a booking shows the new order', async ({ page, demo }) => {
    await openLibrary(page, demo);
    await signIn(page);
    const dashboard = await dashboardLoaded(page);
    await dashboard.getByTestId('library-new-book').click();
    const search = page.locator('app-library-search');
    await expect(search.getByTestId('library-search-idle')).toBeVisible();
    await expectAccessible(page, 'library search, idle');
    const field = search.locator('searchbar input');
    // The field takes the focus when the search opens, without a tap.
    await expect(field).toBeFocused();

    await typeBeforeThePause(field, 'vern');
    await expect(search.getByTestId('library-search-count')).toHaveText('3 résultats');
    const searches = await libraryLog(demo, '/search?');
    // Four letters typed give one request with the whole word. Comparing the full list of
    // addresses rules out a request for "v" or "ve".
    expect(searches.map((e) => e.url)).toEqual(['/api/library/valmont/search?words=vern&page=1']);

    // Typed and erased before the pause: nothing is asked for.
    await field.fill('');
    await expect(search.getByTestId('library-search-idle')).toBeVisible();
    // Slows the answers down so that the next word can be erased after its request has left and
    // before its results arrive.
    await demo.latency(1500);
    await field.fill('mis');
    // Waiting for the second entry makes sure the request is really under way; erasing sooner
    // would only test the typing pause.
    await expect.poll(async () => (await libraryLog(demo, '/search?')).length).toBe(2);
    await field.fill('');
    await demo.latency(0);
    await expect(search.getByTestId('library-search-idle')).toBeVisible();
    // Longer than the 1.5 second delay, so a late answer for "mis" would have arrived by now. The
    // idle screen must still be there, showing that old results do not fill an empty field.
    await page.waitForTimeout(1800);
    await expect(search.getByTestId('library-search-idle')).toBeVisible();

    await field.fill('xyzzy');
    await expect(search.getByTestId('library-search-empty')).toContainText('Aucun résultat pour “xyzzy”');
    await shoot(page, 'library-search-empty-dark');

    await field.fill('miserables');
    const card = search.locator('app-library-search-card').first();
    await expect(card.getByTestId('library-availability')).toContainText('1 document disponible');
    // Tapping the top of the card unfolds the copies, where the booking button is.
    await card.getByTestId('library-search-card-top').click();
    await expect(card.getByTestId('library-copy')).toHaveCount(1);
    await expectAccessible(page, 'library search, results');
    await shoot(page, 'library-search-dark');
    // A double click again, this time to prove that a title is booked once.
    await card.getByTestId('library-book').dblclick();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Réservation enregistrée');
    expect(await libraryLog(demo, 'document/book')).toHaveLength(1);
    await alert.locator('button').click();
    // Closing the alert also closes the search and leaves the reader on the orders, where the new
    // one can be seen.
    await expect(search).toHaveCount(0);
    await expect(dashboard.locator('ion-segment')).toHaveJSProperty('value', 'ordered');
    // One more than the 23 orders of the paging test, and the new one comes first in the list.
    await expect(dashboard.locator('[data-testid="library-slide-ordered"] [data-testid="library-count"]')).toHaveText(
      '24 réservations',
    );
    await expect(
      dashboard.locator('[data-testid="library-slide-ordered"] app-library-dashboard-card').first(),
    ).toContainText('Les Misérables');
  });

  for (const { name, fault } of [
    { name: 'a server failure', fault: { status: 500 } },
    { name: 'an answer that is no list of copies', fault: { body: {} } },
  ]) {
    // Saying "no document" after a failed read would tell the reader something false about the
    // title, so the test checks both that the error is there and that this text is not.
    test(`a title whose availability meets ${name} says it could not be had, never "no document", and a tap reads it again`, async ({
      page,
      demo,
    }) => {
      await openLibrary(page, demo);
      await signIn(page);
      const dashboard = await dashboardLoaded(page);
      await dashboard.getByTestId('library-new-book').click();
      const search = page.locator('app-library-search');
      // One use only: the first read fails and the tap gets the true availability.
      await demo.fault({ contains: '/availability?', ...fault, times: 1 });
      await typeBeforeThePause(search.locator('searchbar input'), 'miserables');
      const card = search.locator('app-library-search-card').first();
      await expect(card.getByTestId('library-availability-error')).toHaveText(
        'Disponibilité non chargée, touchez pour réessayer',
      );
      await expect(card.getByTestId('library-availability')).not.toContainText('Aucun document');
      await expect(card.getByTestId('library-copy')).toHaveCount(0);
      // The same tap unfolds the copies on a card that loaded; on a card in error it reads the
      // availability again.
      await card.getByTestId('library-search-card-top').click();
      await expect(card.getByTestId('library-availability')).toContainText('1 document disponible');
      // The failed read and the repeated one. The count spans the whole search, so it relies on
      // this word bringing a single title to read.
      expect(await libraryLog(demo, '/availability?')).toHaveLength(2);
    });
  }

  test('sign-out clears session and lists, prefills the card, and /library leads to sign-in, also after a reload', async ({
    page,
    demo,
  }) => {
    await openLibrary(page, demo);
    await signIn(page);
    const dashboard = await dashboardLoaded(page);
    await dashboard.getByTestId('library-account-button').click();
    const account = shown(page, 'app-library-account');
    // The account shows the reader's number, while the sign-in is prefilled further down with the
    // card number. The two are different values for the same person.
    await expect(account.getByTestId('library-account-card').locator('input')).toHaveValue('R0042');
    await expect(account.getByTestId('library-account-name').locator('input')).toHaveValue('Camille Durand');
    await expectAccessible(page, 'library account');
    await shoot(page, 'library-account-dark');
    await account.getByRole('button', { name: /Se déconnecter/ }).click();
    await expect.poll(() => path(page)).toBe('/library/login');
    await expect(page.locator('ion-toast')).toBeVisible();
    const login = shown(page, 'app-library-login');
    await expect(login.locator('[data-testid="library-card"] input')).toHaveValue('12345678');

    // A full page load drops everything held in memory, so the redirect now depends on what is
    // left in storage. The reload repeats this from the sign-in address.
    await page.goto('/library');
    await expect.poll(() => path(page)).toBe('/library/login');
    await page.reload();
    await expect.poll(() => path(page)).toBe('/library/login');

    // The next reader starts clean: their own empty lists, a fresh session.
    await signIn(page, '87654321');
    const next = await dashboardLoaded(page);
    await expect(next.locator('[data-testid="library-slide-borrowed"] [data-testid="library-empty"]')).toHaveText(
      /Aucun emprunt en cours/,
    );
    // R0099 is the reader behind the second card. Requests under that number show that the lists
    // were asked for again and not taken over from R0042.
    const after = (await libraryLog(demo)).filter((e) => e.url.includes('user=R0099'));
    expect(after.length).toBeGreaterThan(0);
    const first = (await libraryLog(demo, '/login')).at(-1)!;
    // The new sign-in must leave without the previous reader's session header.
    expect(first.headers['session']).toBeUndefined();
  });
});
