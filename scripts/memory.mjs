// How the first stage of `npm test` shares the machine's memory. Its parts
// run side by side, but a part starts only while the machine has room for
// what it may take at its peak: the memory the system could give now, less
// what the parts under way (of this run, and of any other `npm test` on the
// machine) have still to take before they reach their own peaks. On a quiet
// machine every part starts at once; beside other work, the parts that do not
// fit wait for room instead of running the machine out of memory. A part
// always starts when nothing of this run is under way, so a run on a small
// machine goes on, one part after another.
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { freemem, tmpdir } from 'node:os';
import { join } from 'node:path';

export const GB = 2 ** 30;

/** Memory kept free for the system and for whatever else the machine runs. */
const HEADROOM = 1.5 * GB;

/** How often a waiting part looks again, and a run tells the others what it still has to take. */
const POLL_MS = 500;

/** Where each `npm test` on the machine writes what its parts have still to take: one file a run, named by its process id. */
const LEDGER_DIR = join(tmpdir(), 'npm-test-memory');

/** A run's entry older than this has not been kept up to date: its run is gone. */
const STALE_MS = 10_000;

/** The memory the system could give now without swapping: MemAvailable on Linux, else the free memory. */
export function availableMemory(meminfo = readOrEmpty('/proc/meminfo')) {
  const match = /^MemAvailable:\s+(\d+) kB$/m.exec(meminfo);
  return match ? Number(match[1]) * 1024 : freemem();
}

/** The resident memory of the processes of each of the process groups (Linux), read in one pass; 0 where it can't be read. */
export function groupMemories(pgids, proc = '/proc') {
  const totals = new Map([...pgids].map((pgid) => [pgid, 0]));
  if (totals.size === 0) return totals;
  for (const entry of listOrEmpty(proc)) {
    if (!/^\d+$/.test(entry)) continue;
    const stat = readOrEmpty(join(proc, entry, 'stat'));
    // Fields after the command's name, which is in parentheses and may hold spaces: state, ppid, pgrp, … rss (24th).
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const pgid = Number(fields[2]);
    if (totals.has(pgid)) totals.set(pgid, totals.get(pgid) + Number(fields[21]) * 4096);
  }
  return totals;
}

function listOrEmpty(dir) {
  try {
    return readdirSync(dir);
  } catch {
    return [];
  }
}

function readOrEmpty(path) {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return '';
  }
}

/** What the other runs on the machine have still to take, from their entries that are alive and kept up to date. */
export function othersStillToTake({ dir = LEDGER_DIR, self = process.pid, now = Date.now(), alive = isAlive } = {}) {
  let total = 0;
  for (const name of listOrEmpty(dir)) {
    const pid = Number(name);
    if (!Number.isInteger(pid) || pid === self) continue;
    const path = join(dir, name);
    try {
      if (now - statSync(path).mtimeMs > STALE_MS || !alive(pid)) continue;
      total += Number(readFileSync(path, 'utf8')) || 0;
    } catch {
      // The run ended between the listing and the reading.
    }
  }
  return total;
}

function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** This run's entry in the machine's ledger: `write` what it still has to take, `remove` at its end. */
export function ledgerEntry(dir = LEDGER_DIR, pid = process.pid) {
  const path = join(dir, String(pid));
  return {
    write(bytes) {
      try {
        mkdirSync(dir, { recursive: true });
        writeFileSync(path, String(Math.round(bytes)));
      } catch {
        // Without a ledger, the runs still share by what the system has left.
      }
    },
    remove() {
      rmSync(path, { force: true });
    },
  };
}

/**
 * Runs the parts side by side as memory allows; resolves with their results
 * in the parts' order. `run(part, { onProcess })` runs one part and calls
 * `onProcess(pid)` with each process group it starts; a `run` that throws
 * or rejects rejects the whole at once, and nothing more starts. Each part names
 * `memoryGB`, its peak. The machine is read through `room`, `usedBy` (the
 * memory of each of the given process groups) and `ledger`, which tests
 * replace.
 */
export async function runWithinMemory(
  parts,
  run,
  {
    room = () => availableMemory() - HEADROOM - othersStillToTake(),
    usedBy = groupMemories,
    ledger = ledgerEntry(),
    pollMs = POLL_MS,
    onWait = () => {},
  } = {},
) {
  const results = new Array(parts.length);
  const waiting = parts.map((part, index) => ({ part, index, need: part.memoryGB * GB }));
  const running = new Set();
  const told = new Set();

  /** What the parts under way have still to take before their peaks. */
  const stillToTake = () => {
    const used = usedBy([...running].filter((entry) => entry.pgid).map((entry) => entry.pgid));
    let total = 0;
    for (const entry of running) total += Math.max(0, entry.need - (used.get(entry.pgid) ?? 0));
    return total;
  };

  return new Promise((resolve, reject) => {
    let timer;
    let failed = false;
    // A part whose runner throws ends the run at once: its room is no longer held, here or in the ledger.
    const fail = (error) => {
      if (failed) return;
      failed = true;
      clearTimeout(timer);
      ledger.remove();
      reject(error);
    };
    const next = () => {
      if (failed) return;
      clearTimeout(timer);
      // The machine is read once a pass; what this pass starts is counted in `ours`.
      const machine = room();
      let ours = stillToTake();
      for (const entry of [...waiting]) {
        const free = machine - ours;
        if (running.size > 0 && free < entry.need) {
          if (!told.has(entry)) onWait(entry.part, entry.need, Math.max(0, free));
          told.add(entry);
          continue;
        }
        waiting.splice(waiting.indexOf(entry), 1);
        running.add(entry);
        ours += entry.need;
        // Told at once, so that a run looking at the same moment leaves this part its room.
        ledger.write(ours);
        let result;
        try {
          result = run(entry.part, { onProcess: (pgid) => (entry.pgid = pgid) });
        } catch (error) {
          running.delete(entry);
          fail(error);
          return;
        }
        Promise.resolve(result).then(
          (value) => {
            running.delete(entry);
            results[entry.index] = value;
            next();
          },
          (error) => {
            running.delete(entry);
            fail(error);
          },
        );
      }
      if (running.size === 0 && waiting.length === 0) {
        ledger.remove();
        resolve(results);
        return;
      }
      ledger.write(ours);
      timer = setTimeout(next, pollMs);
    };
    next();
  });
}
