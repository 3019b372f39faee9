// The demo towns' new home pages and the control that plays the back office on them.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';

describe('demo home pages', () => {
  let app;
  const get = (url, lang = 'fr_FR') => app.inject({ method: 'GET', url, headers: { version: '1', lang } });
  const post = (url, payload) => app.inject({ method: 'POST', url, payload });
  const homePage = async (url, lang) => (await get(url, lang)).json()[0];

  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());
  beforeEach(() => post('/__reset'));

  it('gives each demo layout: rounded squares, full grid, cards, feed, and reports by profile', async () => {
    const types = {};
    for (const [name, url] of Object.entries({
      valmont: '/v3/clients/valmont/home-pages',
      inhouse: '/v3/clients/inhouse/home-pages',
      'single-code': '/v3/clients/single-code/home-pages',
      profiles: '/v3/clients/profiles/home-pages',
      business: '/v3/clients/profiles/home-pages?profile=business',
      grouping: '/v3/clients/profiles/home-pages?epci=trois-rivieres',
    }))
      types[name] = (await homePage(url)).type;
    assert.deepEqual(types, {
      valmont: 'roundedSquare',
      inhouse: 'gridFull',
      'single-code': 'card',
      profiles: 'feed',
      business: 'reports',
      grouping: 'card',
    });
  });

  it('labels the tiles in the language asked, French by default, and has no home page for an unknown town', async () => {
    const label = async (lang) => (await homePage('/v3/clients/valmont/home-pages', lang)).items[0].label;
    assert.deepEqual(
      [await label('fr_FR'), await label('en'), await label('pt'), await label('de')],
      ['Actualités', 'News', 'Notícias', 'Actualités'],
    );
    assert.equal((await get('/v3/clients/nowhere/home-pages')).statusCode, 404);
  });

  it('plays the back office changes on the next loads, until reset', async () => {
    const url = '/v3/clients/valmont/home-pages';
    for (const change of [
      { addTile: { _id: 't-new', tileType: 'link', menuItemId: 'valmont-jobs', label: 'Emploi' } },
      { hideTile: 't-agenda' },
      { colors: { _id: 't-news', backgroundColor: '#AA0000' } },
      { resetHash: 'valmont-2', type: 'list' },
    ])
      assert.equal((await post('/__home-page', { id: 'valmont', change })).statusCode, 200);
    const changed = await homePage(url);
    assert.equal(changed.type, 'list');
    assert.equal(changed.resetHash, 'valmont-2');
    assert.equal(changed.items.at(-1)._id, 't-new');
    assert.equal(changed.items.find((tile) => tile._id === 't-agenda').hidden, true);
    assert.equal(changed.items.find((tile) => tile._id === 't-news').backgroundColor, '#AA0000');
    await post('/__home-page', { id: 'valmont', change: { showTile: 't-agenda' } });
    assert.equal((await homePage(url)).items.find((tile) => tile._id === 't-agenda').hidden, false);
    await post('/__reset');
    assert.equal((await homePage(url)).type, 'roundedSquare');
  });

  it('refuses a change it does not know, or of a town it does not have', async () => {
    for (const body of [
      { id: 'nowhere', change: { type: 'list' } },
      { id: 'valmont', change: { rename: 'x' } },
      { id: 'valmont', change: { colors: { backgroundColor: '#000' } } },
      { id: 'valmont' },
    ])
      assert.equal((await post('/__home-page', body)).statusCode, 400, JSON.stringify(body));
  });
});
