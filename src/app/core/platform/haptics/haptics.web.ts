import type { HapticsCapability } from './haptics.capability';

/**
 * A browser vibrates where it can (the Vibration API); every request is also
 * remembered, so the browser tests read it through the device simulator.
 */
export class WebHaptics implements HapticsCapability {
  readonly vibrations: number[] = [];

  async vibrate(durationMs: number): Promise<void> {
    this.vibrations.push(durationMs);
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(durationMs);
  }
}
