/*
 * Draws a car park as a button whose content is derived from two inputs and the window width. The
 * record goes through the rule functions into computed signals, and the template picks its layout
 * from them: fixed data shows maxPark alone, anything else shows freePark with the reading time
 * and a label below. A tap goes to showDetail, which checks the access input before it hands the
 * record to the details route. The inputs are signals compared by identity, so a host must pass a
 * new record object for a change to show.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular';
import type { ParkingRecord } from '../../core/models/parking.model';
import { ViewportService } from '../../core/platform/viewport.service';
import { freeSpotsLabel, isStaticParking, parkingUpdate } from './parking-card-rules';
import { describeError } from '../../core/utils/error-text';

/**
 * One car park's occupancy: free spots with the time of the last reading, or
 * the capacity of a car park with fixed data. Shows nothing unless the
 * record says `display: true`. The label length follows the window width.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name its hosts place it by
  selector: 'parking-card',
  template: `
    @if (parking()?.display === true) {
      @let car = parking()!;
      <button
        type="button"
        class="parking-card"
        data-testid="parking-card"
        [class.pressable]="detailAccess()"
        [attr.aria-disabled]="detailAccess() ? null : 'true'"
        (click)="showDetail(car)"
      >
        <span class="top" [class.centred]="!update()">
          <span class="name">{{ car.displayName || car.name }}</span>
          @if (fixed()) {
            <span class="capacity"
              >{{ 'pages.parking.Capacity' | translate }}&nbsp;: <strong class="count">{{ car.maxPark }}</strong></span
            >
          } @else {
            <span class="live">
              <strong class="count" data-testid="parking-free">{{ car.freePark }}</strong>
              <img class="realtime" src="assets/img/realtime.svg" alt="" />
            </span>
          }
        </span>
        @if (!fixed()) {
          <span class="bottom">
            <span class="update">
              @if (update(); as at) {
                {{ 'pages.parking.UpdatedOn' | translate }} {{ at | moment: 'HH:mm' }}
              }
            </span>
            @if (label(); as key) {
              <span class="label">{{ key | translate }}</span>
            }
          </span>
        }
      </button>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .parking-card {
      display: flex;
      flex-direction: column;
      gap: 6px;
      width: 100%;
      padding: 12px 14px;
      border: 0;
      border-radius: 12px;
      background: var(--ion-item-background, #fff);
      color: var(--ion-text-color, #1a1a1a);
      box-shadow: 0 1px 6px rgba(0, 0, 0, 0.15);
      font: inherit;
      text-align: left;
      transition: transform 120ms ease-in-out;
    }
    .parking-card.pressable:active {
      transform: scale(0.97);
    }
    .top {
      display: flex;
      justify-content: space-between;
      align-items: flex-start;
      gap: 10px;
      width: 100%;
    }
    .top.centred {
      align-items: center;
      min-height: 56px;
    }
    .name {
      flex: 1;
      font-weight: 600;
      display: -webkit-box;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
      overflow: hidden;
    }
    .live {
      position: relative;
      padding-right: 14px;
    }
    .count {
      font-size: 28px;
      line-height: 1;
    }
    .realtime {
      position: absolute;
      top: -4px;
      right: 0;
      width: 12px;
      height: 12px;
    }
    .bottom {
      display: flex;
      justify-content: space-between;
      width: 100%;
      font-size: 13px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ParkingCardComponent {
  private readonly nav = inject(NavController);

  readonly parking = input<ParkingRecord | null | undefined>(undefined);
  /**
   * While this is false the button is only marked with aria-disabled, not natively disabled: it
   * keeps its focus and its click handler, and loses just the pressed effect.
   */
  readonly detailAccess = input(false);

  private readonly viewport = inject(ViewportService);

  /**
   * True drops the whole bottom row, so neither the reading time nor the label shows, even when
   * the record carries an update.
   */
  protected readonly fixed = computed(() => isStaticParking(this.parking()));
  /**
   * A falsy result leaves the time out and also centres the top row, which then has no reading
   * time below it.
   */
  protected readonly update = computed(() => parkingUpdate(this.parking()?.update));
  /**
   * Gives a translation key, not the text itself; the template translates it, and a falsy key
   * leaves the label out.
   */
  protected readonly label = computed(() => freeSpotsLabel(this.parking()?.freePark, this.viewport.width()));

  /** Opens the car park's detail page, when the card gives access to it. */
  showDetail(parking: ParkingRecord): void {
    // The click still arrives when the card is marked as disabled, so this test is what stops the
    // navigation.
    if (!this.detailAccess()) return;
    // The record travels in the navigation state, while the URL carries only a name. An empty
    // displayName falls back to name: with name "P1" and displayName "", the query is name=P1. A
    // rejected navigation is logged here and leaves the card as it was.
    this.nav
      .navigateForward('/parking/details', {
        state: { infos: { name: parking.name }, data: parking },
        queryParams: { name: parking.displayName || parking.name },
      })
      .catch((error: unknown) => console.error('[ParkingCard] navigation failed', describeError(error)));
  }
}
