/*
 * Runs each kind of failure through both the check and the wrapper built on it, so the two cannot
 * drift apart. A 2xx status with a parse error must resolve to `undefined`; every other failure
 * must still reject.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { acceptedDespiteBody, sentDespiteBody } from './accepted-answer';

/** What the HTTP client makes of an answer whose body it could not parse. */
const unreadable = (status: number) =>
  new HttpErrorResponse({ status, error: { error: new SyntaxError('Unexpected end of JSON input'), text: '{"id":' } });

describe('a send answered 2xx with an unreadable body', () => {
  it.each([
    ['200 with a cut body', unreadable(200), true],
    ['204 with a cut body', unreadable(204), true],
    ['a 500', new HttpErrorResponse({ status: 500 }), false],
    ['a 400', new HttpErrorResponse({ status: 400 }), false],
    ['no answer', new HttpErrorResponse({ status: 0 }), false],
    ['an error that is no answer at all', new Error('offline'), false],
  ])('%s: taken by the back end is %s', async (_, error, accepted) => {
    expect(acceptedDespiteBody(error)).toBe(accepted);
    const sent = sentDespiteBody(Promise.reject(error));
    // `toBe` asks for the very same error object, so callers can still read its status; a wrapped
    // or copied error would fail here.
    if (accepted) await expect(sent).resolves.toBeUndefined();
    else await expect(sent).rejects.toBe(error);
  });

  it('a readable answer comes through as it is', async () => {
    await expect(sentDespiteBody(Promise.resolve({ id: 'r1' }))).resolves.toEqual({ id: 'r1' });
  });
});
