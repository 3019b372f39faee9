import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { InfrastructureService } from '../../core/data/infrastructure.service';
import { GeolocationService } from '../../core/maps/geolocation.service';
import { PlaceCategory, PlaceRecord } from '../../core/models/place.model';
import { LonLat } from '../../core/utils/geo';
import {
  ActiveFilter,
  FilterSelection,
  NO_DISTANCE_LIMIT,
  buildActiveFilters,
  withoutActiveFilter,
} from '../../shared/filter/filter-rules';
import { formatItemsForDisplay } from '../../shared/place-list/place-list-rows';
import { benchmarkPlaces, filterByCategories, filterByDistance, withDistances } from './places-gallery-pipeline';

/** The demo town's showcase places. */
const SHOWCASE_MENU = 'menu-places-showcase';

/**
 * Development page of the places pieces over the demo town's showcase
 * places: the list, the filter panel in a bottom sheet, the tags and the
 * view switcher, with a stand-in for the map. `?categories=multiple` shows
 * the several-categories mode (categories from the older category records).
 */
@Component({
  selector: 'app-places-gallery',
  templateUrl: './places-gallery.page.html',
  styleUrls: ['./places-gallery.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PlacesGalleryPage implements OnInit {
  private readonly infrastructures = inject(InfrastructureService);
  private readonly geolocation = inject(GeolocationService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;
  protected readonly multiple = this.query.get('categories') === 'multiple';
  /** `?bench=<n>`: n made-up places instead of the demo town's, and the time their grouping took. */
  private readonly benchCount = Math.min(50_000, Math.max(0, Number(this.query.get('bench')) || 0));
  protected readonly groupingMs = signal<number | null>(null);
  protected readonly places = signal<PlaceRecord[]>([]);
  protected readonly categories = signal<Array<string | PlaceCategory>>([]);
  protected readonly loading = signal(true);
  protected readonly failed = signal(false);
  protected readonly selection = signal<FilterSelection>({
    selectedCategories: [],
    selectedDistance: NO_DISTANCE_LIMIT,
  });
  protected readonly userPosition = signal<LonLat | null>(null);
  protected readonly geolocationStatus = signal('checking');
  protected readonly filterDisplay = signal(false);
  protected readonly view = signal(0);
  protected readonly cardShown = signal(false);

  protected readonly filteredPlacesByDistance = computed(() =>
    filterByDistance(this.places(), this.userPosition(), this.selection().selectedDistance),
  );
  protected readonly filteredPlaces = computed(() => {
    const { selectedCategories } = this.selection();
    const chosen = filterByCategories(this.filteredPlacesByDistance(), selectedCategories, this.multiple);
    return this.multiple ? withDistances(chosen, this.userPosition(), true) : chosen.map((place) => ({ ...place }));
  });
  protected readonly activeFilters = computed(() => buildActiveFilters(this.selection()));
  protected readonly listTopOffset = computed(() => 60 + (this.activeFilters().length ? 68 : 0));

  ngOnInit(): void {
    if (this.benchCount) {
      const places = benchmarkPlaces(this.benchCount);
      const started = performance.now();
      formatItemsForDisplay(places, false);
      this.groupingMs.set(performance.now() - started);
      this.places.set(places);
      this.loading.set(false);
      this.geolocationStatus.set('authorized');
      return;
    }
    this.infrastructures
      .getInfrastructures({ where: { menuIds: { inq: [SHOWCASE_MENU] } } })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (places) => {
          this.places.set(places);
          if (!this.multiple) this.categories.set(this.infrastructures.extractCategoriesFromInfrastructures(places));
          this.loading.set(false);
        },
        error: () => {
          this.failed.set(true);
          this.loading.set(false);
        },
      });
    if (this.multiple) {
      this.infrastructures
        .getLegacyInfrastructuresCategories()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: ({ all }) => this.categories.set((all ?? []).filter((category) => category?.showcase === true)),
          error: () => this.categories.set([]),
        });
    }
    void this.locate();
  }

  protected switchView(view: number): void {
    this.view.set(view);
  }

  protected applyFilter(selection: FilterSelection): void {
    this.selection.set(selection);
  }

  protected removeFilter(filter: ActiveFilter): void {
    this.selection.set(withoutActiveFilter(this.selection(), filter));
  }

  protected resetFilters(): void {
    this.selection.set({ selectedCategories: [], selectedDistance: NO_DISTANCE_LIMIT });
  }

  protected async requestGeolocation(): Promise<void> {
    try {
      if (await this.geolocation.requestPermissions()) await this.locate();
      else this.geolocationStatus.set('denied');
    } catch {
      this.geolocationStatus.set('denied');
    }
  }

  private async locate(): Promise<void> {
    this.geolocationStatus.set('checking');
    try {
      const { lat, lng } = await this.geolocation.getUserCoords();
      this.userPosition.set([lng, lat]);
      this.geolocationStatus.set('authorized');
    } catch {
      this.userPosition.set(null);
      this.geolocationStatus.set('denied');
    }
  }
}
