import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/**
 * The web page's own address: the query it was opened with and a full
 * reload. The query is read once, when the app starts (the root services
 * ask for this service before the first navigation), since the start's own
 * navigation leaves it behind. A reload starts the whole app again from the
 * given path (the start-up then reads what was stored before it). Kept
 * apart so that tests can fake it.
 */
@Injectable({ providedIn: 'root' })
export class PageLocation {
  private readonly document = inject(DOCUMENT);
  private readonly openedWith = new URLSearchParams(this.document.location.search);

  /** A parameter of the query the page was opened with, or null when it is absent. */
  queryParam(name: string): string | null {
    return this.openedWith.get(name);
  }

  /** Loads the page again at `path`, a path of this app such as "/". */
  reloadAt(path: string): void {
    this.document.location.assign(path);
  }
}
