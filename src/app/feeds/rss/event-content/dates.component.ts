/*
 * Turns the start and end dates an event carries into one line of text with a label above or
 * beside it. The inputs are read together in `ngOnInit`, and `datesLine` returns the text and
 * whether it covers several days; two signals hold these for the template. Dates or a zone that
 * change later leave the text as it is, while `displayHours` is read afresh by `label()` at every
 * drawing.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { ClientService } from '../../../core/client/client.service';
import { LanguageService } from '../../../core/client/language.service';
import { textKey } from '../../../core/utils/text-key';
import { datesLine, eventZone } from './timing-rules';

/**
 * The event's date line: its day, or its range of days, in the event's zone
 * (the town's when it names none or an unknown one), worked out once when
 * the line starts. The label follows `displayHours` whenever it is drawn.
 */
@Component({
  selector: 'app-dates',
  template: `
    @if (formattedDates()) {
      <div class="dates" [class.multiple]="multipleDates()" data-testid="event-dates">
        <span class="label">
          <i class="orbenza-calendar-1" aria-hidden="true"></i>
          <span data-testid="event-dates-label">{{ label() | translate }}</span>
        </span>
        <span class="value" data-testid="event-dates-text">{{ formattedDates() }}</span>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .dates {
      display: flex;
      flex-direction: column;
      gap: 4px;
      padding: 8px 0;
    }
    .dates.multiple {
      flex-direction: row;
      justify-content: space-between;
      align-items: center;
      flex-wrap: wrap;
    }
    .label {
      display: inline-flex;
      align-items: center;
      gap: 8px;
      font-weight: 600;
    }
    .label i {
      font-size: 20px;
      color: var(--ion-color-primary);
    }
    .value {
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DatesComponent implements OnInit {
  private readonly client = inject(ClientService);
  private readonly language = inject(LanguageService);

  readonly startDate = input<string | null | undefined>(undefined);
  readonly endDate = input<string | null | undefined>(undefined);
  readonly timeZone = input<string | null | undefined>(undefined);
  readonly displayHours = input(false);

  /**
   * Stays empty until `ngOnInit` has run, and an empty text keeps the whole block, label included,
   * off the page.
   */
  protected readonly formattedDates = signal('');
  protected readonly multipleDates = signal(false);

  ngOnInit(): void {
    // Bound inputs have no value yet in the constructor, so this work has to wait for `ngOnInit`.
    const zone = eventZone(this.timeZone(), this.client.clientInfos.timeZone);
    const line = datesLine(this.startDate(), this.endDate(), zone, this.language.instant('pages.rss.To'));
    this.formattedDates.set(line.formattedDates);
    this.multipleDates.set(line.multipleDates);
  }

  protected label(): string {
    // Two independent choices give four keys: one day with hours gives `pages.rss.DateAndTime`,
    // several days without hours give `pages.rss.Dates`.
    if (this.multipleDates())
      return this.displayHours() ? textKey('pages.rss.DatesAndTime') : textKey('pages.rss.Dates');
    return this.displayHours() ? textKey('pages.rss.DateAndTime') : textKey('pages.rss.Date');
  }
}
