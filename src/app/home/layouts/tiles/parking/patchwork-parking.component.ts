import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Reading } from '../../../../core/http/screen-read';
import { ParkingWidgetData } from '../../../../core/models/homepage.model';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../../../core/client/language.service';
import { safeCssColor } from '../../../../core/utils/colors';
import { listAnimations } from '../../../../shared/animations/list-animations';
import { ButtonDeleteModule } from '../../../../shared/button-delete/button-delete.module';
import { TileReadComponent } from '../tile-read.component';
import { LineParkingBase } from './line-parking';
import { describeError } from '../../../../core/utils/error-text';
import { isMissingPlace } from '../../../../home-engine/home-page-widgets.service';
import { hyphenationLanguage } from '../link/link-rules';
import { MISSING_PARKING, basicParkingRecord, lineParkingTexts, spotLine } from './parking-rules';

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
  imports: [TranslateModule, ButtonDeleteModule, TileReadComponent],
  animations: listAnimations,
  template: `
    <obz-tile-read [read]="read" loadingHeight="96px" [failedText]="failedText">
      <ng-template>
        @let record = held();
        @let missing = !!record?.missing;
        @if (record) {
          <button
            type="button"
            class="card"
            [attr.data-testid]="missing ? 'patchwork-parking-error' : 'patchwork-parking'"
            [style.background-color]="background() ?? '#FFFFFF'"
            @fade
          >
            <span class="top">
              <span class="icon-box" [style.background-color]="iconBackground()">
                <i
                  class="glyph {{ missing ? warningIcon : parkingIcon }}"
                  aria-hidden="true"
                  [style.color]="iconColour()"
                ></i>
              </span>
              <span class="title" [attr.data-testid]="missing ? null : 'parking-title'" [style.color]="labelColour()">{{
                texts().title
              }}</span>
            </span>
            @if (texts().description) {
              <span
                class="description"
                [attr.data-testid]="missing ? null : 'parking-state'"
                [style.color]="labelColour()"
                >{{ texts().description }}</span
              >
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
        }
        @if (editMode() && record) {
          <button-delete (onDelete)="remove()"></button-delete>
        }
      </ng-template>
    </obz-tile-read>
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
  }

  protected sample(): boolean {
    return false;
  }

  /** The place first (its name and opening state, shown at once), then the car park's figures over it. */
  protected ask(id: string): Observable<Reading<ParkingWidgetData>> {
    return new Observable<Reading<ParkingWidgetData>>((subscriber) => {
      const held = id ? this.heldRecord() : MISSING_PARKING;
      if (held) {
        subscriber.next({ value: held, from: 'api' });
        subscriber.complete();
        return;
      }
      this.home
        .getInfrastructureDetails(id)
        .then(async (details) => {
          if (subscriber.closed) return;
          subscriber.next({ value: basicParkingRecord(details), from: 'api' });
          try {
            const data = await this.readRecord(id);
            // A place that is no car park keeps its name and state.
            if (!data.missing) subscriber.next({ value: data, from: 'api' });
          } catch (error) {
            console.warn(`[PatchworkParking] Car park ${id} kept as a place:`, describeError(error));
          }
          subscriber.complete();
        })
        .catch((error: unknown) => {
          if (isMissingPlace(error)) {
            subscriber.next({ value: MISSING_PARKING, from: 'api' });
            subscriber.complete();
          } else subscriber.error(error);
        });
    });
  }

  protected followsInEditMode(): boolean {
    return true;
  }
}
