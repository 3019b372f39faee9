import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';

/**
 * Has a page follow its query for as long as it lives (call it from the
 * page's constructor). The router keeps a page when only its query changes,
 * so a page of one menu item may be reached again for another: `apply` takes
 * each query and gives the key of the item it names, and when that key
 * changes after the first query, `reopen` shows the new item afresh (the
 * first query is the page's own opening).
 */
export function followItemQuery(route: ActivatedRoute, apply: (query: ParamMap) => string, reopen: () => void): void {
  let shown: string | null = null;
  route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((query) => {
    const key = apply(query);
    if (shown !== null && shown !== key) reopen();
    shown = key;
  });
}
