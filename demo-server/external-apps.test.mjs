// Outside apps, their stand-in store pages and the PDF viewer page.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';

describe('outside apps', () => {
  let app;
  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());
  // The host header sets the origin that the store addresses must repeat. Injected requests use no
  // port, so 3999 need not be open.
  const get = (url) => app.inject({ method: 'GET', url, headers: { host: '127.0.0.1:3999' } });

  it("lists the client's apps with store pages on the demo back end's own origin, in every API environment", async () => {
    for (const prefix of ['/api', '/dev/api']) {
      const { all } = (await get(`${prefix}/external_apps/all?__version=2&client=valmont&language=null`)).json();
      const bus = all.find((a) => a.id === 'valmont-bus');
      assert.equal(bus.url_android, 'valmontbus://home');
      // The store page's address is built on the request's host, while url_android keeps its own
      // app scheme.
      assert.equal(bus.store_android, 'http://127.0.0.1:3999/ext/store/android/valmont-bus');
    }
  });

  it('gives an empty list to a client without outside apps', async () => {
    // An unknown client is answered with an empty list and no 404, so a caller can read all
    // without a special case.
    assert.deepEqual((await get('/api/external_apps/all?__version=2&client=nobody')).json(), { all: [] });
  });

  it('serves a store page for known apps only', async () => {
    const page = await get('/ext/store/android/valmont-bus');
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /<h1>Valmont Bus<\/h1>/);
    // The name decodes to <script>, which is no known app. The next line asks for a known app on
    // an unknown platform; both parts of the path must be valid.
    assert.equal((await get('/ext/store/android/%3Cscript%3E')).statusCode, 404);
    assert.equal((await get('/ext/store/windows/valmont-bus')).statusCode, 404);
  });

  it('serves the PDF viewer page', async () => {
    const page = await get('/ext/pdf-viewer/viewer.html?file=https%3A%2F%2Fx.fr%2Fa.pdf');
    assert.equal(page.statusCode, 200);
    assert.match(page.headers['content-type'], /text\/html/);
  });
});
