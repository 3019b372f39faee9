// The embedded start's back end: frame settings below the v3 base, the
// embedding test page, and the churned clients' texts by language.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';

describe('demo embedded start', () => {
  let app;
  const get = (url, headers) => app.inject({ method: 'GET', url, headers });

  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());
  // Every test starts from a reset state, so none depends on what another one wrote.
  beforeEach(() => app.inject({ method: 'POST', url: '/__reset' }));

  describe('frame settings', () => {
    // Adds the version header that the frame route demands. The prefix selects the environment,
    // and '/dev/v3' must reach the same settings as '/v3'.
    const frame = (id, prefix = '/v3') => get(`${prefix}/clients/valmont/iframes/${id}`, { version: '1' });

    it('answers an active, an inactive and an incomplete frame, under every environment', async () => {
      assert.equal((await frame('frame-reports')).json().isActive, true);
      assert.equal((await frame('frame-reports', '/dev/v3')).json().iframeType, 'signalements');
      assert.equal((await frame('frame-off')).json().isActive, false);
      // The whole body is compared, so isActive has to be absent here, which differs from the
      // false of frame-off.
      assert.deepEqual((await frame('frame-bare')).json(), { iframeType: 'signalements' });
    });

    it('refuses a request without version 1, and knows no other frame or client', async () => {
      // Calls get directly because the frame helper always sends the version. The two requests
      // after it do carry the header, so their 404 comes from the unknown frame or client.
      assert.equal((await get('/v3/clients/valmont/iframes/frame-reports')).statusCode, 400);
      assert.equal((await frame('nope')).statusCode, 404);
      assert.equal((await get('/v3/clients/nowhere/iframes/frame-reports', { version: '1' })).statusCode, 404);
    });
  });

  describe('embedding page', () => {
    it('frames the given /initialize address, escaped', async () => {
      // The loopback pattern looks no further than the question mark after /initialize, so the
      // quote and angle brackets in the query reach the page builder, where escaping has to keep
      // them inside the src attribute.
      const target = 'http://127.0.0.1:4332/initialize?clientId=valmont&iframeType=signalements&x="<b>';
      const reply = await get(`/__embed?frame=${encodeURIComponent(target)}`);
      assert.equal(reply.statusCode, 200);
      assert.match(reply.headers['content-type'], /text\/html/);
      assert.ok(
        reply.body.includes(
          'src="http://127.0.0.1:4332/initialize?clientId=valmont&amp;iframeType=signalements&amp;x=&quot;&lt;b&gt;"',
        ),
      );
    });

    // The first address has a foreign host and scheme, the second is on loopback but at another
    // path, and the third is no http address.
    for (const frame of [
      'https://elsewhere.example/initialize',
      'http://127.0.0.1:4332/home',
      'javascript:alert(1)',
      '',
    ]) {
      it(`refuses to frame ${JSON.stringify(frame)}`, async () => {
        assert.equal((await get(`/__embed?frame=${encodeURIComponent(frame)}`)).statusCode, 400);
      });
    }
  });

  describe('churned clients', () => {
    // The language is sent as text, so 'null' is the literal word an app sends when no language is
    // chosen, and it must bring the client's own texts.
    const record = async (id, language) =>
      (await get(`/api/client/one?__version=2&id=${id}&language=${language}`, { 'x-api-version': '2.33' })).json();

    it('gives a multilingual client its texts in the language asked, its own otherwise', async () => {
      assert.match((await record('churned-multi', 'null')).customChurnedPage.title, /est fermée/);
      assert.match((await record('churned-multi', 'pt')).customChurnedPage.title, /foi encerrada/);
      assert.equal((await record('churned-multi', 'pt')).languages, undefined);
    });

    it('has a churned client without a custom page', async () => {
      const plain = await record('churned-plain', 'null');
      // Checking the status as well shows that the record was found, so the missing page is a
      // property of this client and not of an error answer.
      assert.equal(plain.status, 'churned');
      assert.equal(plain.customChurnedPage, undefined);
    });
  });
});
