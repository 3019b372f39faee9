import type { AppEnvironment } from '../../../environments/settings';

/** The company sign-on's settings: the authorize address, the app's client id and the back end's callback. */
export type CompanySignOnSettings = Pick<AppEnvironment['adfs'], 'authorizeUrl' | 'clientId' | 'callbackUrl'>;

/** The longest callback address read; anything beyond is cut off before it is parsed. */
const MAX_CALLBACK_LENGTH = 100_000;

/**
 * The authorize request of the company sign-on, for the login screen and the
 * guard's hourly renewal alike: `response_type`, `client_id`, `resource` and
 * `redirect_uri` in that order, every value percent-encoded, then the random
 * `state` that the callback must bring back.
 */
export function companySignOnAddress(adfs: CompanySignOnSettings, state: string): string {
  const query = [
    ['response_type', 'code'],
    ['client_id', adfs.clientId],
    ['resource', adfs.callbackUrl],
    ['redirect_uri', adfs.callbackUrl],
    ['state', state],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  return `${adfs.authorizeUrl}?${query}`;
}

/**
 * The authorization code of a page the sign-on browser loaded: only a page
 * at the callback address itself (same origin and path, whatever its query)
 * counts, and only when its query holds a `code` and the `state` that was
 * sent. Any other page (the firm's sign-in form, its error pages, an address
 * elsewhere that happens to hold "code=") gives null.
 */
export function callbackCode(address: string, adfs: CompanySignOnSettings, state: string): string | null {
  let page: URL;
  let callback: URL;
  try {
    page = new URL(address.slice(0, MAX_CALLBACK_LENGTH));
    callback = new URL(adfs.callbackUrl);
  } catch {
    return null;
  }
  if (page.origin !== callback.origin || page.pathname !== callback.pathname) return null;
  const code = page.searchParams.get('code');
  return code && state && page.searchParams.get('state') === state ? code : null;
}

/** A fresh `state` for one authorize request: 16 random bytes in hex. */
export function newSignOnState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The in-app browser's options of the visible sign-on; the session is cleared unless the user stayed signed on. */
export function signOnBrowserOptions(clearSession: boolean): string {
  return [
    'location=no',
    `clearsessioncache=${clearSession ? 'yes' : 'no'}`,
    `clearcache=${clearSession ? 'yes' : 'no'}`,
    'enableViewportScale=yes',
    'toolbarposition=bottom',
    'closebuttoncaption=Fermer',
  ].join(',');
}
