import { BrowserContext, Locator, Page, Route, expect } from '@playwright/test';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { environment as embedded } from '../../src/environments/environment.embedded';
import { API_ORIGIN } from './ports';

/**
 * The embedded build's own output (`npm run build:embedded`), as a back
 * office or a town's site frames it. That build names the maker's hosts, so
 * the browser is made to reach them here: the app's own site serves the
 * build's files, the API hosts and the outside services are the demo back
 * end (which then names those hosts in its answers), and the framing pages
 * come from the test. Any other host is unreachable, and listed.
 */
export const EMBEDDED_DIR = resolve(process.env['E2E_EMBEDDED_DIR'] ?? 'dist/embedded/browser');

/** Where the app is served from: the app's own web site. */
export const APP_SITE = new URL(embedded.appWebUrl).origin;
/** The back office, the first of the settings' back-office origins. */
export const BACK_OFFICE = embedded.backOfficeOrigins[0];
/** A town's own web site: an origin that the settings do not name. */
export const TOWN_SITE = 'https://www.valmont-sur-loire.example';

const prod = embedded.apiEnvironments.find((env) => env.key === 'prod')!;
const dev = embedded.apiEnvironments.find((env) => env.key === 'dev')!;

/** The maker's addresses, each with the demo back end's path that stands in for it, longest first. */
const STAND_INS: Array<[string, string]> = (
  [
    [dev.url, '/dev/api/'],
    [dev.v3Url, '/dev/v3/'],
    [prod.url, '/api/'],
    [prod.v3Url, '/v3/'],
    [new URL(prod.url).origin + '/', '/'],
    [embedded.crashReportingConfigUrl, '/ext/files/crash-reporting.json'],
    [embedded.googleMaps.scriptUrl, '/ext/google/maps/api/js'],
    [embedded.googleMaps.geocodingBase + '/', '/ext/google/'],
    [embedded.googleMaps.apiBase + '/', '/ext/google/'],
    [embedded.mapbox.apiBase, '/ext/mapbox/'],
  ] as Array<[string, string]>
).sort((a, b) => b[0].length - a[0].length);

/** The demo back office's preview payloads, each `extends` another one or stands alone. */
const PREVIEW_PAYLOADS: Record<string, unknown> = (() => {
  const file = resolve('demo-server/fixtures/previews/payloads.json');
  const raw = JSON.parse(readFileSync(file, 'utf8')) as Record<string, { extends?: string } & Record<string, unknown>>;
  return Object.fromEntries(
    Object.entries(raw).map(([name, { extends: base, ...own }]) => [name, base ? { ...raw[base], ...own } : own]),
  );
})();

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

const PREVIEW_REQUEST = 'HOME_TEMPLATE_PREVIEW_DATA_REQUEST';
const PREVIEW_RESPONSE = 'HOME_TEMPLATE_PREVIEW_DATA_RESPONSE';

/**
 * A framing page laid out for the phone (its frame is as wide as the
 * screen): the app in a frame, every message it posts kept in
 * `window.__messages` with its origin and the time it came (`at`, the
 * page's clock). Like a back office, the page sets the frame's height to
 * each `iframeHeight` the frame posts; `height` is the frame's height before
 * any message (by default the window's). With a preview payload, the page
 * answers the app's preview request with it, as the back office does.
 */
function framingPage(src: string, title: string, payload: unknown, height: number | null): string {
  const escaped = src.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  const frameHeight = height ? `${height}px` : 'calc(100vh - 8px)';
  return `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title}</title>
    <style>
      body { margin: 0; font-family: sans-serif; background: #e9edf2; }
      iframe { display: block; width: 100%; height: ${frameHeight}; border: 0; background: #fff; }
    </style>
    <script>
      window.__messages = [];
      const payload = ${json(payload ?? null)};
      window.addEventListener('message', (event) => {
        window.__messages.push({ origin: event.origin, data: event.data, at: performance.now() });
        const frame = document.querySelector('iframe');
        if (event.source !== frame.contentWindow || !event.data) return;
        if (typeof event.data.iframeHeight === 'number') frame.style.height = event.data.iframeHeight + 'px';
        if (payload && event.data.type === ${json(PREVIEW_REQUEST)})
          frame.contentWindow.postMessage({ type: ${json(PREVIEW_RESPONSE)}, payload }, event.origin);
      });
    </script>
  </head>
  <body>
    <iframe title="Application" src="${escaped}"></iframe>
  </body>
</html>
`;
}

