// Reads one area's fixtures folder: every JSON file, keyed by its name
// without ".json" (a demo client id). Routes hand out copies.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR } from './fixtures.mjs';

export function readFixtureFolder(folder) {
  const dir = join(FIXTURES_DIR, folder);
  if (!existsSync(dir)) return {};
  const out = {};
  for (const name of readdirSync(dir)) {
    if (name.endsWith('.json')) out[name.slice(0, -5)] = JSON.parse(readFileSync(join(dir, name), 'utf8'));
  }
  return out;
}

/** Today at 00:00 UTC, shifted by `days`; demo dates follow the calendar so the demo never goes stale. */
export function dayFromToday(days, now = new Date()) {
  const day = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()));
  day.setUTCDate(day.getUTCDate() + days);
  return day;
}

/** Parses a JSON query value; undefined when it is absent, an Error when it is not JSON. */
export function jsonQuery(value) {
  if (value === undefined || value === '') return undefined;
  try {
    return JSON.parse(value);
  } catch {
    return new Error(`Not JSON: ${value}`);
  }
}

/** A 400 answer in the back end's error shape. */
export function badRequest(reply, message) {
  return reply.code(400).send({ error: { statusCode: 400, message } });
}

/** Lower case without accents, for the demo's search filters. */
export function folded(text) {
  return String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}
