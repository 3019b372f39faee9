import type { InAppBrowserCapability, InAppBrowserPage } from './in-app-browser.capability';

/** One page the browser build was asked to open. */
export interface OpenedPage {
  url: string;
  target: string;
  options: string;
}

/** Which sites the browser build lets talk back to it. */
export interface WebBrowserTrust {
  /** Origins whose pages open with a handle back to the app (the sign-on server's). */
  openerOrigins: readonly string[];
  /** Origins whose pages may report their loaded address (the sign-on callback's). */
  reportOrigins: readonly string[];
  /** Addresses called, with the browser's cookies, where the options ask for a cleared session. */
  sessionResetUrls: readonly string[];
}

/**
 * In a browser: a visible page opens in a new tab; a hidden one (a
 * background sign-on renewal) is fetched with the browser's credentials and
 * its final address, after redirects, reported as loaded. Every address
 * asked for is kept in `opened`, which the browser tests read through the
 * device simulator.
 *
 * A visible page of the sign-on server keeps a handle on the app, so that the
 * callback page can post its address back; such a report counts only when it
 * comes from the tab opened and from one of `reportOrigins`. Other pages open
 * without a handle. A tab the user closes is reported as an exit, checked
 * twice a second. A browser cannot empty another site's cookies: a cleared
 * session is asked of `sessionResetUrls` first.
 */
export class WebInAppBrowser implements InAppBrowserCapability {
  readonly opened: OpenedPage[] = [];

  constructor(
    private readonly trust: WebBrowserTrust = { openerOrigins: [], reportOrigins: [], sessionResetUrls: [] },
  ) {}

  open(url: string, target: string, options: string): InAppBrowserPage {
    this.opened.push({ url, target, options });
    const loadStop: Array<(url: string) => void> = [];
    const exit: Array<() => void> = [];
    let closed = false;
    let tab: Window | null = null;
    let stopWatching = () => undefined as void;
    const close = () => {
      if (closed) return;
      closed = true;
      stopWatching();
      try {
        tab?.close();
      } catch {
        // A tab that has gone already.
      }
      exit.forEach((cb) => cb());
    };
    if (hasOption(options, 'hidden')) {
      fetch(url, { credentials: 'include', redirect: 'follow' })
        .then((response) => !closed && loadStop.forEach((cb) => cb(response.url)))
        .catch((error) => console.warn('[InAppBrowser] Hidden page failed to load:', error));
    } else if (this.trust.openerOrigins.includes(originOf(url))) {
      const reset = hasOption(options, 'clearsessioncache')
        ? import('./in-app-browser.web-tab').then(({ resetSessions }) => resetSessions(this.trust.sessionResetUrls))
        : Promise.resolve();
      // Opened at once (a tap's permission to open a tab does not survive a wait), then sent on.
      tab = window.open('about:blank', target === '_self' ? '_self' : '_blank');
      void reset.then(() => {
        if (tab && !closed) tab.location.href = url;
      });
      // The tab's watch is loaded on first use, so that the app's first load stays lean.
      void import('./in-app-browser.web-tab').then(({ watchTab }) => {
        if (closed) return;
        stopWatching = watchTab(
          () => tab,
          this.trust.reportOrigins,
          (address) => !closed && loadStop.forEach((cb) => cb(address)),
          close,
        );
      });
    } else {
      window.open(url, target === '_self' ? '_self' : '_blank', 'noopener');
    }
    return {
      onLoadStop: (callback) => loadStop.push(callback),
      onExit: (callback) => exit.push(callback),
      close,
    };
  }
}

function hasOption(options: string, name: string): boolean {
  return new RegExp(`(^|,)\\s*${name}=(yes|true)`).test(options);
}

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}
