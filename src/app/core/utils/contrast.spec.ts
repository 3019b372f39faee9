/*
 * Checks the `contrastRatio` of `./contrast`, which reads and measures colours with its own code,
 * on the same rows that the spec of `./colors` uses for its function of that name. A change to one
 * therefore needs the other's table to pass too if both are to agree.
 */
import { isHexColor, rgba2hex } from './colors';
import { contrastRatio } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000', '#fff', 21],
    ['#777777', '#777777', 1],
    ['#01B0F0', '#000000', 8.5],
    ['#01B0F0', '#FFFFFF', 2.47],
    ['333333', '#FFFFFF', 12.63],
    ['#FFFFFF80', '#000000', 21],
  ])('of %s and %s is %d, whichever comes first', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  it.each([['blue'], ['#12'], ['rgb(0, 0, 0)'], ['']])('cannot compare %j', (color) => {
    expect(contrastRatio(color, '#000000')).toBeNaN();
  });
});

describe('colour notations', () => {
  it.each([
    ['#fff', true],
    ['#01B0F0', true],
    ['#01b0f080', true],
    ['#01B0F', false],
    ['01B0F0', false],
    ['#01B0F0 ', false],
    ['rgb(1, 2, 3)', false],
  ])('isHexColor(%j) is %s', (text, answer) => {
    expect(isHexColor(text)).toBe(answer);
  });

  // Just the first seven characters are the colour; the pair after them is the alpha's whole part,
  // 00 for 0.5.
  it.each([
    ['rgb(1, 176, 240)', '#01b0f0'],
    ['rgba(255, 0, 0, 0.5)', '#ff000000'],
    ['rgba(12,34,56,1)', '#0c223801'],
  ])('rgba2hex(%j) is %s', (text, hex) => {
    expect(rgba2hex(text)).toBe(hex);
  });
});
