import { Injector, NgZone } from '@angular/core';
import { LiveUpdateCapability, type LiveUpdateOperation } from '../../core/platform/live-update/live-update.capability';
import { WebLiveUpdate, type LiveUpdateCall } from '../../core/platform/live-update/live-update.web';

/** Browser-test handles on the live-update stand-in, as `window.obzSimulator.liveUpdate`. */
export interface LiveUpdateSimulatorApi {
  liveUpdate: {
    /** The bundle the app reports as running from now on (null: the built-in one). */
    setBundleId(bundleId: string | null): void;
    /** A download-progress event, as a fraction from 0 to 1. */
    emitProgress(fraction: number): void;
    /** The next `times` calls of the operation fail. */
    fail(operation: LiveUpdateOperation, times?: number): void;
    /** While held, downloads wait; releasing lets them go on. */
    holdDownloads(hold: boolean): void;
    /** Every call the stand-in received, this load and the ones before a reload. */
    calls(): LiveUpdateCall[];
    state(): { current: string | null; next: string | null };
  };
}

export function liveUpdateSimulator(injector: Injector, zone: NgZone): LiveUpdateSimulatorApi {
  const standIn = (): WebLiveUpdate => {
    const handle = injector.get(LiveUpdateCapability);
    if (!(handle instanceof WebLiveUpdate)) throw new Error('The live update is simulated only in a browser');
    return handle;
  };
  return {
    liveUpdate: {
      setBundleId: (bundleId) => standIn().setCurrentBundleId(bundleId),
      emitProgress: (fraction) => zone.run(() => standIn().emitProgress(fraction)),
      fail: (operation, times) => standIn().fail(operation, times),
      holdDownloads: (hold) => zone.run(() => standIn().holdDownloads(hold)),
      calls: () => standIn().calls,
      state: () => ({ current: standIn().currentBundleId, next: standIn().nextBundleId }),
    },
  };
}
