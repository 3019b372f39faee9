/*
 * Draws one card from plain text inputs: a name clamped to two lines, and a price label picked by
 * comparing `prices` with the exact strings "true" and "false". A caller holding a boolean has to
 * turn it into text first. Other text, the empty default included, matches neither branch and
 * leaves the label out, so an unknown price is not shown as a paying one.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ParkingRecord } from '../../../core/models/parking.model';

/** One disabled-parking space: its name and whether it is free of charge ("Gratuit") or paying ("Payant"), in French in every language. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the widget's established name
  selector: 'parking-card-pmr',
  template: `
    <div class="card">
      <span class="name">{{ name() }}</span>
      @if (prices() === 'true') {
        <span class="price">Gratuit</span>
      } @else if (prices() === 'false') {
        <span class="price">Payant</span>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .card {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      min-height: 90px;
      padding: 12px 16px;
      border-radius: 12px;
      background: var(--ion-card-background, #fff);
      color: var(--ion-text-color, #222);
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.12);
    }
    .name {
      max-width: 65%;
      display: -webkit-box;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
      overflow: hidden;
      text-overflow: ellipsis;
      font-family: var(--heading-font, inherit);
      font-weight: 600;
    }
    .price {
      font-size: 1.2rem;
      font-weight: bold;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ParkingCardPmrComponent {
  /**
   * An empty name still draws the card, which keeps its 90px minimum height.
   */
  readonly name = input('');
  /** "true", "false" or empty. */
  readonly prices = input('');
  readonly parking = input<ParkingRecord | null>(null);
  readonly detailAccess = input(false);
}
