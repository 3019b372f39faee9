/*
 * Shows the heading of a car park: its name on the left, a figure on the right. The record's
 * `realtime` flag chooses the layout: with it, the figure is a large live count with an icon and
 * label, and without it a capacity line. Both layouts read the same field, `maxPark`. The update
 * time is computed from the same input, so it follows the record when the host passes a new one.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { PlaceRecord } from '../../core/models/place.model';
import { parkingUpdate } from '../parking-card/parking-card-rules';

/** A car park's name with its live free spots and last update, or its capacity without live data. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name its hosts place it by
  selector: 'parking-infos',
  template: `
    @if (parking(); as car) {
      <div class="parking-infos" data-testid="parking-infos">
        <div class="left">
          <h1 class="name">{{ car.name }}</h1>
          @if (car.realtime && update(); as at) {
            <p class="update">{{ 'pages.parking.UpdatedOn' | translate }} {{ at | moment: 'HH:mm' }}</p>
          }
        </div>
        <div class="right">
          @if (car.realtime) {
            <span class="live">
              <strong class="count" data-testid="parking-spots">{{ car.maxPark }}</strong>
              <img class="realtime" src="assets/img/realtime.svg" alt="" />
            </span>
            <span class="label">{{ 'pages.parking.AvailSpots' | translate }}</span>
          } @else {
            <span class="capacity" data-testid="parking-capacity"
              >{{ 'pages.parking.Capacity' | translate }} : <strong>{{ car.maxPark }}</strong></span
            >
          }
        </div>
      </div>
    }
  `,
  styles: `
    .parking-infos {
      display: flex;
      justify-content: space-between;
      align-items: center;
      gap: 12px;
    }
    .name {
      font-size: 22px;
      font-weight: 700;
      margin: 0;
    }
    .update {
      margin: 4px 0 0;
      font-size: 13px;
    }
    .right {
      display: flex;
      flex-direction: column;
      align-items: flex-end;
      flex: none;
    }
    .live {
      position: relative;
      padding-right: 14px;
    }
    .count {
      font-size: 32px;
      line-height: 1;
    }
    .realtime {
      position: absolute;
      top: -4px;
      right: 0;
      width: 12px;
      height: 12px;
    }
    .label {
      font-size: 13px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ParkingInfosComponent {
  /**
   * While this is null or undefined the template renders nothing, not even the frame.
   */
  readonly parking = input<PlaceRecord | null | undefined>(undefined);
  /**
   * Reads the time through optional chaining, because this also has to work before a record is
   * there. The template shows it as hours and minutes, and only for a realtime car park; an empty
   * result leaves the line out.
   */
  protected readonly update = computed(() => parkingUpdate(this.parking()?.parkUpdatedAt));
}
