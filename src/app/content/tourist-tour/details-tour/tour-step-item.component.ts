/*
 * Draws one step of a tour as a button and opens its place page on a tap. What the template shows
 * is derived by computed signals from the three inputs and the user's position, so a change in
 * either redraws the parts that depend on it. The position arrives later than the first drawing:
 * `ngOnInit` asks for it, and setting `userPosition` makes `distance` compute again. Opening a
 * step goes through the tour's own step list by index, and takes a number from the counter in the
 * routing service for the address.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { NavController } from '@ionic/angular';
import { GeolocationService } from '../../../core/maps/geolocation.service';
import { TourRoute, TourStep } from '../../../core/models/tour.model';
import { FirebaseService } from '../../../core/push/firebase.service';
import { RoutingService } from '../../../core/routing/routing.service';
import { safeImageUrl } from '../../../core/utils/image-url';
import { UserPosition, isFree, stepDistanceText } from '../tour-rules';
import { describeError } from '../../../core/utils/error-text';

/**
 * One step of a tour's timeline: its number, its picture (the tour's when
 * it has none), its name, its distance from the user and its price. The
 * position is asked once, when the item is made; without one no distance
 * shows. A tap opens the step's place page with the tour and the step's index.
 */
@Component({
  selector: 'app-tourist-tour-step-item',
  template: `
    <button
      type="button"
      class="step"
      data-testid="tour-step"
      [class.first]="index() === 0"
      [class.last]="index() === lastIndex()"
      (click)="openStep(index())"
    >
      <span class="rail" aria-hidden="true"><app-index [index]="index()"></app-index></span>
      <span class="tile">
        @if (stepImage(); as src) {
          <img [src]="src" alt="" />
        } @else {
          <span class="no-image"></span>
        }
        <span class="text">
          <span class="name">{{ step().name }}</span>
          <span class="meta">
            @if (distance(); as distance) {
              <span data-testid="step-distance">{{ distance }}</span>
            }
            @if (distance() && hasPrice()) {
              <span aria-hidden="true">•</span>
            }
            @if (hasPrice()) {
              <span data-testid="step-price">{{
                free() ? ('pages.tourist-tour.Free' | translate) : step().pricing
              }}</span>
            }
          </span>
        </span>
      </span>
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .step {
      display: flex;
      align-items: stretch;
      gap: 12px;
      width: 100%;
      padding: 0;
      background: none;
      color: inherit;
      text-align: left;
    }
    .rail {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
      flex: 0 0 30px;
    }
    .rail::before,
    .rail::after {
      content: '';
      position: absolute;
      left: 50%;
      width: 1px;
      background: color-mix(in srgb, var(--color-base, #01b0f0) 30%, transparent);
    }
    /* Each half reaches halfway into the 30 px between two steps, so that consecutive badges are joined. */
    .rail::before {
      top: -15px;
      bottom: calc(50% + 15px);
    }
    .rail::after {
      top: calc(50% + 15px);
      bottom: -15px;
    }
    .first .rail::before,
    .last .rail::after {
      display: none;
    }
    .tile {
      display: flex;
      flex: 1;
      align-items: center;
      gap: 12px;
      min-width: 0;
      padding: 8px;
      border-radius: 10px;
      background: color-mix(in srgb, var(--color-base, #01b0f0) 30%, #fff);
      color: #1f1f1f;
    }
    img,
    .no-image {
      flex: 0 0 80px;
      width: 80px;
      height: 80px;
      border-radius: 10px;
      object-fit: cover;
      background: #d9dde2;
    }
    .text {
      display: flex;
      flex-direction: column;
      gap: 4px;
      min-width: 0;
    }
    .name {
      font-size: 17px;
      font-weight: 700;
      overflow-wrap: anywhere;
    }
    .meta {
      display: flex;
      flex-wrap: wrap;
      gap: 6px;
      font-size: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TourStepItemComponent implements OnInit {
  private readonly nav = inject(NavController);
  /**
   * Holds the counter that numbers place pages; it lives in the service, so the step items share
   * it.
   */
  private readonly routing = inject(RoutingService);
  private readonly firebase = inject(FirebaseService);
  private readonly geolocation = inject(GeolocationService);

  /**
   * The whole tour is needed, not just the step: it gives the fallback picture and the position of
   * the last step, and it travels with the navigation to the place page.
   */
  readonly route = input.required<TourRoute>();
  readonly step = input.required<TourStep>();
  readonly index = input.required<number>();

  /** The user's position, unset until known (and for good when it cannot be had). */
  readonly userPosition = signal<UserPosition | undefined>(undefined);
  /**
   * Tries the step's photo, then the tour's image; a photo that `safeImageUrl` turns down
   * therefore also falls back. Null makes the template draw the empty tile.
   */
  readonly stepImage = computed(() => safeImageUrl(this.step().photo) ?? safeImageUrl(this.route().image) ?? null);
  /**
   * With three steps this is 2, and the item at that index loses the lower half of its rail. A
   * tour without a step list counts as one step, giving 0.
   */
  protected readonly lastIndex = computed(() => (this.route().steps?.length ?? 1) - 1);
  /**
   * `getDistance` reads the position signal while this computation runs, so the text follows once
   * the position is set.
   */
  protected readonly distance = computed(() => this.getDistance(this.step()));
  /**
   * Guards both the price and the separator: "3 €" counts, while a missing, blank or non-text
   * price shows neither.
   */
  protected readonly hasPrice = computed(() => {
    const pricing = this.step().pricing;
    return typeof pricing === 'string' && pricing.trim() !== '';
  });
  /**
   * Matters only when `hasPrice` is true: the template then shows the translated word for free
   * instead of the stored text.
   */
  protected readonly free = computed(() => isFree(this.step().pricing));

  /**
   * Each item makes its own request and does not wait for it, so the step can be drawn and tapped
   * before the position is known. A failure is absorbed here and leaves the step without a
   * distance.
   */
  ngOnInit(): void {
    this.geolocation
      .getUserCoords()
      .then((position) => this.userPosition.set(position))
      .catch(() => this.userPosition.set(undefined));
  }

  /** The distance text of a step from the user, or nothing without a position or the step's coordinates. */
  getDistance(step: TourStep): string | undefined {
    return stepDistanceText(this.userPosition(), step);
  }

  /** Opens step `index` of the tour as a place page. */
  openStep(index: number): void {
    // The step is taken from the tour by index, so that `data` and `index` in the navigation state
    // agree. An index outside the list, or a tour without steps, ends here: no navigation, no log
    // and no number used up.
    const route = this.route();
    const step = route.steps?.[index];
    if (!step) return;
    // The number is read before it is raised: with the counter at 4 the address is /place/4 and
    // the next opening gets 5, so opening the same step twice gives two distinct addresses. The
    // counter moves on even if the navigation fails. `data` is a shallow copy, so setting a field
    // on it does not alter the tour's step.
    this.nav
      .navigateForward(`/place/${this.routing.navLength++}`, {
        queryParams: { title: step.name },
        state: { infos: { name: step.name }, data: { ...step }, route, index },
      })
      .catch((error) => console.error('[TourStep] The step could not be opened:', describeError(error)));
    // Logged without waiting for the navigation, so the event records the tap, not a successful
    // opening; a logging failure is swallowed and does not disturb the user.
    this.firebase.analytics.logEvent({ name: 'click_step_tour' }).catch(() => undefined);
  }
}
