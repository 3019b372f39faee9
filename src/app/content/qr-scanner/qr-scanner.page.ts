import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Subscription, take } from 'rxjs';
import { TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../core/client/language.service';
import { InAppBrowserCapability, InAppBrowserPage } from '../../core/platform/in-app-browser/in-app-browser.capability';
import { QrScannerCapability } from '../../core/platform/qr-scanner/qr-scanner.capability';
import { FirebaseService } from '../../core/push/firebase.service';
import { isAllowedLink } from '../../core/utils/links';
import { describeError } from '../../core/utils/error-text';

/** Where the reader is: starting, reading, or unable to read (access refused, no usable camera). */
export type QrScannerScreenState = 'preparing' | 'scanning' | 'denied' | 'unavailable';

/**
 * Reads QR codes one after another. Each entering prepares the camera anew
 * (after releasing what was left); a code whose address has an allowed
 * scheme opens, unchanged, in the in-app browser, and scanning starts again
 * when that browser closes. Any other code is refused with a message while
 * scanning goes on. Leaving releases the camera, and a browser closed after
 * that starts nothing.
 */
@Component({
  selector: 'app-qr-scanner',
  templateUrl: './qr-scanner.page.html',
  styleUrls: ['./qr-scanner.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class QrScannerPage {
  private readonly scanner = inject(QrScannerCapability);
  private readonly browser = inject(InAppBrowserCapability);
  protected readonly language = inject(LanguageService);

  protected readonly state = signal<QrScannerScreenState>('preparing');
  /** Shown after a code that holds no address the app may open. */
  protected readonly refusedCode = signal(false);
  private active = false;
  private codes: Subscription | null = null;
  /** The browser page opened from the last code, until it closes or the page is left. */
  private openPage: InAppBrowserPage | null = null;

  constructor() {
    inject(FirebaseService)
      .analytics.logEvent({ name: 'open_qr_code_scanner' })
      .catch(() => undefined);
    inject(TranslateService).use(this.language.language());
  }

  async ionViewWillEnter(): Promise<void> {
    this.active = true;
    this.state.set('preparing');
    this.refusedCode.set(false);
    await this.scanner
      .release()
      .catch((error) => console.warn('[QrScannerPage] The camera was not released:', describeError(error)));
    if (this.active) await this.scan();
  }

  ionViewWillLeave(): void {
    this.active = false;
    this.stopListening();
    this.openPage = null;
    this.scanner
      .release()
      .catch((error) => console.warn('[QrScannerPage] The camera was not released:', describeError(error)));
  }

  /** Prepares the camera; reads codes once access is granted. */
  async scan(): Promise<void> {
    try {
      const status = await this.scanner.prepare();
      if (!this.active) {
        // Left while the permission was asked: the camera prepared meanwhile is given back.
        await this.scanner.release();
        return;
      }
      if (status === 'authorized') {
        console.log('qrScanner: prepared');
        this.state.set('scanning');
        await this.initScanning();
      } else if (status === 'denied') {
        console.log('qrScanner: access denied');
        this.state.set('denied');
      } else {
        console.log('qrScanner: unknown status');
        this.state.set('unavailable');
      }
    } catch (error) {
      console.error('error ', describeError(error));
      if (this.active) this.state.set('unavailable');
    }
  }

  /** Shows the preview and waits for the next code. */
  async initScanning(): Promise<void> {
    await this.scanner.show();
    if (!this.active) return;
    this.stopListening();
    this.codes = this.scanner
      .scanned()
      .pipe(take(1))
      .subscribe({
        next: (code) => void this.followCode(code),
        error: (error) => console.error('error ', describeError(error)),
      });
  }

  private async followCode(code: string): Promise<void> {
    this.codes = null;
    if (!this.active) return;
    if (!isAllowedLink(code)) {
      this.refusedCode.set(true);
      await this.initScanning();
      return;
    }
    this.refusedCode.set(false);
    try {
      await this.scanner.pause();
      if (!this.active) return;
      const page = this.browser.open(code, '_blank', 'location=yes');
      this.openPage = page;
      page.onExit(() => void this.browserClosed(page));
    } catch (error) {
      console.error('error ', describeError(error));
      if (this.active) await this.scanner.resume().then(() => this.initScanning());
    }
  }

  /** Only the closing of the page this screen opened, while it is shown, starts scanning again; and only once. */
  private async browserClosed(page: InAppBrowserPage): Promise<void> {
    if (!this.active || page !== this.openPage) return;
    this.openPage = null;
    await this.scanner.resume();
    if (this.active) await this.initScanning();
  }

  private stopListening(): void {
    this.codes?.unsubscribe();
    this.codes = null;
  }
}
