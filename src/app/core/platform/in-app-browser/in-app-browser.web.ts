import type { InAppBrowserCapability, InAppBrowserPage } from './in-app-browser.capability';
import { describeError } from '../../utils/error-text';

/** One page the browser build was asked to open. */
export interface OpenedPage {
  url: string;
  target: string;
  options: string;
}

/** The company sign-on's addresses, which tell the sign-on pages apart. */
export interface SignOnAddresses {
  authorizeUrl: string;
  callbackUrl: string;
  signOutUrl: string;
}

/**
 * Where a visible page opens: the app's own window for "_self", a new one
 * otherwise. Inside another site's frame never the frame itself, which
 * would put the page in the place of the app on the host's page.
 */
function browsingContext(target: string): '_self' | '_blank' {
  return target === '_self' && window.parent === window ? '_self' : '_blank';
}

/**
 * In a browser: a visible page opens in a new tab; a hidden one (a
 * background sign-on renewal) is fetched with the browser's credentials and
 * its final address, after redirects, reported as loaded. Every address
 * asked for is kept in `opened`, which the browser tests read through the
 * device simulator.
 *
 * A page of the sign-on server opens with a handle back to the app, so that
 * the callback page can post its address back (see `in-app-browser.web-tab`,
 * loaded on first use); every other page opens without one.
 */
export class WebInAppBrowser implements InAppBrowserCapability {
  readonly opened: OpenedPage[] = [];
  /** The pages not closed yet, oldest first; the device simulator closes them as the user would. */
  readonly openPages: InAppBrowserPage[] = [];

  constructor(private readonly signOn: SignOnAddresses | null = null) {}

  open(url: string, target: string, options: string): InAppBrowserPage {
    this.opened.push({ url, target, options });
    const loadStop: Array<(url: string) => void> = [];
    const exit: Array<() => void> = [];
    let closed = false;
    let tab: Window | null = null;
    let stopFollowing = () => undefined as void;
    const close = () => {
      if (closed) return;
      closed = true;
      const index = this.openPages.indexOf(page);
      if (index >= 0) this.openPages.splice(index, 1);
      stopFollowing();
      tab?.close();
      exit.forEach((cb) => cb());
    };
    if (/(^|,)\s*hidden=(yes|true)/.test(options)) {
      fetch(url, { credentials: 'include', redirect: 'follow' })
        .then((response) => !closed && loadStop.forEach((cb) => cb(response.url)))
        .catch((error) => console.warn('[InAppBrowser] Hidden page failed to load:', describeError(error)));
    } else if (this.signOn && url.startsWith(this.signOn.authorizeUrl)) {
      // Opened at once, within the tap, then sent on once the follower is loaded.
      tab = window.open('about:blank', browsingContext(target));
      const signOn = this.signOn;
      void import('./in-app-browser.web-tab').then(({ followTab }) => {
        if (closed || !tab) return;
        stopFollowing = followTab(
          tab,
          url,
          options,
          signOn,
          (address) => {
            if (!closed) loadStop.forEach((cb) => cb(address));
          },
          close,
        );
      });
    } else {
      window.open(url, browsingContext(target), 'noopener');
    }
    const page: InAppBrowserPage = {
      onLoadStop: (callback) => loadStop.push(callback),
      onExit: (callback) => exit.push(callback),
      close,
    };
    this.openPages.push(page);
    return page;
  }
}
