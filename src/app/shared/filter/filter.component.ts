import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { PlaceRecord } from '../../core/models/place.model';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { textKey } from '../../core/utils/text-key';
import {
  CategoryGroup,
  CategoryRow,
  FilterSelection,
  NO_DISTANCE_LIMIT,
  buildCategoryGroups,
  buildCategoryRows,
  countGroups,
  countRows,
  isGroupChecked,
  toggleCategory,
  toggleGroup,
  totalFilters,
} from './filter-rules';

const PARKING_LABELS: Record<string, string> = {
  parking: textKey('pages.list-map.Parking'),
  'parking-pmr': textKey('pages.list-map.Parking-PMR'),
};

/**
 * The filter panel of the places screens: categories (rows, or groups of
 * categories that fold) and, when offered and a position is known, a
 * distance from 1 to 5 km (5 meaning no limit). It starts from the applied
 * selection, reports every change at once on `filterChange` (no confirm
 * step) with the "change_map_filter" event, and counts each category's
 * places within the applied distance. The records it is given are never
 * changed: rows and groups are copies.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the places screens place it by this name
  selector: 'filter',
  templateUrl: './filter.component.html',
  styleUrls: ['./filter.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FilterComponent implements OnInit {
  private readonly analytics = inject(AnalyticsCapability);
  private readonly translate = inject(TranslateService);

  readonly multipleCategoriesEnabled = input(false);
  readonly categories = input<ReadonlyArray<unknown> | null | undefined>([]);
  readonly filteredPlaces = input<PlaceRecord[] | null | undefined>([]);
  readonly filteredPlacesByDistance = input<PlaceRecord[] | null | undefined>([]);
  readonly distanceFilterEnabled = input(false);
  readonly selectedDistance = input(NO_DISTANCE_LIMIT);
  readonly selectedCategories = input<string[] | null | undefined>([]);
  readonly userPosition = input<unknown>(null);
  readonly isIframe = input(false);

  readonly filterChange = output<FilterSelection>();
  readonly filterClose = output<void>();

  /** The panel's own selection, reported on every change. */
  readonly selection = signal<string[]>([]);
  readonly distance = signal(NO_DISTANCE_LIMIT);
  private readonly groupsBuilt = signal<CategoryGroup[]>([]);
  private readonly rowsBuilt = signal<CategoryRow[]>([]);
  /** Names of the groups shown unfolded. */
  private readonly expandedGroups = signal<ReadonlySet<string>>(new Set());

  readonly categoryGroups = computed(() => {
    const expanded = this.expandedGroups();
    return countGroups(this.groupsBuilt(), this.filteredPlacesByDistance()).map((group) => ({
      ...group,
      expanded: expanded.has(group.groupName),
    }));
  });
  readonly categoriesValue = computed(() => countRows(this.rowsBuilt(), this.filteredPlacesByDistance()));
  readonly hasActiveFilters = computed(() => {
    this.filteredPlaces();
    return (this.selectedCategories() ?? []).length > 0 || this.selectedDistance() !== NO_DISTANCE_LIMIT;
  });
  protected readonly resultCount = computed(() => (this.filteredPlaces() ?? []).length);
  protected readonly showDistance = computed(() => this.distanceFilterEnabled() && !!this.userPosition());
  protected readonly showCategories = computed(() =>
    this.multipleCategoriesEnabled() ? this.categoryGroups().length >= 2 : this.categoriesValue().length >= 2,
  );

  constructor() {
    effect(() => {
      const categories = this.categories();
      const multiple = this.multipleCategoriesEnabled();
      untracked(() => this.buildCategories(categories, multiple));
    });
  }

  ngOnInit(): void {
    this.selection.set([...(this.selectedCategories() ?? [])]);
    this.distance.set(this.selectedDistance() ?? NO_DISTANCE_LIMIT);
    this.buildCategories(this.categories(), this.multipleCategoriesEnabled());
  }

  /** Rebuilds the rows or groups; every group folds. */
  buildCategories(categories: ReadonlyArray<unknown> | null | undefined, multiple: boolean): void {
    this.expandedGroups.set(new Set());
    if (multiple) {
      this.groupsBuilt.set(buildCategoryGroups(categories));
      this.rowsBuilt.set([]);
    } else {
      this.rowsBuilt.set(buildCategoryRows(categories));
      this.groupsBuilt.set([]);
    }
  }

  isCategorySelected(name: string): boolean {
    return this.selection().includes(name);
  }

  isGroupChecked(group: CategoryGroup): boolean {
    return isGroupChecked(group, this.selection());
  }

  categoryCheck(name: string, on: boolean): void {
    this.selection.set(toggleCategory(this.selection(), name, on));
    this.reportChange();
  }

  groupCheck(group: CategoryGroup, on: boolean): void {
    this.selection.set(toggleGroup(this.selection(), group, on));
    this.reportChange();
  }

  toggleExpanded(group: CategoryGroup): void {
    const next = new Set(this.expandedGroups());
    if (next.has(group.groupName)) next.delete(group.groupName);
    else next.add(group.groupName);
    this.expandedGroups.set(next);
  }

  distanceChange(value: unknown): void {
    const km = Math.round(Number(value));
    if (!Number.isFinite(km)) return;
    this.distance.set(Math.min(NO_DISTANCE_LIMIT, Math.max(1, km)));
    this.reportChange();
  }

  reset(): void {
    this.selection.set([]);
    this.distance.set(NO_DISTANCE_LIMIT);
    this.reportChange();
  }

  close(): void {
    this.filterClose.emit();
  }

  showResults(): void {
    if (this.resultCount() > 0) this.filterClose.emit();
  }

  /** A category's label: the car-park names translated, an empty name in single mode "Unnamed category". */
  categoryLabel(name: string): string {
    if (PARKING_LABELS[name]) return this.translate.instant(PARKING_LABELS[name]);
    if (!name) return this.translate.instant(textKey('pages.list-map.UnnamedCategory'));
    return name;
  }

  /** " · 3 places", with a no-break space first. */
  countText(count: number): string {
    const word = this.translate.instant(count > 1 ? textKey('pages.list-map.Places') : textKey('pages.list-map.Place'));
    return `\u00a0· ${count} ${word}`;
  }

  private reportChange(): void {
    void this.analytics.logEvent({
      name: 'change_map_filter',
      params: {
        numbers_of_filters_used: this.selection().length,
        total_filters: totalFilters(this.multipleCategoriesEnabled(), this.groupsBuilt(), this.rowsBuilt()),
      },
    });
    this.filterChange.emit({ selectedCategories: [...this.selection()], selectedDistance: this.distance() });
  }
}
