import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The placeholder of a notification card while the list loads: its bars shimmer every 3 s. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the placeholder's established element name
  selector: 'notification-skeleton',
  template: `
    <div class="card" aria-hidden="true">
      <span class="bar title"></span>
      <span class="bar line"></span>
      <div class="footer">
        <span class="bar line short"></span>
        <div class="meta">
          <span class="bar tiny"></span>
          <span class="bar tiny"></span>
        </div>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      margin-bottom: 12px;
    }
    .card {
      padding: 14px 16px;
      border-radius: 12px;
      background: #fff;
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.08);
    }
    .bar {
      display: block;
      height: 12px;
      margin-bottom: 10px;
      border-radius: 6px;
      background: linear-gradient(90deg, #eceef1 0%, #f7f8fa 50%, #eceef1 100%);
      background-size: 200% 100%;
      animation: sweep 3s linear infinite;
    }
    .title {
      width: 55%;
      height: 16px;
    }
    .line {
      width: 90%;
    }
    .short {
      width: 60%;
    }
    .meta {
      display: flex;
      justify-content: space-between;
    }
    .tiny {
      width: 64px;
      margin-bottom: 0;
    }
    @keyframes sweep {
      from {
        background-position: 100% 0;
      }
      to {
        background-position: -100% 0;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .bar {
        animation: none;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NotificationSkeletonComponent {}
