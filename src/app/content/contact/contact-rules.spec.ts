/*
 * Checks the pure functions behind the contact form: the message body and its field order, the
 * stored contact details, the count of filled fields and the text used to prefill a field. One
 * complete form value serves as the base, and cases spread it to change single fields.
 */
import { ContactFormValue, contactMessage, filledInputs, prefillText, withSentContact } from './contact-rules';

// In the order of the form's controls, not of the message.
const filled: ContactFormValue = {
  lastname: 'Durand',
  firstname: 'Léa',
  email: 'a@b',
  cellphone: '0612345678',
  address: '3 rue Haute',
  object: 'Voirie',
  message: 'Bonjour',
  rgpd: true,
};

describe('contact message rules', () => {
  it('carries the form in order, then the menu id and name, and leaves out what the item lacks', () => {
    // Object.keys follows insertion order, so this fails if the message merely copied the form
    // value in its own order.
    expect(Object.keys(contactMessage(filled, { id: 'm1', name: 'Nous contacter' }))).toEqual([
      'address',
      'cellphone',
      'email',
      'firstname',
      'lastname',
      'message',
      'object',
      'rgpd',
      'menuId',
      'title',
    ]);
    expect(contactMessage(filled, {})).not.toHaveProperty('menuId');
    expect(contactMessage(filled, { id: 'm1', name: '' })).not.toHaveProperty('title');
  });

  it.each([
    ['0612345678', '0612345678'],
    ['+33 6 12 34 56 78', '+33 6 12 34 56 78'],
    ['007', '007'],
  ])('keeps the telephone %s as the text %s in the body and the stored details', (cellphone, kept) => {
    const value = { ...filled, cellphone };
    // The round trip through JSON shows the body as sent: the number stays a string, so leading
    // zeros, "+" and spaces survive.
    expect(JSON.parse(JSON.stringify(contactMessage(value, {}))).cellphone).toBe(kept);
    expect(withSentContact(null, value).cellphone).toBe(kept);
  });

  it('writes the sent identity over the stored details and keeps their other fields', () => {
    // The stored zipcode stays and the old email is replaced; object, message and consent are not
    // identity fields, so they are not stored.
    expect(withSentContact({ email: 'old@x', zipcode: '45000' }, filled)).toEqual({
      email: 'a@b',
      zipcode: '45000',
      firstname: 'Léa',
      lastname: 'Durand',
      cellphone: '0612345678',
      address: '3 rue Haute',
    });
  });

  it.each([
    [{ ...filled, rgpd: false, message: '', object: ' ' }, 5],
    [filled, 8],
    [{ a: '', b: false }, 0],
    [contactMessage(filled, { id: 'm', name: 'n' }), 10],
  ])('counts %j as %s filled fields', (value, count) => {
    // The first row loses three of its eight fields: the unticked consent, the empty message and
    // the object of one space. The last row has the eight plus menuId and title.
    expect(filledInputs(value)).toBe(count);
  });

  it.each([
    ['0612', '0612'],
    [612, '612'],
    [null, ''],
    [undefined, ''],
    [{ x: 1 }, ''],
  ])('prefills a stored %j as %j', (stored, text) => {
    // An object gives an empty field rather than "[object Object]".
    expect(prefillText(stored)).toBe(text);
  });
});
