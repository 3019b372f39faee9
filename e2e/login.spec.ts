/*
 * Browser tests that drive the app's sign-in page against a demo back end, whose records and
 * faults a test sets through the `demo` fixture before the app needs them. A test then loads a
 * page, works the form or the sign-on window, and checks the outcome in the address shown, the
 * values in the app's store and the requests the back end logged. Addresses and stored values are
 * polled where a navigation or restart may still be under way. Reads made once stand after a step
 * that proves the app has finished.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { API_ORIGIN } from './support/ports';
import { expect, test } from './support/fixtures';
import { screenSettled, startupSettled } from './support/settle';
import { storeValue, storedValue } from './support/store';
import { TOWN_LOOKS, lookPainted, startAs } from './support/town-looks';

// Read while the app may be restarting: a navigation under way reads as no address yet.
const path = (page: Page) => page.evaluate(() => location.pathname + location.search).catch(() => '');
/**
 * Moves within the running app, where `page.goto` would load the document afresh and lose its
 * history and state. The simulator object is missing until the app has set it, so calling it
 * without the wait would throw in the page.
 */
async function navigate(page: Page, url: string) {
  await page.waitForFunction(() => !!window.obzSimulator);
  // The address goes in as an argument because the function runs in the browser, where this file's
  // variables do not exist.
  await page.evaluate((u) => window.obzSimulator!.navigate(u), url);
}
const alertText = (page: Page) => page.locator('ion-alert');
/**
 * Waits until the alert has left the page, since one still closing could cover the form and take
 * the next click. `first()` keeps the click valid when an alert has several buttons.
 */
const closeAlert = async (page: Page) => {
  await page.locator('ion-alert button').first().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
};

/**
 * The test ids sit on wrappers, so the real `input` is looked up inside them. `fill` replaces what
 * was there, which lets a test call this again after a refusal, and an empty string clears the
 * field. Submitting is left to the caller.
 */
async function fillEmailForm(page: Page, email: string, password: string) {
  await page.locator('[data-testid="login-email"] input').fill(email);
  await page.locator('[data-testid="login-password"] input').fill(password);
}

test.describe('login views', () => {
  for (const town of TOWN_LOOKS) {
    test(`each view by its query, accessible, in the ${town.look} look`, async ({ page, demo }) => {
      await startAs(demo, town);
      await demo.alert(town.clientId, 'none');
      await page.goto('/home-page');
      await lookPainted(page, town);
      // Each entry holds the address, the name used for the report and the picture, and a text
      // that proves the view. No `type` gives the demo view, and extra path segments change
      // nothing: the last entry expects the same text as the plain `full` one.
      const views: Array<[string, string, string]> = [
        ['/login', 'demo', 'Saisissez votre code client pour'],
        ['/login?type=full&from=profile', 'full', 'Ravis de vous revoir !'],
        ['/login?type=single', 'single', 'Code entreprise :'],
        ['/login?type=adfs', 'adfs', 'SE CONNECTER'],
        ['/login/any/further/segments?type=full', 'full-deep', 'Ravis de vous revoir !'],
      ];
      for (const [url, name, text] of views) {
        // A fresh page each time: one login page keeps the view it chose first.
        await page.goto(url);
        // `last()` allows for a text found more than once, which would otherwise fail as an
        // ambiguous locator.
        await expect(page.getByText(text).last()).toBeVisible();
        await expectAccessible(page, `login ${name} (${town.look})`);
        await page.screenshot({ path: `e2e/screenshots/login-${name}-${town.look}.png` });
      }
      // The menu's sign-in item opens the page with its own type, "login": the whole sign-in form, never a blank page.
      await page.goto('/login?type=login');
      await screenSettled(page);
      await expect(page.getByText('Ravis de vous revoir !').last()).toBeVisible();
    });
  }

  test('the in-house view shows the town logo, the sanitised message and the staff form', async ({ page, demo }) => {
    await demo.appRecord({ clientId: 'inhouse' });
    await page.goto('/');
    // The redirect from "/" comes from the app after the load, so the address is polled, query
    // included.
    await expect.poll(() => path(page)).toBe('/login?type=intern_app&from=login');
    const message = page.getByTestId('login-intern-message');
    await expect(message).toContainText('Connectez-vous avec votre compte agent.');
    await expect(page.locator('img[alt="Logo de la ville"]')).toHaveAttribute(
      'src',
      /\/ext\/files\/logos\/inhouse\.svg$/,
    );
    // `count()` reads once without waiting. It proves something only because the message text was
    // awaited above; on an empty element zero would pass for nothing.
    expect(await message.locator('script').count()).toBe(0);
    expect(await message.locator('a[href^="javascript"]').count()).toBe(0);
    // The flag stays undefined unless a script sets it, so this also catches a script that ran and
    // was then removed.
    expect(await page.evaluate(() => (window as { __inhouseScriptRan?: boolean }).__inhouseScriptRan)).toBeUndefined();
    await expect(page.getByText('Espace agents')).toBeVisible();
    // The log is filtered by path, so a length of one fails both a missing request and a second
    // one.
    expect((await demo.log('/api/medias/media-inhouse-logo')).length).toBe(1);
    await expectAccessible(page, 'login intern_app');
    await page.screenshot({ path: 'e2e/screenshots/login-intern_app.png' });
  });

  test('the in-house view still shows when its logo cannot be had', async ({ page, demo }) => {
    await demo.appRecord({ clientId: 'inhouse' });
    // The logo is asked for during the load that follows, so the fault has to be in place first.
    await demo.fault({ path: '/api/medias/media-inhouse-logo', status: 500, times: 5 });
    await page.goto('/');
    await expect(page.getByTestId('login-intern')).toBeVisible();
    // A count of zero asks for no image element at all, so a broken picture left in the page would
    // fail.
    await expect(page.locator('img[alt="Logo de la ville"]')).toHaveCount(0);
  });
});

