// The demo towns' new home pages and the control that plays the back office on them.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';

describe('demo home pages', () => {
  let app;
  // The language travels in the lang header, not in the address as on other routes.
  const get = (url, lang = 'fr_FR') => app.inject({ method: 'GET', url, headers: { version: '1', lang } });
  const post = (url, payload) => app.inject({ method: 'POST', url, payload });
  // The route answers a list, and the tests look at its first page only.
  const homePage = async (url, lang) => (await get(url, lang)).json()[0];

  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());
  // Changes posted to /__home-page last until a reset, so without this one test's variant would
  // show up in the next.
  beforeEach(() => post('/__reset'));

  it('gives each demo layout: rounded squares, full grid, cards, feed, and reports by profile', async () => {
    const types = {};
    // The last three entries ask the same town: plain, with a profile and with a grouping. The
    // query alone must turn its feed into reports or a card.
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

  it("switches Valmont to each of its other home pages, and changes the slider and the header's shortcuts", async () => {
    const url = '/v3/clients/valmont/home-pages';
    const types = [];
    // Each variant replaces the one before without a reset in between, so the loop also shows that
    // switching works from any of these pages to the next in the list.
    for (const variant of ['gridFull', 'card', 'feed', 'honeycomb', 'list', 'patchwork']) {
      await post('/__home-page', { id: 'valmont', change: { variant } });
      types.push((await homePage(url)).type);
    }
    assert.deepEqual(types, ['gridFull', 'card', 'feed', 'honeycomb', 'list', 'patchwork']);

    // The loop ended on patchwork, so the grid has to be chosen again before its tiles and
    // shortcuts are read.
    await post('/__home-page', { id: 'valmont', change: { variant: 'gridFull' } });
    const grid = await homePage(url);
    assert.equal(grid.items.filter((tile) => tile.tileType === 'link').length, 9);
    assert.deepEqual(
      grid.options.headerShortcuts.map((shortcut) => shortcut.position),
      ['left', 'left'],
    );
    // Only two slider settings are sent, yet the page must answer three: the type "card" has to be
    // there without being named in the change.
    await post('/__home-page', { id: 'valmont', change: { slider: { enabled: true, sortRule: 'newsFirst' } } });
    await post('/__home-page', { id: 'valmont', change: { headerShortcuts: [] } });
    // One read after both changes shows that they add up: emptying the shortcuts must not undo the
    // slider.
    const changed = await homePage(url);
    assert.deepEqual(changed.slider, { enabled: true, type: 'card', sortRule: 'newsFirst' });
    assert.deepEqual(changed.options.headerShortcuts, []);

    // Clears the slider and shortcut changes first, so that the bare page is seen without them.
    await post('/__reset');
    await post('/__home-page', { id: 'valmont', change: { variant: 'bare' } });
    const bare = await homePage(url);
    // The bare page leaves these three keys out of its JSON, which is not the same as sending them
    // empty or null.
    assert.deepEqual([bare.slider, bare.options, bare.design], [undefined, undefined, undefined]);
    // A slider change must be an object of settings; a plain string is refused.
    const refused = await post('/__home-page', { id: 'valmont', change: { slider: 'on' } });
    assert.equal(refused.statusCode, 400);
  });

  it('labels the tiles in the language asked, French by default, and has no home page for an unknown town', async () => {
    const label = async (lang) => (await homePage('/v3/clients/valmont/home-pages', lang)).items[0].label;
    // German has no labels here, so "de" gives the same French word as "fr_FR".
    assert.deepEqual(
      [await label('fr_FR'), await label('en'), await label('pt'), await label('de')],
      ['Actualités', 'News', 'Notícias', 'Actualités'],
    );
    assert.equal((await get('/v3/clients/nowhere/home-pages')).statusCode, 404);
  });

  it('plays the back office changes on the next loads, until reset', async () => {
    const url = '/v3/clients/valmont/home-pages';
    // Each change is posted by itself and the page is read once afterwards, so all four must still
    // hold together. The last one carries two keys, which are both applied.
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
    // An added tile goes to the end of the items.
    assert.equal(changed.items.at(-1)._id, 't-new');
    // Hiding marks the tile and keeps it in the list; the find would return undefined if it were
    // removed.
    assert.equal(changed.items.find((tile) => tile._id === 't-agenda').hidden, true);
    assert.equal(changed.items.find((tile) => tile._id === 't-news').backgroundColor, '#AA0000');
    await post('/__home-page', { id: 'valmont', change: { showTile: 't-agenda' } });
    // Showing a tile again sets hidden to false; a dropped key would read as undefined and fail
    // the strict comparison.
    assert.equal((await homePage(url)).items.find((tile) => tile._id === 't-agenda').hidden, false);
    await post('/__reset');
    assert.equal((await homePage(url)).type, 'roundedSquare');
  });

  it('refuses a change it does not know, or of a town it does not have', async () => {
    // In order: an unknown town, an unknown kind of change, colours that name no tile, and no
    // change at all. The body is used as the message, so a failure tells which one got through.
    for (const body of [
      { id: 'nowhere', change: { type: 'list' } },
      { id: 'valmont', change: { rename: 'x' } },
      { id: 'valmont', change: { colors: { backgroundColor: '#000' } } },
      { id: 'valmont' },
    ])
      assert.equal((await post('/__home-page', body)).statusCode, 400, JSON.stringify(body));
  });
});
