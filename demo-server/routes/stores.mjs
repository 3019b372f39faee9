// Stand-ins of the outside services of the rating prompt: the App Store's
// look-up by bundle identifier, the App Store and Google Play pages of an
// app, the maker's feedback form (which keeps each query it was opened
// with, readable at GET /ext/feedback/__state) and its terms of service.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR } from '../fixtures.mjs';

/** Store entries by store country, then bundle identifier. */
const lookup = JSON.parse(readFileSync(join(FIXTURES_DIR, 'app-store', 'lookup.json'), 'utf8'));

const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title, body) {
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title><meta name="viewport" content="width=device-width, initial-scale=1"></head><body>${body}</body></html>`;
}

const FEEDBACK_FIELDS = [
  'id',
  'client_name',
  'device',
  'version_os',
  'version_application',
  'resolution',
  'firebase_token',
];

export default async function stores({ ext, state }) {
  const opened = () => state.area('feedback', () => ({ queries: [] }));
  await ext((api) => {
    // The look-up answers as the store does: a count and a list, empty for an unknown app.
    api.get('/itunes/:country/lookup', async (request) => {
      const entry = lookup[request.params.country]?.[String(request.query.bundleId ?? '')];
      return entry ? { resultCount: 1, results: [{ ...entry }] } : { resultCount: 0, results: [] };
    });
    api.get('/app-store/app/:appId', async (request, reply) => {
      const match = /^id(\d+)$/.exec(request.params.appId);
      const entry = match && Object.values(lookup.fr).find((app) => String(app.trackId) === match[1]);
      if (!entry) return reply.code(404).send('Not found');
      return reply
        .type('text/html; charset=utf-8')
        .send(page(`${entry.trackName} – App Store`, `<h1>${escapeHtml(entry.trackName)}</h1><p>App Store</p>`));
    });
    api.get('/google-play/store/apps/details', async (request, reply) => {
      const id = String(request.query.id ?? '');
      const entry = Object.values(lookup.fr).find((app) => app.bundleId === id);
      if (!entry) return reply.code(404).send('Not found');
      return reply
        .type('text/html; charset=utf-8')
        .send(page(`${entry.trackName} – Google Play`, `<h1>${escapeHtml(entry.trackName)}</h1><p>Google Play</p>`));
    });
    // The feedback form shows what it was opened with.
    api.get('/feedback/form', async (request, reply) => {
      const raw = request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : '';
      opened().queries.push({ raw, params: [...new URLSearchParams(raw).entries()] });
      const rows = FEEDBACK_FIELDS.map(
        (name) => `<dt>${name}</dt><dd id="${name}">${escapeHtml(request.query[name] ?? '')}</dd>`,
      ).join('');
      return reply
        .type('text/html; charset=utf-8')
        .send(
          page('Votre avis', `<h1>Votre avis</h1><p>Trois questions pour améliorer l'application.</p><dl>${rows}</dl>`),
        );
    });
    api.get('/feedback/__state', async () => ({ queries: structuredClone(opened().queries) }));
    api.get('/legal/terms', async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(page("Conditions générales d'utilisation", "<h1>Conditions générales d'utilisation</h1>")),
    );
  });
}
