import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController, Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { ClientService } from '../client/client.service';
import { AnalyticsCapability } from '../platform/analytics/analytics.capability';
import { withQuery } from '../http/api-url';
import { LanguageService } from '../client/language.service';
import { ExternalApp } from '../models/external-app.model';
import { AppInfoCapability } from '../platform/app-info/app-info.capability';
import { DeviceCapability } from '../platform/device/device.capability';
import { InAppBrowserCapability } from '../platform/in-app-browser/in-app-browser.capability';
import { CapabilityListener } from '../platform/listener';
import { RestService } from '../http/rest.service';
import { systemAddress } from '../platform/external-opener/system-address';
import { safeCssColor, toolbarColor } from '../utils/colors';
import { describeError, redactSecrets } from '../utils/error-text';
import { contentLink, isAllowedLink, withDefaultScheme } from '../utils/links';
import { APP_SETTINGS } from '../settings';
import { parseInertHtml } from '../utils/inert-html';

/** Links of this form open another installed app. */
export const EXTERNAL_APP_PREFIX = 'external_app://';

/** How long the other app has to come up before its store page is opened instead. */
export const STORE_FALLBACK_MS = 2000;

/** Delay before `addLinks` looks for links, so that content just put on the page is there. */
const ADD_LINKS_DELAY_MS = 100;

/**
 * The one way screens open something outside the app.
 *
 * - Web addresses open in the in-app browser, tinted with the client's
 *   header colour; "open_webview" is logged unless the caller asks not to.
 *   An address without a scheme gets "https://"; a link whose scheme is not
 *   allowed, or that is malformed, is ignored with a console line.
 * - "external_app://<id>" looks the app up in the client's "external_apps"
 *   list (stored copy, then network), asks the user to confirm, opens the
 *   app with the system and opens its store page when the app did not come
 *   up within 2000 ms. An id missing from a delivery of the list (or a
 *   delivery without a list) fails the promise with no value; a later
 *   delivery that has it still asks. An address of the list that would run
 *   code, or cannot be read as a URL, is never handed to the system.
 * - Links in rich content are made to open through here (`addLinks`), and
 *   embedded PDF frames are pointed at the app's PDF viewer
 *   (`addEmbeddedPdfs`).
 */
@Injectable({ providedIn: 'root' })
export class OpenWebviewService {
  private readonly platform = inject(Platform);
  private readonly rest = inject(RestService);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly language = inject(LanguageService);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly client = inject(ClientService);
  private readonly inAppBrowser = inject(InAppBrowserCapability);
  private readonly appInfo = inject(AppInfoCapability);
  private readonly device = inject(DeviceCapability);
  private readonly settings = inject(APP_SETTINGS);
  /** Links that already open through this service, so a second `addLinks` does not open them twice. */
  private readonly boundLinks = new WeakSet<Element>();

  /**
   * Opens `url`: another app for "external_app://…", the in-app browser for
   * anything else. The fourth argument is accepted for the callers' sake and
   * not used. Resolves once the browser was asked to open, or once the
   * confirmation of another app is shown.
   */
  async open(
    url: string,
    location = 'yes',
    windowName?: string,
    _unused?: unknown,
    skipAnalytics?: boolean,
  ): Promise<void> {
    await this.platform.ready();
    const address = String(url ?? '');
    if (!address.includes(EXTERNAL_APP_PREFIX)) return this.browser(address, location, windowName, skipAnalytics);
    return this.openExternalApp(address.replace(EXTERNAL_APP_PREFIX, ''), location);
  }

  /**
   * Opens a web address in the in-app browser with the header colour as
   * toolbar colour. `location` is not used here. A browser failure is written
   * to the console; the promise still resolves.
   */
  async browser(url: string, location?: string, windowName?: string, skipAnalytics?: boolean): Promise<void> {
    const address = withDefaultScheme(String(url ?? ''));
    if (!isAllowedLink(address)) return;
    if (skipAnalytics !== true) this.logEvent('open_webview');
    try {
      this.inAppBrowser.open(address, windowName || '_blank', `toolbarcolor=${this.getHeaderColor()}`);
    } catch (error) {
      console.error('[OpenWebviewService] The in-app browser failed:', describeError(error));
    }
  }

