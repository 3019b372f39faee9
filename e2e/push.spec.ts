/*
 * Follows push notifications from the registration of the device to the receipts sent back, and
 * the question for the last notification at start. Simulated pushes enter through
 * window.obzSimulator, and the tests compare what the user sees, the badge and the requests in the
 * demo back end's log. Push begins only when startPush is called, so a refusal or fault is
 * arranged between startApp and startPush. The last group never calls it and looks only at what
 * the app asks for by itself.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { API_ORIGIN } from './support/ports';
import { screenSettled, startupSettled } from './support/settle';

/**
 * The colour is compared as text: a custom property comes back as it was written, not as rgb(),
 * possibly with spaces around it, hence the trim. A change of letter case in the town's colour
 * would make this wait fail.
 */
async function startApp(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => !!window.obzSimulator);
  // The town is loaded once its colours are painted.
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--color-base').trim()))
    .toBe('#1F6FB8');
}

/**
 * A failed start is reported in the result, as ok false with an error text, so the tests can read
 * the reason without catching anything.
 */
const startPush = (page: Page) => page.evaluate(() => window.obzSimulator!.push.start());
const pushState = (page: Page) => page.evaluate(() => window.obzSimulator!.push.state());

test.describe('push notifications', () => {
  test('registers the device, and the badge follows the unseen notifications of the refreshed record', async ({
    page,
    demo,
  }) => {
    await startApp(page);
    expect(await startPush(page)).toEqual({ ok: true });

    const sync = await demo.log('/firebase_device/devices/');
    // The log is searched by a part of the address and may hold other device requests; the
    // registration is the one whose path ends in /sync.
    const registration = sync.find((r) => r.path.endsWith('/sync'))!;
    expect(registration.method).toBe('POST');
    // toMatchObject ignores further fields. The token is one of them and is checked on its own
    // below, by its prefix.
    expect(registration.body).toMatchObject({
      clientId: 'valmont',
      userId: '',
      app_version: '4.17.3',
      isNewSession: true,
    });
    expect((registration.body as { token: string }).token).toMatch(/^web-push-/);
    const state = await pushState(page);
    expect(state).toMatchObject({
      isReady: true,
      coldStartNotificationDone: true,
      hasToken: true,
      userChannels: ['works', 'events', 'alerts', 'newsletter'],
    });
    // Two notifications are unseen from the start, yet the badge still reads 0 just after
    // registration.
    expect(state.unseen).toEqual(['push-valmont-1', 'push-valmont-2']);

    // A push that arrives refreshes the device record, and the badge with it.
    expect(await page.evaluate(() => window.obzSimulator!.push.badge())).toBe(0);
    // The badge goes from 0 to 2 when this push arrives, because the refreshed record lists two
    // unseen notifications. Closing the alert marks push-valmont-2 as seen, which leaves 1.
    await page.evaluate(() =>
      window.obzSimulator!.push.receive({
        notification: { title: 'Fête', body: 'Ce soir', data: { link: 'home', notificationId: 'push-valmont-2' } },
      }),
    );
    await expect.poll(() => page.evaluate(() => window.obzSimulator!.push.badge())).toBe(2);
    // A push that leads home has a single button; with two, this click would fail for matching
    // both.
    await page.locator('ion-alert.push-notification-alert button').click();
    await expect.poll(() => page.evaluate(() => window.obzSimulator!.push.badge())).toBe(1);
  });

  test('shows a push received while the app is open with Close and Detail; Detail follows its link and sends the receipts', async ({
    page,
    demo,
  }) => {
    await startApp(page);
    expect(await startPush(page)).toEqual({ ok: true });
    // The body mixes formatting that should survive with an image whose handler would set a flag
    // on window. Both are looked at once the prompt is open.
    await page.evaluate(() =>
      window.obzSimulator!.push.receive({
        notification: {
          title: 'Travaux rue Nationale',
          body: 'La rue est fermée <b>jusqu’à vendredi</b>.<img src="x" onerror="window.__pwned = true">',
          data: { link: 'page', target_url: 'obzlink://valmont-weather', notificationId: 'push-valmont-1' },
        },
      }),
    );
    const prompt = page.locator('ion-alert.push-notification-alert');
    await expect(prompt.locator('.alert-title')).toHaveText('NOUVELLE NOTIFICATION');
    // The title is put in bold ahead of the body, which has a bold part of its own, so the first
    // match is the title.
    await expect(prompt.locator('.alert-message b').first()).toHaveText('Travaux rue Nationale');
    await expect(prompt.locator('.alert-message')).toContainText('La rue est fermée jusqu’à vendredi.');
    await expect(prompt.locator('button')).toHaveText(['Fermer', 'Détail']);
    await screenSettled(page);
    await page.screenshot({ path: 'e2e/screenshots/push-prompt.png' });
    // The first check looks for the handler in the markup, the second for its effect. Both come
    // after the message text has been found, so the body is known to be rendered.
    expect(await prompt.locator('.alert-message [onerror]').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: boolean }).__pwned ?? false)).toBe(false);

    await prompt.locator('button', { hasText: 'Détail' }).click();
    await expect.poll(() => page.evaluate(() => location.pathname)).toMatch(/^\/weather;level=\d+$/);
    await expect
      .poll(async () => (await demo.log('/push/notification_open/')).map((r) => r.path))
      .toEqual(['/api/push/notification_open/push-valmont-1']);
    const seen = await demo.log('/notifications/seen');
    // The outer list holds the requests and the inner one the ids each request carried: one
    // request with one id.
    expect(seen.map((r) => r.body)).toEqual([['push-valmont-1']]);
    // seq gives the order in the log: the notification is marked as seen before its opening is
    // reported.
    expect(seen[0].seq).toBeLessThan((await demo.log('/push/notification_open/'))[0].seq);

    // Asks the back end for its own state instead of the log, to show that the receipt took
    // effect: of the two unseen notifications only push-valmont-2 is left, which matches the badge
    // of 1.
    const backEnd = await (await page.request.get(`${API_ORIGIN}/api/firebase_device/__state`)).json();
    expect(backEnd.devices[0].unseen_notifications).toEqual(['push-valmont-2']);
    await expect.poll(() => page.evaluate(() => window.obzSimulator!.push.badge())).toBe(1);
  });

  test('a push leading home offers only Close, which marks it seen', async ({ page, demo }) => {
    await startApp(page);
    await startPush(page);
    await page.evaluate(() =>
      window.obzSimulator!.push.receive({
        notification: { title: 'Fête', body: 'Ce soir', data: { link: 'home', notificationId: 'push-valmont-2' } },
      }),
    );
    const prompt = page.locator('ion-alert.push-notification-alert');
    await expect(prompt.locator('button')).toHaveText(['Fermer']);
    await prompt.locator('button').click();
    await expect(prompt).toHaveCount(0);
    await expect
      .poll(async () => (await demo.log('/notifications/seen')).map((r) => r.body))
      .toEqual([['push-valmont-2']]);
    // Read after the seen request has arrived, so the closing has already been handled when the
    // absence of an opening receipt is checked.
    expect(await demo.log('/push/notification_open/')).toEqual([]);
  });

  test('a tapped push with a malformed link is only marked seen', async ({ page, demo }) => {
    await startApp(page);
    // The start itself may still change the path. It has to be over before the path is noted, or
    // the comparison at the end could fail for a reason unrelated to the tap.
    await startupSettled(page);
    await startPush(page);
    const before = await page.evaluate(() => location.pathname);
    // tap stands for a notification opened from outside the app, so no prompt comes first and the
    // link is handled directly.
    await page.evaluate(() =>
      window.obzSimulator!.push.tap({
        link: 'page',
        target_url: 'javascript:alert(1)',
        notificationId: 'push-valmont-1',
      }),
    );
    await expect
      .poll(async () => (await demo.log('/notifications/seen')).map((r) => r.body))
      .toEqual([['push-valmont-1']]);
    // The seen request has arrived by now, so the tap has been handled and an unchanged path means
    // that the link led nowhere.
    expect(await page.evaluate(() => location.pathname)).toBe(before);
    expect(await demo.log('/push/notification_open/')).toEqual([]);
  });

  test.describe('without push', () => {
    // Each row gives the words for the title, the step that breaks push and the reason expected in
    // the result and in the console. as const keeps the three types apart; without it arrange
    // would be typed as a string or a function and could not be called.
    for (const [what, arrange, message] of [
      [
        'a refused permission',
        (page: Page) => page.evaluate(() => window.obzSimulator!.push.setPermission('denied')),
        'User denied permissions!',
      ],
      [
        'a token that never comes',
        (page: Page) => page.evaluate(() => window.obzSimulator!.push.setToken(null)),
        'No push token was delivered within 10 s',
      ],
    ] as const) {
      test(`the app runs on after ${what}, and the console says why`, async ({ page, demo }) => {
        const messages: string[] = [];
        // Attached before the app loads, because messages written earlier would not be collected.
        page.on('console', (m) => messages.push(m.text()));
        await startApp(page);
        await arrange(page);
        // Waits for the whole attempt, so the row without a token lasts as long as the app's own
        // limit of 10 s.
        const result = await startPush(page);
        expect(result.ok).toBe(false);
        expect(result.error).toContain(message);
        expect(messages.some((m) => m.includes(message))).toBe(true);
        // The flag becomes true after a failed start as well, so a part of the app that waits for
        // it is not held up.
        await expect.poll(async () => (await pushState(page)).coldStartNotificationDone).toBe(true);
        // The failure comes before the registration, so no device request reaches the back end.
        expect(await demo.log('/firebase_device/')).toEqual([]);
        await expect(page.locator('ion-alert, ion-loading, ion-modal')).toHaveCount(0);
        // A navigation that succeeds shows that the app still responds after the failure.
        expect(await page.evaluate(() => window.obzSimulator!.navigate('/weather'))).toBe(true);
      });
    }

    test('the app runs on when the device cannot be registered', async ({ page, demo }) => {
      const messages: string[] = [];
      page.on('console', (m) => messages.push(m.text()));
      await startApp(page);
      // Set once the app has loaded and before push starts, so it meets the registration. It is
      // given five times, so a repeated attempt would fail as well.
      await demo.fault({ contains: '/firebase_device/devices/', status: 500, times: 5 });
      const result = await startPush(page);
      expect(result).toMatchObject({ ok: false });
      expect(messages.some((m) => m.includes('The device could not be registered for push'))).toBe(true);
      await expect(page.locator('ion-alert, ion-loading, ion-modal')).toHaveCount(0);
    });
  });
});

