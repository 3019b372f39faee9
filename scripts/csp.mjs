// The Content-Security-Policy of the start pages, made from the build
// settings of a configuration (src/environments/, as angular.json swaps
// them in): pictures, fetches, frames and scripts may come only from the
// app itself and from the hosts that the settings name. Builds get it as a
// <meta> at the top of index.html and launch.html; the development server
// sends it as a header (scripts/start.mjs).
//
//   node scripts/csp.mjs --configuration <name> --output <dir> [--define NAME=VALUE]…
//     writes the policy into <dir>/index.html and <dir>/launch.html
//   node scripts/csp.mjs --configuration <name> [--define NAME=VALUE]… --print
//     prints the policy for the source start pages
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const START_PAGES = ['index.html', 'launch.html'];
const META = /<meta\s+http-equiv=["']Content-Security-Policy["'][^>]*>\s*/gi;

/** The settings file that a configuration of angular.json builds with. */
export function settingsFile(configuration) {
  const angular = JSON.parse(readFileSync(join(ROOT, 'angular.json'), 'utf8'));
  const build = Object.values(angular.projects)[0].architect.build;
  const config = build.configurations?.[configuration];
  if (!config) throw new Error(`angular.json has no build configuration "${configuration}"`);
  const replacement = (config.fileReplacements ?? []).find((r) => r.replace === 'src/environments/environment.ts');
  return join(ROOT, replacement?.with ?? 'src/environments/environment.ts');
}

/**
 * The settings object of a configuration: its TypeScript files compiled and
 * run here, with the build's `--define` values (JavaScript expressions, as
 * the builder takes them) as globals.
 */
export function loadSettings(configuration, defines = {}) {
  const cache = new Map();
  const load = (file) => {
    if (cache.has(file)) return cache.get(file).exports;
    const source = readFileSync(file, 'utf8');
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    });
    const module = { exports: {} };
    cache.set(file, module);
    const requireSibling = (name) => {
      if (!name.startsWith('.')) throw new Error(`${file}: settings may import only their own files (${name})`);
      return load(resolve(dirname(file), name.endsWith('.ts') ? name : `${name}.ts`));
    };
    const names = Object.keys(defines);
    const run = new Function('exports', 'require', 'module', ...names, outputText);
    run(module.exports, requireSibling, module, ...names.map((name) => new Function(`return (${defines[name]});`)()));
    return module.exports;
  };
  const { environment } = load(settingsFile(configuration));
  if (!environment) throw new Error(`The settings of "${configuration}" export no environment`);
  return environment;
}

/**
 * The origin of an address, or null for an empty or unreadable one. A port
 * given as "*" stays (the browser tests' build reaches the demo back end of
 * its test worker on any loopback port).
 */
function origin(address) {
  const anyPort = /^(https?:\/\/[a-z0-9.-]+:\*)(\/|$)/i.exec(address ?? '');
  if (anyPort) return anyPort[1];
  if (!address || !URL.canParse(address)) return null;
  return new URL(address).origin;
}

/**
 * The origin of a host the settings name exactly (an origin or an address
 * below it): a "*." wildcard of hosts is refused, since the policy must not
 * open every host of another's domain.
 */
