import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { PlatformInfoCapability } from '../../core/platform/platform-info/platform-info.capability';
import { FirebaseService } from '../../core/push/firebase.service';
import { localToday, nextDay, prevDay } from './canteen-rules';

/** A day with previous and next arrows that skip the days outside `startWeekday`–`endWeekday`, and a calendar field. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the canteen screens place it by this name
  selector: 'day-switcher',
  templateUrl: './day-switcher.component.html',
  styleUrls: ['./day-switcher.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DaySwitcherComponent {
  private readonly analytics = inject(FirebaseService).analytics;
  private readonly platform = inject(PlatformInfoCapability);

  /** "YYYY-MM-DD". */
  @Input() currentDateValue = localToday();
  /** ISO weekdays, Monday 1 to Sunday 7. */
  @Input() startWeekday = 1;
  @Input() endWeekday = 5;
  /** The word put into the analytics event names. */
  @Input() from = '';
  @Output() readonly onChangeCurrentDateValue = new EventEmitter<string>();

  protected readonly isIos = this.platform.platform() === 'ios';

  nextDay(): void {
    this.log(`click_${this.from}_calendar_next_previous`, { type: 'next' });
    this.emit(nextDay(this.currentDateValue, this.endWeekday));
  }

  prevDay(): void {
    this.log(`click_${this.from}_calendar_next_previous`, { type: 'previous' });
    this.emit(prevDay(this.currentDateValue, this.startWeekday, this.endWeekday));
  }

  openCalendar(): void {
    this.log(`click_${this.from}_calendar`);
  }

  /** A date chosen in the field; an emptied field gives today. */
  onCurrentDateChange(value: string): void {
    this.log(`change_${this.from}_calendar_date`);
    this.emit(/^\d{4}-\d{2}-\d{2}$/.test(value ?? '') ? value : localToday());
  }

  /** On iOS the chosen date is taken when the field loses the focus. */
  onBlurInput(value: string): void {
    if (this.isIos) this.onCurrentDateChange(value);
  }

  onInput(value: string): void {
    if (!this.isIos) this.onCurrentDateChange(value);
  }

  private emit(date: string): void {
    this.currentDateValue = date;
    this.onChangeCurrentDateValue.emit(date);
  }

  private log(name: string, params?: Record<string, string>): void {
    this.analytics.logEvent(params ? { name, params } : { name }).catch(() => undefined);
  }
}
