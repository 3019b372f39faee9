import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { HomepageTile } from '../../../core/models/homepage.model';
import { safeCssColor } from '../../../core/utils/colors';
import { DEFAULT_TILE_COLOR } from './link/link-rules';

/**
 * The round remove button at a honeycomb hexagon's corner in edit mode;
 * the widget places it, names it and handles its click.
 */
@Component({
  selector: 'button[hexDelete]',
  template: `<span aria-hidden="true">×</span>`,
  host: { type: 'button', class: 'hex-delete' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HexDeleteComponent {}

/**
 * The coloured body of a hexagon: three rounded bars turned by 60°, in the
 * colour the widget sets as `--hex-colour` on it.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- it fills the widget's own body element
  selector: 'span[hexBody]',
  template: `<span></span><span></span><span></span>`,
  styles: `
    span {
      position: absolute;
      left: 0;
      top: 50%;
      width: 100%;
      height: calc(var(--hex-size, 110px) / 1.65);
      margin-top: calc(var(--hex-size, 110px) / -3.3);
      border-radius: calc(var(--hex-size, 110px) / 22);
      background-color: var(--hex-colour);
    }

    span:nth-child(2) {
      transform: rotate(60deg);
    }

    span:nth-child(3) {
      transform: rotate(-60deg);
    }
  `,
  host: { 'aria-hidden': 'true' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HexBodyComponent {}

/**
 * The frame of a honeycomb widget that reads (weather, car park, place):
 * the delete disc in edit mode, the hexagon button with its body in the
 * tile's colour, and inside it the widget's content, or, when its read
 * failed, "Non chargé / Réessayer" (its name saying so); a tap on a failed
 * hexagon asks again (`retried`) instead of reaching the grid, which opens
 * the tile. It takes no box of its own: the widget's host is the hexagon's
 * place, and passes on its edit and font classes.
 */
@Component({
  selector: 'obz-hex-tile',
  imports: [HexDeleteComponent, HexBodyComponent, TranslatePipe],
  template: `
    @if (editing()) {
      <button
        hexDelete
        [attr.aria-label]="'components.buttonDelete.Remove' | translate"
        (click)="remove($event)"
      ></button>
    }
    <button
      type="button"
      class="hex"
      [attr.data-testid]="testId()"
      [attr.data-state]="state()"
      [attr.aria-label]="failed() ? (failedText() | translate) + ' ' + ('utils.Retry' | translate) : null"
      (click)="retryWhenFailed($event)"
    >
      <span class="hex-body" hexBody [style.--hex-colour]="colour()"></span>
      <span class="hex-content widget-content" [style.color]="textColour()">
        @if (failed()) {
          <i class="hex-icon orbenza-report-problem-triangle" aria-hidden="true"></i>
          <span class="widget-main" data-testid="widget-error">{{ 'pages.home.widgets.Failed' | translate }}</span>
          <span class="widget-title">{{ 'utils.Retry' | translate }}</span>
        } @else {
          <ng-content></ng-content>
        }
      </span>
    </button>
  `,
  styleUrls: ['./link/honey-link.component.scss', './honey-widget.scss'],
  host: {
    style: 'display: contents',
    '[class]': 'fontClass()',
    '[class.edit-mode]': 'editing()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HexTileComponent {
  /** The hexagon button's test id. */
  readonly testId = input.required<string>();
  /** What the hexagon shows (`data-state`): "failed" draws the failure. */
  readonly state = input.required<string>();
  /** The widget's words for its failure (a translation key), which the hexagon's name says with "Réessayer". */
  readonly failedText = input.required<string>();
  /** The widget's tile, whose colours the hexagon takes (its body the default tile colour without one). */
  readonly tile = input.required<Pick<HomepageTile, 'backgroundColor' | 'labelColor'>>();
  /** The home page is being edited: the delete disc shows and the hexagon wiggles. */
  readonly editing = input(false);
  /** The user's font-size class. */
  readonly fontClass = input<string | undefined>('');
  readonly removed = output<void>();
  readonly retried = output<void>();

  protected readonly colour = computed(() => safeCssColor(this.tile().backgroundColor) ?? DEFAULT_TILE_COLOR);
  protected readonly textColour = computed(() => safeCssColor(this.tile().labelColor));

  protected failed(): boolean {
    return this.state() === 'failed';
  }

  protected remove(event: Event): void {
    event.stopPropagation();
    this.removed.emit();
  }

  protected retryWhenFailed(event: Event): void {
    if (!this.failed()) return;
    event.stopPropagation();
    this.retried.emit();
  }
}
