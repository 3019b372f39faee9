/*
 * Checks the pure helpers behind the rounded-square tiles, mostly with tables in which one row is
 * one case and the column headings name the values handed to the test. Each helper is called
 * directly with plain values, so no Angular set-up or mock is needed and no state passes between
 * cases. The expected values are exact strings, translation keys or objects, so changing a key, a
 * colour threshold or a fallback in the helpers shows up as a failing row here.
 */
import { FavoriteRoute } from '../../../core/models/navitia.model';
import {
  departuresState,
  garbageErrorKey,
  getNotificationBadgeTextColor,
  getTitleWords,
  parkingSpaces,
  routeBadge,
  titleLanguage,
} from './tile-rules';

describe('badge text colour', () => {
  // Brightness is (299 R + 587 G + 114 B) / 1000, and a tile at 128 or less gives back its own
  // colour. #808080 comes to exactly 128 and is kept, while #818181 comes to 129 and turns black,
  // so these two rows pin the limit. Three-digit colours are doubled first (#123 counts as 112233,
  // about 31), yet the string returned is the one given. In "not-a-color" no pair reads as hex, so
  // the brightness is 0 and the text comes back unchanged.
  it.each`
    tile             | text
    ${undefined}     | ${'#000000'}
    ${''}            | ${'#000000'}
    ${'#000000'}     | ${'#000000'}
    ${'#FFFFFF'}     | ${'#000000'}
    ${'#174F86'}     | ${'#174F86'}
    ${'174F86'}      | ${'174F86'}
    ${'#fff'}        | ${'#000000'}
    ${'#123'}        | ${'#123'}
    ${'#808080'}     | ${'#808080'}
    ${'#818181'}     | ${'#000000'}
    ${'not-a-color'} | ${'not-a-color'}
    ${'#FFFF00'}     | ${'#000000'}
  `('over $tile the badge text is $text', ({ tile, text }) => {
    expect(getNotificationBadgeTextColor(tile)).toBe(text);
  });
});

describe('title words', () => {
  // Splitting at single spaces makes an empty word between two spaces, which becomes ' ' once its
  // leading space is put back. A label that starts with a space gives an empty first word for the
  // same reason.
  it.each`
    label                     | words
    ${'Actualités'}           | ${['Actualités']}
    ${'Signaler un problème'} | ${['Signaler', ' un', ' problème']}
    ${'Deux  espaces'}        | ${['Deux', ' ', ' espaces']}
    ${''}                     | ${[]}
    ${undefined}              | ${[]}
    ${' Espace devant'}       | ${['', ' Espace', ' devant']}
  `('"$label" gives $words', ({ label, words }) => {
    const result = getTitleWords(label);
    expect(result).toEqual(words);
    // Joining the words must give the label back exactly, so no space is lost or doubled; an
    // undefined label counts as the empty string.
    expect(result.join('')).toBe(label ?? '');
  });

  it.each([
    ['fr', 'fr'],
    ['en', 'en'],
    ['pt', 'pt'],
    ['de', 'fr'],
    [undefined, 'fr'],
  ])('the title of an app in %s is in %s', (language, lang) => expect(titleLanguage(language)).toBe(lang));
});

describe('car-park spaces line', () => {
  // A maxPark of 0 counts as no figure, so both counts are null, but realtime alone still shows
  // the line. A large font drops the label and the non-live total without hiding the line: 300
  // places give shown true with total null. With freePark 12 alone the line is shown with neither
  // count.
  it.each`
    parking                                         | large    | shown    | live    | total   | label
    ${{ realtime: true, maxPark: 42, freePark: 0 }} | ${false} | ${true}  | ${42}   | ${null} | ${true}
    ${{ realtime: true, maxPark: 42 }}              | ${true}  | ${true}  | ${42}   | ${null} | ${false}
    ${{ realtime: true, maxPark: 0 }}               | ${false} | ${true}  | ${null} | ${null} | ${true}
    ${{ realtime: false, maxPark: 300 }}            | ${false} | ${true}  | ${null} | ${300}  | ${true}
    ${{ realtime: false, maxPark: 300 }}            | ${true}  | ${true}  | ${null} | ${null} | ${false}
    ${{ realtime: false, maxPark: 0, freePark: 0 }} | ${false} | ${false} | ${null} | ${null} | ${true}
    ${{}}                                           | ${false} | ${false} | ${null} | ${null} | ${true}
    ${{ freePark: 12 }}                             | ${false} | ${true}  | ${null} | ${null} | ${true}
  `('$parking with a large font $large', ({ parking, large, shown, live, total, label }) => {
    expect(parkingSpaces(parking, large)).toEqual({ shown, live, total, label });
  });
});

