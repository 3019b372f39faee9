import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/**
 * Thanks for taking part: a person raising a hand among confetti. The shapes
 * filled with the marker colour take the client's base colour.
 */
@Component({
  selector: 'illu-thanks-participation',
  template: `
    <svg xmlns="http://www.w3.org/2000/svg" width="168" height="180" viewBox="0 0 168 180" aria-hidden="true">
      <circle cx="84" cy="96" r="70" fill="#123456" opacity="0.12" />
      <rect x="20" y="30" width="10" height="10" rx="2" fill="#123456" transform="rotate(20 25 35)" />
      <rect x="136" y="44" width="8" height="8" rx="2" fill="#f6b93b" transform="rotate(-15 140 48)" />
      <circle cx="146" cy="116" r="5" fill="#123456" />
      <circle cx="24" cy="120" r="4" fill="#f6b93b" />
      <path d="M40 70l6 4-6 4-2-6z" fill="#e55039" />
      <path d="M126 22l5 6-7 2z" fill="#e55039" />
      <path d="M56 176c2-34 12-56 28-56s26 22 28 56z" fill="#123456" />
      <path d="M102 128l22-46 9 5-20 48z" fill="#123456" />
      <circle cx="129" cy="78" r="7" fill="#f3c6a5" />
      <rect x="74" y="106" width="20" height="18" rx="4" fill="#f3c6a5" />
      <circle cx="84" cy="88" r="22" fill="#f3c6a5" />
      <path d="M62 86c0-16 10-26 22-26s22 10 22 24c-8-2-18-8-22-14-4 8-12 14-22 16z" fill="#3d3d3d" />
      <circle cx="76" cy="92" r="2.5" fill="#3d3d3d" />
      <circle cx="92" cy="92" r="2.5" fill="#3d3d3d" />
      <path d="M77 100c4 4 10 4 14 0" fill="none" stroke="#3d3d3d" stroke-width="2.5" stroke-linecap="round" />
    </svg>
  `,
  styles: `
    illu-thanks-participation [fill='#123456'] {
      fill: var(--color-base);
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IlluThanksParticipationComponent {}
