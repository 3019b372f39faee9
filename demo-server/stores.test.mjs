// The App Store look-up, the store pages and the feedback form.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';

// The server is shared and never reset here, so scripted faults and recorded form queries last
// from one test to the next. Each test must use up its own faults and read the newest query.
describe('stores and feedback form', () => {
  let app;
  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());
  const get = (url) => app.inject({ method: 'GET', url });
  const post = (url, payload) => app.inject({ method: 'POST', url, payload });

  it('looks an app up by bundle identifier, and answers an empty list for an unknown one', async () => {
    const known = (await get('/ext/itunes/fr/lookup?bundleId=fr.orbenza.dev')).json();
    assert.equal(known.resultCount, 1);
    assert.equal(known.results[0].trackId, 1488012345);
    assert.deepEqual((await get('/ext/itunes/fr/lookup?bundleId=fr.nobody')).json(), { resultCount: 0, results: [] });
    // The same bundle identifier is known under /fr/ and unknown under /us/, so the country in the
    // path is part of the look-up.
    assert.deepEqual((await get('/ext/itunes/us/lookup?bundleId=fr.orbenza.dev')).json(), {
      resultCount: 0,
      results: [],
    });
  });

  it('fails the look-up when a fault is scripted', async () => {
    // With times set to 1, the first look-up uses up the fault and gets 503, and the second gets
    // 200. Nothing is left over to upset a later test.
    await post('/__faults', [{ path: '/ext/itunes/fr/lookup', status: 503, times: 1 }]);
    assert.equal((await get('/ext/itunes/fr/lookup?bundleId=fr.orbenza.dev')).statusCode, 503);
    assert.equal((await get('/ext/itunes/fr/lookup?bundleId=fr.orbenza.dev')).statusCode, 200);
  });

  it('serves the store pages of known apps only', async () => {
    assert.match((await get('/ext/app-store/app/id1488012345')).body, /<h1>Orbenza Dev<\/h1>/);
    assert.match((await get('/ext/google-play/store/apps/details?id=fr.orbenza.dev')).body, /Google Play/);
    assert.equal((await get('/ext/app-store/app/id999')).statusCode, 404);
    assert.equal((await get('/ext/google-play/store/apps/details?id=%3Cscript%3E')).statusCode, 404);
  });

  it('shows the feedback form with the values it was opened with, as text', async () => {
    // %3Cb%3E arrives as <b> and must come out as the character references &#60;b&#62;, so the
    // browser shows it as text and not as a tag.
    const form = await get('/ext/feedback/form?id=valmont&client_name=Valmont-sur-Loire%20%3Cb%3E&resolution=844x390');
    assert.equal(form.statusCode, 200);
    assert.match(form.body, /<dd id="client_name">Valmont-sur-Loire &#60;b&#62;<\/dd>/);
    assert.match(form.body, /<dd id="resolution">844x390<\/dd>/);
  });

  it('keeps each query the form was opened with, in order, values whole', async () => {
    // The encoded & and = belong to the value. Splitting after decoding would break "A & B = C"
    // into several parameters.
    await get('/ext/feedback/form?id=valmont&client_name=A%20%26%20B%20%3D%20C&firebase_token=');
    const { queries } = (await get('/ext/feedback/__state')).json();
    // The last entry is read because the test above also opened the form on this server. Pairs in
    // an array, unlike object keys, show the order of the parameters.
    assert.deepEqual(queries.at(-1).params, [
      ['id', 'valmont'],
      ['client_name', 'A & B = C'],
      ['firebase_token', ''],
    ]);
  });
});
