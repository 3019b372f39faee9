import { Observable, from, switchMap } from 'rxjs';
import type { QrScannerCapability } from './qr-scanner.capability';
import type { QrScannerStatus } from './qr-scanner.types';

/**
 * In a browser: the camera through the page's media devices, read by the
 * browser's barcode detector or its WebAssembly stand-in (both loaded on
 * first use). In development and test builds the device simulator may put
 * a simulated scanner in its place (`engine`).
 */
export class WebQrScanner implements QrScannerCapability {
  engine: QrScannerCapability | null = null;

  prepare(): Promise<QrScannerStatus> {
    return this.use().then((engine) => engine.prepare());
  }

  show(): Promise<void> {
    return this.use().then((engine) => engine.show());
  }

  scanned(): Observable<string> {
    return from(this.use()).pipe(switchMap((engine) => engine.scanned()));
  }

  pause(): Promise<void> {
    return this.use().then((engine) => engine.pause());
  }

  resume(): Promise<void> {
    return this.use().then((engine) => engine.resume());
  }

  release(): Promise<void> {
    // Nothing to release before the camera was ever used.
    return this.engine ? this.engine.release() : Promise.resolve();
  }

  private async use(): Promise<QrScannerCapability> {
    if (!this.engine) {
      const { CameraQrScanner } = await import('./qr-scanner.camera');
      this.engine ??= new CameraQrScanner();
    }
    return this.engine;
  }
}
