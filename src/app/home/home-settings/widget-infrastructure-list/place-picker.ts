import { Signal, computed, signal } from '@angular/core';
import { LaterPages, Paging } from '../../../core/http/later-pages';
import { UnreadableAnswerError } from '../../../core/http/failure-kind';
import { ScreenRead, aList, answered, screenRead } from '../../../core/http/screen-read';
import { PlacePageRequest } from '../../../core/models/place.model';
import { PICKER_PAGE_SIZE, PlacePick, pickerPageRequest } from '../home-settings-rules';

/** A place of the picker's list. */
export interface PickerPlace {
  id: string;
  name: string;
  icon: string;
  checked: boolean;
  isDisabled: boolean;
}

/** A record of the back end's answer: a place when it has an id. */
type PlaceRecord = Record<string, unknown>;

/** What the first page is read for: the search. */
interface FirstPageKey {
  readonly search: string;
}

/** A page of fewer than twenty ends the paging. */
const PAGING: Paging<PlaceRecord> = { last: (page) => page.length < PICKER_PAGE_SIZE };

/** The records of an answer; one that is no list is a failure of the answer, never "no place". */
function recordsOf(reply: unknown): PlaceRecord[] {
  if (!aList(reply)) throw new UnreadableAnswerError('a list of places');
  return reply as PlaceRecord[];
}

/**
 * The picker's list and picks, apart from the screen: pages of 20 in name
 * order. The first page of a search is read the one way screens read
 * (`read`: loading, the places, a true empty answer, or a failure with
 * Retry, within one try's time limit; an answer that is no list is a
 * failure, never a town without places); the later pages page the shared
 * way (`later`: a failed one keeps the list and is asked again by Retry). A
 * new search supersedes what is on its way: its answers are dropped. Picks
 * are kept by id with their kind, name and icon, so a pick made under an
 * earlier search still counts once the list no longer shows it. Make it in
 * an injection context (a field of the screen).
 */
export class PlacePicker {
  /** The search whose list is on screen or on its way. */
  readonly searchQuery = signal('');
  readonly read: ScreenRead<PlaceRecord[]>;
  readonly later: LaterPages<PlaceRecord>;
  /** The places of the list, each with its pick and whether the home page has it already. */
  readonly places: Signal<PickerPlace[]>;
  /** The town has no place of the kind at all: a true empty answer without a search. */
  readonly hasNoInfrastructures: Signal<boolean>;
  /** Whether a next page may be asked now. */
  readonly canPage: Signal<boolean>;

  private readonly picks = signal<ReadonlyMap<string, PlacePick>>(new Map());
  /** The list is held back until `start`. */
  private readonly started = signal(false);

  constructor(
    readonly kind: PlacePick['type'],
    private readonly fetchPage: (request: PlacePageRequest) => Promise<unknown>,
    /** The ids of the places that already have a widget of this kind on the home page. */
    private readonly homeIds: () => ReadonlySet<string>,
  ) {
    this.read = screenRead<PlaceRecord[], FirstPageKey>({
      label: 'PlacePicker',
      params: () => (this.started() ? { search: this.searchQuery() } : undefined),
      load: ({ search }) => answered(this.page(search, 0)),
      valid: aList,
    });
    this.later = new LaterPages<PlaceRecord>(computed(() => this.searchQuery()));
    this.places = computed(() => {
      const home = this.homeIds();
      const picks = this.picks();
      return [...(this.read.value() ?? []), ...this.later.entries()]
        .filter((record) => !!record && typeof record === 'object' && 'id' in record)
        .map((record) => {
          const id = String(record['id']);
          return {
            id,
            name: typeof record['name'] === 'string' ? record['name'] : '',
            icon: typeof record['icon'] === 'string' ? record['icon'] : '',
            checked: picks.has(id),
            isDisabled: home.has(id),
          };
        });
    });
    this.hasNoInfrastructures = computed(() => this.read.state().kind === 'empty' && !this.searchQuery());
    this.canPage = computed(
      () =>
        this.read.state().kind === 'answer' &&
        (this.read.value()?.length ?? 0) >= PICKER_PAGE_SIZE &&
        this.later.state() === 'more',
    );
  }

  /** Reads the first page (once the town is ready). */
  start(): void {
    this.started.set(true);
  }

  /** Loads the next page, when one may be asked; `done` (the infinite scroll's completion) is called in every case. */
  async load(done?: () => void): Promise<void> {
    try {
      if (this.canPage()) await this.later.next(this.nextPage(), PAGING);
    } finally {
      done?.();
    }
  }

  /** Asks again the later page that failed. */
  retryMore(): Promise<void> {
    return this.later.retry(this.nextPage(), PAGING);
  }

  /** A new search text: the list starts again from its first page, anything on its way set aside. */
  search(query: string): void {
    this.searchQuery.set(query);
  }

  /** Flips a place's pick. */
  toggle(place: PickerPlace): void {
    const picks = new Map(this.picks());
    if (picks.has(place.id)) picks.delete(place.id);
    else picks.set(place.id, { type: this.kind, infrastructureId: place.id, name: place.name, icon: place.icon });
    this.picks.set(picks);
  }

  /** Adds the stored picks of this kind; restoring never drops a pick. */
  restore(stored: readonly PlacePick[]): void {
    const picks = new Map(this.picks());
    for (const pick of stored) {
      if (pick.type !== this.kind || !pick.infrastructureId || picks.has(pick.infrastructureId)) continue;
      picks.set(pick.infrastructureId, { ...pick });
    }
    this.picks.set(picks);
  }

  /** The picks, in the order they were made. */
  picked(): PlacePick[] {
    return [...this.picks().values()];
  }

  private page(search: string, index: number): Promise<PlaceRecord[]> {
    return this.fetchPage(pickerPageRequest(this.kind, search, index)).then(recordsOf);
  }

  /** The next page's request: the pages held are whole pages of twenty. */
  private nextPage(): () => Promise<PlaceRecord[]> {
    const search = this.searchQuery();
    const index = ((this.read.value()?.length ?? 0) + this.later.entries().length) / PICKER_PAGE_SIZE;
    return () => this.page(search, Math.floor(index));
  }
}
