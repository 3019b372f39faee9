/*
 * Drives the account screens in a browser and checks both sides of each action: what the resident
 * sees, and which requests the demo server logged, in what order and with what content. Helpers
 * fill the forms and close the alerts, while `demo` scripts faults and returns the log. A fault or
 * a held request has to be set up before the click that should meet it. The later tests visit the
 * same screens in each town's look, then check what happens when an answer never comes.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { holdRequest } from './support/hold';
import { HELD_MS } from './support/limits';
import { screenSettled, startupSettled } from './support/settle';
import { storedValue } from './support/store';
import { TOWN_LOOKS, lookPainted, startAs } from './support/town-looks';

/**
 * Gives the path and query without the origin. It reads the address once, so callers wrap it in
 * `expect.poll` to wait for a route change.
 */
const path = (page: Page) => page.evaluate(() => location.pathname + location.search);
/**
 * Changes route inside the running app, where `page.goto` would load it afresh. The page must
 * already be open: the first wait covers the time until the app has put `obzSimulator` on
 * `window`, without which the call would throw.
 */
async function navigate(page: Page, url: string) {
  await page.waitForFunction(() => !!window.obzSimulator);
  await page.evaluate((u) => window.obzSimulator!.navigate(u), url);
  await screenSettled(page);
}
/**
 * The test id sits on an element around the real input, and `fill` and `toHaveValue` need the
 * input itself.
 */
const field = (page: Page, id: string) => page.locator(`[data-testid="${id}"] input`);
const alertBox = (page: Page) => page.locator('ion-alert');
/**
 * Presses the last button, whatever its label, then waits until the alert has left the page, so
 * that the next check on `alertBox` can't match the old one.
 */
async function closeAlert(page: Page) {
  await page.locator('ion-alert button').last().click();
  await expect(alertBox(page)).toHaveCount(0);
}

/**
 * Fills everything except the address with values the form accepts, so the address decides how a
 * test turns out. It doesn't submit, which leaves room to change a field or script a fault first.
 */
async function fillRegistration(page: Page, email: string) {
  await field(page, 'register-lastname').fill('Durand');
  await field(page, 'register-firstname').fill('Alix');
  await field(page, 'register-email').fill(email);
  await field(page, 'register-password').fill('Valmont1');
  await field(page, 'register-confirm').fill('Valmont1');
  await page.getByTestId('register-consent').click({ position: { x: 10, y: 10 } });
}

/**
 * Signs in through the form as the demo resident. Waiting for `/profile` and a settled start keeps
 * requests from the sign-in out of what a test does next.
 */
async function signIn(page: Page) {
  await page.goto('/login?type=full');
  await field(page, 'login-email').fill('resident@valmont.example');
  await field(page, 'login-password').fill('valmont-demo');
  await page.getByTestId('login-submit').click();
  await expect.poll(() => path(page)).toBe('/profile');
  await startupSettled(page);
}

