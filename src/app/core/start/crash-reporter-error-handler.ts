import { ErrorHandler, Injectable } from '@angular/core';
import { crashReports } from './crash-reporting';

/** Writes uncaught errors to the console and reports them; those met before the crash reporter runs wait for it. */
@Injectable()
export class CrashReporterErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    console.error(error);
    crashReports.report(error);
  }
}
