import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TourRoute } from '../../core/models/tour.model';
import { shownTours } from './tour-rules';

/** The tours of the list: a heading with the count of tours not hidden, then their cards (the page tells a list without any). */
@Component({
  selector: 'app-tourist-tour-list',
  template: `
    <h2 class="heading">
      {{ 'pages.tourist-tour.AllRoutes' | translate }}
      <span class="count">({{ routesCounter() }})</span>
    </h2>
    <ul class="cards">
      @for (route of shown(); track route.id) {
        <li><app-tourist-tour-card [route]="route"></app-tourist-tour-card></li>
      }
    </ul>
  `,
  styles: `
    :host {
      display: block;
    }
    .heading {
      margin: 4px 0 14px;
      font-size: 20px;
      font-weight: 700;
    }
    .count {
      color: #5f5f5f;
      font-size: 16px;
      font-weight: 600;
    }
    .cards {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    li {
      margin-bottom: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TourListComponent {
  readonly routes = input<TourRoute[] | null>(null);
  protected readonly shown = computed(() => shownTours(this.routes()));
  /** The number of tours whose `hidden` is not true. */
  readonly routesCounter = computed(() => this.shown().length);
}
