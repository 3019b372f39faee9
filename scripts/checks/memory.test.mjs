// How the first stage of `npm test` starts its parts as the machine's memory allows.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { GB, availableMemory, groupMemories, ledgerEntry, othersStillToTake, runWithinMemory } from '../memory.mjs';

/** Resolves once `check` holds, looking every few milliseconds. */
async function until(check) {
  while (!check()) await new Promise((next) => setTimeout(next, 2));
}

/**
 * Parts that run until the test ends them: `started` lists their names in
 * the order they started, `end(name)` ends one with a result of its name.
 */
function controlledParts() {
  const started = [];
  const endings = new Map();
  let peak = 0;
  const run = (part, { onProcess }) => {
    started.push(part.name);
    onProcess(started.length);
    peak = Math.max(peak, started.length - [...endings.values()].filter((e) => e.done).length);
    return new Promise((resolve) => {
      endings.set(part.name, {
        done: false,
        end() {
          this.done = true;
          resolve({ name: part.name });
        },
      });
    });
  };
  return { started, run, end: (name) => endings.get(name).end(), peak: () => peak };
}

const noLedger = { write() {}, remove() {} };
const parts = (...needs) => needs.map((memoryGB, i) => ({ name: `part ${i + 1}`, memoryGB }));

describe('starting the parts as memory allows', () => {
  test('on a machine with room for all, every part starts at once and the results keep the parts’ order', async () => {
    const { started, run, end } = controlledParts();
    const waits = [];
    const all = runWithinMemory(parts(3, 6, 2), run, {
      room: () => 20 * GB,
      usedBy: () => new Map(),
      ledger: noLedger,
      pollMs: 5,
      onWait: (part) => waits.push(part.name),
    });
    await until(() => started.length === 3);
    end('part 3');
    end('part 1');
    end('part 2');
    assert.deepEqual(
      (await all).map((r) => r.name),
      ['part 1', 'part 2', 'part 3'],
    );
    assert.deepEqual(waits, []);
  });

  test('a part that has no room waits, says so once, and starts when a part under way ends', async () => {
    const { started, run, end, peak } = controlledParts();
    const waits = [];
    const all = runWithinMemory(parts(4, 4, 1, 4), run, {
      room: () => 9 * GB,
      usedBy: () => new Map(),
      ledger: noLedger,
      pollMs: 5,
      onWait: (part, need, free) => waits.push([part.name, need / GB, free / GB]),
    });
    // The first two and the small third fit; the fourth waits for one of them.
    await until(() => started.length === 3);
    await new Promise((next) => setTimeout(next, 30));
    assert.deepEqual(started, ['part 1', 'part 2', 'part 3']);
    assert.deepEqual(waits, [['part 4', 4, 0]]);
    end('part 2');
    await until(() => started.length === 4);
    for (const name of ['part 1', 'part 3', 'part 4']) end(name);
    assert.equal((await all).length, 4);
    assert.equal(peak(), 3);
    assert.equal(waits.length, 1);
  });

  test('with no room at all, the parts run one after the other instead of never', async () => {
    const { started, run, end, peak } = controlledParts();
    const all = runWithinMemory(parts(2, 2, 2), run, {
      room: () => 0,
      usedBy: () => new Map(),
      ledger: noLedger,
      pollMs: 5,
    });
    for (let n = 1; n <= 3; n++) {
      await until(() => started.length === n);
      end(`part ${n}`);
    }
    assert.equal((await all).length, 3);
    assert.equal(peak(), 1);
  });

  test('what a part under way has already taken is no longer held for it', async () => {
    const { started, run, end } = controlledParts();
    let taken = 0;
    const all = runWithinMemory(parts(6, 6), run, {
      room: () => 10 * GB,
      usedBy: (pgids) => new Map(pgids.map((pgid) => [pgid, taken])),
      ledger: noLedger,
      pollMs: 5,
    });
    await until(() => started.length === 1);
    await new Promise((next) => setTimeout(next, 30));
    assert.equal(started.length, 1, 'the second part started while the first could still take its 6 GB');
    // The first part has reached its peak, which the machine's room already shows.
    taken = 6 * GB;
    await until(() => started.length === 2);
    end('part 1');
    end('part 2');
    await all;
  });

  test('the ledger is told what the run has still to take, and its entry is removed at the end', async () => {
    const { started, run, end } = controlledParts();
    const told = [];
    let removed = false;
    const all = runWithinMemory(parts(2, 3), run, {
      room: () => 20 * GB,
      usedBy: () => new Map(),
      ledger: { write: (bytes) => told.push(bytes / GB), remove: () => (removed = true) },
      pollMs: 5,
    });
    await until(() => started.length === 2);
    assert.deepEqual(told.slice(0, 2), [2, 5]);
    end('part 1');
    end('part 2');
    await all;
    assert.equal(removed, true);
  });
});

