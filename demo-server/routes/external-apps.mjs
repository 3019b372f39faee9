// Other apps of the towns' partners ("external_app://<id>" links), a
// stand-in store page for each, and a stand-in of the app's PDF viewer page.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR, copy } from '../fixtures.mjs';

/**
 * The folder is read once, when the module loads: a changed or added file shows only after a
 * restart. If two files name the same `clientId`, the one read last wins.
 */
const FOLDER = join(FIXTURES_DIR, 'external-apps');

/** Outside apps by client id. Store addresses say "{origin}": the demo back end's own, whatever its port. */
const appsByClient = Object.fromEntries(
  readdirSync(FOLDER)
    .filter((name) => name.endsWith('.json'))
    .map((name) => JSON.parse(readFileSync(join(FOLDER, name), 'utf8')))
    .map((file) => [file.clientId, file.apps]),
);

/**
 * Turns the five characters that matter in HTML into numeric references, so "&" becomes "&#38;". A
 * single pass does it, so the ampersands it writes are not escaped again.
 */
const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Replacing in the JSON text reaches strings at any depth, and parsing it gives a new object,
 * leaving the argument as it was. The origin goes in unescaped, so it must hold no quote or
 * backslash.
 */
function withOrigin(apps, origin) {
  return JSON.parse(JSON.stringify(apps).replaceAll('{origin}', origin));
}

/**
 * The page reads `file` from its own address in the browser. It shows the value through
 * `textContent`, so markup in it stays text, and makes it a link only for http or https.
 * Backslashes are doubled because this is a template literal: the served script gets single ones.
 */
const PDF_VIEWER = `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><title>Visionneuse PDF</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body><h1>Visionneuse PDF</h1><p>Document : <a id="file" rel="noopener">—</a></p>
<script>
  const file = new URLSearchParams(location.search).get('file') || '';
  const link = document.getElementById('file');
  link.textContent = file || 'aucun';
  if (/^https?:\\/\\//i.test(file)) link.href = file;
</script></body></html>`;

export default async function externalApps({ v2, ext }) {
  await v2((api) => {
    api.get('/external_apps/all', async (request) => {
      // A client without a file of apps gets an empty list rather than a 404.
      const apps = appsByClient[request.query.client] ?? [];
      return { all: withOrigin(copy(apps), `${request.protocol}://${request.host}`) };
    });
  });
  await ext((api) => {
    api.get('/store/:platform/:appId', async (request, reply) => {
      const { platform, appId } = request.params;
      // The address names no client, so the apps of all clients are searched and the first with
      // this id is taken; ids should therefore be unique across the files.
      const app = Object.values(appsByClient)
        .flat()
        .find((candidate) => candidate.id === appId);
      // One 404 covers both an unknown app and a platform other than the two listed, so the choice
      // of store below has only two cases.
      if (!app || !['ios', 'android'].includes(platform)) return reply.code(404).send('Not found');
      const store = platform === 'ios' ? 'App Store' : 'Google Play';
      return reply
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>${escapeHtml(app.name)} – ${store}</title></head><body><h1>${escapeHtml(app.name)}</h1><p>${store}</p></body></html>`,
        );
    });
    // The answer is the same whatever the query, since the script in the page handles `file`.
    api.get('/pdf-viewer/viewer.html', async (request, reply) =>
      reply.type('text/html; charset=utf-8').send(PDF_VIEWER),
    );
  });
}
