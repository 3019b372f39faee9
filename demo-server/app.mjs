// The demo back end: answers every back-end, map-style and outside-service
// request the app makes, from a demo town's fixtures. Loopback only.
import cors from '@fastify/cors';
import Fastify from 'fastify';
import { Controls } from './controls.mjs';
import { installEmbedPage } from './embed-page.mjs';
import { installPreviewPage } from './preview-page.mjs';
import { loadFixtures } from './fixtures.mjs';
import { DemoState } from './state.mjs';
import { routeModules } from './routes/index.mjs';

/** Path prefixes of the back end's families; the three API environments answer alike. */
export const V2_PREFIXES = ['/api', '/loc/api', '/dev/api'];
export const V3_PREFIXES = ['/v3', '/loc/v3', '/dev/v3'];
export const EXT_PREFIX = '/ext';

/**
 * Builds the demo back end. Every request is logged (see GET /__log), may
 * meet a scripted fault (POST /__faults), and all of it resets with
 * POST /__reset.
 */
/** Where the app may run during development and tests; the sign-on pages post their address to these only. */
export const DEFAULT_APP_ORIGINS = ['http://localhost:4200', 'http://127.0.0.1:4200'];

export async function buildDemoServer({ logger = false, appOrigins = DEFAULT_APP_ORIGINS } = {}) {
  // Behind a stand-in (the browser tests of the embedded build), the answers name the host and scheme that it forwards.
  const app = Fastify({ logger, bodyLimit: 20 * 1024 * 1024, trustProxy: true });
  const fixtures = loadFixtures();
  const state = new DemoState(fixtures);
  const controls = new Controls();

  await app.register(cors, {
    origin: true,
    credentials: true,
    exposedHeaders: ['Session', 'session', 'X-Checksum'],
    maxAge: 600,
  });

  // Form posts and uploads arrive as text or binary; keep them readable in the log.
  app.addContentTypeParser(
    ['application/x-www-form-urlencoded', 'text/plain'],
    { parseAs: 'string' },
    (req, body, done) => done(null, body),
  );
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (req, body, done) =>
    done(null, { multipart: true, size: body.length, text: body.toString('latin1') }),
  );
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (req, body, done) =>
    done(null, { binary: true, size: body.length }),
  );

  controls.install(app, state);
  installEmbedPage(app);
  installPreviewPage(app);

  const families = {
    v2: (register) => mount(app, V2_PREFIXES, register),
    v3: (register) => mount(app, V3_PREFIXES, register),
    ext: (register) => mount(app, [EXT_PREFIX], register),
  };
  for (const routes of routeModules) {
    await routes({ ...families, state, fixtures, controls, appOrigins });
  }

  app.get('/__health', async () => ({ ok: true }));
  return { app, state, controls };
}

async function mount(app, prefixes, register) {
  for (const prefix of prefixes) {
    await app.register(async (scope) => register(scope), { prefix });
  }
}
