// The demo back end's car parks, canteen menus, job offers and back-office
// pages: the filters and the dates that follow the calendar.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';
import { canteenEntries, queryEntries } from './routes/canteen.mjs';
import { townFeedTime } from './routes/parkings.mjs';
import { readFixtureFolder } from './fixture-folder.mjs';

// Both helpers send the same host header, and the feed and logo addresses expected below carry
// that host and port. Nothing listens on the port, as inject calls the server directly.
describe('demo town data', () => {
  let app;
  const get = (url) => app.inject({ method: 'GET', url, headers: { host: '127.0.0.1:3361' } });
  const post = (url, payload) => app.inject({ method: 'POST', url, payload, headers: { host: '127.0.0.1:3361' } });

  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());

  describe('car parks', () => {
    const page = (query) => get(`/api/parkings/all?client=valmont&__version=2&language=null${query}`);

    it('pages one type at a time, counting pages from 1, and matches the filter on name and address', async () => {
      // The extra query text must begin with &, because page appends it to an address that already
      // has parameters. Despite its name, this helper returns ids.
      const names = async (q) => (await page(q)).json().all.map((p) => p.id);
      assert.deepEqual(await names('&skip=0&limit=2&type=classic'), ['pk-mairie', 'pk-gare']);
      // A skip of 1 shows that pages are counted and not records: as an offset it would start at
      // pk-gare. Pages 0 and 1 are the same, and page 2 of size 2 starts after (2 - 1) * 2 = 2 car
      // parks.
      assert.deepEqual(await names('&skip=1&limit=2&type=classic'), ['pk-mairie', 'pk-gare']);
      assert.deepEqual(await names('&skip=2&limit=2&type=classic'), ['pk-loire', 'pk-halles']);
      assert.deepEqual((await names('&skip=0&limit=10&type=PMR')).slice(0, 3), [
        'pmr-mairie-1',
        'pmr-poste',
        'pmr-gare',
      ]);
      // The pages of 12, 12 and 3 add up to 27 classic car parks, and page 4 is past the end.
      // Adding or removing one in the fixtures changes these numbers.
      assert.deepEqual(
        await Promise.all([1, 2, 3, 4].map(async (n) => (await names(`&skip=${n}&limit=12&type=classic`)).length)),
        [12, 12, 3, 0],
      );
      assert.deepEqual(await names(`&skip=0&limit=10&type=classic&filter=${encodeURIComponent('gare')}`), ['pk-gare']);
      assert.deepEqual(await names(`&skip=0&limit=10&type=PMR&filter=${encodeURIComponent('rue nationale')}`), [
        'pmr-poste',
      ]);
      // An unknown type is refused with 400, so a misspelt type cannot pass for a town without
      // such car parks.
      assert.equal((await page('&skip=0&limit=10&type=truck')).statusCode, 400);
    });

    it('gives live figures: the town feed with its local time, the others in ISO form, static ones none', async () => {
      const all = (await page('&skip=0&limit=10&type=classic')).json().all;
      const byId = Object.fromEntries(all.map((p) => [p.id, p]));
      assert.equal(byId['pk-mairie'].source.url, 'http://127.0.0.1:3361/ext/town-feed/parkings.xml');
      // The town feed writes day/month/year with a local time and no zone, unlike the ISO dates of
      // the others, so a reader needs to handle both forms.
      assert.match(byId['pk-mairie'].update, /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
      assert.ok(!Number.isNaN(Date.parse(byId['pk-loire'].update)));
      assert.ok(byId['pk-mairie'].freePark >= 0 && byId['pk-mairie'].freePark <= byId['pk-mairie'].maxPark);
      // A car park without live figures leaves freePark out. A 0 there would read as a full car
      // park.
      assert.equal(byId['pk-halles'].freePark, undefined);
    });

    it('writes the town feed time in the town clock', () => {
      // In winter the town is one hour ahead of UTC, so 09:00 becomes 10:00. In summer it is two
      // hours ahead, so 22:05:09 on 1 July becomes 00:05:09 on 2 July, and the date has to move as
      // well.
      assert.equal(townFeedTime(new Date('2023-12-25T09:00:00Z')), '25/12/2023 10:00:00');
      assert.equal(townFeedTime(new Date('2023-07-01T22:05:09Z')), '02/07/2023 00:05:09');
    });

    it('refreshes the car parks the custom-home tiles name, all of them when none is named', async () => {
      // Here the url field of a tile holds the id of a car park, not an address.
      const named = await post('/api/parkings/refreshInfo?client=valmont', {
        params: [{ componentId: 'parking', url: 'pk-gare' }],
      });
      assert.deepEqual(
        named.json().result.map((p) => p.id),
        ['pk-gare'],
      );
      const all = await post('/api/parkings/refreshInfo?client=valmont', { params: [{ componentId: 'parking' }] });
      // The expected number is counted from the fixtures, so adding a car park does not break this
      // check. Only the classic type is refreshed when no tile names one.
      const classic = readFixtureFolder('parkings').valmont.parkings.filter((p) => p.type === 'classic');
      assert.equal(all.json().result.length, classic.length);
      // A body without params is refused, which keeps it apart from a params list whose tiles name
      // no car park and so ask for all.
      assert.equal((await post('/api/parkings/refreshInfo?client=valmont', { tiles: [] })).statusCode, 400);
    });
  });

  describe('canteen', () => {
    // The fixture is read while the tests are being declared, so it does not depend on the server
    // that before builds.
    const town = readFixtureFolder('canteen').valmont;

    it('dates the menus Monday to Friday around any day, from last week to three weeks ahead', () => {
      // 10 January 2024 is a Wednesday in the week of Monday 8 January. Last week therefore starts
      // on 1 January, and the five weeks starting on 1, 8, 15, 22 and 29 January give 5 * 5 = 25
      // menus.
      const entries = canteenEntries(town, 'cant-ferry', new Date('2024-01-10T12:00:00Z'));
      assert.equal(entries.length, 5 * 5);
      assert.equal(entries[0].date, '2024-01-01T00:00:00.000Z');
      // The dates are midnight UTC, so the weekday is read in UTC too. Local time west of
      // Greenwich would turn each Monday into a Sunday.
      assert.ok(entries.every((e) => [1, 2, 3, 4, 5].includes(new Date(e.date).getUTCDay())));
      assert.deepEqual(canteenEntries(town, 'cant-creche', new Date()), []);
    });

    it('answers the week question: five days after the Sunday before Monday, earliest first', async () => {
      const now = new Date();
      const sunday = new Date(now);
      // (day + 6) % 7 is the number of days since Monday, and one more goes back to the Sunday
      // before. Wednesday the 10th gives 10 - 2 - 1 = 7, and Sunday the 14th gives 14 - 6 - 1 = 7.
      // A result of 0 or less rolls into the previous month.
      sunday.setUTCDate(now.getUTCDate() - ((now.getUTCDay() + 6) % 7) - 1);
      // The Sunday keeps the present time of day, which is still before Monday at midnight UTC, so
      // gt lets Monday in. The limit of 5 then stops before the following week.
      const query =
        `filter[limit]=5&filter[where][date][gt]=${encodeURIComponent(sunday.toISOString())}` +
        '&filter[where][categoryId]=cant-ferry&filter[order]=date%20ASC&clientId=valmont&language=null';
      const days = (await get(`/api/canteen_entries?${query}`)).json();
      assert.equal(days.length, 5);
      assert.deepEqual(
        days.map((d) => new Date(d.date).getUTCDay()),
        [1, 2, 3, 4, 5],
      );
      assert.ok(days.every((d) => d.meals.length > 0));
      assert.equal((await get('/api/canteen_entries?filter[where][date][gt]=soon&clientId=valmont')).statusCode, 400);
    });

    it('applies limit and order', () => {
      const entries = [{ date: '2024-01-02' }, { date: '2024-01-01' }, { date: '2024-01-03' }];
      // gt is strict and drops 1 January, the descending order puts the 3rd before the 2nd, and
      // the limit keeps the first. Applying the limit before the order would give the 2nd instead.
      assert.deepEqual(queryEntries(entries, { gt: '2024-01-01', order: 'date DESC', limit: 1 }), [
        { date: '2024-01-03' },
      ]);
    });

    it('lists the canteens of the client', async () => {
      // cant-creche is listed although canteenEntries gives it no menus, so a listed canteen may
      // have an empty week.
      assert.deepEqual(
        (await get('/api/canteen_categories/all?client=valmont&language=null')).json().all.map((c) => c.id),
        ['cant-ferry', 'cant-curie', 'cant-creche', 'cant-centre'],
      );
    });
  });

  describe('job offers', () => {
    // Only the body is returned. Tests that care about the status, such as the 404 for no result,
    // call get themselves.
    const search = async (q) => (await get(`/api/job?clientId=valmont${q}`)).json();

    it('keeps the offers within the distance, newest first, 10 a page', async () => {
      const near = await search('&start=0&distance=10&search=&typeContrat=&lastJobOffer=');
      assert.equal(near.length, 10);
      assert.ok(near.every((o, i) => i === 0 || o.createdAt <= near[i - 1].createdAt));
      // Both the offset and the date of the last offer are sent, and only one may take effect. Of
      // 12 offers within the distance, 2 are older than the tenth, and skipping 10 more from those
      // would leave nothing.
      const next = await search(
        `&start=10&distance=10&search=&typeContrat=&lastJobOffer=${encodeURIComponent(near[9].createdAt)}`,
      );
      assert.deepEqual(
        next.map((o) => o.jobLocation.town),
        ['Chambray-lès-Tours', 'Tours'],
      );
      // The wider distance brings 14 offers, 10 and then 4, against 12 within a distance of 10.
      assert.equal((await search('&start=0&distance=100&search=&typeContrat=&lastJobOffer=')).length, 10);
      assert.equal((await search('&start=10&distance=100&search=&typeContrat=&lastJobOffer=')).length, 4);
    });

    it('filters on the chosen contract types and on every search word, accents aside', async () => {
      // The list of types ends with a comma, so splitting it gives a blank last entry, which must
      // not let other contract types through.
      const cdiCdd = await search(
        `&start=0&distance=100&search=&typeContrat=${encodeURIComponent('CDI,CDD,')}&lastJobOffer=`,
      );
      assert.ok(cdiCdd.length > 0 && cdiCdd.every((o) => ['CDI', 'CDD'].includes(o.contractType)));
      // Both words must be found in the same offer, so a second word narrows the result.
      const bakers = await search(
        `&start=0&distance=10&search=${encodeURIComponent('boulangerie vendeur')}&typeContrat=&lastJobOffer=`,
      );
      assert.deepEqual(
        bakers.map((o) => o.id),
        ['job-004'],
      );
      const accents = await search(
        `&start=0&distance=10&search=${encodeURIComponent('PERISCOLAIRE')}&typeContrat=&lastJobOffer=`,
      );
      assert.deepEqual(
        accents.map((o) => o.id),
        ['job-006'],
      );
    });

    it('pages by offset or by the last date given without repeating an offer', async () => {
      const first = await search('&start=0&distance=10&search=&typeContrat=&lastJobOffer=');
      // The offset stays at 0 here, so the date alone moves the list on to the two offers after
      // the tenth.
      const byDate = await search(
        `&start=0&distance=10&search=&typeContrat=&lastJobOffer=${encodeURIComponent(first[9].createdAt)}`,
      );
      assert.deepEqual(
        byDate.map((o) => o.id),
        ['job-011', 'job-012'],
      );
      // Ten and two offers with 12 different dates show that none is repeated. This needs each of
      // them to keep its own creation date in the fixtures.
      assert.equal(new Set([...first, ...byDate].map((o) => o.createdAt)).size, 12);
    });

    it('answers 404 to a search that finds nothing, and an empty list past the last page', async () => {
      const nothing = await get(
        `/api/job?clientId=valmont&start=0&distance=10&search=${encodeURIComponent('astronaute')}&typeContrat=&lastJobOffer=`,
      );
      assert.equal(nothing.statusCode, 404);
      // Offset 20 is past the 12 matching offers and gives an empty list, while a search that
      // matches no offer at all gives 404. A caller must treat the two differently.
      assert.deepEqual(await search('&start=20&distance=10&search=&typeContrat=&lastJobOffer='), []);
      const skills = await search(
        `&start=0&distance=10&search=${encodeURIComponent('tonte')}&typeContrat=&lastJobOffer=`,
      );
      assert.deepEqual(
        skills.map((o) => o.id),
        ['job-001'],
      );
    });

    it('mixes the named sources with another, and offers without contact, logo or origin', async () => {
      // Two pages joined hold all 12 offers within the distance, newest first, so the last one is
      // the oldest.
      const all = [
        ...(await search('&start=0&distance=10&search=&typeContrat=&lastJobOffer=')),
        ...(await search('&start=10&distance=10&search=&typeContrat=&lastJobOffer=')),
      ];
      assert.deepEqual([...new Set(all.map((o) => o.nameFlux))].sort(), ['BAE', 'Emploi Val de Loire', 'Pole Emploi']);
      assert.equal(all.at(-1).nameFlux, 'BAE');
      assert.ok(all.some((o) => !o.contact));
      assert.ok(all.some((o) => o.contact && !o.contact.urlOrigin));
      // The joined keys equal "email" only when it is the sole property of the contact.
      assert.ok(all.some((o) => o.contact && Object.keys(o.contact).join() === 'email'));
      assert.ok(all.some((o) => !o.entreprise));
      assert.ok(all.every((o) => (o.skills ?? []).every((s) => typeof s.libelle === 'string')));
      // Offers without a company or a logo drop out, and the two addresses left are compared in
      // the order of the offers.
      const logos = all.map((o) => o.entreprise?.logo).filter(Boolean);
      assert.deepEqual(logos, [
        'http://127.0.0.1:3361/ext/media/logos/aidadom.svg',
        'http://127.0.0.1:3361/ext/media/logos/missing-fournil.svg',
      ]);
      assert.equal((await get('/ext/media/logos/aidadom.svg')).statusCode, 200);
      // This offer names a logo that the server answers with 404, which gives screens a broken
      // image to cope with.
      assert.equal((await get('/ext/media/logos/missing-fournil.svg')).statusCode, 404);
      const staubin = (
        await get('/api/job?clientId=staubin&start=0&distance=10&search=&typeContrat=&lastJobOffer=')
      ).json();
      assert.equal(staubin.length, 3);
    });

    it('refuses a distance that is not a positive number', async () => {
      assert.equal(
        (await get('/api/job?clientId=valmont&start=0&distance=far&search=&typeContrat=&lastJobOffer=')).statusCode,
        400,
      );
    });
  });

  describe('pages', () => {
    it('lists the pages of one menu item and gives one page with its steps', async () => {
      const filter = encodeURIComponent('{"where":{"menuId":"menu-demarches"}}');
      const listed = (await get(`/api/pages/all?client=valmont&filter=${filter}&language=null`)).json().all;
      // The ids are sorted before the comparison, so the order in which the pages are listed is
      // not fixed by this test.
      assert.deepEqual(listed.map((p) => p.id).sort(), [
        'page-demande-salle',
        'page-inscription-marche',
        'page-recensement',
      ]);
      // This page is not among those listed for the menu item above, yet it can still be read by
      // its id.
      const page = (await get('/api/pages/page-report-depot?language=null')).json();
      assert.equal(page.steps.length, 2);
      assert.equal((await get('/api/pages/nope?language=null')).statusCode, 404);
      // %7B decodes to a lone opening brace, which is not valid JSON, so the filter is refused and
      // not ignored.
      assert.equal((await get('/api/pages/all?client=valmont&filter=%7B&language=null')).statusCode, 400);
    });
  });
});
