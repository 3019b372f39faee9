// Client records: the full record by id (with the user's profile), the
// reduced record asked with a filter, and the look-up by client code.
import { copy } from '../fixtures.mjs';

/** The address this demo back end answers at, for fixture pictures ("{{origin}}" or "{origin}" in a fixture). */
export function originOf(request) {
  return `${request.protocol}://${request.headers.host}`;
}

/** A fixture with "{{origin}}" replaced by the demo back end's address. */
function withOrigin(value, origin) {
  return JSON.parse(JSON.stringify(value).replaceAll('{{origin}}', origin));
}

/**
 * The client record as the back end sends it, for the profile and the language asked.
 * Picture addresses say "{origin}" or "{{origin}}": the demo back end's own, whatever its port.
 */
function fullRecord(client, profile, language, origin = '') {
  const record = withOrigin(client, origin);
  delete record.profileMenus;
  delete record.languages;
  if (profile && client.profileMenus?.[profile]) record.menu = copy(client.profileMenus[profile]);
  // A multilingual client's texts in a target language replace its own.
  if (language && client.languages?.[language]) Object.assign(record, copy(client.languages[language]));
  return origin ? JSON.parse(JSON.stringify(record).replaceAll('{origin}', origin)) : record;
}

/** Applies the `where` (`id` or `code` regexp) and `fields` of a loopback-style filter. */
function reduced(clients, filterText) {
  let filter;
  try {
    filter = JSON.parse(filterText);
  } catch {
    return undefined;
  }
  const conditions = filter?.where?.or ?? [filter?.where ?? {}];
  const client = Object.values(clients).find((c) =>
    conditions.some((cond) => {
      if (cond.id !== undefined) return cond.id === c.id;
      const pattern = cond.code?.regexp;
      if (typeof pattern !== 'string') return false;
      // "^<code>$/i", the code's pattern characters escaped.
      const code = pattern
        .replace(/^\^/, '')
        .replace(/\$\/i$/, '')
        .replace(/\$$/, '')
        .replace(/\\(.)/g, '$1');
      return code.toLowerCase() === String(c.code).toLowerCase();
    }),
  );
  if (!client) return undefined;
  const fields = Object.keys(filter.fields ?? {}).filter((k) => filter.fields[k]);
  if (!fields.length) return fullRecord(client);
  return Object.fromEntries(fields.filter((f) => f in client).map((f) => [f, copy(client[f])]));
}

export default async function clients({ v2, fixtures, controls }) {
  const clientRecords = () => controls.clientRecords(fixtures.clients);
  await v2((api) => {
    api.get('/client/one', async (request, reply) => {
      const { id, filter, profile, language } = request.query;
      if (filter !== undefined) {
        const record = reduced(clientRecords(), filter);
        return record ?? {};
      }
      const client = clientRecords()[id];
      if (!client) return reply.code(404).send({ error: { statusCode: 404, message: 'Unknown client' } });
      return fullRecord(client, profile, language, originOf(request));
    });

    api.get('/client/code', async (request, reply) => {
      const code = String(request.query.id ?? '').toLowerCase();
      const client = Object.values(clientRecords()).find((c) => String(c.code).toLowerCase() === code);
      if (!client) return reply.code(404).send({ error: { statusCode: 404, message: 'Unknown client code' } });
      return fullRecord(client, undefined, request.query.language, originOf(request));
    });
  });
}
