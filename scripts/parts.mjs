// How `npm test` (scripts/test.mjs) runs its parts: each part's commands one
// after the other, under a time limit that ends a hung part with its name,
// its output so far and every process it started.
import { spawn, spawnSync } from 'node:child_process';

/**
 * How to start npm with the given arguments: through the npm that runs this
 * script (its `npm_execpath`, a JavaScript file run by this Node), else the
 * `npm` on the PATH, through a shell on Windows, where npm is a `.cmd` file
 * that is only started by a shell.
 */
export function npmCommand(args, env = process.env, platform = process.platform) {
  const cli = env.npm_execpath;
  if (cli && /\.[cm]?js$/i.test(cli)) return { command: process.execPath, args: [cli, ...args], shell: false };
  return { command: 'npm', args, shell: platform === 'win32' };
}

/** A time limit in minutes from the environment, or the given one when unset or not a positive number. */
export function limitMinutes(fallback, env = process.env) {
  const asked = Number(env.TEST_PART_LIMIT_MINUTES);
  return Number.isFinite(asked) && asked > 0 ? asked : fallback;
}

/**
 * Ends a process and everything it started: its process group, which lives
 * on while any of the processes it started does, even once the process
 * itself has ended; on Windows, its tree.
 */
export function killTree(child) {
  if (process.platform === 'win32') {
    spawnSync('taskkill', ['/pid', String(child.pid), '/T', '/F'], { stdio: 'ignore' });
    return;
  }
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    // Nothing of the group is left.
  }
}

/** The processes of the parts under way. */
const running = new Set();

/** Ends every command under way, each with all it started. */
export function endRunningCommands() {
  for (const child of running) killTree(child);
}

/**
 * Makes a stop of this process (Ctrl-C, a terminal closed, a kill) end the
 * commands under way with it and exit with a failure. Called once by the
 * script that runs the parts; importing this module changes nothing.
 */
export function endCommandsWhenStopped() {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.once(signal, () => {
      endRunningCommands();
      process.exit(1);
    });
  }
}

/**
 * Runs one command; resolves with its exit status, its output unless `live`
 * (then it goes straight to this process's own), and whether `signal` ended
 * it first. It leads a process group of its own, so that it is ended with
 * all it started, and its end is awaited until every holder of its output
 * has gone. `onProcess` is told its process id, which is its group's.
 */
export function runCommand(
  { command, args, shell = false },
  { live = false, env = process.env, signal, onProcess = () => {} } = {},
) {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve({ status: 1, output: Buffer.alloc(0), overdue: true });
    const child = spawn(command, args, {
      env,
      shell,
      detached: process.platform !== 'win32',
      stdio: live ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    running.add(child);
    if (child.pid) onProcess(child.pid);
    const output = [];
    if (!live) {
      child.stdout.on('data', (chunk) => output.push(chunk));
      child.stderr.on('data', (chunk) => output.push(chunk));
    }
    let overdue = false;
    const onAbort = () => {
      overdue = true;
      killTree(child);
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    const done = (status, extra = '') => {
      running.delete(child);
      signal?.removeEventListener('abort', onAbort);
      resolve({ status, output: Buffer.concat([...output, Buffer.from(extra)]), overdue });
    };
    child.on('error', (error) => done(1, `${error.message}\n`));
    child.on('close', (code, exitSignal) => done(code ?? (exitSignal ? 1 : 0)));
  });
}

/**
 * Runs a part (a name and its commands, each a list of npm arguments) under
 * its time limit: once `limitMs` has passed, or `signal` is aborted, the
 * command under way is ended with all it started and the part fails, its
 * output so far kept. `start` turns a command's arguments into what to
 * spawn (npm, by default); `onProcess` is told each command's process group.
 */
export async function runPart(
  { name, commands },
  { limitMs, signal, live = false, env = process.env, start = npmCommand, onProcess } = {},
) {
  const started = Date.now();
  const limit = signal ?? AbortSignal.timeout(limitMs);
  const outputs = [];
  let status = 0;
  let overdue = false;
  for (const args of commands) {
    const result = await runCommand(start(args), { live, env, signal: limit, onProcess });
    outputs.push(`$ npm ${args.join(' ')}\n`, String(result.output));
    if (result.overdue || result.status !== 0) {
      status = result.status || 1;
      overdue = result.overdue;
      break;
    }
  }
  return {
    name,
    ok: status === 0,
    overdue,
    seconds: Math.round((Date.now() - started) / 1000),
    output: outputs.join(''),
  };
}

/** How long a part took, for its heading and its line in the summary; for a hung part, that its time limit ended it. */
export function took({ overdue, seconds }, limitMs) {
  return overdue
    ? `still running at its time limit of ${formatLimit(limitMs)}: ended after ${seconds} s`
    : `${seconds} s`;
}

function formatLimit(ms) {
  return ms % 60_000 === 0 ? `${ms / 60_000} min` : `${ms / 1000} s`;
}
