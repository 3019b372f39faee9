/**
 * An answer that came but does not hold what it should: a body that cannot
 * be read, an empty record where a record was asked, a list answer without
 * its list. It is a failure of the answer, shown as one (never as "nothing
 * there"); it carries no HTTP status.
 */
export class UnreadableAnswerError extends Error {
  override readonly name = 'UnreadableAnswerError';

  constructor(what: string) {
    super(`The answer did not hold ${what}`);
  }
}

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

/**
 * True when a request failed without the back end refusing it: a server-side
 * failure as above, or an answer the back end accepted (a 2xx status) whose
 * body cannot be read, which the HTTP client fails with that status. Only a
 * refusal (a 4xx) may tell the user that what they typed was wrong; after
 * any of these they are told to try again later.
 */
export function isFailureOfTheAnswer(failure: unknown): boolean {
  if (isServerSideFailure(failure)) return true;
  const status = (failure as { status: number }).status;
  return status >= 200 && status < 300;
}
