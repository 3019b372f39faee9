import { HttpErrorResponse } from '@angular/common/http';
import { SendError } from '../../core/http/send.service';
import { textKey } from '../../core/utils/text-key';
import { contrastRatio, isHexColor, rgba2hex } from '../../core/utils/colors';

/** The view types of the login screen. */
export type LoginViewType = 'full' | 'intern_app' | 'demo' | 'single' | 'clientCode' | 'adfs';

/** The body message of a sign-in refused because the account belongs to no app of this client. */
export const NOT_LINKED_MESSAGE = 'Account is not linked to the app.';

/** The header and message keys of an alert. */
export interface AlertTexts {
  header: string;
  message?: string;
}

/**
 * The alert of a failed e-mail sign-in, by the failure's body message first,
 * then its status. A failure that arrives with status 200 (an answer the app
 * cannot read) is told as an internal error, never passed over in silence.
 */
export function loginFailureAlert(sendFailure: unknown): AlertTexts {
  const failure = sendFailure instanceof SendError ? sendFailure.outcome.error : sendFailure;
  const status = failure instanceof HttpErrorResponse ? failure.status : undefined;
  const body = failure instanceof HttpErrorResponse ? failure.error : undefined;
  const message = body && typeof body === 'object' ? (body as { error?: { message?: unknown } }).error?.message : null;
  if (message === NOT_LINKED_MESSAGE)
    return { header: textKey('pages.login.WrongInfos'), message: textKey('pages.account.AuthError') };
  if (status === 401) return { header: textKey('pages.login.WrongInfos'), message: textKey('pages.login.AddOrPwWr') };
  if (status === 403)
    return { header: textKey('pages.login.AlmostDone'), message: textKey('pages.login.ActivationLink') };
  return { header: textKey('pages.login.InternalError'), message: textKey('pages.account.AuthCore') };
}

/** A vowel of the in-house sentence: A, E, I, O, U or Y in either case; accented letters are not. */
export function isVowel(letter: string): boolean {
  return /^[aeiouy]$/i.test(letter);
}

/**
 * The in-house view's sentence before the town's name: in French and
 * Portuguese it ends in "d'" before a vowel and "de" otherwise (the texts end
 * in "d"); in English it is left as it is.
 */
export function internAppSentence(text: string, language: string, townName: string): string {
  if (language !== 'fr' && language !== 'pt') return text;
  return text + (isVowel(townName.charAt(0)) ? "'" : 'e');
}

const NAME_FALLBACK_COLOR = '#272727';

/**
 * The colour of the town's name in the in-house view: the base colour when
 * it reads on white (contrast ratio 4.5 or more), else a dark grey. A colour
 * that cannot be read (none, or not a colour at all) gives the dark grey.
 */
export function nameColorOn(color: unknown): { color: string } {
  if (typeof color !== 'string' || !color.trim()) return { color: NAME_FALLBACK_COLOR };
  const hex = isHexColor(color) ? color : rgba2hex(color);
  if (!isHexColor(hex.slice(0, 7))) return { color: NAME_FALLBACK_COLOR };
  const ratio = contrastRatio(hex.slice(0, 7), '#FFFFFF');
  return { color: Number.isFinite(ratio) && ratio >= 4.5 ? hex : NAME_FALLBACK_COLOR };
}
