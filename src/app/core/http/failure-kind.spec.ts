/*
 * Sets the two failure checks side by side, one row per kind of failure. They differ only for the
 * 200: it is neither 0 nor at least 500, so not server side, yet it falls in the 2xx range of the
 * second check. The error without a status counts as both.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { UnreadableAnswerError, isFailureOfTheAnswer, isServerSideFailure } from './failure-kind';

describe('failure kinds', () => {
  it.each<[string, unknown, boolean, boolean]>([
    ['a refusal (401)', new HttpErrorResponse({ status: 401 }), false, false],
    ['a refusal (422)', new HttpErrorResponse({ status: 422 }), false, false],
    ['a server failure (503)', new HttpErrorResponse({ status: 503 }), true, true],
    ['no answer (status 0)', new HttpErrorResponse({ status: 0 }), true, true],
    ['an accepted answer that cannot be read (200)', new HttpErrorResponse({ status: 200 }), false, true],
    ['an answer without what it should hold', new UnreadableAnswerError('a reader'), true, true],
  ])('%s: server side %s, a failure of the answer %s', (_, failure, serverSide, ofTheAnswer) => {
    expect(isServerSideFailure(failure)).toBe(serverSide);
    expect(isFailureOfTheAnswer(failure)).toBe(ofTheAnswer);
  });
});
