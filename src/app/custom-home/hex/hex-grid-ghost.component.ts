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
import { hexGhostLines } from './hex-rules';

/**
 * The honeycomb's background: lines of faint empty hexagons, sized from the
 * number of tiles and the window width, alternate lines offset by half a
 * cell. It is drawn again when the count changes to one above 0 and on every
 * window resize; it takes no touches and is hidden from screen readers.
 */
@Component({
  selector: 'obz-hex-grid-ghost',
  template: `
    @for (cells of lines(); track $index; let k = $index) {
      <div class="ghost-line" data-testid="ghost-line" [class.narrow]="narrow()" [class.even]="k % 2 === 1">
        @for (cell of cells; track $index) {
          <obz-hex></obz-hex>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      max-width: calc(7 * var(--hex-size, 110px));
      margin: 0 auto;
      padding-bottom: 20px;
      overflow-x: clip;
      pointer-events: none;
    }
    .ghost-line {
      display: flex;
      flex-wrap: nowrap;
      justify-content: center;
      height: var(--hex-size, 110px);
      margin-bottom: -4px;
    }
    .ghost-line obz-hex {
      flex: none;
    }
    .ghost-line.narrow.even {
      margin-right: calc(1.5 * (var(--hex-size, 110px) + 12px));
    }
    .ghost-line.narrow:not(.even) {
      margin-left: calc(0.5 * (var(--hex-size, 110px) + 12px));
    }
    @media (min-width: 600px) {
      .ghost-line {
        margin-bottom: -12px;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: { 'aria-hidden': 'true' },
})
export class HexGridGhostComponent {
  readonly length = input(1);
  /** The ghost lines, each a list as long as its count of empty hexagons. */
  protected readonly lines = signal<unknown[][]>([]);
  protected readonly narrow = signal(window.innerWidth <= 243);

  constructor() {
    effect(() => {
      const length = this.length();
      if (length > 0) untracked(() => this.initGrid(false));
    });
    const resize = () => this.initGrid(true);
    window.addEventListener('resize', resize);
    inject(DestroyRef).onDestroy(() => window.removeEventListener('resize', resize));
  }

  initGrid(resized: boolean): void {
    const width = window.innerWidth;
    this.narrow.set(width <= 243);
    this.lines.set(hexGhostLines(width, this.length(), resized).map((count) => Array.from({ length: count })));
  }
}
