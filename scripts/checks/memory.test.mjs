// How `npm test` starts its first stage's parts within the machine's memory, and waits for another run.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { GB, availableMemory, memoryBudget, runWithinMemory, takeLock } from '../memory.mjs';

/** Resolves once `check` holds, looking every few milliseconds. */
async function until(check) {
  // The loop sets no limit of its own: a condition that never holds keeps the test waiting.
  while (!check()) await new Promise((next) => setTimeout(next, 2));
}

/** Lets every pending callback run, so that what would start now has started. */
const settled = () => new Promise((next) => setImmediate(next));

/**
 * Parts that run until the test ends them: `started` lists their names in
 * the order they started, `end(name)` ends one with a result of its name,
 * `peak()` is the most that ran at once.
 */
function controlledParts() {
  const started = [];
  const endings = new Map();
  let running = 0;
  let peak = 0;
  const run = (part) => {
    started.push(part.name);
    // The part being started counts itself, since `running` is raised before the comparison.
    peak = Math.max(peak, ++running);
    return new Promise((resolve) => {
      // The part's promise stays pending until `end` calls this function, so a test decides when
      // memory is given back. A name that has not started has no entry here, and ending it throws.
      endings.set(part.name, () => {
        running--;
        resolve({ name: part.name });
      });
    });
  };
  return { started, run, end: (name) => endings.get(name)(), peak: () => peak };
}

const parts = (...needs) => needs.map((memoryGB, i) => ({ name: `part ${i + 1}`, memoryGB }));

describe('starting the parts within the budget', () => {
  test('with room for all, every part starts at once and the results keep the parts’ order', async () => {
    const { started, run, end } = controlledParts();
    const waits = [];
    const all = runWithinMemory(parts(3, 6, 2), run, { budget: 20 * GB, onWait: (part) => waits.push(part.name) });
    // Nothing is awaited before this check, so the parts that fit must start during the call
    // itself. They need 3 + 6 + 2 = 11 GB of 20.
    assert.deepEqual(started, ['part 1', 'part 2', 'part 3']);
    // The parts end in another order than they started, so results collected by time of ending
    // would fail the next check.
    for (const name of ['part 3', 'part 1', 'part 2']) end(name);
    assert.deepEqual(
      (await all).map((r) => r.name),
      ['part 1', 'part 2', 'part 3'],
    );
    assert.deepEqual(waits, []);
  });

  test('a part that does not fit waits, says so once, lets a later one that fits go first, and starts when room is freed', async () => {
    const { started, run, end, peak } = controlledParts();
    const waits = [];
    const all = runWithinMemory(parts(4, 4, 4, 1), run, {
      budget: 9 * GB,
      // Need and free memory arrive in bytes, like the budget, and are divided to compare in GB.
      onWait: (part, need, free) => waits.push([part.name, need / GB, free / GB]),
    });
    assert.deepEqual(started, ['part 1', 'part 2', 'part 4']);
    // Parts 1 and 2 take 8 of the 9 GB. Part 3 is told of the 1 GB left at that moment, before
    // part 4 takes it.
    assert.deepEqual(waits, [['part 3', 4, 1]]);
    end('part 4');
    await settled();
    // One gigabyte more is not enough for it.
    assert.deepEqual(started, ['part 1', 'part 2', 'part 4']);
    // This gives back 4 GB, which makes 5 GB free with the one from part 4, enough for part 3.
    end('part 1');
    await until(() => started.length === 4);
    assert.equal(started[3], 'part 3');
    for (const name of ['part 2', 'part 3']) end(name);
    assert.equal((await all).length, 4);
    assert.equal(peak(), 3);
    // Part 3 was passed over again when part 4 ended, yet it was announced only the first time.
    assert.equal(waits.length, 1);
  });

  test('a part bigger than the budget, or no budget at all, runs alone instead of never', async () => {
    // Both budgets are below the 4 GB of a single part, so no part ever fits by the sum alone.
    for (const budget of [0, 3 * GB]) {
      const { started, run, end, peak } = controlledParts();
      const all = runWithinMemory(parts(4, 4, 4), run, { budget });
      for (let n = 1; n <= 3; n++) {
        await until(() => started.length === n);
        // `until` returns as soon as the nth part has started. This pause gives one more the
        // chance to start wrongly beside it before the exact count is checked.
        await settled();
        assert.equal(started.length, n, `budget ${budget / GB} GB`);
        end(`part ${n}`);
      }
      assert.equal((await all).length, 3);
      assert.equal(peak(), 1);
    }
  });

  // A runner can throw during the call or return a promise that rejects later, and both must
  // reject the whole run.
  for (const [how, throwing] of [
    [
      'at once',
      () => {
        throw new Error('no such command');
      },
    ],
    ['later', () => Promise.reject(new Error('no such command'))],
  ]) {
    test(`a part whose runner throws ${how} fails the run at once, and nothing more starts`, async () => {
      const { started, run, end } = controlledParts();
      // The 8 GB hold parts 1 and 2, and part 3 has to wait. Part 1 is still running when the
      // rejection is awaited, so the run must fail without waiting for it.
      const all = runWithinMemory(parts(4, 4, 4), (part) => (part.name === 'part 2' ? throwing() : run(part)), {
        budget: 8 * GB,
      });
      await assert.rejects(all, /no such command/);
      // The 4 GB freed here would let part 3 start if the failed run still handed out memory. Part
      // 2 is not in `started` because its runner never reaches `run`.
      end('part 1');
      await settled();
      assert.deepEqual(started, ['part 1']);
    });
  }

  test('the budget is what the system could give, less the headroom, and never below nothing', () => {
    // MemFree differs from MemAvailable so that reading the wrong line fails. The figures count
    // units of 1024 bytes.
    const meminfo = 'MemTotal:       24576000 kB\nMemFree:         1000000 kB\nMemAvailable:   20000000 kB\n';
    assert.equal(availableMemory(meminfo), 20_000_000 * 1024);
    // The headroom is 1.5 GB: 10 leaves 8.5, while 1 would leave -0.5 and gives 0.
    assert.equal(memoryBudget(10 * GB), 8.5 * GB);
    assert.equal(memoryBudget(1 * GB), 0);
  });
});

