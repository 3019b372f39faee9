import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The picture of a search that found nothing: a person with a magnifying glass. */
@Component({
  selector: 'illu-search-not-found',
  template: `
    <svg viewBox="0 0 160 140" width="160" height="140" role="img" aria-labelledby="illu-search-title">
      <title id="illu-search-title">people search</title>
      <ellipse cx="80" cy="130" rx="60" ry="7" fill="#d9dde3" />
      <circle cx="62" cy="38" r="14" fill="#5b6577" />
      <path d="M40 120V78a22 22 0 0 1 44 0v42z" fill="#123456" />
      <circle cx="106" cy="66" r="20" fill="#fff" stroke="#5b6577" stroke-width="6" />
      <path d="M120 81l18 18" stroke="#5b6577" stroke-width="8" stroke-linecap="round" />
      <path d="M84 88l10-10" stroke="#123456" stroke-width="8" stroke-linecap="round" />
    </svg>
  `,
  styles: `
    :host {
      display: block;
    }
    svg {
      display: block;
      margin: 0 auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class IlluSearchNotFoundComponent {}
