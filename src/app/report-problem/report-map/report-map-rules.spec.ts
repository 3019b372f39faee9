/*
 * Checks the rules behind the location page: why a send is refused, how geocoder lines become an
 * address, what record is posted and what contact is stored afterwards. The rules take plain
 * values and return their result, so the cases are mostly tables with no setup. `contactAfterSend`
 * reads the shape that `reportRecord` builds, which is why a custom form, with its answers nested,
 * yields no contact.
 */
import type { ReportCategory } from '../../core/models/report.model';
import { addressText, contactAfterSend, reportRecord, sendRefusal, withPicture } from './report-map-rules';

describe('report location and sending', () => {
  describe('send checks, in order', () => {
    // Some rows fail more than one check and the earliest wins: a place without postal code also
    // differs from '37100', yet gives `no-postal-code`.
    it.each([
      ['no place yet', null, false, '', 'no-postal-code'],
      ['a place without postal code', { country: 'France' }, true, '1 Rue X', 'no-postal-code'],
      ['another postal code, even with the address set', { postal_code: '37210' }, true, '8 Rue', 'other-postal-code'],
      ['the town, but the map moved since', { postal_code: '37100' }, false, '12 Rue', 'address-not-set'],
      ['the town, but the address was cleared', { postal_code: '37100' }, true, '', 'address-not-set'],
      ['the town, address set', { postal_code: '37100' }, true, '12 Rue du Commerce', null],
    ])('%s', (_name, place, isSet, text, expected) => {
      expect(sendRefusal(place, '37100', isSet, text)).toBe(expected);
    });
  });

  // The space belongs to the first line, so 'Quai' with an empty second line keeps it at the end,
  // while an empty first line adds none.
  it.each([
    [['12 Rue du Commerce', '37100 Valmont'], '12 Rue du Commerce 37100 Valmont'],
    [['', '37100 Valmont'], '37100 Valmont'],
    [['Quai', ''], 'Quai '],
    [[], ''],
  ])('geocoder lines %j read as "%s"', (lines, expected) => {
    expect(addressText({ country: 'France', postalCode: '37100', extra: { lines } })).toBe(expected);
  });

  describe('the record posted', () => {
    const parent: ReportCategory = { id: 'root', name: 'Voirie' };
    const category: ReportCategory = { id: 'leaf', name: 'Trottoir', parentId: 'root', parent, children: [] };
    // The two categories now point at each other. Serialising them as they are would throw on the
    // cycle, so the record must drop `parent` and `children`.
    parent.children = [category];
    const classic = {
      comment: 'Trou',
      email: 'j@v.fr',
      firstname: 'Jo',
      gender: 'Madame',
      lastname: 'Li',
      rgpd: true,
    };
    const target = { lat: 47.39, lng: 0.68 };

    it.each([
      ['a classic form with a photo', { form: classic, image: 'BASE64', isBuilded: false }, 'BASE64'],
      ['a classic form without a photo', { form: classic, image: [], isBuilded: false }, []],
      ['a classic form that handed nothing for photos', { form: classic, isBuilded: false }, []],
    ])('%s', (_name, arrival, photos) => {
      const record = reportRecord({ ...arrival, category, infos: { id: 'menu-1' } }, '12 Rue', target);
      expect(record).toEqual({
        ...classic,
        address: '12 Rue',
        location: { latitude: 47.39, longitude: 0.68 },
        addPhoto: photos,
        category: { id: 'leaf', name: 'Trottoir', parentId: 'root' },
        formIsBuilded: false,
        menuId: 'menu-1',
      });
      // `toEqual` ignores key order, so the order is checked apart: the six form fields, then
      // `address`.
      expect(Object.keys(record).slice(0, 7)).toEqual([...Object.keys(classic), 'address']);
      expect(() => JSON.stringify(record)).not.toThrow();
    });

    it('a classic form keeps its own address', () => {
      const record = reportRecord({ form: { ...classic, address: 'Chez moi' } }, '12 Rue', target);
      expect(record.address).toBe('Chez moi');
      // Without `infos` the key is left out altogether, not set to undefined.
      expect(record).not.toHaveProperty('menuId');
    });

    it('a custom form sends its answers apart, with its photo list and sub-category', () => {
      // Answers stay under `formAnswers`, so a question named like a record field cannot overwrite
      // it.
      const record = reportRecord(
        { form: { taille: 'petit' }, isBuilded: true, image: ['A', 'B'], subCategory: { id: 's' }, category },
        '12 Rue',
        target,
      );
      expect(record).toEqual({
        address: '12 Rue',
        formAnswers: { taille: 'petit' },
        location: { latitude: 47.39, longitude: 0.68 },
        addPhoto: ['A', 'B'],
        category: { id: 'leaf', name: 'Trottoir', parentId: 'root' },
        subCategory: { id: 's' },
        formIsBuilded: true,
      });
    });
  });

  // `phone` is outside the four copied fields and survives from the store, while the stored e-mail
  // gives way to the record's. Null means the record names none of the four.
  it.each([
    [
      'a classic report keeps the other stored fields',
      { phone: '06', email: 'old@v.fr' },
      { email: 'j@v.fr', firstname: 'Jo', lastname: 'Li', gender: 'Madame' },
      { phone: '06', email: 'j@v.fr', firstname: 'Jo', lastname: 'Li', gender: 'Madame' },
    ],
    ['a custom report leaves the store alone', { email: 'old@v.fr' }, {}, null],
  ])('stored contact: %s', (_name, contact, fields, expected) => {
    const record = {
      address: '',
      location: { latitude: 0, longitude: 0 },
      addPhoto: [],
      formIsBuilded: false,
      ...fields,
    };
    expect(contactAfterSend(contact, record)).toEqual(expected);
  });

  // An empty array is truthy in JavaScript, so lists are judged by length and strings by being
  // non-empty.
  it.each([
    ['BASE64', true],
    ['', false],
    [[], false],
    [['A'], true],
    [undefined, false],
  ])('photos %j count as a picture: %s', (image, expected) => {
    expect(withPicture(image)).toBe(expected);
  });
});
