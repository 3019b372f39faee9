/*
 * Checks the functions that turn a held car park record into texts, display flags and a spots
 * line, without building a component. Most cases are table rows: a name, the inputs, then the
 * expected result. The held value has four forms throughout: undefined for nothing yet or a
 * preview, null for a failed load, a record marked missing, and an ordinary record. The hexagon
 * and the row have separate tables because they rank names and treat a live count of 0
 * differently.
 */
import { ParkingWidgetData } from '../../../../core/models/homepage.model';
import {
  HeldParking,
  basicParkingRecord,
  honeyParkingTexts,
  honeyParkingView,
  lineParkingTexts,
  rowParkingViews,
  spotLine,
} from './parking-rules';

/**
 * Each wording differs from its key, so an expected text such as "Error" proves that the lookup
 * took place. Expected words absent from this map, such as "Ouvert" or "Chargement...", do not
 * come from it.
 */
const WORDS: Record<string, string> = {
  'pages.parking.Spots': 'spots',
  'pages.parking.Spot': 'spot',
  'pages.parking.NotFound': 'Parking not found',
  'utils.error': 'Error',
  'pages.parking.LoadFailed': 'This car park could not be loaded',
};
/**
 * An unknown key comes back unchanged, so a key missing from the map shows up by name in a failing
 * comparison.
 */
const instant = (key: string) => WORDS[key] ?? key;
/**
 * Its label is expected as a title in the preview case only; an unnamed record is still titled
 * "Parking", so the label is no fallback for real data.
 */
const tile = { label: 'Parking de la Gare' };
const record = (fields: Partial<ParkingWidgetData>): ParkingWidgetData => fields;

