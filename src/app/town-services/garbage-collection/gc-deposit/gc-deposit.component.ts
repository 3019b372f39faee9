/*
 * Loads the town's drop-off places once per component and shows them as a list of buttons. One
 * state signal drives the template: it starts at `idle`, where no block is drawn, goes to
 * `loading` when the segment first becomes active, and ends at `shown`, `empty` or `error`. Since
 * a load starts only from `idle`, hiding and showing the segment again neither repeats the request
 * nor retries a failed one. A click on a place hands its record to the place page through the
 * navigation state.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular';
import { InfrastructureService } from '../../../core/data/infrastructure.service';
import { PlaceRecord } from '../../../core/models/place.model';
import { RoutingService } from '../../../core/routing/routing.service';

/** The places that take waste: those whose add-ons include "garbage". */
export const DEPOSIT_QUERY = Object.freeze({ where: { addOns: 'garbage' } });

/**
 * The DEPOSIT segment: the town's drop-off places, each opening its place
 * page. The places are asked for the first time the segment is shown (the
 * places service keeps the answer for the app's life); a failure shows its
 * message and ends the spinner. A small list of the feature's own until the
 * places page can be placed in the segment.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the waste feature's pieces share the "gc-" names
  selector: 'gc-deposit',
  template: `
    @if (hideHeader() === false) {
      <h2 class="title">{{ 'pages.garbage-collection.Deposit' | translate }}</h2>
    }
    @switch (state()) {
      @case ('loading') {
        <div class="state" data-testid="gc-deposit-loading">
          <ion-spinner [attr.aria-label]="'utils.Loading' | translate"></ion-spinner>
        </div>
      }
      @case ('error') {
        <div class="state" data-testid="gc-deposit-error">
          <illu-nodata></illu-nodata>
          <p>{{ 'pages.garbage-collection.DepositError' | translate }}</p>
        </div>
      }
      @case ('empty') {
        <div class="state" data-testid="gc-deposit-empty">
          <illu-no-data-found></illu-no-data-found>
          <p>{{ 'pages.garbage-collection.DepositEmpty' | translate }}</p>
        </div>
      }
      @case ('shown') {
        <ul class="places" data-testid="gc-deposit-list">
          @for (place of places(); track place.id ?? $index) {
            <li>
              <button type="button" class="place" (click)="openPlace(place)">
                <span class="tile" aria-hidden="true"><i class="fa-solid fa-recycle"></i></span>
                <span class="text">
                  <span class="name">{{ place.name }}</span>
                  <span class="address">{{ addressOf(place) }}</span>
                </span>
                <i class="fa-solid fa-chevron-right chevron" aria-hidden="true"></i>
              </button>
            </li>
          }
        </ul>
      }
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      flex: 1;
      min-height: 0;
      background: var(--ion-color-light, #f4f5f8);
      color: var(--ion-text-color, #222);
    }
    .places {
      flex: 1;
      overflow-y: auto;
      list-style: none;
      margin: 0;
      padding: 12px 16px calc(12px + var(--tab-bar-extra-space, 0px));
    }
    .place {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      margin-bottom: 10px;
      padding: 12px;
      border: 0;
      border-radius: 12px;
      background: #fff;
      color: #222;
      text-align: start;
      font: inherit;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.08);
    }
    .tile {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      flex: none;
      border-radius: 10px;
      background: #e3f4ea;
      color: #1b6b3a;
      font-size: 20px;
    }
    .text {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
    .name {
      font-weight: 600;
    }
    .address {
      font-size: 14px;
      color: #4d4d4d;
    }
    .chevron {
      color: #4d4d4d;
    }
    .state {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
      padding: 32px 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class GcDepositComponent {
  private readonly infrastructures = inject(InfrastructureService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly routing = inject(RoutingService);
  private readonly nav = inject(NavController);

  readonly hideHeader = input(false);
  /** The segment is on screen. */
  readonly active = input(false);

  /**
   * Nothing in the class sets this back to `idle`, which is what limits the component to a single
   * load.
   */
  protected readonly state = signal<'idle' | 'loading' | 'error' | 'empty' | 'shown'>('idle');
  /**
   * Filled just before the state becomes `shown` or `empty`; the template reads it only in
   * `shown`.
   */
  protected readonly places = signal<PlaceRecord[]>([]);

  constructor() {
    effect(() => {
      // Only `active` is tracked. The state is read untracked so that its own changes do not run
      // the effect again, and the load is untracked so that signals read while it starts do not
      // become triggers.
      if (this.active() && untracked(this.state) === 'idle') untracked(() => this.load());
    });
  }

  /**
   * Joins the parts that are present, so a missing one leaves no stray space or comma. With
   * address "1 Main Street", zip "12345" and city "Town" it gives "1 Main Street, 12345 Town";
   * without the address, "12345 Town"; with none of them, an empty string.
   */
  protected addressOf(place: PlaceRecord): string {
    const town = [place.zip, place.city].filter(Boolean).join(' ');
    return [place.address, town].filter(Boolean).join(', ');
  }

  /** Opens the place page with the place, as the places list does. */
  protected openPlace(place: PlaceRecord): void {
    this.nav
      .navigateForward(`/place/${this.routing.navLength++}`, {
        queryParams: { title: place.name },
        state: { infos: { name: place.name }, data: { ...place } },
      })
      .catch(() => undefined);
  }

  private load(): void {
    // Set before subscribing, because an answer that is already at hand may arrive during the
    // subscribe call and must not be overwritten by `loading`.
    this.state.set('loading');
    this.infrastructures
      .getInfrastructures(DEPOSIT_QUERY)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (places) => {
          // The add-on is checked again on the answer, so a place without add-ons or without
          // "garbage" is dropped whatever the query returned. A null answer counts as an empty
          // list.
          const kept = (places ?? []).filter((place) => place.addOns?.includes('garbage'));
          this.places.set(kept);
          // Decided on the filtered list: three places received with none kept still show the
          // empty message.
          this.state.set(kept.length ? 'shown' : 'empty');
        },
        error: (error: unknown) => {
          console.error('The drop-off places could not be loaded:', error);
          this.state.set('error');
        },
      });
  }
}
