import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/*
 * The library screens' drawings. Shapes filled "#123456" take the town's base
 * colour (`--color-base`); the rest keeps fixed colours. Decorative only. Each
 * drawing carries its own style text.
 */

/** Empty lists: a shelf with three books leaning, one of them in the town's colour. */
@Component({
  selector: 'illu-no-books',
  template: `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="110" viewBox="0 0 160 110" aria-hidden="true">
    <ellipse cx="80" cy="104" rx="66" ry="5" fill="#000" opacity="0.08" />
    <rect x="18" y="92" width="124" height="8" rx="2" fill="#3F3D56" />
    <rect x="34" y="34" width="20" height="58" rx="2" fill="#123456" />
    <rect x="38" y="44" width="12" height="3" fill="#fff" opacity="0.7" />
    <rect x="58" y="46" width="16" height="46" rx="2" fill="#E6E6E6" />
    <rect x="61" y="54" width="10" height="3" fill="#3F3D56" opacity="0.4" />
    <path d="M84 92 100 40l15 4.6-16 51.4z" fill="#F2B544" />
    <rect x="118" y="62" width="20" height="30" rx="2" fill="#E6E6E6" />
    <circle cx="128" cy="26" r="10" fill="none" stroke="#123456" stroke-width="3" />
    <path d="M135 33l9 9" stroke="#123456" stroke-width="3" stroke-linecap="round" />
  </svg>`,
  styles: `
    illu-no-books [fill='#123456'] {
      fill: var(--color-base);
    }
    illu-no-books {
      display: block;
      margin: 0 auto;
      width: fit-content;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IlluNoBooksComponent {}

/** Before a search: an open book under a magnifying glass. */
@Component({
  selector: 'illu-library-search',
  template: `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="130" viewBox="0 0 180 130" aria-hidden="true">
    <ellipse cx="90" cy="122" rx="70" ry="6" fill="#000" opacity="0.08" />
    <path d="M20 40c22-8 46-8 68 4v70c-22-12-46-12-68-4z" fill="#F2F2F2" stroke="#3F3D56" stroke-width="2" />
    <path d="M160 40c-22-8-46-8-68 4v70c22-12 46-12 68-4z" fill="#F2F2F2" stroke="#3F3D56" stroke-width="2" />
    <path d="M32 58c14-4 30-3 44 3M32 72c14-4 30-3 44 3M32 86c14-4 30-3 44 3" stroke="#BDBDBD" stroke-width="3" />
    <path d="M104 61c14-6 30-7 44-3M104 75c14-6 30-7 44-3" stroke="#BDBDBD" stroke-width="3" />
    <circle cx="128" cy="34" r="20" fill="#fff" stroke="#123456" stroke-width="6" />
    <path d="M142 48l18 18" stroke="#123456" stroke-width="8" stroke-linecap="round" />
  </svg>`,
  styles: `
    illu-library-search [fill='#123456'] {
      fill: var(--color-base);
    }
    illu-library-search {
      display: block;
      margin: 0 auto;
      width: fit-content;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IlluLibrarySearchComponent {}

/** No hit: an empty open box beside a question mark. */
@Component({
  selector: 'illu-library-search-empty',
  template: `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120" viewBox="0 0 160 120" aria-hidden="true">
    <ellipse cx="80" cy="112" rx="62" ry="6" fill="#000" opacity="0.08" />
    <path d="M30 56h84v50H30z" fill="#E6E6E6" stroke="#3F3D56" stroke-width="2" />
    <path d="M30 56l14-18h84l-14 18z" fill="#F2F2F2" stroke="#3F3D56" stroke-width="2" />
    <path d="M114 56l14-18v50l-14 18z" fill="#CFCFCF" stroke="#3F3D56" stroke-width="2" />
    <circle cx="132" cy="22" r="16" fill="#123456" />
    <path d="M127 17a5 5 0 1 1 7 5c-2 1-2 2-2 4" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" />
    <circle cx="132" cy="31" r="2" fill="#fff" />
  </svg>`,
  styles: `
    illu-library-search-empty [fill='#123456'] {
      fill: var(--color-base);
    }
    illu-library-search-empty {
      display: block;
      margin: 0 auto;
      width: fit-content;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IlluLibrarySearchEmptyComponent {}
