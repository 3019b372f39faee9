import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { textKey } from '../../core/utils/text-key';

/** The figures a tour, a step or a place may have. */
export interface TourInfos {
  difficulty?: unknown;
  duration?: unknown;
  pricing?: unknown;
}

/** One column of the strip: its title key and either a key to translate or a text shown as it stands. */
export interface TourInfoBlock {
  title: string;
  key?: string;
  text?: string;
}

const present = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * The blocks of the strip, in order (difficulty, duration, price), each
 * when its value is set: the difficulty as the key below
 * "pages.tourist-tour.", a price of exactly "Gratuit" as Free.
 */
export function tourInfoBlocks(infos: TourInfos | null | undefined): TourInfoBlock[] {
  if (!infos) return [];
  const blocks: TourInfoBlock[] = [];
  if (present(infos.difficulty)) {
    blocks.push({ title: textKey('pages.tourist-tour.Difficulty'), key: `pages.tourist-tour.${infos.difficulty}` });
  }
  if (present(infos.duration)) blocks.push({ title: textKey('pages.tourist-tour.Duration'), text: infos.duration });
  if (present(infos.pricing)) {
    blocks.push(
      infos.pricing === 'Gratuit'
        ? { title: textKey('pages.tourist-tour.Price'), key: textKey('pages.tourist-tour.Free') }
        : { title: textKey('pages.tourist-tour.Price'), text: infos.pricing },
    );
  }
  return blocks;
}

/** A tour's or a step's figures in three equal columns: difficulty, duration and price, each when set. */
@Component({
  selector: 'app-tourist-tour-additional-infos',
  template: `
    <ul class="figures" data-testid="tour-figures">
      @for (block of blocks(); track block.title) {
        <li>
          <span class="title">{{ block.title | translate }}</span>
          <span class="value">{{ block.key ? (block.key | translate) : block.text }}</span>
        </li>
      }
    </ul>
  `,
  styles: `
    .figures {
      display: grid;
      grid-template-columns: repeat(3, minmax(0, 1fr));
      gap: 8px;
      margin: 8px 0 16px;
      padding: 0 0 12px;
      list-style: none;
      border-bottom: 1px solid var(--color-divider, rgba(0, 0, 0, 0.12));
      font-family: var(--font-heading, inherit);
    }
    li {
      display: flex;
      flex-direction: column;
      gap: 2px;
      min-width: 0;
    }
    .title {
      overflow: hidden;
      font-size: 12px;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .value {
      font-size: 15px;
      font-weight: 700;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TouristTourAdditionalInfosComponent {
  readonly infos = input<TourInfos | null | undefined>(undefined);

  protected readonly blocks = computed(() => tourInfoBlocks(this.infos()));
}
