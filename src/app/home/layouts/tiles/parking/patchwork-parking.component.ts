import { ChangeDetectionStrategy, Component, computed, effect, inject, signal, untracked } from '@angular/core';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../../../core/client/language.service';
import { safeCssColor } from '../../../../core/utils/colors';
import { listAnimations } from '../../../../shared/animations/list-animations';
import { ButtonDeleteModule } from '../../../../shared/button-delete/button-delete.module';
import { LineParkingBase } from './line-parking';
import { describeError } from '../../../../core/utils/error-text';
import { failedParking } from '../../../../home-engine/home-page-widgets.service';
import { hyphenationLanguage } from '../link/link-rules';
import { HeldParking, basicParkingRecord, lineParkingTexts, spotLine } from './parking-rules';

/**
 * A car park as a patchwork card: icon and name, then its opening state and
 * its live count or spots. It shows the record its layout hands in; while
 * it has none it loads the place first (its name and opening state, shown
 * at once) and then the car park's figures. A place that is no car park
 * thus keeps its name and state; only a place that cannot be had shows the
 * error card.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the patchwork places it by
  selector: 'patchwork-parking',
  imports: [TranslateModule, ButtonDeleteModule],
  animations: listAnimations,
  template: `
    @let record = held();
    @let failed = record === null || !!record?.missing;
    @if (!loading() && record && !failed) {
      <button
        type="button"
        class="card"
        data-testid="patchwork-parking"
        [style.background-color]="background() ?? '#FFFFFF'"
        @fade
      >
        <span class="top">
          <span class="icon-box" [style.background-color]="iconBackground()">
            <i class="glyph {{ parkingIcon }}" aria-hidden="true" [style.color]="iconColour()"></i>
          </span>
          <span class="title" data-testid="parking-title" [style.color]="labelColour()">{{ texts().title }}</span>
        </span>
        @if (texts().description) {
          <span class="description" data-testid="parking-state" [style.color]="labelColour()">{{
            texts().description
          }}</span>
        }
        @switch (spots().kind) {
          @case ('live') {
            <span class="spots" data-testid="parking-spots" [style.color]="labelColour()">
              <span class="count">{{ count() }}<img class="live-mark" src="assets/img/realtime.svg" alt="" /></span
              ><span class="spots-label">{{ 'pages.parking.AvailSpots' | translate }}</span>
            </span>
          }
          @case ('total') {
            <span class="spots" data-testid="parking-spots" [style.color]="labelColour()"
              >{{ count() }} {{ 'pages.parking.Spots' | translate }}</span
            >
          }
        }
      </button>
    } @else if (failed) {
      <button
        type="button"
        class="card"
        data-testid="patchwork-parking-error"
        [style.background-color]="background() ?? '#FFFFFF'"
        @fade
      >
        <span class="top">
          <span class="icon-box" [style.background-color]="iconBackground()">
            <i class="glyph {{ warningIcon }}" aria-hidden="true" [style.color]="iconColour()"></i>
          </span>
          <span class="title" [style.color]="labelColour()">{{ texts().title }}</span>
        </span>
        <span class="description" [style.color]="labelColour()">{{ texts().description }}</span>
      </button>
    } @else if (loading()) {
      <div class="card loading-card" data-testid="widget-loading" role="status">
        <span class="top"><span class="icon-box"></span><span class="bar"></span></span>
        <span class="bar short"></span>
        <span class="hidden-text">{{ 'utils.Loading' | translate }}</span>
      </div>
    }
    @if (editMode() && ((!loading() && record) || failed)) {
      <button-delete (onDelete)="remove()"></button-delete>
    }
  `,
  styleUrl: '../widget-lines.scss',
  host: {
    '[attr.data-tile-id]': 'item()._id',
    '[attr.lang]': 'hyphenation',
    '[class.editing]': 'editMode()',
    '[class]': 'userClassFont()',
    class: 'patchwork-widget',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PatchworkParkingComponent extends LineParkingBase {
  protected readonly held = signal<HeldParking>(undefined);
  protected readonly texts = computed(() =>
    lineParkingTexts(this.held(), false, this.loading(), this.item(), this.instant),
  );
  protected readonly spots = computed(() => spotLine(this.held(), false));
  protected readonly iconColour = computed(() => safeCssColor(this.item().iconColor));
  protected readonly iconBackground = computed(() => safeCssColor(this.item().iconBackgroundColor));

  /** The app's language, taken when the card is made, so long names break at syllables. */
  protected readonly hyphenation = hyphenationLanguage(inject(LanguageService).language());

  constructor() {
    super();
    inject(TranslateService).use(inject(LanguageService).language());
    effect(() => {
      const given = this.parking();
      untracked(() => {
        if (given !== undefined) this.held.set(given);
        this.loading.set(this.held() === undefined);
      });
    });
    effect(
      () => {
        this.home.itemsTick();
        untracked(() => void this.refreshParkingData());
      },
      { injector: this.injector },
    );
  }

  async refreshParkingData(): Promise<void> {
    if (this.held() !== undefined || this.pending) return;
    const id = this.item().infrastructureId;
    if (!id) {
      this.loading.set(false);
      return;
    }
    this.loading.set(true);
    this.pending = true;
    try {
      const details = await this.home.getInfrastructureDetails(String(id));
      if (this.destroyed) return;
      if (this.held() === undefined) this.held.set(basicParkingRecord(details));
      this.loading.set(false);
      try {
        const data = await this.home.getParkingDetails(String(id));
        if (!this.destroyed) this.held.set(data);
      } catch (error) {
        console.warn(`[PatchworkParking] Car park ${id} kept as a place:`, describeError(error));
      }
    } catch (error) {
      console.error(`[PatchworkParking] Car park ${id} not had:`, describeError(error));
      if (!this.destroyed) this.held.set(failedParking(error));
    } finally {
      this.pending = false;
      if (!this.destroyed) this.loading.set(false);
    }
  }
}