describe('car-park widget rules', () => {
  describe('hexagon texts', () => {
    // Columns after the name are held, sample, label, title, description and error. The label "x"
    // in the cases outside the preview is expected nowhere, which shows that the tile's label is
    // ignored there. The spots wording turns plural above 1: 0 gives "0 spot", 1 gives "1 spot"
    // and 12 gives "12 spots". A count on the place, here 40, serves when the record has none.
    it.each<[string, HeldParking, boolean, string | undefined, string, string, boolean]>([
      ['the preview with a label', undefined, true, 'Mon parking', 'Mon parking', 'Ouvert', false],
      ['the preview without a label', undefined, true, undefined, 'Parking du Centre', 'Ouvert', false],
      ['a missing car park', { missing: true }, false, 'x', 'Parking not found', 'Error', true],
      ['a failed load, never worded as missing', null, false, 'x', 'Error', '', true],
      [
        'the car park’s own name first',
        record({ parkingTitle: 'Gare', infrastructureTitle: 'Place', parkingOpenClosed: 'Open' }),
        false,
        'x',
        'Gare',
        'Open',
        false,
      ],
      [
        'the place’s name when the car park has none',
        record({ infrastructure: { id: 1, name: 'Halles' }, maxPark: 12 }),
        false,
        'x',
        'Halles',
        '12 spots',
        false,
      ],
      ['"Parking" when nothing is named', record({ maxPark: 1 }), false, 'x', 'Parking', '1 spot', false],
      ['0 spots in the singular', record({ maxPark: 0 }), false, 'x', 'Parking', '0 spot', false],
      [
        'the place’s spots when the record has none',
        record({ infrastructure: { id: 1, maxPark: 40 } }),
        false,
        'x',
        'Parking',
        '40 spots',
        false,
      ],
      ['no opening state and no spots', record({ parkingTitle: 'Gare' }), false, 'x', 'Gare', '', false],
    ])('%s', (_, held, sample, label, title, description, error) => {
      expect(honeyParkingTexts(held, sample, { label }, instant)).toEqual({ title, description, error });
    });

    // The last two columns are the live count, null when none is drawn, and whether the
    // description shows. Null and absent counts differ: a live record with maxPark null hides the
    // description, while one without maxPark shows it. The cast is needed to pass that null
    // through the type. A count of 0 is kept, so callers must test against null and not for
    // truthiness.
    it.each<[string, HeldParking, string, number | null, boolean]>([
      ['a live count beats the opening state', record({ realtime: true, maxPark: 42 }), 'Open', 42, false],
      ['a live count of 0 is still drawn', record({ realtime: true, maxPark: 0 }), 'Open', 0, false],
      [
        'a live car park with an empty count shows its title only',
        record({ realtime: true, maxPark: null as unknown as number }),
        'Open',
        null,
        false,
      ],
      ['a live car park without count shows its state', record({ realtime: true }), 'Open', null, true],
      ['a fixed car park shows its state', record({ realtime: false, maxPark: 80 }), 'Open', null, true],
      ['the preview shows its state', undefined, 'Ouvert', null, true],
      ['an empty description is not drawn', record({ realtime: false }), '', null, false],
    ])('%s', (_, held, description, live, shown) => {
      // Here description is a yes-or-no flag; the text itself comes from honeyParkingTexts.
      expect(honeyParkingView(held, description)).toEqual({ live, description: shown });
    });
  });

  describe('row and card texts', () => {
    // Columns after the name are held, sample, loading, title and description. The missing and
    // failed cases pass loading as true, so both must win over the loading words. The place's
    // title leads here: "Gare SNCF" beats "Gare", whereas the hexagon prefers the car park's own
    // name.
    it.each<[string, HeldParking, boolean, boolean, string, string]>([
      ['the preview', undefined, true, false, 'Parking de la Gare', "Ouvert jusqu'à 19h"],
      [
        'a missing car park, in French whatever the language',
        { missing: true },
        false,
        true,
        'Parking non trouvé',
        "Ce parking n'existe pas",
      ],
      ['a failed load, in the app’s language', null, false, true, 'Error', 'This car park could not be loaded'],
      ['while loading', undefined, false, true, 'Chargement...', ''],
      [
        'the place’s name first, then its long state',
        record({
          parkingTitle: 'Gare',
          infrastructureTitle: 'Gare SNCF',
          infrastructureDescription: 'Open (closes at 19h)',
          parkingOpenClosed: 'Open',
        }),
        false,
        false,
        'Gare SNCF',
        'Open (closes at 19h)',
      ],
      [
        'the car park’s texts next',
        record({ parkingTitle: 'Gare', parkingOpenClosed: 'Open' }),
        false,
        false,
        'Gare',
        'Open',
      ],
      [
        'the place record last',
        record({ infrastructure: { id: 3, name: 'Halles', parkingOpenClosed: 'Closed' } }),
        false,
        false,
        'Halles',
        'Closed',
      ],
      ['"Parking" and no state', record({}), false, false, 'Parking', ''],
    ])('%s', (_, held, sample, loading, title, description) => {
      expect(lineParkingTexts(held, sample, loading, tile, instant)).toEqual({ title, description });
    });

    // The call also leaves out the translation function, so that argument has to stay optional.
    it('names the preview by the sample car park when its tile has no label', () => {
      expect(lineParkingTexts(undefined, true, false, {}).title).toBe('Parking du Centre');
    });

    // A live count of 0 gives no line here, although the hexagon draws it. A fixed count keeps its
    // number and leaves the wording to the template, so a total of 1 has no singular form of its
    // own.
    it.each<[string, HeldParking, boolean, ReturnType<typeof spotLine>]>([
      ['a live count', record({ realtime: true, maxPark: 12 }), false, { kind: 'live', count: 12, label: true }],
      ['no line for a live count of 0', record({ realtime: true, maxPark: 0 }), false, { kind: 'none' }],
      [
        'a fixed car park of 1 spot, in the plural',
        record({ realtime: false, maxPark: 1 }),
        false,
        { kind: 'total', count: 1 },
      ],
      ['no line without a count', record({ realtime: false }), false, { kind: 'none' }],
      ['no line without a record', null, false, { kind: 'none' }],
      ['the preview: 73 live, without its label', undefined, true, { kind: 'live', count: 73, label: false }],
    ])('spot line: %s', (_, held, sample, line) => {
      expect(spotLine(held, sample)).toEqual(line);
    });

    // Columns after the name are held, sample, loading, edit and the expected flags. Edit mode
    // turns content on even with nothing loaded, and adds it beside the error after a failure, so
    // the two flags must not be treated as opposites.
    it.each<[string, HeldParking, boolean, boolean, boolean, { content: boolean; error: boolean }]>([
      ['loading', undefined, false, true, false, { content: false, error: false }],
      ['loading in edit mode ("Chargement...")', undefined, false, true, true, { content: true, error: false }],
      ['a record', record({}), false, false, false, { content: true, error: false }],
      ['a failed load', null, false, true, false, { content: false, error: true }],
      ['a missing car park', { missing: true }, false, false, false, { content: false, error: true }],
      ['a failed load in edit mode shows both', null, false, true, true, { content: true, error: true }],
      ['the preview', undefined, true, false, false, { content: true, error: false }],
    ])('row views: %s', (_, held, sample, loading, edit, views) => {
      expect(rowParkingViews(held, sample, loading, edit)).toEqual(views);
    });
  });

  // The one title given fills both parkingTitle and infrastructureTitle, so the hexagon and the
  // row, which rank these fields differently, would show the same name.
  it('builds the card’s basic record from a place: its name and state, no spots', () => {
    const place = { id: '401', name: 'Médiathèque' };
    expect(
      basicParkingRecord({
        infrastructureTitle: 'Médiathèque',
        infrastructureDescription: 'Fermé',
        icon: '',
        infrastructure: place,
      }),
    ).toEqual({
      parkingTitle: 'Médiathèque',
      infrastructureTitle: 'Médiathèque',
      infrastructureDescription: 'Fermé',
      icon: 'orbenza-car-park',
      realtime: false,
      infrastructure: place,
    });
    // With realtime false and no maxPark there is nothing to count, so even a record built from a
    // title alone gives no spots line.
    expect(spotLine(basicParkingRecord({ infrastructureTitle: 'x' }), false)).toEqual({ kind: 'none' });
  });
});
