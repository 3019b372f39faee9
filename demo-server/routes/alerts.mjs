// The town's alert (`alerts/<client id>`), the media records the onboarding
// slides name, and the pictures both show. Which alert a client serves is
// its fixture's, unless a test chose another with POST /__alert.
import { readFileSync, existsSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import { FIXTURES_DIR } from '../fixtures.mjs';
import { originOf } from './clients.mjs';

const alerts = JSON.parse(readFileSync(join(FIXTURES_DIR, 'alerts', 'alerts.json'), 'utf8'));
const FILES_DIR = join(FIXTURES_DIR, 'files');
const TYPES = { '.svg': 'image/svg+xml', '.png': 'image/png' };

export const ALERT_VARIANTS = Object.keys(alerts.variants);

function withOrigin(value, origin) {
  return value === null ? null : JSON.parse(JSON.stringify(value).replaceAll('{{origin}}', origin));
}

/** The alert a client serves now: the variant a test chose, else its fixture's; null for none. */
export function alertOf(clientId, chosen = {}) {
  const variant = chosen[clientId] ?? alerts.clients[clientId] ?? 'none';
  return alerts.variants[variant] ?? null;
}

export default async function alertRoutes({ v2, ext, controls }) {
  await v2((api) => {
    api.get('/alerts/:clientId', async (request, reply) => {
      const alert = alertOf(request.params.clientId, controls.alertVariants);
      // No alert: an empty reply, as the back end gives it.
      if (!alert) return reply.code(200).header('content-type', 'application/json; charset=utf-8').send('');
      return withOrigin(alert, originOf(request));
    });

    api.get('/medias/:id', async (request, reply) => {
      const media = alerts.medias[request.params.id];
      if (!media) return reply.code(404).send({ error: { statusCode: 404, message: 'Unknown media' } });
      return { id: request.params.id, ...withOrigin(media, originOf(request)) };
    });
  });

  await ext((api) => {
    api.get('/files/:folder/:name', async (request, reply) => {
      const path = normalize(join(FILES_DIR, request.params.folder, request.params.name));
      const type = TYPES[path.slice(path.lastIndexOf('.'))];
      if (!path.startsWith(FILES_DIR + sep) || !type || !existsSync(path))
        return reply.code(404).send({ error: { statusCode: 404, message: 'Unknown file' } });
      return reply.header('content-type', type).send(readFileSync(path));
    });
  });
}