test.describe('registration', () => {
  test('from the settings page: sends the body without Authorization and lands on the sign-in with the address', async ({
    page,
    demo,
  }) => {
    await page.goto('/profile');
    await navigate(page, '/register?from=profile');
    await fillRegistration(page, 'alix.durand@valmont.example');
    await page.getByTestId('register-submit').click();
    await expect(alertBox(page)).toContainText('Compte créé avec succès');
    // The route has already changed while the alert is still open, so the address is checked
    // before closing it.
    await expect.poll(() => path(page)).toBe('/login?title=Connexion&type=full&from=register');
    await closeAlert(page);
    await expect(field(page, 'login-email')).toHaveValue('alix.durand@valmont.example');

    const [sent] = await demo.log('/api/admin?__version=2');
    expect(sent.method).toBe('POST');
    expect(sent.headers['authorization']).toBeUndefined();
    // Compared as text and not as an object, so the order of the keys counts and an extra field,
    // such as the password confirmation, would fail the test.
    expect(sent.body).toBe(
      '{"createdFromClient":"valmont","email":"alix.durand@valmont.example","firstname":"Alix","lastname":"Durand","password":"Valmont1","role":["user"]}',
    );
    // Registering doesn't sign the resident in: no token is stored, which is why the flow ends on
    // the sign-in page.
    expect(await storedValue(page, 'account:token')).toBeNull();
  });

  test('a taken address shows its alert and a double tap sends one request', async ({ page, demo }) => {
    await page.goto('/register?from=profile');
    await fillRegistration(page, 'resident@valmont.example');
    // The 800 ms delay keeps the first request pending while the second click of the double tap
    // lands. With an instant answer the test could pass without the button being guarded.
    await demo.fault({ path: '/api/admin', method: 'POST', delayMs: 800 });
    await page.getByTestId('register-submit').dblclick();
    await expect(alertBox(page)).toContainText('Cette adresse e-mail est déjà utilisée.');
    expect((await demo.log('/api/admin?__version=2')).filter((r) => r.method === 'POST')).toHaveLength(1);
    await closeAlert(page);
    await expect(field(page, 'register-email')).toHaveValue('resident@valmont.example');
  });

  test('an invalid form says what to mend and sends nothing', async ({ page, demo }) => {
    await page.goto('/register');
    // This address has capitals, while the other fields hold the values accepted elsewhere. The
    // alert speaks of required fields all the same.
    await fillRegistration(page, 'Alix@Valmont.example');
    await page.getByTestId('register-submit').click();
    await expect(alertBox(page)).toContainText('Veuillez remplir tous les champs obligatoires...');
    await closeAlert(page);
    // "valmont" has seven letters but no capital or digit, and no longer equals the confirmation.
    // The address is still the refused one, yet the alert is now about the password.
    await field(page, 'register-password').fill('valmont');
    await page.getByTestId('register-submit').click();
    await expect(alertBox(page)).toContainText('au moins 5 caractères');
    await closeAlert(page);
    expect(await demo.log('/api/admin?__version=2')).toEqual([]);
  });
});

