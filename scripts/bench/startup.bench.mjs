// Start-up benchmark (run by hand, not part of `npm test`): the time from
// navigation to the default page's first paint in the demo town, against the
// demo back end with no added latency and with 150 ms per request, and the
// requests made on the way. Needs the e2e build: `node scripts/e2e.mjs` once,
// or `npx ng build --configuration e2e --output-path dist/e2e`.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { startDemoServer } from '../../demo-server/server.mjs';

const API_PORT = 3310;
const APP_PORT = 4310;
const RUNS = 5;
const DEFAULT_PAGE = 'app-homepage-new';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name]).toString().trim();
    } catch {
      /* try the next name */
    }
  }
  throw new Error('Chromium was not found: install it with `apt-get install chromium`, or set CHROMIUM_PATH.');
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const post = (path, body) =>
  fetch(`http://127.0.0.1:${API_PORT}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });

if (!existsSync('dist/e2e/browser/index.html'))
  throw new Error('No e2e build in dist/e2e: run `node scripts/e2e.mjs` first.');
const server = await startDemoServer({ port: API_PORT, appDir: 'dist/e2e/browser', appPort: APP_PORT });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

try {
  for (const latency of [0, 150]) {
    const times = [];
    const requests = [];
    for (let run = 0; run < RUNS; run++) {
      await post('/__reset');
      await post('/__latency', { ms: latency });
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${APP_PORT}/`, { waitUntil: 'commit' });
      await page.locator(DEFAULT_PAGE).waitFor({ state: 'visible', timeout: 60_000 });
      // The frame after the default page is in the document is the one that paints it.
      const painted = await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
      );
      const log = await (await fetch(`http://127.0.0.1:${API_PORT}/__log`)).json();
      times.push(painted);
      requests.push(log.length);
      await context.close();
    }
    console.log(
      `latency ${String(latency).padStart(3)} ms per request: default page painted after ${Math.round(median(times))} ms ` +
        `(median of ${RUNS}; ${Math.round(Math.min(...times))}–${Math.round(Math.max(...times))} ms), ${median(requests)} requests on the way`,
    );
  }
} finally {
  await post('/__latency', { ms: 0 });
  await browser.close();
  await server.close();
}