async function serveBuild(route: Route, url: URL): Promise<void> {
  let file = join(EMBEDDED_DIR, decodeURIComponent(url.pathname));
  if (!file.startsWith(EMBEDDED_DIR)) return route.fulfill({ status: 404 });
  if (!existsSync(file) || statSync(file).isDirectory()) {
    // The single-page fallback: a path without a file name is a route of the app.
    if (extname(url.pathname)) return route.fulfill({ status: 404, body: 'Not found' });
    file = join(EMBEDDED_DIR, 'index.html');
  }
  return route.fulfill({ path: file, contentType: TYPES[extname(file)] ?? 'application/octet-stream' });
}

/**
 * The keys that a town's deployment puts into the settings of its build, by
 * the host they are for: the committed settings hold none, and the maps
 * services, like the demo back end standing in for them, refuse a request
 * without its key (no map style, no geocoding, no address suggestion).
 */
const DEPLOYED_KEYS = new Map<string, [string, string]>([
  ...[embedded.googleMaps.scriptUrl, embedded.googleMaps.geocodingBase, embedded.googleMaps.apiBase].map(
    (address) => [new URL(address).origin, ['key', 'demo-google-key']] as [string, [string, string]],
  ),
  [new URL(embedded.mapbox.apiBase).origin, ['access_token', 'demo-map-token']],
]);

/** The request's query, with the deployment's key where a request to a maps service carries none. */
function standInQuery(url: URL): string {
  const key = DEPLOYED_KEYS.get(url.origin);
  if (!key || url.searchParams.get(key[0])) return url.search;
  const query = new URLSearchParams(url.search);
  query.set(key[0], key[1]);
  return `?${query}`;
}

/** Hands a request for one of the maker's hosts to the demo back end, which answers as that host. */
async function standIn(route: Route, url: URL, demoPath: string): Promise<void> {
  const request = route.request();
  const response = await route.fetch({
    url: `${API_ORIGIN}${demoPath}${standInQuery(url)}`,
    headers: { ...request.headers(), host: url.host, 'x-forwarded-proto': 'https' },
    maxRedirects: 0,
  });
  await route.fulfill({ response });
}

/** What the browser asked of hosts that nothing here stands in for. */
export interface EmbeddedSites {
  unreachable: string[];
}

/**
 * Makes the browser context reach the embedded build, the demo back end
 * standing in for the maker's hosts, and the framing pages: `BACK_OFFICE`
 * and `TOWN_SITE` serve `/frame?src=<address>`.
 */
export async function serveEmbeddedBuild(context: BrowserContext): Promise<EmbeddedSites> {
  if (!existsSync(join(EMBEDDED_DIR, 'index.html')))
    throw new Error(`No embedded build in ${EMBEDDED_DIR}: run \`npm run build:embedded\` first`);
  const sites: EmbeddedSites = { unreachable: [] };
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin === APP_SITE) return serveBuild(route, url);
    if ((url.origin === BACK_OFFICE || url.origin === TOWN_SITE) && url.pathname === '/frame') {
      const src = url.searchParams.get('src') ?? '';
      const payload = url.searchParams.get('payload');
      const height = Number(url.searchParams.get('height')) || null;
      return route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: framingPage(src, url.host, payload ? PREVIEW_PAYLOADS[payload] : null, height),
      });
    }
    const address = url.origin + url.pathname;
    const standInFor = STAND_INS.find(([maker]) => address.startsWith(maker));
    if (standInFor) return standIn(route, url, standInFor[1] + address.slice(standInFor[0].length));
    sites.unreachable.push(url.href);
    return route.abort('addressunreachable');
  });
  return sites;
}

/**
 * Opens `path` of the embedded build in a frame of `site`'s page;
 * `previewPayload` names a payload of the demo's previews, `frameHeight` the
 * frame's height in pixels before the app reports one.
 */
export async function frameEmbedded(
  page: Page,
  site: string,
  path: string,
  previewPayload?: string,
  frameHeight?: number,
): Promise<void> {
  const query = new URLSearchParams({ src: APP_SITE + path });
  if (previewPayload) query.set('payload', previewPayload);
  if (frameHeight) query.set('height', String(frameHeight));
  await page.goto(`${site}/frame?${query}`);
}

