import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  signal,
  untracked,
} from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { HomepageService } from '../../../../home-engine/homepage.service';
import { parkingKey } from '../../../../home-engine/home-page-widgets.service';
import { HomepageTile, ParkingWidgetData } from '../../../../core/models/homepage.model';
import { safeCssColor } from '../../../../core/utils/colors';
import { listAnimations } from '../../../../shared/animations/list-animations';
import { ButtonDeleteModule } from '../../../../shared/button-delete/button-delete.module';
import { HeldParking, PARKING_ICON, WARNING_ICON, lineParkingTexts, rowParkingViews, spotLine } from './parking-rules';

/**
 * A car park as a row of the list: its icon, name, opening state and, at
 * the right, its live count or its spots. It takes the home service's
 * shared record when there is one (outside edit mode), else the one its
 * layout hands in, else loads it itself and shares it.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the list places it by
  selector: 'item-list-parking',
  imports: [TranslateModule, ButtonDeleteModule],
  animations: listAnimations,
  template: `
    @if (views().content) {
      <button
        type="button"
        class="line"
        data-testid="list-parking"
        [attr.data-state]="held() === null ? 'error' : loading() ? 'loading' : 'data'"
        [style.background-color]="background()"
        [@.disabled]="editMode()"
        @fade
      >
        <span class="icon-box bordered" [style.border-color]="iconColour()">
          <i class="glyph {{ parkingIcon }}" aria-hidden="true" [style.color]="iconColour()"></i>
        </span>
        <span class="texts" [style.color]="labelColour()">
          <span class="label" data-testid="parking-title">{{ texts().title }}</span>
          @if (texts().description) {
            <span class="description" data-testid="parking-state">{{ texts().description }}</span>
          }
        </span>
        @switch (spots().kind) {
          @case ('live') {
            <span class="spots" data-testid="parking-spots" [style.color]="labelColour()">
              <span class="count">{{ count() }}<img class="live-mark" src="assets/img/realtime.svg" alt="" /></span
              ><span class="spots-label" [class.hidden-text]="!liveLabel()">{{
                'pages.parking.AvailSpots' | translate
              }}</span>
            </span>
          }
          @case ('total') {
            <span class="spots" data-testid="parking-spots" [style.color]="labelColour()"
              >{{ count() }} {{ 'pages.parking.Spots' | translate }}</span
            >
          }
        }
      </button>
    }
    @if (views().error) {
      <button
        type="button"
        class="line error-line"
        data-testid="list-parking-error"
        [style.background-color]="background()"
      >
        <span class="icon-box"><i class="glyph {{ warningIcon }}" aria-hidden="true"></i></span>
        <span class="texts" [style.color]="labelColour()">
          <span class="label">{{ texts().title }}</span>
          @if (texts().description) {
            <span class="description">{{ texts().description }}</span>
          }
        </span>
      </button>
    }
    @if (editMode()) {
      <button-delete (onDelete)="remove()"></button-delete>
    }
  `,
  styleUrl: '../widget-lines.scss',
  host: {
    '[attr.data-tile-id]': 'item()._id',
    '[class.editing]': 'editMode()',
    '[class]': 'userClassFont()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemListParkingComponent {
  private readonly home = inject(HomepageService);
  private readonly injector = inject(Injector);
  private destroyed = false;
  private hasLoadedData = false;
  private pending = false;

  readonly item = input.required<HomepageTile>();
  readonly parking = input<ParkingWidgetData | null | undefined>(undefined);
  readonly isSettingsChoiceMode = input(false);
  readonly userClassFont = input<string | undefined>('');
  readonly editMode = input(false);

  protected readonly parkingIcon = PARKING_ICON;
  protected readonly warningIcon = WARNING_ICON;
  /** A new record from the layout replaces what is held. */
  protected readonly held = linkedSignal<HeldParking>(() => this.parking());
  protected readonly loading = signal(true);
  protected readonly texts = computed(() =>
    lineParkingTexts(this.held(), this.isSettingsChoiceMode(), this.loading(), this.item()),
  );
  protected readonly spots = computed(() => spotLine(this.held(), this.isSettingsChoiceMode()));
  protected readonly views = computed(() =>
    rowParkingViews(this.held(), this.isSettingsChoiceMode(), this.loading(), this.editMode()),
  );
  protected readonly background = computed(() => safeCssColor(this.item().backgroundColor));
  protected readonly labelColour = computed(() => safeCssColor(this.item().labelColor));
  protected readonly iconColour = computed(() => {
    const tile = this.item();
    return safeCssColor(this.isSettingsChoiceMode() || tile.id ? tile.iconColor : tile.labelColor);
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    // At each new record from the layout and each change of the tiles, the shared record is looked at again.
    effect(
      () => {
        this.parking();
        this.home.itemsTick();
        untracked(() => void this.handleDataUpdate());
      },
      { injector: this.injector },
    );
  }

  protected count(): number {
    const spots = this.spots();
    return spots.kind === 'none' ? 0 : spots.count;
  }

  protected liveLabel(): boolean {
    const spots = this.spots();
    return spots.kind === 'live' && spots.label;
  }

  async handleDataUpdate(): Promise<void> {
    this.updateFromCache();
    this.loading.set(!this.held());
    await this.loadParkingDataIfNeeded();
  }

  private updateFromCache(): void {
    if (this.editMode() || this.home.editMode) return;
    const tile = this.item();
    if (!this.home.parkingsData || !tile.infrastructureId) return;
    const entry = this.home.parkingsData[parkingKey(tile)];
    if (entry) {
      this.held.set(entry);
      this.hasLoadedData = true;
    }
  }

  private async loadParkingDataIfNeeded(): Promise<void> {
    if (this.held() !== undefined || this.isSettingsChoiceMode() || this.pending) return;
    if ((this.editMode() || this.home.editMode) && this.hasLoadedData) {
      this.loading.set(false);
      return;
    }
    const tile = this.item();
    if (!tile.infrastructureId) {
      this.held.set(null);
      return;
    }
    this.loading.set(true);
    this.pending = true;
    try {
      const data = await this.home.getParkingDetails(String(tile.infrastructureId));
      if (this.destroyed) return;
      this.held.set(data);
      this.hasLoadedData = true;
      this.home.parkingsData ??= {};
      this.home.parkingsData[parkingKey(tile)] = data;
      this.loading.set(false);
    } catch (error) {
      console.error('Error loading parking data:', error);
      if (!this.destroyed) this.held.set(null);
    } finally {
      this.pending = false;
    }
  }

  protected remove(): void {
    this.home.removeItem(this.item());
  }
}
