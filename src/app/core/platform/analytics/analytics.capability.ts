import { Injectable } from '@angular/core';
import { byPlatform } from '../platform-provider';
import { NativeAnalytics } from './analytics.native';
import { WebAnalytics } from './analytics.web';

/** Parameters of an analytics event: a flat record. */
export type AnalyticsParams = Record<string, string | number | boolean | null | undefined>;

/** The analytics service: events, user properties and the screen shown. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    byPlatform<AnalyticsCapability>(
      () => new NativeAnalytics(),
      () => new WebAnalytics(),
    ),
})
export abstract class AnalyticsCapability {
  abstract logEvent(event: { name: string; params?: AnalyticsParams }): Promise<void>;
  abstract setUserProperty(property: { key: string; value: string | null }): Promise<void>;
  abstract setCurrentScreen(screen: { screenName: string }): Promise<void>;
}
