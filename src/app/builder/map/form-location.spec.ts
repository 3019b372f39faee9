/*
 * Feeds small hand-built geocoder results straight into the filtering and parsing functions, so no
 * map or script is needed. The first group checks which results survive and how unnamed roads and
 * Breton addresses are handled; the second checks how one result splits into location fields and
 * search-field text. Both groups share the same spot, wording and sample results, which the tests
 * compare but do not change.
 */
import type { PlaceResult } from '../../shared/places/google-places';
import { parseLocation, usableResults } from './form-location';

const NEARBY = 'À proximité de';
const spot = { latitude: 47.39, longitude: 0.69 };

/**
 * Each entry of `parts` becomes one component with a single type. Without `parts` the list is
 * empty, so parsing such a result would find no road.
 */
function result(address: string, types: string[], parts: Record<string, string> = {}): PlaceResult {
  return {
    formatted_address: address,
    types,
    address_components: Object.entries(parts).map(([type, name]) => ({ long_name: name, types: [type] })),
  };
}

const COMMERCE = result('12 Rue du Commerce, 37100 Valmont-sur-Loire, France', ['street_address'], {
  street_number: '12',
  route: 'Rue du Commerce',
  locality: 'Valmont-sur-Loire',
  postal_code: '37100',
  country: 'France',
});
/**
 * This address contains none of the Breton words, so it survives the filter and can show what
 * remains once the first result is dropped.
 */
const SIAM = result('Rue de Siam, 29200 Brest, France', ['route']);

describe('geocoder results', () => {
  it.each([
    ['keeps the kinds that stand for a spot', [result('a', ['point_of_interest']), COMMERCE], [COMMERCE]],
    [
      'drops a first result on an unnamed road for the next',
      [result('Unnamed Road, 37100 Valmont', ['route']), SIAM],
      [SIAM],
    ],
  ])('%s', (_, results, kept) => {
    expect(usableResults(results, NEARBY)).toEqual(kept);
  });

  it('names an unnamed road, alone, as nearby', () => {
    const [only] = usableResults([result('Route sans nom, 37100 Valmont, France', ['route'])], NEARBY);
    // The road's name is replaced together with its comma, while the space after it stays and
    // separates `NEARBY` from the postal code.
    expect(only.formatted_address).toBe(`${NEARBY} 37100 Valmont, France`);
  });

  // Matching is by lowercased substring, so "HENT AR VORN" is caught by "hent". 'both' stands for
  // the pair, since the first result is built inside the test.
  it.each([
    ['Hent Sant-Maodez, 29200 Brest', true, [SIAM]],
    ['HENT AR VORN, 29200 Brest', true, [SIAM]],
    ['Place de la Liberté, 29200 Brest', true, 'both'],
    ['Hent Sant-Maodez, 29200 Brest', false, 'both'],
  ])('with %j first and the Breton filter %s, keeps the right results', (address, dropBreton, kept) => {
    const first = result(address, ['route']);
    expect(usableResults([first, SIAM], NEARBY, dropBreton)).toEqual(kept === 'both' ? [first, SIAM] : kept);
  });

  // Rows are spread into arguments, hence the extra array around each list. The last row passes
  // the type filter and is emptied only by the Breton one.
  it.each([[[]], [null], [[result('Hent Sant-Maodez, 29200 Brest', ['route'])]]])(
    'fails when no result is left (%j)',
    (results) => {
      expect(() => usableResults(results, NEARBY, true)).toThrow(/invalid request/);
    },
  );
});

describe('parsing a result into a location', () => {
  it.each([
    [
      'a numbered street',
      COMMERCE,
      { street: '12 Rue du Commerce', city: 'Valmont-sur-Loire', zip: '37100', country: 'France' },
      COMMERCE.formatted_address,
    ],
    [
      'a road without a number',
      result('Quai des Tanneurs, 37100 Valmont-sur-Loire, France', ['route'], {
        route: 'Quai des Tanneurs',
        postal_code: '37100',
        country: 'France',
      }),
      { street: 'Quai des Tanneurs', city: '', zip: '37100' },
      'Quai des Tanneurs, 37100 Valmont-sur-Loire, France',
    ],
    [
      'no road',
      result('37100 Valmont-sur-Loire, France', ['postal_code'], { postal_code: '37100', country: 'France' }),
      { street: NEARBY, zip: '37100' },
      `${NEARBY} 37100 Valmont-sur-Loire, France`,
    ],
    [
      'an overseas address without postal code',
      result('Pointe-à-Pitre, Guadeloupe', ['locality'], { locality: 'Pointe-à-Pitre', country: 'Guadeloupe' }),
      { zip: '97100', country: 'Guadeloupe', city: 'Pointe-à-Pitre' },
      `${NEARBY} Pointe-à-Pitre, Guadeloupe`,
    ],
    [
      'another country without postal code',
      result('Somewhere, Atlantis', ['locality'], { country: 'Atlantis' }),
      { zip: '', country: 'Atlantis' },
      `${NEARBY} Somewhere, Atlantis`,
    ],
  ])('%s', (_, given, expected, fieldText) => {
    const parsed = parseLocation(spot, given, NEARBY);
    // The match is partial: fields a row leaves out, such as the city when there is no road, go
    // unchecked. The address stays as given even where the field text gains the `NEARBY` prefix.
    expect(parsed.location).toMatchObject({ ...spot, address: given.formatted_address, ...expected });
    expect(parsed.fieldText).toBe(fieldText);
  });

  it('fails without a result', () => {
    expect(() => parseLocation(spot, undefined, NEARBY)).toThrow(/invalid request/);
  });
});
