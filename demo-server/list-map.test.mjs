// The demo back end's list and map of places: menu items that mirror others, dated temporary places, map entries
// and the street-level picture stand-in.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';

describe('list and map of places', () => {
  let app;
  const get = (url) => app.inject({ method: 'GET', url });
  // Sends the where clause as encoded JSON in the filter parameter and returns only the list under
  // "all".
  const places = async (client, where) => {
    const filter = encodeURIComponent(JSON.stringify({ where }));
    return JSON.parse((await get(`/api/infrastructures/all?client=${client}&language=fr&filter=${filter}`)).body).all;
  };
  // A place can name its menu item in menuId or among several in menuIds; asking for just one of
  // them would lose places.
  const byMenu = (id) => ({ or: [{ menuId: id }, { menuIds: { in: [id] } }] });

  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());

  it('gives each display variant the places of the item it mirrors, car parks by their type', async () => {
    const own = await places('valmont', byMenu('menu-places'));
    assert.equal((await places('valmont', byMenu('menu-places-traffic'))).length, own.length);
    // The spread keeps the "or" on the menu and adds the type beside it, so a place has to meet
    // both.
    const parkings = await places('valmont', { ...byMenu('menu-parkings-places'), type: 'parking' });
    // The length is checked too, because every() is true for an empty list.
    assert.ok(parkings.length > 5 && parkings.every((place) => place.type === 'parking'));
    const pmr = await places('valmont', { ...byMenu('menu-parkings-pmr-places'), type: 'parking-pmr' });
    assert.ok(pmr.length > 0 && pmr.every((place) => place.type === 'parking-pmr'));
  });

  it('dates temporary places on either side of today', async () => {
    // One reading of the clock for both filters, so they split the places at the same moment.
    const now = Date.now();
    const temporary = (await places('valmont', byMenu('menu-places'))).filter((place) => place.temporary);
    // A place without an end date never counts as ended, however long ago it began.
    const ended = temporary.filter((place) => place.temporary.endDate && Date.parse(place.temporary.endDate) < now);
    const coming = temporary.filter((place) => Date.parse(place.temporary.startDate) > now);
    assert.ok(ended.length >= 1 && coming.length >= 1);
    // At least one temporary place must stay open-ended.
    assert.ok(temporary.some((place) => !place.temporary.endDate));
  });

  it('answers the map entries of the asked client, with and without a source', async () => {
    const reply = await get('/api/map/all?__version=2&client=valmont&language=fr');
    const { all } = JSON.parse(reply.body);
    assert.ok(all.length > 3 && all.every((entry) => entry.client === 'valmont'));
    assert.ok(all.some((entry) => entry.source) && all.some((entry) => !entry.source));
    // An unknown client gets an empty list, not an error.
    assert.deepEqual(JSON.parse((await get('/api/map/all?client=nobody')).body).all, []);
  });

  it('draws a street-level picture of the asked size, with a key only', async () => {
    const drawn = await get('/ext/google/maps/api/streetview?size=800x650&location=47.4,0.69&key=demo-google-key');
    assert.equal(drawn.statusCode, 200);
    assert.match(drawn.headers['content-type'], /image\/svg\+xml/);
    // The size parameter is width x height, so 800x650 must reappear in that order in the drawing.
    assert.match(drawn.body, /width="800" height="650"/);
    // Same address without the key: this route refuses by HTTP status.
    assert.equal((await get('/ext/google/maps/api/streetview?size=800x650&location=47.4,0.69')).statusCode, 403);
  });
});
