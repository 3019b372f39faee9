import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** One filter chip of the search page; the page handles its tap. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the search page places it by
  selector: 'search-filter-button',
  template: `<span class="chip" [class.active]="active()"><ng-content></ng-content></span>`,
  styles: `
    :host {
      display: inline-block;
    }
    .chip {
      display: inline-block;
      padding: 10px 14px;
      border-radius: 20px;
      background: rgba(var(--ion-color-primary-rgb, 31, 111, 184), 0.12);
      color: #1a1a1a;
      white-space: nowrap;
      transition:
        background-color 0.2s,
        color 0.2s;
    }
    .chip.active {
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast, #fff);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SearchFilterButtonComponent {
  readonly active = input(false);
}

/** The search page's loading placeholder: rounded grey bars under a sweeping lighter band. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the search page places it by
  selector: 'search-skeleton',
  template: `
    @for (bar of bars; track $index) {
      <span
        class="bar"
        [style.height.px]="bar.height"
        [style.width.%]="bar.width"
        [style.animation-delay.ms]="$index * 80"
      ></span>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 10px;
      padding: 8px 0;
    }
    .bar {
      display: block;
      border-radius: 8px;
      background: linear-gradient(90deg, #e6e6e6 0%, #f5f5f5 50%, #e6e6e6 100%);
      background-size: 200% 100%;
      animation: sweep 3s linear infinite;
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
export class SearchSkeletonComponent {
  protected readonly bars = [35, 22, 70, 70, 22, 42, 42, 42, 22, 60, 60].map((height, i) => ({
    height,
    width: i === 4 ? 30 : height === 22 ? 50 : 100,
  }));
}
