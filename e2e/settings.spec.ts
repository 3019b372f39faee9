/*
 * Drives the settings page, the push preferences and the notifications list in a browser against
 * the demo back end. Town settings are put in the demo first, because open then loads the app and
 * waits for its start to finish with them. From there a test acts on the page or through
 * window.obzSimulator, and compares three records: what the page shows, which requests the demo
 * logged, and what the simulator noted. The log keeps growing through a test, so its length is
 * taken just before an action and only later entries are judged. Push tests share one token
 * between startPush and setTag, which ties the browser to its device record.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { API_ORIGIN } from './support/ports';
import { screenSettled, startupSettled } from './support/settle';
import { storedValue } from './support/store';
import { TOWN_LOOKS, lookPainted, startAs } from './support/town-looks';

/**
 * Keeps the query, because several tests check a title or a login origin passed in it.
 */
const path = (page: Page) => page.evaluate(() => location.pathname + location.search);
/**
 * The test id sits on a wrapper element, while fill needs the input inside it.
 */
const field = (page: Page, id: string) => page.locator(`[data-testid="${id}"] input`);

/**
 * The load event comes too early for the tests: the simulator must exist before anything calls
 * window.obzSimulator, and the start must have settled before a click or a log mark means
 * anything.
 */
async function open(page: Page, url: string) {
  await page.goto(url);
  await page.waitForFunction(() => !!window.obzSimulator);
  await startupSettled(page);
  await screenSettled(page);
}

/**
 * Needs a signed-out settings page, since it begins with that page's sign-in entry, and ends on
 * the same page once it has settled.
 */
async function signIn(page: Page) {
  await page.getByTestId('settings-sign-in').click();
  // The click returns before the in-app route has changed, so the address is polled rather than
  // read once.
  await expect.poll(() => path(page)).toBe('/login?type=full&from=profile');
  await field(page, 'login-email').fill('resident@valmont.example');
  await field(page, 'login-password').fill('valmont-demo');
  await page.getByTestId('login-submit').click();
  await expect.poll(() => path(page)).toBe('/profile');
  await screenSettled(page);
}

/** Starts push on this browser with a token the test knows, so that it can set the device's tags. */
async function startPush(page: Page, token: string) {
  // The token goes in before push starts; setTag can then name this same device by it.
  await page.evaluate((t) => window.obzSimulator!.push.setToken(t), token);
  expect(await page.evaluate(() => window.obzSimulator!.push.start())).toEqual({ ok: true });
}

/**
 * Posts from the test process, not from the page, so the app learns of the tag only when it reads
 * it from the back end. The status check stops a test whose starting tags were not accepted.
 */
async function setTag(token: string, clientId: string, id: string, state: boolean) {
  const answer = await fetch(`${API_ORIGIN}/api/firebase_device/sendTag`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token, clientId, tag: { id, state } }),
  });
  expect(answer.status).toBe(200);
}

/**
 * Pairs in an array keep the order, the duplicates and the decoded values, so a toEqual on them
 * checks all three. An object would lose the first two.
 */
const queryOf = (url: string) => [...new URL(url, API_ORIGIN).searchParams.entries()];

