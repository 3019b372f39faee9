import { NavigationCancel, Router } from '@angular/router';
import { filter, take } from 'rxjs';

/**
 * For a leave guard that asks first: its answer when the way out is the
 * browser's history back. The browser has moved the address to the page
 * before by the time the guard is asked, and a refused history navigation
 * has the router write the guarded page's address over that entry, so that
 * a second history back would skip it. Here the navigation is refused, the
 * entry before gets its own address (`back`) again, the browser steps
 * forward onto the guarded page, and only then is the question asked, while
 * the address reads the guarded page's; a "leave" answer goes back for
 * real. Any other way out is asked at once.
 */
export function askOnHistoryBack(
  router: Router,
  back: string,
  ask: () => Promise<boolean>,
): boolean | Promise<boolean> {
  const navigation = router.currentNavigation();
  if (navigation?.trigger !== 'popstate') return ask();
  router.events
    .pipe(
      filter((event): event is NavigationCancel => event instanceof NavigationCancel && event.id === navigation.id),
      take(1),
    )
    .subscribe(() => {
      history.replaceState(null, '', back);
      window.addEventListener(
        'popstate',
        () =>
          void ask().then(
            (leave) => leave && history.back(),
            () => undefined,
          ),
        { once: true },
      );
      history.forward();
    });
  return false;
}
