import {
  calculateCardDimensions,
  cardsCustomizeButton,
  cardsPerRow,
  determineGridClass,
  hasNoSliderAnd4rows,
  labelLinesThatFit,
  trackCardItem,
} from './cards-rules';

describe('cards layout rules', () => {
  it.each([
    [375, 812, 3, '', false, 0, 103, 134],
    [414, 896, 3, '', false, 0, 116, 151],
    [320, 568, 3, '', false, 0, 100, 130],
    [768, 1024, 3, '', false, 0, 229, 298],
    [1024, 1366, 3, '', false, 0, 309, 402],
    [1024, 768, 3, '', false, 0, 177, 230.4],
    [375, 812, 2, '', false, 0, 140, 182],
    [320, 480, 3, '', true, 12, 77, 100],
  ])(
    'a %i × %i window with %i cards a row (font "%s", four rows %s, %i tiles) gives %i × %f cards',
    (width, height, perRow, font, fourRows, tiles, cardWidth, cardHeight) => {
      const { dimensions } = calculateCardDimensions(width, height, perRow, font, fourRows, tiles);
      expect(dimensions.width).toBe(cardWidth);
      expect(dimensions.height).toBeCloseTo(cardHeight, 5);
      expect(dimensions.rowHeight).toBe(dimensions.height);
    },
  );

  it.each([
    [375, '60px'],
    [800, '84px'],
  ])('publishes the style variables at %i px', (width, icon) => {
    expect(calculateCardDimensions(width, 900, 3, '', false, 0).variables['--card-icon-size']).toBe(icon);
  });

  it.each([
    [375, '42px'],
    [800, '59px'],
    [1100, '67px'],
  ])('shrinks the icon for the largest font at %i px to %s', (width, icon) => {
    expect(calculateCardDimensions(width, 2000, 3, 'androidUserFontXL', false, 0).variables['--card-icon-size']).toBe(
      icon,
    );
  });

  it('chooses the grid class, the cards a row and the four-row case', () => {
    expect([4, 5, 6, 7].map(determineGridClass)).toEqual(['m4', 'm6', 'm6', 'm9']);
    expect(cardsPerRow('m4')).toBe(2);
    expect(cardsPerRow('m6')).toBe(3);
    expect(cardsPerRow(undefined)).toBe(3);
    expect([9, 10, 12, 13].map((n) => hasNoSliderAnd4rows(false, n))).toEqual([false, true, true, false]);
    expect(hasNoSliderAnd4rows(true, 10)).toBe(false);
  });

  it('builds the customise card and tracking keys', () => {
    expect(cardsCustomizeButton({ customButtonLabel: 'Ajouter', customButtonIcon: 'orbenza-plus' })).toMatchObject({
      menuItemId: 'custom-button',
      label: 'Ajouter',
      iconColor: '#000000',
      iconBackgroundColor: '#FFFFFF',
      isCustomButton: true,
    });
    expect(trackCardItem(2, null)).toBe('item-link-no-id-2');
    expect(trackCardItem(0, { tileType: 'link', menuItemId: 'news' })).toBe('link-link-news-0');
  });

  it.each([
    // room, line height, lines the font class allows, lines shown
    [62.1, 20.7, 3, 3],
    [62, 20.7, 3, 3], // a tenth of a pixel short: measuring rounds, so it is forgiven
    [61.5, 20.7, 3, 2], // more than half a pixel short: the third line would run out
    [87, 20.7, 3, 3], // more room never lifts the class's limit
    [40, 17.5, 2, 2],
    [44, 18.4, 3, 2],
    [10, 20.7, 3, 1], // no room for one line: one line, cut with an ellipsis
    [0, 20.7, 2, 1],
    [60, 0, 3, 3], // an unreadable line height keeps the class's limit
    [Number.NaN, 20, 2, 2],
  ])('%f px of room with %f px lines and a limit of %i show %i lines', (room, lineHeight, maxLines, expected) => {
    expect(labelLinesThatFit(room, lineHeight, maxLines)).toBe(expected);
  });
});