test.describe('e-mail sign-in', () => {
  test('sends the sign-in as text without Authorization, then reads the account with the token, and goes back', async ({
    page,
    demo,
  }) => {
    // Loading the profile page first gives the sign-in a page to go back to.
    await page.goto('/profile');
    await navigate(page, '/login?type=full&from=profile');
    await fillEmailForm(page, 'resident@valmont.example', 'valmont-demo');
    await page.getByTestId('login-submit').click();
    // Reaching this address also tells that the sign-in is over, which lets the log and the store
    // be read below.
    await expect.poll(() => path(page)).toBe('/profile');

    const [signIn] = await demo.log('/api/admin/login');
    expect(signIn.method).toBe('POST');
    expect(signIn.url).toBe('/api/admin/login?__version=2');
    // Only the start is matched, so a charset may follow the type.
    expect(signIn.headers['content-type']).toMatch(/^text\/plain/);
    expect(signIn.headers['authorization']).toBeUndefined();
    // Comparing the raw text fixes the key order and rules out extra fields, which comparing
    // parsed objects would not do for the order.
    expect(signIn.body).toBe('{"email":"resident@valmont.example","password":"valmont-demo","clientId":"valmont"}');
    const token = await storedValue(page, 'account:token');
    // 48 hexadecimal digits, that is 24 bytes.
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    const current = await demo.log('/api/admin/current');
    // The last read is the one that counts, as the profile page may have asked for the account
    // before there was a token. The header is the bare token, with no scheme word before it.
    expect(current.at(-1)!.headers['authorization']).toBe(token);
    // The whole value is compared, so a password kept beside the address would fail.
    expect(await storedValue(page, 'cachedContact')).toEqual({ email: 'resident@valmont.example' });
  });

  test('two failures, then a success, log "login" with that count and open the settings page as root', async ({
    page,
    demo,
  }) => {
    await page.goto('/login?type=full&from=register');
    // An empty password is stopped in the form: it raises an alert but sends no request.
    await fillEmailForm(page, 'resident@valmont.example', '');
    await page.getByTestId('login-submit').click();
    await expect(alertText(page)).toContainText('Veuillez remplir tous les champs.');
    await closeAlert(page);
    await fillEmailForm(page, 'resident@valmont.example', 'wrong');
    await page.getByTestId('login-submit').click();
    await expect(alertText(page)).toContainText('L’adresse e-mail ou le mot de passe est incorrect.');
    await closeAlert(page);
    await fillEmailForm(page, 'resident@valmont.example', 'valmont-demo');
    await page.getByTestId('login-submit').click();
    await expect.poll(() => path(page)).toBe('/profile');
    // Three submits but two requests: the empty form never left the page, while the wrong and the
    // right password did.
    expect((await demo.log('/api/admin/login')).length).toBe(2);
    const events = await page.evaluate(() => window.obzSimulator!.analytics());
    const login = events.filter((e) => e.kind === 'event' && e.name === 'login');
    // One event for the whole series: the failures are not logged as `login` but carried as a
    // count on the success. Here that count is 2, one for the empty password and one for the wrong
    // one.
    expect(login).toHaveLength(1);
    expect(login[0]).toMatchObject({ params: { number_form_error: 2, from: 'register' } });
    expect(events.some((e) => e.kind === 'userProperty' && e.key === 'userIsConnected')).toBe(true);
  });

  // Each row gives the words for the title, the fault to inject and the alert text expected. `as
  // const` keeps every row a fixed triple, so the fault can be spread into the call below.
  for (const [what, fault, text] of [
    ['a 200 answer that cannot be read', { malformed: true }, 'Erreur interne'],
    ['a 403', { status: 403 }, 'Presque fini ! Activez votre compte'],
    [
      'the "not linked" message',
      { status: 401, body: { error: { message: 'Account is not linked to the app.' } } },
      'Un problème est survenu lors de l’authentification.',
    ],
    ['a 500', { status: 500 }, 'Erreur interne'],
  ] as const) {
    test(`a sign-in answered with ${what} shows its alert, stores nothing and can be tried again`, async ({
      page,
      demo,
    }) => {
      await page.goto('/login?type=full');
      // No `times` is given, and the second submit below expects the real answer, so this fault
      // has to end after one request.
      await demo.fault({ path: '/api/admin/login', ...fault });
      await fillEmailForm(page, 'resident@valmont.example', 'valmont-demo');
      await page.getByTestId('login-submit').click();
      await expect(alertText(page)).toContainText(text);
      // Read after the alert has appeared, when the answer has been handled and a token would
      // already have been saved.
      expect(await storedValue(page, 'account:token')).toBeNull();
      await closeAlert(page);
      // The fields are not filled again: the form must have kept both values for this attempt to
      // succeed.
      await page.getByTestId('login-submit').click();
      await expect.poll(() => path(page)).toBe('/profile');
    });
  }

  test("applies the account's profile of the client and reloads the client", async ({ page, demo }) => {
    // The profiles feature is off, yet its list still names the profile that this account is
    // expected to receive.
    await demo.clientRecord('valmont', {
      features: { profiles: { enabled: false, params: { profiles: [{ id: 'families', name: 'Familles' }] } } },
    });
    await page.goto('/login?type=full');
    await screenSettled(page);
    // Counted once the start has settled; a late start-up request would otherwise pass for the
    // reload checked at the end.
    const before = (await demo.log('/api/client/one')).length;
    await fillEmailForm(page, 'family@valmont.example', 'valmont-family');
    await page.getByTestId('login-submit').click();
    await expect.poll(() => storedValue(page, 'userProfile')).toBe('families');
    await expect.poll(async () => (await demo.log('/api/client/one')).length).toBeGreaterThan(before);
  });

  test('the in-house staff sign-in restarts the app at "/"', async ({ page, demo }) => {
    await demo.appRecord({ clientId: 'inhouse' });
    await page.goto('/');
    await expect(page.getByTestId('login-intern')).toBeVisible();
    await fillEmailForm(page, 'agent@valmont.example', 'valmont-agent');
    await page.getByTestId('login-submit').click();
    await expect.poll(() => path(page)).toBe('/home-page');
    const [signIn] = await demo.log('/api/admin/login');
    // A partial match: only the client and the type that marks a staff sign-in matter here.
    expect(JSON.parse(signIn.body as string)).toMatchObject({ clientId: 'inhouse', type: 'intern_app' });
    const apps = await demo.log('/api/apps/findByBundleName');
    // One read for the first load and one for the restart. A mere change of route would leave a
    // single read.
    expect(apps.length).toBe(2);
  });
});

