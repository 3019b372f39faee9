import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { ParkingService } from '../../core/data/parking.service';
import { SettingsRow, parkingRows } from './custom-home-settings-rules';
import { describeError } from '../../core/utils/error-text';

/** Most car parks the settings offer: the first page of this many. */
export const SETTINGS_PARKING_LIMIT = 25;

/**
 * The car-park row of the settings: a tap asks for the town's first 25
 * car parks and hands on those to be shown, as rows of the next level. The
 * spinner shows from the tap until an answer; after a failure it stays and
 * the next tap asks again.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name its hosts place it by
  selector: 'item-settings-parking',
  template: `
    <button
      type="button"
      class="settings-row__label"
      data-testid="settings-parking"
      [attr.aria-busy]="loading() ? 'true' : null"
      (click)="load()"
    >
      @if (menuItem().icon) {
        <i class="custom__home-icon {{ menuItem().icon }}" aria-hidden="true"></i>
      }
      <span class="settings-row__name">{{ menuItem().name }}</span>
      @if (loading()) {
        <ion-spinner name="crescent" data-testid="settings-parking-spinner"></ion-spinner>
      } @else {
        <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
      }
    </button>
  `,
  styleUrls: ['./settings-row.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ItemSettingsParkingComponent {
  private readonly parking = inject(ParkingService);
  private readonly changes = inject(ChangeDetectorRef);

  readonly menuItem = input.required<SettingsRow>();
  readonly onOpenParkingItems = output<SettingsRow[]>();

  protected readonly loading = signal(false);
  private request: Subscription | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.request?.unsubscribe());
  }

  load(): void {
    this.request?.unsubscribe();
    this.loading.set(true);
    this.request = this.parking.getByPageLimit('classic', 1, SETTINGS_PARKING_LIMIT).subscribe({
      next: (records) => {
        this.loading.set(false);
        this.changes.detectChanges();
        this.onOpenParkingItems.emit(parkingRows(records, this.menuItem().id));
      },
      error: (error) => console.warn('[ItemSettingsParking] Car parks not loaded:', describeError(error)),
    });
  }
}
