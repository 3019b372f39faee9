/*
 * Runs a table of written numbers through dialledNumber: separators and non-breaking blanks go,
 * "+" and parentheses stay, null and undefined give an empty string, and a numeric value its
 * digits.
 */
import { dialledNumber } from './phone-rules';

describe('dialled numbers', () => {
  it.each([
    ['02.38.44.10.00', '0238441000'],
    ['02 38 44 10 17', '0238441017'],
    ['0-800-123-456', '0800123456'],
    ['+33 2 38 44 20 20', '+33238442020'],
    ['+33 (0)2 38', '+33(0)238'],
    ['02 . 38 -- 44', '023844'],
    ['02\u00a038\u202f44', '023844'],
    ['112', '112'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [238441000, '238441000'],
  ])('dials %j as %j', (written, dialled) => {
    expect(dialledNumber(written)).toBe(dialled);
  });
});
