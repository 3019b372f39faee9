import { Observable, Subject } from 'rxjs';
import { Recorder } from '../recorder';
import type { QrScannerCapability } from './qr-scanner.capability';
import type { QrScannerStatus } from './qr-scanner.types';

/**
 * Recording fake: `status` is what preparing gives (or `failure` is thrown);
 * `read` plays a code in front of the camera and tells whether anybody was
 * listening.
 */
export class FakeQrScanner extends Recorder implements QrScannerCapability {
  status: QrScannerStatus = 'authorized';
  failure: Error | null = null;
  listeners = 0;
  private readonly codes = new Subject<string>();

  async prepare(): Promise<QrScannerStatus> {
    this.record('prepare');
    if (this.failure) throw this.failure;
    return this.status;
  }

  async show(): Promise<void> {
    this.record('show');
  }

  scanned(): Observable<string> {
    return new Observable<string>((subscriber) => {
      this.record('listen');
      this.listeners++;
      const subscription = this.codes.subscribe(subscriber);
      return () => {
        this.listeners--;
        subscription.unsubscribe();
      };
    });
  }

  async pause(): Promise<void> {
    this.record('pause');
  }

  async resume(): Promise<void> {
    this.record('resume');
  }

  async release(): Promise<void> {
    this.record('release');
  }

  read(code: string): boolean {
    if (!this.listeners) return false;
    this.codes.next(code);
    return true;
  }
}