test.describe('account page', () => {
  test('saves names only, then a new password, each in order, and stops where a failure occurs', async ({
    page,
    demo,
  }) => {
    await signIn(page);
    await navigate(page, '/account?title=Mon%20compte');
    await expect(field(page, 'account-firstname')).toHaveValue('Camille');
    // Marks the last log entry so far. `sentSince` reads this variable at each call, so assigning
    // it again starts a new window without clearing the log.
    let since = (await demo.log()).at(-1)!.seq;
    const sentSince = async () => (await demo.log()).filter((r) => r.seq > since && r.path.includes('/admin'));

    await field(page, 'account-firstname').fill('Alix');
    await field(page, 'account-password').fill('valmont-demo');
    await page.getByTestId('account-save').click();
    await expect(alertBox(page)).toContainText('Vos modifications ont bien été enregistrées');
    await closeAlert(page);
    // The login request comes first because it checks the current password; only then are the
    // names sent. With no new password typed, there is no third request.
    expect((await sentSince()).map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/admin/login',
      'PATCH /api/admin/acc-resident',
    ]);
    const token = await storedValue(page, 'account:token');
    // The header must equal the stored token exactly, with no scheme word in front.
    expect((await sentSince())[1].headers['authorization']).toBe(token);
    await expect(field(page, 'account-password')).toHaveValue('valmont-demo');

    since = (await demo.log()).at(-1)!.seq;
    // Makes the names step fail while a new password is waiting. The list below ends at the PATCH,
    // so `change-password` isn't tried after a failure.
    await demo.fault({ path: '/api/admin/acc-resident', method: 'PATCH', status: 500 });
    await field(page, 'account-newPassword').fill('Nouveau1');
    await field(page, 'account-confirmPassword').fill('Nouveau1');
    await page.getByTestId('account-save').click();
    await expect(alertBox(page)).toContainText('modification de vos informations');
    await closeAlert(page);
    expect((await sentSince()).map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/admin/login',
      'PATCH /api/admin/acc-resident',
    ]);

    since = (await demo.log()).at(-1)!.seq;
    // Nothing is typed again: the form kept its values through the failure, and the retry runs the
    // whole sequence from the login on. The PATCH now succeeds, so the scripted 500 covered one
    // request only.
    await page.getByTestId('account-save').click();
    await expect(alertBox(page)).toContainText('Vos modifications ont bien été enregistrées');
    await closeAlert(page);
    expect((await sentSince()).map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/admin/login',
      'PATCH /api/admin/acc-resident',
      'POST /api/admin/change-password',
    ]);
    // After a password change the typed current password is out of date and the field is emptied,
    // whereas the names-only save above left it filled.
    await expect(field(page, 'account-password')).toHaveValue('');
  });

  test('a wrong current password sends neither the names nor the password', async ({ page, demo }) => {
    await signIn(page);
    await navigate(page, '/account');
    await field(page, 'account-password').fill('wrong');
    await page.getByTestId('account-save').click();
    await expect(alertBox(page)).toContainText('Le mot de passe actuel est incorrect.');
    // The refused password stops the save before its second step, so the account's own path is
    // never called.
    expect(await demo.log('/api/admin/acc-resident')).toEqual([]);
  });

  test('a deletion empties the keys and goes back', async ({ page, demo }) => {
    await signIn(page);
    await navigate(page, '/account');
    await field(page, 'account-password').fill('valmont-demo');
    await page.getByTestId('account-delete').click();
    // Cancelling comes first, to show that the delete button alone sends nothing and that the
    // request depends on the confirmation.
    await page.locator('ion-alert button', { hasText: 'Annuler' }).click();
    await expect(alertBox(page)).toHaveCount(0);
    expect(await demo.log('/api/admin/acc-resident')).toEqual([]);

    await page.getByTestId('account-delete').click();
    await page.locator('ion-alert button', { hasText: 'Supprimer' }).click();
    await expect(alertBox(page)).toContainText('Votre compte a bien été supprimé');
    await expect.poll(() => path(page)).toBe('/profile');
    const [deletion] = await demo.log('/api/admin/acc-resident');
    expect(deletion.method).toBe('DELETE');
    expect(deletion.url).toBe('/api/admin/acc-resident?__version=2');
    // Each key is polled, since the alert and the route change don't prove that the storage has
    // been emptied yet.
    for (const key of ['account:token', 'account', 'signalements:history', 'userProfile'])
      await expect.poll(() => storedValue(page, key)).toBeNull();
    await expect.poll(async () => (await demo.log('/api/admin/logout')).length).toBe(1);
  });
});

test.describe('password reset', () => {
  test('goes back to the sign-in page with its alert; an unknown address keeps the page', async ({ page, demo }) => {
    await page.goto('/profile');
    // Opening the sign-in page from inside the app puts it in the history, so that a successful
    // reset has a page to go back to.
    await navigate(page, '/login?type=full');
    await page.getByTestId('login-forgotten').click();
    await expect.poll(() => path(page)).toBe('/account-reset');
    await field(page, 'reset-email').fill('nobody@valmont.example');
    await page.getByTestId('reset-submit').click();
    await expect(alertBox(page)).toContainText('Aucun compte n’est associé à cette adresse e-mail');
    await closeAlert(page);
    await expect(field(page, 'reset-email')).toHaveValue('nobody@valmont.example');

    await field(page, 'reset-email').fill('resident@valmont.example');
    await page.getByTestId('reset-submit').click();
    await expect(alertBox(page)).toContainText('Réinitialisation du mot de passe');
    await expect.poll(() => path(page)).toBe('/login?type=full');
    const sent = await demo.log('/api/admin/reset');
    // Both attempts reach the server, the unknown address included: the form can't tell by itself
    // whether an account exists.
    expect(sent.map((r) => r.body)).toEqual([
      '{"email":"nobody@valmont.example"}',
      '{"email":"resident@valmont.example"}',
    ]);
    expect(sent[0].url).toBe('/api/admin/reset?__version=2&client=valmont');
  });
});