test.describe('last notification at start, in a browser', () => {
  const pushQueries = (demo: { log: (contains: string) => Promise<{ url: string }[]> }) => demo.log('/api/push/all');

  // Two separate settings of the client record can ask for the prompt. Each row sets one of them
  // alone, which shows that either is enough.
  for (const [who, fields] of [
    ['the push feature', { features: { push: { params: { showLastPushRecievedPopupAtLaunch: true } } } }],
    ['the back office', { backFeatures: { push: { alertNotification: true } } }],
  ] as const) {
    test(`asks for the sent pushes once when ${who} asks for the prompt, with no push registration`, async ({
      page,
      demo,
    }) => {
      // Has to come before startApp, since the app reads the client record while it starts.
      await demo.clientRecord('valmont', fields);
      await startApp(page);
      await expect.poll(async () => (await pushQueries(demo)).length).toBe(1);
      // The logged address has no origin, so one is added to parse it. searchParams decodes the
      // values, which leaves the filter as plain JSON for the next check.
      const query = new URL((await pushQueries(demo))[0].url, API_ORIGIN).searchParams;
      expect(query.get('client')).toBe('valmont');
      expect(JSON.parse(query.get('filter')!)).toMatchObject({
        order: 'sendAt DESC',
        where: { status: 'sent', hide: false },
      });
      expect(await demo.log('/firebase_device/devices/')).toEqual([]);
      // Without a device record there is nothing unseen to offer.
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  test('asks for no pushes when the town does not ask for the prompt', async ({ page, demo }) => {
    await startApp(page);
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/home-page');
    // An absent request cannot be waited for. The pause gives a late one time to arrive; checking
    // at once could pass too early.
    await page.waitForTimeout(1000);
    expect(await pushQueries(demo)).toEqual([]);
  });
});
