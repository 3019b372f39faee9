import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import { describeError, safeAddress } from './error-text';

/** A class as the production build leaves it: renamed to one letter, with no message of its own. */
class M {
  readonly detail = 'x';
}

describe('describeError', () => {
  it.each<[string, unknown, string]>([
    [
      'a 404 answer',
      new HttpErrorResponse({
        status: 404,
        statusText: 'Not Found',
        url: 'http://127.0.0.1:3/api/flux_data/category/7',
      }),
      'HTTP 404 Not Found at http://127.0.0.1:3/api/flux_data/category/7',
    ],
    [
      'a server failure whose address carries a token and a code',
      new HttpErrorResponse({
        status: 500,
        statusText: 'Internal Server Error',
        url: 'https://user:pw@api.example/library/loans?access_token=abc&page=2&loginCode=1234#top',
        headers: new HttpHeaders({ Authorization: 'secret-header' }),
        error: { password: 'body-secret' },
      }),
      'HTTP 500 Internal Server Error at https://api.example/library/loans?access_token=…&page=2&loginCode=…',
    ],
    [
      'a request that ran out of time',
      new HttpErrorResponse({ status: 0, statusText: 'TIMED_OUT', url: 'http://h/api/pages' }),
      'no answer TIMED_OUT at http://h/api/pages',
    ],
    ['no network at all', new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }), 'no answer'],
    ['an error', new TypeError('x is not a function'), 'TypeError: x is not a function'],
    ["the stream library's time-out", new TimeoutError(), 'TimeoutError: Timeout has occurred'],
    [
      'an error whose message holds an address with a token',
      new Error('Http failure response for http://h/api/a?token=t1: 401 Unauthorized'),
      'Error: Http failure response for http://h/api/a?token=…: 401 Unauthorized',
    ],
    [
      'an error with a cause',
      new Error('Retry failed', {
        cause: new HttpErrorResponse({ status: 503, statusText: 'Service Unavailable', url: 'http://h/a' }),
      }),
      'Error: Retry failed (cause: HTTP 503 Service Unavailable at http://h/a)',
    ],
    ['nothing', undefined, 'no detail given'],
    ['null', null, 'no detail given'],
    ['an empty text', '', 'no detail given'],
    ['a text', 'offline', 'offline'],
    ['a record with a message', { message: 'denied', code: 1 }, 'denied'],
    ['a position failure', { code: 1 }, '1'],
    ['a renamed class without a message', new M(), 'an object with detail'],
    ['an empty object', {}, 'an empty object'],
  ])('describes %s', (_case, error, expected) => {
    expect(describeError(error)).toBe(expected);
  });

  it('describes a script that did not load by its address', () => {
    const script = document.createElement('script');
    script.src = 'https://maps.example/api/js?key=secret-key&libraries=places';
    const event = new Event('error');
    script.dispatchEvent(event);
    expect(describeError(event)).toBe('an "error" event from https://maps.example/api/js?key=…&libraries=places');
  });

  it('never writes a whole page that an outside service sent as its message', () => {
    const text = describeError(new Error('<html>' + 'x'.repeat(5000)));
    expect(text.length).toBeLessThanOrEqual(300);
    expect(text.endsWith('…')).toBe(true);
  });
});

describe('safeAddress', () => {
  it.each([
    ['http://h/api/client/one?id=v&language=fr', 'http://h/api/client/one?id=v&language=fr'],
    ['http://h/api/x?apiKey=k&sessionId=s&q=a%20b', 'http://h/api/x?apiKey=…&sessionId=…&q=a%20b'],
    ['/relative/path?token=t', '/relative/path'],
    // A proxy's target is an address in a query value: its credentials go too.
    [
      'http://h/api/cors_proxy?url=' + encodeURIComponent('https://user:s3cret@q.example/rest?key=k&b=1'),
      'http://h/api/cors_proxy?url=' + encodeURIComponent('https://q.example/rest?key=…&b=1'),
    ],
  ])('gives %s as %s', (address, expected) => {
    expect(safeAddress(address)).toBe(expected);
  });
});
