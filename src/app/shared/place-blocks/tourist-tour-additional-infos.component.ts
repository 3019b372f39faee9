import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { PlaceRecord } from '../../core/models/place.model';
import { textKey } from '../../core/utils/text-key';

const PRICE = textKey('pages.place.Price');

/** A tour's or a step's figures: difficulty, duration and price, each when present ("Gratuit" as Free). */
@Component({
  selector: 'app-tourist-tour-additional-infos',
  template: `
    <ul class="figures" data-testid="tour-figures">
      @for (figure of figures(); track figure.label) {
        <li>
          <i class="{{ figure.icon }}" aria-hidden="true"></i>
          <span class="label">{{ figure.label | translate }}</span>
          <span class="value">{{ figure.free ? ('pages.place.Free' | translate) : figure.value }}</span>
        </li>
      }
    </ul>
  `,
  styles: `
    .figures {
      display: flex;
      flex-wrap: wrap;
      justify-content: space-around;
      gap: 12px;
      list-style: none;
      margin: 8px 0;
      padding: 0;
    }
    li {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 2px;
      font-size: 14px;
    }
    i {
      font-size: 20px;
      color: var(--ion-color-primary);
    }
    .label {
      font-size: 12px;
    }
    .value {
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TouristTourAdditionalInfosComponent {
  readonly data = input<Pick<PlaceRecord, 'difficulty' | 'duration' | 'pricing'> | null | undefined>(undefined);

  protected readonly figures = computed(() => {
    const data = this.data();
    if (!data) return [];
    const all = [
      { icon: 'fa fa-person-hiking', label: textKey('pages.place.Difficulty'), value: data.difficulty },
      { icon: 'fa fa-clock', label: textKey('pages.place.Duration'), value: data.duration },
      { icon: 'fa fa-euro-sign', label: PRICE, value: data.pricing },
    ];
    return all
      .filter((figure) => typeof figure.value === 'string' && figure.value.trim())
      .map((figure) => ({ ...figure, free: figure.label === PRICE && figure.value === 'Gratuit' }));
  });
}
