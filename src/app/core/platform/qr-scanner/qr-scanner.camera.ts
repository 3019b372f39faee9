/*
 * Reads QR codes from a browser camera by showing its stream in a video element behind the page
 * and passing that video to a detector on a timer. Preparing obtains the stream, which showing
 * needs; each subscription to the codes then runs its own timer over the shared video. Pausing
 * keeps the stream for a later resume, while release drops it, so preparing must come first again.
 */
import { Observable } from 'rxjs';
import type { QrScannerCapability } from './qr-scanner.capability';
import { QR_PREVIEW_CLASS, type QrScannerStatus } from './qr-scanner.types';

/** How often a frame of the preview is looked at for a code. */
const READ_EVERY_MS = 250;
/** Where the build puts the code reader's WebAssembly module. */
const READER_WASM_FOLDER = 'assets/lib/';

interface QrDetector {
  detect(source: HTMLVideoElement): Promise<Array<{ rawValue: string }>>;
}

type DetectorConstructor = new (options: { formats: string[] }) => QrDetector;

/**
 * The browser's camera: a full-screen video under the page, looked at four
 * times a second. Camera access refused by the user or by the browser is
 * "denied"; a browser without cameras is "unknown".
 */
export class CameraQrScanner implements QrScannerCapability {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private detector: Promise<QrDetector> | null = null;

  async prepare(): Promise<QrScannerStatus> {
    // A stream already held is reused, so preparing twice does not ask for the camera again.
    if (this.stream) return 'authorized';
    if (!navigator.mediaDevices?.getUserMedia) return 'unknown';
    try {
      this.stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      return 'authorized';
    } catch (error) {
      const name = (error as { name?: string } | null)?.name;
      if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
      if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'unknown';
      // Other failures, such as a camera that cannot be started, reject instead of becoming a
      // status.
      throw error;
    }
  }

  async show(): Promise<void> {
    // Before a successful prepare, or after release, this resolves with nothing shown; resume
    // behaves the same.
    if (!this.stream) return;
    if (!this.video) {
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.setAttribute('aria-hidden', 'true');
      video.className = 'qr-scanner-video';
      for (const [name, value] of [
        ['position', 'fixed'],
        ['inset', '0'],
        ['width', '100%'],
        ['height', '100%'],
        ['object-fit', 'cover'],
        ['z-index', '-1'],
      ]) {
        video.style.setProperty(name, value);
      }
      video.srcObject = this.stream;
      document.body.appendChild(video);
      this.video = video;
    }
    document.documentElement.classList.add(QR_PREVIEW_CLASS);
    await this.video.play();
  }

  scanned(): Observable<string> {
    return new Observable<string>((subscriber) => {
      let stopped = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const look = async () => {
        if (stopped) return;
        try {
          const video = this.video;
          // A paused or frameless video is skipped but the timer goes on, so reading picks up
          // again after resume without a new subscription.
          if (video && !video.paused && video.readyState >= 2) {
            const code = (await (await this.reader()).detect(video)).find((c) => typeof c.rawValue === 'string');
            // Checked again because the subscriber may have left while detection was awaited.
            if (code && !stopped) subscriber.next(code.rawValue);
          }
        } catch (error) {
          if (!stopped) subscriber.error(error);
          return;
        }
        // Set only once a look has finished, so looks never overlap: a detection of 100 ms puts
        // 350 ms between starts. A code held in view is emitted again at each look.
        if (!stopped) timer = setTimeout(look, READ_EVERY_MS);
      };
      timer = setTimeout(look, READ_EVERY_MS);
      return () => {
        stopped = true;
        clearTimeout(timer);
      };
    });
  }

  async pause(): Promise<void> {
    this.video?.pause();
    document.documentElement.classList.remove(QR_PREVIEW_CLASS);
  }

  async resume(): Promise<void> {
    await this.show();
  }

  async release(): Promise<void> {
    document.documentElement.classList.remove(QR_PREVIEW_CLASS);
    // Removing the video alone would leave the camera running; its tracks must be stopped.
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = null;
    this.video?.remove();
    this.video = null;
  }

  /** The browser's own detector when it reads QR codes, else the WebAssembly one served by the app. */
  private reader(): Promise<QrDetector> {
    // The promise is kept, not the detector, so simultaneous first calls share one load.
    this.detector ??= (async () => {
      const native = (
        globalThis as { BarcodeDetector?: DetectorConstructor & { getSupportedFormats?: () => Promise<string[]> } }
      ).BarcodeDetector;
      if (native && (await native.getSupportedFormats?.())?.includes('qr_code')) {
        return new native({ formats: ['qr_code'] });
      }
      const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
      prepareZXingModule({
        overrides: {
          // Sends only the module to the app's folder: "reader.wasm" becomes
          // "assets/lib/reader.wasm", while other files keep their prefix.
          locateFile: (path: string, prefix: string) =>
            path.endsWith('.wasm') ? READER_WASM_FOLDER + path : prefix + path,
        },
      });
      return new BarcodeDetector({ formats: ['qr_code'] });
    })();
    return this.detector;
  }
}
