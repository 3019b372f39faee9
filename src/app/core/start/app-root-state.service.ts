import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { ClientService } from '../client/client.service';
import { APP_SETTINGS } from '../settings';

/** A promise with its resolve operation, handed to whoever must release a wait. */
export interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
}

/**
 * The root view's state that screens and services read or change: whether
 * the tab bar, the alert banner and the iframe logo show, whether the client
 * is churned, the last pushes, the app-wide logout request, and the wait of
 * an embedded start.
 */
@Injectable({ providedIn: 'root' })
export class AppRootState {
  private readonly client = inject(ClientService);
  private readonly settings = inject(APP_SETTINGS);

  /** The build configuration's demo flag when the root view was made (the app record's arrives later). */
  readonly isDemoApp = this.client.configClient.isDemoApp;
  isIframe = false;
  showTabBar = false;
  showAlert = false;
  showIframeLogo = false;
  clientIsChurned = false;
  /** The last 15 sent pushes, newest first. */
  notifications: unknown[] = [];
  /** Any screen emits it to log the whole app out. */
  readonly logoutEvent = new Subject<void>();
  /** Exists in an embedded start, until the embedded start page resolves it. */
  iframeDeferred: Deferred | null = null;

  /** Creates the embedded start's wait. */
  createIframeDeferred(): Deferred {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    this.iframeDeferred = { promise, resolve };
    return this.iframeDeferred;
  }

  /** True in a build or configuration made to run embedded. */
  get embeddedBuild(): boolean {
    return this.settings.isIframe || this.client.configClient.iframeConfig.isIframe;
  }
}
