import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { outputFromObservable, toObservable } from '@angular/core/rxjs-interop';
import { listAnimations } from '../../../../shared/animations/list-animations';
import { PlaceWidgetBase } from '../../tiles/infrastructure/place-widget';
import { isLargeFont } from '../../home-rounded-squares/rounded-squares-rules';
import { PLACE_NOT_FOUND, PLACE_SAMPLE, PlaceTexts, styleColor, showsRetry } from '../tile-rules';

/**
 * One place with its opening state, in a widget tile of the rounded-squares
 * home. It reads the place the one way home tiles read, the entries of the
 * home page's minute refresh replacing it: a loading look that fills its
 * cell, the place, "Infrastructure non trouvée" for a place the back end
 * does not know, or the failure in words with Retry. The home settings'
 * sample reads nothing.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the home layouts place it by
  selector: 'rounded-square-infrastructure',
  templateUrl: './rounded-square-infrastructure.component.html',
  styleUrls: ['../rounded-square-tile.scss', './rounded-square-infrastructure.component.scss'],
  host: { '[attr.data-read]': 'isSettingsChoiceMode() ? null : read.state().kind' },
  animations: listAnimations,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RoundedSquareInfrastructureComponent extends PlaceWidgetBase {
  /** Whether the tile shows a Retry now: the layout then keeps its cell from being a button too. */
  readonly retryShown = outputFromObservable(
    toObservable(computed(() => !this.isSettingsChoiceMode() && showsRetry(this.read.state()))),
  );
  readonly editMode = input(false);
  readonly isSettingsChoiceMode = input(false);

  protected readonly hexagon = false;
  protected readonly iconColor = computed(() => styleColor(this.item().labelColor));
  /** A place the back end does not know: its own look, not the place's. */
  protected readonly missing = computed(() => this.texts().title === PLACE_NOT_FOUND.title);

  /** The short opening texts with a large font. */
  protected get short(): boolean {
    return isLargeFont(this.userClassFont());
  }

  protected sampleTexts(): PlaceTexts | null {
    return this.isSettingsChoiceMode() ? PLACE_SAMPLE : null;
  }

  protected followsInEditMode(): boolean {
    return true;
  }

  deleteItem(): void {
    this.remove();
  }
}
