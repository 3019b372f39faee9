/*
 * Records each portrait lock and resolves at once, without touching a real screen.
 */
import { Recorder } from '../recorder';
import type { ScreenOrientationCapability } from './screen-orientation.capability';

export class FakeScreenOrientation extends Recorder implements ScreenOrientationCapability {
  async lockPortrait(): Promise<void> {
    this.record('lockPortrait');
  }
}
