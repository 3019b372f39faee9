// The library back end of the demo towns: a reader's sign-in, lists, catalogue,
// availability, booking, extension and cancellation below "library/<client id>/".
// Every reply carries the reader's current session in the "Session" header, and
// a request that does not carry it is refused, as the real system does once a
// session has expired. A new sign-in replaces the reader's session. Requests
// come with the web view's cookies (CORS with credentials, see app.mjs).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR } from '../fixtures.mjs';

/**
 * Read once when the module loads, so a missing or malformed fixture fails the import. Requests
 * share this object: what they change is copied by readerState first.
 */
const catalogue = JSON.parse(readFileSync(join(FIXTURES_DIR, 'library', 'valmont.json'), 'utf8'));

/** Hits of the catalogue search per page. */
export const SEARCH_PAGE_SIZE = 10;
const EXPIRED = { libelle: 'Votre session a expiré, veuillez vous reconnecter.' };

/** "DD/MM/YYYY" of today plus `days`. */
export function dayText(days, now = new Date()) {
  // The Date constructor carries a day overflow into the month and year: 25 January plus 10 asks
  // for 35 January and gives "04/02". Negative offsets go back the same way.
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const pad = (n) => String(n).padStart(2, '0');
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** A fixture record with its day offsets ("date_*" numbers) turned into dates of today's calendar. */
function dated(record) {
  // Builds a new object, so the catalogue's record keeps its numeric offset. The date is fixed at
  // the moment of this call, and a date already written as text passes through unchanged.
  return Object.fromEntries(
    Object.entries(record).map(([key, value]) =>
      key.startsWith('date_') && typeof value === 'number' ? [key, dayText(value)] : [key, value],
    ),
  );
}

/**
 * The inverse of dayText: local midnight of a "DD/MM/YYYY" text. Date counts months from 0, hence
 * the minus one.
 */
function readDate(text) {
  const [d, m, y] = String(text).split('/').map(Number);
  return new Date(y, m - 1, d);
}

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the replace drops
 * the mark: "Été" becomes "ete". Null and undefined become an empty text.
 */
const fold = (text) =>
  String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** The copies of a notice: none, one or several, in different branches, the same on every call. */
export function copiesOf(notice) {
  // The position in the fixture decides the number of copies, their branches and their shelves, so
  // reordering the notices changes all of these.
  const index = catalogue.notices.findIndex((n) => n.ntc === notice);
  if (index < 0) return [];
  // Runs from 0 to 3. The notice at index 6 has two copies, "-C1" and "-C2", while those at index
  // 0, 4 and 8 have none.
  const count = index % 4;
  return Array.from({ length: count }, (_, k) => ({
    ntc: notice,
    no: `${notice}-C${k + 1}`,
    lib_anx_ori: catalogue.branches[(index + k) % catalogue.branches.length],
    lib_sup: catalogue.notices[index].lib_sup,
    lib_loc: catalogue.shelves[(index + k) % catalogue.shelves.length],
    lib_sta1: catalogue.copyStatuses[k % catalogue.copyStatuses.length],
  }));
}

/**
 * The starting state, built from copies so that bookings and extensions leave the catalogue as it
 * was loaded. The dated lists must come after the spread, because they replace the cloned lists
 * that still hold offsets. `extended` holds the numbers of the loans already extended.
 */
function readerState() {
  return {
    sessions: 0,
    /** The current session of each reader, by reader number. */
    sessionOf: {},
    readers: Object.fromEntries(
      catalogue.readers.map((r) => [
        r.user.no,
        {
          ...structuredClone(r),
          history: r.history.map(dated),
          borrowed: r.borrowed.map(dated),
          ordered: r.ordered.map(dated),
          extended: [],
        },
      ]),
    ),
  };
}

/**
 * Takes a body that is already parsed or still JSON text. No body gives an empty object and
 * unreadable text gives null, which is why the callers read fields with `body?.`.
 */
function bodyOf(request) {
  if (typeof request.body !== 'string') return request.body ?? {};
  try {
    return JSON.parse(request.body);
  } catch {
    return null;
  }
}

function page(list, pageNo, limit) {
  // A missing, zero or non-numeric limit becomes 20; anything else is held between 1 and 100, so
  // -5 gives 1.
  const size = Math.max(1, Math.min(100, Number(limit) || 20));
  // Pages count from 1: page 3 of size 10 starts at item 20. A page past the end has no items but
  // still reports the full total.
  const start = (Math.max(1, Number(pageNo) || 1) - 1) * size;
  return { items: list.slice(start, start + size), total: list.length };
}

export default async function library({ v2, state }) {
  // Asked for at each use instead of being kept in a variable, so a handler works on the area that
  // `state` holds at that moment.
  const lib = () => state.area('library', readerState);

  await v2((api) => {
    // Kept for the interceptor's own checks: a fresh session on every call.
    api.get('/library/:clientId/session-check', async (request, reply) => {
      // This counter is separate from the area's `sessions`, and nothing is entered in sessionOf,
      // so signedIn does not recognise the value sent here.
      state.librarySessions++;
      reply.header('Session', `library-session-${state.librarySessions}`);
      return { received: request.headers.session ?? null };
    });

    api.post('/library/:clientId/login', async (request, reply) => {
      const body = bodyOf(request);
      const reader = catalogue.readers.find((r) => r.card === body?.card && r.password === body?.password);
      if (!reader) return reply.code(401).send({ libelle: 'Numéro de carte ou mot de passe incorrect.' });
      const area = lib();
      // The counter goes up before it is used, so the first session reads "lib-<client id>-1" and
      // later ones differ from it, whoever signs in.
      const session = `lib-${request.params.clientId}-${++area.sessions}`;
      // There is one entry per reader, so overwriting it is what ends the earlier session:
      // signedIn looks for the old value and no longer finds it.
      area.sessionOf[reader.user.no] = session;
      reply.header('Session', session);
      return reader.user;
    });

    /** The reader of the request's session, or null once the refusal is sent. */
    function signedIn(request, reply, readerNo) {
      // On null the response has already gone out, so the caller must return `reply` at once and
      // send nothing more.
      const area = lib();
      const session = request.headers.session;
      // sessionOf is keyed by reader number, so the owner is found by scanning the values. The
      // keys are texts, hence the String() around readerNo in the comparison below.
      const owner = Object.keys(area.sessionOf).find((no) => area.sessionOf[no] === session);
      if (!session || !owner) {
        reply.code(401).send(EXPIRED);
        return null;
      }
      if (readerNo !== undefined && String(readerNo) !== owner) {
        reply.code(403).send({ libelle: "Ce compte lecteur n'est pas le vôtre." });
        return null;
      }
      // Set before the handler goes on, so its later 404 and 409 replies carry the session too.
      reply.header('Session', session);
      return area.readers[owner];
    }

    api.get('/library/:clientId/history', async (request, reply) => {
      const reader = signedIn(request, reply, request.query.user);
      if (!reader) return reply;
      // History has no paging: it is one page of at most 100 records, and 100 is also the default.
      return page(reader.history, 1, Math.min(100, Number(request.query.limit) || 100));
    });

    for (const list of ['borrowed', 'ordered']) {
      api.get(`/library/:clientId/${list}`, async (request, reply) => {
        const reader = signedIn(request, reply, request.query.user);
        if (!reader) return reply;
        return page(reader[list], request.query.page, request.query.limit);
      });
    }

    api.get('/library/:clientId/search', async (request, reply) => {
      if (!signedIn(request, reply)) return reply;
      const words = fold(request.query.words).split(/\s+/).filter(Boolean);
      const hits = catalogue.notices.filter((n) => {
        const text = fold(`${n.titre} ${n.auteur} ${n.editeur}`);
        // `every` is true for an empty list, so without the length test a blank search would
        // return the whole catalogue. Words may come in any order and match parts of words.
        return words.length > 0 && words.every((w) => text.includes(w));
      });
      return page(hits, request.query.page, SEARCH_PAGE_SIZE);
    });

    api.get('/library/:clientId/availability', async (request, reply) => {
      if (!signedIn(request, reply, request.query.user)) return reply;
      return copiesOf(request.query.notice);
    });

    api.post('/library/:clientId/document/book', async (request, reply) => {
      const body = bodyOf(request);
      const reader = signedIn(request, reply, body?.user);
      if (!reader) return reply;
      const notice = catalogue.notices.find((n) => n.ntc === body?.notice);
      // copiesOf gives the same copies each time, so a number listed by the availability route is
      // found again here.
      const copy = copiesOf(body?.notice).find((c) => c.no === body?.document);
      if (!notice || !copy) return reply.code(404).send({ libelle: 'Document introuvable.' });
      // The test is on the notice, not the copy: a second copy of a title already booked is
      // refused as well.
      if (reader.ordered.some((o) => o.no_ntc === notice.ntc)) {
        return reply.code(409).send({ libelle: 'Vous avez déjà réservé ce document.' });
      }
      // Put at the front so that it shows on the first page of "ordered". The cancel route finds
      // the entry by `no_ntc` and `no_dmt` together, and `is_rsv` at 'False' is what lets it be
      // cancelled.
      reader.ordered.unshift({
        titre: notice.titre,
        auteur: notice.auteur,
        lib_sup: notice.lib_sup,
        no: copy.no,
        lib_anx_cur: copy.lib_anx_ori,
        lib_anx_ori: copy.lib_anx_ori,
        lib_anx_nxt: catalogue.branches[0],
        date_crea: dayText(0),
        date_fin: dayText(10),
        lib_sit: 'en attente',
        rang: 1,
        is_rsv: 'False',
        no_ntc: notice.ntc,
        no_dmt: copy.no,
      });
      return { libelle: `Votre réservation de « ${notice.titre} » est enregistrée.` };
    });

    api.post('/library/:clientId/document/cancel', async (request, reply) => {
      const body = bodyOf(request);
      const reader = signedIn(request, reply, body?.user);
      if (!reader) return reply;
      const index = reader.ordered.findIndex((o) => o.no_ntc === body?.notice && o.no_dmt === body?.document);
      if (index < 0) return reply.code(404).send({ libelle: 'Réservation introuvable.' });
      // The flag is a text, and 'False' would be truthy, so it has to be compared with 'True'.
      if (reader.ordered[index].is_rsv === 'True') {
        return reply
          .code(409)
          .send({ libelle: 'Ce document est <b>prêt</b> : la réservation ne peut plus être annulée.' });
      }
      reader.ordered.splice(index, 1);
      return { libelle: 'Réservation annulée.' };
    });

    api.post('/library/:clientId/document/expand', async (request, reply) => {
      const body = bodyOf(request);
      const reader = signedIn(request, reply, body?.user);
      if (!reader) return reply;
      const loan = reader.borrowed.find((b) => b.no === body?.document);
      if (!loan) return reply.code(404).send({ libelle: 'Prêt introuvable.' });
      // A loan can be extended once, and not at all while its `is_rsv` is 'True'.
      if (loan.is_rsv === 'True' || reader.extended.includes(loan.no)) {
        return reply.code(409).send({ libelle: 'Ce prêt ne peut pas être prolongé.' });
      }
      const due = readDate(loan.date_ret);
      due.setDate(due.getDate() + 15);
      // dayText needs an offset from today, so the new date is turned back into a day count.
      // Rounding absorbs the hour gained or lost at a clock change. The 15 days run from the old
      // due date: a loan due in 4 days becomes due in 19.
      loan.date_ret = dayText(Math.round((due - readDate(dayText(0))) / 86400000));
      loan.is_retard = 'False';
      reader.extended.push(loan.no);
      return { libelle: 'Prolongation enregistrée.' };
    });
  });
}
