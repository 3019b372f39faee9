import type { PluginListenerHandle } from '@capacitor/core';
import { Observable } from 'rxjs';
import type { QrScannerCapability } from './qr-scanner.capability';
import { QR_PREVIEW_CLASS, type QrScannerStatus } from './qr-scanner.types';

type ScannerModule = typeof import('@capacitor-mlkit/barcode-scanning');

/**
 * The device's code reader (ML Kit barcode scanning, QR codes only). Its
 * preview lies under the web view, so the root element is made transparent
 * while it shows. The plugin cannot freeze its preview: pausing stops the
 * scan and resuming starts it again.
 */
export class NativeQrScanner implements QrScannerCapability {
  private plugin: Promise<ScannerModule> | null = null;
  private scanning = false;
  private readonly handles = new Set<Promise<PluginListenerHandle>>();

  async prepare(): Promise<QrScannerStatus> {
    const { BarcodeScanner } = await this.load();
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera === 'granted' || camera === 'limited') return 'authorized';
    return camera === 'denied' ? 'denied' : 'unknown';
  }

  async show(): Promise<void> {
    await this.start();
  }

  scanned(): Observable<string> {
    return new Observable<string>((subscriber) => {
      const handle = this.load().then(({ BarcodeScanner }) =>
        BarcodeScanner.addListener('barcodesScanned', (event) => {
          const code = event.barcodes.find((barcode) => typeof barcode.rawValue === 'string');
          if (code) subscriber.next(code.rawValue);
        }),
      );
      this.handles.add(handle);
      handle.catch((error) => subscriber.error(error));
      return () => {
        this.handles.delete(handle);
        void handle.then((h) => h.remove()).catch(() => undefined);
      };
    });
  }

  async pause(): Promise<void> {
    await this.stop();
  }

  async resume(): Promise<void> {
    await this.start();
  }

  async release(): Promise<void> {
    const handles = [...this.handles];
    this.handles.clear();
    await Promise.all(handles.map((handle) => handle.then((h) => h.remove()).catch(() => undefined)));
    await this.stop();
  }

  private async start(): Promise<void> {
    const { BarcodeScanner, BarcodeFormat } = await this.load();
    document.documentElement.classList.add(QR_PREVIEW_CLASS);
    if (this.scanning) return;
    await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
    this.scanning = true;
  }

  private async stop(): Promise<void> {
    document.documentElement.classList.remove(QR_PREVIEW_CLASS);
    if (!this.scanning) return;
    this.scanning = false;
    const { BarcodeScanner } = await this.load();
    await BarcodeScanner.stopScan();
  }

  // Loaded with the first use, so the plugin stays out of the first load.
  private load(): Promise<ScannerModule> {
    this.plugin ??= import('@capacitor-mlkit/barcode-scanning');
    return this.plugin;
  }
}
