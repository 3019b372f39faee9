/*
 * Records the system-bar calls and answers with insets a test can set, all zero at first.
 */
import { Recorder } from '../recorder';
import type { SystemBarInsets, SystemBarsCapability } from './system-bars.capability';

export class FakeSystemBars extends Recorder implements SystemBarsCapability {
  insets: SystemBarInsets = { top: 0, right: 0, bottom: 0, left: 0 };

  async setEdgeToEdge(enabled: boolean): Promise<void> {
    this.record('setEdgeToEdge', enabled);
  }

  async getInsets(): Promise<SystemBarInsets> {
    this.record('getInsets');
    // A copy, so a caller that changes its result leaves `insets` untouched.
    return { ...this.insets };
  }
}
