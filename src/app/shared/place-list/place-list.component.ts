import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  NgZone,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { NavController } from '@ionic/angular';
import { ClientService } from '../../core/client/client.service';
import { InfrastructureService } from '../../core/data/infrastructure.service';
import { PlaceRecord } from '../../core/models/place.model';
import { RoutingService } from '../../core/routing/routing.service';
import { UtilsService } from '../../core/utils/utils.service';
import {
  DisplayRow,
  distanceText,
  formatItemsForDisplay,
  isReadableTime,
  openStateColor,
  parkingInfo,
  showsLiveUpdate,
  showsRightColumn,
  trackByGrouped,
} from './place-list-rows';
import { RenderedRange, nextRenderedRange } from './virtual-window';
import { logStorageFailure } from '../../core/utils/storage-failure';

/** Every row, header or place, is this tall: an 86 px card with 8 px above and below. */
export const ROW_HEIGHT = 102;
/** Pixels of rows kept ready beyond the visible area. */
export const MIN_BUFFER_PX = 900;
export const MAX_BUFFER_PX = 1350;
export const GEOLOCATION_BANNER_DISMISSED_KEY = 'geolocation_banner_dismissed';
/** Screens from this width open a place beside the map when the app is embedded. */
const SIDE_PANEL_MIN_WIDTH = 768;

