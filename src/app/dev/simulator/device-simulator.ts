import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { ClientService } from '../../core/client/client.service';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { AnalyticsEntry, WebAnalytics } from '../../core/platform/analytics/analytics.web';
import { MapPoolSimulatorApi, mapPoolSimulator } from './map-pool.simulator';
import { MapboxService } from '../../core/maps/mapbox.service';
import { RoutingSimulatorApi, routingSimulator } from './routing.simulator';
import { DataServiceHandles, dataServiceHandles } from './data-service-handles';
import { LiveUpdateSimulatorApi, liveUpdateSimulator } from './live-update-handles';
import { PushSimulatorApi, pushSimulator } from './push-handles';
import { ContentSimulatorApi, contentSimulator } from './content-handles';
import { LoveFunnelSimulatorApi, loveFunnelSimulator } from './love-funnel.simulator';
import { HomePageSimulatorApi, homePageSimulator } from './home-page.simulator';
import { GeolocationSimulatorApi, geolocationSimulator } from './geolocation-handles';
import { ShareSimulatorApi, shareSimulator } from './share-handles';
import { QrScannerSimulatorApi, qrScannerSimulator } from './qr-scanner-handles';
import { CalendarSimulatorApi, calendarSimulator } from './calendar-handles';
import { CameraSimulatorApi, cameraSimulator } from './camera-handles';
import { BuilderSimulatorApi, builderSimulator } from './builder-handles';
import { HapticsSimulatorApi, hapticsSimulator } from './haptics-handles';
import { BackButtonSimulatorApi, backButtonSimulator } from './back-button-handles';

/** What the browser tests can drive, as `window.obzSimulator`. */
export interface DeviceSimulatorApi
  extends
    DataServiceHandles,
    MapPoolSimulatorApi,
    RoutingSimulatorApi,
    PushSimulatorApi,
    ContentSimulatorApi,
    LoveFunnelSimulatorApi,
    LiveUpdateSimulatorApi,
    HomePageSimulatorApi,
    GeolocationSimulatorApi,
    ShareSimulatorApi,
    QrScannerSimulatorApi,
    CalendarSimulatorApi,
    CameraSimulatorApi,
    BuilderSimulatorApi,
    HapticsSimulatorApi,
    BackButtonSimulatorApi {
  /** Sends a GET through the app's HTTP client (and so its interceptors); gives the reply's body. */
  request(url: string): Promise<unknown>;
  /** Navigates inside the app as a link would, with a navigation state if given; gives whether it succeeded. */
  navigate(url: string, state?: Record<string, unknown>): Promise<boolean>;
  /** What the app sent to analytics so far. */
  analytics(): AnalyticsEntry[];
  /** Calls one of the data-service handles (see `dataServiceHandles`) and gives its result. */
  data(handle: string, ...args: unknown[]): Promise<unknown>;
  /**
   * Opens a link as a tapped link would (`OpenWebviewService.open`).
   * `clientId` stands in for the client the start-up would have chosen, when
   * it has chosen none yet.
   */
  openWebview(url: string, clientId?: string): Promise<void>;
  /** Throws an error with this message in one of the app's own tasks, as a fault of the app would: it reaches the app's error handler. */
  raiseAppError(message: string): void;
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
  private readonly injector = inject(Injector);
  private readonly mapbox = inject(MapboxService);

  install(): void {
    const api: DeviceSimulatorApi = {
      request: (url) => this.zone.run(() => firstValueFrom(this.http.get(url))),
      navigate: (url, state) => this.zone.run(() => this.router.navigateByUrl(url, { state }).catch(() => false)),
      analytics: () => (this.analytics instanceof WebAnalytics ? [...this.analytics.entries] : []),
      ...dataServiceHandles(this.injector, this.zone),
      ...routingSimulator(this.injector, this.zone),
      data: async (handle, ...args) => {
        const { reportDataHandles } = await import('./report-data-handles');
        const call = reportDataHandles(this.injector)[handle] as ((...a: unknown[]) => unknown) | undefined;
        if (!call) throw new Error(`No data handle "${handle}"`);
        return this.zone.run(() => call(...args));
      },
      openWebview: (url, clientId) =>
        this.zone.run(async () => {
          const client = this.injector.get(ClientService);
          if (clientId && !client.configClient.clientId) client.updateConfig({ clientId });
          // Loaded on demand, so the simulator adds nothing to the first load.
          const { OpenWebviewService } = await import('../../core/routing/open-webview.service');
          return this.injector.get(OpenWebviewService).open(url);
        }),
      raiseAppError: (message) =>
        this.zone.run(() =>
          setTimeout(() => {
            throw new Error(message);
          }),
        ),
      ...mapPoolSimulator(this.mapbox, this.zone),
      ...pushSimulator(this.injector, this.zone),
      ...contentSimulator(this.injector, this.zone),
      ...loveFunnelSimulator(this.injector, this.zone),
      ...liveUpdateSimulator(this.injector, this.zone),
      ...homePageSimulator(this.injector, this.zone),
      ...geolocationSimulator(this.injector, this.zone),
      ...shareSimulator(this.injector, this.zone),
      ...qrScannerSimulator(this.injector, this.zone),
      ...calendarSimulator(this.injector, this.zone),
      ...builderSimulator(this.injector, this.zone),
      ...cameraSimulator(this.injector, this.zone),
      ...hapticsSimulator(this.injector),
      ...backButtonSimulator(this.zone),
    };
    window.obzSimulator = { ...(window.obzSimulator ?? {}), ...api };
  }

  /** Lets a capability add its own simulator handles. */
  extend(handles: Record<string, unknown>): void {
    window.obzSimulator = {
      ...(window.obzSimulator ?? ({} as DeviceSimulatorApi)),
      ...handles,
    } as Window['obzSimulator'];
  }
}
