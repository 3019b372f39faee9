import { test as base, expect } from '@playwright/test';
import { ChildProcess, spawn } from 'node:child_process';
import { DemoBackEnd } from './demo';
import { API_PORT, APP_PORT } from './ports';

/** The e2e build that the worker's app server serves (`scripts/e2e.mjs` makes it). */
const APP_DIR = process.env['E2E_APP_DIR'] ?? 'dist/e2e/browser';

/**
 * Starts the worker's demo back end and app server in a process of their
 * own, which stops when the worker does (its IPC channel closes); resolves
 * once both listen.
 */
function startServers(): Promise<ChildProcess> {
  const args = ['demo-server/server.mjs', '--port', `${API_PORT}`, '--app-dir', APP_DIR, '--app-port', `${APP_PORT}`];
  const server = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe', 'ipc'] });
  return new Promise((resolve, reject) => {
    let output = '';
    let listening = false;
    // Read to the end, so that the server never waits on a full pipe; kept only until it listens.
    const collect = (chunk: Buffer) => {
      if (listening) return;
      output += chunk.toString();
      listening = output.includes('App on ');
      if (listening) resolve(server);
    };
    server.stdout!.on('data', collect);
    server.stderr!.on('data', collect);
    server.once('exit', (code) =>
      reject(new Error(`The demo back end on ports ${API_PORT} and ${APP_PORT} stopped (${code}):\n${output}`)),
    );
  });
}

/**
 * The servers of a worker that ended abruptly stop as soon as they see it;
 * its successor, which takes the same slot, waits for their ports a while.
 */
async function startServersOnceFree(): Promise<ChildProcess> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startServers();
    } catch (error) {
      if (attempt === 20 || !String(error).includes('EADDRINUSE')) throw error;
      await new Promise((retry) => setTimeout(retry, 250));
    }
  }
}

/**
 * Stops a worker's servers and resolves once they have stopped: at once when
 * they already have (they failed, or were ended from outside), since their
 * exit then has come and gone and will not be told again.
 */
export function stopServers(server: ChildProcess): Promise<void> {
  if (server.exitCode !== null || server.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    server.once('exit', () => resolve());
    server.kill();
  });
}

/**
 * Every browser test gets the demo back end, reset before it starts, and a
 * watch on the security policy. Each worker has its own back end and app
 * server, on its own ports, so workers run side by side.
 */
export const test = base.extend<{ demo: DemoBackEnd; cspViolations: string[] }, { demoServer: void }>({
  demoServer: [
    async ({}, use) => {
      const server = await startServersOnceFree();
      await use();
      await stopServers(server);
    },
    { scope: 'worker', auto: true, timeout: 60_000 },
  ],
  // The worker's own app server.
  baseURL: async ({}, use) => use(`http://127.0.0.1:${APP_PORT}`),
  // Automatic: a test that does not ask for it still starts from a reset back end.
  demo: [
    async ({}, use) => {
      const demo = await DemoBackEnd.connect();
      await demo.reset();
      await use(demo);
      await demo.dispose();
    },
    { auto: true },
  ],
  /**
   * What the start page's security policy refused during the test, as the
   * browser reported it. Automatic, and empty at the end of every test: the
   * app itself never asks for anything the policy forbids. A test that
   * provokes refusals on purpose checks them and then empties the list.
   * Inline event handlers count too: the start pages hold none, and outside
   * HTML loses its handlers before any parser of the page reads it.
   */
  cspViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      page.on('console', (message) => {
        const text = message.text();
        if (/Content Security Policy/i.test(text)) violations.push(text);
      });
      await use(violations);
      expect(violations, 'requests refused by the security policy').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
