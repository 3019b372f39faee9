/*
 * Answers device queries from plain fields that a test may overwrite at any time; each call is
 * recorded, then reads the field's current value.
 */
import { Recorder } from '../recorder';
import type { DeviceCapability, DeviceDetails } from './device.capability';

/** Recording fake with settable answers. */
export class FakeDevice extends Recorder implements DeviceCapability {
  info: DeviceDetails = {
    platform: 'web',
    operatingSystem: 'unknown',
    osVersion: '',
    model: 'Test',
    manufacturer: '',
    isVirtual: true,
  };
  id = 'device-test-id';
  languageTag = 'fr-FR';

  async getInfo(): Promise<DeviceDetails> {
    this.record('getInfo');
    // A copy, so changes made to the answer do not reach later calls.
    return { ...this.info };
  }

  async getId(): Promise<string> {
    this.record('getId');
    return this.id;
  }

  async getLanguageTag(): Promise<string> {
    this.record('getLanguageTag');
    return this.languageTag;
  }
}
