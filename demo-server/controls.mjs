// Test controls of the demo back end: the request log, scripted faults,
// added latency and reset. Control paths start with "/__" and are not logged.
import { ALERT_VARIANTS } from './routes/alerts.mjs';
import { ADFS_MODES } from './routes/adfs.mjs';
import { configurations } from './routes/codepush.mjs';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The bundle identifier of the development build, which the browser tests start as. */
export const DEV_BUNDLE_NAME = 'fr.orbenza.dev';

export class Controls {
  log = [];
  faults = [];
  latencyMs = 0;
  /** The server whose answers the latency delays ("api" or "app"); null for both. */
  latencyServer = null;
  seq = 0;
  /** What the development bundle's app record answers instead of its fixture (POST /__app-record), or null. */
  devAppRecord = null;
  /** Fields merged into demo clients' records (POST /__client-record), by client id. */
  clientPatches = {};
  /** The live-update configuration's answer (POST /__codepush), or null for the fixtures' default. */
  codePushConfiguration = null;
  /** The back office's changes of demo towns' home pages (POST /__home-page), by client id, in order. */
  homePageChanges = {};
  /** The alert variant each client serves instead of its fixture's (POST /__alert), by client id. */
  alertVariants = {};
  /** How the stand-in sign-on server behaves (POST /__adfs): one of ADFS_MODES. */
  adfsMode = 'normal';
  /** The moment date-dependent answers (waste collection dates) are computed for (POST /__clock), or null for now. */
  clock = null;
  /** The crash-reporting configuration answered instead of its fixture (POST /__crash-reporting), or null. */
  crashReporting = null;

  reset() {
    this.log = [];
    this.faults = [];
    this.latencyMs = 0;
    this.latencyServer = null;
    this.devAppRecord = null;
    this.crashReporting = null;
    this.clientPatches = {};
    this.codePushConfiguration = null;
    this.homePageChanges = {};
    this.alertVariants = {};
    this.adfsMode = 'normal';
    this.clock = null;
  }

  /** The moment date-dependent answers are computed for: the test's clock when set, else now. */
  now() {
    return this.clock ? new Date(this.clock) : new Date();
  }

  /** The demo clients by id, with the fields that POST /__client-record merged in. */
  clientRecords(clients) {
    if (!Object.keys(this.clientPatches).length) return clients;
    return Object.fromEntries(
      Object.entries(clients).map(([id, client]) => [
        id,
        this.clientPatches[id] ? merge(structuredClone(client), this.clientPatches[id]) : client,
      ]),
    );
  }

  /** The first scripted fault that matches this request, used up by one. */
  takeFault(method, url) {
    const fault = this.faults.find((f) => f.remaining > 0 && (!f.method || f.method === method) && matches(f, url));
    if (fault) fault.remaining--;
    return fault;
  }

  install(app, state) {
    this.installLogging(app, 'api');
    this.installRoutes(app, state);
  }

  /** Logs the requests of a server, and plays scripted faults and latency on them. */
  installLogging(app, server) {
    app.addHook('onRequest', async (request, reply) => {
      if (request.url.startsWith('/__')) return;
      request.obzEntry = { seq: ++this.seq, time: Date.now(), server, method: request.method, url: request.url };
      if (request.method === 'OPTIONS') return;
      if (this.latencyMs && (!this.latencyServer || this.latencyServer === server)) await sleep(this.latencyMs);
      const fault = this.takeFault(request.method, request.url);
      if (!fault) return;
      request.obzEntry.fault = {
        status: fault.status,
        malformed: fault.malformed,
        delayMs: fault.delayMs,
        ...(fault.lostAfter ? { lostAfter: true } : {}),
      };
      if (fault.delayMs) await sleep(fault.delayMs);
      // The back end carries the request out; its answer is lost on the way back (onSend).
      if (fault.lostAfter) {
        request.obzLost = true;
        return;
      }
      if (fault.body !== undefined) {
        reply
          .code(fault.status ?? 200)
          .header('content-type', 'application/json; charset=utf-8')
          .send(JSON.stringify(fault.body));
        return reply;
      }
      if (fault.malformed) {
        reply.code(200).header('content-type', 'application/json; charset=utf-8').send('{"malformed": ');
        return reply;
      }
      if (fault.status) {
        reply.code(fault.status).send({ error: 'Scripted fault', statusCode: fault.status });
        return reply;
      }
    });

    // An answer lost after the back end acted: logged as carried out, then the connection drops during the answer
    // (its status line and the start of its body have gone, so the browser cannot send the request again by itself;
    // a 204 goes as a 200, since an answer without a body would be whole).
    app.addHook('onSend', async (request, reply, payload) => {
      if (!request.obzLost) return payload;
      this.log.push({
        ...request.obzEntry,
        headers: request.headers,
        body: request.body ?? null,
        status: reply.statusCode,
        path: request.url.split('?')[0],
      });
      request.obzEntry = null;
      const socket = request.raw.socket;
      const origin = request.headers.origin;
      const cors = origin ? `Access-Control-Allow-Origin: ${origin}\r\nAccess-Control-Allow-Credentials: true\r\n` : '';
      socket?.end(
        `HTTP/1.1 ${reply.statusCode === 204 ? 200 : reply.statusCode} OK\r\nContent-Type: application/json\r\n${cors}Content-Length: 1000\r\n\r\n{"`,
        () => socket.destroy(),
      );
      return payload;
    });

    app.addHook('onResponse', async (request, reply) => {
      const entry = request.obzEntry;
      if (!entry || request.method === 'OPTIONS') return;
      this.log.push({
        ...entry,
        headers: request.headers,
        body: request.body ?? null,
        status: reply.statusCode,
        path: request.url.split('?')[0],
      });
    });
  }

