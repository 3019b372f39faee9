/*
 * Turns an event's raw timings, or its start and end dates, into signals that the template draws
 * as one day's lines or as a week of headed days. ngOnInit settles the zone first and groups
 * everything with it; the grouping functions live in the timing rules. Each drawn line then passes
 * through displayTiming, which reads that same zone. The button hands the nested grouping and the
 * settled zone to the calendar page through the navigation state.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { ClientService } from '../../../core/client/client.service';
import { LanguageService } from '../../../core/client/language.service';
import { EventTiming } from '../../../core/models/feed.model';
import { TimezoneService } from '../../../core/utils/timezone.service';
import { TimingWeek, TimingYear, blockTimingText, dayHeading, eventZone, groupTimings } from './timing-rules';

/**
 * The hours of an event: one day's lines, or the first week of its days
 * with "See all dates" when there are more, which opens the calendar page
 * with the grouped timings. Everything is worked out once, when the block
 * starts, in the event's zone; the hours follow `displayHours` whenever the
 * block is drawn.
 */
@Component({
  selector: 'app-timings',
  template: `
    @if (oneDay(); as day) {
      <ul class="lines day" data-testid="timings-day">
        @for (timing of day; track $index) {
          <li class="line" data-testid="timing-line">{{ displayTiming(timing) }}</li>
        }
      </ul>
    } @else if (currentWeek().length) {
      <div class="week" [class.more]="moreTimings()" data-testid="timings-week">
        @for (day of currentWeek(); track $index) {
          <div class="day">
            <h3 class="heading" data-testid="timing-heading">{{ heading(day) }}</h3>
            <ul class="lines">
              @for (timing of day; track $index) {
                <li class="line" data-testid="timing-line">{{ displayTiming(timing) }}</li>
              }
            </ul>
          </div>
        }
        @if (moreTimings()) {
          <div class="fade" aria-hidden="true"></div>
        }
      </div>
      @if (moreTimings()) {
        <obz-button
          class="see-all"
          data-testid="timings-see-all"
          type="filled"
          shape="rounded"
          size="screen"
          [text]="'pages.rss.SeeAllDates' | translate"
          (onclickevent)="openTimings()"
        ></obz-button>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .lines {
      list-style: none;
      margin: 0;
      padding: 0 0 0 28px;
    }
    .line {
      min-height: 1.4em;
      padding: 2px 0;
    }
    .week {
      position: relative;
      overflow: hidden;
    }
    .week.more {
      max-height: 260px;
    }
    .heading {
      margin: 8px 0 2px 28px;
      font-size: 15px;
      font-weight: 600;
    }
    .fade {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      height: 80px;
      background: linear-gradient(
        to bottom,
        rgba(var(--ion-background-color-rgb, 255, 255, 255), 0),
        var(--ion-background-color, #fff)
      );
    }
    .see-all {
      display: block;
      margin-top: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TimingsComponent implements OnInit {
  private readonly client = inject(ClientService);
  private readonly language = inject(LanguageService);
  private readonly timezones = inject(TimezoneService);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  /**
   * Not drawn here: it only travels to the calendar page.
   */
  readonly title = input<string>('');
  /**
   * Left unknown because groupTimings checks the shape itself. An empty list still counts as a
   * list, so startEndDate is then ignored and nothing is drawn.
   */
  readonly timings = input<unknown>(undefined);
  readonly startEndDate = input<{ startDate?: string; endDate?: string } | null | undefined>(undefined);
  readonly timeZone = input<string | null | undefined>(undefined);
  /**
   * While false, each timing still gets its list item, with an empty text.
   */
  readonly displayHours = input(false);

  /**
   * Null unless the timings fall on exactly one day; the week is then empty, so the template's two
   * branches never compete.
   */
  protected readonly oneDay = signal<EventTiming[] | null>(null);
  protected readonly currentWeek = signal<TimingWeek>([]);
  protected readonly moreTimings = signal(false);
  /** The nested years, months, weeks and days that the calendar page receives. */
  processedTimings: TimingYear[] = [];
  /**
   * Empty until ngOnInit, which must run before any line is formatted.
   */
  private zone = '';

  ngOnInit(): void {
    // Settled before grouping because it decides where days begin: 23:30 UTC on 4 June 2027 is
    // 01:30 on 5 June in Europe/Paris.
    this.zone = eventZone(this.timeZone(), this.client.clientInfos.timeZone);
    const grouped = groupTimings(this.timings(), this.startEndDate(), this.zone);
    this.processedTimings = grouped.processed;
    this.oneDay.set(grouped.oneDay);
    this.currentWeek.set(grouped.currentWeek);
    // Timings on 2 and 3 June 2027 share an ISO week and give false; 2 and 9 June span two and
    // give true.
    this.moreTimings.set(grouped.moreTimings);
  }

  /**
   * Called from the template, so reading displayHours here redraws the lines when that input
   * changes. A timing at 09:00 without an end takes its start as end and shows a single time.
   */
  displayTiming(timing: EventTiming): string {
    return blockTimingText(timing, this.zone, this.displayHours(), {
      allDay: this.language.instant('pages.rss.AllDay'),
      // The arrow keeps the service as the receiver of the call.
      format: (date, zone, pattern) => this.timezones.formatWithOffset(date, zone, pattern),
    });
  }

  /** Opens the calendar page of every date, beside the event page. */
  openTimings(): void {
    // A null title becomes empty, so the name below reads "_timings" instead of "null_timings".
    const title = this.title() ?? '';
    // The path is resolved against this component's route, so the calendar opens under the current
    // event's address.
    void this.nav.navigateForward(['timings'], {
      relativeTo: this.route,
      state: {
        timings: this.processedTimings,
        startEndDate: this.startEndDate(),
        title,
        infos: { name: `${title}_timings` },
        timeZone: this.zone,
        displayHours: this.displayHours(),
      },
    });
  }

  /**
   * An empty day has no first timing and gets an empty heading.
   */
  protected heading(day: EventTiming[]): string {
    return dayHeading(day[0]?.start);
  }
}
