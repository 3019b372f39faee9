import { test } from '@playwright/test';
import { ChildProcess, spawn } from 'node:child_process';
import { expect, stopServers } from './support/fixtures';

/** Starts a stand-in for a worker's servers: a process that runs until it is ended, or one that ends at once. */
async function started(lasting: boolean): Promise<ChildProcess> {
  const server = spawn(process.execPath, ['-e', lasting ? 'setInterval(() => {}, 1000)' : '']);
  await new Promise((done) => server.once('spawn', done));
  return server;
}

/** Whether the promise has settled once what is due now has run (its callbacks and the microtasks after them). */
async function settledNow(promise: Promise<unknown>): Promise<boolean> {
  const later = new Promise<boolean>((done) => setImmediate(() => done(false)));
  return Promise.race([promise.then(() => true), later]);
}

test.describe("a worker's servers at its end", () => {
  test('servers that stopped on their own are done with at once, with no exit left to wait for', async () => {
    const server = await started(false);
    await new Promise((done) => server.once('exit', done));
    expect(await settledNow(stopServers(server))).toBe(true);
  });

  test('servers that were ended from outside are done with at once', async () => {
    const server = await started(true);
    server.kill('SIGKILL');
    await new Promise((done) => server.once('exit', done));
    expect(await settledNow(stopServers(server))).toBe(true);
  });

  test('running servers are ended, and waited for until they have stopped', async () => {
    const server = await started(true);
    await stopServers(server);
    expect(server.signalCode).toBe('SIGTERM');
  });
});
