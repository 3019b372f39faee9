import { defineConfig } from '@playwright/test';
import { API_PORT, APP_PORT } from './e2e/support/ports';

/**
 * Browser tests: the production-mode e2e build, served with the demo back
 * end, in Debian's Chromium at phone size. `scripts/e2e.mjs` finds Chromium
 * and builds the app first. One worker: the tests share the demo back end's
 * request log.
 */
export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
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
  webServer: {
    command: `node demo-server/server.mjs --port ${API_PORT} --app-dir dist/e2e/browser --app-port ${APP_PORT}`,
    url: `http://127.0.0.1:${API_PORT}/__health`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
