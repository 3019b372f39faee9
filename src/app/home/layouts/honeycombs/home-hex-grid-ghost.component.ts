/*
 * Draws the rows of empty cells that sit behind the tiles. The window's width and the number of
 * tiles go through ghostLines, which answers with one cell count per line, and the template
 * repeats a honey-link that many times. Both inputs are signals, so a resize or a change in the
 * number of tiles recomputes the lines.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ViewportService } from '../../../core/platform/viewport.service';
import { HomepageService } from '../../../home-engine/homepage.service';
import { ghostLines } from './honeycomb-rules';

/**
 * The honeycomb's background: lines of faint empty hexagons, raised to
 * match the overlap of the tile rows. It takes no touches and is hidden
 * from screen readers; its lines give the layout its height.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the honeycomb places it by
  selector: 'home-obz-hex-grid-ghost',
  template: `
    <div class="ghost" aria-hidden="true">
      @for (cells of lines(); track $index; let k = $index) {
        <div class="ghost-line" [style.--line]="k < 20 ? k : 0" [class.narrow]="narrow()" [class.even]="k % 2 === 1">
          @for (cell of cells; track $index) {
            <honey-link [ghostColor]="ghostColor"></honey-link>
          }
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      pointer-events: none;
    }
    .ghost {
      width: 100%;
      max-width: calc(7 * var(--hex-size, 110px));
      margin: 0 auto var(--space-large, 20px);
      overflow: hidden;
    }
    .ghost-line {
      display: flex;
      flex-wrap: nowrap;
      justify-content: center;
      height: var(--hex-size, 110px);
      transform: translateY(calc(var(--line) * -4px));
    }
    .ghost-line honey-link {
      flex: none;
    }
    .ghost-line.narrow.even {
      padding-right: calc(1.5 * (var(--hex-size, 110px) + 12px));
    }
    .ghost-line.narrow:not(.even) {
      padding-left: calc(0.5 * (var(--hex-size, 110px) + 12px));
    }
    @media (min-width: 600px) {
      .ghost-line {
        transform: translateY(calc(var(--line) * -12px));
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomeHexGridGhostComponent {
  readonly length = input(1);
  private readonly width = inject(ViewportService).width;
  /**
   * Read once when the component is created, so a colour scheme that arrives or changes later does
   * not reach cells already built.
   */
  protected readonly ghostColor = String(
    (inject(HomepageService).homepage?.design?.colorScheme as Record<string, unknown> | null | undefined)?.[
      'honeyCombSecondaryColor'
    ] ?? '',
  );
  /**
   * Up to 243 px a long row holds a single hexagon, and the paddings in the styles then push
   * alternate lines left and right to follow that zigzag.
   */
  protected readonly narrow = computed(() => this.width() <= 243);
  /**
   * A length of zero or less counts as one tile. At 375 px with 7 tiles the counts are 6, 7, 6, 7,
   * 6; each becomes an array of that length because the template's loop needs something to
   * iterate.
   */
  protected readonly lines = computed(() =>
    ghostLines(this.width(), this.length() > 0 ? this.length() : 1).map((count) => Array.from({ length: count })),
  );
}
