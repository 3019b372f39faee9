import { isRecord } from './is-record';

describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ id: 'x' }, true],
    [new Date(0), true],
    [Object.create(null), true],
    [[], false],
    [[{ id: 'x' }], false],
    [null, false],
    [undefined, false],
    ['{"id":"x"}', false],
    [0, false],
    [() => ({}), false],
  ])('%j is a record: %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});