test.describe('account screens, looked at', () => {
  for (const town of TOWN_LOOKS) {
    test(`are accessible, empty and with errors, in the ${town.look} look`, async ({ page, demo }) => {
      await startAs(demo, town);
      // A town alert could lie over the page, and these checks and screenshots are about the
      // forms.
      await demo.alert(town.clientId, 'none');
      await page.goto('/profile');
      await lookPainted(page, town);
      for (const [url, name, submit] of [
        ['/register', 'register', 'register-submit'],
        ['/account', 'account', 'account-save'],
        ['/account-reset', 'account-reset', ''],
      ] as const) {
        await navigate(page, url);
        await expectAccessible(page, `${name} (${town.look})`);
        await page.screenshot({ path: `e2e/screenshots/${name}-empty-${town.look}.png` });
        // The reset screen has an empty submit id, so it is checked only in its empty state.
        if (!submit) continue;
        await page.getByTestId(submit).click();
        // Submitting the untouched form raises one alert. It is closed before the second check so
        // that the fields with their errors are examined, not the alert over them.
        await expect(alertBox(page)).toHaveCount(1);
        await closeAlert(page);
        await expectAccessible(page, `${name} with errors (${town.look})`);
        await page.screenshot({ path: `e2e/screenshots/${name}-errors-${town.look}.png`, fullPage: true });
      }
    });
  }
});

test.describe('a send that the back end holds', () => {
  // The held request is never answered: only the send's own time limit can end it.
  const cases = [
    {
      what: 'registration',
      open: (page: Page) => page.goto('/register?from=profile'),
      fill: (page: Page) => fillRegistration(page, 'alix.durand@valmont.example'),
      held: { path: '/api/admin', method: 'POST' },
      submit: 'register-submit',
      // No answer: nothing the resident typed was wrong, and the account may have been created.
      message: 'il a peut-être été créé',
      kept: ['register-email', 'alix.durand@valmont.example'],
    },
    {
      what: 'password reset',
      open: (page: Page) => page.goto('/account-reset'),
      fill: (page: Page) => field(page, 'reset-email').fill('resident@valmont.example'),
      held: { path: '/api/admin/reset', method: 'POST' },
      submit: 'reset-submit',
      // No answer: the e-mail may have gone.
      message: "l'e-mail a peut-être été envoyé",
      kept: ['reset-email', 'resident@valmont.example'],
    },
    {
      what: 'account save',
      open: async (page: Page) => {
        await signIn(page);
        await navigate(page, '/account?title=Mon%20compte');
        // Waits for the loaded first name, because account data arriving after `fill` could
        // overwrite what the test types.
        await expect(field(page, 'account-firstname')).toHaveValue('Camille');
      },
      // The right password is needed for the save to get past its login step and reach the PATCH,
      // the request that is held.
      fill: async (page: Page) => {
        await field(page, 'account-firstname').fill('Alix');
        await field(page, 'account-password').fill('valmont-demo');
      },
      held: { path: '/api/admin/acc-resident', method: 'PATCH' },
      submit: 'account-save',
      message: 'modification de vos informations',
      kept: ['account-firstname', 'Alix'],
    },
  ] as const;

  for (const { what, open, fill, held, submit, message, kept } of cases) {
    test(`a held ${what} ends its busy button at the time limit with its message and keeps the form`, async ({
      page,
    }) => {
      await open(page);
      await fill(page);
      // Set up after the form is filled and before the click, so that the send is caught and the
      // requests made while opening the page are not.
      const send = await holdRequest(page, held);
      const button = page.getByTestId(submit).locator('button');
      await button.click();
      // Resolves once the request has left, so the busy state is read while the send is really
      // waiting.
      await send.sent;
      await expect(button).toHaveAttribute('aria-busy', 'true');
      // The message appears only when the app's own limit runs out, hence a longer timeout than
      // the default for this one check.
      await expect(alertBox(page)).toContainText(message, { timeout: HELD_MS });
      await expect(button).not.toHaveAttribute('aria-busy');
      // OK keeps the form (a registration that may have gone also offers to sign in instead).
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      await expect(alertBox(page)).toHaveCount(0);
      await expect(field(page, kept[0])).toHaveValue(kept[1]);
    });
  }
});
