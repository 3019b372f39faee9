// Pinned news and events of the demo towns' feeds, as the home sliders ask
// for them (flux_data/allFromCategories with pinOnly): one record holding
// the entries and their source records, entries pointing at sources by id.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR, copy } from '../fixtures.mjs';
import { originOf } from './clients.mjs';

const PINNED = JSON.parse(readFileSync(join(FIXTURES_DIR, 'feeds', 'pinned.json'), 'utf8'));

/**
 * The pinned answer of flux_data/allFromCategories; the feeds' own route
 * (feeds.mjs) gives it for pin-only asks and for categories that are no
 * feed page of the demo towns.
 */
export function pinnedPage(request) {
  const town = PINNED[String(request.query.client ?? '')];
  if (!town) return [{ entries: [], sources: [] }];
  const origin = originOf(request);
  const pinOnly = request.query.pinOnly === '1';
  const entries = copy(town.entries)
    .filter((entry) => !pinOnly || entry.pinned)
    .map(({ pinned: _pinned, ...entry }) => entry);
  const record = { entries, sources: copy(town.sources) };
  return JSON.parse(JSON.stringify([record]).replaceAll('{{origin}}', origin));
}

// The address itself is served by feeds.mjs.
export default async function pinnedFeeds() {}
