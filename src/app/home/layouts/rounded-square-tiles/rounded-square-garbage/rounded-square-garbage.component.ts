import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { outputFromObservable, toObservable } from '@angular/core/rxjs-interop';
import { GarbageCollectionItem } from '../../../../core/models/garbage.model';
import { listAnimations } from '../../../../shared/animations/list-animations';
import { GarbageWidgetBase } from '../../tiles/garbage/garbage-widget';
import { styleColor } from '../tile-rules';

/**
 * The next waste collection at the user's collection address, in a widget
 * tile of the rounded-squares home: the read the other waste skins share
 * (no address: an invitation to give one; no collection to come: the empty
 * words; a failure: its words and Retry), drawn in the square. It refreshes
 * at each change of the tiles, but not in edit mode. In settings-choice mode
 * it shows a sample and asks nothing.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the home layouts place it by
  selector: 'rounded-square-garbage',
  templateUrl: './rounded-square-garbage.component.html',
  styleUrls: ['../rounded-square-tile.scss', './rounded-square-garbage.component.scss'],
  animations: listAnimations,
  host: { '[attr.data-tile-id]': 'item()?._id', '[attr.data-read]': 'read.state().kind' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RoundedSquareGarbageComponent extends GarbageWidgetBase {
  readonly editMode = input(false);
  /**
   * Whether the tile shows a Retry now (a failure, or collections that could
   * not be refreshed): the layout then keeps its cell from being a button too.
   */
  readonly retryShown = outputFromObservable(
    toObservable(
      computed(() => {
        const state = this.read.state();
        return this.look() === 'read' && (state.kind === 'failed' || (state.kind === 'held' && state.stale));
      }),
    ),
  );

  protected readonly skin = 'rounded';
  protected readonly keeps = 1;
  protected readonly iconColor = computed(() => styleColor(this.item()?.labelColor));

  protected refreshesNow(): boolean {
    return !this.editMode() && !this.home.editMode;
  }

  /** The day and slot line of a collection. */
  protected line(item: GarbageCollectionItem): string {
    return [this.day(item), this.slot(item)].filter(Boolean).join(' · ');
  }

  deleteItem(): void {
    this.delete();
  }
}
