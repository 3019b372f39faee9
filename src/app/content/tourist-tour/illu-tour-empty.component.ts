import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** No tour: a folded map with a dotted trail; the shapes in "#123456" take the client's base colour. */
@Component({
  selector: 'illu-tour-empty',
  template: `
    <svg xmlns="http://www.w3.org/2000/svg" width="155" height="120" viewBox="0 0 155 120" aria-hidden="true">
      <ellipse cx="78" cy="112" rx="62" ry="6" fill="#E4E6EA" />
      <path d="M20 22 56 10l43 12 36-12v82l-36 12-43-12-36 12z" fill="#F4F5F7" stroke="#C9CDD3" stroke-width="2" />
      <path d="M56 10v82M99 22v82" stroke="#C9CDD3" stroke-width="2" />
      <path
        d="M34 80c10-6 14-20 26-22s18 10 30 6 14-22 28-26"
        fill="none"
        stroke="#123456"
        stroke-width="3"
        stroke-dasharray="2 6"
        stroke-linecap="round"
      />
      <circle cx="34" cy="80" r="5" fill="#123456" />
      <path d="M118 18c-7 0-12 5-12 12 0 9 12 20 12 20s12-11 12-20c0-7-5-12-12-12z" fill="#123456" />
      <circle cx="118" cy="30" r="4" fill="#FFFFFF" />
    </svg>
  `,
  styles: `
    illu-tour-empty [fill='#123456'] {
      fill: var(--color-base);
    }
    illu-tour-empty [stroke='#123456'] {
      stroke: var(--color-base);
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IlluTourEmptyComponent {}
