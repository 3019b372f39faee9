// Reads the demo towns' fixtures once; routes hand out copies.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
export const FIXTURES_DIR = join(here, 'fixtures');

function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

/** Every JSON file of a fixtures folder, keyed by file name without ".json". */
function readFolder(folder) {
  const out = {};
  for (const name of readdirSync(join(FIXTURES_DIR, folder))) {
    if (name.endsWith('.json')) out[name.slice(0, -5)] = readJson(join(FIXTURES_DIR, folder, name));
  }
  return out;
}

export function loadFixtures() {
  const clients = readFolder('clients');
  return {
    apps: readJson(join(FIXTURES_DIR, 'apps.json')),
    /** Client records by id. */
    clients: Object.fromEntries(Object.values(clients).map((c) => [c.id, c])),
    crashReporting: readJson(join(FIXTURES_DIR, 'crash-reporting.json')),
  };
}

export function copy(value) {
  return structuredClone(value);
}
