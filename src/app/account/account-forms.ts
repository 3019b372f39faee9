import { HttpErrorResponse } from '@angular/common/http';
import { SendError, SendOutcome, outcomeOfFailure } from '../core/http/send.service';
import { textKey } from '../core/utils/text-key';

/** The header and sub-header keys of an alert. */
export interface AlertTexts {
  header: string;
  message?: string;
  /** The back end's own words, shown as they stand in place of `message`. */
  said?: string;
  /** The alert also offers to sign in: what was sent may have created the account. */
  offerSignIn?: boolean;
}

/** The error names a field may carry, as the screens style and explain them. */
export type FieldError = 'required' | 'minlength' | 'pattern' | 'MatchPassword';

const ATEXT = "[a-z0-9!#$%&'*+\\-/=?^_`{|}~]";
const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
/**
 * A lower-case e-mail address: a dot-atom before the at sign, at least two
 * domain labels after it. An upper-case letter anywhere makes it invalid.
 */
export const EMAIL_PATTERN = new RegExp(`^${ATEXT}+(?:\\.${ATEXT}+)*@${LABEL}(?:\\.${LABEL})+$`);
/** Registration password: 5 characters or more, with a lower-case letter, an upper-case letter and a digit. */
export const PASSWORD_PATTERN = /^(?=[\s\S]*[a-z])(?=[\s\S]*[A-Z])(?=[\s\S]*[0-9])[\s\S]{5,}$/;
/** New password of the account page: the same, and it begins with a letter, a digit or one of $ @ ! % * ? &. */
export const NEW_PASSWORD_PATTERN = /^(?=[\s\S]*[a-z])(?=[\s\S]*[A-Z])(?=[\s\S]*[0-9])[A-Za-z0-9$@!%*?&][\s\S]{4,}$/;

function nameError(value: string): FieldError | null {
  if (!value) return 'required';
  return value.length < 2 ? 'minlength' : null;
}

export interface RegisterValues {
  lastname: string;
  firstname: string;
  email: string;
  password: string;
  confirmPassword: string;
  rgpd: boolean;
}

export type FormErrors<T> = Partial<Record<keyof T, FieldError>>;

/** The errors of the registration form; the confirmation carries `MatchPassword` while it differs from the password. */
export function registerErrors(values: RegisterValues): FormErrors<RegisterValues> {
  const errors: FormErrors<RegisterValues> = {};
  const set = (field: keyof RegisterValues, error: FieldError | null) => {
    if (error) errors[field] = error;
  };
  set('lastname', nameError(values.lastname));
  set('firstname', nameError(values.firstname));
  set('email', !values.email ? 'required' : EMAIL_PATTERN.test(values.email) ? null : 'pattern');
  set('password', !values.password ? 'required' : PASSWORD_PATTERN.test(values.password) ? null : 'pattern');
  set(
    'confirmPassword',
    !values.confirmPassword ? 'required' : values.confirmPassword !== values.password ? 'MatchPassword' : null,
  );
  set('rgpd', values.rgpd === true ? null : 'required');
  return errors;
}

/** The one alert of a refused registration form: the password first, then its confirmation, then the rest. */
export function registerRefusal(errors: FormErrors<RegisterValues>): AlertTexts {
  if (errors.password) return { header: textKey('pages.account.Password'), message: textKey('pages.register.PwMust') };
  if (errors.confirmPassword)
    return { header: textKey('pages.account.Password'), message: textKey('pages.register.PwWr') };
  return { header: textKey('pages.builder.EmptyTitle'), message: textKey('pages.builder.EmptyCore') };
}

export interface AccountValues {
  lastname: string;
  firstname: string;
  email: string;
  password: string;
  newPassword: string;
  confirmPassword: string;
}

/**
 * The errors of the account form. The e-mail takes no part; the new password
 * may stay empty; the confirmation only matters once a new password is typed.
 */
export function accountErrors(values: AccountValues): FormErrors<AccountValues> {
  const errors: FormErrors<AccountValues> = {};
  const last = nameError(values.lastname);
  const first = nameError(values.firstname);
  if (last) errors.lastname = last;
  if (first) errors.firstname = first;
  if (!values.password) errors.password = 'required';
  if (values.newPassword && !NEW_PASSWORD_PATTERN.test(values.newPassword)) errors.newPassword = 'pattern';
  if (values.newPassword && values.newPassword !== values.confirmPassword) errors.confirmPassword = 'MatchPassword';
  return errors;
}

/** The alert of a refused account form: the current password first. */
export function accountRefusal(values: AccountValues): AlertTexts {
  if (!values.password) return { header: textKey('pages.account.PwTitle'), message: textKey('pages.account.PwCore') };
  return { header: textKey('utils.error'), message: textKey('pages.account.WrongCore') };
}

