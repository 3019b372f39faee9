import { Injector, NgZone } from '@angular/core';
import { HomepageService } from '../../home-engine/homepage.service';
import { generateTileIdentifier } from '../../home-engine/homepage-tiles';

/** What the home-page service holds, as a browser test reads it. */
export interface HomePageSnapshot {
  type: string | null;
  /** The identity keys of the tiles shown, in order ("menu:…", "infra:…", "widget:…"). */
  tiles: string[];
  customizable: boolean | null;
  sliderEnabled: boolean | null;
}

/** Browser-test handles of the home-page service (development and test builds only). */
export interface HomePageSimulatorApi {
  homePage(): HomePageSnapshot;
}

export function homePageSimulator(injector: Injector, zone: NgZone): HomePageSimulatorApi {
  return {
    homePage: () =>
      zone.run(() => {
        const home = injector.get(HomepageService);
        return {
          type: home.homepage?.type ?? null,
          tiles: home.homeItems.map(generateTileIdentifier),
          customizable: home.homepage?.options?.customizable ?? null,
          sliderEnabled: home.homepage?.slider?.enabled ?? null,
        };
      }),
  };
}
