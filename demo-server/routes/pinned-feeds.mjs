// Pinned news and events of the demo towns' feeds, as the home sliders ask
// for them (flux_data/allFromCategories with pinOnly): one record holding
// the entries and their source records, entries pointing at sources by id.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR, copy } from '../fixtures.mjs';
import { originOf } from './clients.mjs';

const PINNED = JSON.parse(readFileSync(join(FIXTURES_DIR, 'feeds', 'pinned.json'), 'utf8'));

const DAY_MS = 86_400_000;
const DATE_FIELDS = ['publishedDate', 'startDate', 'endDate'];

/** A fixture date ("2025-12-06T10:00:00+01:00") some days later, at the same time of day. */
export function daysLater(text, days) {
  const [, date, rest] = /^(\d{4}-\d{2}-\d{2})(.*)$/s.exec(text) ?? [];
  if (!date) return text;
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10) + rest;
}

/**
 * The pinned answer of flux_data/allFromCategories; the feeds' own route
 * (feeds.mjs) gives it for pin-only asks and for categories that are no
 * feed page of the demo towns. A town's entries were written around its
 * `datedAround` day: they are moved by whole weeks to stay around `now`
 * (the demo's clock), each on its weekday and at its time, in their order.
 */
export function pinnedPage(request, now = new Date()) {
  const town = PINNED[String(request.query.client ?? '')];
  if (!town) return [{ entries: [], sources: [] }];
  const origin = originOf(request);
  const pinOnly = request.query.pinOnly === '1';
  const days = Math.round((now.getTime() - Date.parse(town.datedAround)) / (7 * DAY_MS)) * 7;
  const entries = copy(town.entries)
    .filter((entry) => !pinOnly || entry.pinned)
    .map(({ pinned: _pinned, ...entry }) => {
      for (const field of DATE_FIELDS)
        if (typeof entry[field] === 'string') entry[field] = daysLater(entry[field], days);
      return entry;
    });
  const record = { entries, sources: copy(town.sources) };
  return JSON.parse(JSON.stringify([record]).replaceAll('{{origin}}', origin));
}

// The address itself is served by feeds.mjs.
export default async function pinnedFeeds() {}
