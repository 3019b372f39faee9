// The new home page of a client, below the v3 base.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR } from '../fixtures.mjs';

function homepageOf(clientId) {
  const path = join(FIXTURES_DIR, 'homepages', `${clientId}.json`);
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

export default async function homepages({ v3 }) {
  await v3((api) => {
    api.get('/clients/:clientId/home-pages', async (request, reply) => {
      const homepage = homepageOf(request.params.clientId);
      if (!homepage) return reply.code(404).send({ statusCode: 404, message: 'No home page' });
      return homepage;
    });
  });
}
