import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { APP_PORT } from './e2e/support/ports';

/**
 * Workers: E2E_WORKERS, else half the machine's cores, at least 2 and at
 * most 8 (each worker drives a browser and serves a back end and the app).
 */
function workerCount(): number {
  const asked = Number(process.env['E2E_WORKERS']);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.min(8, Math.max(2, Math.floor(availableParallelism() / 2)));
}

/**
 * Browser tests: the production-mode e2e build, served with the demo back
 * end, in Debian's Chromium at phone size. `scripts/e2e.mjs` finds Chromium
 * and builds the app first. Each worker starts its own demo back end and app
 * server (`e2e/support/fixtures.ts`, ports in `e2e/support/ports.ts`), so
 * the files run side by side; the tests of one file run in order.
 */
export default defineConfig({
  testDir: './e2e',
  outputDir: process.env['E2E_OUTPUT_DIR'] || './test-results',
  fullyParallel: false,
  workers: workerCount(),
  // In CI a test that fails is run once more, and one that then passes is listed as "flaky" in the
  // report: a flaky test is a fault to mend, but not one that stops a sound change from landing.
  retries: process.env['CI'] ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    // Each worker's own app server: `e2e/support/fixtures.ts` sets it per worker.
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    launchOptions: {
      executablePath: process.env['CHROMIUM_PATH'],
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
