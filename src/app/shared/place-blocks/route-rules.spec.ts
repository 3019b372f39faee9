/*
 * Checks the pure text rules behind the address and contact blocks: the address line, distance,
 * coordinates, link targets and website text. Nothing is rendered; each table row gives the inputs
 * and the exact result.
 */
import { cleanAddress, contactLink, readCoordinates, routeDistanceText, shownWebsite } from './route-rules';

describe('address and route', () => {
  // In the fifth row ", FRANCE", ", valmont" and ", 37000 VALMONT" are all removed before the
  // ending is added once. In the last row the dot matches only a dot, so "SaintxVille" stays.
  it.each([
    [undefined, 'Valmont', '37000', 'Valmont, 37000'],
    ['1 rue Haute', undefined, '37000', '1 rue Haute'],
    ['1 rue Haute', 'Valmont', '37000', '1 rue Haute, 37000 Valmont'],
    ['1 rue Haute, 37000 Valmont, France', 'Valmont', '37000', '1 rue Haute, 37000 Valmont'],
    ['1 rue Haute, FRANCE, valmont, 37000 VALMONT', 'Valmont', '37000', '1 rue Haute, 37000 Valmont'],
    ['2 av. X, 37000, St-Aubin (Loire), France', 'St-Aubin (Loire)', '37000', '2 av. X, 37000 St-Aubin (Loire)'],
    ['3 rue Y, Saint.Ville', 'Saint.Ville', '1+2', '3 rue Y, 1+2 Saint.Ville'],
    ['3 rue Y, SaintxVille', 'Saint.Ville', '37000', '3 rue Y, SaintxVille, 37000 Saint.Ville'],
  ])('shows %j in %j %j as %j', (address, city, zip, shown) => {
    expect(cleanAddress(address, city, zip)).toBe(shown);
  });

  // The unit is chosen before rounding: 0.4996 is under 0.5 and gives "500 m", while 0.5 itself
  // gives "0.5 km".
  it.each([
    [0.432, '432 m'],
    [0.4996, '500 m'],
    [0.5, '0.5 km'],
    [1.26, '1.3 km'],
    [12.04, '12.0 km'],
  ])('writes %s km as %j', (km, text) => {
    expect(routeDistanceText(km)).toBe(text);
  });

  it('reads coordinates given as text as the same numbers', () => {
    expect(readCoordinates('47.39', '0.68')).toEqual(readCoordinates(47.39, 0.68));
    // A zero counts as a missing coordinate, not as a point on the equator.
    expect(readCoordinates(0, 0.68)).toBeNull();
    expect(readCoordinates('abc', 0.68)).toBeNull();
  });

  // The ftp address already has a scheme, so it isn't prefixed and is then refused; an unknown
  // type gives null.
  it.each([
    ['mail', 'contact@valmont.fr', 'mailto:contact@valmont.fr'],
    ['mail', 'a@b.fr?bcc=x@y.fr', 'mailto:a@b.fr%3Fbcc%3Dx@y.fr'],
    ['phone', '02 47 12 34 56', 'tel:0247123456'],
    ['phone', '+33 2 47', 'tel:%2B33247'],
    ['website', 'https://valmont.fr/a', 'https://valmont.fr/a'],
    ['website', 'valmont.fr', 'http://valmont.fr/'],
    ['website', 'javascript:alert(1)', null],
    ['website', 'ftp://files.fr', null],
    ['fax', '02', null],
  ])('a %s line of %j opens %j', (type, info, link) => {
    expect(contactLink(type, info)).toBe(link);
  });

  it.each([
    ['https://valmont.fr', 'valmont.fr'],
    ['http://valmont.fr', 'valmont.fr'],
    ['valmont.fr', 'valmont.fr'],
  ])('shows the website %j as %j', (info, shown) => {
    expect(shownWebsite(info)).toBe(shown);
  });
});
