// Starts the demo back end on 127.0.0.1, and optionally serves a built app
// beside it. Options: --port (or DEMO_PORT, default 3300), --app-dir and
// --app-port (default 4300).
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { DEFAULT_APP_ORIGINS, buildDemoServer } from './app.mjs';

const HOST = '127.0.0.1';

export async function startDemoServer({ port, appDir, appPort }) {
  const appOrigins = [...DEFAULT_APP_ORIGINS, `http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`];
  const { app, controls } = await buildDemoServer({ appOrigins });
  await app.listen({ host: HOST, port });
  const servers = [app];
  if (appDir) servers.push(await serveApp(resolve(appDir), appPort, controls));
  return { close: () => Promise.all(servers.map((s) => s.close())) };
}

/**
 * Serves a built app with the single-page fallback: unknown paths get
 * index.html. Its requests go to the same log (marked `server: "app"`), and
 * may meet the same scripted faults.
 */
async function serveApp(root, port, controls) {
  if (!existsSync(resolve(root, 'index.html'))) throw new Error(`No built app in ${root}`);
  const web = Fastify();
  controls.installLogging(web, 'app');
  await web.register(fastifyStatic, { root, wildcard: false });
  web.setNotFoundHandler((request, reply) => {
    if (request.method === 'GET' && !request.url.split('?')[0].match(/\.[a-z0-9]+$/i))
      return reply.sendFile('index.html');
    return reply.code(404).send('Not found');
  });
  await web.listen({ host: HOST, port });
  return web;
}

/** The command line: `node demo-server/server.mjs [--port] [--app-dir] [--app-port]`. */
async function main() {
  const { values } = parseArgs({
    options: { port: { type: 'string' }, 'app-dir': { type: 'string' }, 'app-port': { type: 'string' } },
  });
  const port = Number(values.port ?? process.env.DEMO_PORT ?? 3300);
  const appPort = Number(values['app-port'] ?? 4300);
  const server = await startDemoServer({ port, appDir: values['app-dir'], appPort });
  console.log(`Demo back end on http://${HOST}:${port}/`);
  if (values['app-dir']) console.log(`App on http://${HOST}:${appPort}/`);
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Started by a browser test worker (over an IPC channel): stop with it, however it ends.
  if (process.send) process.on('disconnect', stop);
}

// No top-level await, so that other modules may load this one with require().
if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
