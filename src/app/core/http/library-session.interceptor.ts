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
 * The session goes only to the library path of the app's own back ends: an
 * address must start with one of the configured v2 API bases followed by
 * "library/", so another host, or another path of the back end that happens
 * to contain the word, never receives it and cannot replace it.
 */
@Injectable()
export class LibrarySessionInterceptor implements HttpInterceptor {
  private readonly cache = inject(CacheService);
  private readonly apiBases = inject(APP_SETTINGS).apiEnvironments.map((env) => env.url);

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

/**
 * True for an address below "library/" of one of the back ends `apiBases`
 * (the configured v2 bases, each ending with "/"). The address is compared
 * once normalised, so "..", a doubled slash or a user part cannot pass for it.
 */
export function isLibraryRequest(url: string, apiBases: string[]): boolean {
  const address = normalised(url);
  if (!address) return false;
  return apiBases.some((base) => {
    const root = normalised(base);
    if (!root) return false;
    const prefix = `${root.replace(/\/+$/, '')}/library/`;
    return address.startsWith(prefix) || address.startsWith(prefix.replace('/library/', '//library/'));
  });
}

/** The address as the browser would send it (dot segments resolved); null when it cannot be read. */
function normalised(url: string): string | null {
  try {
    const parsed = new URL(url);
    if (parsed.username || parsed.password) return null;
    return parsed.href;
  } catch {
    return null;
  }
}
