import { ChangeDetectionStrategy, Component, afterEveryRender, computed, inject, input, signal } from '@angular/core';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../../../core/client/language.service';
import { HomepageService } from '../../../../home-engine/homepage.service';
import { HomepageTile, ParkingWidgetData } from '../../../../core/models/homepage.model';
import { safeCssColor } from '../../../../core/utils/colors';
import { DEFAULT_TILE_COLOR } from '../link/link-rules';
import { PARKING_ICON, WARNING_ICON, honeyParkingTexts, honeyParkingView } from './parking-rules';
import { HexBodyComponent, HexDeleteComponent } from '../hex-parts';

/**
 * A car park as a hexagon of the honeycomb: its icon, its live count with
 * the live mark (or its opening state or spots), and its name. It shows
 * only the record its grid hands in: absent while the grid loads, null
 * after a failed load (the not-found look).
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the honeycomb places it by
  selector: 'honey-parking',
  imports: [HexDeleteComponent, HexBodyComponent, TranslateModule],
  template: `
    @if (editMode() && item()) {
      <button
        hexDelete
        [attr.aria-label]="'components.buttonDelete.Remove' | translate"
        (click)="remove($event)"
      ></button>
    }
    <button type="button" class="hex" data-testid="honey-parking" [attr.data-state]="state()">
      <span class="hex-body" hexBody [style.--hex-colour]="bodyColour()"></span>
      <span class="hex-content widget-content" [style.color]="textColour()">
        @switch (state()) {
          @case ('loading') {
            <span class="widget-spinner" aria-hidden="true"></span>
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
      </span>
    </button>
  `,
  styleUrls: ['../link/honey-link.component.scss', '../honey-widget.scss'],
  host: {
    '[attr.data-tile-id]': 'item()._id',
    '[class.edit-mode]': 'editMode() && !!item()',
    '[class.editing]': 'editMode() && !!item()',
    '[class]': 'userClassFont()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HoneyParkingComponent {
  private readonly home = inject(HomepageService);
  private readonly language = inject(LanguageService);

  readonly item = input.required<HomepageTile>();
  readonly parking = input<ParkingWidgetData | null | undefined>(undefined);
  readonly isSettingsChoiceMode = input(false);
  readonly userClassFont = input<string | undefined>('');

  protected readonly parkingIcon = PARKING_ICON;
  protected readonly warningIcon = WARNING_ICON;
  protected readonly editMode = signal(this.home.editMode);
  /** Texts worded once per input change (`updateParkingDisplay`). */
  protected readonly texts = computed(() =>
    honeyParkingTexts(this.parking(), this.isSettingsChoiceMode(), this.item(), (key) => this.language.instant(key)),
  );
  protected readonly view = computed(() =>
    honeyParkingView(this.isSettingsChoiceMode() ? undefined : this.parking(), this.texts().description),
  );
  protected readonly state = computed(() => {
    if (this.isSettingsChoiceMode()) return 'data';
    const held = this.parking();
    if (held === null || held?.missing) return 'error';
    return held ? 'data' : 'loading';
  });
  protected readonly bodyColour = computed(() => safeCssColor(this.item().backgroundColor) ?? DEFAULT_TILE_COLOR);
  protected readonly textColour = computed(() => safeCssColor(this.item().labelColor));

  constructor() {
    inject(TranslateService).use(this.language.language());
    afterEveryRender(() => {
      if (this.editMode() !== this.home.editMode) this.editMode.set(this.home.editMode);
    });
  }

  protected remove(event: Event): void {
    event.stopPropagation();
    this.home.removeItem(this.item());
  }
}
