import { PlacePageRequest } from '../../../core/models/place.model';
import { PICKER_PAGE_SIZE, PlacePick, pickerPageRequest } from '../home-settings-rules';
import { describeError } from '../../../core/utils/error-text';

/** A place of the picker's list. */
export interface PickerPlace {
  id: string;
  name: string;
  icon: string;
  checked: boolean;
  isDisabled: boolean;
}

/**
 * The picker's list and picks, apart from the screen: pages of 20 in name
 * order, at most one request in flight; a new search supersedes a request
 * still running (its reply is dropped and the new first page asked). Picks
 * are kept by id with their kind, name and icon, so a pick made under an
 * earlier search still counts once the list no longer shows it. A failed
 * load (the time limit included) is told apart from an empty list: it sets
 * `loadFailed`, and the same page can be asked again.
 */
export class PlacePicker {
  places: PickerPlace[] = [];
  currentPage = 0;
  hasMoreData = true;
  isLoading = false;
  hasNoInfrastructures = false;
  /** Set when the last load failed; cleared when a load starts again. */
  loadFailed = false;
  searchQuery = '';

  private readonly picks = new Map<string, PlacePick>();
  private generation = 0;

  constructor(
    readonly kind: PlacePick['type'],
    private readonly fetchPage: (request: PlacePageRequest) => Promise<unknown>,
    /** The ids of the places that already have a widget of this kind on the home page. */
    private readonly homeIds: () => ReadonlySet<string>,
  ) {}

  /** Loads the next page; `done` (the infinite scroll's completion) is called in every case. */
  async load(done?: () => void): Promise<void> {
    if (!this.hasMoreData || this.isLoading) {
      done?.();
      return;
    }
    const generation = this.generation;
    this.isLoading = true;
    this.loadFailed = false;
    try {
      const reply = await this.fetchPage(pickerPageRequest(this.kind, this.searchQuery, this.currentPage));
      if (generation !== this.generation) return;
      if (!Array.isArray(reply)) {
        this.isLoading = false;
        this.hasNoInfrastructures = true;
        return;
      }
      const home = this.homeIds();
      const page = reply
        .filter((record): record is Record<string, unknown> => !!record && typeof record === 'object' && 'id' in record)
        .map((record) => {
          const id = String(record['id']);
          return {
            id,
            name: typeof record['name'] === 'string' ? record['name'] : '',
            icon: typeof record['icon'] === 'string' ? record['icon'] : '',
            checked: this.picks.has(id),
            isDisabled: home.has(id),
          };
        });
      this.places = [...this.places, ...page];
      if (this.currentPage === 0 && !this.searchQuery) this.hasNoInfrastructures = this.places.length === 0;
      this.hasMoreData = reply.length === PICKER_PAGE_SIZE;
      this.currentPage += 1;
      this.isLoading = false;
    } catch (error) {
      if (generation !== this.generation) return;
      console.error('Erreur lors du chargement:', describeError(error));
      this.isLoading = false;
      this.loadFailed = true;
    } finally {
      done?.();
    }
  }

  /** A new search text: the list starts again from its first page, any running request set aside. */
  resetAndSearch(query: string): Promise<void> {
    this.generation += 1;
    this.searchQuery = query;
    this.currentPage = 0;
    this.places = [];
    this.hasMoreData = true;
    this.isLoading = false;
    this.loadFailed = false;
    return this.load();
  }

  /** Flips a place's pick. */
  toggle(place: PickerPlace): void {
    const checked = !place.checked;
    this.places = this.places.map((entry) => (entry.id === place.id ? { ...entry, checked } : entry));
    if (checked) {
      if (!this.picks.has(place.id))
        this.picks.set(place.id, { type: this.kind, infrastructureId: place.id, name: place.name, icon: place.icon });
    } else {
      this.picks.delete(place.id);
    }
  }

  /** Adds the stored picks of this kind; restoring never drops a pick. */
  restore(stored: readonly PlacePick[]): void {
    for (const pick of stored) {
      if (pick.type !== this.kind || !pick.infrastructureId || this.picks.has(pick.infrastructureId)) continue;
      this.picks.set(pick.infrastructureId, { ...pick });
    }
    this.places = this.places.map((entry) => ({ ...entry, checked: this.picks.has(entry.id) }));
  }

  /** The picks, in the order they were made. */
  picked(): PlacePick[] {
    return [...this.picks.values()];
  }
}
