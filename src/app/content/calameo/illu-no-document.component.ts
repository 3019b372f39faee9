import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/**
 * No magazine yet: an open book on a stand. The accent shapes carry the
 * marker colour "#123456" and take the client's base colour; the drawing is not style-isolated, so the page sizes it.
 */
@Component({
  selector: 'illu-no-document',
  template: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1007.04 858" aria-hidden="true">
    <title>reading list</title>
    <ellipse cx="503" cy="820" rx="430" ry="38" fill="#000" opacity="0.08" />
    <path
      d="M503 260 C400 200 230 190 110 230 V700 C230 660 400 670 503 730 Z"
      fill="#F2F2F2"
      stroke="#3F3D56"
      stroke-width="8"
    />
    <path
      d="M503 260 C606 200 776 190 896 230 V700 C776 660 606 670 503 730 Z"
      fill="#FFFFFF"
      stroke="#3F3D56"
      stroke-width="8"
    />
    <path d="M503 260 V730" stroke="#3F3D56" stroke-width="8" />
    <path
      d="M170 320 H440 M170 380 H440 M170 440 H400 M566 320 H836 M566 380 H836 M566 440 H796"
      stroke="#123456"
      stroke-width="18"
      stroke-linecap="round"
      fill="#123456"
    />
    <rect x="440" y="730" width="126" height="70" rx="12" fill="#123456" />
  </svg>`,
  styles: `
    illu-no-document [fill='#123456'] {
      fill: var(--color-base);
    }
    illu-no-document [stroke='#123456'] {
      stroke: var(--color-base);
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IlluNoDocumentComponent {}
