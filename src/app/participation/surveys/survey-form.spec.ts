/*
 * Checks the answer form and its rules as tables of cases, with no component drawn. The first
 * group builds whole forms with `buildSurveyForm` and looks at starting values, required answers,
 * keys and emptiness. The second calls the phone, e-mail, qcm and toggle rules directly on single
 * values. Each case makes its own form, control or set, so no state passes between them.
 */
import { FormControl } from '@angular/forms';
import {
  buildSurveyForm,
  emailAddress,
  errorTextKey,
  formHasValue,
  phoneNumber,
  qcmValue,
  questionValidators,
  toggledValue,
} from './survey-form';
import { SurveyQuestion } from './survey.model';

describe('survey answer form', () => {
  // Any kind other than qcm starts at an empty text, even one that is not listed.
  it.each([
    ['comment', ''],
    ['range', ''],
    ['yes-no', ''],
    ['qcu', ''],
    ['qcm', []],
    ['phone', ''],
    ['email', ''],
    ['unknown', ''],
  ])('starts a %s question at %j', (type, initial) => {
    const form = buildSurveyForm([{ id: 'q', type }])!;
    expect(form.value).toEqual({ q: initial });
  });

  // Both starting values, "" and [], count as no answer, so a restricted question is invalid until
  // it is filled in.
  it.each([
    ['comment', true, false],
    ['comment', false, true],
    ['qcm', true, false],
    ['qcm', false, true],
    ['unknown', true, false],
    ['unknown', false, true],
  ])('a fresh %s question with restriction %s is valid: %s', (type, restriction, valid) => {
    const form = buildSurveyForm([{ id: 'q', type, restriction }])!;
    expect(form.controls['q'].valid).toBe(valid);
  });

  // A missing list gives no form at all, while an empty list gives a form without controls.
  it.each([
    [undefined, undefined],
    [null, undefined],
    [[], {}],
  ])('questions %j give the form value %j', (questions, value) => {
    expect(buildSurveyForm(questions as SurveyQuestion[] | null | undefined)?.value).toEqual(value);
  });

  // The number 1 and the text '1' both become the key '1'. The value [] under it, not "", shows
  // that the later qcm took the comment's place.
  it('keys controls by id in question order, a later equal id replacing the earlier', () => {
    const form = buildSurveyForm([
      { id: 1, type: 'comment' },
      { id: 'b', type: 'qcm', restriction: true },
      { id: '1', type: 'qcm' },
    ])!;
    expect(Object.keys(form.controls)).toEqual(['1', 'b']);
    expect(form.value).toEqual({ 1: [], b: [] });
  });

  it('a required qcm needs one ticked answer', () => {
    const form = buildSurveyForm([{ id: 'q', type: 'qcm', restriction: true, answers: ['a'] }])!;
    expect(form.valid).toBe(false);
    form.controls['q'].setValue(['a']);
    expect(form.valid).toBe(true);
  });

  // Emptiness depends on the values and not on the kind, so every control can be a comment here.
  it.each([
    ['all empty', { a: '', b: [], c: null }, false],
    ['one text', { a: 'x', b: [] }, true],
    ['one ticked', { a: '', b: ['1'] }, true],
    ['a smiley', { a: 3 }, true],
  ])('has a value when %s: %s', (_, values, expected) => {
    const form = buildSurveyForm(Object.keys(values).map((id) => ({ id, type: 'comment' })))!;
    form.patchValue(values as never);
    expect(formHasValue(form)).toBe(expected);
  });

  // The last three kinds share the default text.
  it.each([
    ['comment', 'pages.survey.NoAnswTextarea'],
    ['email', 'pages.survey.NoAnswEmail'],
    ['phone', 'pages.survey.NoAnswPhoneNumber'],
    ['qcm', 'pages.survey.NoAnsw'],
    ['range', 'pages.survey.NoAnsw'],
    ['other', 'pages.survey.NoAnsw'],
  ])('the error line of a %s question is %s', (type, key) => expect(errorTextKey(type)).toBe(key));
});

describe('answer rules', () => {
  // Digits are counted across blanks: '061234567' has just the nine needed. '06 12 34 56 7a' also
  // has nine, so it is the letter that fails it.
  it.each([
    ['10 digits in pairs', '06 12 34 56 78', true],
    ['behind a country code', '+33 6 12 34 56 78', true],
    ['nine digits', '061234567', true],
    ['eight digits', '06123456', false],
    ['hyphens', '06-12-34-56-78', false],
    ['letters', '06 12 34 56 7a', false],
    ['empty', '', true],
  ])('phone %s (%j) passes: %s', (_, text, ok) => {
    expect(phoneNumber(new FormControl(text))).toEqual(ok ? null : { phone: true });
  });

  // The dotted part of the domain is optional, which lets a bare host through.
  it.each([
    ['a plain address', 'ana@mairie.fr', true],
    ['a sub-domain and plus', 'ana.b+x@mail.ville-valmont.fr', true],
    ['a bare host', 'ana@localhost', true],
    ['no at sign', 'ana.mairie.fr', false],
    ['two at signs', 'a@b@c.fr', false],
    ['a label starting with a hyphen', 'ana@-mairie.fr', false],
    ['blanks', 'ana @mairie.fr', false],
    ['an empty domain label', 'ana@mairie..fr', false],
    ['empty', '', true],
  ])('e-mail %s (%j) passes: %s', (_, text, ok) => {
    expect(emailAddress(new FormControl(text))).toEqual(ok ? null : { email: true });
  });

  // The kind's check also applies to an optional answer once something is typed: 'nope' fails for
  // an e-mail but passes for a comment.
  it.each([
    ['phone', false, '', true],
    ['phone', true, '', false],
    ['phone', true, '0612345678', true],
    ['email', true, '', false],
    ['email', false, 'nope', false],
    ['comment', false, 'nope', true],
  ])('%s with restriction %s and %j is valid: %s', (type, restriction, value, valid) => {
    // `true` adds the phone or e-mail check, which `buildSurveyForm` leaves out.
    const control = new FormControl(value, questionValidators({ id: 'q', type, restriction }, true));
    expect(control.valid).toBe(valid);
  });

  // The order of ticking has no effect. Numbers compare by size, so '2' precedes '10', where a
  // text sort would put '10' first; '02' is kept among the texts.
  it.each([
    ['answer order', ['first', 'second', 'third'], ['second', 'first'], ['first', 'second']],
    ['whole numbers first, rising', ['10', '2', 'Other'], ['Other', '10', '2'], ['2', '10', 'Other']],
    ['leading zeros stay texts', ['b', '02', '1'], ['02', 'b', '1'], ['1', 'b', '02']],
    ['a text given twice once', ['a', 'b', 'a'], ['a'], ['a']],
    ['nothing ticked', ['a'], [], []],
  ])('qcm value keeps %s', (_, answers, ticked, expected) => {
    expect(qcmValue(answers, new Set(ticked))).toEqual(expected);
  });

  // Pressing 4 over 3 replaces it, while 4 over 4 gives undefined rather than "".
  it.each([
    [undefined, 4, 4],
    ['', 4, 4],
    [4, 4, undefined],
    [3, 4, 4],
    ['yes', 'no', 'no'],
    ['no', 'no', undefined],
  ])('a toggle at %j pressed on %j becomes %j', (current, pressed, expected) => {
    expect(toggledValue<unknown>(current, pressed)).toBe(expected);
  });
});
