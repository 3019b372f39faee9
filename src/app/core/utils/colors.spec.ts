import { contrastRatio, getAutoContrast, hexToRgb, isHexColor, rgba2hex } from './colors';

describe('colour helpers', () => {
  it.each([
    ['#abc', true],
    ['#A1B2C3', true],
    ['#a1b2c380', true],
    ['#abcd', false],
    ['#a1b2c3d', false],
    ['a1b2c3', false],
    ['#ggg', false],
    [' #abc', false],
    ['blue', false],
    [undefined, false],
  ])('isHexColor(%j) is %s', (value, expected) => {
    expect(isHexColor(value)).toBe(expected);
  });

  it.each([
    ['rgb(1, 2, 255)', '#0102ff'],
    ['rgba(1,176,240,0.5)', '#01b0f000'],
    ['rgba(255, 255, 255, 1)', '#ffffff01'],
  ])('rgba2hex(%j) writes two lower-case digits per part: %s', (value, expected) => {
    expect(rgba2hex(value)).toBe(expected);
  });

  it('hexToRgb reads the first three pairs', () => {
    expect(hexToRgb('#01B0F0')).toBe('1, 176, 240');
  });

  it('measures the WCAG 2.0 ratio from 1 (same colour) to 21 (black on white)', () => {
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrastRatio('#777777', '#777777')).toBe(1);
    expect(contrastRatio('#FFFFFF', '#777777')).toBeCloseTo(4.48, 2);
  });

  it.each([
    ['#01B0F0', '#000000'],
    ['#333333', '#FFFFFF'],
    ['#FFFFFF', '#000000'],
    ['#000', '#FFFFFF'],
    ['#ff0', '#000000'],
    // The alpha is dropped before measuring.
    ['#33333300', '#FFFFFF'],
    // Mid grey: black contrasts a little more (4.69 against 4.48).
    ['#777777', '#000000'],
    // Blue: white wins.
    ['#0000FF', '#FFFFFF'],
  ])('getAutoContrast(%j) gives %s', (value, expected) => {
    expect(getAutoContrast(value)).toBe(expected);
  });

  it('gives nothing for a colour that is not hex, with one console line', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(getAutoContrast('blue')).toBeUndefined();
    expect(warn).toHaveBeenCalledExactlyOnceWith('color must be a hex string (blue)');
    warn.mockRestore();
  });

  it('defaults to white, which gets black text', () => {
    expect(getAutoContrast()).toBe('#000000');
  });
});
