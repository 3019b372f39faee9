// The live update: the v3 release configuration, the web bundles served as
// manifest-type artefacts (the manifest, then each file with its SHA-256 in
// X-Checksum), and the proxy of the code host's pull requests.
// POST /__codepush chooses the configuration's answer until the next reset.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR, copy } from '../fixtures.mjs';

const V3_PREFIXES = ['/loc/v3', '/dev/v3', '/v3'];

/** The file a manifest-type artefact lists its files in. */
export const MANIFEST_FILE = 'capawesome-live-update-manifest.json';
export const REPOSITORY = { owner: 'orbenza', repo: 'app-citizen' };

const readJson = (name) => JSON.parse(readFileSync(join(FIXTURES_DIR, 'codepush', name), 'utf8'));
export const configurations = readJson('configurations.json');
const pulls = readJson('pulls.json');

const VERSION = /^\d+(\.\d+){0,3}$/;
const PR_NUMBER = /^[1-9]\d{0,8}$/;
const SHA = /^[0-9a-f]{4,64}$/;

/** The v3 base that the asking client uses, for the "{{v3}}" of the fixtures. */
export function v3BaseOf(request) {
  const path = request.url.split('?')[0];
  const v3 = V3_PREFIXES.find((prefix) => path.startsWith(`${prefix}/`));
  const v2 = v3 ? null : ['/loc/api', '/dev/api', '/api'].find((prefix) => path.startsWith(`${prefix}/`));
  const prefix = v3 ?? (v2 ? v2.replace(/api$/, 'v3') : '/v3');
  return `${request.protocol}://${request.headers.host}${prefix}`;
}

/** A copy of `value` with every "{{v3}}" replaced by the v3 base. */
export function withV3Base(value, base) {
  return JSON.parse(JSON.stringify(value).replaceAll('{{v3}}', base));
}

/** The files of a bundle, made from its name so that each bundle differs. */
function bundleFiles(name) {
  const files = {
    'index.html': `<!doctype html><html><head><title>${name}</title></head><body><app-root></app-root></body></html>\n`,
    'main.js': `console.log(${JSON.stringify(`bundle ${name}`)});\n`,
  };
  return Object.entries(files).map(([href, text]) => {
    const body = Buffer.from(text, 'utf8');
    return { href, body, checksum: createHash('sha256').update(body).digest('base64') };
  });
}

function sendBundle(request, reply, name) {
  const files = bundleFiles(name);
  const href = request.query.href;
  if (href === MANIFEST_FILE) {
    const manifest = Buffer.from(
      JSON.stringify(files.map(({ href, checksum, body }) => ({ href, checksum, sizeInBytes: body.length }))),
    );
    const checksum = createHash('sha256').update(manifest).digest('base64');
    return reply.header('content-type', 'application/json').header('X-Checksum', checksum).send(manifest);
  }
  const file = files.find((f) => f.href === href);
  if (!file) return reply.code(404).send({ error: { statusCode: 404, message: 'No such file in the bundle' } });
  const type = href.endsWith('.html') ? 'text/html' : 'application/javascript';
  return reply.header('content-type', type).header('X-Checksum', file.checksum).send(file.body);
}

const notFound = (reply, message) => reply.code(404).send({ error: { statusCode: 404, message } });

export default async function codepush({ v3, controls }) {
  await v3((api) => {
    api.get('/configurations/app-citizen.codepush', async (request, reply) => {
      const name = controls.codePushConfiguration ?? configurations.default;
      const raw = configurations.raw[name];
      if (raw) return reply.code(raw.status).header('content-type', raw.type).send(raw.body);
      return withV3Base(configurations.answers[name], v3BaseOf(request));
    });

    api.get('/codepush/releases/:release', async (request, reply) => {
      const match = /^v(.+)$/.exec(request.params.release);
      if (!match || !VERSION.test(match[1])) return notFound(reply, 'No such release');
      return sendBundle(request, reply, `release-${match[1]}`);
    });

    api.get('/codepush/download/app-citizen/pr/:number/:sha', async (request, reply) => {
      const { number, sha } = request.params;
      if (!PR_NUMBER.test(number) || !SHA.test(sha)) return notFound(reply, 'No such pull-request bundle');
      return sendBundle(request, reply, `pr-${number}-sha-${sha}`);
    });

    api.get('/github/repos/:owner/:repo/pulls', async (request, reply) => {
      const { owner, repo } = request.params;
      if (owner !== REPOSITORY.owner || repo !== REPOSITORY.repo) return notFound(reply, 'Not Found');
      const state = request.query.state ?? 'open';
      return copy(pulls.filter((pr) => state === 'all' || pr.state === state));
    });

    api.get('/github/repos/:owner/:repo/pulls/:number', async (request, reply) => {
      const { owner, repo, number } = request.params;
      if (owner !== REPOSITORY.owner || repo !== REPOSITORY.repo) return notFound(reply, 'Not Found');
      const pr = pulls.find((p) => String(p.number) === number);
      return pr ? copy(pr) : notFound(reply, 'Not Found');
    });
  });
}
