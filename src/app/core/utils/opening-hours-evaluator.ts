import type { nominatim_object, opening_hours } from 'opening_hours';

/*
 * What the opening-hours screens and widgets share without the date library:
 * the status records, the evaluator's type and its loading, and the default
 * town position. The home page's widgets read states through these, so the
 * first load need not carry the date library (`opening-status` words them).
 */

export type OpeningState = 'open' | 'closed' | 'closing-soon' | 'opening-soon';

/** Whether a place is open at a moment, and the texts that say so. Every field is empty when the hours cannot be read. */
export interface OpeningStatus {
  isOpen?: boolean;
  state?: OpeningState;
  shortStatus?: string;
  longStatus?: string;
}

/** The evaluator of OpenStreetMap opening-hours expressions (the `opening_hours` library's class). */
export type OpeningHoursEvaluator = new (
  value: string,
  nominatim?: nominatim_object | null,
) => Pick<opening_hours, 'getState' | 'getNextChange'>;

/** The capital's position, for a town record without one. */
export const DEFAULT_TOWN_POSITION = { latitude: 48.8533249, longitude: 2.3488596 };

let evaluatorLoad: Promise<OpeningHoursEvaluator> | null = null;

/**
 * The opening-hours evaluator, loaded on first use: the library and its
 * holiday tables are large and stay out of the app's first load. A failed
 * load is forgotten, so the next call tries again.
 */
export function loadOpeningHoursEvaluator(): Promise<OpeningHoursEvaluator> {
  evaluatorLoad ??= import('opening_hours').then(
    (module) => module.default as unknown as OpeningHoursEvaluator,
    (error) => {
      evaluatorLoad = null;
      throw error;
    },
  );
  return evaluatorLoad;
}
