/**
 * True when a failure is no refusal of the back end: no answer at all (no
 * network, the time limit: status 0), a server failure (5xx), or an answer
 * that is not what it should be (a failure with no HTTP status). The user
 * is then told to try again later, not that what they typed was wrong; a 4xx
 * answer keeps the screen's own text.
 */
export function isServerSideFailure(failure: unknown): boolean {
  const status = (failure as { status?: unknown } | null)?.status;
  if (typeof status !== 'number') return true;
  return status === 0 || status >= 500;
}
