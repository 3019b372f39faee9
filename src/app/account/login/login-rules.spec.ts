/*
 * Runs the three pure functions of the login rules over tables of cases, with no Angular test bed.
 * Each row feeds one input and names the exact result: an alert's two keys, a finished sentence or
 * a colour. Rows sit in pairs on either side of a limit, so a moved limit fails by name.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { internAppSentence, loginFailureAlert, nameColorOn } from './login-rules';

const failure = (status: number, body: unknown = null) => new HttpErrorResponse({ status, error: body });

// The "not linked" rows carry status 401 and 500 yet expect the same alert: the body's message is
// read before the status. A text body such as "not json" yields no message, so its status 200
// falls through to the internal error.
describe('login rules', () => {
  it.each([
    ['status 401', failure(401), 'pages.login.WrongInfos', 'pages.login.AddOrPwWr'],
    ['status 403', failure(403), 'pages.login.AlmostDone', 'pages.login.ActivationLink'],
    [
      'the "not linked" body with status 401',
      failure(401, { error: { message: 'Account is not linked to the app.' } }),
      'pages.login.WrongInfos',
      'pages.account.AuthError',
    ],
    [
      'the "not linked" body with status 500',
      failure(500, { error: { message: 'Account is not linked to the app.' } }),
      'pages.login.WrongInfos',
      'pages.account.AuthError',
    ],
    [
      'another body message with 401',
      failure(401, { error: { message: 'login failed' } }),
      'pages.login.WrongInfos',
      'pages.login.AddOrPwWr',
    ],
    ['status 500', failure(500), 'pages.login.InternalError', 'pages.account.AuthCore'],
    ['no network (status 0)', failure(0), 'pages.login.InternalError', 'pages.account.AuthCore'],
    [
      'status 200 with an unreadable body',
      failure(200, 'not json'),
      'pages.login.InternalError',
      'pages.account.AuthCore',
    ],
    ['a failure without a status', new Error('missing token'), 'pages.login.InternalError', 'pages.account.AuthCore'],
  ])('alerts %s', (_case, error, header, message) => {
    expect(loginFailureAlert(error)).toEqual({ header, message });
  });

  const text = 'Saisissez vos identifiants pour accéder à l’application interne d';
  // "Évry" takes "de" because accented letters do not count as vowels, and an empty name does too,
  // having no first letter.
  it.each([
    ['fr', 'Valmont', `${text}e`],
    ['fr', 'Ajaccio', `${text}'`],
    ['fr', 'Yerres', `${text}'`],
    ['fr', 'yvetot', `${text}'`],
    ['fr', 'Évry', `${text}e`],
    ['pt', 'Oeiras', `${text}'`],
    ['pt', 'Lisboa', `${text}e`],
    ['fr', '', `${text}e`],
    ['en', 'Ajaccio', text],
    ['en', 'Valmont', text],
  ])('in %s before "%s" ends as expected', (language, town, sentence) => {
    expect(internAppSentence(text, language, town)).toBe(sentence);
  });

  // The limit is a ratio of 4.5 on white. The half-transparent white is cut to its first seven
  // characters, so its ratio is 1 and the dark grey wins.
  it.each([
    ['a dark blue', '#1F6FB8', '#1F6FB8'],
    ['grey just readable (4.54)', '#767676', '#767676'],
    ['grey just too light (4.48)', '#777777', '#272727'],
    ['white', '#FFFFFF', '#272727'],
    ['a short dark hex', '#000', '#000'],
    ['an eight-digit hex, judged on its colour', '#1F6FB880', '#1F6FB880'],
    ['an rgb() text', 'rgb(31, 111, 184)', '#1f6fb8'],
    ['a light rgba() text', 'rgba(255, 255, 255, 0.5)', '#272727'],
    ['no colour', undefined, '#272727'],
    ['a word', 'blue', '#272727'],
  ])('colours the town name on %s', (_case, color, expected) => {
    expect(nameColorOn(color)).toEqual({ color: expected });
  });
});
