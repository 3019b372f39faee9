/*
 * Checks the two template pipes by calling transform directly, without a test module, as neither
 * needs injected services.
 */
import { KeysPipe } from './keys.pipe';
import { TransformStringDatePipe } from './transform-string-date.pipe';

describe('canteen pipes', () => {
  it('lists the entries of an object in key order, and nothing for none', () => {
    const pipe = new KeysPipe();
    expect(pipe.transform({ b: 1, a: 2 })).toEqual([
      { key: 'b', value: 1 },
      { key: 'a', value: 2 },
    ]);
    expect(pipe.transform(undefined)).toEqual([]);
  });

  it.each([
    ['2025-03-14', 'dddd', 'vendredi'],
    ['2025-03-01', 'Do MMMM YYYY', '1er mars 2025'],
    ['2025-12-25', 'Do MMMM YYYY', '25 décembre 2025'],
    ['soon', 'dddd', ''],
  ])('writes %s with %s as %s, in French', (value, pattern, text) => {
    // Parsing is strict, so 'soon' is invalid and gives an empty text; '1er' shows the French
    // ordinal that Do writes for the first day.
    expect(new TransformStringDatePipe().transform(value, pattern)).toBe(text);
  });
});
