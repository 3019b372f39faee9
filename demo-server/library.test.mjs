// The demo library back end: session, lists and paging, catalogue, booking, extension and cancellation.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';
import { dayText } from './routes/library.mjs';

const BASE = '/api/library/valmont';
/**
 * Sent with every request, because the sign-in test expects this exact origin back in the CORS
 * header.
 */
const ORIGIN = 'http://127.0.0.1:4399';

describe('demo library', () => {
  let app;
  let session;
  // Posts JSON under a text/plain content type, so the server has to parse the text itself. The
  // session is not added here: calls that need it pass it in headers.
  const text = (url, body, headers = {}) =>
    app.inject({
      method: 'POST',
      url: `${BASE}/${url}`,
      payload: JSON.stringify(body),
      headers: { 'content-type': 'text/plain', origin: ORIGIN, ...headers },
    });
  // The default is worked out on each call, so it carries the session of the latest sign-in.
  // Passing {} sends none, and passing an older one overrides it.
  const get = (url, headers = { session }) =>
    app.inject({ method: 'GET', url: `${BASE}/${url}`, headers: { origin: ORIGIN, ...headers } });
  // Keeps the session header for the later get calls and returns the whole reply for tests that
  // check it.
  const signIn = async (card = '12345678') => {
    const reply = await text('login', { card, password: 'demo' });
    session = reply.headers.session;
    return reply;
  };

  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__reset' });
    // Forgets the session as well, so each test has to sign in for itself.
    session = undefined;
  });

  it('signs a reader in from a plain-text JSON body, with a session and CORS credentials for the app', async () => {
    const reply = await signIn();
    assert.equal(reply.statusCode, 200);
    assert.deepEqual(reply.json(), { no: 'R0042', cb: '12345678', prenom: 'Camille', nom: 'Durand' });
    assert.match(session, /^lib-valmont-\d+$/);
    assert.equal(reply.headers['access-control-allow-origin'], ORIGIN);
    assert.equal(reply.headers['access-control-allow-credentials'], 'true');
  });

  it('refuses a wrong password with a libelle', async () => {
    const reply = await text('login', { card: '12345678', password: 'nope' });
    assert.equal(reply.statusCode, 401);
    assert.ok(reply.json().libelle);
  });

  it('refuses list requests without the current session, and after a new sign-in the old one', async () => {
    assert.equal((await get('history?user=R0042&limit=100', {})).statusCode, 401);
    await signIn();
    // Kept before the second sign-in overwrites the shared variable; the same reader then holds
    // two sessions, of which only the newer may work.
    const old = session;
    await signIn();
    const refused = await get('history?user=R0042&limit=100', { session: old });
    assert.equal(refused.statusCode, 401);
    assert.ok(refused.json().libelle);
    const ok = await get('history?user=R0042&limit=100');
    assert.equal(ok.statusCode, 200);
    // A list answer repeats the session in its headers, unchanged.
    assert.equal(ok.headers.session, session);
  });

  it("refuses another reader's lists", async () => {
    await signIn('87654321');
    // The session is valid but belongs to another reader, hence 403 and not the 401 of a missing
    // session.
    assert.equal((await get('borrowed?user=R0042&page=1&limit=20')).statusCode, 403);
  });

  it('pages the current loans and orders 20 at a time, with late, reserved and next-year loans', async () => {
    await signIn();
    const first = (await get('borrowed?user=R0042&page=1&limit=20')).json();
    const second = (await get('borrowed?user=R0042&page=2&limit=20')).json();
    const third = (await get('borrowed?user=R0042&page=3&limit=20')).json();
    // 27 loans make pages of 20, 7 and 0: a page past the end is empty rather than an error, and
    // total counts all loans, not those of the page.
    assert.deepEqual([first.items.length, second.items.length, third.items.length, first.total], [20, 7, 0, 27]);
    const all = [...first.items, ...second.items];
    // The flags are the strings "True" and "False", not booleans; a plain truth test would take
    // both for true.
    assert.ok(all.some((l) => l.is_retard === 'True'));
    assert.ok(all.some((l) => l.is_rsv === 'True'));
    const thisYear = String(new Date().getFullYear());
    // Dates are written day/month/year, so the end of the text is enough to find a loan due in
    // another year.
    assert.ok(all.some((l) => !l.date_ret.endsWith(thisYear)));
    const orders = (await get('ordered?user=R0042&page=2&limit=20')).json();
    // The second page of 23 orders holds the remaining 3.
    assert.deepEqual([orders.items.length, orders.total], [3, 23]);
  });

  it('finds catalogue hits whatever the accents and gives their copies in several branches', async () => {
    await signIn();
    const hits = (await get(`search?words=${encodeURIComponent('miserables')}&page=1`)).json();
    assert.equal(hits.items[0].titre, 'Les Misérables');
    const verne = (await get('search?words=verne&page=1')).json();
    assert.equal(verne.total, 3);
    const copies = (await get(`availability?notice=N0004&fascicle=&user=R0042`)).json();
    assert.equal(copies.length, 3);
    // As many different branches as copies, so no two of the three copies share one.
    assert.equal(new Set(copies.map((c) => c.lib_anx_ori)).size, 3);
    // A known notice with an issue that has no copies gives an empty list, not an error.
    assert.deepEqual((await get(`availability?notice=N0001&fascicle=1&user=R0042`)).json(), []);
  });

  it('books a copy once: the order comes first in the orders, a second booking is refused', async () => {
    await signIn();
    const booked = await text('document/book', { notice: 'N0002', document: 'N0002-C1', user: 'R0042' }, { session });
    assert.equal(booked.statusCode, 200);
    assert.ok(booked.json().libelle);
    const orders = (await get('ordered?user=R0042&page=1&limit=20')).json();
    assert.equal(orders.items[0].titre, 'Les Misérables');
    // The 23 orders seen in the paging test plus this one; the new order is counted in total as
    // well as put first.
    assert.equal(orders.total, 24);
    const again = await text('document/book', { notice: 'N0002', document: 'N0002-C1', user: 'R0042' }, { session });
    assert.equal(again.statusCode, 409);
  });

  it('extends a loan by 15 days once and refuses a reserved one', async () => {
    await signIn();
    const loans = (await get('borrowed?user=R0042&page=1&limit=20')).json().items;
    // A reserved loan can't be extended, so the first one free of a reservation is taken.
    const loan = loans.find((l) => l.is_rsv === 'False');
    const extended = await text('document/expand', { document: loan.no, user: 'R0042' }, { session });
    assert.equal(extended.statusCode, 200);
    // Reads the loan again by its number, since the list fetched earlier still has the old date.
    // Inside this test the name hides the imported after hook.
    const after = (await get('borrowed?user=R0042&page=1&limit=20')).json().items.find((l) => l.no === loan.no);
    const [d, m, y] = loan.date_ret.split('/').map(Number);
    // Date carries surplus days over: a loan due on 20/12 gets day 35 of December, which is 4
    // January of the next year. Months count from 0, hence m - 1.
    const due = new Date(y, m - 1, d + 15);
    // dayText is given the distance from today in days. Both dates are local midnights, and a
    // clock change between them leaves the difference an hour off a whole number of days, which
    // the rounding removes.
    assert.equal(after.date_ret, dayText(Math.round((due - new Date(new Date().toDateString())) / 86400000)));
    assert.equal(after.is_retard, 'False');
    // The same loan again: one extension is the limit, even though it is not reserved.
    assert.equal((await text('document/expand', { document: loan.no, user: 'R0042' }, { session })).statusCode, 409);
    const reserved = loans.find((l) => l.is_rsv === 'True');
    const refused = await text('document/expand', { document: reserved.no, user: 'R0042' }, { session });
    assert.equal(refused.statusCode, 409);
    assert.ok(refused.json().libelle);
  });

  it('cancels an open order and refuses one that is ready', async () => {
    await signIn();
    const orders = (await get('ordered?user=R0042&page=1&limit=20')).json().items;
    // For orders, is_rsv "True" marks one that is ready and can no longer be cancelled.
    const open = orders.find((o) => o.is_rsv === 'False');
    const locked = orders.find((o) => o.is_rsv === 'True');
    const body = (o) => ({ notice: o.no_ntc, document: o.no_dmt, user: 'R0042' });
    assert.equal((await text('document/cancel', body(open), { session })).statusCode, 200);
    // 23 orders less the cancelled one.
    assert.equal((await get('ordered?user=R0042&page=1&limit=20')).json().total, 22);
    const refused = await text('document/cancel', body(locked), { session });
    assert.equal(refused.statusCode, 409);
    // The libelle of this refusal contains HTML markup, so whoever shows it has to deal with tags.
    assert.match(refused.json().libelle, /<b>/);
  });
});
