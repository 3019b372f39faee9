import { storedValue } from './support/store';
import { expect, test } from './support/fixtures';
import { API_BASE } from './support/ports';

test.describe('start of the app', () => {
  test('shows the screen framework root in the look the "mode" parameter asks for, "ios" by default', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('ion-app')).toHaveClass(/\bios\b/);
    await expect(page).toHaveTitle('Orbenza');

    await page.goto('/?mode=md');
    await expect(page.locator('ion-app')).toHaveClass(/\bmd\b/);
  });

  test('loads the language file from the app assets', async ({ page, demo }) => {
    await page.goto('/');
    await expect
      .poll(async () => (await demo.log('/assets/i18n/')).map((r) => r.path))
      .toContain('/assets/i18n/fr.json');
  });

  test('retries the crash-reporting configuration 1000 ms after a failure, then starts', async ({ page, demo }) => {
    await demo.fault({ path: '/ext/files/crash-reporting.json', status: 503, times: 1 });
    const messages: string[] = [];
    page.on('console', (message) => messages.push(message.text()));
    await page.goto('/');
    await expect(page.locator('ion-app')).toBeVisible();

    const fetches = await demo.log('/ext/files/crash-reporting.json');
    expect(fetches.map((r) => r.status)).toEqual([503, 200]);
    expect(fetches[1].time - fetches[0].time).toBeGreaterThanOrEqual(950);
    expect(messages.some((m) => m.startsWith('Attempt 1/3 failed:'))).toBe(true);
    expect(messages).toContain('Retrying in 1000ms...');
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
    await send(`${API_BASE}apps/findByBundleName?bundlename=fr.orbenza.dev`);
    // The session is written to the store without holding the reply back: reload once it is there.
    await expect.poll(() => storedValue(page, 'librarySession')).toBe('library-session-2');
    await page.reload();
    await page.waitForFunction(() => !!window.obzSimulator);
    await send(libraryUrl);

    const library = await demo.log('/library/');
    expect(library.map((r) => r.headers['session'] ?? null)).toEqual([null, 'library-session-1', 'library-session-2']);
    const others = (await demo.log()).filter((r) => r.server === 'api' && !r.url.includes('library'));
    expect(others.length).toBeGreaterThan(0);
    expect(others.every((r) => !('session' in r.headers))).toBe(true);
  });
});
