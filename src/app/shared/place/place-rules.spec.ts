/*
 * Fixes which blocks a place's page shows and in what order, and how hours, description, parking
 * badges and dimensions follow from the record. The cases build records from just the fields that
 * matter and, for the blocks, pass a view whose `embedded` flag and optional `routeIndex` change
 * the outcome.
 */
import type { PlaceRecord } from '../../core/models/place.model';
import { dimensionText, parkingBadges, placeBlocks, placeDetails, showsOpeningHours } from './place-rules';

const page = { embedded: false };
const located = { latitude: 47.39, longitude: 0.68 };

describe('place page blocks', () => {
  // Car parks and disabled spaces open with 'parkingInfos' instead of 'title', and their `details`
  // land in 'information' instead of 'description'. Coordinates alone are enough for 'address' and
  // 'map', but the embedded view drops the map. The tour step gets its hours without
  // `isOpeningHoursActive`, since a `routeIndex` is given.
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
    // The whole array is compared, so an extra, missing or moved block fails the row.
    expect(placeBlocks({ id: 1, ...fields } as PlaceRecord, view)).toEqual(blocks);
  });

  // Step 0 is a real step, so the index must be tested for presence and not for truthiness. 'Mo-Su
  // off; ' hides the hours even when Saturday times follow it, unless the active flag is set.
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
    expect(placeDetails({ id: 1, details: '<p><br></p>' })).toBeUndefined();
    expect(placeDetails({ id: 1, details: '<p>x</p>' })).toBe('<p>x</p>');
  });

  // A record without `parkingFree` gets the 'paid' badge too, as the height row shows. The price
  // comes first, and the 'pmr' badge carries no value.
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

  // Dimensions have two decimals, unlike the height badge, which writes 2.1 as '2.1m'.
  it.each([
    [2, '2.00m'],
    [2.5, '2.50m'],
    [1.234, '1.23m'],
  ])('writes the dimension %s as %s', (value, text) => {
    expect(dimensionText(value)).toBe(text);
  });
});
