import type { InAppBrowserCapability, InAppBrowserPage } from './in-app-browser.capability';

/** One page the browser build was asked to open. */
export interface OpenedPage {
  url: string;
  target: string;
  options: string;
}

/**
 * In a browser: a visible page opens in a new tab; a hidden one (a
 * background sign-on renewal) is fetched with the browser's credentials and
 * its final address, after redirects, reported as loaded. Every address
 * asked for is kept in `opened`, which the browser tests read through the
 * device simulator.
 */
export class WebInAppBrowser implements InAppBrowserCapability {
  readonly opened: OpenedPage[] = [];

  open(url: string, target: string, options: string): InAppBrowserPage {
    this.opened.push({ url, target, options });
    const loadStop: Array<(url: string) => void> = [];
    const exit: Array<() => void> = [];
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      exit.forEach((cb) => cb());
    };
    if (/(^|,)\s*hidden=yes|(^|,)\s*hidden=true/.test(options)) {
      fetch(url, { credentials: 'include', redirect: 'follow' })
        .then((response) => !closed && loadStop.forEach((cb) => cb(response.url)))
        .catch((error) => console.warn('[InAppBrowser] Hidden page failed to load:', error));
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
