/*
 * Pins two pure functions with tables of cases. The first table feeds failures to
 * landingFailureKey, which reads nothing but their status, and the second feeds stored bases to
 * environmentOfStoredBase against the environments of the test settings. Neither needs Angular's
 * test bed or a back end.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { testSettings } from '../../../../testing/settings';
import { TIMED_OUT } from '../../http/request-limit.interceptor';
import { NO_CLIENT_RECORD, environmentOfStoredBase, landingFailureKey } from './landing-lookup';

describe('landing lookup', () => {
  // 500 is the lowest status told as ServerUnavailable. The time-out shares status 0 with a
  // missing answer, so its statusText changes nothing. The last three rows carry no status and
  // fall through to IncorrectCode.
  it.each<[string, unknown, string]>([
    ['no answer from the back end (status 0)', new HttpErrorResponse({ status: 0 }), 'pages.landing.APINotConnected'],
    ['an unknown code (404)', new HttpErrorResponse({ status: 404 }), 'pages.landing.IncorrectCode'],
    ['a time-out', new HttpErrorResponse({ status: 0, statusText: TIMED_OUT }), 'pages.landing.APINotConnected'],
    ['a server error (500)', new HttpErrorResponse({ status: 500 }), 'pages.landing.ServerUnavailable'],
    ['an unavailable server (503)', new HttpErrorResponse({ status: 503 }), 'pages.landing.ServerUnavailable'],
    ['a refused request (400)', new HttpErrorResponse({ status: 400 }), 'pages.landing.IncorrectCode'],
    ['a reply without record', new Error(NO_CLIENT_RECORD), 'pages.landing.IncorrectCode'],
    ['a failed store write', new Error('quota'), 'pages.landing.IncorrectCode'],
    ['nothing at all', undefined, 'pages.landing.IncorrectCode'],
  ])('tells %s with %s', (_what, failure, key) => {
    expect(landingFailureKey(failure)).toBe(key);
  });

  const envs = testSettings().apiEnvironments;
  const url = (key: string) => envs.find((env) => env.key === key)!.url;

  // The edited rows rely on the dev address ending in "/" and containing "/api/": without the
  // latter, replace would change nothing and the row would find dev.
  it.each<[string, unknown, string | null]>([
    ['the development base', url('dev'), 'dev'],
    ['the local base', url('loc'), 'loc'],
    ['the production base, with blanks', ` ${url('prod')} `, 'prod'],
    ['a base without its closing "/"', url('dev').slice(0, -1), 'dev'],
    ['another host', 'https://elsewhere.example/api/', null],
    ['a configured host with another path', url('dev').replace('/api/', '/other/'), null],
    ['a record', { url: url('dev') }, null],
    ['nothing', null, null],
  ])('a stored base naming %s shows environment %s', (_what, stored, key) => {
    expect(environmentOfStoredBase(stored, envs)?.key ?? null).toBe(key);
  });
});
