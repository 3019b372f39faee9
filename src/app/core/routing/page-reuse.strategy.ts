import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, UrlSegment } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular';

/**
 * The screen framework's strategy, with one rule more: a route whose own
 * path segments change (their paths or their matrix parameters, where an
 * opening's level may be) is a new page, even when it matches the same route
 * entry with the same parameters (a wildcard child such as the feeds'
 * `rss/<subtype>/<counter>` has none). The new page goes on the navigation
 * stack, so Back leads to the page it was opened from. A change of the query
 * alone keeps the page (the framework keys its pages by path), and the page
 * follows its query.
 */
@Injectable()
export class PageReuseStrategy extends IonicRouteStrategy {
  override shouldReuseRoute(future: ActivatedRouteSnapshot, curr: ActivatedRouteSnapshot): boolean {
    return super.shouldReuseRoute(future, curr) && samePath(future.url, curr.url);
  }
}

function samePath(a: readonly UrlSegment[], b: readonly UrlSegment[]): boolean {
  return a.length === b.length && a.every((segment, i) => segment.toString() === b[i].toString());
}
