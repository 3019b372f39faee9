/*
 * Checks the list layout's pure rules by calling them with plain tile and option objects and
 * comparing the exact results, without an Angular test bed. The tables walk through the steps and
 * fallbacks, so a changed threshold, key format or default colour fails here.
 */
import { customizeButton, listRowKind, listSizing, listStyleVariables, parkingKey, rowIdentity } from './list-rules';

describe('list layout rules', () => {
  // The widths come in pairs around each step: 1024, 768 and 530 still take the larger text, while
  // one pixel less drops to the next size.
  it.each([
    [1440, 19, 1.4, 16],
    [1024, 19, 1.4, 16],
    [1023, 18, 1.35, 14],
    [768, 18, 1.35, 14],
    [767, 17, 1.3, 12],
    [530, 17, 1.3, 12],
    [529, 16, 1.2, 10],
    [320, 16, 1.2, 10],
  ])('a %i px window gives rows of %i px, line height %f and %i px padding', (width, fontSize, lineHeight, padding) => {
    expect(listSizing(width)).toEqual({ fontSize, lineHeight, verticalPadding: padding });
  });

  it('writes the sizing as the three variables the rows read', () => {
    expect(listStyleVariables(listSizing(800))).toEqual({
      '--list-font-size': '18px',
      '--list-line-height': '1.35',
      '--list-vertical-padding': '14px',
    });
  });

  // The first rows fix the order of the identifiers: a menu item wins over `_id` ("news", not
  // "x"), and so does a place ("301", not "p"). A label serves when no identifier is present.
  it.each([
    [{ tileType: 'link', menuItemId: 'news', _id: 'x' }, 0, 'link-link-news-0'],
    [{ tileType: 'widget', type: 'parking', infrastructureId: '301', _id: 'p' }, 3, 'widget-parking-301-3'],
    [{ tileType: 'widget', type: 'weather', _id: 'w1' }, 1, 'widget-weather-w1-1'],
    [{ label: 'Sans id' }, 2, 'item-link-Sans id-2'],
    [{}, 4, 'item-link-no-id-4'],
    [{}, 5, 'item-link-no-id-5'],
  ])('row identity of %j at %i is %s', (tile, index, identity) => {
    expect(rowIdentity(tile, index)).toBe(identity);
  });

  it('keys car parks by menu item and place, "default" without a menu item', () => {
    expect(parkingKey({ menuItemId: 'm1', infrastructureId: '301' })).toBe('m1-301');
    expect(parkingKey({ infrastructureId: '301' })).toBe('default-301');
  });

  it('builds the customise row from the options, with black and white where they say nothing', () => {
    expect(customizeButton({ customButtonLabel: 'Personnaliser', customButtonIcon: 'orbenza-plus' })).toEqual({
      menuItemId: 'edit',
      label: 'Personnaliser',
      profilesScope: [],
      citiesScope: [],
      hidden: false,
      tileType: 'link',
      icon: 'orbenza-plus',
      iconColor: '#000000',
      backgroundColor: '#FFFFFF',
      labelColor: '#000000',
    });
    // A partial match is enough here: a missing label must come out as an empty string, and each
    // given colour must replace its black default.
    expect(customizeButton({ customButtonIconColor: '#123456', customButtonLabelColor: '#654321' })).toMatchObject({
      label: '',
      iconColor: '#123456',
      labelColor: '#654321',
    });
  });

  // "link-ish" with type weather gives null, because a known type counts only together with the
  // tile type "widget".
  it.each([
    [{ tileType: 'link' }, 'link'],
    [{ tileType: 'widget', type: 'weather' }, 'weather'],
    [{ tileType: 'widget', type: 'navitia' }, 'navitia'],
    [{ tileType: 'widget', type: 'lottery' }, null],
    [{ tileType: 'link-ish', type: 'weather' }, null],
    [{}, null],
  ])('a tile %j takes the row %s', (tile, kind) => {
    expect(listRowKind(tile)).toBe(kind);
  });
});
