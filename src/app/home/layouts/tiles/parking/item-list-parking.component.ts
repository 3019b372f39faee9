/*
 * Turns the car park record held by the base class into what one list row draws. The base runs the
 * read and calls back into sample, ask and followsInEditMode to learn what this row requests and
 * follows. Its held and loading signals then feed the computed texts, spots and views, which the
 * template reads. The views flags pick the normal button, the error button or both, while the kind
 * of the spots line picks what stands at the right.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { Observable } from 'rxjs';
import { Reading, answered } from '../../../../core/http/screen-read';
import { ParkingWidgetData } from '../../../../core/models/homepage.model';
import { TranslateModule } from '@ngx-translate/core';
import { safeCssColor } from '../../../../core/utils/colors';
import { listAnimations } from '../../../../shared/animations/list-animations';
import { ButtonDeleteModule } from '../../../../shared/button-delete/button-delete.module';
import { TileReadComponent } from '../tile-read.component';
import { LineParkingBase } from './line-parking';
import { lineParkingTexts, rowParkingViews, spotLine } from './parking-rules';

/**
 * A car park as a row of the list: its icon, name, opening state and, at
 * the right, its live count or its spots. It takes the home service's
 * shared record when there is one (outside edit mode), else the one its
 * layout hands in, else reads it itself and shares it. In edit mode the row
 * keeps its delete button whatever its read meets.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the list places it by
  selector: 'item-list-parking',
  imports: [TranslateModule, ButtonDeleteModule, TileReadComponent],
  animations: listAnimations,
  template: `
    <obz-tile-read
      [read]="read"
      loadingHeight="64px"
      [failedText]="failedText"
      [direct]="isSettingsChoiceMode() || editMode()"
    >
      <ng-template>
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
        @if (editMode()) {
          <button-delete (onDelete)="remove()"></button-delete>
        }
      </ng-template>
    </obz-tile-read>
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
  /**
   * While true, the base's read gets undefined as its parameter and loading stays false, so the
   * row draws sample content. The base's field initialisers run before this field exists, so they
   * may reach it only through functions called later, as params does.
   */
  readonly isSettingsChoiceMode = input(false);

  /**
   * The held value carries the case: null words a failure, undefined while loading gives
   * "Chargement...", and a record marked missing gives the not-found words.
   */
  protected readonly texts = computed(() =>
    lineParkingTexts(this.held(), this.isSettingsChoiceMode(), this.loading(), this.item(), this.instant),
  );
  /**
   * The base's count() reads this same signal, so the number and the chosen template case agree. A
   * kind of none matches no case and leaves the right side empty.
   */
  protected readonly spots = computed(() => spotLine(this.held(), this.isSettingsChoiceMode()));
  /**
   * The two flags are independent, hence two separate blocks in the template: a failed load in
   * edit mode sets both content and error, and a load under way outside edit mode sets neither.
   */
  protected readonly views = computed(() =>
    rowParkingViews(this.held(), this.isSettingsChoiceMode(), this.loading(), this.editMode()),
  );
  /**
   * A tile without an id takes its label colour for the icon too, unless it is a preview. With no
   * id, iconColor #f00 and labelColor #333, the value passed on is #333.
   */
  protected readonly iconColour = computed(() => {
    const tile = this.item();
    return safeCssColor(this.isSettingsChoiceMode() || tile.id ? tile.iconColor : tile.labelColor);
  });

  /**
   * False for the preview, whose line is live with count 73 but label false. The words then stay
   * in the page under the hidden-text class.
   */
  protected liveLabel(): boolean {
    const spots = this.spots();
    return spots.kind === 'live' && spots.label;
  }

  /**
   * Reads a signal, so the base's loading is computed again when the mode changes.
   */
  protected sample(): boolean {
    return this.isSettingsChoiceMode();
  }

  /**
   * Leaves readRecord's short flag at false. An empty id or a record already held is answered
   * there without a request.
   */
  protected ask(id: string): Observable<Reading<ParkingWidgetData>> {
    return answered(this.readRecord(id));
  }

  /**
   * Makes the base's later record null during editing, so a refresh does not replace the row being
   * edited.
   */
  protected followsInEditMode(): boolean {
    return false;
  }
}
