import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stands in for the tour list while it loads: a heading bar and two card shapes with a sweeping light band. */
@Component({
  selector: 'app-tourist-tour-skeleton',
  template: `
    <div class="skeleton" aria-hidden="true">
      <div class="bar"></div>
      @for (card of cards; track card) {
        <div class="card">
          <div class="top"></div>
          <div class="bottom"></div>
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .bar {
      width: 208px;
      height: 22px;
      margin: 4px 0 14px;
      border-radius: 6px;
      background: #e4e6ea;
    }
    .card {
      display: flex;
      flex-direction: column;
      height: 220px;
      margin-bottom: 16px;
      border-radius: 14px;
      overflow: hidden;
      box-shadow: 0 2px 10px rgba(0, 0, 0, 0.08);
    }
    .top {
      position: relative;
      flex: 1;
      overflow: hidden;
      background: #e4e6ea;
    }
    .top::after {
      content: '';
      position: absolute;
      inset: 0;
      background: linear-gradient(90deg, transparent, rgba(255, 255, 255, 0.6), transparent);
      transform: translateX(-100%);
      animation: tour-sweep 3s linear infinite;
    }
    .bottom {
      height: 64px;
      background: #fff;
    }
    @keyframes tour-sweep {
      to {
        transform: translateX(100%);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TourSkeletonComponent {
  /**
   * One card shape is drawn per entry. The values serve only as tracking keys, so they must differ
   * from each other; adding a 2 would draw a third card.
   */
  protected readonly cards = [0, 1];
}
