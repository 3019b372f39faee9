import { Recorder } from '../recorder';
import type { NetworkCapability } from './network.capability';

/** Recording fake; `connected` is what the device reports. */
export class FakeNetwork extends Recorder implements NetworkCapability {
  connected = true;

  async isConnected(): Promise<boolean> {
    this.record('isConnected');
    return this.connected;
  }
}
