import type { DeviceCapability, DeviceDetails } from './device.capability';

const ID_KEY = 'obz-device-id';

/** Device information read from the browser; the identifier is made once and kept in local storage. */
export class WebDevice implements DeviceCapability {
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
    let id = localStorage.getItem(ID_KEY);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(ID_KEY, id);
    }
    return id;
  }

  async getLanguageTag(): Promise<string> {
    return navigator.language || 'fr-FR';
  }
}
