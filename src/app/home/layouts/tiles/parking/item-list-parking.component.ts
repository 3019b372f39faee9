import { ChangeDetectionStrategy, Component, computed, effect, input, linkedSignal, untracked } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';
import { failedParking, parkingKey } from '../../../../home-engine/home-page-widgets.service';
import { describeError } from '../../../../core/utils/error-text';
import { safeCssColor } from '../../../../core/utils/colors';
import { listAnimations } from '../../../../shared/animations/list-animations';
import { ButtonDeleteModule } from '../../../../shared/button-delete/button-delete.module';
import { LineParkingBase } from './line-parking';
import { HeldParking, MISSING_PARKING, lineParkingTexts, rowParkingViews, spotLine } from './parking-rules';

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
        [attr.data-state]="views().error ? 'error' : loading() ? 'loading' : 'data'"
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
    @if (!views().content && !views().error && loading()) {
      <div class="line loading-line" data-testid="widget-loading" role="status">
        <span class="icon-box"></span>
        <span class="texts"><span class="bar"></span><span class="bar short"></span></span>
        <span class="hidden-text">{{ 'utils.Loading' | translate }}</span>
      </div>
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
export class ItemListParkingComponent extends LineParkingBase {
  private hasLoadedData = false;

  readonly isSettingsChoiceMode = input(false);

  /** A new record from the layout replaces what is held. */
  protected readonly held = linkedSignal<HeldParking>(() => this.parking());
  protected readonly texts = computed(() =>
    lineParkingTexts(this.held(), this.isSettingsChoiceMode(), this.loading(), this.item(), this.instant),
  );
  protected readonly spots = computed(() => spotLine(this.held(), this.isSettingsChoiceMode()));
  protected readonly views = computed(() =>
    rowParkingViews(this.held(), this.isSettingsChoiceMode(), this.loading(), this.editMode()),
  );
  protected readonly iconColour = computed(() => {
    const tile = this.item();
    return safeCssColor(this.isSettingsChoiceMode() || tile.id ? tile.iconColor : tile.labelColor);
  });

  constructor() {
    super();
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
      this.held.set(MISSING_PARKING);
      return;
    }
    this.loading.set(true);
    this.pending = true;
    try {
      const data = await this.home.getParkingDetails(String(tile.infrastructureId));
      if (this.destroyed) return;
      this.held.set(data);
      this.hasLoadedData = true;
      this.state.parkingAnswered(parkingKey(tile), data);
      this.loading.set(false);
    } catch (error) {
      console.error(`[ItemListParking] Car park ${tile.infrastructureId} not had:`, describeError(error));
      if (!this.destroyed) this.held.set(failedParking(error));
    } finally {
      this.pending = false;
    }
  }
}
