/*
 * Checks the two badge colour functions against fixed hex results, and the square's number against
 * a contrast of at least 4.5 rather than an exact shade.
 */
import { contrastRatio } from '../../core/utils/colors';
import { circleIndexColors, squareIndexColors } from './tour-index-colors';

describe('tour step badge colours', () => {
  // Each channel becomes channel × 0.3 + 178.5, rounded: 1F is 31, giving 187.8, so 188 or BC. A
  // missing or unreadable colour falls back to #01B0F0, hence #B3E7FB.
  it.each([
    // base colour, the square's ground (30 % over white)
    ['#1F6FB8', '#BCD4EA'],
    ['#2E8B57', '#C0DCCD'],
    ['#F2C14E', '#FBECCA'],
    ['#000000', '#B3B3B3'],
    ['rgb(31, 111, 184)', '#BCD4EA'],
    [undefined, '#B3E7FB'],
    ['not a colour', '#B3E7FB'],
  ])('the square on %s has the tint %s and a number in a readable shade of the base', (base, ground) => {
    const { background, color } = squareIndexColors(base);
    expect(background).toBe(ground);
    expect(contrastRatio(color, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the base colour itself for the number when it already reads on its tint', () => {
    expect(squareIndexColors('#000000').color).toBe('#000000');
    // A mid blue does not read on its own tint: the number is a deeper blue, not black.
    const deeper = squareIndexColors('#1F6FB8').color;
    expect(deeper).not.toBe('#1F6FB8');
    expect(deeper).not.toBe('#000000');
  });

  // The disc keeps the base colour unmixed; only the number switches between white and #333333,
  // whichever contrasts more.
  it.each([
    ['#1F6FB8', '#1F6FB8', '#FFFFFF'],
    ['#2E8B57', '#2E8B57', '#FFFFFF'],
    ['#F2C14E', '#F2C14E', '#333333'],
    ['#FFFFFF', '#FFFFFF', '#333333'],
    [undefined, '#01B0F0', '#333333'],
  ])('the circle on %s is a disc of %s with the number in %s', (base, disc, number) => {
    expect(circleIndexColors(base)).toEqual({ background: disc, color: number });
  });
});
