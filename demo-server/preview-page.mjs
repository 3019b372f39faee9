// A test page of the back office's home-page preview: GET
// /__preview?frame=<the app's address with preview=true>&payload=<name>.
// It frames the app, keeps every message the app posts to it in
// `window.__messages` (with its origin), and answers the app's request with
// the named payload of fixtures/previews/payloads.json, at once, or only when
// a test calls `window.__answer()` when the query has answer=manual.
// `window.__send(data)` posts any message to the app; `window.__foreign()`
// makes a window of the other host name (another origin) post a response
// with the "foreign" payload to the app. Served by the back end's own origin
// (the demo back office) and reachable under the other host name for a
// foreign site. Not logged, like every test control.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR } from './fixtures.mjs';

const APP_ROOT = /^http:\/\/(127\.0\.0\.1|localhost):\d{2,5}\/\?/;
const REQUEST = 'HOME_TEMPLATE_PREVIEW_DATA_REQUEST';
const RESPONSE = 'HOME_TEMPLATE_PREVIEW_DATA_RESPONSE';

function readPayloads() {
  const raw = JSON.parse(readFileSync(join(FIXTURES_DIR, 'previews', 'payloads.json'), 'utf8'));
  const out = {};
  for (const [name, value] of Object.entries(raw)) {
    const { extends: base, ...own } = value;
    out[name] = base ? { ...raw[base], ...own } : own;
  }
  return out;
}

function escapeHtml(text) {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
}

/** JSON that can stand inside a script element. */
function scriptJson(value) {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

export function previewPage(frame, payload, manual) {
  return `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Aperçu de la page d'accueil</title>
    <style>
      body { margin: 0; font-family: sans-serif; background: #e9edf2; }
      h1 { margin: 0; padding: 8px 12px; font-size: 16px; }
      #app { display: block; width: 100%; height: calc(100vh - 40px); border: 0; background: #fff; }
      .relay { display: none; }
    </style>
  </head>
  <body>
    <h1>Aperçu de la page d'accueil</h1>
    <iframe id="app" title="Application" src="${escapeHtml(frame)}"></iframe>
    <script>
      const app = document.getElementById('app');
      const appOrigin = ${scriptJson(new URL(frame).origin)};
      const payload = ${scriptJson(payload)};
      const manual = ${manual ? 'true' : 'false'};
      window.__messages = [];
      window.__answer = () => app.contentWindow.postMessage({ type: ${scriptJson(RESPONSE)}, payload }, appOrigin);
      window.__send = (data) => app.contentWindow.postMessage(data, appOrigin);
      window.__foreign = () => {
        const other = location.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1';
        const relay = document.createElement('iframe');
        relay.className = 'relay';
        relay.title = 'Relais';
        relay.src = location.protocol + '//' + other + ':' + location.port + '/__preview/relay';
        document.body.appendChild(relay);
      };
      window.addEventListener('message', (event) => {
        window.__messages.push({ origin: event.origin, data: event.data });
        const asked = event.source === app.contentWindow && event.data && event.data.type === ${scriptJson(REQUEST)};
        if (asked && !manual) window.__answer();
      });
    </script>
  </body>
</html>
`;
}

/** A page of another origin that answers the app framed beside it, as no back office may. */
function relayPage(payload) {
  return `<!doctype html>
<html lang="fr">
  <head><meta charset="utf-8" /><title>Relais</title></head>
  <body>
    <script>
      parent.frames[0].postMessage({ type: ${scriptJson(RESPONSE)}, payload: ${scriptJson(payload)} }, '*');
      parent.postMessage({ relayed: true }, '*');
    </script>
  </body>
</html>
`;
}

/** Mounted beside the test controls, outside every API prefix. */
export function installPreviewPage(app) {
  const payloads = readPayloads();
  app.get('/__preview', async (request, reply) => {
    const frame = String(request.query.frame ?? '');
    if (!APP_ROOT.test(frame) || !/[?&]preview=true(&|$)/.test(frame))
      return reply.code(400).send("frame must be the app's address on loopback with preview=true");
    const name = String(request.query.payload ?? 'cards');
    if (!Object.hasOwn(payloads, name)) return reply.code(400).send('unknown payload');
    const manual = request.query.answer === 'manual';
    return reply.type('text/html; charset=utf-8').send(previewPage(frame, payloads[name], manual));
  });
  app.get('/__preview/relay', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(relayPage(payloads.foreign)),
  );
}
