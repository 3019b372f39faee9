/*
 * Checks the pure functions behind the place list: grouping and ordering of rows, distance texts,
 * the choice of what a car park shows, and readable times. The last block covers the range of rows
 * kept drawn while scrolling, where each call takes the previous range as its starting point. No
 * component is created, so plain records and numbers go in and results are compared directly.
 */
import type { PlaceRecord } from '../../core/models/place.model';
import {
  distanceText,
  formatItemsForDisplay,
  isReadableTime,
  parkingInfo,
  showsLiveUpdate,
  showsRightColumn,
  trackByGrouped,
} from './place-list-rows';
import { nextRenderedRange } from './virtual-window';

let nextId = 1;
/**
 * The id is read before the counter moves and the name after it, so the first record gets id 1 and
 * name "P2". Given fields are spread last and win over both.
 */
const place = (fields: Partial<PlaceRecord> = {}): PlaceRecord => ({ id: nextId++, name: `P${nextId}`, ...fields });
/**
 * Flattens rows to strings, "# " marking a header, so that one array comparison covers order and
 * grouping together.
 */
const shape = (places: PlaceRecord[], multiple = false) =>
  formatItemsForDisplay(places, multiple).map((row) => (row.type === 'header' ? `# ${row.label}` : row.data.name));

describe('place list rows', () => {
  // Groups first appear as Musées, école, Autres, Bibliothèque. Autres is taken out before the
  // sort and appended after it, and école sorts between B and M despite its accent and lower case.
  it('orders the headers by name ignoring case and accents, the catch-all last', () => {
    const places = [
      place({ name: 'Louvre', type: 'Musées' }),
      place({ name: 'Jules-Ferry', type: 'école' }),
      place({ name: 'Sans type' }),
      place({ name: 'Mitterrand', type: 'Bibliothèque' }),
      place({ name: 'Orsay', type: 'Musées' }),
    ];
    expect(shape(places)).toEqual([
      '# Bibliothèque',
      'Mitterrand',
      '# école',
      'Jules-Ferry',
      '# Musées',
      'Louvre',
      'Orsay',
      '# Autres',
      'Sans type',
    ]);
  });

  // "Ecole" and "école" are different map keys, so they stay two groups, yet the collator calls
  // them equal. Their order then rests on the sort being stable.
  it('keeps groups that compare equal in their order of first appearance', () => {
    expect(
      shape([
        place({ name: 'a', type: 'Ecole' }),
        place({ name: 'b', type: 'école' }),
        place({ name: 'c', type: 'Zoo' }),
      ]),
    ).toEqual(['# Ecole', 'a', '# école', 'b', '# Zoo', 'c']);
  });

  // Both names count as catch-all, but only the first one found is moved to the end. The other is
  // sorted like an ordinary name, which puts it before "Zoo" here.
  it.each([
    [
      '"autre" first',
      [place({ name: 'x', type: 'autre' }), place({ name: 'y' }), place({ name: 'z', type: 'Zoo' })],
      ['# Autres', 'y', '# Zoo', 'z', '# autre', 'x'],
    ],
    [
      'no type first',
      [place({ name: 'y' }), place({ name: 'x', type: 'autre' }), place({ name: 'z', type: 'Zoo' })],
      ['# autre', 'x', '# Zoo', 'z', '# Autres', 'y'],
    ],
  ])('with %s, only the first catch-all group goes last', (_, places, expected) => {
    expect(shape(places)).toEqual(expected);
  });

  // An empty type counts as no type, so the second case forms a single group and gets no header.
  // In the third, the multiple-category flag returns before any grouping, which keeps Z ahead of
  // A.
  it.each([
    ['one type', [place({ name: 'a', type: 'Sport' }), place({ name: 'b', type: 'Sport' })], false],
    ['no types at all', [place({ name: 'a' }), place({ name: 'b', type: '' })], false],
    ['several categories per place', [place({ name: 'a', type: 'Z' }), place({ name: 'b', type: 'A' })], true],
  ])('%s gives a flat list in the given order', (_, places, multiple) => {
    expect(shape(places, multiple)).toEqual(['a', 'b']);
  });

  it('gives no rows for no places and keeps the records themselves', () => {
    // No places means zero groups, not one, so this passes the single-group shortcut and still
    // ends with an empty array.
    expect(formatItemsForDisplay(null, false)).toEqual([]);
    const record = place({ type: 'A' });
    // The second place has another type only to force two groups; the skipped first row is the
    // header "A".
    const [, row] = formatItemsForDisplay([record, place({ type: 'B' })], false);
    expect(row).toEqual({ type: 'item', data: record });
    // toEqual would accept a copy, while toBe demands the very same object. Open states are
    // written into the given records, so a copy would lose that link.
    expect((row as { data: PlaceRecord }).data).toBe(record);
  });

  it('identifies rows by place id, headers by label', () => {
    expect(trackByGrouped({ type: 'header', label: 'Sport' })).toBe('header-Sport');
    expect(trackByGrouped({ type: 'item', data: { id: 42 } })).toBe(42);
  });

  // Rounding is done in tenths of a kilometre: 1250 gives 12.5 + 0.5 = 13, so "1.3 km", while
  // 12049 gives 120.99, cut to 120, so "12.0 km". Below 1000 the metres are kept.
  it.each([
    [350, '350 m'],
    [999, '999 m'],
    [1000, '1.0 km'],
    [1234, '1.2 km'],
    [1250, '1.3 km'],
    [1050, '1.1 km'],
    [12049, '12.0 km'],
  ])('writes %i m as %j', (meters, text) => {
    expect(distanceText(meters)).toBe(text);
  });

  // Closing hides live figures only when the hours are active as well: the second row loses them,
  // the fourth is also "closed" but keeps them. The right column stays in both, because it depends
  // on the type or on active hours and not on the state.
  it.each([
    // fields, live update line, right column, parking information
    [{ type: 'parking', realtime: true }, true, true, 'live'],
    [{ type: 'parking', realtime: true, isOpeningHoursActive: true, openState: 'closed' }, false, true, null],
    [{ type: 'parking', realtime: true, isOpeningHoursActive: true, openState: 'open' }, true, true, 'live'],
    [{ type: 'parking', realtime: true, openState: 'closed' }, true, true, 'live'],
    [{ type: 'parking' }, false, true, null],
    [{ type: 'parking-pmr', parkingFree: true }, false, true, 'free'],
    [{ type: 'parking-pmr' }, false, true, 'paid'],
    [{ type: 'Musées', isOpeningHoursActive: true }, false, true, null],
    [{ type: 'Musées' }, false, false, null],
  ] as const)('a place %j: live line %s, right column %s, parking %j', (fields, live, right, info) => {
    const record = place(fields as Partial<PlaceRecord>);
    expect(showsLiveUpdate(record)).toBe(live);
    expect(showsRightColumn(record)).toBe(right);
    expect(parkingInfo(record)).toBe(info);
  });

  // "Invalid date" is a string and fails only once parsed, whereas undefined and the object are
  // turned away by their type before a Date is built.
  it.each([
    ['2024-05-01T12:05:00Z', true],
    ['Invalid date', false],
    [undefined, false],
    [{}, false],
  ])('reads the update time %j: %s', (value, readable) => {
    expect(isReadableTime(value)).toBe(readable);
  });
});

