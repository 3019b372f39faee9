/*
 * Turns one tour record into the texts and picture of a card, and passes that same record on when
 * the card is tapped. The display values are computed from the `route` input, so a new record
 * refreshes them together, and the fallbacks for missing data come from the tour rules.
 * `openRoute` combines the record with the title held by the tours service and starts the
 * navigation.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TouristTourService } from '../../core/data/tourist-tour.service';
import { TourRoute } from '../../core/models/tour.model';
import { safeImageUrl } from '../../core/utils/image-url';
import { pathSegment } from '../../core/http/api-url';
import { durationText, lengthText, stepCount } from './tour-rules';
import { describeError } from '../../core/utils/error-text';

/** One tour of the list: its picture, length, steps, duration and name; a tap opens its details. */
@Component({
  selector: 'app-tourist-tour-card',
  template: `
    <button type="button" class="card" data-testid="tour-card" (click)="openRoute()">
      <span class="band">
        @if (image(); as src) {
          <img [src]="src" alt="" />
        }
      </span>
      <span class="infos">
        <span class="info"><i class="orbenza-location-pin-direction-1" aria-hidden="true"></i>{{ length() }}</span>
        <span class="info">
          <i class="orbenza-location-pin-2" aria-hidden="true"></i>
          {{ steps().count }} {{ 'pages.tourist-tour.Step' | translate: { plural: steps().plural } }}
        </span>
        <span class="info"><i class="orbenza-clock-2" aria-hidden="true"></i>{{ duration() }}</span>
      </span>
      <span class="name">{{ route().name }}</span>
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .card {
      display: flex;
      flex-direction: column;
      width: 100%;
      padding: 0;
      border-radius: 14px;
      overflow: hidden;
      background: #fff;
      box-shadow: 0 2px 10px rgba(0, 0, 0, 0.12);
      color: #1f1f1f;
      text-align: left;
      transition: transform 150ms ease;
    }
    .card:active {
      transform: scale(0.95);
    }
    .band {
      display: block;
      height: 120px;
      background: #d9dde2;
    }
    .band img {
      width: 100%;
      height: 100%;
      object-fit: cover;
      object-position: center;
    }
    .infos {
      display: flex;
      justify-content: space-between;
      gap: 8px;
      padding: 10px 14px 4px;
      color: #444;
      font-size: 14px;
    }
    .info {
      display: inline-flex;
      align-items: center;
      gap: 6px;
    }
    .name {
      display: -webkit-box;
      margin: 4px 14px 14px;
      overflow: hidden;
      font-size: 17px;
      font-weight: 700;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TourCardComponent {
  private readonly nav = inject(NavController);
  /**
   * Read only at the moment of a tap, for the page title; the card changes nothing in it.
   */
  private readonly tours = inject(TouristTourService);

  /**
   * Required, so reading it before the parent has bound it throws. The fields below can refer to
   * it because a computed runs only when it is first read.
   */
  readonly route = input.required<TourRoute>();
  /**
   * When this gives nothing, the template leaves the image out and the grey band keeps its 120 px,
   * so cards with and without a picture line up.
   */
  protected readonly image = computed(() => safeImageUrl(this.route().image));
  /**
   * A distance of 12 reads "12.0 km"; 0, a missing value or text that is not a number reads "N/D".
   */
  protected readonly length = computed(() => lengthText(this.route().distance));
  protected readonly duration = computed(() => durationText(this.route().duration));
  /**
   * Counts `stepsIds`, not the `steps` records: three ids give a count of 3 and the ending "s",
   * which the template passes to the translation as `plural`.
   */
  protected readonly steps = computed(() => stepCount(this.route()));

  /** Opens the tour's details with the list's title. */
  openRoute(): void {
    const title = this.tours.pageTitle;
    // The title travels twice, as a query parameter and as `infos.name` in the state. The state
    // also carries the whole record, in the `infos` and `route` shape that the tour map page reads
    // too. The id goes through `pathSegment` because it becomes part of the path. A rejected
    // navigation is logged here, so it does not surface as an unhandled rejection.
    this.nav
      .navigateForward(`tourist-tour/details-tour/${pathSegment(this.route().id)}`, {
        queryParams: { title },
        state: { infos: { name: title }, route: this.route() },
      })
      .catch((error) => console.error('[TourCard] The tour could not be opened:', describeError(error)));
  }
}