  /**
   * The toolbar colour of the in-app browser: the client's
   * `menuTpl.webview.color` when it is a colour (`safeCssColor`), else the
   * background of the page's second toolbar as the browser reads it
   * (`toolbarColor`), else white. The value goes into the browser's option
   * list, so nothing but a colour may pass.
   */
  getHeaderColor(): string {
    const configured = safeCssColor(this.client.clientInfos.menuTpl?.webview?.color);
    if (configured) return configured;
    const toolbar = document.querySelectorAll('ion-toolbar')[1];
    if (!toolbar) return '#FFFFFF';
    return toolbarColor(getComputedStyle(toolbar).getPropertyValue('--background'));
  }

  /**
   * Makes every web link of the page (an http(s) address, or a
   * scheme-relative one, which browsers read as another site) open through
   * `open` instead of replacing the app's page. Runs 100 ms later, once the
   * content just placed is on the page; each link gets one handler for its
   * life, however often this is called.
   */
  addLinks(): true {
    setTimeout(() => {
      document.querySelectorAll('a[href]').forEach((link) => {
        if (this.boundLinks.has(link) || contentLink(link.getAttribute('href')).kind !== 'web') return;
        this.boundLinks.add(link);
        link.addEventListener('click', (event) => {
          event.preventDefault();
          event.stopImmediatePropagation();
          const { kind, address } = contentLink(link.getAttribute('href'));
          if (kind !== 'web') return;
          this.open(address).catch((error) =>
            console.warn('[OpenWebviewService] A link could not be opened:', describeError(error)),
          );
        });
      });
    }, ADD_LINKS_DELAY_MS);
    return true;
  }

