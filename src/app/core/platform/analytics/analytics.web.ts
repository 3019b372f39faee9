import type { AnalyticsCapability, AnalyticsParams } from './analytics.capability';

/** One analytics call as the browser build records it. */
export type AnalyticsEntry =
  | { kind: 'event'; name: string; params: AnalyticsParams }
  | { kind: 'userProperty'; key: string; value: string | null }
  | { kind: 'screen'; screenName: string };

/** In a browser nothing is sent: calls are recorded, and the browser tests read them through the device simulator. */
export class WebAnalytics implements AnalyticsCapability {
  readonly entries: AnalyticsEntry[] = [];

  async logEvent(event: { name: string; params?: AnalyticsParams }): Promise<void> {
    this.entries.push({ kind: 'event', name: event.name, params: { ...(event.params ?? {}) } });
  }

  async setUserProperty(property: { key: string; value: string | null }): Promise<void> {
    this.entries.push({ kind: 'userProperty', key: property.key, value: property.value });
  }

  async setCurrentScreen(screen: { screenName: string }): Promise<void> {
    this.entries.push({ kind: 'screen', screenName: screen.screenName });
  }
}
