import { Injectable, inject, signal } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { LanguageService } from '../../../core/client/language.service';
import { RssService } from '../../../core/data/rss.service';
import { GeolocationService } from '../../../core/maps/geolocation.service';
import { FeedSource } from '../../../core/models/feed.model';
import { AnalyticsCapability, AnalyticsParams } from '../../../core/platform/analytics/analytics.capability';
import { describeError } from '../../../core/utils/error-text';
import {
  CloseOutcome,
  FeedOptions,
  FilterState,
  SourceChoice,
  closeOutcome,
  filterString,
  offeredSources,
  resultsAreFiltered,
  wantsLocation,
} from './rss-rules';

const ALL_DISTANCES = 6;

interface SavedChoices {
  sources: boolean[] | null;
  categories: boolean[];
  distanceEnabled: boolean;
  distance: number;
}

const NO_CHOICES: SavedChoices = { sources: null, categories: [], distanceEnabled: false, distance: ALL_DISTANCES };

/**
 * The filter drawer of one feed page: the sources, categories and distance
 * it offers (found once per feed, as it opens), the resident's choices, and
 * what they add to each request. A drawer dismissed after a change puts the
 * earlier choices back; Display or Reset after a change bumps `applied`, on
 * which the list reads again. A position that cannot be had says so in a
 * toast and leaves the distance out of the request.
 */
@Injectable()
export class FeedFilters {
  private readonly rss = inject(RssService);
  private readonly geolocation = inject(GeolocationService);
  private readonly toasts = inject(ToastController);
  private readonly language = inject(LanguageService);
  private readonly analytics = inject(AnalyticsCapability);

  readonly sources = signal<SourceChoice[] | null>(null);
  readonly categories = signal<string[] | null>(null);
  readonly categoriesState = signal<boolean[]>([]);
  readonly hasEventsWithLoc = signal(false);
  readonly locationDisabled = signal(false);
  readonly distanceEnabled = signal(false);
  readonly distance = signal(ALL_DISTANCES);
  readonly filtered = signal(false);
  readonly shown = signal(false);
  /** Counts the choices applied: the list reads again on each. */
  readonly applied = signal(0);

  private saved: SavedChoices = NO_CHOICES;
  private applying = false;

  /** Whether the feed offers any filter. */
  any(): boolean {
    return !!this.categories() || !!this.sources() || this.hasEventsWithLoc();
  }

  /** Forgets the feed's filters and choices, for another feed. */
  forget(): void {
    this.sources.set(null);
    this.categories.set(null);
    this.categoriesState.set([]);
    this.hasEventsWithLoc.set(false);
    this.locationDisabled.set(false);
    this.distanceEnabled.set(false);
    this.distance.set(ALL_DISTANCES);
    this.filtered.set(false);
    this.shown.set(false);
    this.saved = NO_CHOICES;
    this.applying = false;
  }

  /**
   * Finds the filters the feed offers, once; a failure fails the feed's
   * opening. What comes once `current` says another feed took over is set
   * aside.
   */
  async offer(
    options: FeedOptions,
    sources: FeedSource[],
    filterType: string,
    pageId: string,
    current: () => boolean,
  ): Promise<void> {
    if (!this.sources() && options.filterSource) this.sources.set(offeredSources(sources));
    if (options.filterGeoloc && !this.hasEventsWithLoc()) {
      const located = await this.rss.hasEventsWithLoc(filterType as never, pageId);
      if (!current()) return;
      this.hasEventsWithLoc.set(located);
      if (located) {
        this.locationDisabled.set(false);
        this.geolocation.getUserCoords().catch((error: { code?: number }) => {
          if (error?.code === 1 || error?.code === 2) this.locationDisabled.set(true);
        });
      }
    }
    if (!this.categories() && options.filterEvent) {
      const names = await this.rss.getCategories(sources.map((source) => String(source.id)));
      if (names.length && current()) {
        this.categories.set(names);
        this.categoriesState.set(names.map(() => true));
      }
    }
  }

  /** The filter string of one request. */
  async requestString(): Promise<string> {
    const state = this.state();
    let coords: [number, number] | null = null;
    if (wantsLocation(state)) {
      try {
        const position = await this.geolocation.getUserCoords();
        coords = [position.lng, position.lat];
      } catch {
        void this.toast(this.language.instant('pages.rss.LocationFail'));
      }
    }
    return filterString(state, coords);
  }

