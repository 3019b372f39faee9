import { CapabilityListener } from '../listener';
import type { KeyboardCapability } from './keyboard.capability';

const none: CapabilityListener = { remove: async () => undefined };

/** A desktop browser's keyboard is not on screen: no events, and no accessory bar. */
export class WebKeyboard implements KeyboardCapability {
  async onWillShow(): Promise<CapabilityListener> {
    return none;
  }

  async onWillHide(): Promise<CapabilityListener> {
    return none;
  }

  async setAccessoryBarVisible(): Promise<void> {
    throw new Error('Keyboard accessory bar is not available in a browser');
  }
}
