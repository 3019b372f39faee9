import { Injectable, inject, signal } from '@angular/core';
import { Subject } from 'rxjs';
import { ClientService } from '../client/client.service';
import { APP_SETTINGS } from '../settings';
import { PageLocation } from './page-location';

/** A promise with its resolve operation, handed to whoever must release a wait. */
export interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
}

/**
 * Why a start could not find its town: its service could not be reached
 * ("unreachable": offline, server errors, answers cut short or too slow), or
 * it answered that there is no such app or town ("unavailable").
 */
export type StartFailure = 'unreachable' | 'unavailable';

/**
 * The root view's state that screens and services read or change: whether
 * the tab bar, the alert banner, the iframe logo and the rating prompt's
 * drawer show, whether the client
 * is churned, the last pushes, the app-wide logout request, the wait of an
 * embedded start, and why a start could not find its town. What the root
 * view shows is held in signals that only this service's methods change, so
 * the view follows every change.
 */
@Injectable({ providedIn: 'root' })
export class AppRootState {
  private readonly client = inject(ClientService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly location = inject(PageLocation);

  private readonly embedded = signal(false);
  private readonly tabBarShown = signal(false);
  private readonly alertBannerShown = signal(false);
  private readonly iframeLogoShown = signal(false);
  private readonly churned = signal(false);
  private readonly ratingPromptShown = signal(false);
  private readonly lastPushes = signal<readonly unknown[]>([]);
  private readonly failure = signal<StartFailure | null>(null);
  private readonly retrying = signal(false);
  private readonly waiting = signal(true);
  private readonly liveUpdateOverlay = signal(false);

  /** The build configuration's demo flag when the root view was made (the app record's arrives later). */
  readonly isDemoApp = this.client.configClient.isDemoApp;
  /** The app runs as one feature inside a frame. */
  readonly isIframe = this.embedded.asReadonly();
  readonly showTabBar = this.tabBarShown.asReadonly();
  readonly showAlert = this.alertBannerShown.asReadonly();
  readonly showIframeLogo = this.iframeLogoShown.asReadonly();
  readonly clientIsChurned = this.churned.asReadonly();
  /** The root view holds the drawer of the rating prompt (the client's `loveFunnel` feature is on). */
  readonly showRatingPrompt = this.ratingPromptShown.asReadonly();
  /** The last 15 sent pushes, newest first. */
  readonly notifications = this.lastPushes.asReadonly();
  /** Any screen emits it to log the whole app out. */
  readonly logoutEvent = new Subject<void>();
  /** Set when the start could not find its town: the root view then shows only the failure message. */
  readonly startFailure = this.failure.asReadonly();
  /**
   * True from the root view's creation until the start has shown its first
   * page or stopped: the start page shows meanwhile (never in an embedded
   * build, whose embedded start page stands in front).
   */
  readonly startWaiting = this.waiting.asReadonly();
  /** The root view holds the live-update overlay: in the native app, or once the live-update manager has opened. */
  readonly showLiveUpdate = this.liveUpdateOverlay.asReadonly();
  /** True while the start runs again from the failure message's Retry. */
  readonly retryingStart = this.retrying.asReadonly();
  /** Exists in an embedded start, until the embedded start page resolves it. */
  iframeDeferred: Deferred | null = null;
  private iframeStartReleased = false;
  private readonly firstPage = deferred();
  /** Resolves once the first page is shown and the page has idled; what that page does not need waits for it. */
  readonly firstPageIdle = this.firstPage.promise;

  /** Said once by the start-up. */
  markFirstPageIdle(): void {
    this.firstPage.resolve();
  }

  setIframe(embedded: boolean): void {
    this.embedded.set(embedded);
  }

  setTabBarShown(shown: boolean): void {
    this.tabBarShown.set(shown);
  }

  setAlertShown(shown: boolean): void {
    this.alertBannerShown.set(shown);
  }

  setIframeLogoShown(shown: boolean): void {
    this.iframeLogoShown.set(shown);
  }

  setClientChurned(churned: boolean): void {
    this.churned.set(churned);
  }

  setRatingPromptShown(shown: boolean): void {
    this.ratingPromptShown.set(shown);
  }

  setNotifications(pushes: readonly unknown[]): void {
    this.lastPushes.set(pushes);
  }

  setStartFailure(failure: StartFailure | null): void {
    this.failure.set(failure);
  }

  /** Asks the root view for the live-update overlay, which is loaded then. */
  askLiveUpdateOverlay(): void {
    this.liveUpdateOverlay.set(true);
  }

  /** Said by the start once its first page is shown or it stopped short of one. */
  endStartWait(): void {
    this.waiting.set(false);
  }

  setRetryingStart(retrying: boolean): void {
    this.retrying.set(retrying);
  }

  /** Creates the embedded start's wait; it is over at once when the embedded start page released it already. */
  createIframeDeferred(): Deferred {
    this.iframeDeferred = deferred();
    if (this.iframeStartReleased) this.iframeDeferred.resolve();
    return this.iframeDeferred;
  }

  /**
   * The embedded start page's release of the start-up. The page may run
   * before the start-up has created its wait: the release is remembered, so
   * that the wait never outlives it.
   */
  releaseIframeStart(): void {
    this.iframeStartReleased = true;
    this.iframeDeferred?.resolve();
  }

  /**
   * True in a build or configuration made to run embedded, except in the back
   * office's home-page preview ("preview" "true" in the page's address),
   * which frames the whole app, as the web app is framed, and has no embedded
   * start page to release the start.
   */
  get embeddedBuild(): boolean {
    if (this.location.queryParam('preview') === 'true') return false;
    return this.settings.isIframe || this.client.configClient.iframeConfig.isIframe;
  }
}

function deferred(): Deferred {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}
