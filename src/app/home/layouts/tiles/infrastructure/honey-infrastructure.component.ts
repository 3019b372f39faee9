import { ChangeDetectionStrategy, Component, afterEveryRender, computed, inject, signal } from '@angular/core';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../../../core/client/language.service';
import { safeCssColor } from '../../../../core/utils/colors';
import { DEFAULT_TILE_COLOR } from '../link/link-rules';
import { PlaceTexts, capitalised } from './infrastructure-rules';
import { PlaceWidgetBase } from './place-widget';
import { HexBodyComponent, HexDeleteComponent } from '../hex-parts';

/**
 * A place as a hexagon of the honeycomb: its icon, whether it is open now
 * (the short wording) and its name, each drawn once it is known.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the honeycomb places it by
  selector: 'honey-infrastructure',
  imports: [HexDeleteComponent, HexBodyComponent, TranslateModule],
  template: `
    @if (editMode()) {
      <button
        hexDelete
        [attr.aria-label]="'components.buttonDelete.Remove' | translate"
        (click)="removeTile($event)"
      ></button>
    }
    <button
      type="button"
      class="hex"
      data-testid="honey-infrastructure"
      [attr.data-loading]="loading()"
      [attr.data-read]="read.state().kind"
      [attr.aria-label]="failed() ? (failedText | translate) + ' ' + ('utils.Retry' | translate) : null"
      (click)="retryWhenFailed($event)"
    >
      <span class="hex-body" hexBody [style.--hex-colour]="bodyColour()"></span>
      <span class="hex-content widget-content" [style.color]="labelColour()">
        @if (failed()) {
          <i class="hex-icon orbenza-report-problem-triangle" aria-hidden="true"></i>
          <span class="widget-main" data-testid="widget-error">{{ 'pages.home.widgets.Failed' | translate }}</span>
          <span class="widget-title">{{ 'utils.Retry' | translate }}</span>
        } @else if (loading()) {
          <span class="widget-spinner" data-testid="widget-loading" role="status"></span>
          <span class="hidden-text">{{ 'utils.Loading' | translate }}</span>
        } @else {
          @if (texts().icon) {
            <i class="hex-icon {{ texts().icon }}" aria-hidden="true"></i>
          }
          @if (state()) {
            <span class="widget-main" data-testid="place-state">{{ state() }}</span>
          }
          @if (texts().title) {
            <span class="widget-title" data-testid="place-title">{{ texts().title }}</span>
          }
          @if (!texts().title && !state()) {
            <span class="hidden-text">{{ 'pages.home.widgets.infrastructure' | translate }}</span>
          }
        }
      </span>
    </button>
  `,
  styleUrls: ['../link/honey-link.component.scss', '../honey-widget.scss'],
  host: {
    '[attr.data-tile-id]': 'item()._id',
    '[class.edit-mode]': 'editMode()',
    '[class.editing]': 'editMode()',
    '[class]': 'userClassFont()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HoneyInfrastructureComponent extends PlaceWidgetBase {
  protected readonly short = true;
  protected readonly hexagon = true;
  protected readonly editMode = signal(this.home.editMode);
  protected readonly state = computed(() => capitalised(this.texts().description));
  protected readonly failed = computed(() => this.read.state().kind === 'failed');
  protected readonly bodyColour = computed(() => safeCssColor(this.item().backgroundColor) ?? DEFAULT_TILE_COLOR);

  constructor() {
    super();
    inject(TranslateService).use(inject(LanguageService).language());
    afterEveryRender(() => {
      if (this.editMode() !== this.home.editMode) this.editMode.set(this.home.editMode);
    });
  }

  protected sampleTexts(): PlaceTexts | null {
    return null;
  }

  protected followsInEditMode(): boolean {
    return true;
  }

  /** A failed hexagon is its own Retry: the tap asks again instead of opening. */
  protected retryWhenFailed(event: Event): void {
    if (!this.failed()) return;
    event.stopPropagation();
    this.read.retry();
  }

  protected removeTile(event: Event): void {
    event.stopPropagation();
    this.remove();
  }
}
