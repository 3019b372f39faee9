// The town's rich pages, social accounts, people and useful numbers.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';

// Reads the content collections through `app.inject` and compares them with what the menus and
// screens need. The tests only read, so one server is shared without a reset between them. Most
// are guards on the fixtures: editing the demo data can break them even when no server code
// changes.
describe('content collections', () => {
  let app;
  // The fixed host header makes absolute links predictable: the server puts the request's origin
  // in place of `{{origin}}`, and the castle picture's address is matched against this host and
  // port.
  const get = async (url) => (await app.inject({ method: 'GET', url, headers: { host: '127.0.0.1:3999' } })).json();
  const all = async (model, client = 'valmont') =>
    (await get(`/api/${model}/all?__version=2&client=${client}&language=fr`)).all;

  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());

  it('answers each collection of a client whole, on its own origin, and nothing for an unknown client', async () => {
    for (const model of ['content', 'social', 'directory_people', 'phone']) {
      const list = await all(model);
      assert.ok(list.length > 1, model);
      assert.ok(!JSON.stringify(list).includes('{{origin}}'), model);
      // An unknown client gets an empty list, not an error.
      assert.deepEqual(await all(model, 'nowhere'), [], model);
    }
    const [history] = (await all('content')).filter((c) => c.menuId === 'valmont-content');
    assert.match(history.content, /http:\/\/127\.0\.0\.1:3999\/ext\/media\/categories\/castle\.svg/);
  });

  it('gives every content item of both demo towns a page of its own, with a title and a text', async () => {
    for (const client of ['valmont', 'staubin']) {
      // The menu is read from disk rather than from the server, so each content entry is held
      // against the pages actually served.
      const { menu } = JSON.parse(readFileSync(new URL(`./fixtures/clients/${client}.json`, import.meta.url), 'utf8'));
      // Flattens the menu depth first, each parent before its children. The default `[]` ends the
      // recursion at items that have no `children`.
      const walk = (items = []) => items.flatMap((item) => [item, ...walk(item.children)]);
      const pages = await all('content', client);
      for (const item of walk(menu).filter((i) => i.type === 'content')) {
        const page = pages.find((p) => p.menuId === item.id);
        assert.ok(page, `${client}: ${item.id}`);
        // Tags are stripped before counting, so markup alone does not pass: at least 41 characters
        // of text must remain. Without `content` the comparison is with undefined, which is false,
        // and the assertion fails with the item's id.
        assert.ok(page.title && page.content?.replace(/<[^>]*>/g, '').trim().length > 40, `${client}: ${item.id}`);
      }
    }
  });

  it('holds the cases the screens must bear', async () => {
    const content = (await all('content')).find((c) => c.menuId === 'valmont-content').content;
    // These fragments must come through the server unaltered, so that the screens really receive
    // them.
    for (const payload of ['<script>', 'onerror=', 'javascript:', 'data:text/html', 'https://www.youtube.com/embed/']) {
      assert.ok(content.includes(payload), payload);
    }
    const socialTypes = new Set((await all('social')).map((s) => s.type));
    for (const type of ['Dailymotion', 'Tiktok', 'Twitter', 'Whatsapp', 'Facebook'])
      assert.ok(socialTypes.has(type), type);
    const people = (await all('directory_people')).filter((p) => p.menuId === 'valmont-people');
    // One person with every optional field empty and one with all of them filled give the screens
    // both extremes of the layout.
    assert.ok(people.some((p) => !p.photo && !p.fonction && !p.cellphone && !p.email && !p.twitter));
    assert.ok(people.some((p) => p.photo && p.cellphone && p.email && p.twitter && p.content));
    // A missing number becomes an empty text so that `/^$/` can match it; `test(undefined)` would
    // search the word "undefined" instead.
    const phones = (await all('phone')).map((p) => p.phone ?? '');
    for (const form of [/\./, / /, /-/, /^\+/, /^$/])
      assert.ok(
        phones.some((p) => form.test(p)),
        String(form),
      );
    const valmont = await get('/api/client/one?id=valmont&__version=2');
    assert.match(valmont.legal.legalMentions.content, /Éditeur/);
  });
});
