/*
 * Pins down the pure functions that turn a place's record, a missing place or a settings preview
 * into texts, and those that decide what the row and the card draw from them. No component is
 * created: each case passes plain values and compares the result.
 */
import {
  PlaceTexts,
  capitalised,
  cardPlaceShown,
  missingPlaceTexts,
  placeGlyph,
  placeTexts,
  rowPlaceView,
  samplePlaceTexts,
} from './infrastructure-rules';

/**
 * The icon is fixed because the row and card decisions depend on the title and description only.
 */
const texts = (title: string, description = ''): PlaceTexts => ({ title, description, icon: 'orbenza-store' });

describe('place widget rules', () => {
  // An undefined or empty label keeps the sample's own title; a filled one replaces the title and
  // leaves description and icon alone.
  it.each([
    ['row', undefined, 'Mairie', 'Ouvre à 9h', 'orbenza-building-13'],
    ['row', 'Townhall', 'Townhall', 'Ouvre à 9h', 'orbenza-building-13'],
    ['card1', '', 'Ma Mairie', 'Fermé', 'orbenza-building-13'],
    ['card2', undefined, 'Epicerie du centre', "Ouvert jusqu'à 20h", 'orbenza-store'],
    ['card2', 'Grocery store', 'Grocery store', "Ouvert jusqu'à 20h", 'orbenza-store'],
  ] as const)('the %s preview labelled %j reads %s / %s', (sample, label, title, description, icon) => {
    expect(samplePlaceTexts(sample, label)).toEqual({ title, description, icon });
  });

  it('names a tile without a place, with its description outside the hexagon only', () => {
    expect(missingPlaceTexts(false)).toEqual({
      title: 'Infrastructure non trouvée',
      description: "Cette infrastructure n'existe pas",
      icon: 'orbenza-store',
    });
    expect(missingPlaceTexts(true)).toEqual({
      title: 'Infrastructure non trouvée',
      description: '',
      icon: 'orbenza-store',
    });
  });

  // The last case contains quotes, a space and an equals sign, which the glyph pattern refuses, so
  // the whole value gives way to the store icon and no part of it is kept.
  it.each([
    ['orbenza-building-13', 'orbenza-building-13'],
    ['library', 'orbenza-library'],
    ['', 'orbenza-store'],
    [undefined, 'orbenza-store'],
    ['x" onmouseover="y', 'orbenza-store'],
  ])('draws the place icon %j as %s', (icon, glyph) => {
    expect(placeGlyph(icon)).toBe(glyph);
  });

  it('takes a place record’s name, state and icon, without a state when its hours are not read', () => {
    expect(
      placeTexts({
        infrastructureTitle: 'Piscine',
        infrastructureDescription: 'Open (closes at 19h)',
        icon: 'stadium',
      }),
    ).toEqual({
      title: 'Piscine',
      description: 'Open (closes at 19h)',
      icon: 'orbenza-stadium',
    });
    // Absent fields become empty strings, never undefined, which lets the drawing rules test them
    // simply as empty or filled.
    expect(placeTexts({ infrastructureTitle: 'Piscine' })).toEqual({
      title: 'Piscine',
      description: '',
      icon: 'orbenza-store',
    });
  });

  // The empty case matters because the hexagon leaves out its state line on an empty string.
  it.each([
    ['opens à 14h', 'Opens à 14h'],
    ['ouvert', 'Ouvert'],
    ['', ''],
  ])('the hexagon capitalises %j', (text, shown) => {
    expect(capitalised(text)).toBe(shown);
  });

  // Each row gives the texts, the loading flag, the sample flag, then the expected row view and
  // card result. The last one has loading and sample both true and still expects content, since a
  // preview does not wait for a read. A state without a name draws nothing in either skin, but is
  // not an error.
  it.each<[string, PlaceTexts, boolean, boolean, string, boolean]>([
    ['loading', texts(''), true, false, 'none', false],
    ['a named place', texts('Piscine', 'Open'), false, false, 'content', true],
    ['a place without name or state', texts(''), false, false, 'error', false],
    ['a place without name but with a state', texts('', 'Open'), false, false, 'none', false],
    ['a preview', texts('Mairie'), true, true, 'content', true],
  ])('%s: the row shows %s and the card is drawn %s', (_, shown, loading, sample, row, card) => {
    expect(rowPlaceView(shown, loading, sample)).toBe(row);
    expect(cardPlaceShown(shown, loading, sample)).toBe(card);
  });
});
