/*
 * Drives the QR scanner screen with a simulated camera and browser. The camera permission or
 * failure is set before the screen opens, because the screen acts on it while opening. From then
 * on scan offers a code: an address opens a browser page and pauses the reading until
 * closeBrowser, while other text only brings a message. The counters in the scanner's state show
 * whether listening restarted, stopped or was released.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/a11y';
import { expect, test } from './support/fixtures';
import { TOWN_LOOKS } from './support/town-looks';
import { shoot, shown, startApp } from './support/screens';

/**
 * A snapshot of the simulated scanner. The screen reacts a little later than the call that
 * triggers it, so expected changes are polled.
 */
const scanner = (page: Page) => page.evaluate(() => window.obzSimulator!.qrScanner.state());
/**
 * Resolves to true when the code was taken by a listening scanner, and to false when nothing was
 * listening. It does not tell whether the app accepted the code.
 */
const scan = (page: Page, code: string) => page.evaluate((text) => window.obzSimulator!.qrScanner.scan(text), code);
const closeBrowser = (page: Page) => page.evaluate(() => window.obzSimulator!.closeBrowser());
const opened = (page: Page) => page.evaluate(() => window.obzSimulator!.openedPages().map((p) => p.url));
/**
 * answer is the reply given when the app asks, so it goes with 'prompt': 'prompt' with 'granted'
 * ends up as granted once the screen has opened.
 */
const setPermission = (page: Page, permission: 'granted' | 'denied' | 'prompt', answer?: 'granted' | 'denied') =>
  page.evaluate(([p, a]) => window.obzSimulator!.qrScanner.setPermission(p!, a), [permission, answer] as const);