describe('virtual list window', () => {
  const buffer = { min: 900, max: 1350 };
  // The fixed numbers are a view 700 px high and rows of 102 px; only the previous range, the
  // scroll position and the row count vary.
  const next = (from: { start: number; end: number }, top: number, count = 1000) =>
    nextRenderedRange(from, top, 700, 102, count, buffer);

  it('draws the visible rows and up to the larger buffer below at first', () => {
    // (0 + 700 + 1350) / 102 is about 20.1, rounded up to 21.
    expect(next({ start: 0, end: 0 }, 0)).toEqual({ start: 0, end: 21 });
  });

  it('keeps the drawn rows while both buffers hold more than the smaller one', () => {
    // Row 21 ends at 2142 px and the view at 800, leaving 1342 px below, still above 900. Nothing
    // can be added above row 0.
    expect(next({ start: 0, end: 21 }, 100)).toEqual({ start: 0, end: 21 });
  });

  it('refills a side that falls under the smaller buffer, and trims one grown past the larger', () => {
    // At 1400 only 2142 - 2100 = 42 px remain below, so the end is refilled to the larger buffer:
    // 3450 / 102, rounded up to 34.
    const moved = next({ start: 0, end: 21 }, 1400);
    expect(moved.end).toBe(Math.ceil((1400 + 700 + 1350) / 102));
    const far = next(moved, 4000);
    expect(far.start).toBe(Math.floor((4000 - 1350) / 102));
    expect(far.end * 102 - (4000 + 700)).toBeGreaterThanOrEqual(900);
  });

  it('starts afresh after a jump and stays within the list', () => {
    // The old rows lie far above the view, so both ends are computed anew: 48650 / 102 rounds down
    // to 476, and 52050 / 102 rounds up to 511.
    expect(next({ start: 0, end: 21 }, 50_000)).toEqual({ start: Math.floor((50_000 - 1350) / 102), end: 511 });
    // A short list caps the end at its length, and an empty one gives an empty range whatever was
    // drawn before.
    expect(next({ start: 0, end: 21 }, 0, 5)).toEqual({ start: 0, end: 5 });
    expect(next({ start: 3, end: 9 }, 0, 0)).toEqual({ start: 0, end: 0 });
  });
});
