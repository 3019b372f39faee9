import { Injectable } from '@angular/core';
import { CapabilityListener } from '../listener';
import { byPlatform } from '../platform-provider';
import { NativeKeyboard } from './keyboard.native';
import { WebKeyboard } from './keyboard.web';

/** The on-screen keyboard: its show and hide events and the accessory bar. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    byPlatform<KeyboardCapability>(
      () => new NativeKeyboard(),
      () => new WebKeyboard(),
    ),
})
export abstract class KeyboardCapability {
  abstract onWillShow(callback: () => void): Promise<CapabilityListener>;
  abstract onWillHide(callback: () => void): Promise<CapabilityListener>;
  /** Fails where the platform has no accessory bar. */
  abstract setAccessoryBarVisible(visible: boolean): Promise<void>;
}
