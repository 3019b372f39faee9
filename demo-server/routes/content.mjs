// The town's rich pages (`content/all`), social accounts (`social/all`),
// people (`directory_people/all`) and useful numbers (`phone/all`): whole
// collections of a client, which the app cuts down to one menu item.
import { copy } from '../fixtures.mjs';
import { readFixtureFolder } from '../fixture-folder.mjs';
import { originOf } from './clients.mjs';
import { withTownPages } from '../town-pages.mjs';

const towns = readFixtureFolder('content');
for (const [clientId, town] of Object.entries(towns)) town.content = withTownPages(clientId, town.content);

export const CONTENT_COLLECTIONS = ['content', 'social', 'directory_people', 'phone'];

/** A client's collection, with `{{origin}}` turned into the demo back end's address. */
export function collection(town, name, origin) {
  const list = town?.[name] ?? [];
  return JSON.parse(JSON.stringify(copy(list)).replaceAll('{{origin}}', origin));
}

export default async function content({ v2 }) {
  await v2((api) => {
    for (const name of CONTENT_COLLECTIONS) {
      api.get(`/${name}/all`, async (request) => ({
        all: collection(towns[request.query.client], name, originOf(request)),
      }));
    }

    // One person by id, whichever town it belongs to (the search's hits open it so).
    api.get('/directory_people/:id', async (request, reply) => {
      for (const town of Object.values(towns)) {
        const found = collection(town, 'directory_people', originOf(request)).find((p) => p.id === request.params.id);
        if (found) return found;
      }
      return reply.code(404).send({ error: { statusCode: 404, message: 'Unknown person' } });
    });
  });
}
