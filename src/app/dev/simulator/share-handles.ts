import { Injector, NgZone } from '@angular/core';
import { ShareCapability } from '../../core/platform/share/share.capability';
import { ShareEntry, SimulatedShareAnswer, WebShare } from '../../core/platform/share/share.web';

/** Browser-test handles on the share sheet, as `window.obzSimulator.share`. */
export interface ShareSimulatorApi {
  share: {
    /** Every later share answers this, without a sheet (null: the browser's own sheet again). */
    answer(answer: SimulatedShareAnswer | null): void;
    /** Every share asked so far, with its answer. */
    entries(): ShareEntry[];
  };
}

export function shareSimulator(injector: Injector, zone: NgZone): ShareSimulatorApi {
  const standIn = (): WebShare => {
    const handle = injector.get(ShareCapability);
    if (!(handle instanceof WebShare)) throw new Error('The share sheet is simulated only in a browser');
    return handle;
  };
  return {
    share: {
      answer: (answer) => zone.run(() => standIn().simulate(answer)),
      entries: () => standIn().entries.map((entry) => ({ ...entry, content: { ...entry.content } })),
    },
  };
}
