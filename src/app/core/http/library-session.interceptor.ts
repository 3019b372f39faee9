import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, from, switchMap, tap } from 'rxjs';
import { CacheService } from '../store/cache.service';
import { APP_SETTINGS } from '../settings';

const SESSION_KEY = 'librarySession';

/**
 * Carries the library back end's session from each reply to the next request
 * and across restarts: requests to the library get the stored value as header
 * "session", and a reply's "Session" header (any case) is stored back.
 *
 * The session goes only to the app's own back ends: an address must contain
 * "library" and start with one of the configured API bases, so another host
 * that happens to contain the word never receives it.
 */
@Injectable()
export class LibrarySessionInterceptor implements HttpInterceptor {
  private readonly cache = inject(CacheService);
  private readonly apiBases = inject(APP_SETTINGS).apiEnvironments.flatMap((env) => [env.url, env.v3Url]);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!isLibraryRequest(request.url, this.apiBases)) return next.handle(request);
    return from(this.cache.getCache<string>(SESSION_KEY).catch(() => null)).pipe(
      switchMap((session) =>
        next.handle(session ? request.clone({ setHeaders: { session: String(session) } }) : request),
      ),
      tap((event) => {
        if (event instanceof HttpResponse) {
          const reply = event.headers.get('Session');
          if (reply) this.cache.setCache(SESSION_KEY, reply).catch(() => undefined);
        }
      }),
    );
  }
}

/** True for an address of one of the back ends `apiBases` (the configured v2 and v3 bases) that contains "library". */
export function isLibraryRequest(url: string, apiBases: string[]): boolean {
  return url.includes('library') && apiBases.some((base) => url.startsWith(originOf(base)));
}

/** The scheme and host of a base address, with a closing "/", so a path or query cannot pass for it. */
function originOf(base: string): string {
  try {
    return new URL(base).origin + '/';
  } catch {
    return base;
  }
}
