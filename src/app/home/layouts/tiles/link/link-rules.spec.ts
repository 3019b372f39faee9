/*
 * Checks the link tile rules as plain functions, with small object literals for tiles and no
 * Angular test setup. The real safeCssColor runs underneath, so the expected colours also depend
 * on what it accepts. Tables cover the rules that map one input to one answer, and the other tests
 * walk through an order of precedence.
 */
import {
  dashedFill,
  dashedStroke,
  hasWhiteBackground,
  hexagonBadgeColor,
  hexagonTextColor,
  hyphenationLanguage,
  isCustomTile,
  safeBadgeStyle,
} from './link-rules';

describe('link tile rules', () => {
  // The two custom-button rows hold the difference between the skins: that name counts in the list
  // but not in the patchwork.
  it.each([
    ['edit', 'list', true],
    ['custom-button', 'list', true],
    ['edit', 'patchwork', true],
    ['custom-button', 'patchwork', false],
    ['news', 'list', false],
    [undefined, 'list', false],
  ] as const)('"%s" is a customise tile of the %s: %s', (id, skin, custom) => {
    expect(isCustomTile({ menuItemId: id }, skin)).toBe(custom);
  });

  // Only the part before a hyphen or underscore is compared, so pt_PT gives pt; de is not
  // supported and falls to fr.
  it.each([
    ['fr', 'fr'],
    ['en', 'en'],
    ['pt_PT', 'pt'],
    ['de', 'fr'],
    ['', 'fr'],
    [null, 'fr'],
  ])('hyphenates a card in %s as %s', (language, expected) => {
    expect(hyphenationLanguage(language)).toBe(expected);
  });

  it('colours the hexagon text: black on the choice screen, the customise colour when dashed, else the tile label colour', () => {
    const tile = { labelColor: '#FFFFFF' };
    expect(hexagonTextColor(tile, { customButtonLabelColor: '#FF0000' }, false, true)).toBe('#000000');
    expect(hexagonTextColor(tile, { customButtonLabelColor: '#FF0000' }, true, false)).toBe('#FF0000');
    // Neither a tile nor a customise colour is needed here: dashed alone ends at #000000.
    expect(hexagonTextColor(null, {}, true, false)).toBe('#000000');
    expect(hexagonTextColor(tile, {}, false, false)).toBe('#FFFFFF');
  });

  // The rows follow the order of the candidates, with a later colour present in the first three to
  // prove that the earlier one wins. The last row carries a colour that is refused, which gives
  // the default.
  it.each([
    [{ options: { color: '#111111' }, color: '#222222' }, '#111111'],
    [{ color: '#222222', properties: { color: '#333333' } }, '#222222'],
    [{ properties: { customOptions: { backgroundColor: '#444444' }, color: '#333333' } }, '#444444'],
    [{ properties: { color: '#333333' } }, '#333333'],
    [{}, '#FAB1A0'],
    [{ color: 'red; background: url(x)' }, '#FAB1A0'],
  ])('the hexagon badge of %j is drawn in %s', (tile, colour) => {
    expect(hexagonBadgeColor(tile)).toBe(colour);
  });

  it('fills the dashed hexagon with the customise colour, else white on a white page, else nothing', () => {
    expect(dashedFill('#ABCDEF', true)).toBe('#ABCDEF');
    expect(dashedFill('', true)).toBe('white');
    expect(dashedFill('', false)).toBe('none');
    expect(dashedStroke(true, '#ABCDEF')).toBe('#000000');
    expect(dashedStroke(false, '#ABCDEF')).toBe('#ABCDEF');
    expect(dashedStroke(false, '')).toBe('#000000');
    // The lower-case value matches because the rule upper-cases it before comparing.
    expect(hasWhiteBackground({ backgroundType: 'color', backgroundColor: '#ffffff' })).toBe(true);
    expect(hasWhiteBackground({ backgroundType: 'image', backgroundColor: '#FFFFFF' })).toBe(false);
  });

  it('keeps only checked colours and borders of a badge style', () => {
    expect(
      safeBadgeStyle({
        backgroundColor: '#B3261E',
        color: '#FFFFFF',
        border: '2px solid #FFFFFF',
        borderColor: 'red;position:fixed',
        position: 'fixed',
        width: 'expression(alert(1))',
      }),
    ).toEqual({ 'background-color': '#B3261E', color: '#FFFFFF', border: '2px solid #FFFFFF' });
    // A width of 40 is over the limit of 8, so border is dropped, while borderWidth is judged
    // separately and kept.
    expect(safeBadgeStyle({ border: '40px solid #FFFFFF', borderWidth: '1px' })).toEqual({ 'border-width': '1px' });
    // Width and line style fit the pattern here; the colour part alone makes the border fail.
    expect(safeBadgeStyle({ border: '2px solid url(x)' })).toEqual({});
    // A style given as text is not parsed: anything but a plain object yields an empty result.
    expect(safeBadgeStyle('color: red')).toEqual({});
    expect(safeBadgeStyle(null)).toEqual({});
  });
});
