// A first install on the oldest Node that the project names is clean: every
// locked package that names the Node versions it runs on accepts that one,
// so that `npm ci` prints no engine warning.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import semver from 'semver';

const manifest = JSON.parse(readFileSync('package.json', 'utf8'));
const lock = JSON.parse(readFileSync('package-lock.json', 'utf8'));

test('every locked package runs on the oldest Node that the project names', () => {
  const oldest = semver.minVersion(manifest.engines.node).version;
  const refusing = Object.entries(lock.packages)
    .filter(([, entry]) => entry.engines?.node && !semver.satisfies(oldest, entry.engines.node))
    .map(([path, entry]) => `${path}@${entry.version} wants Node ${entry.engines.node}`);
  assert.deepEqual(refusing, [], `on Node ${oldest}`);
});
