import { Recorder } from '../recorder';
import type { NavigationBarButtons, NavigationBarCapability } from './navigation-bar.capability';

/** Recording fake; `failure`, when set, makes `setColor` fail with it. */
export class FakeNavigationBar extends Recorder implements NavigationBarCapability {
  failure: Error | null = null;

  async setColor(color: string, buttons: NavigationBarButtons): Promise<void> {
    this.record('setColor', color, buttons);
    if (this.failure) throw this.failure;
  }
}
