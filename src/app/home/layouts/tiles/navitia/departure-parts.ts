import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { NextDepartureModule } from '../../../../shared/next-departure/next-departure.module';
import { LineBadge } from './navitia-rules';

/** A line's badge: its text in the line's colours and shape (the styles are the skin's). */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- it fills the skin's own badge element
  selector: 'span[lineBadge]',
  template: `{{ lineBadge().text }}`,
  host: {
    class: 'line-badge',
    'data-testid': 'line-badge',
    '[class]': 'lineBadge().shape',
    '[style.background-color]': 'lineBadge().background',
    '[style.border-color]': 'lineBadge().border',
    '[style.color]': 'lineBadge().color',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LineBadgeComponent {
  readonly lineBadge = input.required<LineBadge>();
}

/** One departure time as the planner words it, with the live mark on the first one. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- it fills the skin's own time element
  selector: 'span[departureTime]',
  imports: [NextDepartureModule],
  template: `<span [innerHTML]="departureTime() | nextDepartureTime"></span>
    @if (live()) {
      <img class="realtime" src="assets/img/realtime.svg" alt="" />
    }`,
  styles: `
    .realtime {
      width: 12px;
      height: 12px;
      margin-left: 3px;
      vertical-align: top;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DepartureTimeComponent {
  readonly departureTime = input.required<string>();
  readonly live = input(false);
  /** The widget's clock: each of its ticks words the time left again (the pipe follows the clock when drawn). */
  readonly now = input(0);
}