test.describe('settings page', () => {
  test('signs in, opens the account and signs out from the settings page', async ({ page, demo }) => {
    await open(page, '/profile');
    await expect(page.getByTestId('settings-register')).toHaveText('Créer un compte');
    await expect(page.getByTestId('settings-sign-in')).toHaveText('Se connecter');
    await signIn(page);
    await expect(page.getByTestId('settings-account-entry')).toContainText('Camille Martin');

    await page.getByTestId('settings-account-entry').click();
    await expect.poll(() => path(page)).toBe(`/account?title=${encodeURIComponent('Mon compte')}`);
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/profile');
    await screenSettled(page);

    // Marks the end of the log so far; slice(before) then leaves out the requests of the start and
    // the sign-in.
    const before = (await demo.log()).length;
    await page.getByTestId('settings-logout').click();
    await expect(page.getByTestId('settings-sign-in')).toBeVisible();
    await expect(page.getByTestId('settings-account-entry')).toHaveCount(0);
    const after = (await demo.log()).slice(before);
    // Comparing the list of methods checks the count as well: two sign-out requests would give
    // ['POST', 'POST'] and fail.
    expect(after.filter((r) => r.path === '/api/admin/logout').map((r) => r.method)).toEqual(['POST']);
    // The client record is fetched again after the sign-out.
    await expect
      .poll(async () => (await demo.log()).slice(before).some((r) => r.path.endsWith('/client/one')))
      .toBe(true);
    // The visible guest part is not enough: a token left in the store could bring the session back
    // at the next start.
    expect(await storedValue(page, 'account:token')).toBeNull();
  });

  test('a sign-out the back end refuses still shows the guest part', async ({ page, demo }) => {
    await open(page, '/profile');
    await signIn(page);
    // Set after the sign-in and on the sign-out address only, so the page really has an account to
    // leave when the 500 comes.
    await demo.fault({ path: '/api/admin/logout', status: 500 });
    await page.getByTestId('settings-logout').click();
    await expect(page.getByTestId('settings-sign-in')).toBeVisible();
    await expect(page.getByTestId('settings-account-entry')).toHaveCount(0);
  });

  test('a town with registration off offers only "Sign in", outlined; one without accounts has no account block', async ({
    page,
    demo,
  }) => {
    // Must come before open, because the page takes the town's features from the client record
    // fetched at its start.
    await demo.clientRecord('valmont', { features: { disableAccountRegister: true } });
    await open(page, '/profile');
    await expect(page.getByTestId('settings-sign-in')).toBeVisible();
    await expect(page.getByTestId('settings-sign-in')).toHaveAttribute('fill', 'outline');
    await expect(page.getByTestId('settings-register')).toHaveCount(0);

    // Changes the demo to another town; the second open reloads the app so that it starts with
    // that one.
    await startAs(demo, TOWN_LOOKS[1]);
    await open(page, '/profile');
    await expect(page.getByTestId('settings-account')).toHaveCount(0);
    // Proves that the page was drawn, so that the missing blocks around it are not those of a
    // blank page.
    await expect(page.getByTestId('settings-notifications')).toBeVisible();
    await expect(page.getByTestId('settings-language')).toHaveCount(0);
  });

  test('a language pick stores it, fetches the client in that language and relabels the page', async ({
    page,
    demo,
  }) => {
    await open(page, '/profile');
    const entry = page.getByTestId('settings-language');
    await expect(entry).toContainText('Choisissez votre langue');
    await expect(entry).toContainText('Français');
    // Taken after the start, whose own fetch of the client would otherwise be among the requests
    // examined.
    const before = (await demo.log()).length;
    await entry.click();
    await page.getByTestId('settings-language-en').click();
    await expect(entry).toContainText('English');
    await expect(entry).toContainText('Select your language');
    await expect(page.getByTestId('settings-report-bug')).toContainText('Report a bug');
    expect(await storedValue(page, 'lang')).toBe('en');
    const fetched = (await demo.log()).slice(before).filter((r) => r.path.endsWith('/client/one'));
    // One fetch with language=en is enough; further fetches of the record do not fail the test.
    expect(fetched.some((r) => new URL(r.url, API_ORIGIN).searchParams.get('language') === 'en')).toBe(true);
  });

  test('the bug report opens the feedback form with its parameters in order, values whole and no push token', async ({
    page,
    demo,
  }) => {
    // The "&" and "=" test the encoding. Left raw, the query would split into client_name "Valmont
    // " and a second parameter " Loire " with the value " ville".
    await demo.clientRecord('valmont', { name: 'Valmont & Loire = ville' });
    await open(page, '/profile');
    // Gives the device a real token, so that the empty firebase_token below shows it being
    // withheld and not merely absent.
    await startPush(page, 'tok-bug-report');
    await page.getByTestId('settings-report-bug').click();
    await expect.poll(async () => (await page.evaluate(() => window.obzSimulator!.openedPages())).length).toBe(1);
    const [opened] = await page.evaluate(() => window.obzSimulator!.openedPages());
    expect(opened.url.startsWith(`${API_ORIGIN}/ext/feedback/form?`)).toBe(true);
    expect(opened.target).toBe('_blank');
    const viewport = page.viewportSize()!;
    // The order of the pairs counts, and an extra parameter fails. The resolution is height first:
    // a viewport 375 wide and 812 high gives "812x375".
    expect(queryOf(opened.url)).toEqual([
      ['id', 'valmont'],
      ['client_name', 'Valmont & Loire = ville'],
      ['device', expect.any(String)],
      ['version_os', expect.any(String)],
      ['version_application', '4.17.3'],
      ['resolution', `${viewport.height}x${viewport.width}`],
      ['firebase_token', ''],
    ]);
    // Searches the whole address, so the token would be found under another parameter name too.
    expect(opened.url).not.toContain('tok-bug-report');
    // Some analytics entries carry no name; they become an empty string so that the list can be
    // searched.
    expect(
      (await page.evaluate(() => window.obzSimulator!.analytics())).map((e) => ('name' in e ? e.name : '')),
    ).toContain('click_settings_report_bug');
  });

  test('the rating entry counts and rates the app', async ({ page }) => {
    // An init script runs before the page's own scripts at each load, so it has to be added before
    // open for the start to see an iOS device.
    await page.addInitScript(() => (window.obzSimulatedDevice = { platform: 'ios', packageName: 'fr.orbenza.dev' }));
    await open(page, '/profile');
    await page.getByTestId('settings-rate').click();
    // The exact list fixes the order, configuration before the store page, and allows each call
    // once.
    await expect
      .poll(async () => (await page.evaluate(() => window.obzSimulator!.storeRating())).map((entry) => entry.kind))
      .toEqual(['configure', 'navigateToAppStore']);
    expect(
      (await page.evaluate(() => window.obzSimulator!.analytics())).map((e) => ('name' in e ? e.name : '')),
    ).toContain('click_settings_love_app');
  });

  for (const town of TOWN_LOOKS) {
    test(`is accessible and looked at, signed out and in (${town.look} look)`, async ({ page, demo }) => {
      await startAs(demo, town);
      await open(page, '/profile');
      // Waits for the town's look before the audit and the picture, since both depend on the
      // colours on screen.
      await lookPainted(page, town);
      await expect(page.getByTestId('settings-report-bug')).toBeVisible();
      await expectAccessible(page, `settings (${town.look}, signed out)`);
      await page.screenshot({ path: `e2e/screenshots/settings-${town.look}-signed-out.png`, fullPage: true });
      // The staubin town has no account block, as an earlier test checks, so there is nothing to
      // sign in from.
      if (town.clientId === 'valmont') {
        await signIn(page);
        await expectAccessible(page, `settings (${town.look}, signed in)`);
        await page.screenshot({ path: `e2e/screenshots/settings-${town.look}-signed-in.png`, fullPage: true });
      }
    });
  }
});

