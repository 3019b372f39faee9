// `npm test`: every check, every test and every build. First, side by side:
// the code checks, the unit tests (then again in a far time zone), the demo
// back end's and the scripts' tests, and the three builds (production and
// embedded, each with its budgets and its security policy, and the browser
// tests' e2e build). Each part's output is printed in one piece when it
// ends (for a passed part, its warnings and its last lines). Then the
// browser tests, on the e2e and embedded builds, with the machine to
// themselves. Any failure fails the whole; the browser tests
// still run when their builds were made, so that one run shows every fault.
// The first stage's parts share the machine's memory (scripts/memory.mjs):
// each names its peak, and one that has no room in the budget read as the
// stage starts waits for the others. A second `npm test` on the machine
// waits for this one to end before it starts: two runs side by side would
// share the memory and the processors that each one's budget and browser
// test timings count on.
// Each part has a time limit (TEST_PART_LIMIT_MINUTES sets another one for
// every part): a part still running then is ended, with all it started, and
// fails with its output so far, so that a hung build or test run names itself.
import { availableParallelism } from 'node:os';
import { GB, runWithinMemory, takeLock } from './memory.mjs';
import { endCommandsWhenStopped, endRunningCommands, limitMinutes, runPart, took } from './parts.mjs';

/** The unit tests' peak: the test build, then a runner worker for each two cores (vitest.config.ts). */
const UNIT_TESTS_GB = 1.5 + 0.65 * Math.ceil(availableParallelism() / 2);

/**
 * The parts of the first stage: each a name, its commands, run one after the
 * other, and its peak memory, as measured on a fresh clone on the machines CI
 * runs on (15 cores). The builds' peaks are those of builds with no cache.
 */
const FIRST = [
  {
    name: 'checks',
    memoryGB: 2.8,
    commands: [
      ['run', 'lint'],
      ['run', 'format:check'],
      ['run', 'typecheck:e2e'],
    ],
  },
  {
    name: 'unit tests',
    memoryGB: UNIT_TESTS_GB,
    commands: [
      ['run', 'test:unit'],
      ['run', 'test:unit:tz'],
    ],
  },
  { name: 'demo back end and script tests', memoryGB: 1.4, commands: [['run', 'test:demo']] },
  { name: 'production build', memoryGB: 2.7, commands: [['run', 'build']] },
  { name: 'embedded build', memoryGB: 2.7, commands: [['run', 'build:embedded']] },
  { name: 'e2e build', memoryGB: 2.7, commands: [['run', 'build:e2e']] },
];
/** The builds that the browser tests run on. */
const BROWSER_TEST_BUILDS = ['embedded build', 'e2e build'];

/** Time limits: generous, several times what a loaded machine takes. */
const FIRST_LIMIT_MS = limitMinutes(30) * 60_000;
const BROWSER_TESTS_LIMIT_MS = limitMinutes(120) * 60_000;

/** How much of a passed part's output is shown. */
const TAIL_LINES = 14;

const inGB = (bytes) => `${(bytes / GB).toFixed(1)} GB`;
const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`;

/** Runs a part of the first stage and prints its output in one piece. */
async function runFirstPart(part) {
  const result = await runPart(part, { limitMs: FIRST_LIMIT_MS });
  const time = took(result, FIRST_LIMIT_MS);
  process.stdout.write(`\n──── ${part.name}: ${result.ok ? 'passed' : 'FAILED'} (${time}) ────\n`);
  process.stdout.write(result.ok ? shortened(result.output) : result.output);
  return { name: part.name, ok: result.ok, took: time };
}

/** A passed part's output: its warnings, a build's first-load size and the closing lines (a failed part prints all of it). */
function shortened(text) {
  const lines = text.replace(/\u001b\[[0-9;]*m/g, '').split('\n');
  const tail = lines.slice(-TAIL_LINES);
  const warnings = lines.slice(0, -TAIL_LINES).filter((line) => /\bwarn(ing)?\b|\bInitial total\b/i.test(line));
  const skipped = lines.length - tail.length - warnings.length;
  return [...warnings, ...(skipped > 0 ? [`… (${skipped} more lines)`] : []), ...tail].join('\n');
}

endCommandsWhenStopped();
// Held until this process exits, however it ends.
await takeLock({
  onWait: (pid) => console.log(`Another npm test (process ${pid}) is under way: this one starts when it ends …`),
});
const started = Date.now();
console.log(`Running side by side: ${FIRST.map((part) => part.name).join(', ')} …`);
const results = await runWithinMemory(FIRST, runFirstPart, {
  onWait: (part, need, free) =>
    console.log(`${part.name} waits for memory: it may take ${inGB(need)}, the stage has ${inGB(free)} to spare`),
}).catch((error) => {
  // A part that could not even be run fails the whole at once, with what is under way.
  console.log(`\n──── the first stage could not go on: ${error?.stack ?? error} ────`);
  endRunningCommands();
  process.exit(1);
});

const failedBuilds = results.filter((r) => BROWSER_TEST_BUILDS.includes(r.name) && !r.ok);
if (failedBuilds.length) {
  results.push({ name: 'browser tests', ok: false, took: 'not run: their builds failed' });
} else {
  console.log('\n──── browser tests ────');
  const browserTests = await runPart(
    { name: 'browser tests', commands: [['run', 'test:e2e']] },
    { limitMs: BROWSER_TESTS_LIMIT_MS, live: true, env: { ...process.env, E2E_SKIP_BUILD: '1' } },
  );
  const time = took(browserTests, BROWSER_TESTS_LIMIT_MS);
  if (browserTests.overdue) console.log(`\n──── browser tests: FAILED (${time}) ────`);
  results.push({ name: 'browser tests', ok: browserTests.ok, took: time });
}

console.log(`\n──── summary (${seconds(started)} in all) ────`);
for (const { name, ok, took } of results) console.log(`${ok ? 'passed' : 'FAILED'}  ${name} (${took})`);
process.exit(results.every((r) => r.ok) ? 0 : 1);
