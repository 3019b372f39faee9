// The back end's proxy to outside services, answering for the town hall's
// queue-management server from fixtures: the open check, and the queue list
// behind basic authentication. The proxy fetches nothing: an address other
// than the stand-in's answers 502, as a failed fetch would. Tests change the
// answers with scripted faults on the proxied path ("service_is_open",
// "queues").
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR, copy } from '../fixtures.mjs';
import { badRequest } from '../fixture-folder.mjs';

const queueServer = JSON.parse(readFileSync(join(FIXTURES_DIR, 'waiting-time', 'queues.json'), 'utf8'));
export const QUEUE_PATH = '/ext/queue';

/** The stand-in's answer to a proxied address: { status, body }. */
export function queueAnswer(target, host) {
  let url;
  try {
    url = new URL(target);
  } catch {
    return { status: 400, body: { error: 'url must be an absolute address' } };
  }
  if (url.host !== host || !url.pathname.startsWith(`${QUEUE_PATH}/`))
    return { status: 502, body: { error: 'The proxied server could not be reached' } };
  const path = url.pathname.slice(QUEUE_PATH.length);
  if (path === '/service_is_open') return { status: 200, body: copy(queueServer.service) };
  if (path === '/rest/managementinformation/v2/branches/1/queues/') {
    const { user, password } = queueServer.credentials;
    if (decodeURIComponent(url.username) !== user || decodeURIComponent(url.password) !== password)
      return { status: 401, body: { error: 'Unauthorized' } };
    return { status: 200, body: copy(queueServer.queues) };
  }
  return { status: 404, body: { error: 'Not found' } };
}

export default async function waitingTime({ v2 }) {
  await v2((api) => {
    api.get('/cors_proxy', async (request, reply) => {
      const { url } = request.query;
      if (typeof url !== 'string' || !url) return badRequest(reply, '"url" is required');
      const { status, body } = queueAnswer(url, request.headers.host);
      return reply.code(status).send(body);
    });
  });
}