  /** The drawer opens: the choices as they are are kept, for a dismissal. */
  open(): void {
    this.shown.set(true);
    this.log('open_event_filter');
    this.saved = {
      sources: this.sources()?.map((source) => source.state) ?? null,
      categories: [...this.categoriesState()],
      distanceEnabled: this.distanceEnabled(),
      distance: this.distance(),
    };
    this.applying = false;
  }

  /** Display: the next close applies the choices. */
  apply(): void {
    this.applying = true;
  }

  /** Every choice back to all, applied at the next close. */
  resetChoices(): void {
    const sources = this.sources();
    if (sources) this.sources.set(sources.map((source) => ({ ...source, state: true })));
    this.categoriesState.set(this.categoriesState().map(() => true));
    this.distanceEnabled.set(false);
    this.distance.set(ALL_DISTANCES);
    this.applying = true;
  }

  /** What closing the drawer does: nothing, a restore of the earlier choices, or a reload. */
  close(forced = false): CloseOutcome {
    this.shown.set(false);
    let changed = false;
    const sources = this.sources();
    const categories = this.categories();
    if (sources && this.saved.sources && sources.some((source, i) => source.state !== this.saved.sources?.[i])) {
      this.log('change_source_filter', {
        number_of_filter_used: sources.filter((source) => source.state).length,
        total_filters: sources.length,
      });
      changed = true;
    }
    const states = this.categoriesState();
    if (categories && states.some((state, i) => state !== this.saved.categories[i])) {
      this.log('change_event_filter', {
        number_of_filter_used: states.filter(Boolean).length,
        total_filters: categories.length,
      });
      changed = true;
    }
    if (
      this.hasEventsWithLoc() &&
      (this.distanceEnabled() !== this.saved.distanceEnabled || this.distance() !== this.saved.distance)
    )
      changed = true;
    const outcome = closeOutcome(changed, this.applying, forced);
    this.applying = false;
    if (outcome === 'restore') {
      const saved = this.saved.sources;
      if (sources && saved) this.sources.set(sources.map((source, i) => ({ ...source, state: saved[i] ?? true })));
      this.categoriesState.set([...this.saved.categories]);
      this.distanceEnabled.set(this.saved.distanceEnabled);
      this.distance.set(this.saved.distance);
    }
    this.filtered.set(resultsAreFiltered(this.state()));
    if (outcome === 'reload') this.applied.update((count) => count + 1);
    return outcome;
  }

  allAreChecked(kind: 'categories' | 'sources'): boolean {
    if (kind === 'categories') return !!this.categories() && this.categoriesState().every(Boolean);
    const sources = this.sources();
    return !!sources && sources.every((source) => source.state);
  }

  toggleAll(kind: 'categories' | 'sources'): void {
    const state = !this.allAreChecked(kind);
    if (kind === 'categories') this.categoriesState.set(this.categoriesState().map(() => state));
    else this.sources.set(this.sources()?.map((source) => ({ ...source, state })) ?? null);
  }

  toggleCategory(index: number, checked: boolean): void {
    this.categoriesState.set(this.categoriesState().map((state, i) => (i === index ? checked : state)));
  }

  toggleSource(index: number, checked: boolean): void {
    this.sources.set(
      this.sources()?.map((source, i) => (i === index ? { ...source, state: checked } : source)) ?? null,
    );
  }

  async allowLocation(): Promise<void> {
    if (await this.geolocation.checkPermissions()) {
      this.locationDisabled.set(false);
      this.distanceEnabled.set(true);
    }
  }

  radiusLabel(): string {
    return this.distance() >= ALL_DISTANCES ? '+5 km' : `${this.distance()} km`;
  }

  private state(): FilterState {
    return {
      categories: this.categories(),
      categoriesState: this.categoriesState(),
      sources: this.sources(),
      distanceEnabled: this.distanceEnabled(),
      distance: this.distance(),
    };
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 3000, position: 'top' });
    await toast.present();
  }

  private log(name: string, params: AnalyticsParams = {}): void {
    this.analytics
      .logEvent({ name, params })
      .catch((error) => console.error('[RssPage] Analytics failed:', describeError(error)));
  }
}
