/** The message a trusted page posts to its opener when it has loaded. */
export const LOAD_REPORT_SOURCE = 'obz-in-app-browser';

const CLOSED_POLL_MS = 500;

/**
 * Follows a sign-on tab of the browser build: the address reports it posts
 * (counted only from that tab and from `reportOrigins`) and its closing,
 * checked twice a second. Gives back the function that stops following.
 */
export function watchTab(
  tab: () => Window | null,
  reportOrigins: readonly string[],
  loaded: (url: string) => void,
  closed: () => void,
): () => void {
  const onMessage = (event: MessageEvent) => {
    if (!tab() || event.source !== tab() || !reportOrigins.includes(event.origin)) return;
    const data = event.data as { source?: unknown; event?: unknown; url?: unknown } | null;
    if (data?.source === LOAD_REPORT_SOURCE && data.event === 'loadstop' && typeof data.url === 'string') {
      loaded(data.url);
    }
  };
  window.addEventListener('message', onMessage);
  const poll = setInterval(() => {
    if (!tab() || tab()!.closed) closed();
  }, CLOSED_POLL_MS);
  return () => {
    window.removeEventListener('message', onMessage);
    clearInterval(poll);
  };
}

/** Ends the sessions of the sign-on server, as the native browser's cleared session cache does; failures are said and passed over. */
export async function resetSessions(addresses: readonly string[]): Promise<void> {
  await Promise.all(
    addresses.map((address) =>
      fetch(address, { credentials: 'include', mode: 'no-cors' }).catch((error) =>
        console.warn('[InAppBrowser] The session could not be reset:', error),
      ),
    ),
  );
}
