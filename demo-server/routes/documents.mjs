// The town's documents: its online magazines (`calameo`, paged by ten) and
// the contact form's messages (`email/contact`, kept for read-back).
import { jsonQuery } from '../fixture-folder.mjs';
import { originOf } from './clients.mjs';

const PAGE = 10;
const COVERS = ['town', 'harbour', 'forest', 'castle', 'market', 'river', 'vineyard'];

/** Valmont's magazines, newest first: 23 of them, so the third page is short. */
function magazinesOf(client, origin) {
  // A client with no magazines gets an empty list, so the route still answers 200 with no items.
  if (client !== 'valmont') return [];
  return Array.from({ length: 23 }, (_, index) => {
    // Numbers count down while the index goes up: index 0 is n°23 and index 22 is n°1.
    const number = 23 - index;
    const magazine = {
      Name: `Valmont Mag n°${number}`,
      Date: new Date(Date.UTC(2026, 11 - (index % 12), 1 + (index % 27))).toISOString(),
      Pages: [24, 1, 0, 36][index % 4],
      PosterUrl: `${origin}/ext/media/categories/${COVERS[index % COVERS.length]}.svg`,
      ViewUrl: `${origin}/ext/site/valmont?magazine=${number}`,
    };
    // Index 2 is n°21, whose record has no `PosterUrl` key at all, which differs from an empty
    // one.
    if (index === 2) delete magazine.PosterUrl;
    // n°20 loses its page count; its neighbour at index 2 keeps a count of 0, so a missing count
    // and a zero one both occur.
    if (index === 3) delete magazine.Pages;
    if (index === 4) magazine.PosterUrl = 'javascript:alert(1)';
    if (index === 0)
      magazine.Name =
        'Valmont Mag n°23 : le grand dossier de la rentrée, les travaux du centre-ville et la fête des vendanges';
    return magazine;
  });
}

export default async function documents({ v2, state }) {
  await v2((api) => {
    api.get('/calameo', async (request, reply) => {
      const { clientId, start, subtype } = request.query;
      if (!clientId) return reply.code(400).send({ error: 'clientId is required' });
      // A missing `start` means the first page. Text that is no number becomes NaN, which the
      // whole-number check below turns into a 400.
      const offset = Number(start ?? 0);
      if (!Number.isInteger(offset) || offset < 0)
        return reply.code(400).send({ error: 'start must be a whole number' });
      // With 23 magazines, start=20 gives the three left (n°3 to n°1) and start=30 gives an empty
      // list, not an error.
      const items = magazinesOf(clientId, originOf(request)).slice(offset, offset + PAGE);
      return { content: { items, subtype: subtype ?? '' } };
    });

    // The form posts its message as JSON text.
    api.post('/email/contact', async (request, reply) => {
      let body = request.body;
      // A body may arrive as text or already parsed. `jsonQuery` hands back an Error for text it
      // can't read, hence the `instanceof` test in place of a catch.
      if (typeof body === 'string') {
        body = jsonQuery(body);
        if (body instanceof Error) return reply.code(400).send({ error: 'The message must be JSON' });
      }
      // Parsed JSON can still be null, a number or an array; only a plain object has named fields
      // to spread into the stored message.
      if (!body || typeof body !== 'object' || Array.isArray(body))
        return reply.code(400).send({ error: 'A message is required' });
      // `client` comes after the spread, so the query's value replaces a `client` field sent in
      // the message.
      return state.add('email-contact', { ...body, client: request.query.client });
    });
  });
}
