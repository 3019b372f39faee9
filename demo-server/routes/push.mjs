// Push: this back end's device records (registration, tags, profile, unseen
// and seen notifications, opened receipts) kept in memory for the run, and
// the sent pushes of the demo towns (model "push"). What the app wrote is
// readable at GET <v2>/firebase_device/__state.
import { copy } from '../fixtures.mjs';
import { badRequest, jsonQuery, readFixtureFolder } from '../fixture-folder.mjs';

const towns = readFixtureFolder('push');

const error = (reply, status, message) => reply.code(status).send({ error: { statusCode: status, message } });

/** The value at a dotted path ("pushData.channels"). */
function valueAt(record, path) {
  return path.split('.').reduce((node, key) => (node === null || node === undefined ? undefined : node[key]), record);
}

/** One loopback-style condition: equality (arrays compared whole), `inq` (one value or a list) or `lt`. */
function meets(record, field, condition) {
  if (field === 'or')
    return Array.isArray(condition) && condition.some((alternative) => matchesWhere(record, alternative));
  if (field === 'and') return Array.isArray(condition) && condition.every((part) => matchesWhere(record, part));
  const value = valueAt(record, field);
  if (condition !== null && typeof condition === 'object' && !Array.isArray(condition)) {
    if ('inq' in condition) {
      const wanted = Array.isArray(condition.inq) ? condition.inq : [condition.inq];
      return Array.isArray(value) ? value.some((v) => wanted.includes(v)) : wanted.includes(value);
    }
    if ('lt' in condition) return value !== undefined && value !== null && String(value) < String(condition.lt);
    return false;
  }
  return JSON.stringify(value) === JSON.stringify(condition);
}

function matchesWhere(record, where) {
  return Object.entries(where ?? {}).every(([field, condition]) => meets(record, field, condition));
}

/** The pushes of a town that meet a loopback-style filter: where, order "<field> ASC|DESC", skip, limit. */
export function pushesFor(clientId, filter = {}) {
  let list = (towns[clientId]?.pushes ?? []).filter((push) => matchesWhere(push, filter.where));
  const [field, direction] = String(filter.order ?? '').split(' ');
  if (field) {
    const sign = direction === 'DESC' ? -1 : 1;
    list = [...list].sort(
      (a, b) => sign * String(valueAt(a, field) ?? '').localeCompare(String(valueAt(b, field) ?? '')),
    );
  }
  const skip = Number(filter.skip ?? 0);
  const limit = filter.limit === undefined ? list.length : Number(filter.limit);
  return list.slice(skip, skip + limit).map(copy);
}

/**
 * The ids of a town's pushes that went out: a new device has not seen them
 * yet, unless the town's fixture names the few it has not seen (`unseen`).
 */
function sentIds(clientId) {
  if (Array.isArray(towns[clientId]?.unseen)) return [...towns[clientId].unseen];
  return (towns[clientId]?.pushes ?? [])
    .filter((p) => p.status === 'sent' && !p.hide && String(p.sendAt ?? '') < new Date().toISOString())
    .map((p) => p.id);
}

/** A device record as the back end answers it: never its token, and no tags until one was sent. */
function publicDevice(device) {
  const { token, firebaseId, tags, ...rest } = device;
  return copy(Object.keys(tags).length ? { ...rest, tags } : rest);
}

export default async function push({ v2, state }) {
  const area = () => state.area('devices', () => ({ byId: new Map(), opened: [], migrations: [] }));
  const byToken = (token) => [...area().byId.values()].find((device) => token && device.token === token);

  await v2((api) => {
    api.post('/firebase_device/devices/migrateTokenToDeviceUUID', async (request, reply) => {
      const { firebaseToken, deviceUUID } = request.body ?? {};
      if (!firebaseToken || !deviceUUID) return badRequest(reply, 'firebaseToken and deviceUUID required');
      area().migrations.push({ deviceUUID, at: new Date().toISOString() });
      return { count: byToken(firebaseToken) ? 1 : 0 };
    });

    api.post('/firebase_device/devices/:id/sync', async (request, reply) => {
      const body = request.body;
      if (!body || typeof body !== 'object' || !body.token)
        return badRequest(reply, 'a device record with a token is required');
      const id = request.params.id;
      const known = area().byId.get(id);
      const device = {
        deviceUUID: id,
        clientId: body.clientId ?? null,
        userId: body.userId ?? '',
        token: body.token,
        profile: body.profile ?? null,
        device: body.device ?? null,
        app_version: body.app_version ?? null,
        syncs: (known?.syncs ?? 0) + 1,
        tags: known?.tags ?? {},
        unseen_notifications: known?.unseen_notifications ?? sentIds(body.clientId),
        seen: known?.seen ?? [],
      };
      area().byId.set(id, device);
      return publicDevice(device);
    });

    api.get('/firebase_device/devices/:id', async (request) => {
      const device = area().byId.get(request.params.id);
      // An unknown device answers an empty record: the app then registers it.
      return device ? publicDevice(device) : {};
    });

    api.post('/firebase_device/devices/:id/notifications/seen', async (request, reply) => {
      const device = area().byId.get(request.params.id);
      if (!device) return error(reply, 404, 'Unknown device');
      const ids = request.body;
      if (!Array.isArray(ids)) return badRequest(reply, 'a list of notification ids is required');
      device.seen.push(...ids);
      device.unseen_notifications = device.unseen_notifications.filter((id) => !ids.includes(id));
      return publicDevice(device);
    });

    api.post('/firebase_device/devices/:id/setUserProfile', async (request, reply) => {
      const device = area().byId.get(request.params.id);
      if (!device) return error(reply, 404, 'Unknown device');
      device.profile = request.body?.profile ?? null;
      return publicDevice(device);
    });

    api.post('/firebase_device/sendTag', async (request, reply) => {
      const { token, tag } = request.body ?? {};
      if (!tag || typeof tag.id !== 'string') return badRequest(reply, 'a tag with an id is required');
      const device = byToken(token);
      if (!device) return error(reply, 404, 'Unknown device');
      if (tag.delete === true) delete device.tags[tag.id];
      else device.tags[tag.id] = tag.state === true;
      return { tags: copy(device.tags) };
    });

    api.post('/push/notification_open/:id', async (request) => {
      area().opened.push({ id: request.params.id, at: new Date().toISOString() });
      return { id: request.params.id, opened: true };
    });

    api.get('/push/all', async (request, reply) => {
      const filter = jsonQuery(request.query.filter);
      if (filter instanceof Error) return badRequest(reply, 'filter must be JSON');
      return { all: pushesFor(request.query.client, filter ?? {}) };
    });

    api.get('/push', async (request, reply) => {
      const filter = jsonQuery(request.query.filter);
      if (filter instanceof Error) return badRequest(reply, 'filter must be JSON');
      const { client: clientId, ...where } = filter?.where ?? {};
      if (!clientId) return badRequest(reply, 'filter.where.client is required');
      return pushesFor(clientId, { ...filter, where });
    });

    // Demo read-back of what the app wrote; the device tokens stay out of it.
    api.get('/firebase_device/__state', async () => ({
      devices: [...area().byId.values()].map(publicDevice),
      opened: copy(area().opened),
      migrations: copy(area().migrations),
    }));
  });
}
