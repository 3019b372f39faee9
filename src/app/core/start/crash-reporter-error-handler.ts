import { ErrorHandler, Injectable } from '@angular/core';
import { describeError, redactSecrets } from '../utils/error-text';
import { crashReports } from './crash-reporting';

/**
 * Writes uncaught errors to the console and reports them; those met before
 * the crash reporter runs wait for it. An error keeps its stack on the
 * console (unless its texts hold a secret: then it is written made safe);
 * anything else thrown or rejected (an HTTP failure, nothing at all) is
 * written as its description, since the production build shortens class
 * names to one letter. The crash reporter makes each report safe itself.
 */
@Injectable()
export class CrashReporterErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    // A promise rejected and never caught comes wrapped in an error that holds what it was rejected with.
    const thrown = error instanceof Error && 'rejection' in error ? error.rejection : error;
    if (!(thrown instanceof Error)) console.error('Uncaught:', describeError(thrown));
    else {
      // The stack repeats the message: an error whose texts hold a secret is written as its safe text.
      const stack = thrown.stack ?? '';
      if (redactSecrets(thrown.message) === thrown.message && redactSecrets(stack) === stack) console.error(thrown);
      else console.error('Uncaught:', describeError(thrown), redactSecrets(stack));
    }
    crashReports.report(error);
  }
}
