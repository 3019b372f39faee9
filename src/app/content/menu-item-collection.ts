import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';
import { DesignService } from '../core/client/design.service';
import { RestService } from '../core/http/rest.service';
import { MenuOrdered } from '../core/models/rest.model';
import { followItemQuery } from '../core/routing/follow-item-query';
import { describeError } from '../core/utils/error-text';
import { safeImageUrl } from '../core/utils/image-url';

/** What a list page of one menu item shows of a back-end collection. */
export interface MenuItemCollection<T extends MenuOrdered> {
  /** The menu item's name, from the page's query. */
  readonly title: () => string;
  readonly menuId: () => string;
  /** The menu item's header picture, or empty for the plain header. */
  readonly imageHeaderUrl: () => string;
  readonly items: () => T[];
  /** The load failed with nothing shown: the page offers Retry. */
  readonly failed: () => boolean;
  /** Asks for the list again (the stored copy first, then the network's). */
  load(): void;
}

/**
 * The entries of the back-end `collection` that belong to the menu item the
 * page's query names (call it from the page's constructor). The stored list
 * is shown at once and the network's takes its place; a failed load leaves
 * what is shown, and with nothing shown sets `failed`. The page follows its
 * query: kept while the address moves on to another menu item, it lists that
 * item's entries afresh. `logName` names the page in console lines.
 */
export function menuItemCollection<T extends MenuOrdered>(collection: string, logName: string): MenuItemCollection<T> {
  const rest = inject(RestService);
  const design = inject(DesignService);
  const destroyRef = inject(DestroyRef);
  const title = signal('');
  const menuId = signal('');
  const imageHeaderUrl = signal('');
  const items = signal<T[]>([]);
  const failed = signal(false);
  let loaded = false;
  let loading: Subscription | undefined;

  const load = () => {
    failed.set(false);
    loading?.unsubscribe();
    loading = rest
      .findAll<T>(collection)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe({
        next: ({ all }) => {
          items.set(rest.findByMenuId(all, menuId()));
          loaded = true;
        },
        error: (error) => {
          console.warn(`[${logName}] The list could not be loaded:`, describeError(error));
          if (!loaded) failed.set(true);
        },
      });
  };

  followItemQuery(
    inject(ActivatedRoute),
    (query) => {
      title.set(query.get('name') ?? '');
      menuId.set(query.get('menuId') ?? '');
      imageHeaderUrl.set(safeImageUrl(design.getImageHeaderUrlForItem(menuId())) ?? '');
      return menuId();
    },
    () => {
      items.set([]);
      loaded = false;
      load();
    },
  );

  return {
    title: title.asReadonly(),
    menuId: menuId.asReadonly(),
    imageHeaderUrl: imageHeaderUrl.asReadonly(),
    items: items.asReadonly(),
    failed: failed.asReadonly(),
    load,
  };
}
