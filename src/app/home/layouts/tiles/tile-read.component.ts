import { ChangeDetectionStrategy, Component, TemplateRef, computed, contentChild, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ScreenRead } from '../../../core/http/screen-read';
import { textKey } from '../../../core/utils/text-key';
import { ReadAnswerDirective, ReadStateComponent } from '../../../shared/read-state/read-state.component';

/**
 * The frame of a list row or a patchwork card that reads: the tile's
 * template drawn as the read's answer, inside the compact states of
 * `obz-read-state` (test ids `widget-…`); or, with `direct` (the home page
 * being edited, a preview of the home settings), the template drawn as it
 * stands, so that the tile keeps its place and its delete button whatever
 * its read meets. With `emptyDrawsTile`, a true empty answer draws the
 * tile too (it says so in its own words, as "no departure"). It takes no
 * box of its own: the tile's layout is its skin's.
 */
@Component({
  selector: 'obz-tile-read',
  imports: [NgTemplateOutlet, ReadStateComponent, ReadAnswerDirective],
  template: `
    @if (direct()) {
      <ng-container *ngTemplateOutlet="tile()"></ng-container>
    } @else {
      <obz-read-state
        [read]="read()"
        [compact]="true"
        [loadingHeight]="loadingHeight()"
        testId="widget"
        [failedText]="failedText()"
        [emptyText]="emptyWords()"
      >
        <ng-template [obzReadAnswer]="read()"><ng-container *ngTemplateOutlet="tile()"></ng-container></ng-template>
        @if (emptyDrawsTile()) {
          <ng-container readEmpty><ng-container *ngTemplateOutlet="tile()"></ng-container></ng-container>
        }
      </obz-read-state>
    }
  `,
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TileReadComponent {
  readonly read = input.required<ScreenRead<unknown>>();
  /** The height the tile keeps while its answer comes. */
  readonly loadingHeight = input.required<string>();
  /** The tile's words for a failure (a translation key). */
  readonly failedText = input.required<string>();
  /** Draws the tile without the read's states. */
  readonly direct = input(false);
  /** A true empty answer draws the tile, which words it itself. */
  readonly emptyDrawsTile = input(false);

  /** No words of the frame's own when the tile words its empty answer. */
  protected readonly emptyWords = computed(() => (this.emptyDrawsTile() ? '' : textKey('utils.NothingYet')));

  protected readonly tile = contentChild.required(TemplateRef);
}
