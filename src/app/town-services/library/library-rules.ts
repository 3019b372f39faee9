import { isFailureOfTheAnswer } from '../../core/http/failure-kind';
import { dayjs } from '../../core/utils/dates';
import { textKey } from '../../core/utils/text-key';
import { LibraryDocument, LibraryPane } from './library.models';

const DAY_FORMAT = 'DD/MM/YYYY';

/** A "DD/MM/YYYY" text read strictly; null when it is no such date. */
function readDate(text: unknown): ReturnType<typeof dayjs> | null {
  if (typeof text !== 'string') return null;
  const date = dayjs(text.trim(), DAY_FORMAT, true);
  return date.isValid() ? date : null;
}

/** "DD/MM", with "/YYYY" when the year is not the clock's; "-" for a text that is no date. Used by the details page. */
export function shortDate(text: unknown, now: Date = new Date()): string {
  const date = readDate(text);
  if (!date) return '-';
  return date.year() === now.getFullYear() ? date.format('DD/MM') : date.format(DAY_FORMAT);
}

/**
 * The day as an ordinal and the month in full, in the current date locale
 * ("1er mars", "3rd March"), with the year when it is not the clock's; "-"
 * for a text that is no date. Used by the dashboard's cards.
 */
export function longDate(text: unknown, now: Date = new Date()): string {
  const date = readDate(text);
  if (!date) return '-';
  return date.format(date.year() === now.getFullYear() ? 'Do MMMM' : 'Do MMMM YYYY');
}

/** The due date moved 15 calendar days later, as "DD/MM/YYYY"; an unreadable date is left as it is. */
export function extendedReturnDate(text: string | undefined): string | undefined {
  const date = readDate(text);
  return date ? date.add(15, 'day').format(DAY_FORMAT) : text;
}

/** First letter of the text in upper case. */
export function capitalize(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** First letter of each word in upper case, the rest kept. */
export function capitalizeWords(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return text.replace(/(^|\s)(\S)/g, (_, blank: string, letter: string) => blank + letter.toUpperCase());
}

/** Translation keys of a pane's count line: the word (to which "s" is added above 1) and the closing phrase. */
const COUNT_WORDS: Record<LibraryPane, { word: string; tail?: string }> = {
  history: { word: textKey('pages.library.Borrow'), tail: textKey('pages.library.OverMonths') },
  borrowed: { word: textKey('pages.library.Loan'), tail: textKey('pages.library.InProgress') },
  ordered: { word: textKey('pages.library.Order') },
};

/** "12 borrows over the last 4 months": the total, the pane's word (plural above 1) and its closing phrase. */
export function countLine(pane: LibraryPane, total: number, translate: (key: string) => string): string {
  const { word, tail } = COUNT_WORDS[pane];
  const text = `${total} ${translate(word)}${total > 1 ? 's' : ''}`;
  return tail ? `${text} ${translate(tail)}` : text;
}

/** Where a details page's action starts, and what it offers. */
export interface RecordActions {
  /** "extend" on a current loan, "cancel" on an order, none on a past loan. */
  action: 'extend' | 'cancel' | null;
  /** True when the action is refused from the start (an order that can no longer be cancelled). */
  failedFromStart: boolean;
}

/** Which action a record offers in the pane it was opened from. */
export function recordActions(pane: LibraryPane, document: LibraryDocument): RecordActions {
  if (pane === 'borrowed') return { action: 'extend', failedFromStart: false };
  if (pane === 'ordered') return { action: 'cancel', failedFromStart: document.is_rsv === 'True' };
  return { action: null, failedFromStart: false };
}

/** The "libelle" of an error reply, when it carries a text one. */
export function errorLabel(error: unknown): string | undefined {
  const body = (error as { error?: unknown } | null)?.error;
  const parsed = typeof body === 'string' ? safeParse(body) : body;
  const label = (parsed as { libelle?: unknown } | null)?.libelle;
  return typeof label === 'string' && label.trim() ? label : undefined;
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * The alert of a sign-in that failed: the back end's refusal (a 4xx) says the
 * card or password is wrong; a server failure, no answer, an accepted answer
 * that cannot be read or a reply without the reader asks to try again later.
 */
export function signInFailure(failure: unknown): { header: string; message: string } {
  if (isFailureOfTheAnswer(failure))
    return { header: textKey('utils.error'), message: textKey('utils.ServerTryLater') };
  return { header: textKey('pages.login.WrongInfos'), message: textKey('pages.library.NumOrPwWr') };
}
