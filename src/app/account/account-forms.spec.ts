/*
 * Checks that form values become the right field errors, and that failures become the right
 * alerts, for registration, the account page and the password reset. The form tables start from a
 * filled set of values, override a few fields and compare what comes back, so each row isolates
 * one rule or one order of precedence. The failure tables build an HTTP error by hand, so nothing
 * is sent. Alerts are compared by their text keys, not by displayed wording.
 */
import { HttpErrorResponse } from '@angular/common/http';
import {
  AccountValues,
  RegisterValues,
  accountErrors,
  accountFailure,
  accountRefusal,
  registerErrors,
  registerFailure,
  registerRefusal,
  resetFailure,
} from './account-forms';

/**
 * Passes every registration rule; the rows spread it and override fields, so it must stay valid or
 * unrelated rows fail. `Abcd1` sits at the minimum of five characters. Because the confirmation
 * repeats it, a row that changes only the password also causes a mismatch.
 */
const VALID: RegisterValues = {
  lastname: 'Martin',
  firstname: 'Camille',
  email: 'camille.martin@valmont.example',
  password: 'Abcd1',
  confirmPassword: 'Abcd1',
  rgpd: true,
};
/**
 * Carries a status but no body, so the alerts built from it are expected without `said`.
 */
const failure = (status: number) => new HttpErrorResponse({ status });

