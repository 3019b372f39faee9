// Reporting a problem: the category tree, the report zones, the answers
// library, report submission (kept in state under "signalements" and
// "email-problem") and the signed-in user's history and reports.
//
// Sign-in is not checked yet: any non-empty Authorization header counts as a
// signed-in resident, who sees the town's sample reports and every report
// sent during the run.
import { copy } from '../fixtures.mjs';
import { badRequest, dayFromToday, jsonQuery, readFixtureFolder } from '../fixture-folder.mjs';
import { STAFF_ROLES, sessionAccount } from './admin.mjs';
import { originOf } from './clients.mjs';

const towns = readFixtureFolder('reports');
const STATUSES = ['open', 'pending', 'rejected', 'finished'];

/** The categories the app gets: private ones only when named, everything for the back office's staff. */
export function visibleCategories(town, { skipFilter, privateIds }) {
  return (town?.categories ?? []).filter((c) => skipFilter || !c.private || privateIds.includes(c.id)).map(copy);
}

/** The zones whose `usedBy` meets the filter's `where.usedBy.in` list (every zone without such a filter). */
export function zonesFor(town, filter) {
  const wanted = filter?.where?.usedBy?.in;
  return (town?.zones ?? [])
    .filter((z) => !Array.isArray(wanted) || (z.usedBy ?? []).some((u) => wanted.includes(u)))
    .map(copy);
}

/**
 * The first category of any town meeting a loopback-style `where` (`_id` is
 * the category's id; other fields are compared as text), cut down to the
 * filter's `fields` when it names some; null without a match.
 */
export function findCategory(filter) {
  const where = Object.entries(filter?.where ?? {}).map(([field, value]) => [field === '_id' ? 'id' : field, value]);
  const found = Object.values(towns)
    .flatMap((town) => town.categories ?? [])
    .find((c) => where.every(([field, value]) => c[field] !== undefined && String(c[field]) === String(value)));
  if (!found) return null;
  const fields = Object.entries(filter?.fields ?? {}).filter(([, wanted]) => wanted);
  return fields.length ? Object.fromEntries(fields.map(([field]) => [field, found[field]])) : copy(found);
}

/** A sample report with its relative days turned into dates and its photos served by this server. */
function sampleReport(sample, now, origin) {
  const { daysAgo, history, ...report } = JSON.parse(JSON.stringify(sample).replaceAll('{{origin}}', origin));
  const at = (days) => new Date(dayFromToday(-days, now).getTime() + 9.5 * 3600 * 1000).toISOString();
  return {
    ...report,
    createdAt: at(daysAgo ?? 0),
    history: (history ?? []).map(({ daysAgo: d, ...step }) => ({ ...step, updatedAt: at(d ?? 0) })),
  };
}

/** A report sent during the run, in the form the history lists. */
function sentReport(saved, town) {
  const category = (town?.categories ?? []).find((c) => c.id === saved.categoryId);
  return {
    id: saved.id,
    categoryId: saved.categoryId,
    status: saved.status,
    createdAt: saved.createdAt,
    timeZone: saved.metadata?.senderTimeZone ?? 'Europe/Paris',
    content: { pictures: saved.pictures ?? [], location: saved.location ?? {}, comment: saved.comment ?? '' },
    categoryData: category ? { id: category.id, name: category.name, icon: `fa ${category.icon}` } : undefined,
    history: saved.history,
  };
}

function userReports(state, client, origin, now = new Date()) {
  const town = towns[client];
  const sent = state
    .list('signalements')
    .filter((r) => r.client === client)
    .map((r) => sentReport(r, town));
  return [...sent.reverse(), ...(town?.history ?? []).map((r) => sampleReport(r, now, origin))];
}

const signedIn = (request) => String(request.headers.authorization ?? '').trim() !== '';
const unauthorized = (reply) =>
  reply.code(401).send({ error: { statusCode: 401, name: 'Error', message: 'Authorization Required' } });

/** What every sent report starts with. */
function opened(record, client) {
  const now = new Date().toISOString();
  return {
    ...record,
    client,
    status: STATUSES[0],
    history: [{ status: STATUSES[0], updatedAt: now, mailType: 'none' }],
  };
}

export default async function reports({ v2, state }) {
  await v2((api) => {
    api.get('/signalementscategories', async (request, reply) => {
      const client = request.query['filter[where][client]'];
      if (!client) return badRequest(reply, 'filter[where][client] is required');
      const privateIds = jsonQuery(request.query.privateCatsToInclude) ?? [];
      if (privateIds instanceof Error || !Array.isArray(privateIds))
        return badRequest(reply, 'privateCatsToInclude must be a JSON list');
      // The back office's frame asks for every category, but only a staff session gets them: the flag is no access right.
      const staff = sessionAccount(state, request.headers.authorization)?.role?.some((r) => STAFF_ROLES.includes(r));
      const skipFilter = request.query.skipFilter === 'true' && !!staff;
      return visibleCategories(towns[client], { skipFilter, privateIds });
    });

    // The search's report-category hits: a sub-category of the hit, else the hit's form page.
    api.get('/signalementscategories/findOne', async (request, reply) => {
      const filter = jsonQuery(request.query.filter);
      if (filter instanceof Error || !filter?.where) return badRequest(reply, 'filter must be JSON with a where');
      return findCategory(filter);
    });

    api.get('/signalementsanswers/findOne', async (request) => {
      const town = towns[request.query['filter[where][client]']];
      return town ? copy(town.answers) : {};
    });

    api.get('/district/all', async (request, reply) => {
      const filter = jsonQuery(request.query.filter);
      if (filter instanceof Error) return badRequest(reply, 'filter must be JSON');
      return { all: zonesFor(towns[request.query.client], filter) };
    });

    api.post('/signalements/submit', async (request, reply) => {
      const body = request.body;
      if (!body || typeof body !== 'object' || Array.isArray(body))
        return badRequest(reply, 'A JSON report is required');
      if (!request.query.client) return badRequest(reply, 'client is required');
      return state.add('signalements', opened(body, request.query.client));
    });

    // The classic report form's e-mail: posted as JSON text.
    api.post('/email/problem', async (request, reply) => {
      let body = request.body;
      if (typeof body === 'string') {
        body = jsonQuery(body);
        if (body instanceof Error) return badRequest(reply, 'The report must be JSON');
      }
      if (!body || typeof body !== 'object') return badRequest(reply, 'A report is required');
      return state.add('email-problem', opened(body, request.query.client));
    });

    api.get('/signalements/history', async (request, reply) => {
      if (!signedIn(request)) return unauthorized(reply);
      const filter = jsonQuery(request.query.filter);
      if (filter instanceof Error) return badRequest(reply, 'filter must be JSON');
      const limit = Number(filter?.limit) > 0 ? Number(filter.limit) : 2000;
      return userReports(state, request.query.client, originOf(request)).slice(0, limit);
    });

    api.get('/signalements/:id', async (request, reply) => {
      if (!signedIn(request)) return unauthorized(reply);
      for (const client of Object.keys(towns)) {
        const found = userReports(state, client, originOf(request)).find((r) => r.id === request.params.id);
        if (found) return found;
      }
      return reply.code(404).send({ error: { statusCode: 404, message: 'Unknown report' } });
    });
  });
}
