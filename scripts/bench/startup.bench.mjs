// Start-up benchmark, run by hand (`npm run bench:startup`), never by the
// tests: its figures vary with the machine, and nothing fails on them.
//
// It builds the app twice: the shipped production build, for the size of its
// first load (the files index.html loads before any lazy chunk, raw and
// gzip), and the same production-mode build pointed at the demo back end (the
// e2e configuration, without the browser tests' device simulator), for the
// runs. Each run starts a fresh browser profile
// at phone size with the processor slowed 4 times (Chrome DevTools protocol
// Emulation.setCPUThrottlingRate) and reports:
//   - the time from navigation to the moment the default page is drawn with
//     its content and the network is quiet (no request on its way, nor a new one, for 500 ms);
//   - the longest chain of requests for data and code to the back end and
//     the outside services it stands in for, sent before the default page was
//     drawn, a request counting as waiting for another when it was sent after
//     that one's answer had arrived, with the requests of that chain (a
//     request sent after another's answer by chance counts too: the figure is
//     an upper bound);
//   - the requests and bytes fetched before the network is quiet, and what is
//     still fetched later (on idle or first action) until a long quiet.
// The back end's answers are delayed 0 ms, then 150 ms each; the app's own
// files are not, since on a phone they are on the device.
//
// Environment: BENCH_RUNS (default 5), BENCH_API_PORT and BENCH_APP_PORT
// (default 3390 and 4390), BENCH_SKIP_BUILD=1 to reuse the last builds,
// BENCH_VERBOSE=1 to print each run's longest chain, CHROMIUM_PATH.
// The machine's other work moves the times: compare runs made side by side.
import { chromium } from '@playwright/test';
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startDemoServer } from '../../demo-server/server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const API_PORT = Number(process.env.BENCH_API_PORT ?? 3390);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4390);
const VERBOSE = process.env.BENCH_VERBOSE === '1';
const CPU_SLOWDOWN = 4;
const LATENCIES_MS = (process.env.BENCH_LATENCIES ?? '0,150').split(',').map(Number);
const DEFAULT_PAGE = 'home-page';
/** The default page's content, or the message that stands in for it when it could not be had. */
const DEFAULT_PAGE_CONTENT = '.home-content, [data-testid="home-page-error"]';
/** The network counts as quiet after this long with no request on its way. */
const QUIET_MS = 500;
/** Then the run goes on until this long a quiet, to see what is fetched later. */
const LATE_QUIET_MS = 6000;
const QUIET_LIMIT_MS = 30_000;
const CHAIN_TYPES = new Set(['fetch', 'xhr', 'script']);

const API_ORIGIN = `http://127.0.0.1:${API_PORT}`;
const PROD_DIR = 'dist/bench/production';
const RUN_DIR = 'dist/bench/demo';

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

function ngBuild(args) {
  const result = spawnSync(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'build', ...args], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`ng build ${args.join(' ')} failed`);
}

