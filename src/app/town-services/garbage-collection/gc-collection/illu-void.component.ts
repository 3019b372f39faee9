import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/** Data not found: a figure beside a large dark disc; the "#123456" shapes take the town's base colour. */
@Component({
  selector: 'illu-void',
  template: `
    <svg xmlns="http://www.w3.org/2000/svg" width="117" height="122" viewBox="0 0 117 122" aria-hidden="true">
      <ellipse cx="58" cy="116" rx="52" ry="5" fill="#000" opacity="0.1" />
      <circle cx="70" cy="52" r="44" fill="#2f2e41" />
      <circle cx="70" cy="52" r="30" fill="#3f3d56" />
      <circle cx="22" cy="46" r="9" fill="#ffb8b8" />
      <path d="M13 58h18l4 30H9Z" fill="#123456" />
      <path d="M12 88h8l-1 26h-6ZM24 88h8l-1 26h-6Z" fill="#2f2e41" />
      <path d="M31 62l14 10-3 4-14-8Z" fill="#ffb8b8" />
      <path d="M13 40c2-6 14-7 18 0-4-2-12-2-18 0Z" fill="#2f2e41" />
    </svg>
  `,
  styles: `
    illu-void [fill='#123456'] {
      fill: var(--color-base);
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IlluVoidComponent {}
