import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Add documents: two sheets, one tilted behind the other, with a plus; the "#123456" parts take the town's colour. */
@Component({
  selector: 'illu-add-documents',
  template: `
    <svg xmlns="http://www.w3.org/2000/svg" height="70" viewBox="0 0 64 58" aria-hidden="true">
      <g transform="rotate(-12 22 28)">
        <rect x="6" y="8" width="30" height="40" rx="2" fill="#f0f3fa" stroke="#d5dae3" />
        <rect x="11" y="15" width="18" height="2" rx="1" fill="#c3c9d4" />
        <rect x="11" y="21" width="14" height="2" rx="1" fill="#c3c9d4" />
        <rect x="11" y="27" width="5" height="5" fill="#c3c9d4" />
      </g>
      <rect x="22" y="6" width="30" height="40" rx="2" fill="#fff" stroke="#d5dae3" />
      <rect x="27" y="12" width="8" height="8" fill="#123456" />
      <rect x="27" y="24" width="20" height="2" rx="1" fill="#c3c9d4" />
      <rect x="27" y="30" width="16" height="2" rx="1" fill="#c3c9d4" />
      <rect x="27" y="36" width="5" height="5" fill="#c3c9d4" />
      <circle cx="50" cy="45" r="10" fill="#123456" />
      <path d="M50 40v10M45 45h10" stroke="#fff" stroke-width="2.4" stroke-linecap="round" />
    </svg>
  `,
  styles: `
    :host {
      display: block;
      line-height: 0;
    }
    [fill='#123456'] {
      fill: var(--color-base);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IlluAddDocumentsComponent {}
