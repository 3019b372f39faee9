import { HttpClient } from '@angular/common/http';
import { Injectable, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { AnalyticsCapability } from '../analytics/analytics.capability';
import { AnalyticsEntry, WebAnalytics } from '../analytics/analytics.web';
import { MapPoolSimulatorApi, mapPoolSimulator } from '../../../places/map-pool.simulator';
import { MapboxService } from '../../../places/mapbox.service';

/** What the browser tests can drive, as `window.obzSimulator`. */
export interface DeviceSimulatorApi extends MapPoolSimulatorApi {
  /** Sends a GET through the app's HTTP client (and so its interceptors); gives the reply's body. */
  request(url: string): Promise<unknown>;
  /** Navigates inside the app as a link would; gives whether the navigation succeeded. */
  navigate(url: string): Promise<boolean>;
  /** What the app sent to analytics so far. */
  analytics(): AnalyticsEntry[];
}

declare global {
  interface Window {
    obzSimulator?: DeviceSimulatorApi & Record<string, unknown>;
  }
}

/**
 * The device simulator of development and test builds: the handle through
 * which browser tests play what a phone would do (incoming pushes, scanned
 * codes, positions) and reach the app's own services. It is never installed
 * in a shipped build.
 */
@Injectable({ providedIn: 'root' })
export class DeviceSimulator {
  private readonly http = inject(HttpClient);
  private readonly zone = inject(NgZone);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly router = inject(Router);
  private readonly mapbox = inject(MapboxService);

  install(): void {
    const api: DeviceSimulatorApi = {
      request: (url) => this.zone.run(() => firstValueFrom(this.http.get(url))),
      navigate: (url) => this.zone.run(() => this.router.navigateByUrl(url).catch(() => false)),
      analytics: () => (this.analytics instanceof WebAnalytics ? [...this.analytics.entries] : []),
      ...mapPoolSimulator(this.mapbox, this.zone),
    };
    window.obzSimulator = { ...(window.obzSimulator ?? {}), ...api };
  }

  /** Lets a capability add its own simulator handles. */
  extend(handles: Record<string, unknown>): void {
    window.obzSimulator = { ...(window.obzSimulator ?? ({} as DeviceSimulatorApi)), ...handles } as Window['obzSimulator'];
  }
}
