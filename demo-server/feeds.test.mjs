// The demo back end's news and event feeds.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildDemoServer } from './app.mjs';
import { FIXTURES_DIR } from './fixtures.mjs';

describe('feeds of the demo back end', () => {
  let app;
  const get = async (url) => {
    const reply = await app.inject({ method: 'GET', url, headers: { host: '127.0.0.1:3999' } });
    return { status: reply.statusCode, body: reply.statusCode === 200 ? reply.json() : reply.body };
  };
  // Asks for the first five entries, newest first. The query passed in supplies the categories,
  // the title and any extra parameter; %5B and %5D are the square brackets of sort[order] and
  // filter[skip].
  const page = (query) =>
    get(
      `/api/flux_data/allFromCategories?${query}&client=valmont&timeOffset=-60` +
        `&sort%5Border%5D=DESC&filter%5Bskip%5D=0&filter%5Blimit%5D=5&outdated=&pinOnly=&__version=2&language=null`,
    );

  /** The feed pages of a town's menu (every depth): the menu items a feed page is asked for. */
  const feedItemsOf = (clientId) => {
    // The menu is read from the fixture itself, so a feed item added to a town's menu without a
    // matching feed makes the test below fail.
    const client = JSON.parse(readFileSync(join(FIXTURES_DIR, 'clients', `${clientId}.json`), 'utf8'));
    // Lists each item before its children, at any depth. An item without children yields an empty
    // list, which ends the recursion.
    const walk = (items) => (items ?? []).flatMap((item) => [item, ...walk(item.children)]);
    return walk(client.menu).filter((item) => ['rss', 'agenda', 'actus', 'event', 'news'].includes(item.type));
  };

  before(async () => ({ app } = await buildDemoServer()));

  it('has a feed of its own for every feed item of the demo towns', async () => {
    for (const clientId of ['valmont', 'staubin', 'bellerive']) {
      const items = feedItemsOf(clientId);
      // Without this check, a town whose menu has no feed item would pass by running an empty
      // loop.
      assert.ok(items.length > 0, `${clientId} has feed items`);
      for (const { id } of items) {
        // Each feed must answer twice: here with its settings, then with its entries. The second
        // request sets outdated=1, so a feed holding only past events still counts as filled.
        assert.equal((await get(`/api/flux_data/category/${id}`)).status, 200, `${clientId}: ${id}`);
        const { body } = await get(
          `/api/flux_data/allFromCategories?categories=${id}&title=&client=${clientId}&outdated=1&__version=2`,
        );
        assert.ok(body[0].entries.length > 0, `${clientId}: ${id} lists entries`);
      }
    }
  });
  after(() => app.close());

  it('pages a news feed newest first, with its sources and pictures at its own address', async () => {
    const { status, body } = await page('categories=valmont-news&title=&onlyPublished=true');
    assert.equal(status, 200);
    const [{ entries, sources }] = body;
    assert.deepEqual(
      entries.map((e) => e.id),
      ['n-01', 'n-02', 'n-03', 'n-04', 'n-05'],
    );
    assert.deepEqual(
      sources.map((s) => s.id),
      ['src-town', 'src-fb'],
    );
    assert.equal(entries[0].image, 'http://127.0.0.1:3999/ext/media/categories/town.svg');
    // Skipping 20 with a limit of 10 returns only five entries, so the feed ends at the
    // twenty-fifth.
    const rest = await get(
      '/api/flux_data/allFromCategories?categories=valmont-news&title=&client=valmont&filter%5Bskip%5D=20&filter%5Blimit%5D=10',
    );
    assert.deepEqual(
      rest.body[0].entries.map((e) => e.id),
      ['n-21', 'n-22', 'n-23', 'n-24', 'n-25'],
    );
  });

  it('searches titles without accents and answers an empty page past the end', async () => {
    // The title is typed without accents, and its end decodes to n°12. Only n-12 may match, so the
    // number counts as well as the words.
    const found = await page('categories=valmont-news&title=breve%20municipale%20n%C2%B012');
    assert.deepEqual(
      found.body[0].entries.map((e) => e.id),
      ['n-12'],
    );
    // Past the end, the answer still holds its one feed object, with an empty entries list, so
    // body[0] stays readable.
    const past = await get(
      '/api/flux_data/allFromCategories?categories=valmont-flash&title=&filter%5Bskip%5D=3&filter%5Blimit%5D=10',
    );
    assert.deepEqual(past.body[0].entries, []);
    // Categories that are no feed page answer as the home sliders' pinned feed does.
    assert.equal((await page('categories=nothing&title=')).status, 200);
  });

  it('gives the granularity, located events and categories of a feed', async () => {
    assert.equal((await get('/api/flux_data/category/valmont-agenda')).body.eventDisplayGranularity, 'toCome');
    // The answer is a bare JSON true or false, which the get helper parses, so it is compared as a
    // boolean and not as text.
    assert.equal(
      (
        await get(
          '/api/flux_data/category/valmont-agenda/hasEventsWithLocation?timeOffset=-60&filterType=withToComeFilter',
        )
      ).body,
      true,
    );
    assert.equal(
      (await get('/api/flux_data/category/valmont-flash/hasEventsWithLocation?timeOffset=0&filterType=withTodayFilter'))
        .body,
      false,
    );
    // Despite its name, categoryId takes source ids here, two of them joined by an encoded comma.
    // Their categories come back as one sorted list without repeats.
    assert.deepEqual(
      (await get('/api/flux_entries/categories?client=valmont&categoryId=src-town%2Csrc-agenda&language=null')).body,
      ['Alerte', 'Culture', 'Travaux', 'Vie municipale', 'Voirie'],
    );
    // The filter gives skip and limit as strings inside JSON, and these must be accepted. What
    // happens today depends on the day of the run, so only the shape of the answer is checked.
    const today = await get(
      `/api/flux_data/category/valmont-agenda/events/today?title=&language=null&filter=${encodeURIComponent('{"skip":"0","limit":"5"}')}`,
    );
    assert.equal(today.status, 200);
    assert.ok(Array.isArray(today.body));
  });

  it('gives one entry by id, with its content as written, and 404 for an unknown one', async () => {
    const { body } = await get('/api/flux_entries/n-01?client=valmont&__version=2');
    // The content must come through unaltered, with its script element and onerror attribute, so
    // whatever displays an entry receives raw markup.
    assert.match(body.content, /<script>/);
    assert.match(body.content, /onerror=/);
    assert.match(body.content, /arrete-voirie\.pdf/);
    assert.equal((await get('/api/flux_entries/42?client=valmont&__version=2')).body.title, 'Travaux rue Nationale');
    assert.equal((await get('/api/flux_entries/nope?client=valmont&__version=2')).status, 404);
  });
  it('serves the agenda’s events of every shape: timings, zones, statuses, channels and bad dates', async () => {
    const one = async (id) => (await get(`/api/flux_entries/${id}?client=valmont&__version=2`)).body;
    const season = await one('ev-season');
    // Counts on the text of the start date, so the month is the one written in the timing and no
    // time zone conversion can move it.
    const december = season.timings.filter((t) => t.start.startsWith('2029-12'));
    assert.equal(december.length, 3);
    assert.ok(
      season.timings.some((t) => t.start === t.end),
      'a zero-length timing',
    );
    assert.ok(season.openAgendaId && season.description);
    assert.equal((await one('ev-abroad')).timeZone, 'Indian/Reunion');
    // Status 4 stands for a postponed event and 6 for a cancelled one; both are still served by
    // id.
    assert.deepEqual([(await one('ev-postponed')).status, (await one('ev-cancelled')).status], [4, 6]);
    const day = await one('ev-day');
    assert.deepEqual(
      day.registration.map((r) => r.type),
      ['email', 'link', 'phone'],
    );
    assert.equal(day.hasPrivateCustomFields, true);
    assert.deepEqual(
      [day.attendanceMode, (await one('ev-week')).attendanceMode, (await one('ev-abroad')).attendanceMode],
      [1, 3, 2],
    );
    const odd = await one('ev-odd');
    // This entry keeps its faults: timings is a string where other events have a list, and the
    // start date parses to NaN. A reader of the feed has to cope with both.
    assert.equal(typeof odd.timings, 'string');
    assert.ok(Number.isNaN(Date.parse(odd.startDate)));
    const listed = await get(
      '/api/flux_data/allFromCategories?categories=valmont-agenda&sources%5B%5D=src-agenda&client=valmont' +
        '&sort%5Border%5D=ASC&filter%5Bskip%5D=1&filter%5Blimit%5D=10&outdated=1&__version=2&language=null',
    );
    // Narrowed to one source and sorted oldest first, the list loses its first entry to the skip.
    // Only ev-cancelled is left, so this source has two events in the feed.
    assert.deepEqual(
      listed.body[0].entries.map((e) => e.id),
      ['ev-cancelled'],
    );
  });
});
