import type { nominatim_object, opening_hours } from 'opening_hours';
import { textKey } from './text-key';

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

/** A status with every field empty: the hours cannot be read. */
export const EMPTY_OPENING_STATUS: Readonly<OpeningStatus> = {
  isOpen: undefined,
  state: undefined,
  shortStatus: undefined,
  longStatus: undefined,
};

/** The translation keys of the status texts. */
export const OPENING_TEXT = {
  open: textKey('utils.Open'),
  closed: textKey('utils.Closed'),
  closingSoon: textKey('utils.ClosingSoon'),
  openingSoon: textKey('utils.OpeningSoon'),
  closes: textKey('utils.Closes'),
  opens: textKey('utils.Opens'),
  tomorrow: textKey('utils.Tomorrow'),
  at: textKey('utils.At'),
};

/** Minutes before a closing that count as "closing soon", and before an opening as "opening soon". */
export const CLOSING_SOON_MINUTES = 60;
export const OPENING_SOON_MINUTES = 30;

/**
 * The region whose public and school holidays every expression is read
 * with, whatever the town: the back office writes the hours with that
 * calendar in mind. The holiday tables spell the region with its accent;
 * without it the school holidays are not found and every "SH" expression
 * fails.
 */
export const HOLIDAY_REGION = {
  country: 'France',
  country_code: 'fr',
  state: 'Île-de-France',
};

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
