/*
 * Checks the parking rules as plain functions, without Angular: how a reply joins the records
 * held, how values become texts or translation keys, and how a search text is cleaned. Most cases
 * are tables of input and expected result, so a new edge case is one more row.
 */
import { ParkingRecord } from '../../core/models/parking.model';
import {
  applyReply,
  availabilityKey,
  hasReadableUpdate,
  isLive,
  normaliseSearch,
  parkingKind,
  placesText,
  twoDecimals,
} from './parking-rules';

/**
 * The starting number gives the reply other names than the records held, so the two can be told
 * apart.
 */
const records = (n: number, from = 0): ParkingRecord[] =>
  Array.from({ length: n }, (_, i) => ({ name: `P${from + i}`, display: true }));

describe('car-park paging', () => {
  // The columns are records held, records in the reply, mode, resulting count and whether the list
  // ends. The end depends on the reply alone: 24 held plus 7 gives 31 and ends, as 7 is under the
  // page of 12. With 'new' the held records do not count, so 36 held and 12 received leave 12.
  it.each<[string, number, number, 'new' | 'add', number, boolean]>([
    ['a first page of 5 ends the list', 0, 5, 'new', 5, true],
    ['a full first page asks for more', 0, 12, 'new', 12, false],
    ['a second full page still asks for more', 12, 12, 'add', 24, false],
    ['24 held then 7 ends the list', 24, 7, 'add', 31, true],
    ['an empty later page ends the list and keeps what is held', 24, 0, 'add', 24, true],
    ['an empty first page ends with nothing', 0, 0, 'new', 0, true],
    ['a refresh replaces 36 held by its own page', 36, 12, 'new', 12, false],
    ['an empty refresh empties the list', 36, 0, 'new', 0, true],
  ])('%s', (_case, held, reply, mode, count, end) => {
    const result = applyReply(records(held), records(reply, 100), mode);
    expect(result.items.length).toBe(count);
    expect(result.end).toBe(end);
  });

  it('counts hidden records in the page size', () => {
    // Three of the twelve are hidden. Counting only the nine visible ones would end the list too
    // early.
    const page = records(12).map((r, i) => ({ ...r, display: i >= 3 }));
    expect(applyReply([], page, 'new').end).toBe(false);
  });

  it('keeps the reply order after what is held', () => {
    const result = applyReply(records(12), records(2, 50), 'add');
    // The slice starts at the last held record, so it shows the join itself: P11, then the reply
    // in its own order.
    expect(result.items.slice(11).map((r) => r.name)).toEqual(['P11', 'P50', 'P51']);
  });
});

describe('car-park texts', () => {
  // A decimal comma is read as a point and a trailing unit is dropped. The number must come first:
  // "env. 2 m" contains one but is returned unchanged.
  it.each<[string, number | string, string]>([
    ['a whole number', 2, '2.00'],
    ['one decimal', 2.1, '2.10'],
    ['a numeric text', '1.9', '1.90'],
    ['a comma and a unit', '2,10 m', '2.10'],
    ['three decimals are rounded', 1.955, '1.96'],
    ['a text without a leading number stays as it is', 'env. 2 m', 'env. 2 m'],
    ['an empty text stays empty', '', ''],
  ])('a dimension of %s', (_case, value, expected) => {
    expect(twoDecimals(value)).toBe(expected);
  });

  // A count given as text is accepted, and a missing one reads as zero, which takes the singular
  // as in French.
  it.each<[unknown, string]>([
    [1, '1 place'],
    [4, '4 places'],
    ['2', '2 places'],
    [undefined, '0 place'],
  ])('%s disabled spaces read %s', (count, expected) => {
    expect(placesText(count)).toBe(expected);
  });

  // Zero takes the key without the "s", and 1 already takes the other. A count that is missing or
  // given as text yields null, so no availability key is chosen.
  it.each<[unknown, boolean, string | null]>([
    [0, false, 'pages.parking.AvailSpot'],
    [1, false, 'pages.parking.AvailSpots'],
    [57, false, 'pages.parking.AvailSpots'],
    [0, true, 'pages.parking.AvailSpotShort'],
    [3, true, 'pages.parking.AvailSpotsShort'],
    [undefined, false, null],
    ['12', false, null],
  ])('%s free spaces (short %s) read %s', (free, short, key) => {
    expect(availabilityKey(free, short)).toBe(key);
  });

  it.each<[unknown, boolean]>([
    ['2024-05-01T12:05:00Z', true],
    ['Invalid date', false],
    ['', false],
    [undefined, false],
  ])('a reading time %s is shown: %s', (update, shown) => {
    expect(hasReadableUpdate(update)).toBe(shown);
  });

  // The `url` field also carries the marks "static" and "PMR", neither of which is live. A missing
  // or null source counts as a live, classic car park.
  it.each<[ParkingRecord['source'], boolean, 'PMR' | 'classic']>([
    [{ url: 'https://feed.example/p.json' }, true, 'classic'],
    [{ url: 'static' }, false, 'classic'],
    [{ url: 'PMR' }, false, 'PMR'],
    [undefined, true, 'classic'],
    [null, true, 'classic'],
  ])('a source %j is live %s and of kind %s', (source, live, kind) => {
    expect(isLive({ source })).toBe(live);
    expect(parkingKind({ source })).toBe(kind);
  });
});

describe('disabled-parking search text', () => {
  // Accents are removed from their letters, while digits and underscores stay. Each other
  // character becomes one space, without trimming or merging: "--" gives two spaces and the five
  // Cyrillic letters give five. Letters such as "ß" and "æ" are not an accent on a base letter, so
  // they become spaces too.
  it.each<[string, string]>([
    ['Hôtel-de-Ville!', 'Hotel de Ville '],
    ['--', '  '],
    ['', ''],
    ['Straße', 'Stra e'],
    ['æther', ' ther'],
    ['Mairie_2', 'Mairie_2'],
    ['Éléphant', 'Elephant'],
    ['Марія', '     '],
  ])('%j is sent as %j', (typed, sent) => {
    expect(normaliseSearch(typed)).toBe(sent);
  });
});