describe('the lock of a second run', () => {
  // Each call makes a new folder and does not create the lock file, so tests share no lock with
  // each other or with a real run.
  const lockIn = () => join(mkdtempSync(join(tmpdir(), 'npm-test-lock-')), 'npm-test.lock');

  test('a second run waits, says so once, and goes once the first has released the lock', async () => {
    const path = lockIn();
    // The process numbers are made up, so `alive` is passed in to keep the outcome independent of
    // what runs on the machine.
    const release = await takeLock({ path, pid: 101, alive: () => true });
    assert.equal(readFileSync(path, 'utf8'), '101');
    const waits = [];
    let second = null;
    const waiting = takeLock({ path, pid: 202, alive: () => true, retryMs: 5, onWait: (pid) => waits.push(pid) }).then(
      (own) => (second = own),
    );
    // At a retry every 5 ms, 40 ms leaves time for several tries, which must still give a single
    // notice.
    await new Promise((next) => setTimeout(next, 40));
    assert.equal(second, null);
    assert.deepEqual(waits, [101]);
    release();
    await waiting;
    assert.equal(readFileSync(path, 'utf8'), '202');
    second();
    assert.equal(existsSync(path), false);
  });

  for (const [what, text] of [
    ['a run that has gone', '303'],
    ['a lock that does not read', 'garbled'],
  ]) {
    test(`the lock of ${what} is taken over at once`, async () => {
      const path = lockIn();
      writeFileSync(path, text);
      const waits = [];
      // Only 303 counts as gone. The garbled lock holds no process number, so it has to be taken
      // over without a living owner being found.
      const release = await takeLock({ path, pid: 404, alive: (pid) => pid !== 303, onWait: (pid) => waits.push(pid) });
      assert.equal(readFileSync(path, 'utf8'), '404');
      assert.deepEqual(waits, []);
      release();
    });
  }

  test('a release leaves a lock that another run holds by then', async () => {
    const path = lockIn();
    const release = await takeLock({ path, pid: 505, alive: () => true });
    // The file changes owner while the first run still has its release function, which must
    // therefore look at the number in the file before it deletes anything.
    writeFileSync(path, '606');
    release();
    assert.equal(readFileSync(path, 'utf8'), '606');
  });

  test('where no lock can be written, the run goes on without one', async () => {
    // The parent folders do not exist, so the file cannot be created. The caller must still get a
    // function it can call, as the next line does without a lock to remove.
    const release = await takeLock({ path: join(lockIn(), 'no-such-folder', 'npm-test.lock'), pid: 707 });
    release();
  });
});
