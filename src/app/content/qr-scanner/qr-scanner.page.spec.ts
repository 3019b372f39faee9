/*
 * Runs the scanner page's class against fakes of the camera and the in-app browser, and checks the
 * order of calls between them. The tests enter and leave the page by calling its Ionic hooks
 * directly, feed codes through the fake scanner and close the fake browser's pages by hand. The
 * central rule is that one listener at most is active: none while a browser page is open or after
 * leaving, and one again when reading goes on. Fakes are made anew for each test, so recorded
 * calls do not carry over.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';
import { LanguageService } from '../../core/client/language.service';
import { InAppBrowserCapability } from '../../core/platform/in-app-browser/in-app-browser.capability';
import { FakeInAppBrowser } from '../../core/platform/in-app-browser/in-app-browser.fake';
import { QrScannerCapability } from '../../core/platform/qr-scanner/qr-scanner.capability';
import { FakeQrScanner } from '../../core/platform/qr-scanner/qr-scanner.fake';
import { FirebaseService } from '../../core/push/firebase.service';
import { QrScannerPage } from './qr-scanner.page';

/**
 * A zero-delay timer fires after the promise callbacks already queued, which lets the page finish
 * the asynchronous work that a read or a closing sets off.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('QR scanner page', () => {
  let scanner: FakeQrScanner;
  let browser: FakeInAppBrowser;
  let logEvent: ReturnType<typeof vi.fn>;
  let page: QrScannerPage;
  const methods = () => scanner.calls.map((c) => c.method);
  // The casts get past the class's declared type, so the compiler will not notice here if `state`
  // or `refusedCode` is renamed in the page.
  const state = () => (page as unknown as { state: () => string }).state();
  const refused = () => (page as unknown as { refusedCode: () => boolean }).refusedCode();

  beforeEach(() => {
    scanner = new FakeQrScanner();
    browser = new FakeInAppBrowser();
    // Async, so that it returns a promise and a caller can chain on the result.
    logEvent = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      providers: [
        { provide: QrScannerCapability, useValue: scanner },
        { provide: InAppBrowserCapability, useValue: browser },
        { provide: FirebaseService, useValue: { analytics: { logEvent } } },
        { provide: LanguageService, useValue: { backLabel: () => 'Retour', language: () => 'fr' } },
      ],
    });
    // With an empty template the class runs without rendering its view. The override has to come
    // before createComponent.
    TestBed.overrideComponent(QrScannerPage, { set: { template: '' } });
    page = TestBed.createComponent(QrScannerPage).componentInstance;
  });

  it('logs its opening, releases what was left, then prepares and listens', async () => {
    await page.ionViewWillEnter();
    expect(logEvent).toHaveBeenCalledWith({ name: 'open_qr_code_scanner' });
    expect(methods()).toEqual(['release', 'prepare', 'show', 'listen']);
    expect(state()).toBe('scanning');
  });

  it('reads three codes in turn, with exactly one new listening after each closing of the browser', async () => {
    await page.ionViewWillEnter();
    const codes = ['https://valmont.fr/a?x=1&y=2', 'mailto:mairie@valmont.fr', 'http://valmont.fr/#c'];
    for (const [index, code] of codes.entries()) {
      expect(scanner.read(code)).toBe(true);
      await settle();
      // Listening has stopped while the browser shows the page; otherwise a second code could be
      // read behind it.
      expect(scanner.listeners).toBe(0);
      expect(browser.pages[index].url).toBe(code);
      browser.pages[index].close();
      // A second closing event of the same page starts nothing more.
      browser.pages[index].close();
      await settle();
      expect(scanner.listeners).toBe(1);
    }
    expect(browser.pages).toHaveLength(3);
    // Four listenings: one on entering and one after each of the three closings. The repeated
    // close in each round would raise this count if it were acted on.
    expect(scanner.callsOf('listen')).toHaveLength(4);
    expect(scanner.callsOf('pause')).toHaveLength(3);
    expect(scanner.callsOf('resume')).toHaveLength(3);
  });

  it.each(['javascript:alert(1)', 'WIFI:S:Mairie;T:WPA;P:secret;;', 'Bienvenue à Valmont', '  '])(
    'refuses the code %j with a message and goes on reading',
    async (code) => {
      await page.ionViewWillEnter();
      scanner.read(code);
      await settle();
      expect(browser.pages).toHaveLength(0);
      expect(refused()).toBe(true);
      // No browser page opened, so there is no closing to wait for: listening must already be back
      // for the valid code that follows, which also clears the message.
      expect(scanner.listeners).toBe(1);
      scanner.read('https://valmont.fr');
      await settle();
      expect(browser.pages.map((p) => p.url)).toEqual(['https://valmont.fr']);
      expect(refused()).toBe(false);
    },
  );

  // Each row gives the scanner's status, an error for it to fail with, the state shown and the
  // start of the logged line. In the last row the failure decides, even though the status is
  // "authorized".
  it.each([
    ['denied', null, 'denied', 'qrScanner: access denied'],
    ['unknown', null, 'unavailable', 'qrScanner: unknown status'],
    ['authorized', new Error('no camera'), 'unavailable', 'error '],
  ] as const)(
    'when preparing gives %s (failure %s), shows %s and never listens',
    async (status, failure, shown, line) => {
      scanner.status = status;
      scanner.failure = failure;
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await page.ionViewWillEnter();
      expect(state()).toBe(shown);
      expect(methods()).not.toContain('listen');
      // Both console methods are pooled and only the first argument of each call is compared, so a
      // row need not say which method was used.
      expect([...log.mock.calls, ...error.mock.calls].map((c) => c[0])).toContain(line);
    },
  );

  it('after leaving, releases the camera and a closing browser starts nothing', async () => {
    await page.ionViewWillEnter();
    scanner.read('https://valmont.fr');
    await settle();
    page.ionViewWillLeave();
    expect(methods().at(-1)).toBe('release');
    // The browser outlives the page here, so its closing arrives late and must not resume a camera
    // already released.
    browser.pages[0].close();
    await settle();
    expect(scanner.callsOf('resume')).toHaveLength(0);
    expect(scanner.listeners).toBe(0);
  });

  it('leaving while reading stops listening; entering again releases before preparing anew', async () => {
    await page.ionViewWillEnter();
    page.ionViewWillLeave();
    expect(scanner.listeners).toBe(0);
    // Empties the record in place, so that the next expectation sees the second entry alone.
    scanner.calls.length = 0;
    await page.ionViewWillEnter();
    expect(methods()).toEqual(['release', 'prepare', 'show', 'listen']);
  });

  it('gives the camera back when left while the permission was being asked', async () => {
    let answer!: (status: 'authorized') => void;
    // Holds the permission question open until the test calls `answer`. This replacement does not
    // record itself, which is why "prepare" is missing from the calls expected below.
    scanner.prepare = () => new Promise((resolve) => (answer = resolve));
    // Not awaited yet: entering cannot finish before the answer, which is given only after the
    // page has been left.
    const entering = page.ionViewWillEnter();
    await settle();
    page.ionViewWillLeave();
    answer('authorized');
    await entering;
    // One release on entering, one on leaving, and one when the late answer arrives, since the
    // camera was granted to a page no longer in view.
    expect(methods()).toEqual(['release', 'release', 'release']);
    expect(scanner.listeners).toBe(0);
  });
});
