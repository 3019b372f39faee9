import { inject, signal } from '@angular/core';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { DesignService } from '../client/design.service';
import { RestService } from './rest.service';
import { ScreenRead, restReadings, screenRead } from './screen-read';
import { MenuOrdered } from '../models/rest.model';
import { followItemQuery } from '../routing/follow-item-query';
import { safeImageUrl } from '../utils/image-url';

/** What a list page of one menu item shows of a back-end collection. */
export interface MenuItemCollection<T extends MenuOrdered> {
  /** The menu item's name, from the page's query. */
  readonly title: () => string;
  readonly menuId: () => string;
  /** The menu item's header picture, or empty for the plain header. */
  readonly imageHeaderUrl: () => string;
  /** The menu item's entries, read the one way screens read (held copy, answer, true empty or failure). */
  readonly read: ScreenRead<T[]>;
}

/**
 * The entries of the back-end `collection` that belong to the menu item the
 * page's query names (call it from the page's constructor): the stored list
 * at once, the network's in its place. An answer without its list is a
 * failure; a list with no entry of this item is its true empty state. The
 * page follows its query: kept while the address moves on to another menu
 * item, it lists that item's entries afresh. `logName` names the page in
 * console lines; `itemOf` says which query value names the menu item (by
 * default `menuId`).
 */
export function menuItemCollection<T extends MenuOrdered>(
  collection: string,
  logName: string,
  itemOf: (query: ParamMap) => string = (query) => query.get('menuId') ?? '',
): MenuItemCollection<T> {
  const rest = inject(RestService);
  const design = inject(DesignService);
  const title = signal('');
  const menuId = signal('');
  const imageHeaderUrl = signal('');

  followItemQuery(
    inject(ActivatedRoute),
    (query) => {
      title.set(query.get('name') ?? '');
      menuId.set(itemOf(query));
      imageHeaderUrl.set(safeImageUrl(design.getImageHeaderUrlForItem(query.get('menuId') ?? '')) ?? '');
      return menuId();
    },
    // The read follows the menu id itself.
    () => undefined,
  );

  const read = screenRead<T[], string>({
    label: logName,
    params: menuId,
    load: (id) => restReadings(rest.findAll<T>(collection), ({ all }) => rest.findByMenuId(all, id)),
  });

  return {
    title: title.asReadonly(),
    menuId: menuId.asReadonly(),
    imageHeaderUrl: imageHeaderUrl.asReadonly(),
    read,
  };
}