  installRoutes(app, state) {
    app.get('/__log', async (request) => {
      const { since, contains } = request.query;
      // In the order the requests came, also where answers crossed.
      return this.log
        .filter((e) => (!since || e.seq > Number(since)) && (!contains || e.url.includes(contains)))
        .sort((a, b) => a.seq - b.seq);
    });

    app.post('/__faults', async (request) => {
      const list = Array.isArray(request.body) ? request.body : [request.body];
      for (const f of list) {
        if (!f || (!f.path && !f.contains))
          throw Object.assign(new Error('A fault needs "path" or "contains"'), { statusCode: 400 });
        this.faults.push({
          method: f.method,
          path: f.path,
          contains: f.contains,
          status: f.status,
          delayMs: f.delayMs ?? 0,
          malformed: !!f.malformed,
          // The request is carried out, and its answer lost: the connection closes without it.
          lostAfter: !!f.lostAfter,
          // A JSON value (even null) sent instead of the real answer, with `status` or 200.
          body: f.body,
          remaining: f.times ?? 1,
        });
      }
      return { faults: this.faults.length };
    });

    // Starts the app on any demo client: the development bundle answers as the
    // app record of `bundleName` (default: its own), with the fields given.
    app.post('/__app-record', async (request) => {
      const body = request.body && typeof request.body === 'object' ? request.body : {};
      const { bundleName, clientId, demo, switchApi } = body;
      const bad = (message) => Object.assign(new Error(message), { statusCode: 400 });
      if (bundleName !== undefined && typeof bundleName !== 'string') throw bad('"bundleName" must be a text');
      if (clientId !== undefined && typeof clientId !== 'string') throw bad('"clientId" must be a text');
      if (demo !== undefined && typeof demo !== 'boolean') throw bad('"demo" must be true or false');
      if (switchApi !== undefined && typeof switchApi !== 'boolean') throw bad('"switchApi" must be true or false');
      const base = state.fixtures.apps.find((a) => a.bundleName === (bundleName ?? DEV_BUNDLE_NAME));
      if (!base) throw bad(`No app record has the bundle name "${bundleName}"`);
      const fields = Object.fromEntries(
        Object.entries({ clientId, demo, switchApi }).filter(([, value]) => value !== undefined),
      );
      this.devAppRecord = { ...structuredClone(base), ...fields, bundleName: DEV_BUNDLE_NAME };
      return this.devAppRecord;
    });

    // Merges fields into a demo client's full and reduced records (objects
    // field by field, anything else replaced), until the next reset.
    app.post('/__client-record', async (request) => {
      const { id, fields } = request.body && typeof request.body === 'object' ? request.body : {};
      const bad = (message) => Object.assign(new Error(message), { statusCode: 400 });
      if (typeof id !== 'string' || !state.fixtures.clients[id]) throw bad(`No demo client has the id "${id}"`);
      if (!isPlainObject(fields)) throw bad('"fields" must be an object');
      this.clientPatches[id] = merge(this.clientPatches[id] ?? {}, structuredClone(fields));
      return this.clientRecords(state.fixtures.clients)[id];
    });

    // Chooses what the live-update configuration answers (a name of the
    // fixture codepush/configurations.json), until the next reset.
    app.post('/__codepush', async (request) => {
      const { configuration } = request.body && typeof request.body === 'object' ? request.body : {};
      const known = [...Object.keys(configurations.answers), ...Object.keys(configurations.raw)];
      if (!known.includes(configuration))
        throw Object.assign(new Error(`"configuration" must be one of ${known.join(', ')}`), { statusCode: 400 });
      this.codePushConfiguration = configuration;
      return { configuration };
    });

    // Acts as the back office on a town's home page between two loads: adds,
    // removes, hides or shows a tile, colours one, changes the reset mark or
    // the layout type, switches to another of the town's home pages (a
    // "variants" entry of its fixture), changes slider settings or sets the
    // header shortcuts. Changes add up until the next reset.
    app.post('/__home-page', async (request) => {
      const { id, change } = request.body && typeof request.body === 'object' ? request.body : {};
      const bad = (message) => Object.assign(new Error(message), { statusCode: 400 });
      if (typeof id !== 'string' || !state.fixtures.clients[id]) throw bad(`No demo client has the id "${id}"`);
      if (!isPlainObject(change)) throw bad('"change" must be an object');
      const known = [
        'addTile',
        'removeTile',
        'hideTile',
        'showTile',
        'colors',
        'resetHash',
        'type',
        'variant',
        'slider',
        'headerShortcuts',
      ];
      const unknown = Object.keys(change).filter((key) => !known.includes(key));
      if (unknown.length) throw bad(`Unknown home page change: ${unknown.join(', ')}`);
      if (change.addTile !== undefined && !isPlainObject(change.addTile)) throw bad('"addTile" must be a tile');
      if (change.variant !== undefined && typeof change.variant !== 'string') throw bad('"variant" must be a text');
      if (change.slider !== undefined && !isPlainObject(change.slider)) throw bad('"slider" must be an object');
      if (change.headerShortcuts !== undefined && !Array.isArray(change.headerShortcuts))
        throw bad('"headerShortcuts" must be a list');
      if (change.colors !== undefined && (!isPlainObject(change.colors) || typeof change.colors._id !== 'string'))
        throw bad('"colors" must name a tile by its "_id"');
      (this.homePageChanges[id] ??= []).push(structuredClone(change));
      return { changes: this.homePageChanges[id].length };
    });

    // Makes a client serve another of the demo alerts (see fixtures/alerts), for the rest of the test.
    app.post('/__alert', async (request) => {
      const { clientId, variant } = request.body && typeof request.body === 'object' ? request.body : {};
      const bad = (message) => Object.assign(new Error(message), { statusCode: 400 });
      if (typeof clientId !== 'string' || !clientId) throw bad('"clientId" must be a text');
      if (!ALERT_VARIANTS.includes(variant)) throw bad(`"variant" must be one of ${ALERT_VARIANTS.join(', ')}`);
      this.alertVariants[clientId] = variant;
      return { clientId, variant };
    });

    // Chooses how the stand-in sign-on server answers, for the rest of the test.
    app.post('/__adfs', async (request) => {
      const { mode } = request.body && typeof request.body === 'object' ? request.body : {};
      if (!ADFS_MODES.includes(mode))
        throw Object.assign(new Error(`"mode" must be one of ${ADFS_MODES.join(', ')}`), { statusCode: 400 });
      this.adfsMode = mode;
      return { mode };
    });

    // Sets the moment that date-dependent answers are computed for, as a browser test's clock does for the app.
    app.post('/__clock', async (request) => {
      const at = request.body?.at;
      if (at !== null && (typeof at !== 'string' || Number.isNaN(Date.parse(at))))
        throw Object.assign(new Error('"at" must be a date text or null'), { statusCode: 400 });
      this.clock = at;
      return { at };
    });

    // The crash-reporting configuration the app gets until the next reset: the record given, in full.
    app.post('/__crash-reporting', async (request) => {
      if (!request.body || typeof request.body !== 'object' || Array.isArray(request.body))
        throw Object.assign(new Error('The configuration must be a record'), { statusCode: 400 });
      this.crashReporting = structuredClone(request.body);
      return this.crashReporting;
    });

    // Delays every answer by `ms`; with `server` ("api" or "app"), only that server's.
    app.post('/__latency', async (request) => {
      const server = request.body?.server ?? null;
      if (server !== null && server !== 'api' && server !== 'app')
        throw Object.assign(new Error('"server" must be "api" or "app"'), { statusCode: 400 });
      this.latencyMs = Number(request.body?.ms ?? 0);
      this.latencyServer = server;
      return { latencyMs: this.latencyMs, server };
    });

    app.post('/__reset', async () => {
      this.reset();
      state.reset();
      return { ok: true };
    });

    app.get('/__state', async () => state.snapshot());
  }
}

/** A fault names either a path (the address without its query, exactly) or a text the address contains. */
function matches(fault, url) {
  if (fault.path) return url.split('?')[0] === fault.path;
  return url.includes(fault.contains);
}

function isPlainObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Merges `fields` into `target`: objects field by field, anything else replaced. */
function merge(target, fields) {
  for (const [key, value] of Object.entries(fields)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    target[key] = isPlainObject(value) && isPlainObject(target[key]) ? merge(target[key], value) : value;
  }
  return target;
}
