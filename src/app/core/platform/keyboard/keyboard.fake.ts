/*
 * Keeps the registered show and hide callbacks in two sets, which `emit` then calls at once and in
 * order of registration. Only the accessory bar call is recorded.
 */
import { CapabilityListener } from '../listener';
import { Recorder } from '../recorder';
import type { KeyboardCapability } from './keyboard.capability';

/** Recording fake; `emit` plays the keyboard showing or hiding. */
export class FakeKeyboard extends Recorder implements KeyboardCapability {
  /**
   * A set holds a callback once, so registering the same function twice gives one call per event,
   * and one `remove` ends it.
   */
  private readonly show = new Set<() => void>();
  private readonly hide = new Set<() => void>();

  async onWillShow(callback: () => void): Promise<CapabilityListener> {
    this.show.add(callback);
    return { remove: async () => void this.show.delete(callback) };
  }

  async onWillHide(callback: () => void): Promise<CapabilityListener> {
    this.hide.add(callback);
    return { remove: async () => void this.hide.delete(callback) };
  }

  async setAccessoryBarVisible(visible: boolean): Promise<void> {
    this.record('setAccessoryBarVisible', visible);
  }

  emit(event: 'show' | 'hide'): void {
    (event === 'show' ? this.show : this.hide).forEach((cb) => cb());
  }
}