describe('a part whose runner throws', () => {
  for (const [how, throwing] of [
    [
      'at once',
      () => {
        throw new Error('no such command');
      },
    ],
    ['later', () => Promise.reject(new Error('no such command'))],
  ]) {
    test(`${how} fails the run at once, frees its room and starts nothing more`, async () => {
      const { started, run, end } = controlledParts();
      let removed = false;
      const all = runWithinMemory(
        parts(4, 4, 4),
        (part, options) => (part.name === 'part 2' ? throwing() : run(part, options)),
        {
          room: () => 8 * GB,
          usedBy: () => new Map(),
          ledger: { write() {}, remove: () => (removed = true) },
          pollMs: 5,
        },
      );
      await assert.rejects(all, /no such command/);
      assert.equal(removed, true);
      end('part 1');
      await new Promise((next) => setTimeout(next, 30));
      assert.deepEqual(started, ['part 1']);
    });
  }
});

describe('reading the machine', () => {
  test('the memory the system could give is its MemAvailable', () => {
    const meminfo = 'MemTotal:       24576000 kB\nMemFree:         1000000 kB\nMemAvailable:   20000000 kB\n';
    assert.equal(availableMemory(meminfo), 20_000_000 * 1024);
  });

  test('each process group’s memory is the resident memory of its own processes', () => {
    const proc = mkdtempSync(join(tmpdir(), 'proc-'));
    // pid, (name), state, ppid, pgrp, … with the resident pages as the 24th field.
    const stat = (pid, name, pgrp, pages) =>
      `${pid} (${name}) S 1 ${pgrp} ${pgrp} 0 -1 0 0 0 0 0 0 0 0 0 20 0 1 0 100 1000000 ${pages} 0\n`;
    const processes = [
      [101, 'node', 100, 1000],
      [102, 'ng build (worker) x', 100, 500],
      [200, 'node', 200, 9999],
    ];
    for (const [pid, name, pgrp, pages] of processes) {
      mkdirSync(join(proc, String(pid)));
      writeFileSync(join(proc, String(pid), 'stat'), stat(pid, name, pgrp, pages));
    }
    mkdirSync(join(proc, 'self'));
    assert.deepEqual(
      groupMemories([100, 300], proc),
      new Map([
        [100, 1500 * 4096],
        [300, 0],
      ]),
    );
  });

  test('the other runs’ entries count while their run lives and keeps them up to date', () => {
    const dir = mkdtempSync(join(tmpdir(), 'ledger-'));
    const now = Date.now();
    const entries = [
      { pid: 11, bytes: '3000', alive: true, age: 0 },
      { pid: 12, bytes: '500', alive: true, age: 2_000 },
      { pid: 13, bytes: '7000', alive: false, age: 0 },
      { pid: 14, bytes: '9000', alive: true, age: 60_000 },
      { pid: 15, bytes: 'garbled', alive: true, age: 0 },
      { pid: 99, bytes: '4000', alive: true, age: 0 },
    ];
    for (const { pid, bytes, age } of entries) {
      const path = join(dir, String(pid));
      writeFileSync(path, bytes);
      utimesSync(path, (now - age) / 1000, (now - age) / 1000);
    }
    const alive = (pid) => entries.find((e) => e.pid === pid).alive;
    // 99 is this run's own entry; 13 has ended, 14 has gone quiet and 15 can't be read.
    assert.equal(othersStillToTake({ dir, self: 99, now, alive }), 3500);
    assert.equal(othersStillToTake({ dir: join(dir, 'none'), self: 99, now, alive }), 0);
  });

  test('a run’s entry is written where the others read it, and removed', () => {
    const dir = join(mkdtempSync(join(tmpdir(), 'ledger-')), 'runs');
    const entry = ledgerEntry(dir, 4242);
    entry.write(2.5 * GB);
    assert.equal(othersStillToTake({ dir, self: 1, alive: () => true }), 2.5 * GB);
    entry.remove();
    assert.equal(othersStillToTake({ dir, self: 1, alive: () => true }), 0);
  });
});
