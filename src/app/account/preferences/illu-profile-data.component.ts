import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/**
 * A person among leafy plants beside a large exclamation mark, on a pale
 * disc. The leaves, the mark and the disc take the client's base colour
 * (the "#123456" placeholder).
 */
@Component({
  selector: 'illu-profile-data',
  template: `
    <svg xmlns="http://www.w3.org/2000/svg" width="125" height="126" viewBox="0 0 125 126" aria-hidden="true">
      <circle cx="62.5" cy="66" r="56" fill="#123456" opacity="0.12" />
      <ellipse cx="62" cy="112" rx="44" ry="7" fill="#E3E6EA" />
      <g transform="rotate(14 88 56)">
        <rect x="80" y="14" width="16" height="64" rx="8" fill="#123456" />
        <circle cx="88" cy="93" r="8.5" fill="#123456" />
      </g>
      <path d="M22 110c-4-16 2-30 12-36-2 12 0 24-4 36Z" fill="#123456" opacity="0.8" />
      <path d="M30 110c2-14 10-22 20-24-6 8-10 16-12 24Z" fill="#123456" opacity="0.6" />
      <path d="M98 110c2-12 8-20 16-22-4 8-6 14-8 22Z" fill="#123456" opacity="0.7" />
      <circle cx="58" cy="40" r="7" fill="#F2C7A5" />
      <path d="M51 38c0-6 4-9 8-9s8 3 7 9c-2-3-5-4-8-4s-5 1-7 4Z" fill="#2F2E41" />
      <path d="M50 50h16l3 30H47Z" fill="#3F3D56" />
      <path d="M49 80h8l-1 28h-5Zm10 0h8l-2 28h-5Z" fill="#2F2E41" />
      <path d="M66 54l12 10-3 3-11-8Z" fill="#F2C7A5" />
      <path d="M50 54l-8 16 3 2 9-14Z" fill="#F2C7A5" />
    </svg>
  `,
  styles: `
    illu-profile-data [fill='#123456'] {
      fill: var(--color-base);
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IlluProfileDataComponent {}