/** The HTTP status of a failure (also of a send that ended without going through); undefined for one that is no HTTP failure. */
export function statusOf(failure: unknown): number | undefined {
  if (failure instanceof SendError) return failure.status;
  return failure instanceof HttpErrorResponse ? failure.status : undefined;
}

type Unsent = Exclude<SendOutcome, { kind: 'sent' }>;

/** The back end's words of a refusal, as an alert carries them. */
function saidBy(outcome: Unsent): Pick<AlertTexts, 'said'> {
  return outcome.kind === 'refused' && outcome.message ? { said: outcome.message } : {};
}

/**
 * Registration failures: a taken address (after a try that may have created
 * the account, it is most likely the resident's own: they are offered to sign
 * in); a registration whose answer was lost, which may have created the
 * account, so the alert offers to sign in; a server failure, which asks to
 * try again later; another refusal, in the back end's words where it gave
 * some. Never "wrong login information" for what may be an account that was
 * created.
 */
export function registerFailure(failure: unknown, afterUnsure = false): AlertTexts {
  const outcome = outcomeOfFailure(failure);
  if (outcome.kind === 'refused' && outcome.status === 422)
    return afterUnsure
      ? { header: textKey('utils.error'), message: textKey('pages.register.MayExist'), offerSignIn: true }
      : { header: textKey('pages.register.EmailTitle'), message: textKey('pages.register.EmailCore') };
  if (outcome.kind === 'mayHaveGone')
    return { header: textKey('utils.error'), message: textKey('pages.register.MayExist'), offerSignIn: true };
  if (outcome.kind === 'failed') return { header: textKey('utils.error'), message: textKey('utils.ServerTryLater') };
  return { header: textKey('pages.login.WrongInfos'), message: textKey('pages.account.AuthCore'), ...saidBy(outcome) };
}

/** Where an account-page step failed, for its alert. */
export type AccountStep = 'verifySave' | 'verifyDelete' | 'names' | 'password' | 'deletion';

const GENERAL: Record<AccountStep, string> = {
  verifySave: textKey('pages.account.VerifFail'),
  verifyDelete: textKey('pages.account.AuthCore'),
  names: textKey('pages.account.ModFail'),
  password: textKey('pages.account.PwFail'),
  deletion: textKey('pages.account.SupFail'),
};

/**
 * Account-page failures: a wrong current password at the verification; a
 * refusal, in the back end's words where it gave some; a names change
 * answered without the account, which is no fault of the connection; a
 * password change or a deletion that got no answer, which may have gone
 * through (the next try asks the back end first); else the step's general
 * message.
 */
export function accountFailure(step: AccountStep, failure: unknown): AlertTexts {
  const outcome = outcomeOfFailure(failure);
  if ((step === 'verifySave' || step === 'verifyDelete') && statusOf(failure) === 401)
    return { header: textKey('pages.account.WrTitle'), message: textKey('pages.account.WrCore') };
  if (outcome.kind === 'refused') return { header: textKey('utils.error'), message: GENERAL[step], ...saidBy(outcome) };
  if (outcome.kind === 'mayHaveGone') {
    if (step === 'deletion') return { header: textKey('utils.error'), message: textKey('pages.account.SupUnsure') };
    if (step === 'password') return { header: textKey('utils.error'), message: textKey('pages.account.PwUnsure') };
    // An answer came but without what the step needs: no fault of the connection.
    if (statusOf(failure) !== 0)
      return { header: textKey('utils.error'), message: textKey('pages.account.Unreadable') };
  }
  if (statusOf(failure) === undefined && !(failure instanceof SendError))
    return { header: textKey('utils.error'), message: textKey('pages.account.Unreadable') };
  return { header: textKey('utils.error'), message: GENERAL[step] };
}

/** True when a failed write may still have been carried out: no answer came (the time limit, a lost answer). */
export function deletionMayHaveGone(failure: unknown): boolean {
  return outcomeOfFailure(failure).kind === 'mayHaveGone';
}

/** Reset failures: an address without an account, another refusal in the back end's words, or the general message. */
export function resetFailure(failure: unknown): AlertTexts {
  const outcome = outcomeOfFailure(failure);
  if (outcome.kind === 'refused' && outcome.status === 404)
    return { header: textKey('pages.account.IncorrectTitle'), message: textKey('pages.account.IncorrectCore') };
  if (outcome.kind === 'refused')
    return { header: textKey('utils.error'), message: textKey('pages.account.ResetFail'), ...saidBy(outcome) };
  if (outcome.kind === 'mayHaveGone')
    return { header: textKey('utils.error'), message: textKey('pages.account.ResetUnsure') };
  return { header: textKey('utils.error'), message: textKey('pages.account.ResetFail') };
}
