import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { byPlatform } from '../platform-provider';
import { NativeQrScanner } from './qr-scanner.native';
import { WebQrScanner } from './qr-scanner.web';
import type { QrScannerStatus } from './qr-scanner.types';

/**
 * The phone's QR code reader. The camera preview shows behind the app's
 * page, which must be transparent where the preview is to be seen; while it
 * shows, the root element carries `QR_PREVIEW_CLASS` (see `qr-scanner.types`).
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    byPlatform<QrScannerCapability>(
      () => new NativeQrScanner(),
      () => new WebQrScanner(),
    ),
})
export abstract class QrScannerCapability {
  /** Asks for camera access when needed; rejects when the camera cannot be prepared at all. */
  abstract prepare(): Promise<QrScannerStatus>;
  /** Shows the camera preview behind the app. */
  abstract show(): Promise<void>;
  /** The text of each code read while subscribed. */
  abstract scanned(): Observable<string>;
  /** Freezes the preview and gives the app its own background back. */
  abstract pause(): Promise<void>;
  /** Shows the live preview again after `pause`. */
  abstract resume(): Promise<void>;
  /** Turns the camera off and hides the preview; harmless when nothing is in use. */
  abstract release(): Promise<void>;
}
