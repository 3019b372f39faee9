import type { SystemSettingsCapability, SystemSettingsPage } from './system-settings.capability';

/**
 * A browser has no settings page of its own: each opening is recorded, for
 * the browser tests to read through the device simulator, which can also
 * play a system that refuses to open them (`failing`).
 */
export class WebSystemSettings implements SystemSettingsCapability {
  readonly opened: SystemSettingsPage[] = [];
  failing = false;

  async open(page: SystemSettingsPage): Promise<void> {
    if (this.failing) throw new Error('The settings could not be opened');
    this.opened.push(page);
  }
}
