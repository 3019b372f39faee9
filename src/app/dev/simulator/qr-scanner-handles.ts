import { Injector, NgZone } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { InAppBrowserCapability } from '../../core/platform/in-app-browser/in-app-browser.capability';
import { WebInAppBrowser } from '../../core/platform/in-app-browser/in-app-browser.web';
import { QrScannerCapability } from '../../core/platform/qr-scanner/qr-scanner.capability';
import { QR_PREVIEW_CLASS, QrScannerStatus } from '../../core/platform/qr-scanner/qr-scanner.types';
import { WebQrScanner } from '../../core/platform/qr-scanner/qr-scanner.web';

/** Camera access as the simulated phone holds it; "prompt" asks, and the simulated user answers. */
export type SimulatedCameraPermission = 'granted' | 'denied' | 'prompt' | 'restricted';

/** What a browser test sees of the simulated scanner. */
export interface QrScannerSimulatorState {
  permission: SimulatedCameraPermission;
  /** Times the camera was prepared, released, and listened to in all. */
  prepared: number;
  released: number;
  listens: number;
  /** Listeners of the codes right now. */
  listening: number;
  /** The preview is shown, and not paused. */
  previewShown: boolean;
  paused: boolean;
}

/** A scanner without a camera: codes come from the browser test; the "preview" is a dark backdrop. */
export class SimulatedQrScanner implements QrScannerCapability {
  permission: SimulatedCameraPermission = 'prompt';
  promptAnswer: 'granted' | 'denied' = 'granted';
  failure: string | null = null;
  prepared = 0;
  released = 0;
  listens = 0;
  listening = 0;
  previewShown = false;
  paused = false;
  private readonly codes = new Subject<string>();

  async prepare(): Promise<QrScannerStatus> {
    this.prepared++;
    if (this.failure) throw new Error(this.failure);
    if (this.permission === 'prompt') this.permission = this.promptAnswer;
    if (this.permission === 'granted') return 'authorized';
    return this.permission === 'denied' ? 'denied' : 'unknown';
  }

  async show(): Promise<void> {
    this.previewShown = true;
    this.paused = false;
    this.backdrop(true);
  }

  scanned(): Observable<string> {
    return new Observable<string>((subscriber) => {
      this.listens++;
      this.listening++;
      const subscription = this.codes.subscribe(subscriber);
      return () => {
        this.listening--;
        subscription.unsubscribe();
      };
    });
  }

  async pause(): Promise<void> {
    this.paused = true;
    this.backdrop(false);
  }

  async resume(): Promise<void> {
    this.paused = false;
    this.backdrop(this.previewShown);
  }

  async release(): Promise<void> {
    this.released++;
    this.previewShown = false;
    this.paused = false;
    this.backdrop(false);
  }

  /** Holds a code in front of the camera: read only while the preview runs and somebody listens. */
  read(code: string): boolean {
    if (!this.previewShown || this.paused || !this.listening) return false;
    this.codes.next(code);
    return true;
  }

  state(): QrScannerSimulatorState {
    const { permission, prepared, released, listens, listening, previewShown, paused } = this;
    return { permission, prepared, released, listens, listening, previewShown, paused };
  }

  private backdrop(shown: boolean): void {
    document.documentElement.classList.toggle(QR_PREVIEW_CLASS, shown);
    if (shown) document.documentElement.style.setProperty('--qr-simulated-preview', '#2b2f33');
    else document.documentElement.style.removeProperty('--qr-simulated-preview');
  }
}

/** Browser-test handles on the QR scanner, as `window.obzSimulator.qrScanner`. */
export interface QrScannerSimulatorApi {
  qrScanner: {
    /** Camera access from now on; "prompt" lets the next preparation ask, answered with `answer`. */
    setPermission(permission: SimulatedCameraPermission, answer?: 'granted' | 'denied'): void;
    /** Preparing the camera fails with this message until set back to null. */
    setFailure(message: string | null): void;
    /** Holds a code in front of the camera; gives whether the app was reading. */
    scan(code: string): boolean;
    state(): QrScannerSimulatorState;
  };
  /** Closes the in-app browser's latest page, as the user would; gives whether one was open. */
  closeBrowser(): boolean;
}

export function qrScannerSimulator(injector: Injector, zone: NgZone): QrScannerSimulatorApi {
  let simulated: SimulatedQrScanner | null = null;
  const device = (): SimulatedQrScanner => {
    if (simulated) return simulated;
    const scanner = injector.get(QrScannerCapability);
    if (!(scanner instanceof WebQrScanner)) throw new Error('The QR scanner is simulated only in a browser');
    simulated = new SimulatedQrScanner();
    scanner.engine = simulated;
    return simulated;
  };
  return {
    qrScanner: {
      setPermission: (permission, answer = 'granted') => Object.assign(device(), { permission, promptAnswer: answer }),
      setFailure: (message) => void (device().failure = message),
      scan: (code) => zone.run(() => device().read(code)),
      state: () => device().state(),
    },
    closeBrowser: () =>
      zone.run(() => {
        const browser = injector.get(InAppBrowserCapability);
        const page = browser instanceof WebInAppBrowser ? browser.openPages.at(-1) : undefined;
        page?.close();
        return !!page;
      }),
  };
}
