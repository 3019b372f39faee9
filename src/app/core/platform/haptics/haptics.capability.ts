import { Injectable } from '@angular/core';
import { byPlatform } from '../platform-provider';
import { NativeHaptics } from './haptics.native';
import { WebHaptics } from './haptics.web';

/** The phone's vibration motor. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    byPlatform<HapticsCapability>(
      () => new NativeHaptics(),
      () => new WebHaptics(),
    ),
})
export abstract class HapticsCapability {
  /** Vibrates for `durationMs`; a device without a motor does nothing. */
  abstract vibrate(durationMs: number): Promise<void>;
}
