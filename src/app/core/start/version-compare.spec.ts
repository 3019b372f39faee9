/*
 * Checks only the sign of compareVersions, because it returns the raw difference of the first
 * unequal segments: '4.17.3' against '4.17' gives 3.
 */
import { compareVersions } from './version-compare';

describe('store version comparison', () => {
  it.each([
    ['10.0', '9.9.9', 1],
    ['9.9.9', '10.0', -1],
    ['4.9', '4.10', -1],
    ['2.10', '2.9', 1],
    ['4.17.3', '4.17.3', 0],
    ['4.17', '4.17.0', 0],
    ['4.17.3', '4.17', 1],
    ['', '1.0', -1],
  ])('%s against %s', (installed, required, sign) => {
    expect(Math.sign(compareVersions(installed, required))).toBe(sign);
  });
});