/** The files of the first load: the entry, polyfills and styles, and every chunk they import statically. */
function firstLoad(dir) {
  const { outputs } = JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8'));
  const files = new Set();
  const visit = (name) => {
    if (files.has(name) || !outputs[name]) return;
    files.add(name);
    for (const imported of outputs[name].imports ?? []) if (imported.kind === 'import-statement') visit(imported.path);
  };
  for (const name of Object.keys(outputs)) if (/^(main|polyfills|styles)-[^/]*\.(js|css)$/.test(name)) visit(name);
  let raw = 0;
  let gzip = 0;
  for (const name of files) {
    const content = readFileSync(join(dir, 'browser', name));
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { files: files.size, raw, gzip };
}

/** The longest run of requests in which each was sent after the answer of the one before had arrived. */
function longestChain(requests) {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const best = sorted.map(() => ({ length: 1, before: -1 }));
  sorted.forEach((request, i) => {
    for (let j = 0; j < i; j++) {
      if (sorted[j].end <= request.start && best[j].length + 1 > best[i].length)
        best[i] = { length: best[j].length + 1, before: j };
    }
  });
  let last = best.reduce((top, entry, i) => (entry.length > (best[top]?.length ?? 0) ? i : top), -1);
  const chain = [];
  for (; last >= 0; last = best[last].before) chain.unshift(sorted[last]);
  return chain;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const post = (path, body) =>
  fetch(`${API_ORIGIN}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });

async function oneStart(browser, latency) {
  await post('/__reset');
  await post('/__latency', { ms: latency, server: 'api' });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  // Only cheap bookkeeping while the page starts: sizes are read once the network is quiet.
  const requests = [];
  let inFlight = 0;
  let lastActivityAt = Date.now();
  const settle = () => {
    inFlight = Math.max(0, inFlight - 1);
    lastActivityAt = Date.now();
  };
  page.on('request', () => {
    inFlight++;
    lastActivityAt = Date.now();
  });
  page.on('requestfailed', settle);
  page.on('requestfinished', (request) => {
    settle();
    const timing = request.timing();
    requests.push({
      request,
      url: request.url(),
      type: request.resourceType(),
      start: timing.startTime,
      end: timing.startTime + Math.max(timing.responseEnd, 0),
    });
  });

  await page.goto(`http://127.0.0.1:${APP_PORT}/`, { waitUntil: 'commit' });
  // The first frame in which the default page is in the document and drawn (not hidden by its transition),
  // with its content: a page that shows only its header while its content waits is not shown yet.
  const shown = await (
    await page.waitForFunction(
      ({ selector, content }) => {
        const element = document.querySelector(selector);
        const drawn = element?.closest('.ion-page') ?? element;
        const inner = element?.querySelector(content);
        return (
          !!drawn &&
          drawn.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
          !drawn.classList.contains('ion-page-invisible') &&
          !!inner &&
          inner.getBoundingClientRect().height > 0 &&
          performance.now()
        );
      },
      { selector: DEFAULT_PAGE, content: DEFAULT_PAGE_CONTENT },
      { polling: 'raf', timeout: 60_000 },
    )
  ).jsonValue();
  const origin = await page.evaluate(() => performance.timeOrigin);
  const shownAt = origin + shown;

  // Shown and quiet: the page is shown and no request is on its way, nor starts, for QUIET_MS.
  const waitQuiet = async (quietMs) => {
    const since = Date.now();
    while ((inFlight > 0 || Date.now() - lastActivityAt < quietMs) && Date.now() - since < QUIET_LIMIT_MS) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return Math.max(shownAt, lastActivityAt);
  };
  const quietAt = await waitQuiet(QUIET_MS);
  // What is still fetched later (on idle), until the network has been quiet for a long while.
  await waitQuiet(LATE_QUIET_MS);
  for (const entry of requests) {
    entry.bytes = (await entry.request.sizes().catch(() => ({ responseBodySize: 0 }))).responseBodySize;
  }
  await context.close();

  const appFile = (url) => url.startsWith(`http://127.0.0.1:${APP_PORT}/`);
  const beforeQuiet = requests.filter((r) => r.start <= quietAt);
  // The chain of the start: requests for data and code (not pictures or fonts) to the back end and the
  // outside services, sent before the default page was drawn.
  const chain = longestChain(requests.filter((r) => !appFile(r.url) && CHAIN_TYPES.has(r.type) && r.start < shownAt));
  const late = requests.filter((r) => r.start > quietAt);
  // What was fetched before quiet, by kind: the app's code, its other files, the back end's data, the outside
  // services' code and data, and pictures and fonts from anywhere.
  const kinds = {};
  for (const r of beforeQuiet) {
    const kind = ['image', 'font', 'media'].includes(r.type)
      ? 'pictures and fonts'
      : appFile(r.url)
        ? r.type === 'script'
          ? 'app code'
          : 'app files'
        : new URL(r.url).pathname.startsWith('/ext/')
          ? 'outside services'
          : 'back end';
    kinds[kind] ??= { count: 0, bytes: 0, drawnCount: 0 };
    kinds[kind].count++;
    kinds[kind].bytes += r.bytes;
    if (r.start >= shownAt) kinds[kind].drawnCount++;
  }
  return {
    kinds,
    quiet: quietAt - origin,
    shown,
    chain,
    requestsBeforeQuiet: beforeQuiet.length,
    bytesBeforeQuiet: beforeQuiet.reduce((sum, r) => sum + r.bytes, 0),
    lateRequests: late.length,
    lateBytes: late.reduce((sum, r) => sum + r.bytes, 0),
  };
}

/** A request's address without its origin and query, or the host for an outside one. */
function shortName(url, apiOrigin) {
  const parsed = new URL(url);
  return parsed.origin === apiOrigin ? parsed.pathname : `${parsed.host}${parsed.pathname}`;
}

if (process.env.BENCH_SKIP_BUILD !== '1') {
  console.log('Building the production build and the demo build …');
  ngBuild(['--stats-json', '--output-path', PROD_DIR]);
  ngBuild([
    '--configuration',
    'e2e',
    '--output-path',
    RUN_DIR,
    '--define',
    `E2E_API_ORIGIN='${API_ORIGIN}'`,
    '--define',
    'E2E_DEVICE_SIMULATOR=false',
  ]);
}
for (const dir of [PROD_DIR, RUN_DIR])
  if (!existsSync(join(dir, 'browser', 'index.html')))
    throw new Error(`No build in ${dir}: run without BENCH_SKIP_BUILD.`);

const size = firstLoad(PROD_DIR);
console.log(`First load of the production build: ${kB(size.raw)} raw, ${kB(size.gzip)} gzip, in ${size.files} files`);

const server = await startDemoServer({ port: API_PORT, appDir: join(RUN_DIR, 'browser'), appPort: APP_PORT });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
});
try {
  for (const latency of LATENCIES_MS) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneStart(browser, latency));
    const quiet = runs.map((r) => r.quiet);
    const middle = runs.find((r) => r.quiet === median(quiet));
    console.log(
      `CPU ${CPU_SLOWDOWN}× slower, back end +${latency} ms per answer (median of ${RUNS}): ` +
        `default page shown with the network quiet ${QUIET_MS} ms after ${Math.round(median(quiet))} ms ` +
        `(${Math.round(Math.min(...quiet))}–${Math.round(Math.max(...quiet))}; drawn after ${Math.round(median(runs.map((r) => r.shown)))} ms), ` +
        `longest request chain k = ${median(runs.map((r) => r.chain.length))}, ` +
        `${median(runs.map((r) => r.requestsBeforeQuiet))} requests (${kB(median(runs.map((r) => r.bytesBeforeQuiet)))}) fetched before quiet; ` +
        `later, on idle: ${median(runs.map((r) => r.lateRequests))} requests (${kB(median(runs.map((r) => r.lateBytes)))})`,
    );
    console.log(`  chain of the median run: ${middle.chain.map((c) => shortName(c.url, API_ORIGIN)).join(' → ')}`);
    console.log(
      `  fetched before quiet in the median run: ${Object.entries(middle.kinds)
        .map(([kind, k]) => `${kind} ${k.count} (${kB(k.bytes)}; ${k.drawnCount} of them after the page was drawn)`)
        .join(', ')}`,
    );
    if (VERBOSE)
      runs.forEach((r, i) =>
        console.log(`  run ${i + 1}: ${r.chain.map((c) => shortName(c.url, API_ORIGIN)).join(' → ')}`),
      );
  }
} finally {
  await post('/__latency', { ms: 0 });
  await browser.close();
  await server.close();
}
