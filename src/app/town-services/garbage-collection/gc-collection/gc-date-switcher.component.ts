/*
 * Keeps one number, the distance in weeks from the current week, and derives the week's two dates
 * and the displayed text from it. Both arrows add to that number and then emit the resulting
 * range, while the effect in the constructor sets it back to 0 without emitting. Either way the
 * change goes through `setWeek`, which keeps offset, dates and text in step.
 */
import { ChangeDetectionStrategy, Component, effect, inject, input, output, signal, untracked } from '@angular/core';
import { Platform } from '@ionic/angular';
import { LanguageService } from '../../../core/client/language.service';
import { DateRange } from '../../../core/models/garbage.model';
import { textKey } from '../../../core/utils/text-key';
import { periodText, weekRange } from '../gc-rules';

/**
 * The week switcher of the schedule: back and forward arrows around the
 * period text ("This week", or "From 28 Apr to 4 May 2025"). It emits the
 * new week after each move, nothing at start; a new `resetToken` brings it
 * back to the current week without emitting.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the waste feature's pieces share the "gc-" names
  selector: 'gc-date-switcher',
  template: `
    <div class="switcher">
      <button
        type="button"
        class="arrow"
        data-testid="gc-previous-week"
        [attr.aria-label]="'pages.garbage-collection.PreviousWeek' | translate"
        (click)="previousPeriod()"
      >
        <i class="fa-solid fa-chevron-left" aria-hidden="true"></i>
      </button>
      <p class="period" data-testid="gc-period" aria-live="polite">{{ displayText() }}</p>
      <button
        type="button"
        class="arrow"
        data-testid="gc-next-week"
        [attr.aria-label]="'pages.garbage-collection.NextWeek' | translate"
        (click)="nextPeriod()"
      >
        <i class="fa-solid fa-chevron-right" aria-hidden="true"></i>
      </button>
    </div>
  `,
  styles: `
    .switcher {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px;
      border-radius: 12px;
      background: rgba(var(--ion-color-primary-rgb, 31, 111, 184), 0.1);
    }
    .period {
      flex: 1;
      margin: 0;
      text-align: center;
      font-weight: 700;
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
      color: var(--ion-text-color, #222);
    }
    .arrow {
      width: 36px;
      height: 36px;
      border-radius: 50%;
      border: 0;
      background: var(--ion-color-primary, #1f6fb8);
      color: var(--ion-color-primary-contrast, #fff);
      flex: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class GcDateSwitcherComponent {
  private readonly language = inject(LanguageService);
  private readonly platform = inject(Platform);

  readonly resetToken = input(0);
  readonly datesChanged = output<DateRange>();

  /**
   * Signed count of weeks from the current one: -1 is last week, 0 this week, 2 the week after
   * next.
   */
  readonly weekOffset = signal(0);
  readonly weekStart = signal<Date>(weekRange(new Date()).startDate);
  readonly weekEnd = signal<Date>(weekRange(new Date()).endDate);
  /**
   * Empty until the effect first runs, which fills it through `setWeek(0)`.
   */
  protected readonly displayText = signal('');

  constructor() {
    effect(() => {
      // The value is not used: reading it, like the language below, makes a change run the effect
      // again, so the text is also rebuilt when the language changes.
      this.resetToken();
      this.language.language();
      untracked(() => this.setWeek(0));
    });
  }

  previousPeriod(): void {
    this.move(-1);
  }

  nextPeriod(): void {
    this.move(1);
  }

  private move(weeks: number): void {
    // The signals must hold the new week before the emit reads them. From offset 0, two moves
    // forward and one back give 1, 2, then 1.
    this.setWeek(this.weekOffset() + weeks);
    this.datesChanged.emit({ startDate: this.weekStart(), endDate: this.weekEnd() });
  }

  /** A text that may be empty in a language ("From" in English). */
  private word(key: string): string {
    const text = this.language.instant(key);
    // An answer equal to the key means there is no text, so the raw key stays out of the period
    // text.
    return text === key ? '' : text;
  }

  private setWeek(offset: number): void {
    // Today is read afresh on each call, so the offset counts from the week current at that
    // moment, even if the component has stayed open since an earlier week.
    const range = weekRange(new Date(), offset);
    this.weekOffset.set(offset);
    this.weekStart.set(range.startDate);
    this.weekEnd.set(range.endDate);
    this.displayText.set(
      offset === 0
        ? this.language.instant('utils.ThisWeek')
        : periodText(
            range,
            {
              from: this.word(textKey('pages.garbage-collection.From')),
              to: this.word(textKey('pages.garbage-collection.To')),
            },
            this.platform.width(),
          ),
    );
  }
}