/**
 * The list view of the places screens: the host's places (already filtered,
 * sorted and enriched), grouped under a header per type in single-category
 * mode, with their distance, live car-park spots, services, open state and
 * parking price. Rows are virtualised (fixed height, drawn only near the
 * visible area) and kept by identity across refreshes. Open states are
 * written into the given records as their evaluations arrive; a record whose
 * hours cannot be read keeps none. The location banner shows for a refused
 * position in multiple-category mode outside the embedded layout, unless
 * dismissed on this device (a dismissal that can't be read counts as none).
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the places screens place it by this name
  selector: 'list',
  templateUrl: './place-list.component.html',
  styleUrls: ['./place-list.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PlaceListComponent implements AfterViewInit {
  private readonly utils = inject(UtilsService);
  private readonly client = inject(ClientService);
  private readonly infrastructures = inject(InfrastructureService);
  private readonly routing = inject(RoutingService);
  private readonly nav = inject(NavController);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);
  private readonly window = inject(DOCUMENT).defaultView;

  readonly rawItems = input<PlaceRecord[] | null | undefined>([]);
  readonly serviceInfo = input<boolean | undefined>();
  readonly geolocationStatus = input<string>('checking');
  readonly topOffset = input(0);
  readonly hasActiveFilters = input(false);
  readonly areMultipleCategoriesEnabled = input(false);
  readonly isIframe = input(false);

  readonly requestGeolocation = output<void>();
  readonly resetFilters = output<void>();

  readonly items = signal<DisplayRow[]>([]);
  readonly showGeolocationBanner = signal(false);
  readonly hasRealtimeParkings = signal(false);
  /** Bumped when open states arrive, so the drawn rows read them again. */
  private readonly statusVersion = signal(0);

  private readonly scroller = viewChild<ElementRef<HTMLElement>>('scroller');
  private readonly range = signal<RenderedRange>({ start: 0, end: 0 });
  private viewportHeight = 0;
  private scrollTop = 0;

  protected readonly rowHeight = ROW_HEIGHT;
  protected readonly trackByGrouped = trackByGrouped;
  protected readonly distanceText = distanceText;
  protected readonly showsLiveUpdate = showsLiveUpdate;
  protected readonly showsRightColumn = showsRightColumn;
  protected readonly parkingInfo = parkingInfo;
  protected readonly openStateColor = openStateColor;
  protected readonly isReadableTime = isReadableTime;

  /** The rows drawn now, with their position in the list; the trailing empty row is not among them. */
  protected readonly renderedRows = computed(() => {
    this.statusVersion();
    const { start, end } = this.range();
    return this.items()
      .slice(start, end)
      .map((row, i) => ({ row, index: start + i }));
  });
  protected readonly renderedOffset = computed(() => this.range().start * ROW_HEIGHT);
  /** All rows and one more, empty, so the last card clears the floating switcher. */
  protected readonly contentHeight = computed(() => (this.items().length + 1) * ROW_HEIGHT);

  constructor() {
    effect(() => {
      const places = this.rawItems();
      const multiple = this.areMultipleCategoriesEnabled();
      untracked(() => this.refreshRows(places, multiple));
    });
    effect(() => {
      const status = this.geolocationStatus();
      untracked(() => this.updateGeolocationBanner(status));
    });
  }

  ngAfterViewInit(): void {
    const element = this.scroller()?.nativeElement;
    if (!element) return;
    this.zone.runOutsideAngular(() => {
      const onScroll = () => this.measure(element);
      element.addEventListener('scroll', onScroll, { passive: true });
      const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onScroll);
      resize?.observe(element);
      this.destroyRef.onDestroy(() => {
        element.removeEventListener('scroll', onScroll);
        resize?.disconnect();
      });
    });
    this.measure(element);
  }

  /** Live parkings, open states and rows, in this order. */
  private refreshRows(places: PlaceRecord[] | null | undefined, multiple: boolean): void {
    const list = Array.isArray(places) ? places : [];
    this.checkRealtimeParkings(list);
    void this.updateOpenStatus(list);
    this.items.set(this.formatItemsForDisplay(list, multiple));
    this.updateRange();
  }

  formatItemsForDisplay(places: PlaceRecord[], multiple: boolean): DisplayRow[] {
    return formatItemsForDisplay(places, multiple);
  }

  checkRealtimeParkings(places: PlaceRecord[]): void {
    this.hasRealtimeParkings.set(places.some((place) => !!place?.realtime));
  }

  /** Writes the open state of each place that has hours into the record itself, then redraws once. */
  async updateOpenStatus(places: PlaceRecord[]): Promise<void> {
    const withHours = places.filter((place) => !!place?.schedules);
    if (!withHours.length) return;
    await Promise.all(
      withHours.map(async (place) => {
        const status = await this.utils.getOpeningStatus(place.schedules!);
        place.openState = status.state;
        place.openStatus = status.shortStatus;
      }),
    );
    this.statusVersion.update((n) => n + 1);
    this.changes.markForCheck();
  }

  updateGeolocationBanner(status: string): void {
    this.showGeolocationBanner.set(!this.bannerDismissed() && status === 'denied');
    this.changes.markForCheck();
  }

  openPlace(place: PlaceRecord): void {
    const embedded = this.client.configClient.iframeConfig?.isIframe;
    if (embedded && (this.window?.innerWidth ?? 0) >= SIDE_PANEL_MIN_WIDTH) {
      this.infrastructures.iframePlaceOpened.next(place);
      return;
    }
    void this.nav.navigateForward(`/place/${this.routing.navLength++}`, {
      queryParams: { title: place.name },
      state: { infos: { name: place.name }, data: place },
    });
  }

  onRequestGeolocation(): void {
    this.requestGeolocation.emit();
    this.showGeolocationBanner.set(false);
  }

  dismissBannerPermanently(): void {
    this.showGeolocationBanner.set(false);
    this.changes.markForCheck();
  }

  onResetFilters(): void {
    this.resetFilters.emit();
  }

  private bannerDismissed(): boolean {
    try {
      return this.window?.localStorage.getItem(GEOLOCATION_BANNER_DISMISSED_KEY) === 'true';
    } catch (error) {
      logStorageFailure('Erreur lors de la vérification du localStorage', error);
      return false;
    }
  }

  private measure(element: HTMLElement): void {
    this.scrollTop = element.scrollTop;
    this.viewportHeight = element.clientHeight || this.window?.innerHeight || 0;
    this.updateRange();
  }

  private updateRange(): void {
    const next = nextRenderedRange(
      this.range(),
      this.scrollTop - this.rowsTop(),
      this.viewportHeight,
      ROW_HEIGHT,
      this.items().length,
      { min: MIN_BUFFER_PX, max: MAX_BUFFER_PX },
    );
    const current = this.range();
    if (next.start !== current.start || next.end !== current.end) this.range.set(next);
  }

  /** Where the rows begin inside the scrolling area (below the offset and the banner). */
  private rowsTop(): number {
    const rows = this.scroller()?.nativeElement.querySelector<HTMLElement>('.rows');
    return rows?.offsetTop ?? 0;
  }
}