test.describe('code sign-in', () => {
  test('the shared-code client opens after its code, and refuses a code that differs by case', async ({
    page,
    demo,
  }) => {
    await demo.appRecord({ clientId: 'single-code' });
    // With onboarding off, the address after the code can be checked as the home page directly.
    await demo.clientRecord('single-code', { onboarding: { enabled: false } });
    await page.goto('/');
    await expect.poll(() => path(page)).toBe('/login?type=single');
    await screenSettled(page);
    const field = page.locator('#single-code input');
    const send = page.getByRole('button', { name: 'ENVOYER' });
    // Sent while empty, to get the alert that asks for a code rather than the one that refuses it.
    await send.click();
    await expect(alertText(page)).toContainText('Veuillez saisir votre code');
    await closeAlert(page);
    await field.fill('demo-2468');
    await send.click();
    await expect(alertText(page)).toContainText('Veuillez saisir un code valide');
    await closeAlert(page);
    // The refused code stays in the field, so the user can correct it.
    await expect(field).toHaveValue('demo-2468');
    // Marks the place in the full log: with 12 requests so far, `slice(12)` below keeps the
    // thirteenth onwards, so only what the accepted code caused is checked for account calls.
    const before = (await demo.log()).length;
    await field.fill('DEMO-2468');
    await send.click();
    await expect.poll(() => path(page)).toBe('/home-page');
    expect(await storedValue(page, 'loginCode')).toBe('DEMO-2468');
    expect(await storedValue(page, 'loginType')).toBe('single');
    expect((await demo.log()).slice(before).filter((r) => r.path.includes('/admin/'))).toEqual([]);
  });

  test('the API switch\'s "Valeur par défaut" restores and stores the compiled address', async ({ page, demo }) => {
    await demo.appRecord({ clientId: '', demo: true, switchApi: true });
    // A page of the app has to be open before its store can be written. The next load then starts
    // with the chosen client in place.
    await page.goto('/landing');
    await storeValue(page, 'clientId', 'valmont');
    await page.goto('/home-page');
    await startupSettled(page);
    // Done after start-up has settled, so the app's own first navigation cannot replace this one.
    await navigate(page, '/login');
    // Opens the switch, picks the entry containing the label and waits for the list to go, as a
    // list still open would get in the way of the next choice.
    const choose = async (label: string) => {
      await page.getByTestId('api-switch').click();
      await page.locator('ion-popover ion-item', { hasText: label }).click();
      await expect(page.locator('ion-popover')).toHaveCount(0);
    };
    await choose(`${new URL(API_ORIGIN).host}/dev/api/`);
    await expect.poll(() => storedValue(page, 'baseURL')).toBe(`${API_ORIGIN}/dev/api/`);
    await choose('Valeur par défaut');
    // Going back to the default writes the full address; the key is not just removed.
    await expect.poll(() => storedValue(page, 'baseURL')).toBe(`${API_ORIGIN}/api/`);
    await expect(page.locator('#api-switch-label')).toHaveText(`${API_ORIGIN}/api/`);
    await page.screenshot({ path: 'e2e/screenshots/login-demo-switch.png' });
  });
});

