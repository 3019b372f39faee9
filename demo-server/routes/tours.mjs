// Tourist tours of the demo towns (`GET tour?filter=…&language=…`): the
// tours whose `menuIds` and `clientId` match the filter's `where`, in the
// fixture's order, which is not the menu's, so that the app's ordering shows.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR, copy } from '../fixtures.mjs';
import { applyFilter, parseFilter } from '../place-filter.mjs';
import { originOf } from './clients.mjs';

const { tours } = JSON.parse(readFileSync(join(FIXTURES_DIR, 'tours', 'tours.json'), 'utf8'));

export default async function tourRoutes({ v2 }) {
  await v2((api) => {
    api.get('/tour', async (request, reply) => {
      const filter = parseFilter(request.query.filter);
      if (filter instanceof Error || !filter?.where)
        return reply.code(400).send({ error: { statusCode: 400, message: 'The filter is not JSON' } });
      const withPictures = JSON.parse(JSON.stringify(copy(tours)).replaceAll('{{origin}}', originOf(request)));
      return applyFilter(withPictures, filter);
    });

    // One tour by id (the search's hits open it so).
    api.get('/tour/:id', async (request, reply) => {
      const found = tours.find((tour) => tour.id === request.params.id);
      if (!found) return reply.code(404).send({ error: { statusCode: 404, message: 'Unknown tour' } });
      return JSON.parse(JSON.stringify(copy(found)).replaceAll('{{origin}}', originOf(request)));
    });
  });
}
