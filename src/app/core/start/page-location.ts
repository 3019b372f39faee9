import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/**
 * The web page's own address: its query and a full reload. A reload starts
 * the whole app again from the given path (the start-up then reads what was
 * stored before it). Kept apart so that tests can fake it.
 */
@Injectable({ providedIn: 'root' })
export class PageLocation {
  private readonly document = inject(DOCUMENT);

  /** A parameter of the page's query, or null when it is absent. */
  queryParam(name: string): string | null {
    return new URLSearchParams(this.document.location.search).get(name);
  }

  /** Loads the page again at `path`, a path of this app such as "/". */
  reloadAt(path: string): void {
    this.document.location.assign(path);
  }
}
