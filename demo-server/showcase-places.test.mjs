// The showcase places of the places screens: every case they draw is in the demo data.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

/**
 * The path is relative to the working directory, so the tests must run from the folder that holds
 * demo-server. A missing or malformed file fails while loading, before any test starts.
 */
const { places, categories } = JSON.parse(readFileSync('demo-server/fixtures/places/showcase.json', 'utf8'));

test('showcase places hold every kind the list groups and marks', () => {
  const types = places.map((p) => p.type);
  assert.ok(types.includes('Autres') && types.includes('autre') && types.includes(undefined));
  assert.ok(types.some((t) => /[éè]/.test(t ?? '')));
  // A live place with capacity 0 is its own case, apart from one with a positive capacity.
  assert.ok(places.some((p) => p.realtime && p.capacity > 0) && places.some((p) => p.realtime && p.capacity === 0));
  assert.ok(places.some((p) => p.type === 'parking' && !p.realtime));
  assert.ok(places.some((p) => p.service_takeout && p.service_delivery));
  assert.ok(
    places.every((p) => Number.isInteger(Number(p.id))),
    'live figures are drawn from numeric ids',
  );
});

test('showcase categories have groups that differ only in case and spaces', () => {
  // The key is trimmed and lowercased, so "Culture" and " culture " both become "culture", and a
  // missing group becomes an empty key.
  const keys = categories.map((c) => (c.group ?? '').trim().toLowerCase());
  const texts = new Set(categories.map((c) => c.group));
  assert.ok(keys.filter((k) => k === 'culture').length >= 2 && texts.has('Culture') && texts.has(' culture '));
  assert.ok(categories.some((c) => !c.group));
});
