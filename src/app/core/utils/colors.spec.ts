/*
 * Pins down, largely through tables of input and expected output, how colour texts are read and
 * what is computed from them. The reader is checked first; then one wide table sends each text
 * through six helpers at once, so a change to the shared reader shows which of them it moves. The
 * later cases take the helpers one at a time, with their rounding, letter case and limits. No
 * state passes between tests: the one that replaces `console.warn` puts it back itself.
 */
import {
  Channels,
  colorChannels,
  contrastRatio,
  getAutoContrast,
  hexToRgb,
  isHexColor,
  isLightColor,
  parseColor,
  rgba2hex,
  safeCssColor,
  toolbarColor,
  colorGradient,
  toSixDigitHex,
} from './colors';

describe('colour helpers', () => {
  describe('reading colour texts', () => {
    // Short forms double each digit first, so the alpha of "#f008" is 88 hexadecimal, 136 of 255.
    // A percentage is a share of 255, rounded: 50% is 127.5 and gives 128. Plain numbers are
    // rounded and clamped as well: 10.5 gives 11 and 300 gives 255.
    it.each([
      ['#FFF', [255, 255, 255], 1, 3],
      ['#f008', [255, 0, 0], 136 / 255, 4],
      ['#01B0F0', [1, 176, 240], 1, 6],
      ['#01b0f080', [1, 176, 240], 128 / 255, 8],
      ['rgb(1, 176, 240)', [1, 176, 240], 1, undefined],
      ['rgba(255,0,10,0.5)', [255, 0, 10], 0.5, undefined],
      ['RGB(100% 0% 50% / 25%)', [255, 0, 128], 0.25, undefined],
      ['rgb(10.5, 300, 0)', [11, 255, 0], 1, undefined],
    ])('reads %j as channels %j, alpha %d, %s hex digits', (text, channels, alpha, hexDigits) => {
      const color = parseColor(text);
      // With `?.`, a text that is wrongly refused fails here as a mismatch instead of throwing on
      // null.
      expect(color?.channels).toEqual(channels);
      expect(color?.alpha).toBeCloseTo(alpha, 5);
      // Counts the digits as written, before doubling. The hex test and the toolbar colour branch
      // on this number, so it must stay undefined for rgb(a).
      expect(color?.hexDigits).toBe(hexDigits);
    });

    // Near misses: hex lengths other than 3, 4, 6 or 8, a leading blank (the pattern is anchored
    // and the reader does not trim), an rgb() with two channels, and a number, which gives null
    // instead of throwing.
    it.each([
      ['#12'],
      ['#12345'],
      ['#ggg'],
      ['01B0F0'],
      [' #FFF'],
      ['rgb(1, 2)'],
      ['hsl(0, 0%, 0%)'],
      ['blue'],
      [''],
      [7],
    ])('reads nothing from %j', (text) => {
      expect(parseColor(text)).toBeNull();
    });
  });

  /**
   * What each caller of the colour reader gives for the same texts. They do
   * not agree, and each keeps its own answer: the style check takes every
   * hex length and rgb(a); the hex test and the contrast helper leave out
   * "#RGBA" (the contrast helper also takes hex without "#" and never rgb);
   * the brightness test pads "#RGBA" to "#00RGBA"; the toolbar colour reads
   * everything but "#RGB" and "#RRGGBB" by its numbers.
   */
  describe('what each caller makes of a colour', () => {
    interface Row {
      text: string;
      style: string | null;
      channels: Channels | null;
      hex: boolean;
      /**
       * The ratio against black; null stands for NaN, the answer for a text that cannot be
       * compared.
       */
      contrast: number | null;
      light: boolean;
      toolbar: string;
    }

    it.each<Row>([
      {
        text: '#FFF',
        style: '#FFF',
        channels: [255, 255, 255],
        hex: true,
        contrast: 21,
        light: true,
        toolbar: '#FFFFFF',
      },
      // "#RGBA": a colour for styles only. The brightness test reads it as "#00F008" (light, where red is
      // dark) and the toolbar by its one number 008.
      {
        text: '#f008',
        style: '#f008',
        channels: [255, 0, 0],
        hex: false,
        contrast: null,
        light: true,
        toolbar: '#08',
      },
      {
        text: '#01B0F0',
        style: '#01B0F0',
        channels: [1, 176, 240],
        hex: true,
        contrast: 8.47,
        light: true,
        toolbar: '#01B0F0',
      },
      // "#RRGGBBAA": the alpha is ignored everywhere but in the toolbar, which reads the numbers 01, 0, 0.
      {
        text: '#01B0F0CC',
        style: '#01B0F0CC',
        channels: [1, 176, 240],
        hex: true,
        contrast: 8.47,
        light: true,
        toolbar: '#010000',
      },
      // Without "#": only the contrast helper and the brightness test read it.
      {
        text: '01B0F0',
        style: null,
        channels: null,
        hex: false,
        contrast: 8.47,
        light: true,
        toolbar: '#FFFFFF',
      },
      { text: 'FFFF', style: null, channels: null, hex: false, contrast: null, light: true, toolbar: '#FFFFFF' },
      // Blanks around: styles, contrast and toolbar trim them; the hex and brightness tests do not.
      {
        text: ' #01b0f0 ',
        style: '#01b0f0',
        channels: [1, 176, 240],
        hex: false,
        contrast: 8.47,
        light: false,
        toolbar: '#01b0f0',
      },
      // rgb(a): styles and the toolbar only; the toolbar drops the alpha.
      {
        text: 'rgb(1, 176, 240)',
        style: 'rgb(1, 176, 240)',
        channels: [1, 176, 240],
        hex: false,
        contrast: null,
        light: false,
        toolbar: '#01b0f0',
      },
      {
        text: 'rgba(255, 0, 10, 0.5)',
        style: 'rgba(255, 0, 10, 0.5)',
        channels: [255, 0, 10],
        hex: false,
        contrast: null,
        light: false,
        toolbar: '#ff000a',
      },
      // Percentages: the toolbar reads the numbers as written.
      {
        text: 'rgb(100% 0% 50%)',
        style: 'rgb(100% 0% 50%)',
        channels: [255, 0, 128],
        hex: false,
        contrast: null,
        light: false,
        toolbar: '#640032',
      },
      {
        text: 'rgb(0 0 0 / 50%)',
        style: 'rgb(0 0 0 / 50%)',
        channels: [0, 0, 0],
        hex: false,
        contrast: null,
        light: false,
        toolbar: '#000000',
      },
      { text: 'blue', style: null, channels: null, hex: false, contrast: null, light: false, toolbar: '#FFFFFF' },
      {
        text: 'var(--x)',
        style: null,
        channels: null,
        hex: false,
        contrast: null,
        light: false,
        toolbar: '#FFFFFF',
      },
      { text: '', style: null, channels: null, hex: false, contrast: null, light: false, toolbar: '#FFFFFF' },
    ])('$text', ({ text, style, channels, hex, contrast, light, toolbar }) => {
      expect(safeCssColor(text)).toBe(style);
      expect(colorChannels(text)).toEqual(channels);
      expect(isHexColor(text)).toBe(hex);
      // NaN is close to no number, so rows without a ratio need a check of their own.
      if (contrast === null) expect(contrastRatio(text, '#000000')).toBeNaN();
      else expect(contrastRatio(text, '#000000')).toBeCloseTo(contrast, 2);
      // The text goes in untrimmed. " #01b0f0 " loses its "#", is cut to the six characters "
      // 01b0f" and no longer parses, hence dark.
      expect(isLightColor(text)).toBe(light);
      // Letter case matters here: a six-digit text comes back as written, while a colour rebuilt
      // from numbers is lower-case. "rgb(100% 0% 50%)" yields 100, 0 and 50, which are 64, 00 and
      // 32 in hexadecimal.
      expect(toolbarColor(text)).toBe(toolbar);
    });
  });

  it.each([
    ['#abc', true],
    ['#A1B2C3', true],
    ['#a1b2c380', true],
    ['#abcd', false],
    ['#a1b2c3d', false],
    ['#01B0F', false],
    ['a1b2c3', false],
    ['#ggg', false],
    [' #abc', false],
    ['#01B0F0 ', false],
    ['rgb(1, 2, 3)', false],
    ['blue', false],
    [undefined, false],
  ])('isHexColor(%j) is %s', (value, expected) => {
    expect(isHexColor(value)).toBe(expected);
  });

  // The alpha is cut to a whole number like any other part, not scaled to 255: 0.5 gives "00" and
  // 1 gives "01". Blanks after the commas do no harm, since `parseInt` skips them.
  it.each([
    ['rgb(1, 2, 255)', '#0102ff'],
    ['rgb(1, 176, 240)', '#01b0f0'],
    ['rgba(1,176,240,0.5)', '#01b0f000'],
    ['rgba(255, 0, 0, 0.5)', '#ff000000'],
    ['rgba(255, 255, 255, 1)', '#ffffff01'],
    ['rgba(12,34,56,1)', '#0c223801'],
  ])('rgba2hex(%j) writes two lower-case digits per part: %s', (value, expected) => {
    expect(rgba2hex(value)).toBe(expected);
  });

  // The "#" is no word character, so pairing starts at the first digit: 01, B0, F0.
  it('hexToRgb reads the first three pairs', () => {
    expect(hexToRgb('#01B0F0')).toBe('1, 176, 240');
  });

  describe('contrastRatio', () => {
    it('measures the WCAG 2.0 ratio from 1 (same colour) to 21 (black on white)', () => {
      expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
      // Exact equality holds because equal luminances divide a number by itself.
      expect(contrastRatio('#777777', '#777777')).toBe(1);
      expect(contrastRatio('#FFFFFF', '#777777')).toBeCloseTo(4.48, 2);
    });

    // Both orders are tried because the helper sorts the two luminances before dividing. One
    // decimal is compared, so 8.47 passes for 8.5.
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

  // A colour's ratios against black and white multiply to 21, so black wins once its ratio passes
  // the square root of 21, about 4.58. That is why #777777, at 4.69, still gets black.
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
    // The spy has to be in place before the call; its empty body also keeps the expected warning
    // out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(getAutoContrast('blue')).toBeUndefined();
    expect(warn).toHaveBeenCalledExactlyOnceWith('color must be a hex string (blue)');
    warn.mockRestore();
  });

  it('defaults to white, which gets black text', () => {
    expect(getAutoContrast()).toBe('#000000');
  });

  // The limit is strict: #808080 has brightness 128 and is dark, #818181 has 129 and is light.
  // "FFFF" is padded to 00FFFF, about 179, and "#12" to 000012, about 2.
  it.each([
    ['', false],
    [null, false],
    ['#FFF', true],
    ['#000', false],
    ['#FFFFFF', true],
    ['#808080', false],
    ['#818181', true],
    ['#01B0F0', true],
    ['#1F6FB8', false],
    ['FFFF', true],
    ['#FFFFFF00', true],
    ['#12', false],
    ['#zzzzzz', false],
  ])('tells whether %j is a light colour: %s', (color, light) => {
    expect(isLightColor(color)).toBe(light);
  });

  describe('toSixDigitHex', () => {
    // Upper case is part of the result, whatever the input's case or form.
    it.each([
      ['#01b0f0', '#01B0F0'],
      [' #1F6FB8 ', '#1F6FB8'],
      ['#FFF', '#FFFFFF'],
      ['#f008', '#FF0000'],
      ['#01B0F080', '#01B0F0'],
      ['rgb(1, 176, 240)', '#01B0F0'],
      ['rgba(255, 0, 10, 0.5)', '#FF000A'],
    ])('writes %j as %j', (text, hex) => {
      expect(toSixDigitHex(text)).toBe(hex);
    });

    it.each([['blue'], [''], ['#12'], [undefined], [42]])('cannot write %j', (text) => {
      expect(toSixDigitHex(text)).toBeNull();
    });
  });

  describe('colorGradient', () => {
    // Steps divide by the count and round up. For 4.5 colours from #01B0F0, red moves by 254 / 4.5
    // = 56.4, so 57: 1, 58 (3A), 115 (73), 172 (AC), then the end as given. Going down, rounding
    // up shortens the step: 31 to 0 in 3 moves by -10, giving 21 (15). Below 3, even 2.9 gives
    // just the two ends.
    it.each<[number, string, string, string[]]>([
      [0, '#01B0F0', '#FFFFFF', ['#01B0F0', '#FFFFFF']],
      [1.5, '#01B0F0', '#FFFFFF', ['#01B0F0', '#FFFFFF']],
      [2.9, '#123456', '#000000', ['#123456', '#000000']],
      [3, '#000000', '#FFFFFF', ['#000000', '#555555', '#FFFFFF']],
      [4.5, '#01B0F0', '#FFFFFF', ['#01B0F0', '#3AC2F4', '#73D4F8', '#ACE6FC', '#FFFFFF']],
      [6, '#000000', '#ffffff', ['#000000', '#2B2B2B', '#565656', '#818181', '#ACACAC', '#ffffff']],
      [3, '#1F6FB8', '#000000', ['#1F6FB8', '#154A7B', '#000000']],
    ])('gives %d colours from %s to %s as %j', (count, start, end, colors) => {
      expect(colorGradient(count, start, end)).toEqual(colors);
    });

    it('runs from black to white by default', () => {
      expect(colorGradient(3)).toEqual(['#000000', '#555555', '#FFFFFF']);
    });

    // The gap of 15 over 4 is 3.75, rounded up to 4, so the inner colours are 244 (F4) and 248
    // (F8).
    it('never passes 255 on a channel', () => {
      expect(colorGradient(4, '#F0F0F0', '#FFFFFF')).toEqual(['#F0F0F0', '#F4F4F4', '#F8F8F8', '#FFFFFF']);
    });

    // `parseColor` reads both starts, but stepping takes six-digit hex alone, so the inner places
    // are filled with the start unchanged.
    it.each([['#FFF'], ['rgb(0, 0, 0)']])('repeats the start between the ends when one end is %j', (start) => {
      expect(colorGradient(4, start, '#FFFFFF')).toEqual([start, start, start, '#FFFFFF']);
    });
  });
});
