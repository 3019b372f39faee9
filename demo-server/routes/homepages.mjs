// The new home page of a client, below the v3 base: one record per town,
// another per profile or inter-municipal grouping where the town has one,
// labels in the language asked, and the changes the back office made.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR } from '../fixtures.mjs';

function homepagesOf(clientId) {
  if (!/^[\w-]+$/.test(clientId)) return null;
  const path = join(FIXTURES_DIR, 'homepages', `${clientId}.json`);
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

/** A tile's label in the language of a tag such as "en" or "fr_FR"; the French label otherwise. */
function inLanguage(tile, lang) {
  const { labels, ...rest } = tile;
  const code = String(lang ?? '').split(/[_-]/)[0];
  return labels?.[code] ? { ...rest, label: labels[code] } : rest;
}

/** The record a town's home page starts from: the variant last chosen, else the profile's, grouping's or default. */
export function baseHomePage(pages, { profile, epci } = {}, changes = []) {
  const variant = changes.findLast((change) => change.variant)?.variant;
  if (variant && pages.variants?.[variant]) return pages.variants[variant];
  return (profile && pages.profiles?.[profile]) || (epci && pages.epci?.[epci]) || pages.default;
}

/** Plays the back office's changes, in order, on a home page record. */
export function applyHomePageChanges(record, changes) {
  for (const change of changes) {
    if (change.type) record.type = change.type;
    if (change.slider) record.slider = { ...record.slider, ...change.slider };
    if (change.headerShortcuts) record.options = { ...record.options, headerShortcuts: change.headerShortcuts };
    if (change.resetHash) record.resetHash = change.resetHash;
    if (change.addTile) record.items.push(change.addTile);
    if (change.removeTile) record.items = record.items.filter((tile) => tile._id !== change.removeTile);
    for (const tile of record.items) {
      if (tile._id === change.hideTile) tile.hidden = true;
      if (tile._id === change.showTile) tile.hidden = false;
      if (change.colors && tile._id === change.colors._id) Object.assign(tile, change.colors);
    }
  }
  return record;
}

export default async function homepages({ v3, controls }) {
  await v3((api) => {
    api.get('/clients/:clientId/home-pages', async (request, reply) => {
      const { clientId } = request.params;
      const pages = homepagesOf(clientId);
      if (!pages) return reply.code(404).send({ statusCode: 404, message: 'No home page' });
      const changes = controls.homePageChanges[clientId] ?? [];
      const record = baseHomePage(pages, request.query, changes);
      const changed = applyHomePageChanges(structuredClone(record), changes);
      return [{ ...changed, items: changed.items.map((tile) => inLanguage(tile, request.headers.lang)) }];
    });
  });
}
