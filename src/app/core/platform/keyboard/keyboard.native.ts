/*
 * Passes each call straight to the plugin and hands back the plugin's own listener handle and
 * promise.
 */
import { Keyboard } from '@capacitor/keyboard';
import { CapabilityListener } from '../listener';
import type { KeyboardCapability } from './keyboard.capability';

/** The keyboard through the Capacitor Keyboard plugin. */
export class NativeKeyboard implements KeyboardCapability {
  onWillShow(callback: () => void): Promise<CapabilityListener> {
    // The wrapping arrow drops the event's details, such as the keyboard height, since the
    // callback takes no argument.
    return Keyboard.addListener('keyboardWillShow', () => callback());
  }

  onWillHide(callback: () => void): Promise<CapabilityListener> {
    return Keyboard.addListener('keyboardWillHide', () => callback());
  }

  setAccessoryBarVisible(visible: boolean): Promise<void> {
    return Keyboard.setAccessoryBarVisible({ isVisible: visible });
  }
}
