/*
 * Checks the look given for an absent, known, unknown or second-placed `mode`, with "ios" as
 * fallback.
 */
import { platformLookFromUrl } from './platform-look';

describe('platform look from the start address', () => {
  it.each([
    ['', 'ios'],
    ['?mode=md', 'md'],
    ['?mode=ios', 'ios'],
    ['?foo=1&mode=md', 'md'],
    ['?mode=unknown', 'ios'],
  ])('%j gives %s', (search, look) => {
    expect(platformLookFromUrl(search)).toBe(look);
  });
});
