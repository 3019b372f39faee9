import type { DeviceCapability, DeviceDetails } from './device.capability';

const ID_KEY = 'obz-device-id';

/**
 * Device information read from the browser; the identifier is made once and
 * kept in local storage. Where the browser refuses storage (another site's
 * frame) it is kept in memory for the session, without a word: the app goes
 * on as it does for its other stored values.
 */
export class WebDevice implements DeviceCapability {
  /** The identifier of this session, where storage is refused. */
  private sessionId: string | null = null;

  async getInfo(): Promise<DeviceDetails> {
    return {
      platform: 'web',
      operatingSystem: 'unknown',
      osVersion: '',
      model: navigator.userAgent,
      manufacturer: navigator.vendor ?? '',
      isVirtual: false,
    };
  }

  async getId(): Promise<string> {
    try {
      let id = localStorage.getItem(ID_KEY);
      if (!id) {
        id = crypto.randomUUID();
        localStorage.setItem(ID_KEY, id);
      }
      return id;
    } catch {
      this.sessionId ??= crypto.randomUUID();
      return this.sessionId;
    }
  }

  async getLanguageTag(): Promise<string> {
    return navigator.language || 'fr-FR';
  }
}
