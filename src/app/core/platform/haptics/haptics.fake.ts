import { Recorder } from '../recorder';
import type { HapticsCapability } from './haptics.capability';

/** Recording fake of the vibration motor. */
export class FakeHaptics extends Recorder implements HapticsCapability {
  async vibrate(durationMs: number): Promise<void> {
    this.record('vibrate', durationMs);
  }
}
