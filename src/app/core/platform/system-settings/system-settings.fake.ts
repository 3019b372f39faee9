import { Recorder } from '../recorder';
import type { SystemSettingsCapability, SystemSettingsPage } from './system-settings.capability';

/** Recording fake; `failure`, when set, is what `open` rejects with. */
export class FakeSystemSettings extends Recorder implements SystemSettingsCapability {
  failure: unknown = null;

  async open(page: SystemSettingsPage): Promise<void> {
    this.record('open', page);
    if (this.failure) throw this.failure;
  }
}
