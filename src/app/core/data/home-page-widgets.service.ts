import { Injectable } from '@angular/core';
import { GarbageCollectionItem } from '../models/garbage.model';
import { HomepageTile, InfrastructureWidgetData, ParkingWidgetData } from '../models/homepage.model';
import type { HomepageService } from './homepage.service';

/** What a waste widget shows when it has no collections to show. */
export interface GarbageWidgetError {
  error: true;
  type: 'ADDRESS_MISSING' | 'NO_DATA_FOUND' | 'ERROR';
}

/** The companion's answer while live widget data is not available: the caller's lookup fails and nothing opens. */
export const WIDGET_DATA_UNAVAILABLE = 'Widget data is not available';

/**
 * Live data of the new home page's widgets (car parks, places, waste,
 * departures of favourite routes) and the opening-state refresh, run on the
 * home-page service's own state. In its least form it fetches nothing and
 * starts no timer: detail lookups fail, the waste lookup answers an error
 * marker, and the refreshes complete at once.
 */
@Injectable({ providedIn: 'root' })
export class HomePageWidgetsService {
  getParkingDetails(_home: HomepageService, _id: string, _short = false): Promise<ParkingWidgetData> {
    return Promise.reject(new Error(WIDGET_DATA_UNAVAILABLE));
  }

  getInfrastructureDetails(_home: HomepageService, _id: string, _short = false): Promise<InfrastructureWidgetData> {
    return Promise.reject(new Error(WIDGET_DATA_UNAVAILABLE));
  }

  getGarbageInfos(_home: HomepageService, _tile: HomepageTile): Promise<GarbageCollectionItem[] | GarbageWidgetError> {
    return Promise.resolve({ error: true, type: 'ERROR' });
  }

  async refreshAllParkings(_home: HomepageService): Promise<void> {}
  async enableRoutes(_home: HomepageService): Promise<void> {}
  async updateOpeningHoursStatus(_home: HomepageService): Promise<void> {}
  startOpeningHoursInterval(_home: HomepageService): void {}
  stopOpeningHoursInterval(_home: HomepageService): void {}
  stopAllHomepageIntervals(_home: HomepageService): void {}
  onHomepageLeave(_home: HomepageService): void {}
}
