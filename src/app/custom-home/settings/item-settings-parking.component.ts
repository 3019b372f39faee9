import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { ParkingService } from '../../core/data/parking.service';
import { aList, answered, screenRead } from '../../core/http/screen-read';
import { ParkingRecord } from '../../core/models/parking.model';
import { SettingsRow, parkingRows } from './custom-home-settings-rules';

/** Most car parks the settings offer: the first page of this many. */
export const SETTINGS_PARKING_LIMIT = 25;

/**
 * The car-park row of the settings: a tap asks for the town's first 25
 * car parks, the one way screens read, and hands on those to be shown, as
 * rows of the next level. The spinner shows from the tap until the read
 * ends; a failure (the time limit, an answer that is no list) says so under
 * the row with Retry, and a town without car parks says that; the next tap
 * asks again.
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
        <ion-spinner name="crescent" aria-hidden="true" data-testid="settings-parking-spinner"></ion-spinner>
      } @else {
        <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
      }
    </button>
    @if (settled()) {
      <obz-read-state
        [read]="read"
        [compact]="true"
        testId="settings-parking"
        emptyText="pages.parking.Empty"
        failedText="pages.parking.LoadError"
      ></obz-read-state>
    }
  `,
  styleUrls: ['./settings-row.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ItemSettingsParkingComponent {
  private readonly parking = inject(ParkingService);

  readonly menuItem = input.required<SettingsRow>();
  readonly onOpenParkingItems = output<SettingsRow[]>();

  /** The taps so far; none holds the read back. Each tap is a new read. */
  private readonly taps = signal<number | undefined>(undefined);
  protected readonly read = screenRead<ParkingRecord[], number>({
    label: 'ItemSettingsParking',
    params: this.taps,
    load: () => answered(this.parking.getByPageLimit('classic', 1, SETTINGS_PARKING_LIMIT)),
    valid: aList,
  });
  protected readonly loading = computed(() => this.taps() !== undefined && this.read.state().kind === 'loading');
  /** The read ended without car parks to offer: its failure or its empty answer shows under the row. */
  protected readonly settled = computed(() => {
    const kind = this.read.state().kind;
    return this.taps() !== undefined && (kind === 'failed' || kind === 'empty');
  });
  /** The answer last handed on: each answer opens the next level once. */
  private handedOn: ParkingRecord[] | null = null;

  constructor() {
    effect(() => {
      const state = this.read.state();
      if (state.kind !== 'answer' || state.value === this.handedOn) return;
      this.handedOn = state.value;
      untracked(() => this.onOpenParkingItems.emit(parkingRows(state.value, this.menuItem().id)));
    });
  }

  load(): void {
    this.taps.update((taps) => (taps ?? 0) + 1);
  }
}