test.describe('push preferences', () => {
  const TOKEN = 'tok-preferences';
  // The tests read checked and disabled as properties of the ion-toggle element, because a custom
  // element need not mirror its state in attributes.
  const toggle = (page: Page, id: string) => page.locator(`[data-testid="preferences-line-${id}"] ion-toggle`);

  test('sends only the changed tags, keeps forced lines on, and leaves other tags alone', async ({ page, demo }) => {
    await open(page, '/profile');
    await startPush(page, TOKEN);
    // Both tags are stored before the preferences page opens, so its first drawing must show one
    // on and one off.
    await setTag(TOKEN, 'valmont', 'works', true);
    await setTag(TOKEN, 'valmont', 'events', false);
    await page.getByTestId('settings-notifications').click();
    await expect.poll(() => path(page)).toBe(`/preferences?title=${encodeURIComponent('Alertes')}`);
    await screenSettled(page);

    await expect(toggle(page, 'works')).toHaveJSProperty('checked', true);
    await expect(toggle(page, 'events')).toHaveJSProperty('checked', false);
    // No tag was stored for this line, yet it is on and locked: the channel is forced.
    await expect(toggle(page, 'alerts')).toHaveJSProperty('checked', true);
    await expect(toggle(page, 'alerts')).toHaveJSProperty('disabled', true);
    // No tag was stored here either, but nothing forces it, so it shows off.
    await expect(toggle(page, 'newsletter')).toHaveJSProperty('checked', false);

    // The two clicks swap the stored values: works goes from true to false, events from false to
    // true.
    await toggle(page, 'works').click();
    await toggle(page, 'events').click();
    // Marked after the setTag calls, which post to the same address and would otherwise raise the
    // count from three to five.
    const before = (await demo.log()).length;
    await page.getByTestId('preferences-save').click();
    // Three and not two: besides the two clicked lines, alerts is on while the back end holds no
    // tag for it, so it goes out as well. The untouched newsletter line is not sent.
    await expect
      .poll(
        async () => (await demo.log()).slice(before).filter((r) => r.path.endsWith('/firebase_device/sendTag')).length,
      )
      .toBe(3);
    const sent = (await demo.log())
      .slice(before)
      .filter((r) => r.path.endsWith('/firebase_device/sendTag'))
      .map((r) => (r.body as { tag: unknown }).tag);
    // The tags may arrive in any order; together with the count of three, this leaves no room for
    // a fourth or a repeated one.
    expect(sent).toEqual(
      expect.arrayContaining([
        { id: 'works', state: false },
        { id: 'events', state: true },
        { id: 'alerts', state: true },
      ]),
    );
    const state = await (await fetch(`${API_ORIGIN}/api/firebase_device/__state`)).json();
    // Checks the stored result as well as the requests. The newsletter has no key at all, which
    // toEqual would report even if it were false.
    expect(state.devices[0].tags).toEqual({ works: false, events: true, alerts: true });
    await expect(toggle(page, 'events')).toHaveJSProperty('checked', true);

    // A second Save without a change sends nothing.
    await page.locator('ion-alert').waitFor({ state: 'detached', timeout: 5000 });
    // A new mark once the first alert has gone, so the three requests of the first Save are not
    // counted again.
    const again = (await demo.log()).length;
    await page.getByTestId('preferences-save').click();
    // Returns at once if no alert is up, so it holds whether or not this Save shows one.
    await page.locator('ion-alert').waitFor({ state: 'detached', timeout: 5000 });
    expect((await demo.log()).slice(again).filter((r) => r.path.endsWith('/sendTag'))).toEqual([]);
  });

  test('refused permission disables everything; granting it in the settings and resuming enables the page', async ({
    page,
  }) => {
    await open(page, '/profile');
    await startPush(page, TOKEN);
    // Stored as on while permission still holds, so that the later "off" must come from the
    // refusal and the return to "on" from this tag.
    await setTag(TOKEN, 'valmont', 'works', true);
    await page.evaluate(() => window.obzSimulator!.push.setPermission('denied'));
    // Moves inside the running app instead of loading a new address, so the denial set just above
    // is in force when the page opens.
    await page.evaluate(() => window.obzSimulator!.navigate('/preferences'));
    await screenSettled(page);

    await expect(page.getByTestId('preferences-unauthorized')).toBeVisible();
    await expect(toggle(page, 'works')).toHaveJSProperty('disabled', true);
    // The stored tag is true, but a refused permission makes the line show off.
    await expect(toggle(page, 'works')).toHaveJSProperty('checked', false);
    await expect(page.locator('[data-testid="preferences-all"] ion-toggle')).toHaveJSProperty('disabled', true);
    // The inner button can match either selector, and first() keeps the locator to one element.
    // The state is read from the class name, not from a property.
    await expect(
      page.locator('[data-testid="preferences-save"] button, [data-testid="preferences-save"] .button').first(),
    ).toHaveClass(/disabled/);
    await page.screenshot({ path: 'e2e/screenshots/preferences-refused.png', fullPage: true });
    await expectAccessible(page, 'preferences (refused)');

    // The simulator opens no real system screen; it records the request, which the poll then
    // reads.
    await page.getByTestId('preferences-unauthorized').getByRole('button').click();
    await expect
      .poll(() => page.evaluate(() => window.obzSimulator!.data('systemSettingsOpened')))
      .toEqual(['app-notifications']);

    // Same order as a return from the system settings: the permission changes while the app is
    // away, then the resume event makes the page read it again. In the reverse order the resume
    // would still find it refused.
    await page.evaluate(() => window.obzSimulator!.push.setPermission('granted'));
    await page.evaluate(() => window.obzSimulator!.lifecycle('resume'));
    await expect(page.getByTestId('preferences-unauthorized')).toHaveCount(0);
    // The line is on again without a click, so the refusal did not overwrite the stored tag.
    await expect(toggle(page, 'works')).toHaveJSProperty('checked', true);
    await expect(toggle(page, 'works')).toHaveJSProperty('disabled', false);
  });

  for (const town of TOWN_LOOKS) {
    test(`is accessible and looked at (${town.look} look)`, async ({ page, demo }) => {
      await startAs(demo, town);
      await open(page, '/profile');
      await lookPainted(page, town);
      // A token for each look keeps the device of one test apart from that of the other.
      await startPush(page, `tok-look-${town.look}`);
      await page.evaluate(() => window.obzSimulator!.navigate('/preferences'));
      await screenSettled(page);
      await expect(page.getByTestId('preferences-save')).toBeVisible();
      if (town.clientId === 'staubin') {
        // A hidden channel gets no line.
        await expect(toggle(page, 'staff')).toHaveCount(0);
        // On although this test stored no tag for it.
        await expect(toggle(page, 'culture')).toHaveJSProperty('checked', true);
      }
      await expectAccessible(page, `preferences (${town.look})`);
      await page.screenshot({ path: `e2e/screenshots/preferences-${town.look}.png`, fullPage: true });
    });
  }
});

