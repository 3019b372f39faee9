// The frames a client embeds the app in, below the v3 base: the settings the
// back office keeps for each frame (feature, background, menu item, whether
// picture fields are optional, switched on or off). The back end answers
// only requests that name version 1 of the record.
import { copy } from '../fixtures.mjs';
import { readFixtureFolder } from '../fixture-folder.mjs';

const frames = readFixtureFolder('iframes');

export default async function iframes({ v3 }) {
  await v3((api) => {
    api.get('/clients/:clientId/iframes/:iframeId', async (request, reply) => {
      if (request.headers.version !== '1')
        return reply.code(400).send({ error: { statusCode: 400, message: 'version 1 is required' } });
      const { clientId, iframeId } = request.params;
      const frame = frames[clientId]?.[iframeId];
      if (!frame) return reply.code(404).send({ error: { statusCode: 404, message: 'Unknown frame' } });
      return copy(frame);
    });
  });
}
