import { ChangeDetectionStrategy, Component, afterEveryRender, computed, inject, input, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../../../core/client/language.service';
import { Reading, answered } from '../../../../core/http/screen-read';
import { ParkingWidgetData } from '../../../../core/models/homepage.model';
import { LineParkingBase } from './line-parking';
import { SpotLine, honeyParkingTexts, honeyParkingView, spotLine } from './parking-rules';
import { HexTileComponent } from '../hex-parts';

/**
 * A car park as a hexagon of the honeycomb: its icon, its live count with
 * the live mark (or its opening state or spots), and its name. It reads its
 * car park through the one way to read (the record its grid's refresh hands
 * in replaces it): a spinner while it comes, the "not there" look for a car
 * park the back end does not know, or a failure; a failed hexagon is its
 * own Retry.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the honeycomb places it by
  selector: 'honey-parking',
  imports: [HexTileComponent, TranslateModule],
  template: `
    <obz-hex-tile
      testId="honey-parking"
      [state]="look()"
      [failedText]="failedText"
      [tile]="item()"
      [editing]="editing() && !!item()"
      [fontClass]="userClassFont()"
      (removed)="remove()"
      (retried)="read.retry()"
    >
      @switch (look()) {
        @case ('loading') {
          <span class="widget-spinner" data-testid="widget-loading" role="status"></span>
          <span class="hidden-text">{{ 'utils.Loading' | translate }}</span>
        }
        @case ('error') {
          <i class="hex-icon {{ warningIcon }}" aria-hidden="true"></i>
          <span class="widget-title">{{ texts().title }}</span>
          <span class="widget-main">{{ texts().description }}</span>
        }
        @default {
          <i class="hex-icon {{ parkingIcon }}" aria-hidden="true"></i>
          @if (view().live !== null) {
            <span class="widget-main widget-live" data-testid="honey-parking-live"
              >{{ view().live }}<img class="live-mark" src="assets/img/realtime.svg" alt="" />
              <span class="hidden-text">{{ 'pages.parking.AvailSpots' | translate }}</span></span
            >
          } @else if (view().description) {
            <span class="widget-main">{{ texts().description }}</span>
          }
          <span class="widget-title">{{ texts().title }}</span>
        }
      }
    </obz-hex-tile>
  `,
  styleUrls: ['../link/honey-link.component.scss', '../honey-widget.scss'],
  host: {
    '[attr.data-tile-id]': 'item()._id',
    '[class.edit-mode]': 'editing() && !!item()',
    '[class.editing]': 'editing() && !!item()',
    '[class]': 'userClassFont()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HoneyParkingComponent extends LineParkingBase {
  readonly isSettingsChoiceMode = input(false);

  protected readonly editing = signal(this.home.editMode);
  /** Texts worded once per input change (`updateParkingDisplay`). */
  protected readonly texts = computed(() =>
    honeyParkingTexts(this.held(), this.isSettingsChoiceMode(), this.item(), this.instant),
  );
  protected readonly view = computed(() =>
    honeyParkingView(this.isSettingsChoiceMode() ? undefined : this.held(), this.texts().description),
  );
  protected readonly spots = computed<SpotLine>(() => spotLine(this.held(), this.isSettingsChoiceMode()));
  protected readonly look = computed(() => {
    if (this.isSettingsChoiceMode()) return 'data';
    if (this.read.state().kind === 'failed') return 'failed';
    const held = this.held();
    if (held?.missing) return 'error';
    return held ? 'data' : 'loading';
  });

  constructor() {
    super();
    inject(TranslateService).use(inject(LanguageService).language());
    afterEveryRender(() => {
      if (this.editing() !== this.home.editMode) this.editing.set(this.home.editMode);
    });
  }

  protected sample(): boolean {
    return this.isSettingsChoiceMode();
  }

  /** The short record of the honeycomb. */
  protected ask(id: string): Observable<Reading<ParkingWidgetData>> {
    return answered(this.readRecord(id, true));
  }

  protected followsInEditMode(): boolean {
    return true;
  }
}