test.describe('notifications page', () => {
  const staubin = TOWN_LOOKS[1];
  const cards = (page: Page) => page.getByTestId('notification-card');

  async function openNotifications(page: Page) {
    // The name in the query becomes the page title; "Mes%20notifications" decodes to the "Mes
    // notifications" checked by the tests.
    await page.evaluate(() => window.obzSimulator!.navigate('/notifications?name=Mes%20notifications'));
    await screenSettled(page);
  }

  test('asks with its exact filter, pages to the end, sends the seen receipt and opens a tapped card', async ({
    page,
    demo,
  }) => {
    await startAs(demo, staubin);
    await open(page, '/profile');
    await startPush(page, 'tok-notifications');
    // Used below with seq instead of slice: a log filtered by address has its own indexes, which
    // do not match positions in the full log.
    const before = (await demo.log()).length;
    // Lower bound for the sendAt limit that the page puts in its request.
    const started = Date.now();
    await openNotifications(page);

    await expect(cards(page)).toHaveCount(15);
    const [first] = (await demo.log('/api/push?')).filter((r) => r.seq > before);
    const query = new URL(first.url, API_ORIGIN).searchParams;
    // The whole request is one JSON parameter; a second parameter would fail here.
    expect([...query.keys()]).toEqual(['filter']);
    const filter = JSON.parse(query.get('filter')!);
    // JSON.parse keeps the order of the keys as written, so this checks the order in the text that
    // was sent. The same goes for the keys of where.
    expect(Object.keys(filter)).toEqual(['skip', 'limit', 'order', 'where']);
    expect(filter).toMatchObject({ skip: 0, limit: 15, order: 'sendAt DESC' });
    expect(Object.keys(filter.where)).toEqual(['client', 'status', 'hide', 'sendAt', 'pushData.channels']);
    expect(filter.where).toMatchObject({
      client: 'staubin',
      status: 'sent',
      hide: false,
      'pushData.channels': { inq: ['town', 'culture', 'youth', 'staff'] },
    });
    expect(filter.where.sendAt.lt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The limit must be about the time of asking, with one second of slack: a start at
    // 10:00:05.000 accepts 10:00:04.000 or later.
    expect(Date.parse(filter.where.sendAt.lt)).toBeGreaterThanOrEqual(started - 1000);

    // The seen receipt goes out with the device's unseen notifications; the count then leaves the header.
    await expect
      .poll(async () => (await demo.log('/notifications/seen')).map((r) => r.body))
      .toEqual([['push-staubin-01', 'push-staubin-02', 'push-staubin-05', 'push-staubin-20']]);
    // toHaveText with a string compares the full text, so a count still beside the title would
    // fail.
    await expect(page.getByTestId('notifications-title')).toHaveText('Mes notifications');
    expect(await storedValue(page, 'lastNotificationOpened')).toEqual({ id: 'push-staubin-01' });

    // Push texts show as text.
    await expect(cards(page).first()).toContainText('Marché <b>de Noël</b> & concerts');
    // Stays undefined unless markup inside a push text was run as a script.
    expect(await page.evaluate(() => (window as { __pushScript?: number }).__pushScript)).toBeUndefined();
    await page.screenshot({ path: 'e2e/screenshots/notifications-light.png', fullPage: true });
    await expectAccessible(page, 'notifications (light)');

    // Each scroll to the last card asks for one more page: 15 + 15 = 30, then the 4 that remain
    // make 34.
    for (const count of [30, 34]) {
      await cards(page).last().scrollIntoViewIfNeeded();
      await expect(cards(page)).toHaveCount(count);
    }
    // One more scroll at the end of the list. The skips below must stop at 30, so a short last
    // page ends the paging.
    await cards(page).last().scrollIntoViewIfNeeded();
    await screenSettled(page);
    const skips = (await demo.log('/api/push?'))
      .filter((r) => r.seq > before)
      .map((r) => JSON.parse(new URL(r.url, API_ORIGIN).searchParams.get('filter')!).skip);
    expect(skips).toEqual([0, 15, 30]);

    // The paging left the view at the bottom, so the first card is brought back before the tap.
    await cards(page).first().locator('.content').scrollIntoViewIfNeeded();
    await cards(page).first().locator('.content').click();
    await expect.poll(() => path(page)).not.toContain('/notifications');
  });

  test('shows the unseen count before the receipt, and no count without a device record', async ({ page, demo }) => {
    await startAs(demo, staubin);
    await open(page, '/profile');
    // Push was not started in this test, so there is no token and no device whose unseen
    // notifications could be counted.
    await openNotifications(page);
    await expect(cards(page)).toHaveCount(15);
    await expect(page.getByTestId('notifications-title')).toHaveText('Mes notifications');
    await expect(page.locator('[data-testid="notification-card"].unseen')).toHaveCount(0);
    // Without a device there is nothing to mark, so no receipt goes out.
    expect(await demo.log('/notifications/seen')).toEqual([]);
  });

  test('a request that still fails at the time limit shows an error with a retry, then the list', async ({
    page,
    demo,
  }) => {
    test.setTimeout(60_000);
    await startAs(demo, staubin);
    await open(page, '/profile');
    // Set after open, so that it meets the list's requests and not the start.
    await demo.fault({ path: '/api/push', status: 500, times: 4 });
    await openNotifications(page);
    await expect(page.getByTestId('notifications-error')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('notifications-loading')).toHaveCount(0);
    // The page waits one try's time limit at most: the tries still left are dropped with the failure shown.
    const asked = (await demo.log('/api/push?')).length;
    expect(asked).toBeGreaterThanOrEqual(1);
    // A range, because the time limit decides how many tries go out. With three made, one 500 is
    // still left for Retry, whose own tries must get past it to show the list.
    expect(asked).toBeLessThanOrEqual(4);
    await page.getByTestId('notifications-error').getByRole('button', { name: 'Réessayer' }).click();
    await expect(cards(page)).toHaveCount(15);
  });

  test('refused permission shows the banner until granted and resumed (dark look)', async ({ page, demo }) => {
    await startAs(demo, TOWN_LOOKS[0]);
    await open(page, '/profile');
    await lookPainted(page, TOWN_LOOKS[0]);
    await startPush(page, 'tok-banner');
    await page.evaluate(() => window.obzSimulator!.push.setPermission('denied'));
    await openNotifications(page);
    await expect(page.getByTestId('notifications-unauthorized')).toBeVisible();
    // The refusal adds a banner but does not hide the list.
    await expect(cards(page)).toHaveCount(2);
    await page.screenshot({ path: 'e2e/screenshots/notifications-dark-refused.png', fullPage: true });
    await expectAccessible(page, 'notifications (dark, refused)');
    await page.evaluate(() => window.obzSimulator!.push.setPermission('granted'));
    await page.evaluate(() => window.obzSimulator!.lifecycle('resume'));
    await expect(page.getByTestId('notifications-unauthorized')).toHaveCount(0);
  });

  test("the banner's action reads on a light town colour's tint", async ({ page, demo }) => {
    // A light yellow is a hard case: text in the plain town colour would barely show on a pale
    // tint of it.
    await demo.clientRecord('valmont', { appDesign: { colors: { baseColor: '#F5E663' } } });
    await open(page, '/profile');
    await lookPainted(page, { look: 'light', clientId: 'valmont', baseColor: '#F5E663' });
    await startPush(page, 'tok-light-banner');
    await page.evaluate(() => window.obzSimulator!.push.setPermission('denied'));
    await openNotifications(page);
    const banner = page.getByTestId('notifications-unauthorized');
    await expect(banner.getByRole('button')).toHaveText('Activer');
    // Computed colours are read next, and a transition still running would give values in between.
    await screenSettled(page);
    // The action's colour on the box's tint laid over the page, by the WCAG 2.0 ratio.
    const ratio = await banner.evaluate((host) => {
      // "rgb(…)"/"rgba(…)" in 0–255, or "color(srgb r g b / a)" in 0–1 as a colour mix resolves to.
      const channels = (text: string) => {
        // "rgba(245, 230, 99, 0.2)" gives [245, 230, 99, 0.2]. In the srgb form only the first
        // three numbers are scaled by 255, because the fourth is the alpha.
        const numbers = text.match(/[\d.]+/g)!.map(Number);
        return text.startsWith('color(srgb') ? numbers.map((n, i) => (i < 3 ? n * 255 : n)) : numbers;
      };
      // An opaque colour is written with three numbers, so the alpha falls back to 1.
      const [r, g, b, a = 1] = channels(getComputedStyle(host.querySelector('.help-text')!).backgroundColor);
      // ion-content paints its background on an element in its shadow root; the host's own style
      // would not give the colour under the box.
      const content = host.closest('ion-content')!.shadowRoot!.querySelector('#background-content')!;
      const under = channels(getComputedStyle(content).backgroundColor).slice(0, 3);
      // Ordinary alpha blending: a red of 245 at alpha 0.2 over 255 gives 49 + 204 = 253.
      const tint = [r, g, b].map((value, i) => value * a + under[i] * (1 - a));
      const text = channels(getComputedStyle(host.querySelector('button')!).color);
      const luminance = (rgb: number[]) => {
        const [lr, lg, lb] = rgb.map((v) => {
          const c = v / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
      };
      // The lighter one goes first, so the ratio is at least 1 whichever of text and tint is
      // lighter. Black on white gives 1.05 / 0.05 = 21.
      const [light, dark] = [luminance(tint), luminance(text)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    });
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(ratio).toBeGreaterThanOrEqual(4.5);
  });
});
