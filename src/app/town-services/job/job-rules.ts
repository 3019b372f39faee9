import { JobOffer } from '../../core/models/job.model';
import { safeImageUrl } from '../../core/utils/image-url';
import { textKey } from '../../core/utils/text-key';

/** The most past searches kept. */
export const NB_PASTS = 5;
/** How far `start` moves per page of offers. */
export const PAGE_STEP = 10;
/** The source whose offers end the paging. */
export const BAE_SOURCE = 'BAE';
export const POLE_EMPLOI_SOURCE = 'Pole Emploi';
export const FRANCE_TRAVAIL_LOGO = 'assets/img/france-travail.png';
export const BAE_LOGO = 'assets/img/bae.gif';
/** Title of the job pages when the menu item gives none. */
export const DEFAULT_JOB_TITLE = "Offres d'emploi";

/** What starts a load of the offers list: the four resets, and the next page. */
export type JobLoadKind = 'clear' | 'search' | 'refresh' | 'filters' | 'more';

/** The past searches after `text` was searched: first, once, at most `limit`; a blank text changes nothing. */
export function withPastSearch(past: readonly string[], text: string, limit = NB_PASTS): string[] {
  if (!text) return [...past];
  return [text, ...past.filter((entry) => entry !== text)].slice(0, limit);
}

/** The stored past searches as a list of texts, whatever the store held. */
export function readPastSearches(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((entry): entry is string => typeof entry === 'string') : [];
}

/** The `start` a load sends: the next page goes on from the service's offset, a reset starts again. */
export function requestStart(kind: JobLoadKind, start: number): number {
  return kind === 'more' ? start : 0;
}

/** The service's offset after a successful load: the clear and the next page move on, the other resets stay at 0. */
export function startAfter(kind: JobLoadKind, start: number): number {
  if (kind === 'more') return start + PAGE_STEP;
  return kind === 'clear' ? PAGE_STEP : 0;
}

/** The paging state a load leaves. */
export interface JobPaging {
  infiniteOn: boolean;
  /** `createdAt` of the last offer received, sent as `lastJobOffer`. */
  lastOfferDate: string;
}

/**
 * The paging after an answer: the last offer's date when it has one (an
 * offer without a date keeps the previous one, so the next page is not
 * asked from the top), and no more pages once the last offer comes from
 * "BAE" — except after a search, which always leaves paging on.
 */
export function pagingAfter(kind: JobLoadKind, answer: readonly JobOffer[], before: JobPaging): JobPaging {
  const last = answer.at(-1);
  if (!last) return { ...before, infiniteOn: kind === 'search' ? true : before.infiniteOn };
  const createdAt = typeof last.createdAt === 'string' && last.createdAt ? last.createdAt : before.lastOfferDate;
  const infiniteOn = kind === 'search' ? true : last.nameFlux === BAE_SOURCE ? false : before.infiniteOn;
  return { infiniteOn, lastOfferDate: createdAt };
}

/** The picture of an offer's card: the company's logo, else its source's, else none. */
export function offerLogo(offer: JobOffer | null | undefined): string | null {
  const logo = safeImageUrl(offer?.entreprise?.logo);
  if (logo) return logo;
  if (offer?.nameFlux === BAE_SOURCE) return BAE_LOGO;
  if (offer?.nameFlux === POLE_EMPLOI_SOURCE) return FRANCE_TRAVAIL_LOGO;
  return null;
}

/** The status of a failed request; 0 when the failure carries none. */
export function failureStatus(error: unknown): number {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : 0;
}

/** The toast text of a failed load: the source is slow (429), or anything else went wrong. */
export function failureText(status: number): string {
  return status === 429 ? textKey('pages.job.FranceTravailSlow') : textKey('pages.job.Err');
}
