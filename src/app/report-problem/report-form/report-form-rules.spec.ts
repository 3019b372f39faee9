/*
 * Checks the rules behind the classic report form: which e-mails pass, when the whole form is
 * valid, what a stored contact prefills and when a reporter is fully named. The validity and
 * identity tables start from one complete value and change one field of it, so a refusal can only
 * come from that field.
 */
import { TestBed } from '@angular/core/testing';
import { FormBuilder } from '@angular/forms';
import { REPORT_EMAIL_PATTERN, classicReportForm, contactPrefill, hasIdentity } from './report-form-rules';

describe('classic report form', () => {
  it.each([
    ['jeanne.martin@valmont.fr', true],
    ["o'brien+report@mail.example.org", true],
    ['a@b-c.fr', true],
    ['Jeanne@valmont.fr', false],
    ['jeanne@Valmont.fr', false],
    ['jeanne@valmont', false],
    ['jeanne..martin@valmont.fr', false],
    ['.jeanne@valmont.fr', false],
    ['jeanne@-valmont.fr', false],
    ['jeanne@valmont-.fr', false],
    ['jeanne valmont.fr', false],
  ])('the e-mail %s is accepted: %s', (email, accepted) => {
    // The pattern has no global flag, so test() keeps no position from one call to the next.
    // "jeanne@valmont" fails because the domain needs at least one label followed by a dot before
    // its last label.
    expect(REPORT_EMAIL_PATTERN.test(email)).toBe(accepted);
  });

  const complete = {
    comment: 'Trou dans le trottoir',
    email: 'jeanne@valmont.fr',
    firstname: 'Jo',
    gender: 'Madame',
    lastname: 'Li',
    rgpd: true,
  };

  it.each([
    ['complete', {}, true],
    ['without a comment', { comment: '' }, false],
    ['with a one-letter first name', { firstname: 'J' }, false],
    ['with a one-letter family name', { lastname: 'L' }, false],
    ['without a gender', { gender: '' }, false],
    ['without consent', { rgpd: false }, false],
    ['with an upper-case e-mail', { email: 'Jeanne@valmont.fr' }, false],
  ])('a form %s is valid: %s', (_name, change, valid) => {
    const form = classicReportForm(TestBed.inject(FormBuilder));
    // setValue throws when a control has no value, so each change is spread over the complete
    // value instead of being passed alone.
    form.setValue({ ...complete, ...change });
    expect(form.valid).toBe(valid);
  });

  it.each([
    ['a full contact', { firstname: 'Jeanne', lastname: 'Martin', email: 'j@v.fr', gender: 'Madame', phone: '06' }],
    ['a partial contact', { firstname: 'Jeanne' }],
    ['no contact', null],
  ])('prefills only the four identity fields from %s', (_name, contact) => {
    const prefill = contactPrefill(contact);
    // The full contact also holds a phone, which must not come through: patched into a form, the
    // result may only touch these four fields.
    expect(Object.keys(prefill).sort()).toEqual(['email', 'firstname', 'gender', 'lastname']);
    expect(prefill['firstname']).toBe(contact?.firstname ?? '');
    expect(prefill['gender']).toBe((contact as { gender?: string } | null)?.gender ?? '');
  });

  // Comment and consent play no part in the identity, and a missing key counts like an empty text,
  // as the last row shows.
  it.each([
    [complete, true],
    [{ ...complete, gender: '' }, false],
    [{ ...complete, email: '' }, false],
    [{ comment: 'x' }, false],
  ])('identity of %j is complete: %s', (value, expected) => {
    expect(hasIdentity(value)).toBe(expected);
  });
});
