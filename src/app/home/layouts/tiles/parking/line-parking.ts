import { DestroyRef, Directive, Injector, Signal, computed, inject, input, untracked } from '@angular/core';
import { Observable } from 'rxjs';
import { LanguageService } from '../../../../core/client/language.service';
import { HomepageState } from '../../../../home-engine/homepage-state';
import { HomepageService } from '../../../../home-engine/homepage.service';
import { HomePageWidgetsService, isMissingPlace, parkingKey } from '../../../../home-engine/home-page-widgets.service';
import { Reading, screenRead } from '../../../../core/http/screen-read';
import { HomepageTile, ParkingWidgetData } from '../../../../core/models/homepage.model';
import { safeCssColor } from '../../../../core/utils/colors';
import { textKey } from '../../../../core/utils/text-key';
import { refreshedRead } from '../../../../core/http/refreshed-read';
import { HeldParking, MISSING_PARKING, PARKING_ICON, SpotLine, WARNING_ICON } from './parking-rules';

/**
 * What the list row and the patchwork card of a car park share: the tile,
 * its read through the one way to read (each skin says what it asks), the
 * record its layout hands in and the shared record of the home service
 * (both count as later answers), the colours, the count of spots and the
 * removal in edit mode. A car park the back end does not know, and a tile
 * without one, show the "not there" record; any other failure is the read's
 * failure, with Retry. A preview of the home settings reads nothing.
 */
@Directive()
export abstract class LineParkingBase {
  protected readonly home = inject(HomepageService);
  /** The widget answers held for the opening, let go of at a Retry. */
  private readonly widgets = inject(HomePageWidgetsService);
  /** The home page's state, whose owner keeps each car park's answer for the refreshes. */
  protected readonly state = inject(HomepageState);
  protected readonly injector = inject(Injector);
  protected destroyed = false;

  readonly item = input.required<HomepageTile>();
  /**
   * The layout's record for the tile (`parkingInput`): absent while it has
   * none, null after a failed load, the "not there" record when it is missing.
   */
  readonly parking = input<ParkingWidgetData | null | undefined>(undefined);
  readonly userClassFont = input<string | undefined>('');
  readonly editMode = input(false);

  protected readonly parkingIcon = PARKING_ICON;
  protected readonly warningIcon = WARNING_ICON;
  protected readonly failedText = textKey('pages.home.widgets.ParkingLoadError');
  protected readonly background = computed(() => safeCssColor(this.item().backgroundColor));
  protected readonly labelColour = computed(() => safeCssColor(this.item().labelColor));

  protected abstract readonly spots: Signal<SpotLine>;
  /** Whether the tile is a preview of the home settings, which reads nothing. */
  protected abstract sample(): boolean;
  /** The skin's request for the car park of `id`. */
  protected abstract ask(id: string): Observable<Reading<ParkingWidgetData>>;
  /** Whether the layout's record and the shared one are followed while the home page is being edited. */
  protected abstract followsInEditMode(): boolean;

  private readonly language = inject(LanguageService);
  /** The app's texts, for the failure look's words. */
  protected readonly instant = (key: string): string => this.language.instant(key);

  /** The record of the layout, else the home service's shared one: a later answer, which a failure never is. */
  private readonly later = computed<ParkingWidgetData | null>(() => {
    this.home.itemsTick();
    const given = this.parking();
    if (!this.followsInEditMode() && (this.editMode() || this.home.editMode)) return null;
    const tile = this.item();
    const shared = tile.infrastructureId ? this.home.parkingsData?.[parkingKey(tile)] : undefined;
    return shared ?? given ?? null;
  });
  /** The tile's read of its car park. */
  protected readonly read = refreshedRead(
    screenRead<ParkingWidgetData, string>({
      label: 'ParkingWidget',
      params: () => (this.sample() ? undefined : String(this.item().infrastructureId ?? '')),
      load: (id) => this.ask(id),
      notFound: () => MISSING_PARKING,
    }),
    this.later,
    () => this.widgets.forgetOpening(),
  );
  /** The record drawn: the read's answer; undefined while it comes or after a failure. */
  protected readonly held = computed<HeldParking>(() => {
    const state = this.read.state();
    if (state.kind === 'failed') return null;
    return this.read.value();
  });
  protected readonly loading = computed(() => !this.sample() && this.read.state().kind === 'loading');

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** The tile's car park: the shared record when the home service holds one, else the skin's request. */
  protected readRecord(id: string, short = false): Promise<ParkingWidgetData> {
    if (!id) return Promise.resolve(MISSING_PARKING);
    const shared = this.heldRecord();
    if (shared) return Promise.resolve(shared);
    return this.home.getParkingDetails(id, short).then(
      (data) => {
        this.state.parkingAnswered(parkingKey(this.item()), data);
        return data;
      },
      (error: unknown) => {
        if (isMissingPlace(error)) return MISSING_PARKING;
        throw error;
      },
    );
  }

  /** The record already had: the home service's shared one, else the one the layout handed in. */
  protected heldRecord(): ParkingWidgetData | undefined {
    return this.home.parkingsData?.[parkingKey(this.item())] ?? untracked(() => this.parking()) ?? undefined;
  }

  protected count(): number {
    const spots = this.spots();
    return spots.kind === 'none' ? 0 : spots.count;
  }

  protected remove(): void {
    this.home.removeItem(this.item());
  }
}
