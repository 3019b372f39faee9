/*
 * Checks the live-update decisions that are pure functions: reading a bundle id, accepting a
 * release record, choosing its install mode, recognising the built-in release, filtering download
 * addresses, showing progress and spotting a pull request with a preview. Nearly all are tables of
 * input and expected verdict, with many near misses that differ from a valid value in one detail.
 * No state is shared between cases, so a rule can be changed and its table extended on its own.
 */
import {
  installModeOf,
  isAllowedBundleUrl,
  isBuiltInRelease,
  nextProgress,
  parseBundleId,
  prHasCodePush,
  usableRelease,
} from './code-push-rules';

describe('live-update rules', () => {
  const SHA = 'c0ffee1234567890abcdef1234567890abcdef12';

  describe('parseBundleId', () => {
    // The pattern is anchored at both ends, so a prefix such as `my-` or a trailing space gives
    // null. Hex must be lower case but may be of any length from one character, which is why `abc`
    // passes and `C0FFEE` does not.
    it.each([
      { id: `pr-12-sha-${SHA}`, parsed: { prNumber: 12, sha: SHA } },
      { id: `pr-12/sha-${SHA}`, parsed: { prNumber: 12, sha: SHA } },
      { id: 'pr-7-sha-abc', parsed: { prNumber: 7, sha: 'abc' } },
      { id: 'pr-12-sha-C0FFEE', parsed: null },
      { id: 'pr-12-sha-', parsed: null },
      { id: 'pr--sha-abc', parsed: null },
      { id: 'pr-x-sha-abc', parsed: null },
      { id: `my-pr-12-sha-${SHA}`, parsed: null },
      { id: `pr-12-sha-${SHA} `, parsed: null },
      { id: 'pr-12_sha-abc', parsed: null },
      { id: 'rel-4.18.0-b1c2d3', parsed: null },
      { id: '', parsed: null },
      { id: null, parsed: null },
      { id: 12, parsed: null },
    ])('reads $id as $parsed', ({ id, parsed }) => {
      // The result carries the id exactly as given, with its `/` or `-`, next to the parts read
      // from it.
      expect(parseBundleId(id)).toEqual(parsed ? { bundleId: id, ...parsed } : null);
    });
  });

  describe('usableRelease', () => {
    // Both fields must be strings with something besides spaces, so `' '` and the number 42 fail.
    // An array is an object too, but is turned down before its fields are read.
    it.each([
      { record: { downloadUrl: 'https://a/b', sha: 's1' }, usable: true },
      { record: { downloadUrl: 'https://a/b' }, usable: false },
      { record: { sha: 's1' }, usable: false },
      { record: { downloadUrl: ' ', sha: 's1' }, usable: false },
      { record: { downloadUrl: 'https://a/b', sha: 42 }, usable: false },
      { record: null, usable: false },
      { record: 'release', usable: false },
      { record: [], usable: false },
    ])('$record is usable: $usable', ({ record, usable }) => {
      expect(!!usableRelease(record)).toBe(usable);
    });
  });

  // Only three exact spellings are kept. Anything else, a different case included, falls back to
  // the modal that leaves the choice open.
  it.each([
    { mode: 'IMMEDIATE', handled: 'IMMEDIATE' },
    { mode: 'ON_NEXT_RESTART', handled: 'ON_NEXT_RESTART' },
    { mode: 'MANDATORY_MODAL', handled: 'MANDATORY_MODAL' },
    { mode: undefined, handled: 'OPTIONAL_MODAL' },
    { mode: 'ON_NEXT_RESUME', handled: 'OPTIONAL_MODAL' },
    { mode: 'immediate', handled: 'OPTIONAL_MODAL' },
    { mode: 3, handled: 'OPTIONAL_MODAL' },
  ])('install mode $mode is handled as $handled', ({ mode, handled }) => {
    // The cast lets the table pass values the type forbids, such as 3.
    expect(installModeOf({ downloadUrl: 'u', sha: 's', installMode: mode as string })).toBe(handled);
  });

  it.each([
    { url: 'https://cdn/app/releases/v4.17.3', builtIn: true },
    { url: 'https://cdn/app/releases/v4.17.3/', builtIn: true },
    { url: 'https://cdn/app/releases/v4.17.3-hotfix', builtIn: true },
    { url: 'https://cdn/app/releases/v4.17.30', builtIn: false },
    { url: 'https://cdn/app/releases/v4.17.3.1', builtIn: false },
    { url: 'https://cdn/app/releases/v4.17.4', builtIn: false },
    { url: 'https://cdn/app/releases/v4a17b3', builtIn: false },
    { url: 'https://cdn/app/v4.17.3', builtIn: false },
  ])('with version 4.17.3, $url is the built-in release: $builtIn', ({ url, builtIn }) => {
    expect(isBuiltInRelease(url, '4.17.3')).toBe(builtIn);
  });

  it('takes progress only when it grows: 0.1, 0.3, 0.25 show 10%, then 30%, and 30% stays', () => {
    let shown = 0;
    const texts: string[] = [];
    // 0.25 gives 25, which is below the 30 shown, and 0.304 rounds to 30, which is not above it;
    // both return null, as `NaN` does, and the text stays.
    for (const fraction of [0.1, 0.3, 0.25, Number.NaN, 0.304]) {
      const next = nextProgress(shown, fraction);
      if (next !== null) shown = next;
      texts.push(`${shown}%`);
    }
    expect(texts).toEqual(['10%', '30%', '30%', '30%', '30%']);
    // 170 percent is capped at 100.
    expect(nextProgress(30, 1.7)).toBe(100);
  });

  // Whole origins are compared, so another port, a longer host name or a listed address inside the
  // query does not match. The address with a user name and password has a listed origin, yet is
  // refused for carrying them. Plain http passes only for a loopback host.
  it.each([
    { url: 'https://api.orbenza.app/v3/codepush/releases/v4.18.0', allowed: true },
    { url: 'https://files.orbenza.app/bundles/4.18', allowed: true },
    { url: 'http://api.orbenza.app/v3/codepush/releases/v4.18.0', allowed: false },
    { url: 'https://api.orbenza.app.evil.net/v3/bundle', allowed: false },
    { url: 'https://user:pw@api.orbenza.app/v3/bundle', allowed: false },
    { url: 'https://evil.net/?https://api.orbenza.app', allowed: false },
    { url: 'http://127.0.0.1:3310/v3/codepush/releases/v4.18.0', allowed: true },
    { url: 'http://127.0.0.1:9999/v3/bundle', allowed: false },
    { url: 'file:///sdcard/bundle', allowed: false },
    { url: 'not an address', allowed: false },
  ])('a bundle from $url is allowed: $allowed', ({ url, allowed }) => {
    const hosts = ['https://api.orbenza.app', 'https://files.orbenza.app', 'http://127.0.0.1:3310'];
    expect(isAllowedBundleUrl(url, hosts)).toBe(allowed);
  });

  // One successful `Preview` is enough, whatever the other checks say, and its name is matched
  // with its capital. A null entry is skipped, and a bare string is refused because it is not a
  // list.
  it.each([
    { checks: [{ name: 'Preview', status: 'completed', conclusion: 'success' }], ready: true },
    {
      checks: [
        { name: 'Lint', status: 'completed', conclusion: 'failure' },
        { name: 'Preview', status: 'completed', conclusion: 'success' },
      ],
      ready: true,
    },
    { checks: [{ name: 'Preview', status: 'completed', conclusion: 'failure' }], ready: false },
    { checks: [{ name: 'Preview', status: 'in_progress', conclusion: null }], ready: false },
    { checks: [{ name: 'Lint', status: 'completed', conclusion: 'success' }], ready: false },
    { checks: [{ name: 'preview', status: 'completed', conclusion: 'success' }], ready: false },
    { checks: [], ready: false },
    { checks: undefined, ready: false },
    { checks: [null], ready: false },
    { checks: 'Preview', ready: false },
  ])('checks $checks make the pull request CodePush-ready: $ready', ({ checks, ready }) => {
    expect(prHasCodePush(checks)).toBe(ready);
  });
});
