// App records looked up by bundle identifier.
import { copy } from '../fixtures.mjs';

export default async function apps({ v2, fixtures }) {
  await v2((api) => {
    api.get('/apps/findByBundleName', async (request, reply) => {
      const record = fixtures.apps.find((a) => a.bundleName === request.query.bundlename);
      if (!record) return reply.code(404).send({ error: { statusCode: 404, message: 'Unknown bundle name' } });
      return copy(record);
    });
  });
}
