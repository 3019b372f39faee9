// The generated agenda of the demo town and the feed page's three filters.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';
import { agendaEntries } from './feed-agenda.mjs';

describe('generated agenda and feed filters', () => {
  let app;
  // The query lands right after title=, so one starting with & leaves the title empty and adds
  // parameters. Past events are included through outdated=1, as the expected lists hold them too.
  const ids = async (query) => {
    const reply = await app.inject({
      method: 'GET',
      url: `/api/flux_data/allFromCategories?categories=valmont-events&title=${query}&client=valmont&outdated=1&sort%5Border%5D=ASC`,
      headers: { host: '127.0.0.1:3999' },
    });
    assert.equal(reply.statusCode, 200);
    return reply.json()[0].entries.map((e) => e.id);
  };
  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());

  it('dates events past, running and coming, some at one place and some off the map', () => {
    // 30 December is chosen for its year end: the month's last day is one day away, and the day
    // after it, offset 2, falls on 1 January, month 0.
    const now = new Date(2026, 11, 30, 12);
    const entries = agendaEntries(now);
    assert.ok(entries.some((e) => new Date(e.endDate) < now));
    assert.ok(entries.some((e) => new Date(e.startDate) < now && new Date(e.endDate) > now));
    assert.ok(entries.some((e) => new Date(e.startDate).getMonth() === 0));
    const places = entries.filter((e) => e.location).map((e) => e.location.name);
    assert.ok(places.length > new Set(places).size);
    assert.ok(entries.some((e) => e.location?.latitude === 0));
    assert.ok(entries.some((e) => !e.location));
  });

  // Built separately from the server's own list. That works because ids, categories, sources and
  // places follow from the position in the list, not from the date.
  const all = agendaEntries();
  const location = (radius) => encodeURIComponent(JSON.stringify({ coords: [1.33, 47.59], radius }));
  // A value of [] means that nothing is selected and gives no entries, while leaving the parameter
  // out does not narrow. A location that does not parse is ignored.
  for (const [name, query, expected] of [
    ['no filter', '', all.map((e) => e.id)],
    ['one category', '&categories_entry[]=Sport', all.filter((e) => e.categories.includes('Sport')).map((e) => e.id)],
    ['no category', '&categories_entry[]=[]', []],
    [
      'two sources',
      '&sources[]=ev-culture&sources[]=ev-sport',
      all.filter((e) => ['ev-culture', 'ev-sport'].includes(e.source)).map((e) => e.id),
    ],
    ['no source', '&sources[]=[]', []],
    [
      'within 1 km of the town hall',
      `&location=${location(1)}`,
      all.filter((e) => e.location?.name === 'Salle des fêtes').map((e) => e.id),
    ],
    ['a malformed location', '&location=%7Bnope', all.map((e) => e.id)],
  ]) {
    it(`narrows by ${name}`, async () => {
      // Both sides are sorted because the server orders by date and the generator does not.
      assert.deepEqual((await ids(query)).sort(), [...expected].sort());
    });
  }
});
