import { Capacitor } from '@capacitor/core';
import { environment } from '../../../environments/environment';

/**
 * What a browser test says the device is, set before the app loads
 * (`window.obzSimulatedDevice`); honoured only in development and test
 * builds, and only by the app's platform decisions (which store to send an
 * update to, whether a version check applies), never to choose a plugin.
 */
export interface SimulatedDevice {
  platform?: 'ios' | 'android';
  /** Store version of the installed app. */
  installedVersion?: string;
  /** Package name of the installed app. */
  packageName?: string;
}

declare global {
  interface Window {
    obzSimulatedDevice?: SimulatedDevice;
  }
}

export function simulatedDevice(): SimulatedDevice | null {
  return environment.deviceSimulator && typeof window !== 'undefined' ? (window.obzSimulatedDevice ?? null) : null;
}

/** The platform the app runs on: the device's, or the one a browser test plays. */
export function runtimePlatform(): 'ios' | 'android' | 'web' {
  return simulatedDevice()?.platform ?? (Capacitor.getPlatform() as 'ios' | 'android' | 'web');
}
