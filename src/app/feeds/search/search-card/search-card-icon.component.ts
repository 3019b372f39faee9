import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { SearchResult } from '../search.service';

/**
 * Membership settles the icon and nothing else: 'pdf' is listed here, while searchTarget answers
 * it with kind 'none'.
 */
const ARROW = new Set(['menu', 'pdf', 'webview', 'content', 'canteen_category', 'signalementscategories', 'page']);
const PIN = new Set(['infrastructures', 'tour', 'parking']);

/** The kind icons of a hit without picture, each in the town's base colour; a hit may get none or several. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the search card places it by
  selector: 'search-card-icon',
  template: `
    @if (arrow()) {
      <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
        <path d="M16 16 3 3M3 11V3h8" fill="none" stroke="currentColor" stroke-width="2" />
      </svg>
    }
    @if (pin()) {
      <svg width="19" height="25" viewBox="0 0 19 25" aria-hidden="true">
        <path d="M9.5 0A9.5 9.5 0 0 0 0 9.5C0 16 9.5 25 9.5 25S19 16 19 9.5A9.5 9.5 0 0 0 9.5 0Z" fill="currentColor" />
        <circle cx="9.5" cy="9.5" r="4" fill="none" stroke="#fff" stroke-width="2" />
      </svg>
    }
    @if (person()) {
      <svg width="30" height="30" viewBox="0 0 30 30" aria-hidden="true">
        <circle cx="15" cy="10" r="5" fill="none" stroke="currentColor" stroke-width="2" />
        <path d="M5 27c0-6 4.5-9 10-9s10 3 10 9" fill="none" stroke="currentColor" stroke-width="2" />
      </svg>
    }
    @if (item()?.type === 'agenda') {
      <svg width="20" height="22" viewBox="0 0 20 22" aria-hidden="true">
        <rect x="1" y="3" width="18" height="18" rx="2" fill="none" stroke="currentColor" stroke-width="2" />
        <path d="M6 0v5M14 0v5M1 8h18" stroke="currentColor" stroke-width="2" />
      </svg>
    }
    @if (item()?.type === 'news') {
      <svg width="24" height="22" viewBox="0 0 24 22" aria-hidden="true">
        <path
          d="M3 0h16v18a2 2 0 0 0 2 2H3a3 3 0 0 1-3-3V3a3 3 0 0 1 3-3Zm18 5h3v13a2 2 0 0 1-4 0V5Z"
          fill="currentColor"
        />
      </svg>
    }
    @if (item()?.collection === 'phone') {
      <svg width="23" height="20" viewBox="0 0 23 20" aria-hidden="true">
        <path
          d="M4 1l4 1 1 5-3 2a12 12 0 0 0 7 6l2-3 5 1 1 4c-1 2-3 3-5 3C9 20 2 12 2 5c0-2 1-3 2-4Z"
          fill="currentColor"
        />
      </svg>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      gap: 4px;
      align-items: center;
      color: var(--color-base, var(--ion-color-primary));
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SearchCardIconComponent {
  readonly item = input<SearchResult | null | undefined>(undefined);
  /**
   * A missing item or collection becomes '', which is not in the set, so no arrow is drawn,
   * although searchTarget treats '' like 'menu'.
   */
  protected readonly arrow = computed(() => ARROW.has(String(this.item()?.collection ?? '')));
  protected readonly pin = computed(() => PIN.has(String(this.item()?.collection ?? '')));
  /**
   * Without an item the comparison is with undefined and gives false.
   */
  protected readonly person = computed(() => this.item()?.collection === 'directory_people');
}