function exactOrigin(address, setting) {
  const host = /^[a-z][a-z0-9+.-]*:\/\/([^/:?#]*)/i.exec(address ?? '')?.[1] ?? '';
  if (host.includes('*')) throw new Error(`${setting} names hosts by a wildcard (${address}): name the exact host`);
  return origin(address);
}

/**
 * The frame sources of an `embedHosts` entry: its host, or, when the entry
 * names a path ("www.google.com/maps/embed"), that page and those below it,
 * as the sanitiser keeps them.
 */
function embedSources(entry) {
  const slash = entry.indexOf('/');
  if (slash < 0) return [`https://${entry}`];
  const page = `https://${entry.replace(/\/+$/, '')}`;
  return [page, `${page}/`];
}

/**
 * The one page of an address (its origin and path, without query or
 * fragment) as a frame source, which lets that page through and no other of
 * its host; null for an empty or unreadable address. A port given as "*"
 * stays, as for `origin`.
 */
function pageSource(address) {
  const anyPort = /^(https?:\/\/[a-z0-9.-]+:\*)(\/[^?#]*)?/i.exec(address ?? '');
  if (anyPort) return `${anyPort[1]}${anyPort[2] ?? '/'}`;
  if (!address || !URL.canParse(address)) return null;
  const url = new URL(address);
  return `${url.origin}${url.pathname}`;
}

function sha256(text) {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

function decodeAttribute(value) {
  return value
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/**
 * What a start page runs inline: its `<script>` blocks without `src`, which
 * the policy lets through by hash, and its inline event handlers, which it
 * never allows (writePolicies refuses a page that has any).
 */
export function inlineCode(html) {
  const scripts = [...html.matchAll(/<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => m[1]);
  const handlers = [...html.matchAll(/\son[a-z]+\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)].map((m) =>
    decodeAttribute(m[1] ?? m[2]),
  );
  return { scripts: scripts.filter((s) => s.trim()), handlers };
}

const unique = (list) => [...new Set(list.filter(Boolean))];

/**
 * The policy for `settings`: `default-src 'self'`, and each kind of request
 * opened only to the hosts the settings name for it, each for the reason
 * given beside it and as narrow as the app needs (frames from the pages the
 * sanitiser keeps, the crash reporter's exact host); no wildcard of a
 * maker's hosts, no `blob:` script. Inline
 * styles stay allowed (the screen framework sets them), but a style cannot
 * load a picture, font or sheet of another site; no plugin objects, no form
 * posts off the app, no frames but the allowed embeds and the app's viewers.
 * Inline scripts run only by the hashes in `inline.scripts`; no inline
 * handler runs at all.
 */
export function contentSecurityPolicy(settings, inline = { scripts: [] }) {
  // The back end: its answers, and the pictures, sound and files its records point to.
  const apis = settings.apiEnvironments.flatMap((env) => [origin(env.url), origin(env.v3Url)]);
  // Pictures, sound, video, fonts and files of content and client records on the maker's media hosts.
  const media = (settings.mediaOrigins ?? []).map(origin);
  // The map service's styles, tiles, glyphs and sprites.
  const mapService = origin(settings.mapbox?.apiBase);
  // The hosted maps script, which loads its own pieces and answers (place completion) from its host.
  const mapsScript = origin(settings.googleMaps?.scriptUrl);
  // The maps service's static pictures (street view) and requests.
  const mapsApi = origin(settings.googleMaps?.apiBase);
  // Addresses turned into positions, and back.
  const geocoding = origin(settings.googleMaps?.geocodingBase);
  // Frames that content may hold (players, map embeds), and the app's PDF and document viewers, each at its one page:
  // their hosts serve other pages too, which nothing of the app frames.
  const frames = [
    ...settings.embedHosts.flatMap(embedSources),
    pageSource(settings.pdfViewerUrl),
    pageSource(settings.googleDocsViewerUrl),
    // Other sites' pages that the app's screens frame as they are.
    ...(settings.frameOrigins ?? []).map(origin),
  ];
  const hashes = inline.scripts.map(sha256);

  const directives = {
    'default-src': ["'self'"],
    'script-src': [
      "'self'",
      // WebAssembly only (no script text is ever evaluated): the QR code reader of browsers without a barcode detector of their own.
      "'wasm-unsafe-eval'",
      mapsScript,
      // The hosted icon kit, when the icons are not the app's own.
      origin(settings.iconKitUrl),
      ...hashes,
    ],
    'style-src': ["'self'", "'unsafe-inline'"],
    // data: and blob: are the app's own pictures: inline ones, and pictures just taken or chosen.
    'img-src': ["'self'", 'data:', 'blob:', ...apis, ...media, mapService, mapsApi],
    'font-src': ["'self'", 'data:', ...media],
    'media-src': ["'self'", 'data:', 'blob:', ...apis, ...media],
    'connect-src': [
      "'self'",
      // The app reads its own data: and blob: addresses (a downloaded PDF handed to the renderer, pictures to upload).
      'data:',
      'blob:',
      ...apis,
      ...media,
      mapService,
      mapsApi,
      geocoding,
      // The journey planner.
      origin(settings.navitia?.baseUrl),
      // The crash reporter's configuration record, and where it sends its reports.
      origin(settings.crashReportingConfigUrl),
      ...(settings.crashReporterOrigins ?? []).map((address) => exactOrigin(address, 'crashReporterOrigins')),
      // The town's live car-park feed.
      origin(settings.townParkingFeedUrl),
      // The store look-up of the newest version.
      origin(settings.appStoreLookupUrl),
      // Company sign-on: its authorisation page and the back end's callback.
      origin(settings.adfs?.authorizeUrl),
      origin(settings.adfs?.callbackUrl),
    ],
    'frame-src': ["'self'", ...frames],
    // Older web views read frames and workers from child-src alone; blob: is for the map's workers, as below.
    'child-src': ["'self'", 'blob:', ...frames],
    // The map library starts its workers from blob: addresses of its own code; the PDF renderer's worker is the app's.
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'manifest-src': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...unique(sources)].join(' '))
    .join('; ');
}

/** `html` with `policy` as its first element of `<head>` (it covers only what follows it), replacing an earlier one. */
export function withPolicy(html, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  const stripped = html.replace(META, '');
  const head = /<head\b[^>]*>/i.exec(stripped);
  if (!head) throw new Error('A start page without <head> cannot carry the security policy');
  const at = head.index + head[0].length;
  return `${stripped.slice(0, at)}\n    ${meta}${stripped.slice(at)}`;
}

/** Refuses a start page that holds an inline handler, which its policy would block at every start. */
function withoutHandlers(file, code) {
  if (code.handlers.length) {
    throw new Error(
      `${file} holds inline event handlers (${code.handlers.join(' | ')}), which the security policy blocks: ` +
        'load style sheets with plain links (angular.json keeps critical CSS inlining off)',
    );
  }
  return code;
}

/** Writes each start page's policy (with the hashes of its own inline scripts) into a build's output folder. */
export function writePolicies(outputDir, settings) {
  const written = [];
  for (const page of START_PAGES) {
    const file = join(outputDir, page);
    if (!existsSync(file)) throw new Error(`${file} is missing: build the app first`);
    const html = readFileSync(file, 'utf8');
    writeFileSync(file, withPolicy(html, contentSecurityPolicy(settings, withoutHandlers(file, inlineCode(html)))));
    written.push(file);
  }
  return written;
}

/** The policy for the source start pages together, as the development server sends it with every answer. */
export function sourcePolicy(settings) {
  const code = START_PAGES.map((page) =>
    withoutHandlers(page, inlineCode(readFileSync(join(ROOT, 'src', page), 'utf8'))),
  );
  return contentSecurityPolicy(settings, { scripts: code.flatMap((c) => c.scripts) });
}

function parseArguments(argv) {
  const options = { configuration: 'production', defines: {}, output: null, print: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--configuration' || arg === '-c') options.configuration = argv[++i];
    else if (arg === '--output') options.output = argv[++i];
    else if (arg === '--print') options.print = true;
    else if (arg === '--define') {
      const pair = argv[++i];
      const eq = pair.indexOf('=');
      options.defines[pair.slice(0, eq)] = pair.slice(eq + 1);
    } else throw new Error(`Unknown argument ${arg}`);
  }
  return options;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const options = parseArguments(process.argv.slice(2));
  const settings = loadSettings(options.configuration, options.defines);
  if (options.print) console.log(sourcePolicy(settings));
  if (options.output) {
    for (const file of writePolicies(options.output, settings)) console.log(`Security policy written into ${file}`);
  }
  if (!options.print && !options.output) throw new Error('Give --output <dir>, --print, or both');
}
