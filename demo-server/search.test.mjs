// The demo back end's town-wide search.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';

describe('search of the demo back end', () => {
  let app;
  const get = async (query) => {
    const reply = await app.inject({
      method: 'GET',
      url: `/api/search/valmont?${query}`,
      headers: { host: '127.0.0.1:3999' },
    });
    return reply.json();
  };

  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());

  it('pages a common word by 20, the last page shorter', async () => {
    const pages = [];
    for (let skip = 0; ; skip += 20) {
      const page = await get(`keywords=mairie&skip=${skip}`);
      pages.push(page.length);
      if (page.length < 20) break;
    }
    assert.ok(pages.length >= 3, `pages of ${pages.join(', ')}`);
    assert.ok(pages.slice(0, -1).every((size) => size === 20));
  });

  it('folds accents and case, narrows by collection and type, and finds nothing for blank keywords', async () => {
    const accented = await get('keywords=MARCHE&skip=0&collection=flux_entry&type=news');
    assert.ok(accented.length > 0);
    assert.ok(accented.every((hit) => hit.collection === 'flux_entry' && hit.type === 'news'));
    assert.ok(accented.some((hit) => /marché/i.test(hit.field_0)));
    const phones = await get('keywords=mairie&skip=0&collection=phone');
    assert.ok(phones.length > 0 && phones.every((hit) => hit.collection === 'phone' && hit.field_1));
    assert.deepEqual(await get('keywords=%20%20&skip=0'), []);
  });

  it('gives each hit the id of its record, and social links at the demo’s own address', async () => {
    const [social] = await get('keywords=facebook&skip=0&collection=social');
    assert.equal(social.originId, 'social-facebook');
    assert.equal(social.url, 'http://127.0.0.1:3999/ext/site/facebook');
    const [event] = await get('keywords=patrimoine&skip=0&collection=flux_entry&type=agenda');
    assert.equal(event.originId, 'ev-day');
    assert.ok(event.startDate && event.endDate);
  });
});
