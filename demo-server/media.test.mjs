// Pictures of the menu folders, and the client records that point at them.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';

describe('menu folder pictures', () => {
  let app;
  // Picture addresses are expected below to begin with this host and port, so the header and the
  // expected addresses must change together.
  const get = (url) => app.inject({ method: 'GET', url, headers: { host: '127.0.0.1:3999' } });

  // The parentheses make the braces a destructuring assignment to the outer `app`; without them
  // the arrow function's body would be read as a block.
  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());

  it('draws each named picture and answers 404 for any other', async () => {
    const picture = await get('/ext/media/categories/harbour.svg');
    assert.equal(picture.statusCode, 200);
    assert.match(picture.headers['content-type'], /^image\/svg\+xml/);
    assert.match(picture.body, /^<svg /);
    // Each name misses in its own way: an unknown picture, a wrong extension, `toString`, which a
    // plain object inherits and a bare property lookup would therefore find, and an encoded slash
    // that decodes to `../app.mjs`.
    for (const name of ['missing-harbour.svg', 'harbour.png', 'toString.svg', '..%2Fapp.mjs']) {
      assert.equal((await get(`/ext/media/categories/${name}`)).statusCode, 404, name);
    }
  });

  it('sends picture addresses on its own origin, and folders in both looks', async () => {
    const valmont = (await get('/api/client/one?id=valmont&__version=2')).json();
    const text = JSON.stringify(valmont);
    // Searching the serialised record catches a leftover placeholder at any depth, not just in the
    // fields checked below.
    assert.ok(!text.includes('{origin}'));
    // Depth-first search through nested folders. `?? []` lets an item without `children` end its
    // branch, and null means that no level holds the id.
    const find = (items, id) => {
      for (const item of items ?? []) {
        if (item.id === id) return item;
        const found = find(item.children, id);
        if (found) return found;
      }
      return null;
    };
    const photos = find(valmont.menu, 'valmont-photos');
    assert.equal(photos.options.hasImages, true);
    // The first address is the one that answers 404 in the test above, so this folder mixes a
    // broken picture with a working one.
    assert.deepEqual(photos.children[0].options.images, [
      'http://127.0.0.1:3999/ext/media/categories/missing-harbour.svg',
      'http://127.0.0.1:3999/ext/media/categories/harbour.svg',
    ]);
    assert.equal(find(valmont.menu, 'valmont-thirty').children.length, 30);
    assert.equal(find(valmont.menu, 'valmont-all').isExpanded, true);
    assert.equal(valmont.categoryTpl.newLayout, true);
    assert.match(valmont.legal.privacyPolicy.content, /www\.valmont-sur-loire\.fr/);

    const staubin = (await get('/api/client/one?id=staubin&__version=2')).json();
    assert.equal(staubin.categoryTpl.newLayout, false);
    assert.equal(staubin.legal, undefined);
  });

  it('serves the towns’ menu logos and every place photo it names, on its own origin', async () => {
    const origin = 'http://127.0.0.1:3999/';
    const pictures = new Set();
    for (const town of ['valmont', 'staubin']) {
      const record = (await get(`/api/client/one?id=${town}&__version=2`)).json();
      pictures.add(record.appDesign.assets.menuLogo);
      const { all } = (await get(`/api/infrastructures/all?client=${town}&language=fr`)).json();
      for (const place of all) if (place.photo) pictures.add(place.photo);
    }
    const one = (await get('/api/infrastructures/1')).json();
    pictures.add(one.photo);
    // Logos of both towns, and a photo of each kind of Valmont's places.
    assert.ok(pictures.size >= 10, `only ${pictures.size} pictures`);
    for (const address of pictures) {
      assert.ok(address.startsWith(origin), address);
      // `origin` ends with a slash here, so cutting one character less than its length keeps the
      // path's leading slash: 22 characters, cut at 21, leaves `/ext/...`.
      const picture = await get(address.slice(origin.length - 1));
      assert.equal(picture.statusCode, 200, address);
      assert.match(picture.headers['content-type'], /^image\/svg\+xml/, address);
    }
  });
});
