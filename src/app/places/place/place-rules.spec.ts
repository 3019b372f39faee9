/*
 * Pins the rules behind a place's page as tables of inputs and expected results. The first group
 * covers which blocks a record shows and in what order, with its opening hours, description,
 * badges and dimensions. The second covers the texts and links made from addresses, distances,
 * coordinates and contact lines. The functions are called directly with plain values, so no
 * Angular setup is needed.
 */
import type { PlaceRecord } from '../../core/models/place.model';
import { dimensionText, parkingBadges, placeBlocks, placeDetails, showsOpeningHours } from './place-rules';
import { cleanAddress, contactLink, readCoordinates, routeDistanceText, shownWebsite } from './route-rules';

const page = { embedded: false };
/**
 * Both coordinates are set and non-zero, which is enough to bring the address block even without
 * an address text.
 */
const located = { latitude: 47.39, longitude: 0.68 };

describe('place page blocks', () => {
  // Each row gives a name, the record's fields, the view and the blocks. Car parks open with
  // parkingInfos instead of title, and their details show as information where a shop's show as
  // description. An embedded place keeps its address but loses the map. The tour step has index 0,
  // so a first step must not be taken for no step.
  it.each([
    [
      'a live car park with every field',
      {
        type: 'parking',
        ...located,
        address: '1 rue',
        realtime: true,
        parkingFree: false,
        heightMax: 1.9,
        parkType: 'Souterrain',
        parkWidth: 2.5,
        isOpeningHoursActive: true,
        parkingPrices: '<p>1 €</p>',
        phone: '02',
        details: '<p>Infos</p>',
      },
      page,
      [
        'parkingInfos',
        'address',
        'parkingBadges',
        'parkType',
        'dimensions',
        'openingHours',
        'prices',
        'phone',
        'information',
        'map',
      ],
    ],
    [
      'a disabled space with a description',
      { type: 'parking-pmr', details: '<p>x</p>' },
      page,
      ['parkingInfos', 'information'],
    ],
    [
      'a shop',
      {
        type: 'Commerces',
        service_takeout: true,
        address: '2 rue',
        email: 'a@b.fr',
        web: 'x.fr',
        details: '<p>Pain</p>',
      },
      page,
      ['title', 'services', 'address', 'mail', 'website', 'description'],
    ],
    [
      'a waste deposit',
      { type: 'Déchèterie', acceptedWaste: 'Verre', rejectedWaste: 'Amiante' },
      page,
      ['title', 'acceptedWaste', 'rejectedWaste'],
    ],
    [
      'a tour step',
      { name: 'Église', pricing: 'Gratuit', schedules: 'Mo-Su 09:00-18:00', ...located },
      { embedded: false, routeIndex: 0 },
      ['title', 'tour', 'address', 'openingHours', 'map'],
    ],
    ['an embedded place', { ...located }, { embedded: true }, ['title', 'address']],
    ['a place with the empty description', { details: '<p><br></p>' }, page, ['title']],
    ['a city and postcode alone', { city: 'Valmont', zip: '37000' }, page, ['title', 'address']],
    ['coordinates as text', { latitude: '47.39', longitude: '0.68' }, page, ['title', 'address', 'map']],
    ['a zero coordinate', { latitude: 0, longitude: 0.68 }, page, ['title']],
  ])('%s shows its blocks in order', (_, fields, view, blocks) => {
    // The comparison is exact, so an extra block or a changed order fails as well as a missing
    // one.
    expect(placeBlocks({ id: 1, ...fields } as PlaceRecord, view)).toEqual(blocks);
  });

  // The flag alone shows the hours. Without it a schedule counts only for a tour step, and one
  // starting with "Mo-Su off" stays hidden there; with both, the flag wins.
  it.each([
    [{ isOpeningHoursActive: true }, undefined, true],
    [{ schedules: 'Mo-Su off; Sa 10:00-12:00' }, 2, false],
    [{ schedules: 'Mo-Su off; Sa 10:00-12:00', isOpeningHoursActive: true }, 2, true],
    [{ schedules: 'Sa 10:00-12:00' }, 0, true],
    [{ schedules: 'Sa 10:00-12:00' }, undefined, false],
  ])('hours %j for step %j: shown %s', (fields, index, shown) => {
    expect(showsOpeningHours({ id: 1, ...fields }, index)).toBe(shown);
  });

  it('counts the editor empty paragraph as no description', () => {
    // Undefined rather than an empty text, in line with the block table, where such a place shows
    // its title alone.
    expect(placeDetails({ id: 1, details: '<p><br></p>' })).toBeUndefined();
    expect(placeDetails({ id: 1, details: '<p>x</p>' })).toBe('<p>x</p>');
  });

  // A car park counts as paid unless parkingFree is true: the row with only a height still gets
  // the paid badge. The price comes first, and the height keeps its own decimals, unlike the
  // dimensions below.
  it.each([
    [{ parkingFree: false }, [{ kind: 'price', value: 'paid' }]],
    [
      { heightMax: 2.1 },
      [
        { kind: 'price', value: 'paid' },
        { kind: 'height', value: '2.1m' },
      ],
    ],
    [{ parkingFree: true, pmrAccess: true }, [{ kind: 'price', value: 'free' }, { kind: 'pmr' }]],
  ])('badges of %j', (fields, badges) => {
    expect(parkingBadges({ id: 1, type: 'parking', ...fields } as PlaceRecord)).toEqual(badges);
  });

  it.each([
    [2, '2.00m'],
    [2.5, '2.50m'],
    [1.234, '1.23m'],
  ])('writes the dimension %s as %s', (value, text) => {
    expect(dimensionText(value)).toBe(text);
  });
});

describe('address and route', () => {
  // City, postcode and country already in the address are taken out whatever their case or number,
  // then postcode and city are added once at the end. Without a street the order is city, then
  // postcode; without a city the street stands alone. The last rows check that names are matched
  // literally: the dot in "Saint.Ville" must not match the x of "SaintxVille", which therefore
  // stays.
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

  // The unit is chosen before rounding: 0.4996 km is under half a kilometre, so it is written in
  // metres and rounds to 500 m, while 0.5 is already in kilometres, with one decimal kept even for
  // 12.0.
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
    // Zero counts as a missing coordinate, which is why the place with latitude 0 above has
    // neither address nor map.
    expect(readCoordinates(0, 0.68)).toBeNull();
    expect(readCoordinates('abc', 0.68)).toBeNull();
  });

  // In a mail address "?" and "=" are encoded, so text after the address stays part of it and adds
  // no bcc field. Phone numbers lose their spaces. A website without a scheme gets http, and a
  // scheme other than http or https gives null, as does an unknown type.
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
