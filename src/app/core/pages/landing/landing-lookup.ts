import type { ApiEnvironmentSetting } from '../../../../environments/settings';
import { configuredApiBase } from '../../http/api-environments';
import { textKey } from '../../utils/text-key';

/** One of the API environments that a build which may switch back ends offers on the landing page. */
export type ApiEnvironment = ApiEnvironmentSetting;

/** Said by a lookup that found no client record for the code. */
export const NO_CLIENT_RECORD = 'No client record for this code';
/** The rejection of a lookup made while the device is offline. */
export const NO_INTERNET = 'no internet';
/** The rejection of a lookup whose modal was closed before it answered. */
export const LOOKUP_ABANDONED = 'The lookup was abandoned';

/**
 * The message key of a failed client-code lookup: the back end did not
 * answer at all (status 0: no network, a time-out), the back end failed
 * (5xx), both of which the user should try again later; or anything else
 * (a 4xx answer, a reply without record), which the user reads as a code
 * the back end does not know.
 */
export function landingFailureKey(failure: unknown): string {
  const status = (failure as { status?: unknown } | null)?.status;
  if (status === 0) return textKey('pages.landing.APINotConnected');
  if (typeof status === 'number' && status >= 500) return textKey('pages.landing.ServerUnavailable');
  return textKey('pages.landing.IncorrectCode');
}

/**
 * The API environment that a stored "baseURL" names, or null when none
 * does (the environment strip then stays empty). The match forgives blanks
 * and a missing closing "/", as the client service does when it follows a
 * stored base.
 */
export function environmentOfStoredBase(
  stored: unknown,
  environments: readonly ApiEnvironment[],
): ApiEnvironment | null {
  const base = configuredApiBase(stored, { apiEnvironments: [...environments] });
  return base ? (environments.find((env) => env.url === base) ?? null) : null;
}
