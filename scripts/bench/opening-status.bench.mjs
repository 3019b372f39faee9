// Times the opening status of 1,000 places, as a list or map screen computes
// it: one evaluator load, then one status per place. Not part of `npm test`.
// Run: node scripts/bench/opening-status.bench.mjs [places]
import { build } from 'esbuild';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { performance } from 'node:perf_hooks';

const PLACES = Number(process.argv[2] ?? 1000);
const EXPRESSIONS = [
  'Mo-Fr 09:00-18:00; PH off',
  'Mo-Fr 08:30-12:00,13:30-17:30; Sa 09:00-12:00; PH off',
  'Tu-Su 10:00-19:00; Jul-Aug Mo-Su 09:00-21:00; Dec 25 off',
  'Mo-Su 18:00-02:00',
  'Mo-Fr 07:00-19:00; Sa 08:00-13:00; SH Mo-Fr 08:00-18:00; PH off',
  '24/7',
  'Mo,We,Fr 14:00-18:00; Sa 10:00-12:30',
  'Mo-Sa 06:30-20:00; Su,PH 08:00-12:00',
];
const TEXTS = {
  'utils.Open': 'Open',
  'utils.Closed': 'Closed',
  'utils.ClosingSoon': 'Closing soon',
  'utils.OpeningSoon': 'Opening soon',
  'utils.Closes': 'closes',
  'utils.Opens': 'opens',
  'utils.Tomorrow': 'tomorrow',
  'utils.At': 'at',
};

// The app's own module, bundled with its libraries, so the figures are those of the code that ships.
const dir = mkdtempSync(join(tmpdir(), 'opening-bench-'));
const bundle = join(dir, 'opening-status.mjs');
try {
  const result = await build({
    stdin: {
      contents: `export * from ${JSON.stringify(resolve('src/app/core/utils/opening-status.ts'))};`,
      resolveDir: process.cwd(),
      loader: 'ts',
    },
    bundle: true,
    format: 'esm',
    platform: 'node',
    write: false,
    logLevel: 'error',
  });
  writeFileSync(bundle, result.outputFiles[0].contents);
  const { computeOpeningStatus, loadOpeningHoursEvaluator } = await import(pathToFileURL(bundle).href);

  let started = performance.now();
  const evaluator = await loadOpeningHoursEvaluator();
  const loadMs = performance.now() - started;
  const context = { evaluator, latitude: 47.39, longitude: 0.69, text: (key) => TEXTS[key] ?? key };
  const now = new Date();

  // A first round warms the engine up; the rounds after it are the ones reported.
  for (let i = 0; i < 50; i++) computeOpeningStatus(`Mo-Fr 07:${String(i).padStart(2, '0')}-19:00`, now, context);
  const time = (expressionOf) => {
    const states = {};
    const started = performance.now();
    for (let i = 0; i < PLACES; i++) {
      const status = computeOpeningStatus(expressionOf(i), now, context);
      states[status.state ?? 'unreadable'] = (states[status.state ?? 'unreadable'] ?? 0) + 1;
    }
    return { ms: performance.now() - started, states };
  };
  // A town's places share a handful of schedules; the worst case is every place with its own.
  const shared = time((i) => EXPRESSIONS[i % EXPRESSIONS.length]);
  const distinct = time(
    (i) =>
      `Mo-Fr ${String(8 + (i % 3)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}-${12 + (Math.floor(i / 60) % 9)}:00; PH off`,
  );
  const line = (label, { ms, states }) =>
    console.log(
      `${label}: ${ms.toFixed(1)} ms for ${PLACES} places (${((ms / PLACES) * 1000).toFixed(0)} µs a place)`,
      states,
    );

  console.log(`Evaluator load: ${loadMs.toFixed(1)} ms`);
  line(`Shared schedules (${EXPRESSIONS.length})`, shared);
  line('A schedule of its own for each place', distinct);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