/** A message that the framed app posted to its host page, and when it came (the page's clock, in ms). */
export interface PostedMessage {
  origin: string;
  data: unknown;
  at: number;
}

export const postedMessages = (page: Page): Promise<PostedMessage[]> =>
  page.evaluate(() => (window as unknown as { __messages: PostedMessage[] }).__messages);

/** The frame's current path. */
export const embeddedPath = (page: Page): Promise<string> =>
  page.frames()[1]?.evaluate(() => location.pathname) ?? Promise.resolve('');

/** What the back office adds to the content's height. */
export const FRAME_MARGIN = 85;
/** How long no height may come once the framed page rests. */
export const QUIET_MS = 2_000;
/**
 * The most heights one screen tells: its first, then one for each part that
 * changes its height as it draws (fields, pictures, fonts), which a busy
 * machine may draw in more steps. A height that follows the frame tells one
 * at every frame, without end.
 */
export const MOST_HEIGHTS_PER_SCREEN = 6;

/** A height message that reached the framing page. */
export interface HeightTold {
  origin: string;
  height: number;
  at: number;
}

/** The height messages that reached the framing page, in order. */
export async function heights(page: Page): Promise<HeightTold[]> {
  return (await postedMessages(page))
    .filter((m) => typeof (m.data as { iframeHeight?: unknown } | null)?.iframeHeight === 'number')
    .map((m) => ({ origin: m.origin, height: (m.data as { iframeHeight: number }).iframeHeight, at: m.at }));
}

/** The height the framing page gave its frame. */
export const frameHeight = (page: Page): Promise<number> =>
  page.locator('iframe').evaluate((frame) => frame.getBoundingClientRect().height);

const heightsSeen = new WeakMap<Page, number>();

/**
 * Checks that the back office's frame, which takes every height the app
 * tells, comes to rest on `screen`: once the framed page rests (no finite
 * animation running in it), the last height told is the measured content's
 * own plus 85, the host's frame has it, and no height has come for two
 * seconds. Each screen tells a few heights at most, each one new, all to
 * the app's own origin; returns the heights this screen told.
 */
export async function heightSettles(page: Page, screen: string, measured: () => Promise<number>): Promise<number[]> {
  const rest = async () => {
    const running = await page
      .frames()[1]
      .evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
      );
    if (running) return `${running} animations run`;
    const last = (await heights(page)).at(-1);
    if (!last) return 'no height told';
    const over = last.height - (await measured());
    if (over !== FRAME_MARGIN) return `the last height told is the content's plus ${over}`;
    const frame = await frameHeight(page);
    if (frame !== last.height) return `the host's frame is ${frame} px high`;
    const quiet = (await page.evaluate(() => performance.now())) - last.at;
    if (quiet < QUIET_MS) return `quiet for ${Math.round(quiet)} ms`;
    return 'at rest';
  };
  await expect.poll(rest, { message: `${screen}: the frame at rest`, timeout: 30_000 }).toBe('at rest');
  const all = await heights(page);
  const own = all.slice(heightsSeen.get(page) ?? 0);
  expect(own.length, `${screen}: heights told, ${own.map(({ height }) => height)}`).toBeLessThanOrEqual(
    MOST_HEIGHTS_PER_SCREEN,
  );
  heightsSeen.set(page, all.length);
  expect(all.every(({ origin }) => origin === APP_SITE)).toBe(true);
  all.slice(1).forEach(({ height }, i) => expect(height, `message ${i + 2}`).not.toBe(all[i].height));
  return own.map(({ height }) => height);
}

/**
 * Taps `target`, an element of the frame, as a person would: the framing
 * page scrolls it into sight first, since the frame, as tall as its content,
 * does not scroll and the browser does not scroll a page of another origin
 * for its frame. `taps` quick taps, for a double or triple tap.
 */
export async function tapInFrame(page: Page, target: Locator, taps = 1): Promise<void> {
  await target.waitFor();
  const box = await target.boundingBox();
  const height = page.viewportSize()?.height ?? 0;
  if (box && (box.y < 0 || box.y + box.height > height)) {
    await page.evaluate((by) => window.scrollBy(0, by), box.y + box.height / 2 - height / 2);
  }
  await target.click({ clickCount: taps });
}
