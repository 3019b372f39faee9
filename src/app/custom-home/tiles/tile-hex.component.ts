import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ScreenRead } from '../../core/http/screen-read';
import { textKey } from '../../core/utils/text-key';

/** What a reading hexagon shows: a spinner while it reads, its answer, or its failure. */
export type TileHexLook = 'loading' | 'data' | 'failed';

/** The look of a hexagon for its read's state: a copy held or refreshed is drawn as the answer. */
export function hexLookOf(read: ScreenRead<unknown>): TileHexLook {
  const kind = read.state().kind;
  return kind === 'failed' ? 'failed' : kind === 'loading' ? 'loading' : 'data';
}

/**
 * The hexagon of a custom-home tile that reads (weather, car park) on the
 * honeycomb home: one button of the tile's fill over the whole hexagon,
 * holding a spinner while the tile reads, the tile's answer (the content
 * it projects), or, once the read failed, "Non chargé / Réessayer", named
 * for the failure and "Réessayer". The tap reaches the host (the tile
 * retries or opens); the delete button of edit mode keeps its tap.
 * Test ids: `tile-hex` (with `data-state`), `widget-loading`, `widget-error`.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the hexagon tiles place it by
  selector: 'tile-hex',
  template: `
    <div class="hex" [class.hex--editing]="editing()" [style.--hex-fill]="fill()">
      <button
        type="button"
        class="hex__tap"
        data-testid="tile-hex"
        [attr.data-state]="look()"
        [attr.aria-label]="look() === 'failed' ? (failedText() | translate) + ' ' + ('utils.Retry' | translate) : null"
      >
        <span class="hex__shape" aria-hidden="true"><i></i><i></i><i></i></span>
        <span class="hex__content">
          @switch (look()) {
            @case ('loading') {
              <span class="hex__loading" role="status" data-testid="widget-loading">
                <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
                <span class="reader-text">{{ 'utils.Loading' | translate }}</span>
              </span>
            }
            @case ('failed') {
              <i class="hex__icon orbenza-report-problem-triangle" aria-hidden="true"></i>
              <span class="hex__figure hex__figure--small" data-testid="widget-error">{{
                failedWord | translate
              }}</span>
              <span class="hex__name">{{ 'utils.Retry' | translate }}</span>
            }
            @default {
              <ng-content></ng-content>
            }
          }
        </span>
      </button>
      @if (editing()) {
        <button
          type="button"
          class="hex__delete"
          [attr.aria-label]="'components.buttonDelete.Remove' | translate"
          (click)="remove($event)"
        >
          <ion-icon name="close" aria-hidden="true"></ion-icon>
        </button>
      }
    </div>
  `,
  styleUrls: ['./custom-home-hex.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TileHexComponent {
  readonly fill = input.required<string>();
  readonly look = input.required<TileHexLook>();
  /** The words of the tile's failure (a translation key), for the button's name. */
  readonly failedText = input.required<string>();
  readonly editing = input(false);
  readonly onDelete = output<void>();

  protected readonly failedWord = textKey('pages.home.widgets.Failed');

  protected remove(event: Event): void {
    // The tap removes the tile; it does not also open it.
    event.stopPropagation();
    this.onDelete.emit();
  }
}
