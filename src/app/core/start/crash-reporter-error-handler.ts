import { ErrorHandler, Injectable } from '@angular/core';
import { activeCrashReporter } from './crash-reporting';

/** Writes uncaught errors to the console and, when the crash reporter runs, reports them. */
@Injectable()
export class CrashReporterErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    console.error(error);
    activeCrashReporter()?.captureException(error);
  }
}
