import { ErrorHandler, Injectable } from '@angular/core';
import { describeError } from '../utils/error-text';
import { crashReports } from './crash-reporting';

/**
 * Writes uncaught errors to the console and reports them; those met before
 * the crash reporter runs wait for it. An error keeps its stack on the
 * console; anything else thrown or rejected (an HTTP failure, nothing at
 * all) is written as its description, since the production build shortens
 * class names to one letter.
 */
@Injectable()
export class CrashReporterErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    // A promise rejected and never caught comes wrapped in an error that holds what it was rejected with.
    const thrown = error instanceof Error && 'rejection' in error ? error.rejection : error;
    if (thrown instanceof Error) console.error(thrown);
    else console.error('Uncaught:', describeError(thrown));
    crashReports.report(error);
  }
}
