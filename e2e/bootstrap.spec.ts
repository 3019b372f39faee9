/*
 * Checks what the app does while starting, mostly by comparing the page with the request log of
 * the demo back end: the look, the language file, the crash-reporting configuration and the
 * library session header. Faults and configuration are set before the page is loaded, because the
 * app may ask for these files at any moment afterwards. Tests that act through window.obzSimulator
 * wait for it to exist first. Log entries are compared by status, time, seq or headers, depending
 * on whether the outcome, the delay, the order or the content matters.
 */
import { storedValue } from './support/store';
import { expect, test } from './support/fixtures';
import { API_BASE, API_PORT } from './support/ports';

test.describe('start of the app', () => {
  test('shows the screen framework root in the look the "mode" parameter asks for, "ios" by default', async ({
    page,
  }) => {
    await page.goto('/');
    // A regular expression finds the look among the other classes of ion-app; a plain string would
    // have to equal the whole class attribute.
    await expect(page.locator('ion-app')).toHaveClass(/\bios\b/);
    await expect(page).toHaveTitle('Orbenza');

    await page.goto('/?mode=md');
    await expect(page.locator('ion-app')).toHaveClass(/\bmd\b/);
  });

  test('loads the language file from the app assets, once for the root and the screens', async ({ page, demo }) => {
    await page.goto('/');
    // The home page's module has a translation instance of its own, which finds the texts already loaded.
    await expect(page.locator('home-page')).toBeVisible();
    await expect(page.getByTestId('weather-shortcut')).toBeVisible();
    expect((await demo.log('/assets/i18n/')).map((r) => r.path)).toEqual(['/assets/i18n/fr.json']);
  });

  test('retries the crash-reporting configuration 1000 ms after a failure', async ({ page, demo }) => {
    await demo.fault({ path: '/ext/files/crash-reporting.json', status: 503, times: 1 });
    const messages: string[] = [];
    // Attached before the page is loaded, since console messages sent earlier than the listener
    // are lost.
    page.on('console', (message) => messages.push(message.text()));
    await page.goto('/');
    await expect(page.locator('ion-app')).toBeVisible();

    const statuses = async () => (await demo.log('/ext/files/crash-reporting.json')).map((r) => r.status);
    await expect.poll(statuses).toEqual([503, 200]);
    const fetches = await demo.log('/ext/files/crash-reporting.json');
    // The times come from the log and not from the app's own timer, so 50 ms of slack is allowed:
    // requests logged 960 ms apart pass, 900 ms apart fail.
    expect(fetches[1].time - fetches[0].time).toBeGreaterThanOrEqual(950);
    expect(messages.some((m) => m.startsWith('Attempt 1/3 failed:'))).toBe(true);
    // On an array toContain needs one entry equal to the whole message, whereas the check above
    // accepts any ending after its prefix.
    expect(messages).toContain('Retrying in 1000ms...');
  });

  test('asks the crash-reporting configuration only once the default page is shown, at the first action', async ({
    page,
    demo,
  }) => {
    await page.goto('/');
    await expect(page.locator('home-page')).toBeVisible();
    await expect.poll(async () => (await demo.log('/v3/clients/valmont/home-pages')).length).toBe(1);
    // A key pressed is the resident's first action: what the first page does not need goes out at its next idle moment.
    await page.keyboard.press('Shift');
    await expect.poll(async () => (await demo.log('/ext/files/crash-reporting.json')).length).toBe(1);
    const [configuration] = await demo.log('/ext/files/crash-reporting.json');
    const [homePage] = await demo.log('/v3/clients/valmont/home-pages');
    // Compares the position in the log, which still gives an order when two requests carry the
    // same time.
    expect(configuration.seq).toBeGreaterThan(homePage.seq);
  });

  test('an error raised before the crash reporter started reaches it once it has', async ({ page, demo }) => {
    // The DSN points at the demo back end, so reports land in its log, and its key comes back as
    // sentry_key in the report's address.
    await demo.crashReporting({ enabled: true, dsn: `http://demokey@127.0.0.1:${API_PORT}/ext/sentry/1`, env: 'e2e' });
    await demo.fault({ path: '/ext/files/crash-reporting.json', delayMs: 3000 });
    await page.goto('/');
    await page.waitForFunction(() => !!window.obzSimulator);
    await page.evaluate(() => {
      window.obzSimulator!.raiseAppError('Raised by the app before the reporter started');
      // Thrown from a timer, the error reaches the page as an uncaught one. Thrown directly, it
      // would reject the evaluate call and fail the test instead.
      setTimeout(() => {
        throw new Error('Thrown by the page before the reporter started');
      });
    });
    await expect(page.locator('home-page')).toBeVisible();
    expect(await demo.log('/ext/sentry/')).toEqual([]);

    const reported = async () => (await demo.log('/ext/sentry/')).map((r) => String(r.body)).join('\n');
    // The wait includes the 3000 ms for which the configuration is held back, hence a timeout well
    // above that.
    await expect.poll(reported, { timeout: 15_000 }).toContain('Raised by the app before the reporter started');
    await expect.poll(reported).toContain('Thrown by the page before the reporter started');
    const [configuration] = await demo.log('/ext/files/crash-reporting.json');
    const [firstReport] = await demo.log('/ext/sentry/');
    // Sent once the held-back configuration had arrived and started the reporter.
    expect(firstReport.time).toBeGreaterThanOrEqual(configuration.time + 2900);
    expect(firstReport.url).toContain('sentry_key=demokey');
  });
});

test.describe('library session', () => {
  const libraryUrl = `${API_BASE}library/valmont/session-check`;

  test('travels from each library reply to the next library request, across a reload, and nowhere else', async ({
    page,
    demo,
  }) => {
    await page.goto('/');
    await page.waitForFunction(() => !!window.obzSimulator);
    const send = (url: string) => page.evaluate((u) => window.obzSimulator!.request(u), url);

    await send(libraryUrl);
    await send(libraryUrl);
    // A request to the same API outside the library, which gives the header check at the end
    // something to look at.
    await send(`${API_BASE}apps/findByBundleName?bundlename=fr.orbenza.dev`);
    // The session is written to the store without holding the reply back: reload once it is there.
    await expect.poll(() => storedValue(page, 'librarySession')).toBe('library-session-2');
    await page.reload();
    await page.waitForFunction(() => !!window.obzSimulator);
    await send(libraryUrl);

    const library = await demo.log('/library/');
    // A missing header becomes null. The first request has no session, the second carries the
    // first reply's, and the third, sent after the reload, carries library-session-2 from the
    // store.
    expect(library.map((r) => r.headers['session'] ?? null)).toEqual([null, 'library-session-1', 'library-session-2']);
    const others = (await demo.log()).filter((r) => r.server === 'api' && !r.url.includes('library'));
    // every() is true for an empty list, so the next check would mean nothing without at least one
    // other request.
    expect(others.length).toBeGreaterThan(0);
    expect(others.every((r) => !('session' in r.headers))).toBe(true);
  });
});
