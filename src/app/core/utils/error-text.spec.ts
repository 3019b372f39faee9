import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import { describeError, redactRecord, redactSecrets, safeAddress } from './error-text';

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

/** A failed request at `url`, as the HTTP client reports it. */
const failedAt = (url: string) => new HttpErrorResponse({ status: 502, statusText: 'Bad Gateway', url });
const at = (address: string) => `HTTP 502 Bad Gateway at ${address}`;

describe('the one redaction of secrets', () => {
  // Every shape in which a user name, a password or a token was seen to reach a console line.
  it.each<[string, unknown, string]>([
    ['a scheme-relative address', failedAt('//jean:hunter2@api.example/x?id=3'), at('//api.example/x?id=3')],
    ['a blank-led address', failedAt(' \thttps://jean:hunter2@api.example/x'), at('https://api.example/x')],
    [
      'an address led by a no-break space',
      failedAt('\u00a0https://jean:hunter2@api.example/x'),
      at('https://api.example/x'),
    ],
    [
      'an ftp address in a message',
      new Error('Download failed: ftp://jean:hunter2@files.example/cr.pdf.'),
      'Error: Download failed: ftp://files.example/cr.pdf.',
    ],
    [
      'an address carried in the path',
      failedAt('https://h.example/proxy/https://jean:hunter2@other.example/x'),
      at('https://h.example/proxy/https://other.example/x'),
    ],
    [
      'an encoded address carried in the path',
      failedAt(`https://h.example/proxy/${encodeURIComponent('https://jean:hunter2@other.example/x')}`),
      at(`https://h.example/proxy/${encodeURIComponent('https://other.example/x')}`),
    ],
    [
      'a double-encoded address in a query value',
      failedAt(
        'https://h.example/cors?url=' +
          encodeURIComponent(encodeURIComponent('https://jean:hunter2@q.example/r?token=t0k&b=1')),
      ),
      at('https://h.example/cors?url=' + encodeURIComponent('https://q.example/r?token=…&b=1')),
    ],
    ['an address that cannot be read', failedAt('https://jean:hunter2@[::1/x?token=t0k'), at('https://[::1/x')],
    [
      'pwd and mdp parameters',
      failedAt('https://h.example/login?user=jean&pwd=hunter2&mdp=hunter2&motDePasse=hunter2'),
      at('https://h.example/login?user=jean&pwd=…&mdp=…&motDePasse=…'),
    ],
    [
      'credentials in the text of a message',
      new Error('Sign-in refused for login=jean password=hunter2; mdp: hunter2'),
      'Error: Sign-in refused for login=jean password=…; mdp: …',
    ],
    [
      'credentials in a JSON text',
      new Error('Refused {"username":"jean","pwd":"hunter2","apiKey":"k3y"}'),
      'Error: Refused {"username":"jean","pwd":…,"apiKey":…}',
    ],
    [
      'a Bearer token in a message',
      new Error('401 with Authorization: Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.c2ln'),
      'Error: 401 with Authorization: Bearer …',
    ],
    ['Basic credentials in a message', { message: 'sent Basic amVhbjpodW50ZXIy' }, 'sent Basic …'],
    ['a text thrown as it is', 'session=s3ss10n expired', 'session=… expired'],
  ])('leaves out the secrets of %s', (_case, error, expected) => {
    const text = describeError(error);
    expect(text).toBe(expected);
    expect(text).not.toMatch(/hunter2|t0k|k3y|eyJ|amVhbjpodW50ZXIy|s3ss10n|jean:/);
  });

  it.each([
    ['Basic auth is not configured', 'Basic auth is not configured'],
    ['The token has expired', 'The token has expired'],
    ['Open https://valmont.fr/agenda?page=2 again.', 'Open https://valmont.fr/agenda?page=2 again.'],
  ])('keeps a text without secrets as it is: %j', (text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });

  // A text that a pattern read from every place of every word would take minutes over: the redaction reads it once.
  it.each([
    ['a word of secret names', 'token'.repeat(4000)],
    ['names without their values', 'password mdp '.repeat(2000)],
    ['encoded slashes', '%2F%2F'.repeat(5000)],
    ['schemes', 'https:'.repeat(5000)],
  ])('reads a long text of %s in one pass', { timeout: 3000 }, (_case, text) => {
    expect(redactSecrets(text).length).toBeGreaterThan(0);
  });

  it('makes every text of a crash report safe, at any depth, and drops cookies and authorisation headers', () => {
    const report = {
      message: 'Failed https://jean:hunter2@h.example/a?token=t0k',
      exception: { values: [{ type: 'Error', value: 'password=hunter2', stacktrace: { frames: [{ lineno: 3 }] } }] },
      request: {
        url: 'https://app.example/reset?code=t0k',
        headers: { Authorization: 'Bearer eyJx', Cookie: 'sid=s3ss10n', 'User-Agent': 'Chrome' },
        cookies: { sid: 's3ss10n' },
      },
      breadcrumbs: [{ category: 'fetch', data: { url: 'https://h.example/x?apiKey=k3y', status_code: 500 } }],
      extra: { accessToken: 't0k' },
    };
    const safe = redactRecord(report);
    expect(JSON.stringify(safe)).not.toMatch(/hunter2|t0k|k3y|eyJ|s3ss10n|jean/);
    expect(safe.exception.values[0].stacktrace.frames[0].lineno).toBe(3);
    expect(safe.breadcrumbs[0].data.status_code).toBe(500);
    expect(safe.request.headers).toEqual({ 'User-Agent': 'Chrome' });
    expect(safe.message).toBe('Failed https://h.example/a?token=…');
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
