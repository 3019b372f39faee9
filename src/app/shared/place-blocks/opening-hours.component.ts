/*
 * Turns an opening-hours expression into a status line with a foldable table under it. On init the
 * expression is read once and the service is awaited; `build` then parses it, asks the service for
 * the status and has the table functions lay out the week. The results go into signals that the
 * template reads, and nothing is drawn until `state` holds a value. Folding afterwards only
 * changes `open` and computes nothing again.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { OpeningHoursService } from '../../core/data/opening-hours.service';
import type { OpeningState } from '../../core/utils/opening-status';
import {
  COMMENT_COLORS,
  OpeningHoursReader,
  OpeningHoursTable,
  intervalText,
  openingHoursTable,
} from './opening-hours-table';
import { describeError } from '../../core/utils/error-text';

/** The header's dot colour by state. */
const STATE_COLORS: Record<OpeningState, string> = {
  open: 'var(--ion-color-success, #2dd36f)',
  closed: 'var(--ion-color-danger, #eb445a)',
  'closing-soon': 'var(--ion-color-warning, #f59f00)',
  'opening-soon': 'var(--ion-color-warning, #f59f00)',
};

/**
 * A place's opening hours: its state now, and folded under it the week's
 * table (French day names whatever the language). The evaluator is loaded on
 * first use; the table is worked out once, for the week the block appears
 * in. An expression that is not text or can't be read shows nothing.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name its hosts place it by
  selector: 'opening-hours',
  template: `
    @if (state(); as current) {
      <div class="opening-hours" data-testid="opening-hours">
        <button
          type="button"
          class="header"
          [attr.aria-expanded]="table().rows.length ? open() : null"
          [disabled]="!table().rows.length"
          (click)="open.set(!open())"
        >
          <i class="fa fa-clock" aria-hidden="true"></i>
          <span class="dot" [style.background]="stateColors[current]" aria-hidden="true"></span>
          <span class="status" data-testid="opening-status">{{ status() }}</span>
          @if (table().rows.length) {
            <span class="arrow" [class.open]="open()" aria-hidden="true"><i class="fa fa-chevron-down"></i></span>
          }
        </button>
        <div class="table" setElementFullHeight [class.folded]="!open()" [attr.aria-hidden]="open() ? null : 'true'">
          <ul class="rows">
            @for (row of table().rows; track $index) {
              <li class="row" data-testid="opening-row" [class.today]="row.isToday">
                <span class="days">
                  @if (row.commentGroup !== -1) {
                    <i
                      class="orbenza-calendar-1 calendar"
                      aria-hidden="true"
                      [style.color]="colorOf(row.commentGroup)"
                    ></i>
                  }
                  {{ row.strDays }}
                </span>
                <span class="hours">
                  @for (pair of row.schedule; track $index) {
                    <span>{{ text(pair) ?? ('utils.Closed' | translate) }}</span>
                  } @empty {
                    <span>{{ 'utils.Closed' | translate }}</span>
                  }
                </span>
              </li>
            }
          </ul>
          @for (comment of table().comments; track $index) {
            <p class="legend" data-testid="opening-legend">
              <span class="dot" [style.background]="colorOf($index)" aria-hidden="true"></span>
              Horaires exceptionnels{{ comment ? ' : ' + comment : '' }}
            </p>
          }
        </div>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .header {
      display: flex;
      align-items: center;
      gap: 10px;
      width: 100%;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      padding: 4px 0;
      text-align: left;
    }
    .header .fa-clock {
      font-size: 20px;
      width: 24px;
      color: var(--ion-color-primary);
    }
    .dot {
      display: inline-block;
      width: 10px;
      height: 10px;
      border-radius: 50%;
      flex: none;
    }
    .status {
      flex: 1;
      font-weight: 600;
    }
    .arrow {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 32px;
      height: 32px;
      border-radius: 50%;
      background: var(--ion-color-light, #f2f2f2);
      transition: transform 225ms ease-in-out;
    }
    .arrow.open {
      transform: rotate(180deg);
    }
    .table {
      overflow: hidden;
      height: var(--element-full-height, auto);
      transition: height 225ms ease-in-out;
      padding-left: 34px;
    }
    .table.folded {
      height: 0;
      visibility: hidden;
    }
    .rows {
      list-style: none;
      margin: 8px 0 0;
      padding: 0;
    }
    .row {
      display: flex;
      justify-content: space-between;
      gap: 12px;
      padding: 3px 0;
    }
    .row.today {
      font-weight: 700;
    }
    .hours {
      display: flex;
      flex-direction: column;
      align-items: flex-end;
    }
    .calendar {
      margin-right: 4px;
    }
    .legend {
      display: flex;
      align-items: center;
      gap: 6px;
      margin: 6px 0 0;
      font-size: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OpeningHoursComponent implements OnInit {
  private readonly openingHours = inject(OpeningHoursService);

  /**
   * Typed unknown because the value is checked at run time. It is read only in `ngOnInit`, so a
   * later value does not rebuild the table.
   */
  readonly osmString = input<unknown>(undefined);

  /**
   * Gates the whole template: while it is undefined, not even the header is in the page.
   */
  protected readonly state = signal<OpeningState | undefined>(undefined);
  protected readonly status = signal('');
  /**
   * Starts without rows and stays so when the table can't be worked out. No rows means a disabled
   * header button, no arrow and no `aria-expanded`, while the status line still shows.
   */
  protected readonly table = signal<OpeningHoursTable>({ rows: [], comments: [] });
  protected readonly open = signal(false);
  /**
   * Templates reach only members of the component, so the module's constant is exposed through
   * this field, as `intervalText` is through `text`.
   */
  protected readonly stateColors = STATE_COLORS;
  protected readonly text = intervalText;

  /**
   * Inputs are not bound yet in the constructor, so the expression has to be read here or later.
   */
  ngOnInit(): void {
    const expression = this.osmString();
    if (typeof expression !== 'string') return;
    // `new Date()` is taken after the evaluator is ready, so the time spent loading it does not
    // make the status out of date. When loading fails the error is logged and `state` stays
    // undefined.
    this.openingHours.ready().then(
      () => this.build(expression, new Date()),
      (error: unknown) => console.error('error', describeError(error)),
    );
  }

  /** Works out the state and the week's table of `expression` at `now`. */
  build(expression: string, now: Date): void {
    // Without a reader the method stops before setting any signal, so the block stays hidden.
    const reader = this.openingHours.parseOpeningHours(expression);
    if (!reader) return;
    // The status is worked out from the expression itself, not from `reader`, so it does not
    // depend on the table succeeding.
    const status = this.openingHours.getOpeningStatus(expression, now);
    try {
      // The cast changes types only; the table code uses just `getOpenIntervals` and `getComment`.
      // It sits in its own try so that an evaluator error costs the table and not the state line.
      this.table.set(openingHoursTable(reader as unknown as OpeningHoursReader, now));
    } catch (error) {
      // After the log the method carries on, with `table` still at its previous value.
      console.error('error', describeError(error));
    }
    this.status.set(status.longStatus ?? '');
    // All three signals are set in the same synchronous run, so the block first appears with its
    // text and table already in place.
    this.state.set(status.state);
  }

  /**
   * `group` is a comment's index in `comments`, used by both the row icon and the legend dot, so
   * their colours match. Group 0 gives "var(--color-primary-blue)"; group 7 is past the list and
   * gives null, which makes Angular leave the style off.
   */
  protected colorOf(group: number): string | null {
    const color = COMMENT_COLORS[group];
    return color ? `var(${color})` : null;
  }
}
