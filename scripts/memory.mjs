// How the first stage of `npm test` shares the machine. Its parts run side
// by side within a memory budget read once, as the stage starts: what the
// system could give then, less some headroom. A part starts while its peak
// and those of the parts under way fit the budget, and always when nothing
// of the stage is under way, so that a run on a small machine goes on, one
// part after another. A second `npm test` on the machine waits for the
// first one to end: a run holds a lock file from its start to its exit, and
// reads its budget only once it holds it.
import { linkSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { freemem, tmpdir } from 'node:os';
import { join } from 'node:path';

export const GB = 2 ** 30;

/** Memory kept free for the system and for whatever else the machine runs. */
const HEADROOM = 1.5 * GB;

/** The lock shared by every `npm test` on the machine; it holds the process id of the run under way. */
export const LOCK_PATH = join(tmpdir(), 'npm-test.lock');

/** How often a run that waits for the lock looks again. */
const LOCK_RETRY_MS = 1000;

/** The memory the system could give now without swapping: MemAvailable on Linux, else the free memory. */
export function availableMemory(meminfo = readOrEmpty('/proc/meminfo')) {
  const match = /^MemAvailable:\s+(\d+) kB$/m.exec(meminfo);
  return match ? Number(match[1]) * 1024 : freemem();
}

/** What the stage's parts may take together: the memory the system could give, less the headroom. */
export function memoryBudget(available = availableMemory()) {
  return Math.max(0, available - HEADROOM);
}

function readOrEmpty(path) {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return '';
  }
}

/** Whether the process lives and, where its command line can be read (Linux), is a run of `scripts/test.mjs`. */
function isRunning(pid) {
  try {
    process.kill(pid, 0);
  } catch (error) {
    if (error.code !== 'EPERM') return false;
  }
  // A process id left in the lock by a killed run may have been given to another program since.
  const command = readOrEmpty(`/proc/${pid}/cmdline`);
  return !command || /(?:^|[\0/\\])test\.mjs(?:\0|$)/.test(command);
}

/**
 * Creates the lock holding `pid`, whole or not at all: the id is written to
 * a file of this run's own, which is then linked to the lock's name, a step
 * that fails when the lock exists. Returns whether this run now holds it,
 * or null when the folder takes no lock at all.
 */
function createLock(path, pid) {
  const own = `${path}.${pid}`;
  try {
    writeFileSync(own, String(pid));
    linkSync(own, path);
    return true;
  } catch (error) {
    return error.code === 'EEXIST' ? false : null;
  } finally {
    rmSync(own, { force: true });
  }
}

/**
 * Takes the machine's `npm test` lock, waiting while another run that
 * is still running holds it (`onWait(pid)` is told once). A lock left by a run that
 * has gone (killed before it could remove it) is removed and taken. Resolves
 * with `release`, which removes the lock if this run still holds it, as
 * this process's exit also does. Where no lock can be written, or a dead
 * run's lock cannot be removed, the run goes on without one.
 */
export async function takeLock({
  path = LOCK_PATH,
  pid = process.pid,
  alive = isRunning,
  retryMs = LOCK_RETRY_MS,
  onWait = () => {},
} = {}) {
  let told = false;
  for (;;) {
    const created = createLock(path, pid);
    if (created === null) return () => {};
    if (created) {
      const release = () => {
        process.off('exit', release);
        if (readOrEmpty(path) === String(pid)) rmSync(path, { force: true });
      };
      process.on('exit', release);
      return release;
    }
    const text = readOrEmpty(path);
    const holder = Number(text);
    if (!Number.isInteger(holder) || holder <= 0 || !alive(holder)) {
      // Its run has gone; another run may have taken it over since it was read.
      try {
        if (readOrEmpty(path) === text) rmSync(path, { force: true });
      } catch {
        // A lock this run may not remove (another user's): it goes on without one.
        return () => {};
      }
      continue;
    }
    if (!told) onWait(holder);
    told = true;
    await new Promise((next) => setTimeout(next, retryMs));
  }
}

/**
 * Runs the parts side by side within `budget` bytes; resolves with their
 * results in the parts' order. Each part names `memoryGB`, its peak. A part
 * that does not fit beside those under way waits for one of them to end
 * (`onWait(part, need, free)` is told once); a later part that fits starts
 * before it. `run(part)` runs one part; a `run` that throws or rejects
 * rejects the whole at once, and nothing more starts.
 */
export function runWithinMemory(parts, run, { budget = memoryBudget(), onWait = () => {} } = {}) {
  const results = new Array(parts.length);
  const waiting = parts.map((part, index) => ({ part, index, need: part.memoryGB * GB }));
  const told = new Set();
  let held = 0;
  let underWay = 0;
  let failed = false;

  return new Promise((resolve, reject) => {
    const fail = (error) => {
      if (failed) return;
      failed = true;
      reject(error);
    };
    const next = () => {
      if (failed) return;
      for (const entry of [...waiting]) {
        if (underWay > 0 && held + entry.need > budget) {
          if (!told.has(entry)) onWait(entry.part, entry.need, Math.max(0, budget - held));
          told.add(entry);
          continue;
        }
        waiting.splice(waiting.indexOf(entry), 1);
        held += entry.need;
        underWay++;
        let result;
        try {
          result = run(entry.part);
        } catch (error) {
          fail(error);
          return;
        }
        Promise.resolve(result).then((value) => {
          held -= entry.need;
          underWay--;
          results[entry.index] = value;
          next();
        }, fail);
      }
      if (underWay === 0 && waiting.length === 0) resolve(results);
    };
    next();
  });
}
