import { Injectable, inject } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, filter, first, mergeMap, timer } from 'rxjs';

/** How long after the first screen the feature modules start to preload. */
const PRELOAD_AFTER_MS = 3000;

/**
 * Preloads the feature modules once the first screen has shown, so the
 * first screen does not compete with 54 module downloads, yet later screens
 * open without waiting for theirs.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloadingStrategy implements PreloadingStrategy {
  private readonly firstScreen = inject(Router).events.pipe(
    filter((event) => event instanceof NavigationEnd),
    first(),
  );

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.firstScreen.pipe(mergeMap(() => timer(PRELOAD_AFTER_MS).pipe(mergeMap(() => load()))));
  }
}