describe('registration form', () => {
  // A null field means that no error at all is expected. Password rows change the confirmation
  // too, so that only the `pattern` error remains: `Abc1` has all three kinds of character but is
  // one short of five.
  it.each<[string, Partial<RegisterValues>, keyof RegisterValues | null, string | null]>([
    ['a valid form', {}, null, null],
    ['a one-letter family name', { lastname: 'M' }, 'lastname', 'minlength'],
    ['an empty first name', { firstname: '' }, 'firstname', 'required'],
    ['an e-mail with an upper-case letter', { email: 'Camille@valmont.example' }, 'email', 'pattern'],
    ['an e-mail with one domain label', { email: 'camille@localhost' }, 'email', 'pattern'],
    ['an e-mail with a label ending in a hyphen', { email: 'c@valmont-.example' }, 'email', 'pattern'],
    ['an e-mail with two dots in a row', { email: 'c..m@valmont.example' }, 'email', 'pattern'],
    ['an e-mail with the other atext characters', { email: "a!#$%&'*+/=?^_`{|}~-@x-1.example" }, null, null],
    ['a four-character password', { password: 'Abc1', confirmPassword: 'Abc1' }, 'password', 'pattern'],
    ['a password without an upper-case letter', { password: 'abcd1', confirmPassword: 'abcd1' }, 'password', 'pattern'],
    ['a password without a digit', { password: 'Abcde', confirmPassword: 'Abcde' }, 'password', 'pattern'],
    ['a password with other characters anywhere', { password: ' -é Ab1', confirmPassword: ' -é Ab1' }, null, null],
    ['an empty confirmation', { confirmPassword: '' }, 'confirmPassword', 'required'],
    ['a different confirmation', { confirmPassword: 'Abcd2' }, 'confirmPassword', 'MatchPassword'],
    ['an unticked consent', { rgpd: false }, 'rgpd', 'required'],
  ])('%s', (_case, change, field, error) => {
    const errors = registerErrors({ ...VALID, ...change });
    // Compares the whole object, so a second, unexpected error fails the row as well.
    expect(errors).toEqual(field ? { [field]: error } : {});
  });

  it('drops the mismatch whichever field is edited to agree', () => {
    // The password `Abcd2` is valid in itself; the mismatch with `Abcd1` is reported on the
    // confirmation.
    expect(registerErrors({ ...VALID, password: 'Abcd2' }).confirmPassword).toBe('MatchPassword');
    // Errors are worked out afresh from the values on each call, so no earlier mismatch lingers
    // once both agree.
    expect(registerErrors({ ...VALID, password: 'Abcd2', confirmPassword: 'Abcd2' }).confirmPassword).toBeUndefined();
  });

  // Fixes the precedence when several fields are wrong. `abc` with `x` gives both a `pattern`
  // error and a `MatchPassword` error, and the password's alert wins; a mismatch in turn outranks
  // an empty name. Errors outside the two password fields share the general alert.
  it.each<[string, Partial<RegisterValues>, string]>([
    ['a bad password and a bad confirmation', { password: 'abc', confirmPassword: 'x' }, 'pages.register.PwMust'],
    ['a bad password and a bad e-mail', { password: 'abc', email: 'X@y.example' }, 'pages.register.PwMust'],
    ['a mismatch and an empty name', { confirmPassword: 'x', lastname: '' }, 'pages.register.PwWr'],
    ['an upper-case e-mail only', { email: 'Camille@valmont.example' }, 'pages.builder.EmptyCore'],
    ['an unticked consent only', { rgpd: false }, 'pages.builder.EmptyCore'],
  ])('with %s, alerts %s', (_case, change, message) => {
    expect(registerRefusal(registerErrors({ ...VALID, ...change })).message).toBe(message);
  });

  it.each([
    [422, 'pages.register.EmailTitle', 'pages.register.EmailCore'],
    [400, 'pages.login.WrongInfos', 'pages.account.AuthCore'],
    // The server failed or never answered: nothing the resident typed was wrong.
    [500, 'utils.error', 'utils.ServerTryLater'],
    [503, 'utils.error', 'utils.ServerTryLater'],
    // Nothing left: nothing was created.
  ])('a failed registration with status %i alerts %s', (status, header, message) => {
    // The exact comparison also shows that these statuses do not offer to sign in.
    expect(registerFailure(failure(status))).toEqual({ header, message });
  });

  it('says a failure before anything left is to be tried again later', () => {
    // A plain error carries no HTTP status, yet it must lead to the same alert as a server
    // failure.
    expect(registerFailure(new Error('unexpected'))).toEqual({
      header: 'utils.error',
      message: 'utils.ServerTryLater',
    });
  });

  it('says a taken address after a try that got no answer may be the resident’s own new account', () => {
    // The second argument says that an earlier try may have created the account. It alone changes
    // the result: without it, the same 422 gives the taken-address alert.
    expect(registerFailure(failure(422), true)).toEqual({
      header: 'utils.error',
      message: 'pages.register.MayExist',
      offerSignIn: true,
    });
  });

  it('shows the back end’s words of another refusal', () => {
    // The outer `error` is the response body; the inner one is part of the back end's answer.
    const refused = new HttpErrorResponse({ status: 400, error: { error: { message: 'Prénom refusé' } } });
    // A partial match, because the general header and message are still returned beside `said`.
    expect(registerFailure(refused)).toMatchObject({ said: 'Prénom refusé' });
  });

  // A success status inside an error means that an answer came but could not be used; status 0
  // means that no answer was received. Either way the account may have been created.
  it.each<[string, unknown]>([
    ['a 200 whose body cannot be read', failure(200)],
    ['an answer lost after it left', failure(0)],
  ])('after %s says the account may exist and offers to sign in, never wrong login information', (_, error) => {
    expect(registerFailure(error)).toEqual({
      header: 'utils.error',
      message: 'pages.register.MayExist',
      offerSignIn: true,
    });
  });
});

