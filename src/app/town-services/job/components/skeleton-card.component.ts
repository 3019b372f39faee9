import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A grey placeholder in the shape of an offer card, shown while the first offers load; it takes no taps. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the widget's established name
  selector: 'skeleton-card',
  template: `<div class="card" aria-hidden="true">
    <span class="square"></span>
    <span class="bars"><span class="bar high"></span><span class="bar"></span><span class="bar short"></span></span>
  </div>`,
  styles: `
    :host {
      display: block;
      pointer-events: none;
    }
    .card {
      position: relative;
      overflow: hidden;
      display: flex;
      gap: 12px;
      align-items: center;
      padding: 12px;
      border-radius: 12px;
      background: #ffffff;
    }
    .card::after {
      content: '';
      position: absolute;
      inset: 0;
      background: linear-gradient(90deg, transparent, rgba(255, 255, 255, 0.7), transparent);
      transform: translateX(-100%);
      animation: sweep 3s infinite;
    }
    .square {
      width: 54px;
      height: 54px;
      border-radius: 8px;
      background: #e4e4e4;
      flex: none;
    }
    .bars {
      display: flex;
      flex-direction: column;
      gap: 8px;
      flex: 1;
    }
    .bar {
      height: 8px;
      border-radius: 4px;
      background: #e4e4e4;
      width: 60%;
    }
    .bar.high {
      height: 14px;
      width: 85%;
    }
    .bar.short {
      width: 40%;
    }
    @keyframes sweep {
      to {
        transform: translateX(100%);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SkeletonCardComponent {}
