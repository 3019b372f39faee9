// How `npm test` starts npm and runs its parts under their time limits.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { limitMinutes, npmCommand, runPart, took } from '../parts.mjs';

/** Runs each command's arguments with this Node instead of npm. */
const node = (args) => ({ command: process.execPath, args });

/** Resolves once the file exists (a process of the test has started). */
async function fileWritten(path) {
  while (!existsSync(path)) await new Promise((next) => setTimeout(next, 20));
}

/** Whether the process has ended: gone, or ended and not yet collected by its new parent. */
function ended(pid) {
  try {
    // Signal 0 delivers nothing and only asks whether the process exists.
    process.kill(pid, 0);
  } catch (error) {
    // ESRCH means that no such process exists. Another error, such as a refused permission, means
    // that it is there.
    return error.code === 'ESRCH';
  }
  try {
    // The state letter follows the command name in parentheses: `123 (node) Z 1` splits into `123
    // (node` and `Z 1`. Z marks a process that has ended but still keeps its entry, which signal 0
    // reports as existing.
    return readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].startsWith('Z');
  } catch {
    // The process can vanish between the two looks, and its stat file goes with it.
    return true;
  }
}

describe('starting npm', () => {
  const cli = '/usr/lib/node_modules/npm/bin/npm-cli.js';
  // Environment and platform are arguments of `npmCommand`, so the Windows cases run on any
  // system. The comparison is deep, so `shell` must be present even when it is false.
  const cases = [
    {
      what: 'through the npm that runs the script, with this Node',
      env: { npm_execpath: cli },
      platform: 'linux',
      expected: { command: process.execPath, args: [cli, 'run', 'lint'], shell: false },
    },
    {
      what: 'the same on Windows, with no shell',
      env: { npm_execpath: 'C:\\npm\\bin\\npm-cli.js' },
      platform: 'win32',
      expected: { command: process.execPath, args: ['C:\\npm\\bin\\npm-cli.js', 'run', 'lint'], shell: false },
    },
    {
      what: 'the npm on the PATH when the script runs outside npm',
      env: {},
      platform: 'linux',
      expected: { command: 'npm', args: ['run', 'lint'], shell: false },
    },
    {
      what: "Windows' npm.cmd through a shell when the script runs outside npm",
      env: {},
      platform: 'win32',
      expected: { command: 'npm', args: ['run', 'lint'], shell: true },
    },
    {
      what: 'the npm on the PATH when npm_execpath names no script',
      env: { npm_execpath: '/usr/bin/npm' },
      platform: 'linux',
      expected: { command: 'npm', args: ['run', 'lint'], shell: false },
    },
  ];
  for (const { what, env, platform, expected } of cases) {
    test(what, () => assert.deepEqual(npmCommand(['run', 'lint'], env, platform), expected));
  }

  test('starts the npm of this run, which answers', async () => {
    // No `start` is given here, unlike in the tests below, so this goes through the real way of
    // starting npm.
    const result = await runPart({ name: 'npm', commands: [['--version']] }, { limitMs: 600_000 });
    assert.equal(result.ok, true, result.output);
    // The output opens with the command line itself, then what the command printed.
    assert.match(result.output, /^\$ npm --version\n\d+\.\d+\.\d+/);
  });
});