test.describe('QR scanner', () => {
  test('three codes open three browser pages in turn, one new listening after each closing, none after leaving', async ({
    page,
    demo,
  }) => {
    await startApp(page, demo);
    await setPermission(page, 'prompt', 'granted');
    await page.evaluate(() => window.obzSimulator!.openMenuItem('valmont-qr'));
    const screen = shown(page, 'app-qr-scanner');
    await expect(screen.locator('ion-title')).toHaveText('Scanner QR code');
    await expect(screen.getByRole('heading', { name: 'Présentez votre QR code devant l’appareil' })).toBeVisible();
    await expect.poll(() => scanner(page)).toMatchObject({ permission: 'granted', listening: 1, previewShown: true });
    // A starting value: one release is already counted while the screen is open, so the 2 expected
    // after leaving means exactly one more.
    expect((await scanner(page)).released).toBe(1);

    // A query, a fragment and a mail address: each must reach the browser character for character.
    const codes = [
      'http://127.0.0.1/ext/site/valmont?code=1&x=y',
      'https://www.valmont.fr/agenda#semaine',
      'mailto:mairie@valmont.fr',
    ];
    // Each round opens one page and, after closing, starts one new listening. In the first round
    // one page is open and listens becomes 2; after the third there are three pages and listens is
    // 4.
    for (const [index, code] of codes.entries()) {
      expect(await scan(page, code)).toBe(true);
      await expect.poll(() => opened(page)).toHaveLength(index + 1);
      expect((await opened(page))[index]).toBe(code);
      await expect.poll(() => scanner(page)).toMatchObject({ listening: 0, paused: true });
      // While the browser is open nothing more is read.
      expect(await scan(page, 'https://www.valmont.fr/other')).toBe(false);
      expect(await closeBrowser(page)).toBe(true);
      await expect.poll(() => scanner(page)).toMatchObject({ listening: 1, paused: false, listens: index + 2 });
    }

    // A fourth page is opened and left open, so that the screen is left while its reading is
    // paused.
    await scan(page, codes[0]);
    await expect.poll(() => opened(page)).toHaveLength(4);
    await screen.locator('ion-back-button').click();
    await expect(shown(page, 'app-qr-scanner')).toHaveCount(0);
    await expect.poll(() => scanner(page)).toMatchObject({ released: 2, previewShown: false, listening: 0 });
    // Closing the browser normally starts a new listening. The screen is gone by now, so listens
    // has to stay at 4.
    expect(await closeBrowser(page)).toBe(true);
    // Leaves time for a late restart to show up in the counters before they are read.
    await page.waitForTimeout(300);
    expect(await scanner(page)).toMatchObject({ listens: 4, listening: 0, previewShown: false, prepared: 1 });
    const events = await page.evaluate(() => window.obzSimulator!.analytics());
    expect(events).toContainEqual({ kind: 'event', name: 'open_qr_code_scanner', params: {} });
    // Some analytics entries have no name, so its presence is tested before it is compared.
    expect(events.filter((e) => 'name' in e && e.name === 'open_webview')).toEqual([]);
  });

  test('a code that is not an address opens nothing, says so, and scanning goes on', async ({ page, demo }) => {
    await startApp(page, demo);
    await setPermission(page, 'granted');
    await page.evaluate(() => window.obzSimulator!.navigate('/qr-scanner'));
    const screen = shown(page, 'app-qr-scanner');
    await expect.poll(() => scanner(page)).toMatchObject({ listening: 1 });
    for (const code of ['javascript:alert(document.domain)', 'WIFI:S:Mairie;T:WPA;P:secret;;', 'Bonjour']) {
      // true means that the scanner did read the code: it is the app that turns it down
      // afterwards.
      expect(await scan(page, code)).toBe(true);
      await expect(screen.getByRole('status')).toHaveText(
        'Ce code ne contient pas de lien qui puisse être ouvert. Essayez un autre code.',
      );
      // Scanning has to be running again before the next round, or the next code would not be
      // taken.
      await expect.poll(() => scanner(page)).toMatchObject({ listening: 1, paused: false });
    }
    expect(await opened(page)).toEqual([]);
    await expectAccessible(page, 'QR scanner, refused code');
    await shoot(page, 'qr-scanner-refused-dark');
    // A valid code after three refused ones still opens its page, and the message is emptied.
    expect(await scan(page, 'https://www.valmont.fr/')).toBe(true);
    await expect.poll(() => opened(page)).toEqual(['https://www.valmont.fr/']);
    await expect(screen.getByRole('status')).toHaveText('');
  });

  for (const town of TOWN_LOOKS) {
    test(`camera access refused: a message says so and nothing is read (${town.look} look)`, async ({ page, demo }) => {
      await startApp(page, demo, town);
      // The app asks for the camera and is refused, so the state goes from 'prompt' to 'denied'.
      await setPermission(page, 'prompt', 'denied');
      await page.evaluate(() => window.obzSimulator!.navigate('/qr-scanner'));
      const screen = shown(page, 'app-qr-scanner');
      // The message appears once the refusal has been handled, so the single reading of the state
      // below does not come too early.
      await expect(screen.getByRole('status')).toContainText('L’accès à l’appareil photo a été refusé.');
      expect(await scanner(page)).toMatchObject({ permission: 'denied', listening: 0, previewShown: false });
      expect(await scan(page, 'https://www.valmont.fr/')).toBe(false);
      await expectAccessible(page, `QR scanner, access refused (${town.look})`);
      await shoot(page, `qr-scanner-denied-${town.look}`);
    });

    test(`the reader over the preview (${town.look} look)`, async ({ page, demo }) => {
      await startApp(page, demo, town);
      await setPermission(page, 'granted');
      await page.evaluate(() => window.obzSimulator!.navigate('/qr-scanner'));
      // Waits until the camera is reading, so that the check and the screenshot show the working
      // reader and not the screen while it prepares.
      await expect.poll(() => scanner(page)).toMatchObject({ listening: 1 });
      await expect(shown(page, 'app-qr-scanner').locator('.qr-scanner__viewfinder')).toBeVisible();
      await expectAccessible(page, `QR scanner (${town.look})`);
      await shoot(page, `qr-scanner-${town.look}`);
    });
  }

  test('a camera that cannot be prepared shows that the camera cannot be used', async ({ page, demo }) => {
    await startApp(page, demo);
    // The failure has to be set before the screen opens, since the camera is prepared at that
    // moment.
    await page.evaluate(() => window.obzSimulator!.qrScanner.setFailure('camera busy'));
    await page.evaluate(() => window.obzSimulator!.navigate('/qr-scanner'));
    await expect(shown(page, 'app-qr-scanner').getByRole('status')).toContainText(
      'L’appareil photo ne peut pas être utilisé',
    );
  });
});
