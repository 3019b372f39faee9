// The live update's routes: release configuration, manifest bundles and the pull-request proxy.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, beforeEach, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';
import { MANIFEST_FILE } from './routes/codepush.mjs';

// The configuration chosen through `/__codepush` stays in force between requests, so the reset
// before each test restores the default release.
describe('live update', () => {
  let app;
  // The download addresses in the answers are built from the host of the request, hence the fixed
  // header.
  const get = (url, headers = { host: '127.0.0.1:3310' }) => app.inject({ method: 'GET', url, headers });
  const post = (url, payload) => app.inject({ method: 'POST', url, payload });
  const configuration = async (prefix = '/v3') => get(`${prefix}/configurations/app-citizen.codepush`);

  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());
  beforeEach(() => post('/__reset'));

  it('answers a usable release by default, pointing at the environment asked', async () => {
    const { config } = (await configuration()).json();
    assert.equal(config.downloadUrl, 'http://127.0.0.1:3310/v3/codepush/releases/v4.18.0');
    assert.ok(config.sha && config.description);
    // The same route is mounted under several prefixes, and the address must keep the one asked,
    // or an app on the development environment would download from another.
    const dev = (await configuration('/dev/v3')).json();
    assert.equal(dev.config.downloadUrl, 'http://127.0.0.1:3310/dev/v3/codepush/releases/v4.18.0');
  });

  it('answers the configuration chosen by the control, until the reset', async () => {
    // Answers are kept as raw text and parsed afterwards, because `empty` and `not-json` cannot be
    // parsed. Each choice replaces the last without a reset.
    const answers = {};
    for (const name of ['mandatory', 'immediate', 'no-sha', 'no-config', 'empty', 'not-json', 'failing']) {
      assert.equal((await post('/__codepush', { configuration: name })).statusCode, 200);
      const reply = await configuration();
      answers[name] = { status: reply.statusCode, body: reply.body };
    }
    assert.equal(JSON.parse(answers.mandatory.body).config.installMode, 'MANDATORY_MODAL');
    assert.equal(JSON.parse(answers.immediate.body).config.installMode, 'IMMEDIATE');
    assert.equal(JSON.parse(answers['no-sha'].body).config.sha, undefined);
    // This reply is valid JSON that merely lacks `config`, unlike the two bodies that are no JSON
    // at all.
    assert.equal(JSON.parse(answers['no-config'].body).config, undefined);
    assert.deepEqual(answers.empty, { status: 200, body: '' });
    assert.throws(() => JSON.parse(answers['not-json'].body));
    assert.equal(answers.failing.status, 500);
    assert.equal((await post('/__codepush', { configuration: 'nope' })).statusCode, 400);
    await post('/__reset');
    assert.equal((await configuration()).json().config.sha, 'rel-4.18.0-b1c2d3');
  });

  it('gives app records with a usable release, one without a sha, and none', async () => {
    // This `app` hides the server of the same name inside the test; `get` was defined outside and
    // still reaches the server.
    const app = async (name) => (await get(`/api/apps/findByBundleName?bundlename=${name}`)).json();
    assert.equal(
      (await app('fr.orbenza.release')).codePush.downloadUrl,
      'http://127.0.0.1:3310/v3/codepush/releases/v4.19.0',
    );
    // Two different gaps: here there is a release without its `sha`, while on the next line there
    // is no release at all.
    assert.equal((await app('fr.orbenza.nosha')).codePush.sha, undefined);
    assert.equal((await app('fr.orbenza.valmont')).codePush, null);
  });

  it('serves bundles as manifests whose files match their checksums', async () => {
    // A release and a pull request's bundle are served in the same way, so both go through the
    // same checks.
    for (const base of ['/v3/codepush/releases/v4.18.0', '/v3/codepush/download/app-citizen/pr/12/c0ffee12']) {
      const manifest = await get(`${base}?href=${MANIFEST_FILE}`);
      assert.equal(manifest.statusCode, 200);
      const items = manifest.json();
      assert.ok(items.length >= 2);
      for (const item of items) {
        const file = await get(`${base}?href=${encodeURIComponent(item.href)}`);
        // The hash is taken over the raw bytes, since decoding a binary file to text could alter
        // them, and is written in base64 as in the manifest. The same value must come back in the
        // `x-checksum` header.
        const checksum = createHash('sha256').update(file.rawPayload).digest('base64');
        assert.equal(checksum, item.checksum, item.href);
        assert.equal(file.headers['x-checksum'], checksum);
      }
    }
    // Three refusals: a file path leading out of the bundle, a commit that is not hexadecimal, and
    // a release name without a version number.
    assert.equal((await get('/v3/codepush/releases/v4.18.0?href=../secret')).statusCode, 404);
    assert.equal((await get('/v3/codepush/download/app-citizen/pr/12/NOTHEX?href=index.html')).statusCode, 404);
    assert.equal((await get('/v3/codepush/releases/vlatest?href=index.html')).statusCode, 404);
  });

  it('lists open pull requests with checks of every kind, one by number, and 404 for the unknown', async () => {
    const list = (await get('/v3/github/repos/orbenza/app-citizen/pulls?state=open')).json();
    assert.ok(list.every((pr) => pr.state === 'open'));
    // A pull request without checks yields undefined here, which is why the lines below read the
    // result with `?.`.
    const previews = list.map((pr) => pr.checks?.find((c) => c.name === 'Preview'));
    assert.ok(previews.some((c) => c?.conclusion === 'success'));
    assert.ok(previews.some((c) => c?.conclusion === 'failure'));
    // A running check is recognised by its `status`, a finished one by its `conclusion`.
    assert.ok(previews.some((c) => c?.status === 'in_progress'));
    assert.ok(list.some((pr) => !pr.checks));
    // The list deliberately holds incomplete entries, one lacking `head` and one lacking `user`.
    assert.ok(list.some((pr) => !pr.head) && list.some((pr) => !pr.user));
    // 40 characters is the length of a full commit hash, as opposed to the short form in bundle
    // addresses.
    assert.equal((await get('/v3/github/repos/orbenza/app-citizen/pulls/12')).json().head.sha.length, 40);
    // The 404 in the address is a pull request number that does not exist; the match with the
    // status is a coincidence.
    assert.equal((await get('/v3/github/repos/orbenza/app-citizen/pulls/404')).statusCode, 404);
    assert.equal((await get('/v3/github/repos/someone/else/pulls')).statusCode, 404);
  });
});