test.describe('company sign-on', () => {
  async function signOnPopup(page: Page) {
    // The wait starts before the click and is awaited after it. Started later it could miss the
    // window, and awaited here it would block the click that opens it. The context is listened to
    // because a new window is a page of the context.
    const popup = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'SE CONNECTER' }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    return opened;
  }

  async function typeCredentials(popup: Page) {
    await popup.locator('#username').fill('agent@kestrane.example');
    await popup.locator('#password').fill('kestrane-demo');
    await popup.getByRole('button', { name: 'Se connecter' }).click();
  }

  test('asks for credentials first time and after the sign-out, stores the code, and the guard admits', async ({
    page,
    demo,
  }) => {
    await demo.appRecord({ clientId: 'kestrane' });
    await page.goto('/');
    await expect.poll(() => path(page)).toBe('/login?type=adfs');
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/screenshots/login-adfs-kestrane.png' });

    const popup = await signOnPopup(page);
    await expect(popup.locator('#password')).toBeVisible();
    // The app may close the sign-on window while the click still waits for its navigation: wait from before it.
    const closed = popup.waitForEvent('close');
    // After the last click the window may navigate or close, so whoever needs to see the closing
    // must already be listening.
    await typeCredentials(popup);
    await closed;
    await expect.poll(() => path(page)).toBe('/home-page');

    const [authorize] = await demo.log('/ext/adfs/oauth2/authorize');
    // The log holds addresses without an origin, so a base is needed to parse them.
    const query = new URL(authorize.url, API_ORIGIN).searchParams;
    expect([...query.keys()]).toEqual(['response_type', 'client_id', 'resource', 'redirect_uri', 'state']);
    // Checked on the raw address, because `searchParams` decodes values and would hide a missing
    // encoding.
    expect(authorize.url).toContain(`redirect_uri=${encodeURIComponent(`${API_ORIGIN}/api/auth/kestrane/cb`)}`);
    const callback = (await demo.log('/api/auth/kestrane/cb')).at(-1)!;
    const code = new URL(callback.url, API_ORIGIN).searchParams.get('code');
    // What is stored as the token is the very code the callback received.
    expect(await storedValue(page, 'adfs:token')).toBe(code);
    expect(await storedValue(page, 'disconnect')).toBe(false);
    // Despite its key, the value is a date and time written as text.
    expect(await storedValue(page, 'refresh_token')).toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/);

    // The menu's sign-out, as it leaves the store.
    await storeValue(page, 'refresh_token', null);
    await storeValue(page, 'disconnect', true);
    await storeValue(page, 'adfs:token', null);
    await page.goto('/');
    await expect.poll(() => path(page)).toBe('/login?type=adfs');
    const again = await signOnPopup(page);
    // Being asked for the password again shows that the server did not carry on the earlier
    // session; the logout request checked next goes with that.
    await expect(again.locator('#password')).toBeVisible();
    expect((await demo.log('/ext/adfs/oauth2/logout')).length).toBeGreaterThan(0);
    const closedAgain = again.waitForEvent('close');
    await typeCredentials(again);
    await closedAgain;
    await expect.poll(() => path(page)).toBe('/home-page');
  });

  for (const [what, mode] of [
    ['the server refuses', 'refuse'],
    ['the callback comes without a code', 'nocode'],
  ] as const) {
    test(`when ${what}, the view stays and nothing is stored`, async ({ page, demo }) => {
      await demo.appRecord({ clientId: 'kestrane' });
      await demo.adfsMode(mode);
      await page.goto('/login?type=adfs');
      const popup = await signOnPopup(page);
      await typeCredentials(popup);
      await popup.waitForLoadState();
      await expect(popup.locator('body')).toContainText(mode === 'refuse' ? 'Accès refusé' : 'Connexion impossible');
      // Something that must not happen cannot be awaited, so the app gets a moment to close the
      // window or store a value wrongly before both are checked.
      await page.waitForTimeout(300);
      expect(popup.isClosed()).toBe(false);
      expect(await storedValue(page, 'adfs:token')).toBeNull();
      expect(await path(page)).toBe('/login?type=adfs');
      await popup.close();
    });
  }

  test('closing the sign-on before a code leaves the view, and a new tap opens the browser again', async ({
    page,
    demo,
  }) => {
    await demo.appRecord({ clientId: 'kestrane' });
    await page.goto('/login?type=adfs');
    const popup = await signOnPopup(page);
    await popup.close();
    // Gives the app time to notice the closed window before the store is read.
    await page.waitForTimeout(700);
    expect(await storedValue(page, 'adfs:token')).toBeNull();
    // This would time out if the app still took the first sign-on to be under way.
    const again = await signOnPopup(page);
    await expect(again.locator('#password')).toBeVisible();
  });
});
