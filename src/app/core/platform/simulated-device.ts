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
  /** Package name of the installed app (its bundle identifier). */
  packageName?: string;
  /** The web bundle the live update reports as running; none for the built-in one. */
  liveUpdateBundleId?: string | null;
}

declare global {
  interface Window {
    obzSimulatedDevice?: SimulatedDevice;
  }
}

/** The device a browser test plays, when the build has the device simulator (`enabled`); otherwise none. */
export function simulatedDevice(enabled: boolean): SimulatedDevice | null {
  return enabled && typeof window !== 'undefined' ? (window.obzSimulatedDevice ?? null) : null;
}
