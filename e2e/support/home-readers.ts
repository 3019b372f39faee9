import { Page } from '@playwright/test';
import { ReadFault } from './read-table';

/** How a widget reads and shows its states. */
export interface WidgetReader {
  /** A part of the address of its request; `{id}` is the tile's place. */
  request: string;
  /** The tile's element; `{tile}` is the tile's id. */
  tile: string;
  /** What its answer draws, inside the tile. */
  answer: string;
  /** The test id prefix of its states (`-loading`, `-error`, `-stale`). */
  state: string;
  /**
   * A body that is a true empty answer, and what it shows (`empty`: the widget's empty words, test id
   * `<state>-empty`, or `look` where the tile draws them itself, as "no departure"); no rows without one.
   */
  empty?: { body: unknown; shows: 'gone' | 'missing' | 'empty'; look?: string };
  /** What a 404 shows when it has a meaning: a place or car park that is not there. */
  notFound?: { shows: 'missing'; look: string };
  /** Where a copy from an earlier opening is kept (the store key): the "copy held" rows. */
  stores?: string;
  /** Requests one opening sends, by fault (default 1). */
  perOpening?: Partial<Record<ReadFault | 'default', number>>;
  /** Retry is the failed tile itself (a hexagon cannot hold a button). */
  retryIsTile?: boolean;
  /** The method of its request (GET when unset): the car parks of the custom home are asked in one POST. */
  method?: string;
  /** The custom home's skin the widget is drawn in (the town's own when unset). */
  customHomeType?: string;
  /**
   * What the widget needs before it reads (a stored waste address, a favourite route), done once the town has
   * started on its home; the row's opening starts the app again after it.
   */
  setUp?: (page: Page, clientId: string) => Promise<void>;
}

/** Widget readers by layout type (`roundedSquare`, `list` …), then by widget type. */
export type NewHomeReaders = Record<string, Record<string, WidgetReader>>;
/** Widget readers of the custom home by component, one per skin it is checked in. */
export type CustomHomeReaders = Record<string, WidgetReader[]>;

/** The readers of several areas as one table: an area's readers of a layout join the others'. */
export function joinNewHome(...areas: NewHomeReaders[]): NewHomeReaders {
  const joined: NewHomeReaders = {};
  for (const area of areas)
    for (const [layout, readers] of Object.entries(area)) joined[layout] = { ...joined[layout], ...readers };
  return joined;
}

export function joinCustomHome(...areas: CustomHomeReaders[]): CustomHomeReaders {
  const joined: CustomHomeReaders = {};
  for (const area of areas)
    for (const [component, readers] of Object.entries(area))
      joined[component] = [...(joined[component] ?? []), ...readers];
  return joined;
}
