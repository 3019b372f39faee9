/*
 * Draws a gallery of places and derives the shown list from a few signals. The places come from
 * one read, either of the showcase menu or of a made-up set for timing. They pass the distance
 * filter first, then the category filter, and the selection signal feeds both. The user's position
 * is looked up separately, so the list can be drawn before it arrives and is recomputed when it
 * does. Query parameters are taken once, when the page is created.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { of } from 'rxjs';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { InfrastructureService } from '../../core/data/infrastructure.service';
import { aList, answered, screenRead } from '../../core/http/screen-read';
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
 * The places are read the one way screens read.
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

  /**
   * Must stay above the fields that read it, since field initialisers run in order. Being a
   * snapshot, it does not follow later query changes.
   */
  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;
  protected readonly multiple = this.query.get('categories') === 'multiple';
  /** `?bench=<n>`: n made-up places instead of the demo town's, and the time their grouping took. */
  private readonly benchCount = Math.min(50_000, Math.max(0, Number(this.query.get('bench')) || 0));
  protected readonly groupingMs = signal<number | null>(null);
  protected readonly placesRead = screenRead<PlaceRecord[]>({
    label: 'PlacesGalleryPage',
    valid: aList,
    // A count of 0 is falsy, so a missing, unreadable or negative `bench` reads the showcase
    // places, while `?bench=60000` is capped and makes 50000.
    load: () => answered(this.benchCount ? of(this.benchPlaces()) : this.showcasePlaces()),
  });
  protected readonly places = computed(() => this.placesRead.value() ?? []);
  /** The older category records, in the several-categories mode. */
  private readonly legacyCategories = signal<PlaceCategory[]>([]);
  /**
   * Built from the unfiltered places in the single-category mode, so choosing a filter does not
   * shrink the choices offered.
   */
  protected readonly categories = computed<Array<string | PlaceCategory>>(() =>
    this.multiple ? this.legacyCategories() : this.infrastructures.extractCategoriesFromInfrastructures(this.places()),
  );
  protected readonly selection = signal<FilterSelection>({
    selectedCategories: [],
    selectedDistance: NO_DISTANCE_LIMIT,
  });
  /**
   * Longitude first, as `LonLat` wants it; null until a position is found and again after a failed
   * lookup.
   */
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
    // The spread gives each place a new top-level object, but nested objects stay shared with the
    // filtered records.
    return this.multiple ? withDistances(chosen, this.userPosition(), true) : chosen.map((place) => ({ ...place }));
  });
  protected readonly activeFilters = computed(() => buildActiveFilters(this.selection()));
  /**
   * Without active filters the offset is 60; with one or more it is 60 + 68 = 128, whatever their
   * number.
   */
  protected readonly listTopOffset = computed(() => 60 + (this.activeFilters().length ? 68 : 0));

  ngOnInit(): void {
    // Benchmark mode ends here: no category records are requested and no position is looked up, so
    // the status is set by hand.
    if (this.benchCount) {
      this.geolocationStatus.set('authorized');
      return;
    }
    if (this.multiple) {
      this.infrastructures
        .getLegacyInfrastructuresCategories()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: ({ all }) => this.legacyCategories.set((all ?? []).filter((category) => category?.showcase === true)),
          error: () => this.legacyCategories.set([]),
        });
    }
    // Not awaited, and it needs no catch here because `locate` turns its own failures into the
    // denied status.
    void this.locate();
  }

  private showcasePlaces() {
    return this.infrastructures.getInfrastructures({ where: { menuIds: { inq: [SHOWCASE_MENU] } } });
  }

  /** Made-up places, and the time their grouping took. */
  private benchPlaces(): PlaceRecord[] {
    const places = benchmarkPlaces(this.benchCount);
    // The clock starts after the places are made, so the figure covers their grouping alone; the
    // grouped rows are thrown away.
    const started = performance.now();
    formatItemsForDisplay(places, false);
    this.groupingMs.set(performance.now() - started);
    return places;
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
    // Repeats the initial value of `selection`; change both together, or a reset would differ from
    // a fresh page.
    this.selection.set({ selectedCategories: [], selectedDistance: NO_DISTANCE_LIMIT });
  }

  protected async requestGeolocation(): Promise<void> {
    try {
      // After consent `locate` sets the status itself, so a granted permission can still end as
      // denied when no position is found.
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
      // Swaps the order: lat 47.39 and lng 0.68 are stored as [0.68, 47.39].
      this.userPosition.set([lng, lat]);
      this.geolocationStatus.set('authorized');
    } catch {
      // Clears any earlier position, so the filters stop working from an outdated one.
      this.userPosition.set(null);
      this.geolocationStatus.set('denied');
    }
  }
}
