import { Injector } from '@angular/core';
import {
  SystemSettingsCapability,
  SystemSettingsPage,
} from '../../core/platform/system-settings/system-settings.capability';
import { WebSystemSettings } from '../../core/platform/system-settings/system-settings.web';

/** Browser-test handles on the phone's settings, as `window.obzSimulator.systemSettings`. */
export interface SystemSettingsSimulatorApi {
  systemSettings: {
    /** Every settings page the app asked to open so far. */
    opened(): SystemSettingsPage[];
    /** Plays a system that cannot open its settings. */
    setFailing(failing: boolean): void;
  };
}

export function systemSettingsSimulator(injector: Injector): SystemSettingsSimulatorApi {
  const settings = (): WebSystemSettings => {
    const handle = injector.get(SystemSettingsCapability);
    if (!(handle instanceof WebSystemSettings)) throw new Error('The settings are simulated only in a browser');
    return handle;
  };
  return {
    systemSettings: {
      opened: () => [...settings().opened],
      setFailing: (failing) => void (settings().failing = failing),
    },
  };
}
