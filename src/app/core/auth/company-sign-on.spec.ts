/*
 * Checks the three pure functions of the company sign-on (request address, callback reading,
 * browser options) on plain strings, with no browser or injector. One settings object feeds both
 * the request and the callback reading, so the address sent out and the address accepted back stay
 * tied together. Results are compared whole: a changed order, encoding or option fails.
 */
import { callbackCode, companySignOnAddress, signOnBrowserOptions } from './company-sign-on';

const adfs = {
  authorizeUrl: 'https://sso.firm.example/adfs/oauth2/authorize',
  clientId: '9f3c7d21-8b4e-4a6f-a2d5-0c7e1b9f4a38',
  callbackUrl: 'https://api.maker.example/api/auth/kestrane/cb',
};

describe('company sign-on addresses', () => {
  // `callbackUrl` is expected twice, as `resource` and as `redirect_uri`, each percent-encoded
  // (":" gives %3A, "/" gives %2F), while `authorizeUrl` goes in as it stands.
  it('sends the four parameters in order, encoded, then the state', () => {
    expect(companySignOnAddress(adfs, 'abc')).toBe(
      'https://sso.firm.example/adfs/oauth2/authorize?response_type=code' +
        '&client_id=9f3c7d21-8b4e-4a6f-a2d5-0c7e1b9f4a38' +
        '&resource=https%3A%2F%2Fapi.maker.example%2Fapi%2Fauth%2Fkestrane%2Fcb' +
        '&redirect_uri=https%3A%2F%2Fapi.maker.example%2Fapi%2Fauth%2Fkestrane%2Fcb&state=abc',
    );
  });

  const cb = adfs.callbackUrl;
  it.each([
    ['the code of the callback', `${cb}?code=abc&state=s`, 'abc'],
    ['the code among extra parameters', `${cb}?state=s&session=1&code=abc&other=1`, 'abc'],
    ['an encoded code, decoded', `${cb}?code=a%2Bb%3D%3D&state=s`, 'a+b=='],
    ['the code before a fragment', `${cb}?code=abc&state=s#done`, 'abc'],
    ['nothing without a code', `${cb}?error=access_denied&state=s`, null],
    ['nothing for an empty code', `${cb}?code=&state=s`, null],
    ['nothing for a parameter that only ends in "code"', `${cb}?xcode=abc&state=s`, null],
    ['nothing for another state', `${cb}?code=abc&state=forged`, null],
    ['nothing without a state', `${cb}?code=abc`, null],
    ['nothing from another host', 'https://evil.example/api/auth/kestrane/cb?code=abc&state=s', null],
    ['nothing from the callback host over http', `${cb.replace('https:', 'http:')}?code=abc&state=s`, null],
    ['nothing from another path of the callback host', 'https://api.maker.example/api/other?code=abc&state=s', null],
    ['nothing from a longer path', `${cb}/more?code=abc&state=s`, null],
    ['nothing from the firm\'s error page holding "code="', `${adfs.authorizeUrl}?error_code=abc&state=s`, null],
    ['nothing from text that is no address', 'not an address code=abc', null],
  ])('reads %s', (_case, address, code) => {
    // The state sent is 's' in each row, so a code comes back only beside `state=s`; it comes back
    // decoded, `a%2Bb%3D%3D` giving `a+b==`.
    expect(callbackCode(address, adfs, 's')).toBe(code);
  });

  it.each([
    [
      true,
      'location=no,clearsessioncache=yes,clearcache=yes,enableViewportScale=yes,toolbarposition=bottom,closebuttoncaption=Fermer',
    ],
    [
      false,
      'location=no,clearsessioncache=no,clearcache=no,enableViewportScale=yes,toolbarposition=bottom,closebuttoncaption=Fermer',
    ],
  ])('opens the browser with a cleared session: %s', (clear, options) => {
    // The one flag must turn both `clearsessioncache` and `clearcache`; the other options are the
    // same in both rows.
    expect(signOnBrowserOptions(clear)).toBe(options);
  });
});