describe('account form', () => {
  // The current password needs only to be present, so `current` passes without a capital or a
  // digit. Both new-password fields start empty, which is valid.
  const FILLED: AccountValues = {
    lastname: 'Martin',
    firstname: 'Camille',
    email: 'resident@valmont.example',
    password: 'current',
    newPassword: '',
    confirmPassword: '',
  };

  // The last item of a row is the complete set of expected errors. `-aBc1` has the length and all
  // the kinds of character required, and fails only on its first character.
  it.each<[string, Partial<AccountValues>, Partial<Record<keyof AccountValues, string>>]>([
    ['names and the current password', {}, {}],
    ['no current password', { password: '' }, { password: 'required' }],
    ['a five-character new password beginning with a digit', { newPassword: '1aBcd', confirmPassword: '1aBcd' }, {}],
    ['a new password beginning with one of $@!%*?&', { newPassword: '&aBc1', confirmPassword: '&aBc1' }, {}],
    [
      'a new password beginning with a hyphen',
      { newPassword: '-aBc1', confirmPassword: '-aBc1' },
      { newPassword: 'pattern' },
    ],
    ['a four-character new password', { newPassword: 'aBc1', confirmPassword: 'aBc1' }, { newPassword: 'pattern' }],
    ['a confirmation without a new password', { confirmPassword: 'anything' }, {}],
    [
      'a new password with a different confirmation',
      { newPassword: '1aBcd', confirmPassword: '1aBce' },
      { confirmPassword: 'MatchPassword' },
    ],
    ['a one-letter first name', { firstname: 'C' }, { firstname: 'minlength' }],
    ['an empty e-mail, which takes no part', { email: '' }, {}],
  ])('%s', (_case, change, errors) => {
    expect(accountErrors({ ...FILLED, ...change })).toEqual(errors);
  });

  // The refusal is chosen from the values, not from computed errors: an empty current password
  // comes first, and anything else gets the general alert.
  it.each<[string, Partial<AccountValues>, string]>([
    ['an empty current password', { password: '' }, 'pages.account.PwCore'],
    ['an empty current password and a bad new one', { password: '', newPassword: 'x' }, 'pages.account.PwCore'],
    ['a bad new password', { newPassword: '-aBc1' }, 'pages.account.WrongCore'],
  ])('refuses %s with %s', (_case, change, message) => {
    expect(accountRefusal({ ...FILLED, ...change }).message).toBe(message);
  });

  // The same status can mean different things by step: 401 is a wrong current password only while
  // verifying, and for `names` it gives that step's general alert. `as const` keeps the step names
  // as literal types, which `accountFailure` requires.
  it.each([
    ['verifySave', 401, 'pages.account.WrTitle', 'pages.account.WrCore'],
    ['verifySave', 500, 'utils.error', 'pages.account.VerifFail'],
    ['verifySave', 200, 'utils.error', 'pages.account.Unreadable'],
    ['verifyDelete', 401, 'pages.account.WrTitle', 'pages.account.WrCore'],
    ['verifyDelete', 0, 'utils.error', 'pages.account.AuthCore'],
    ['names', 401, 'utils.error', 'pages.account.ModFail'],
    ['names', 200, 'utils.error', 'pages.account.Unreadable'],
    ['names', 500, 'utils.error', 'pages.account.ModFail'],
    ['password', 400, 'utils.error', 'pages.account.PwFail'],
    // No answer: the password may have changed.
    ['password', 0, 'utils.error', 'pages.account.PwUnsure'],
    ['deletion', 403, 'utils.error', 'pages.account.SupFail'],
    ['deletion', 500, 'utils.error', 'pages.account.SupFail'],
    // No answer: the deletion may have been carried out.
    ['deletion', 0, 'utils.error', 'pages.account.SupUnsure'],
  ] as const)('a failed %s step with status %i alerts %s', (step, status, header, message) => {
    expect(accountFailure(step, failure(status))).toEqual({ header, message });
  });

  it('says that an answer without the changed account could not be read, not to check the connection', () => {
    // Without a status, the failure cannot be a lost connection, so the alert differs from the one
    // for status 0.
    expect(accountFailure('names', new Error('The account change was answered without the account'))).toEqual({
      header: 'utils.error',
      message: 'pages.account.Unreadable',
    });
  });
});

describe('password reset', () => {
  // Only 404 points to the address typed; status 0 leaves open whether the request was carried
  // out.
  it.each([
    [404, 'pages.account.IncorrectTitle', 'pages.account.IncorrectCore'],
    // A reset is no sign-in: its failure says the e-mail could not be asked for.
    [500, 'utils.error', 'pages.account.ResetFail'],
    [0, 'utils.error', 'pages.account.ResetUnsure'],
  ])('a failure with status %i alerts %s', (status, header, message) => {
    expect(resetFailure(failure(status))).toEqual({ header, message });
  });
});
