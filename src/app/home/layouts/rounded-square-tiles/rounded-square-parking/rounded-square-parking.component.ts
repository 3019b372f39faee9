import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { outputFromObservable, toObservable } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { Reading, answered } from '../../../../core/http/screen-read';
import { ParkingWidgetData } from '../../../../core/models/homepage.model';
import { listAnimations } from '../../../../shared/animations/list-animations';
import { LineParkingBase } from '../../tiles/parking/line-parking';
import { lineParkingTexts, spotLine } from '../../tiles/parking/parking-rules';
import { isLargeFont } from '../../home-rounded-squares/rounded-squares-rules';
import { parkingSpaces, styleColor, showsRetry } from '../tile-rules';

/**
 * One car park in a widget tile of the rounded-squares home: its name, its
 * opening state and its live free spaces (or its total spaces when it has no
 * live count). It reads its car park the one way home tiles read, the
 * record of its layout's minute refresh replacing it: a loading look that
 * fills its cell, the car park, the "not there" look for a car park the back
 * end does not know, or the failure in words with Retry. In edit mode it
 * keeps its delete button whatever its read meets.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the home layouts place it by
  selector: 'rounded-square-parking',
  templateUrl: './rounded-square-parking.component.html',
  styleUrls: ['../rounded-square-tile.scss', './rounded-square-parking.component.scss'],
  host: { '[attr.data-read]': 'read.state().kind' },
  animations: listAnimations,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RoundedSquareParkingComponent extends LineParkingBase {
  /** Whether the tile shows a Retry now: the layout then keeps its cell from being a button too. */
  readonly retryShown = outputFromObservable(toObservable(computed(() => showsRetry(this.read.state()))));
  protected readonly spots = computed(() => spotLine(this.held(), false));
  protected readonly spaces = computed(() => {
    const parking = this.held();
    return parking && !parking.missing ? parkingSpaces(parking, isLargeFont(this.userClassFont())) : null;
  });
  /** The words of a car park that is not there. */
  protected readonly missingTexts = computed(() => lineParkingTexts(this.held(), false, false, this.item()));
  protected readonly iconColor = computed(() => styleColor(this.item().iconColor));

  protected sample(): boolean {
    return false;
  }

  /** The short opening texts with a large font. */
  protected ask(id: string): Observable<Reading<ParkingWidgetData>> {
    return answered(this.readRecord(id, isLargeFont(this.userClassFont())));
  }

  protected followsInEditMode(): boolean {
    return true;
  }

  deleteItem(): void {
    this.remove();
  }
}
