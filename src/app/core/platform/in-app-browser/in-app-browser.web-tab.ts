import type { SignOnAddresses } from './in-app-browser.web';
import { describeError } from '../../utils/error-text';

/** The message a sign-on page posts to its opener when it has loaded. */
export const LOAD_REPORT_SOURCE = 'obz-in-app-browser';

const CLOSED_POLL_MS = 500;

/**
 * Follows a sign-on tab of the browser build. A cleared session is asked of
 * the server's sign-out address first (a browser cannot empty another
 * site's cookies), then the tab is sent to `url`. Address reports count only
 * when they come from that tab and from the callback's origin; the tab's
 * closing is checked twice a second. Gives back the function that stops
 * following.
 */
export function followTab(
  tab: Window,
  url: string,
  options: string,
  signOn: SignOnAddresses,
  loaded: (url: string) => void,
  closed: () => void,
): () => void {
  const reportOrigin = originOf(signOn.callbackUrl);
  const clear = /(^|,)\s*clearsessioncache=(yes|true)/.test(options) && signOn.signOutUrl;
  const reset = clear
    ? fetch(signOn.signOutUrl, { credentials: 'include', mode: 'no-cors' }).catch((error) =>
        console.warn('[InAppBrowser] The session could not be reset:', describeError(error)),
      )
    : Promise.resolve();
  void reset.then(() => {
    if (!tab.closed) tab.location.href = url;
  });
  const onMessage = (event: MessageEvent) => {
    if (event.source !== tab || event.origin !== reportOrigin) return;
    const data = event.data as { source?: unknown; event?: unknown; url?: unknown } | null;
    if (data?.source === LOAD_REPORT_SOURCE && data.event === 'loadstop' && typeof data.url === 'string') {
      loaded(data.url);
    }
  };
  window.addEventListener('message', onMessage);
  const poll = setInterval(() => {
    if (tab.closed) closed();
  }, CLOSED_POLL_MS);
  return () => {
    window.removeEventListener('message', onMessage);
    clearInterval(poll);
  };
}

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}
