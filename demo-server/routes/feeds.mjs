// News and event entries of the demo towns' feeds.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR, copy } from '../fixtures.mjs';

const byClient = new Map();
function entriesOf(clientId) {
  if (!byClient.has(clientId)) {
    const path = join(FIXTURES_DIR, 'feeds', `${clientId}.json`);
    byClient.set(clientId, existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')).entries : []);
  }
  return byClient.get(clientId);
}

export default async function feeds({ v2 }) {
  await v2((api) => {
    api.get('/flux_entries/:id', async (request, reply) => {
      const entry = entriesOf(String(request.query.client ?? '')).find((e) => e.id === request.params.id);
      if (!entry) return reply.code(404).send({ error: { statusCode: 404, message: 'Unknown entry' } });
      return copy(entry);
    });
  });
}
