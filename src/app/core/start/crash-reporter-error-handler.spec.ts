import { HttpErrorResponse } from '@angular/common/http';
import { CrashReporterErrorHandler } from './crash-reporter-error-handler';
import { crashReports } from './crash-reporting';

/** An uncaught rejection as the zone hands it over: an error holding what the promise was rejected with. */
function uncaughtRejection(value: unknown): Error {
  return Object.assign(new Error(`Uncaught (in promise): ${String(value)}`), { rejection: value });
}

describe('CrashReporterErrorHandler', () => {
  const failure = new TypeError('x is not a function');
  const answer = new HttpErrorResponse({ status: 500, statusText: 'Server Error', url: 'http://h/api/pages?token=t' });

  it.each<[string, unknown, unknown[]]>([
    ['an error, with its stack', failure, [failure]],
    ['an HTTP failure thrown as is', answer, ['Uncaught:', 'HTTP 500 Server Error at http://h/api/pages?token=…']],
    ['a rejection with an error', uncaughtRejection(failure), [failure]],
    [
      'a rejection with an HTTP failure',
      uncaughtRejection(answer),
      ['Uncaught:', 'HTTP 500 Server Error at http://h/api/pages?token=…'],
    ],
    ['a rejection with nothing', uncaughtRejection(undefined), ['Uncaught:', 'no detail given']],
  ])('writes %s so that the line says what failed, and reports it', (_case, error, line) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const report = vi.spyOn(crashReports, 'report').mockImplementation(() => undefined);
    new CrashReporterErrorHandler().handleError(error);
    expect(errors).toHaveBeenCalledExactlyOnceWith(...line);
    expect(report).toHaveBeenCalledWith(error);
    vi.restoreAllMocks();
  });

  it('writes an error whose message holds a secret made safe, stack included', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(crashReports, 'report').mockImplementation(() => undefined);
    const secret = new Error('Refused https://jean:hunter2@h.example/a?token=t0k with Bearer eyJabc');
    new CrashReporterErrorHandler().handleError(uncaughtRejection(secret));
    expect(errors).toHaveBeenCalledOnce();
    const line = errors.mock.calls[0].map(String).join(' ');
    expect(line).toContain('Error: Refused https://h.example/a?token=… with Bearer …');
    expect(line).not.toMatch(/hunter2|t0k|eyJ/);
    vi.restoreAllMocks();
  });
});