describe('line badge of a saved route', () => {
  // Builds a route with fixed colours, without the leading "#", so that the mode is what varies
  // between rows.
  const route = (commercial_mode: string, name = '12'): FavoriteRoute => ({
    route: 'r',
    stopArea: { id: 's' },
    line: { name, backgroundColor: 'C8102E', textColor: 'FFFFFF', commercial_mode },
  });

  // Only "Bus" puts its mode before the name. RER swaps the colours: the background goes
  // transparent and the line colour moves to the text, so the FFFFFF text colour is not used.
  it.each`
    mode         | text        | background       | color        | shape
    ${'Bus'}     | ${'BUS 12'} | ${'#C8102E'}     | ${'#FFFFFF'} | ${'rect'}
    ${'Ferry'}   | ${'12'}     | ${'#C8102E'}     | ${'#FFFFFF'} | ${'rect'}
    ${'Train'}   | ${'12'}     | ${'#C8102E'}     | ${'#FFFFFF'} | ${'rect'}
    ${'RER'}     | ${'12'}     | ${'transparent'} | ${'#C8102E'} | ${'circle'}
    ${'Tramway'} | ${'12'}     | ${'#C8102E'}     | ${'#FFFFFF'} | ${'circle'}
    ${'Métro'}   | ${'12'}     | ${'#C8102E'}     | ${'#FFFFFF'} | ${'circle'}
  `('a $mode line: "$text" on $background in $color, $shape', ({ mode, text, background, color, shape }) => {
    expect(routeBadge(route(mode))).toEqual({ text, background, border: '#C8102E', color, shape });
  });

  it('uses only six-digit line colours', () => {
    // Both colours fail the six-hex-digit test, the second through its "#" as well as its length.
    // They become null instead of reaching a style, which keeps extra CSS in a colour value out of
    // the page.
    const badge = routeBadge({
      route: 'r',
      stopArea: { id: 's' },
      line: { name: '3', backgroundColor: 'red;background:url(x)', textColor: '#FFF', commercial_mode: 'Bus' },
    });
    expect(badge).toMatchObject({ background: null, border: null, color: null });
  });
});

describe('departures state line', () => {
  // Status texts match by inclusion, so "partial_terminus" finds "terminus". A non-empty text
  // without a match gives "none" rather than times, whereas an empty or null text falls through to
  // date_times, where a missing time becomes null.
  it.each`
    stop                                                                                    | state
    ${{ additional_informations: 'no_departure_this_day' }}                                 | ${{ kind: 'status', key: 'pages.custom-home.NoDeps' }}
    ${{ additional_informations: 'active_disruption' }}                                     | ${{ kind: 'status', key: 'pages.custom-home.Perturbed' }}
    ${{ additional_informations: 'terminus' }}                                              | ${{ kind: 'status', key: 'pages.custom-home.Terminate' }}
    ${{ additional_informations: 'partial_terminus' }}                                      | ${{ kind: 'status', key: 'pages.custom-home.Terminate' }}
    ${{ additional_informations: 'regular' }}                                               | ${{ kind: 'none' }}
    ${{ date_times: [{ date_time: '20250320T101500' }, { date_time: '20250320T103000' }] }} | ${{ kind: 'times', first: '20250320T101500', second: '20250320T103000' }}
    ${{ additional_informations: '', date_times: [{ date_time: '20250320T101500' }] }}      | ${{ kind: 'times', first: '20250320T101500', second: null }}
    ${{ additional_informations: null }}                                                    | ${{ kind: 'times', first: null, second: null }}
  `('$stop gives $state', ({ stop, state }) => {
    expect(departuresState(stop)).toEqual(state);
  });
});

describe('waste tile messages', () => {
  // An unknown error type falls back to the general error text; only a missing type gives no
  // message.
  it.each`
    type                 | key
    ${'ADDRESS_MISSING'} | ${'pages.garbage-collection.AddressInfoHome'}
    ${'NO_DATA_FOUND'}   | ${'pages.garbage-collection.NoDataTitle'}
    ${'ERROR'}           | ${'utils.error'}
    ${'SOMETHING'}       | ${'utils.error'}
    ${null}              | ${null}
    ${undefined}         | ${null}
  `('$type gives $key', ({ type, key }) => expect(garbageErrorKey(type)).toBe(key));
});
