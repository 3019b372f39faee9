import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The placeholder of a collection card while the schedule loads. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the waste feature's pieces share the "gc-" names
  selector: 'gc-button-skeleton',
  template: `
    <div class="card" aria-hidden="true">
      <span class="square shimmer"></span>
      <span class="lines">
        <span class="line shimmer"></span>
        <span class="line short shimmer"></span>
      </span>
    </div>
  `,
  styles: `
    .card {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 12px;
      margin-bottom: 10px;
      border-radius: 12px;
      background: #fff;
    }
    .square {
      width: 56px;
      height: 56px;
      border-radius: 10px;
      flex: none;
    }
    .lines {
      flex: 1;
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    .line {
      height: 22px;
      border-radius: 6px;
    }
    .line.short {
      width: 60%;
    }
    .shimmer {
      background: linear-gradient(90deg, #e6e6e6 25%, #f5f5f5 50%, #e6e6e6 75%);
      background-size: 200% 100%;
      animation: sweep 2s linear infinite;
    }
    @keyframes sweep {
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
export class GcButtonSkeletonComponent {}
