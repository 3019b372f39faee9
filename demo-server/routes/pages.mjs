// Back-office-built pages (forms) with their steps: one by id, or those of a
// menu item through the loopback-style `filter` of `pages/all`.
import { copy } from '../fixtures.mjs';
import { badRequest, jsonQuery, readFixtureFolder } from '../fixture-folder.mjs';

const towns = readFixtureFolder('pages');

/** The pages of a client that meet `filter.where` (every field compared exactly), in the stored order. */
export function pagesFor(town, filter) {
  const where = filter?.where ?? {};
  return (town?.pages ?? [])
    .filter((page) => Object.entries(where).every(([field, value]) => page[field] === value))
    .map(copy);
}

export default async function pages({ v2 }) {
  await v2((api) => {
    api.get('/pages/all', async (request, reply) => {
      const filter = jsonQuery(request.query.filter);
      if (filter instanceof Error) return badRequest(reply, 'filter must be JSON');
      return { all: pagesFor(towns[request.query.client], filter) };
    });

    api.get('/pages/:id', async (request, reply) => {
      const page = Object.values(towns)
        .flatMap((town) => town.pages)
        .find((p) => p.id === request.params.id);
      if (!page) return reply.code(404).send({ error: { statusCode: 404, message: 'Unknown page' } });
      return copy(page);
    });
  });
}
