/*
 * Draws a placeholder from fixed markup and styles, with no inputs or services. The moving band is
 * a gradient twice as wide as its shape, slid from 200% to -200% in an endless loop.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Shapes of the dashboard while its lists load: a title bar and three cards, with a sweeping light band. */
@Component({
  selector: 'app-library-dashboard-skeleton',
  template: `
    <div class="bar shimmer"></div>
    @for (card of cards; track $index) {
      <div class="card shimmer"></div>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: var(--space-base, 16px);
    }
    .shimmer {
      background: linear-gradient(90deg, #e6e6e6 0%, #f5f5f5 50%, #e6e6e6 100%) #e6e6e6;
      background-size: 200% 100%;
      animation: library-skeleton-sweep 3s linear infinite;
      border-radius: 10px;
    }
    .bar {
      width: 168px;
      height: 22px;
      margin-bottom: 16px;
    }
    .card {
      width: 100%;
      height: 134px;
      margin-bottom: 12px;
    }
    @keyframes library-skeleton-sweep {
      from {
        background-position: 200% 0;
      }
      to {
        background-position: -200% 0;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LibraryDashboardSkeletonComponent {
  /**
   * One placeholder card is drawn per entry; the numbers themselves are not read, so the length
   * alone sets how many appear.
   */
  protected readonly cards = [0, 1, 2];
}