  /**
   * Points each embedded frame of a PDF at the app's PDF viewer page (the
   * document's address goes as its `file` parameter), except frames already
   * in the online document viewer or in the app's own PDF viewer, which stay
   * as written. The HTML is rewritten through a copy
   * parsed in an inert document (never the live page), never by splicing
   * text, and gets no inline handler: the viewer
   * frames are marked `data-pdf-viewer` for `bindEmbeddedPdfs`. HTML without
   * such a frame is given back unchanged. The result is still outside HTML:
   * show it through the sanitiser, which keeps the viewer's frames.
   */
  addEmbeddedPdfs(html: string): string {
    if (!html || !/<iframe/i.test(html)) return html;
    const template = parseInertHtml(html);
    const docsViewer = this.settings.googleDocsViewerUrl;
    let changed = false;
    template.content.querySelectorAll('iframe[src]').forEach((frame) => {
      const src = frame.getAttribute('src')?.trim() ?? '';
      if (!/\.pdf$/i.test(src) || !/^https?:\/\//i.test(src)) return;
      if (isEmbeddedDocsViewer(src, docsViewer) || isPage(src, this.settings.pdfViewerUrl)) return;
      frame.setAttribute('src', withQuery(this.settings.pdfViewerUrl, [['file', src]]));
      frame.setAttribute('data-pdf-viewer', '');
      changed = true;
    });
    return changed ? template.innerHTML : html;
  }

  /**
   * Marks each PDF viewer frame under `root` with the class "pdf-loaded"
   * once it has loaded, so a screen can hide its placeholder. Call it after
   * the content from `addEmbeddedPdfs` is on the page.
   */
  bindEmbeddedPdfs(root: ParentNode): void {
    root.querySelectorAll('iframe[data-pdf-viewer]').forEach((frame) => {
      frame.addEventListener('load', () => frame.classList.add('pdf-loaded'), { once: true });
    });
  }

  private openExternalApp(id: string, location: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let delivered = false;
      let found = false;
      const subscription: Subscription = this.rest.findAll<ExternalApp>('external_apps').subscribe({
        next: (delivery) => {
          if (found) return;
          delivered = true;
          // A delivery without a list is an empty one, not a reason to leave the caller waiting.
          const all: unknown[] = Array.isArray(delivery?.all) ? delivery.all : [];
          const app = all.find((candidate): candidate is ExternalApp => (candidate as ExternalApp)?.id === id);
          if (!app) {
            reject(new Error(`No outside app "${id}" in the client's list`));
            return;
          }
          found = true;
          subscription?.unsubscribe();
          this.confirmExternalApp(app, location).then(resolve, (error) => {
            console.error('[OpenWebviewService] The confirmation could not be shown:', describeError(error));
            reject(error);
          });
        },
        // The list could not be had at all: fail rather than leave the caller waiting.
        error: (error: unknown) =>
          delivered || reject(new Error(`The outside apps could not be read: ${describeError(error)}`)),
        complete: () => delivered || reject(new Error('The outside apps could not be read: no answer')),
      });
      if (found) subscription.unsubscribe();
    });
  }

  private async confirmExternalApp(app: ExternalApp, location: string): Promise<void> {
    const alert = await this.alerts.create({
      header: this.language.instant('utils.Redirection'),
      subHeader: this.language.instant('utils.AcceptRedirection'),
      buttons: [
        { text: this.language.instant('utils.cancel'), role: 'cancel' },
        { text: this.language.instant('utils.ok'), handler: () => void this.launchExternalApp(app, location) },
      ],
    });
    await alert.present();
  }

  private async launchExternalApp(app: ExternalApp, location: string): Promise<void> {
    this.logEvent('redirect_to_external_application');
    const ios = await this.isIos();
    const iosOptions = `location=${location},enableViewportScale=yes,toolbarposition=bottom,closebuttoncaption=Fermer`;
    const otherOptions = `location=${location}`;
    if (ios && app.url_ios) this.openWithSystem(app.url_ios, iosOptions);
    else if (app.url_android) this.openWithSystem(app.url_android, otherOptions);

    const store = ios ? app.store_ios : app.store_android;
    await this.fallBackToStore(() => store && this.openWithSystem(store, ios ? iosOptions : otherOptions));
  }

  /**
   * Shows a loading indicator while the other app comes up. The app going
   * to the background means it did; after 2000 ms without that, the store
   * page is opened instead.
   */
  private async fallBackToStore(openStore: () => void): Promise<void> {
    let done = false;
    let pause: CapabilityListener | undefined;
    let loading: HTMLIonLoadingElement | undefined;
    const finish = (toStore: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      pause?.remove().catch(() => undefined);
      loading?.dismiss().catch(() => undefined);
      if (toStore) openStore();
    };
    const timer = setTimeout(() => finish(true), STORE_FALLBACK_MS);
    try {
      pause = await this.appInfo.onPause(() => finish(false));
      if (done) pause.remove().catch(() => undefined);
    } catch (error) {
      console.warn('[OpenWebviewService] Cannot tell whether the other app came up:', describeError(error));
    }
    try {
      loading = await this.loadings.create({});
      if (done) return;
      await loading.present();
      if (done) await loading.dismiss();
    } catch (error) {
      console.warn('[OpenWebviewService] The loading indicator failed:', describeError(error));
    }
  }

  private openWithSystem(url: string, options: string): void {
    const address = systemAddress(url);
    if (!address) {
      console.warn(
        '[OpenWebviewService] Refused an address that would run code or cannot be read:',
        redactSecrets(url.slice(0, 40)),
      );
      return;
    }
    try {
      this.inAppBrowser.open(address, '_system', options);
    } catch (error) {
      console.error('[OpenWebviewService] The other app could not be opened:', describeError(error));
    }
  }

  private async isIos(): Promise<boolean> {
    try {
      return (await this.device.getInfo()).platform === 'ios';
    } catch {
      return false;
    }
  }

  private logEvent(name: string): void {
    this.analytics
      .logEvent({ name, params: {} })
      .catch((error) => console.warn(`[OpenWebviewService] Analytics "${name}" failed:`, describeError(error)));
  }
}

/** True for an address of the online document viewer (`viewerUrl`, a setting) in its embedded form ("embedded=true"). */
/** True when `src` is the page `pageUrl` (same origin and path), whatever its query. */
function isPage(src: string, pageUrl: string): boolean {
  if (!URL.canParse(src) || !URL.canParse(pageUrl)) return false;
  const url = new URL(src);
  const page = new URL(pageUrl);
  return url.origin === page.origin && url.pathname === page.pathname;
}

function isEmbeddedDocsViewer(src: string, viewerUrl: string): boolean {
  try {
    const url = new URL(src);
    const viewer = new URL(viewerUrl);
    return (
      url.origin === viewer.origin && url.pathname === viewer.pathname && url.searchParams.get('embedded') === 'true'
    );
  } catch {
    return false;
  }
}
