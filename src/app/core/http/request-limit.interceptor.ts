import {
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, TimeoutError, catchError, filter, throwError, timeout } from 'rxjs';
import type { RequestLimits } from '../../../environments/settings';
import { APP_SETTINGS } from '../settings';

const READS = new Set(['GET', 'HEAD', 'OPTIONS', 'JSONP']);

/** The statusText of the failure of a request that ran out of time. */
export const TIMED_OUT = 'Request timed out';

/** The time limit of `request` under `limits`: a read's, or a send's for any other method. */
export function requestLimit(request: Pick<HttpRequest<unknown>, 'method'>, limits: RequestLimits): number {
  return isRead(request) ? limits.readMs : limits.sendMs;
}

function isRead(request: Pick<HttpRequest<unknown>, 'method'>): boolean {
  return READS.has(request.method.toUpperCase());
}

/** True for the failure of a request that ran out of time. */
export function isTimedOut(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === 0 && error.statusText === TIMED_OUT;
}

/**
 * Gives every request of the app a time limit, the settings' `requestLimits`
 * (a read 15 s, a send 30 s in the shipped builds). Each try of a retried
 * request has its own limit. The limit runs from one event of the request
 * to the next: for a plain read that is the whole wait for the answer; a
 * send and a file download (blob, array buffer) follow their progress, so a
 * large upload or PDF that keeps moving is not cut, while a back end that
 * holds the request runs out. A request that runs out is cancelled and fails like a request
 * that got no answer: an `HttpErrorResponse` with status 0 (statusText
 * `TIMED_OUT`), so it takes its caller's failure path and counts as a
 * failure worth retrying.
 */
@Injectable()
export class RequestLimitInterceptor implements HttpInterceptor {
  private readonly limits = inject(APP_SETTINGS).requestLimits;

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const limit = requestLimit(request, this.limits);
    const followProgress =
      !request.reportProgress &&
      (!isRead(request) || request.responseType === 'blob' || request.responseType === 'arraybuffer');
    const sent = followProgress ? request.clone({ reportProgress: true }) : request;
    return next.handle(sent).pipe(
      timeout({ each: limit }),
      // Progress events asked for here only feed the limit; the caller did not ask for them.
      filter((event) => !followProgress || !isProgress(event)),
      catchError((error: unknown) =>
        throwError(() =>
          error instanceof TimeoutError
            ? new HttpErrorResponse({
                error: `No answer within ${limit} ms`,
                status: 0,
                statusText: TIMED_OUT,
                url: request.urlWithParams,
              })
            : error,
        ),
      ),
    );
  }
}

/** The events that following progress adds: the progress itself and the early header event that comes with it. */
function isProgress(event: HttpEvent<unknown>): boolean {
  return (
    event.type === HttpEventType.UploadProgress ||
    event.type === HttpEventType.DownloadProgress ||
    event.type === HttpEventType.ResponseHeader
  );
}
