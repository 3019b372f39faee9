/*
 * Records the addresses it is asked to open and opens nothing; `platform` is writable so a test
 * can play each system.
 */
import { Recorder } from '../recorder';
import type { ExternalOpener } from './external-opener.capability';

/** Recording fake with a settable platform. */
export class FakeExternalOpener extends Recorder implements ExternalOpener {
  platform: 'ios' | 'android' | 'web' = 'web';

  openInSystem(url: string): void {
    this.record('openInSystem', url);
  }

  openInNewWindow(url: string): void {
    this.record('openInNewWindow', url);
  }
}
