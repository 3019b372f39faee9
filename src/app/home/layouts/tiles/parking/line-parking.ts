import { DestroyRef, Directive, Injector, Signal, computed, inject, input, signal } from '@angular/core';
import { LanguageService } from '../../../../core/client/language.service';
import { HomepageState } from '../../../../home-engine/homepage-state';
import { HomepageService } from '../../../../home-engine/homepage.service';
import { HomepageTile, ParkingWidgetData } from '../../../../core/models/homepage.model';
import { safeCssColor } from '../../../../core/utils/colors';
import { PARKING_ICON, SpotLine, WARNING_ICON } from './parking-rules';

/**
 * What the list row and the patchwork card of a car park share: the tile and
 * the record its layout hands in, the colours, the count of spots and the
 * removal in edit mode. Each skin fetches its record its own way.
 */
@Directive()
export abstract class LineParkingBase {
  protected readonly home = inject(HomepageService);
  /** The home page's state, whose owner keeps each car park's answer for the refreshes. */
  protected readonly state = inject(HomepageState);
  protected readonly injector = inject(Injector);
  protected destroyed = false;
  protected pending = false;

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
  protected readonly loading = signal(true);
  protected readonly background = computed(() => safeCssColor(this.item().backgroundColor));
  protected readonly labelColour = computed(() => safeCssColor(this.item().labelColor));

  protected abstract readonly spots: Signal<SpotLine>;
  private readonly language = inject(LanguageService);
  /** The app's texts, for the failure look's words. */
  protected readonly instant = (key: string): string => this.language.instant(key);

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  protected count(): number {
    const spots = this.spots();
    return spots.kind === 'none' ? 0 : spots.count;
  }

  protected remove(): void {
    this.home.removeItem(this.item());
  }
}
