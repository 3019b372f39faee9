/*
 * Reads the device details, identifier and language from the Capacitor Device plugin, asking it
 * afresh on each call since nothing is cached here.
 */
import { Device } from '@capacitor/device';
import type { DeviceCapability, DeviceDetails } from './device.capability';

/** Device information from the Capacitor Device plugin. */
export class NativeDevice implements DeviceCapability {
  async getInfo(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    // Copied field by field, so other properties the plugin reports stay out of the answer.
    return {
      platform: info.platform,
      operatingSystem: info.operatingSystem,
      osVersion: info.osVersion,
      model: info.model,
      manufacturer: info.manufacturer,
      isVirtual: info.isVirtual,
    };
  }

  async getId(): Promise<string> {
    return (await Device.getId()).identifier;
  }

  async getLanguageTag(): Promise<string> {
    return (await Device.getLanguageTag()).value;
  }
}