describe('time limits', () => {
  // The fallback passed in is 30. Fractions are accepted, while zero, negative numbers and words
  // give the fallback.
  const cases = [
    { set: undefined, expected: 30 },
    { set: '5', expected: 5 },
    { set: '0.5', expected: 0.5 },
    { set: '0', expected: 30 },
    { set: '-3', expected: 30 },
    { set: 'soon', expected: 30 },
  ];
  for (const { set, expected } of cases) {
    test(`TEST_PART_LIMIT_MINUTES=${set} gives ${expected} min`, () => {
      // The unset case passes an empty environment, not a variable holding `undefined`.
      assert.equal(limitMinutes(30, set === undefined ? {} : { TEST_PART_LIMIT_MINUTES: set }), expected);
    });
  }

  // The command prints a line and starts a process of its own that keeps the output open, writes its number
  // and waits forever; the command itself waits too, or ends at once. The part ends only once all are ended.
  const hangs = [
    { what: 'a command that hangs', then: 'setInterval(() => {}, 1000);' },
    { what: 'a command that has ended, leaving what it started to hang', then: 'started.unref();' },
  ];
  for (const { what, then } of hangs) {
    // A part whose processes outlive the limit would hold the test: its own limit fails it instead.
    test(
      `${what} is ended with everything it started, and its part fails with its output so far`,
      { timeout: 60_000 },
      async () => {
        const dir = mkdtempSync(join(tmpdir(), 'hung-part-'));
        const pidFile = join(dir, 'pid');
        // `JSON.stringify` turns the path into a valid string literal, whatever backslashes or
        // quotes it holds. With `-e`, the first extra argument is `process.argv[1]`. The child
        // inherits the command's output, so that output stays open after the command itself has
        // exited.
        const hang = `
        const { spawn } = require('node:child_process');
        console.log('building the first chunk');
        const started = spawn(process.execPath, ['-e', "require('node:fs').writeFileSync(process.argv[1], String(process.pid)); setInterval(() => {}, 1000)", ${JSON.stringify(pidFile)}], { stdio: 'inherit' });
        ${then}
      `;
        // The signal takes the place of the clock: `limitMs` is half an hour away, and the test
        // aborts when it is ready.
        const limit = new AbortController();
        const part = runPart(
          {
            name: 'e2e build',
            commands: [
              ['-e', hang],
              ['-e', "console.log('never run')"],
            ],
          },
          { signal: limit.signal, limitMs: 1_800_000, start: node },
        );
        // Aborting before the child has started would leave no process number to check at the end.
        await fileWritten(pidFile);
        limit.abort();
        const result = await part;

        // In the second case the command itself exited normally, yet the part must still count as
        // failed and overdue.
        assert.deepEqual(
          { name: result.name, ok: result.ok, overdue: result.overdue },
          { name: 'e2e build', ok: false, overdue: true },
        );
        assert.match(result.output, /building the first chunk/);
        assert.doesNotMatch(result.output, /never run/);
        // The limit of 1,800,000 ms reads as 30 min; the seconds vary from run to run, so a
        // pattern stands for them.
        assert.match(took(result, 1_800_000), /^still running at its time limit of 30 min: ended after \d+ s$/);
        const pid = Number(readFileSync(pidFile, 'utf8'));
        // The child is looked at right after the part has settled, so `runPart` may not return
        // before everything it started has ended.
        assert.equal(ended(pid), true, `process ${pid}, started by the part, still runs`);
      },
    );
  }

  test('a part within its limit runs each command in turn and stops at the first that fails', async () => {
    const result = await runPart(
      {
        name: 'checks',
        commands: [
          ['-e', "console.log('lint clean')"],
          ['-e', 'process.exit(3)'],
          ['-e', "console.log('never run')"],
        ],
      },
      { limitMs: 600_000, start: node },
    );
    // A failing command and a passed limit both make `ok` false; `overdue` tells them apart.
    assert.deepEqual({ ok: result.ok, overdue: result.overdue }, { ok: false, overdue: false });
    assert.match(result.output, /lint clean/);
    assert.doesNotMatch(result.output, /never run/);
    // Without an overrun the text is the duration alone, even though the part failed.
    assert.match(took(result, 600_000), /^\d+ s$/);
  });

  test('a part that ends in time passes, having told each command’s process group', async () => {
    const groups = [];
    const result = await runPart(
      {
        name: 'checks',
        commands: [
          ['-e', ''],
          ['-e', ''],
        ],
      },
      { limitMs: 600_000, start: node, onProcess: (pgid) => groups.push(pgid) },
    );
    assert.equal(result.ok, true);
    // Each command gets its own call, so two commands give two numbers.
    assert.equal(groups.length, 2);
    // Zero must not pass: to `process.kill` it means the caller's own process group.
    assert.ok(groups.every((pgid) => Number.isInteger(pgid) && pgid > 0));
  });
});

describe('importing the module', () => {
  test('adds no handler of its own for a stop of the process', async () => {
    const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'];
    // The counts are taken after the import at the top has run, so only what the next import adds
    // can change them.
    const before = signals.map((signal) => process.listenerCount(signal));
    // The query makes this a new module address, so the module's code runs again. A plain import
    // would return the copy already loaded and add nothing, whatever the code does.
    await import(`../parts.mjs?fresh=${Date.now()}`);
    assert.deepEqual(
      signals.map((signal) => process.listenerCount(signal)),
      before,
    );
  });
});
