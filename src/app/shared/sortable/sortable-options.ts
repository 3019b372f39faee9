import { InjectionToken } from '@angular/core';
import type { Options } from 'sortablejs';

/** App-wide defaults of drag-and-drop sorting; each list's own options are laid over them. */
export const SORTABLE_DEFAULTS = new InjectionToken<Options>('SORTABLE_DEFAULTS', {
  providedIn: 'root',
  factory: () => ({ animation: 150 }),
});
