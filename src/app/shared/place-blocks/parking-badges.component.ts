/*
 * Shows a row of round icon badges with captions for one car park. The record arrives through an
 * input, the `parkingBadges` rules choose which badges apply, and a computed list adds a caption
 * key to each. The template then looks up the icon by the badge's kind and translates the caption.
 * The kind joins these steps: it picks the icon, the caption and the height suffix, and it is also
 * the key the list is tracked by.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { PlaceRecord } from '../../core/models/place.model';
import { textKey } from '../../core/utils/text-key';
import { parkingBadges } from './parking-badge-rules';

/**
 * Keyed by badge kind. The template reads an entry without a guard, so a kind missing here would
 * break rendering. `turned` rotates the icon by 90 degrees, which makes the horizontal arrows of
 * the height badge vertical.
 */
const BADGES = {
  price: { icon: 'orbenza-euro-sign-circle', turned: false },
  height: { icon: 'orbenza-expand-horizontal-2', turned: true },
  pmr: { icon: 'orbenza-disable-sign', turned: false },
};

/**
 * Gives a key for the translate pipe. The height value itself is appended in the template.
 */
function captionOf(badge: { kind: 'price' | 'height' | 'pmr'; value?: string }): string {
  if (badge.kind === 'height') return textKey('pages.parking.Max');
  if (badge.kind === 'pmr') return textKey('pages.parking.Prm');
  // Exactly "free" counts as free; any other price value, a missing one included, reads as paid.
  return badge.value === 'free' ? textKey('pages.parking.Free') : textKey('pages.parking.Paid');
}

/** A car park's badges: its price, its height limit and its disabled access, each with a caption. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name its hosts place it by
  selector: 'parking-badges',
  template: `
    <ul class="badges" data-testid="parking-badges">
      @for (badge of badges(); track badge.kind) {
        <li class="badge">
          <span class="round" aria-hidden="true"
            ><i class="{{ look[badge.kind].icon }}" [class.turned]="look[badge.kind].turned"></i
          ></span>
          <span class="caption">
            {{ badge.caption | translate }}{{ badge.kind === 'height' ? ' ' + badge.value : '' }}
          </span>
        </li>
      }
    </ul>
  `,
  styles: `
    .badges {
      display: flex;
      flex-wrap: wrap;
      justify-content: space-around;
      gap: 12px;
      list-style: none;
      margin: 12px 0;
      padding: 0;
    }
    .badge {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      font-size: 13px;
    }
    .round {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      border-radius: 50%;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast, #fff);
      font-size: 22px;
    }
    .turned {
      transform: rotate(90deg);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ParkingBadgesComponent {
  readonly parking = input<PlaceRecord | null | undefined>(undefined);
  protected readonly look = BADGES;
  protected readonly badges = computed(() => {
    const parking = this.parking();
    // Without a record the list element stays, with no items.
    if (!parking) return [];
    return parkingBadges(parking).map((badge) => ({ ...badge, caption: captionOf(badge) }));
  });
}
