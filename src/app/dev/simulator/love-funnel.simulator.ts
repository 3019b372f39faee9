import { Injector, NgZone } from '@angular/core';
import type { LoveFunnelService } from '../../core/start/love-funnel.service';
import { AppInfoCapability } from '../../core/platform/app-info/app-info.capability';
import { SimulatedLifecycleEvent, WebAppInfo } from '../../core/platform/app-info/app-info.web';
import { InAppBrowserCapability } from '../../core/platform/in-app-browser/in-app-browser.capability';
import { OpenedPage, WebInAppBrowser } from '../../core/platform/in-app-browser/in-app-browser.web';
import { StoreRatingCapability } from '../../core/platform/store-rating/store-rating.capability';
import { StoreRatingEntry, WebStoreRating } from '../../core/platform/store-rating/store-rating.web';

/** Browser-test handles on the app's life cycle, the rating prompt, the store rating and opened pages. */
export interface LoveFunnelSimulatorApi {
  /** Plays a life-cycle event of the device: "pause" and "resume", or on iOS "resign" and "active". */
  lifecycle(event: SimulatedLifecycleEvent): void;
  /** Asks for the rating prompt, as a screen does when the user leaves it. */
  loveFunnel(): Promise<void>;
  /** The settings page's rating entry. */
  directNote(): Promise<void>;
  /** What the app asked of the store-rating plugin so far. */
  storeRating(): StoreRatingEntry[];
  /** Every address the app asked the in-app browser to open so far. */
  openedPages(): OpenedPage[];
}

export function loveFunnelSimulator(injector: Injector, zone: NgZone): LoveFunnelSimulatorApi {
  // Loaded on demand, so the simulator adds nothing to the first load.
  const service = async (): Promise<LoveFunnelService> => {
    const { LoveFunnelService } = await import('../../core/start/love-funnel.service');
    return injector.get(LoveFunnelService);
  };
  return {
    lifecycle: (event) => {
      const appInfo = injector.get(AppInfoCapability);
      if (!(appInfo instanceof WebAppInfo)) throw new Error('The life cycle is simulated only in a browser');
      zone.run(() => appInfo.simulate(event));
    },
    loveFunnel: async () => {
      const prompt = await service();
      zone.run(() => prompt.loveFunnel.emit());
    },
    directNote: async () => {
      const prompt = await service();
      await zone.run(() => prompt.directNote());
    },
    storeRating: () => {
      const rating = injector.get(StoreRatingCapability);
      return rating instanceof WebStoreRating ? structuredClone(rating.entries) : [];
    },
    openedPages: () => {
      const browser = injector.get(InAppBrowserCapability);
      return browser instanceof WebInAppBrowser ? browser.opened.map((page) => ({ ...page })) : [];
    },
  };
}
