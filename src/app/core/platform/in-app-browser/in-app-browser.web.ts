import type { InAppBrowserCapability, InAppBrowserPage } from './in-app-browser.capability';

/**
 * In a browser: a visible page opens in a new tab; a hidden one (a
 * background sign-on renewal) is fetched with the browser's credentials and
 * its final address, after redirects, reported as loaded.
 */
export class WebInAppBrowser implements InAppBrowserCapability {
  open(url: string, target: string, options: string): InAppBrowserPage {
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
