import { Injector } from '@angular/core';
import { HapticsCapability } from '../../core/platform/haptics/haptics.capability';
import { WebHaptics } from '../../core/platform/haptics/haptics.web';

/** Browser-test handles on the vibration motor, as `window.obzSimulator.haptics`. */
export interface HapticsSimulatorApi {
  haptics: {
    /** The length in ms of every vibration asked so far, in order. */
    vibrations(): number[];
  };
}

export function hapticsSimulator(injector: Injector): HapticsSimulatorApi {
  return {
    haptics: {
      vibrations: () => {
        const motor = injector.get(HapticsCapability);
        return motor instanceof WebHaptics ? [...motor.vibrations] : [];
      },
    },
  };
}
