import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, NgZone, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AnalyticsCapability } from '../analytics/analytics.capability';
import { AnalyticsEntry, WebAnalytics } from '../analytics/analytics.web';
import { ClientService } from '../../client.service';

/** What the browser tests can drive, as `window.obzSimulator`. */
export interface DeviceSimulatorApi {
  /** Sends a GET through the app's HTTP client (and so its interceptors); gives the reply's body. */
  request(url: string): Promise<unknown>;
  /** What the app sent to analytics so far. */
  analytics(): AnalyticsEntry[];
  /**
   * Opens a link as a tapped link would (`OpenWebviewService.open`).
   * `clientId` stands in for the client the start-up would have chosen, when
   * it has chosen none yet.
   */
  openWebview(url: string, clientId?: string): Promise<void>;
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
  private readonly injector = inject(Injector);

  install(): void {
    const api: DeviceSimulatorApi = {
      request: (url) => this.zone.run(() => firstValueFrom(this.http.get(url))),
      analytics: () => (this.analytics instanceof WebAnalytics ? [...this.analytics.entries] : []),
      openWebview: (url, clientId) =>
        this.zone.run(async () => {
          const client = this.injector.get(ClientService);
          if (clientId && !client.configClient.clientId) client.configClient.clientId = clientId;
          // Loaded on demand, so the simulator adds nothing to the first load.
          const { OpenWebviewService } = await import('../../open-webview.service');
          return this.injector.get(OpenWebviewService).open(url);
        }),
    };
    window.obzSimulator = { ...(window.obzSimulator ?? {}), ...api };
  }

  /** Lets a capability add its own simulator handles. */
  extend(handles: Record<string, unknown>): void {
    window.obzSimulator = { ...(window.obzSimulator ?? ({} as DeviceSimulatorApi)), ...handles } as Window['obzSimulator'];
  }
}
