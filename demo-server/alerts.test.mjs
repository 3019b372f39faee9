// The town alerts, the onboarding media and the pictures they show.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';

// The tests share one server, and the reset before each withdraws an alert that an earlier test
// chose.
describe('demo alerts and onboarding media', () => {
  let app;
  // The server builds picture addresses from the request's host, so a fixed host header is what
  // makes the full addresses expected below predictable.
  const get = (url) => app.inject({ method: 'GET', url, headers: { host: '127.0.0.1:3300' } });
  const post = (url, payload) => app.inject({ method: 'POST', url, payload });

  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());
  beforeEach(() => post('/__reset'));

  it("serves each client's own alert, with pictures on the demo back end", async () => {
    const valmont = (await get('/api/alerts/valmont')).json();
    assert.equal(valmont.id, 'alert-works-nationale');
    assert.equal(valmont.buttons.length, 2);
    assert.equal(valmont.iconMedia.url, 'http://127.0.0.1:3300/ext/files/alerts/works.svg');
    const staubin = (await get('/api/alerts/staubin')).json();
    // The empty title must arrive as an empty string: a button without the field would fail this
    // strict comparison.
    assert.equal(staubin.buttons[0].title, '');
    assert.equal(staubin.buttons[1].title, 'Les bons gestes');
  });

  it('answers an empty reply for a client without alert', async () => {
    // Having no alert is a success with an empty body, not a 404. The raw body is compared because
    // parsing an empty text as JSON would throw.
    const reply = await get('/api/alerts/inhouse');
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.body, '');
  });

  it('serves the alert a test chose until the next reset, and refuses an unknown one', async () => {
    // Each variant replaces the one before without a reset in between. The checks look at the one
    // property that defines the variant, and the variant's name is the message when one fails.
    for (const [variant, check] of [
      ['fullscreen', (a) => a.fullscreen === true],
      ['persistent', (a) => a.persistent === true],
      ['expired', (a) => Date.parse(a.exp_date) < Date.now()],
    ]) {
      assert.equal((await post('/__alert', { clientId: 'valmont', variant })).statusCode, 200);
      assert.ok(check((await get('/api/alerts/valmont')).json()), variant);
    }
    // `none` makes a client that has an alert answer like one that has none.
    await post('/__alert', { clientId: 'valmont', variant: 'none' });
    assert.equal((await get('/api/alerts/valmont')).body, '');
    assert.equal((await post('/__alert', { clientId: 'valmont', variant: 'other' })).statusCode, 400);
    await post('/__reset');
    // The reset brings back the client's own alert, not the empty reply chosen last.
    assert.equal((await get('/api/alerts/valmont')).json().id, 'alert-works-nationale');
  });

  it('switches alerts off for the client with profiles, and gives clients one, two and three welcome slides', async () => {
    const record = async (id) => (await get(`/api/client/one?__version=2&id=${id}&language=null`)).json();
    assert.equal((await record('profiles')).backFeatures.disableAlert, true);
    const counts = {};
    // Counted from the full records, so the number of slides is independent of whether the
    // onboarding is switched on.
    for (const id of ['single-code', 'inhouse', 'staubin']) counts[id] = (await record(id)).onboarding.slides.length;
    assert.deepEqual(counts, { 'single-code': 1, inhouse: 2, staubin: 3 });
    // Saint-Aubin's slides are there, switched off: tests of its look start without them.
    assert.equal((await record('staubin')).onboarding.enabled, false);
    // The order of the slides matters here: the first has a full picture address, the second a
    // media id to be resolved through `/api/medias`, the third no picture.
    const [web, media, none] = (await record('staubin')).onboarding.slides;
    assert.equal(web.image, 'http://127.0.0.1:3300/ext/files/onboarding/welcome.png');
    assert.equal(media.image, 'media-onboarding-map');
    assert.equal(none.image, undefined);
  });

  it('resolves a media id to its picture, an SVG with the placeholder colours', async () => {
    const media = (await get('/api/medias/media-onboarding-map')).json();
    assert.equal(media.url, 'http://127.0.0.1:3300/ext/files/onboarding/map.svg');
    const svg = await get('/ext/files/onboarding/map.svg');
    assert.equal(svg.headers['content-type'], 'image/svg+xml');
    // All three colours must stay in the file as literal text, or there would be nothing left to
    // replace.
    for (const placeholder of ['#000001', '#000002', '#000003']) assert.ok(svg.body.includes(placeholder));
    assert.equal((await get('/api/medias/media-missing')).statusCode, 404);
  });

  it('serves only the pictures of its files folder', async () => {
    assert.equal((await get('/ext/files/onboarding/welcome.png')).headers['content-type'], 'image/png');
    // `%2F` is an encoded slash, so `..%2F..%2Fapp.mjs` passes as a single path segment and
    // becomes `../../app.mjs` once decoded. It must answer 404 like a missing file.
    assert.equal((await get('/ext/files/..%2F..%2Fapp.mjs/x.svg')).statusCode, 404);
    assert.equal((await get('/ext/files/alerts/missing.svg')).statusCode, 404);
    // A file directly in the folder is served as well, and it need not be a picture.
    assert.equal((await get('/ext/files/crash-reporting.json')).statusCode, 200);
  });
});

// Has a server of its own and no reset, since these tests only read.
describe('demo web views', () => {
  let app;
  const get = (url) => app.inject({ method: 'GET', url, headers: { host: '127.0.0.1:3300' } });
  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());

  it("lists the town's web views with addresses on the demo back end, and serves the page they open", async () => {
    const { all } = (await get('/api/webview/all?__version=2&client=valmont&language=null')).json();
    // Looks the entry up by its menu id, so the town may list further web views without breaking
    // the test.
    assert.deepEqual(
      all.find((w) => w.menuId === 'valmont-webview'),
      {
        id: 'webview-site',
        menuId: 'valmont-webview',
        name: 'Site de la ville',
        url: 'http://127.0.0.1:3300/ext/site/valmont',
        order: 1,
      },
    );
    // Comparing the whole list proves that this client has a single web view and receives none of
    // the other town's.
    const other = (await get('/api/webview/all?__version=2&client=staubin&language=null')).json().all;
    assert.deepEqual(
      other.map((w) => [w.menuId, w.url]),
      [['staubin-webview', 'http://127.0.0.1:3300/ext/site/staubin']],
    );
    assert.match((await get('/ext/site/valmont')).body, /Site de la ville/);
  });
});
