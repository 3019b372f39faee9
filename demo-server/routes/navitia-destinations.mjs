// The town destinations of the journey planner (`navitia/all?client=…&language=…`):
// some with a picture and coordinates, one without either. A town without
// any answers an empty list.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR } from '../fixtures.mjs';
import { badRequest } from '../fixture-folder.mjs';
import { originOf } from './clients.mjs';

const destinations = JSON.parse(readFileSync(join(FIXTURES_DIR, 'navitia', 'destinations.json'), 'utf8'));

export default async function navitiaDestinations({ v2 }) {
  await v2((api) => {
    api.get('/navitia/all', async (request, reply) => {
      const { client } = request.query;
      if (!client) return badRequest(reply, 'client is required');
      const list = Object.hasOwn(destinations, client) ? destinations[client] : [];
      return { all: JSON.parse(JSON.stringify(list).replaceAll('{{origin}}', originOf(request))) };
    });
  });
}
