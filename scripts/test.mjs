// `npm test`: every check, every test and every build. First, side by side:
// the code checks, the unit tests (then again in a far time zone), the demo
// back end's and the scripts' tests, and the three builds (production and
// embedded, each with its budgets and its security policy, and the browser
// tests' e2e build). Each part's output is printed in one piece when it
// ends (for a passed part, its warnings and its last lines). Then the
// browser tests, on the e2e and embedded builds, with the machine to
// themselves. Any failure fails the whole; the browser tests
// still run when their builds were made, so that one run shows every fault.
import { spawn } from 'node:child_process';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** The parts of the first stage: each a name and its commands, run one after the other. */
const FIRST = [
  {
    name: 'checks',
    commands: [
      ['run', 'lint'],
      ['run', 'format:check'],
      ['run', 'typecheck:e2e'],
    ],
  },
  {
    name: 'unit tests',
    commands: [
      ['run', 'test:unit'],
      ['run', 'test:unit:tz'],
    ],
  },
  { name: 'demo back end and script tests', commands: [['run', 'test:demo']] },
  { name: 'production build', commands: [['run', 'build']] },
  { name: 'embedded build', commands: [['run', 'build:embedded']] },
  { name: 'e2e build', commands: [['run', 'build:e2e']] },
];
/** The builds that the browser tests run on. */
const BROWSER_TEST_BUILDS = ['embedded build', 'e2e build'];

/** How much of a passed part's output is shown. */
const TAIL_LINES = 14;

const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`;

/** Runs one command; resolves with its exit status and, unless `live`, its output. */
function runCommand(args, { live = false, env = process.env } = {}) {
  return new Promise((resolve) => {
    const child = spawn(npm, args, { env, stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'] });
    const output = [];
    if (!live) {
      child.stdout.on('data', (chunk) => output.push(chunk));
      child.stderr.on('data', (chunk) => output.push(chunk));
    }
    child.on('error', (error) => resolve({ status: 1, output: `${error.message}\n` }));
    child.on('close', (code, signal) => resolve({ status: code ?? (signal ? 1 : 0), output: Buffer.concat(output) }));
  });
}

async function runPart({ name, commands }) {
  const started = Date.now();
  const outputs = [];
  let status = 0;
  for (const args of commands) {
    const result = await runCommand(args);
    outputs.push(`$ npm ${args.join(' ')}\n`, result.output);
    if (result.status !== 0) {
      status = result.status;
      break;
    }
  }
  const took = seconds(started);
  const verdict = status === 0 ? 'passed' : 'FAILED';
  process.stdout.write(`\n──── ${name}: ${verdict} (${took}) ────\n`);
  const text = outputs.map(String).join('');
  process.stdout.write(status === 0 ? shortened(text) : text);
  return { name, ok: status === 0, took };
}

/** A passed part's output: its warnings, a build's first-load size and the closing lines (a failed part prints all of it). */
function shortened(text) {
  const lines = text.replace(/\u001b\[[0-9;]*m/g, '').split('\n');
  const tail = lines.slice(-TAIL_LINES);
  const warnings = lines.slice(0, -TAIL_LINES).filter((line) => /\bwarn(ing)?\b|\bInitial total\b/i.test(line));
  const skipped = lines.length - tail.length - warnings.length;
  return [...warnings, ...(skipped > 0 ? [`… (${skipped} more lines)`] : []), ...tail].join('\n');
}

const started = Date.now();
console.log(`Running side by side: ${FIRST.map((part) => part.name).join(', ')} …`);
const results = await Promise.all(FIRST.map(runPart));

const failedBuilds = results.filter((r) => BROWSER_TEST_BUILDS.includes(r.name) && !r.ok);
if (failedBuilds.length) {
  results.push({ name: 'browser tests', ok: false, took: 'not run: their builds failed' });
} else {
  console.log('\n──── browser tests ────');
  const browserStarted = Date.now();
  const { status } = await runCommand(['run', 'test:e2e'], {
    live: true,
    env: { ...process.env, E2E_SKIP_BUILD: '1' },
  });
  results.push({ name: 'browser tests', ok: status === 0, took: seconds(browserStarted) });
}

console.log(`\n──── summary (${seconds(started)} in all) ────`);
for (const { name, ok, took } of results) console.log(`${ok ? 'passed' : 'FAILED'}  ${name} (${took})`);
process.exit(results.every((r) => r.ok) ? 0 : 1);
