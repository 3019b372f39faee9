// Prints how long grouping and sorting 10,000 places takes with the app's own
// category helpers (compiled on the fly). Run by hand, not part of the tests:
//   node scripts/bench/places.bench.mjs
import { build } from 'esbuild';
import { performance } from 'node:perf_hooks';

/**
 * The bundle stays in memory (`write: false`) and has to be self-contained: it is imported below
 * from a data: URL, against which a relative import could not be resolved.
 */
const { outputFiles } = await build({
  entryPoints: ['src/app/core/utils/place-categories.ts'],
  bundle: true,
  format: 'esm',
  write: false,
  platform: 'neutral',
});
const { extractCategoriesFromInfrastructures, groupLegacyInfrastructuresCategories } = await import(
  `data:text/javascript;base64,${Buffer.from(outputFiles[0].text).toString('base64')}`
);

const TYPES = [
  'Sport',
  'Culture',
  'Santé',
  'Éducation',
  'Mairie et services',
  'Parcs et jardins',
  'Commerces',
  'Autres',
  'parking',
  'Écoles',
  'Musées',
  'Piscines',
];
const GROUPS = [null, 'Loisirs', 'Services', 'Vie pratique'];
/**
 * A fixed seed gives each run the same data. `next` returns a number from 0 up to but excluding 1,
 * so the index into TYPES stays in range: the first draw is 1103527590 / 2 ** 31, about 0.514,
 * which times 12 picks index 6, 'Commerces'.
 */
let seed = 1;
const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;

const places = Array.from({ length: 10_000 }, (_, i) => ({
  id: i,
  name: `Lieu ${i}`,
  type: `${TYPES[Math.floor(next() * TYPES.length)]}${next() > 0.7 ? ` ${i % 200}` : ''}`,
}));
const categories = Array.from({ length: 10_000 }, (_, i) => ({
  name: `Catégorie ${Math.floor(next() * 10_000)}`,
  group: GROUPS[i % GROUPS.length],
}));

/**
 * The first call is left out of the samples. With 20 rounds the median is index 10 of the sorted
 * times, the upper of the two middle ones; `rounds` must be at least 1.
 */
function time(label, run, rounds = 20) {
  run();
  const samples = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  console.log(
    `${label}: median ${samples[Math.floor(rounds / 2)].toFixed(2)} ms, worst ${samples.at(-1).toFixed(2)} ms`,
  );
}

time('categories of 10,000 places (distinct, text order, "Autres" last)', () =>
  extractCategoriesFromInfrastructures(places),
);
time('grouping and sorting 10,000 older categories', () => groupLegacyInfrastructuresCategories(categories));
