// The idea box of the demo towns under the v3 base: themes, ideas page by
// page (newest first, filtered by the `where` text the app sends), one idea
// with its picture and theme, follow-up messages, votes kept per device or
// account, and new ideas kept for read-back. Every request must carry the
// header `version: 1`. Dates are relative to today.
import { copy } from '../fixtures.mjs';
import { badRequest, dayFromToday, jsonQuery, readFixtureFolder } from '../fixture-folder.mjs';
import { sessionAccount } from './admin.mjs';

/**
 * Keyed by client id; a client without an entry here gets a 404 from the list, theme and posting
 * routes.
 */
const towns = readFixtureFolder('consultation');
const FILLER_STATUSES = ['studying', 'voting', 'realised', 'inProgress', 'notRetained'];

const originOf = (request) => `${request.protocol}://${request.host}`;
/**
 * Positive values go back and negative ones forward, so an idea with expireInDays 5 is passed as
 * -5 and ends five days from today. Nine hours are added to the time dayFromToday gives.
 */
const at = (daysAgo, now) => new Date(dayFromToday(-daysAgo, now).getTime() + 9 * 3600 * 1000).toISOString();

/** A fixture idea with its relative days as dates and "{{origin}}" as the back end's address. */
function datedIdea(fixture, origin, now) {
  // The relative fields are taken off here so that they never reach the app. Without
  // createdDaysAgo the idea dates from today; without expireInDays it has no expireAt.
  const { createdDaysAgo = 0, expireInDays, media, ...idea } = copy(fixture);
  idea.createdAt = at(createdDaysAgo, now);
  if (expireInDays !== undefined) idea.expireAt = at(-expireInDays, now);
  if (media) idea.mediaId = { url: media.replaceAll('{{origin}}', origin) };
  return idea;
}

/** The older ideas that make the list run over several pages. */
function fillers(town, count, now) {
  // Everything derives from the index, so ids stay the same on each rebuild and stored votes still
  // find their idea. For i = 6: filler-7, status "voting" (6 % 5 = 1), 106 days old, 2 votes for
  // and 0 against.
  return Array.from({ length: count }, (_, i) => ({
    _id: `filler-${i + 1}`,
    status: FILLER_STATUSES[i % FILLER_STATUSES.length],
    // The older ideas fall under the first two themes only, so some filters find nothing.
    themeId: town.themes.length ? town.themes[i % Math.min(2, town.themes.length)]._id : undefined,
    participantType: 'anonymous',
    createdAt: at(100 + i, now),
    votes: { for: i % 4, against: i % 3 },
    fields: {
      fr_FR: { title: `Idée n° ${i + 1}`, description: `Une idée plus ancienne des habitants, numéro ${i + 1}.` },
      global: {},
    },
  }));
}

/** Who votes: the account of a valid session token, else the device. */
function voterOf(state, request) {
  // An unknown token falls back to the device. Someone who votes from a device and again after
  // signing in counts as two voters, and requests without a deviceid header share the voter
  // "device:web".
  const account = sessionAccount(state, request.headers.authorization);
  if (account) return `account:${account.id}`;
  return `device:${request.headers.deviceid ?? 'web'}`;
}

function consultationState(state) {
  // `votes` maps "ideaId|voter" to "for" or "against"; `posted` maps an idea's id to the idea.
  return state.area('consultation', () => ({ votes: new Map(), posted: new Map() }));
}

/**
 * Adds the stored votes to the idea's own counts in a copy, leaving the idea as it was. Own counts
 * of 2 for and 1 against, with two stored votes for and one against, give 4 and 2.
 */
function withVotes(state, request, idea) {
  const votes = consultationState(state).votes;
  const counts = { for: idea.votes?.for ?? 0, against: idea.votes?.against ?? 0 };
  let mine;
  let any = false;
  for (const [key, side] of votes) {
    // Relies on neither the idea id nor the voter containing "|".
    const [ideaId, voter] = key.split('|');
    if (ideaId !== idea._id) continue;
    any = true;
    counts[side] += 1;
    if (voter === voterOf(state, request)) mine = side;
  }
  const out = { ...idea };
  // An idea with neither counts of its own nor stored votes goes out without `votes` rather than
  // with zeros.
  if (idea.votes || any) out.votes = counts;
  else delete out.votes;
  if (mine) out.userVote = mine;
  return out;
}

/**
 * Rebuilds the list on each call, and returns null for an unknown town so that callers can tell it
 * from an empty list.
 */
function ideasOf(state, request, clientId, now = new Date()) {
  const town = towns[clientId];
  if (!town) return null;
  const origin = originOf(request);
  const posted = [...consultationState(state).posted.values()].filter((idea) => idea.client === clientId);
  const list = [
    ...posted,
    ...town.ideas.map((idea) => datedIdea(idea, origin, now)),
    ...fillers(town, town.fillers, now),
  ];
  return list.sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
}

/** True when the idea meets the `where` of the list: a status or `{ $in }`, and a theme. */
function meets(idea, where) {
  // A missing `where` lets each idea through, while a status object without a `$in` array matches
  // none.
  const status = where?.status;
  if (typeof status === 'string' && idea.status !== status) return false;
  if (status && typeof status === 'object' && !(Array.isArray(status.$in) && status.$in.includes(idea.status)))
    return false;
  if (where?.themeId !== undefined && idea.themeId !== where.themeId) return false;
  return true;
}

/** The multipart text fields of a posted idea (the photo part is only noted). */
function multipartFields(body) {
  // Expects `text` to hold the raw body with one character per byte. Its first line is the
  // boundary that splits the parts; the piece after the closing boundary has no name and is
  // skipped.
  const text = body?.text ?? '';
  const boundary = text.slice(0, text.indexOf('\r\n'));
  const fields = {};
  let hasFile = false;
  for (const part of boundary ? text.split(boundary) : []) {
    const name = /name="([^"]+)"/.exec(part)?.[1];
    if (!name) continue;
    if (/filename="/.test(part)) {
      hasFile = true;
      continue;
    }
    // The value starts after the blank line ending the part's headers (4 characters, two CRLFs)
    // and stops before the CRLF that precedes the next boundary. Going back to bytes and reading
    // them as UTF-8 turns "Ã©" into "é".
    fields[name] = Buffer.from(part.slice(part.indexOf('\r\n\r\n') + 4, part.lastIndexOf('\r\n')), 'latin1').toString(
      'utf8',
    );
  }
  return { fields, hasFile };
}

function ideaFromForm(form, clientId, now) {
  const idea = { fields: { fr_FR: {}, global: {} } };
  for (const [name, value] of Object.entries(form.fields)) {
    // "fields[fr_FR][title]" sets idea.fields.fr_FR.title. Names outside this pattern and the list
    // below are dropped.
    const nested = /^fields\[(fr_FR|global)\]\[(\w+)\]$/.exec(name);
    if (nested) idea.fields[nested[1]][nested[2]] = value;
    else if (['status', 'participantType', 'client', 'themeId', 'userId'].includes(name)) idea[name] = value;
  }
  // Set after the loop so that the client in the path wins over a `client` field in the form;
  // ideasOf picks a town's posted ideas by it.
  idea.client = clientId;
  idea.createdAt = now.toISOString();
  idea.votes = { for: 0, against: 0 };
  return idea;
}

export default async function consultationRoutes({ v3, state, fixtures }) {
  await v3((api) => {
    api.addHook('onRequest', async (request, reply) => {
      // Limits the header check to this feature's paths; a route added under another path needs
      // adding to the pattern to be covered.
      if (!/\/clients\/[^/]+\/(themes\/type\/consultation|consultations|chats|votes)/.test(request.url)) return;
      if (request.headers.version !== '1') return badRequest(reply, 'Missing header version');
    });

    api.get('/clients/:clientId/themes/type/consultation', async (request, reply) => {
      const town = towns[request.params.clientId];
      return town ? copy(town.themes) : reply.code(404).send({ statusCode: 404, message: 'Unknown client' });
    });

    api.get('/clients/:clientId/consultations', async (request, reply) => {
      const all = ideasOf(state, request, request.params.clientId);
      if (!all) return reply.code(404).send({ statusCode: 404, message: 'Unknown client' });
      const where = jsonQuery(request.query.where);
      const sort = jsonQuery(request.query.sort);
      // jsonQuery hands back an Error instead of throwing. `sort` is only checked here; the order
      // stays that of ideasOf.
      if (where instanceof Error || sort instanceof Error) return badRequest(reply, 'Bad query');
      const page = Math.max(0, Number(request.query.page) || 0);
      // A missing, zero or non-numeric limit gives 20, 500 is cut to 100 and -5 becomes 1. Page 3
      // with limit 20 then starts at index 40.
      const limit = Math.max(1, Math.min(100, Number(request.query.limit) || 20));
      // The back end counts pages from 1; page 0 answers as page 1 does.
      const start = Math.max(0, page - 1) * limit;
      return all
        .filter((idea) => meets(idea, where))
        .slice(start, start + limit)
        .map((idea) => {
          // Runs after the slice, so votes are tallied only for the ideas of this page.
          const out = withVotes(state, request, idea);
          if (request.query.include === 'mediaId' && idea.mediaId) out.media_doc = idea.mediaId;
          delete out.mediaId;
          return out;
        });
    });

    api.get('/clients/:clientId/consultations/:id', async (request, reply) => {
      const all = ideasOf(state, request, request.params.clientId);
      const idea = all?.find((entry) => entry._id === request.params.id);
      if (!idea) return reply.code(404).send({ statusCode: 404, message: 'Unknown idea' });
      const out = withVotes(state, request, idea);
      const include = String(request.query.include ?? '').split(',');
      // The picture leaves as media_doc and only when asked for; mediaId itself is removed either
      // way.
      if (include.includes('mediaId') && idea.mediaId) out.media_doc = idea.mediaId;
      delete out.mediaId;
      const theme = towns[request.params.clientId].themes.find((entry) => entry._id === idea.themeId);
      if (include.includes('themeId') && theme) out.themes_doc = copy(theme);
      return out;
    });

    api.get('/clients/:clientId/chats/:chatId/messages', async (request, reply) => {
      const town = towns[request.params.clientId];
      const messages = town?.chats[request.params.chatId];
      if (!messages) return reply.code(404).send({ statusCode: 404, message: 'Unknown chat' });
      const now = new Date();
      return messages.map(({ createdDaysAgo = 0, ...message }) => ({
        ...copy(message),
        createdAt: at(createdDaysAgo, now),
      }));
    });

    api.post('/clients/:clientId/votes/:side', async (request, reply) => {
      const side = request.params.side;
      // `side` later names the counter that withVotes increments, so no other value may be stored.
      if (side !== 'for' && side !== 'against')
        return reply.code(404).send({ statusCode: 404, message: 'Unknown vote' });
      const { featureType, featureId } = request.body ?? {};
      const idea = ideasOf(state, request, request.params.clientId)?.find((entry) => entry._id === featureId);
      if (featureType !== 'consultation' || !idea) return badRequest(reply, 'Unknown idea');
      if (idea.status !== 'voting') return reply.code(403).send({ statusCode: 403, message: 'Voting is closed' });
      // The key holds idea and voter, so voting again replaces the earlier vote: "for" followed by
      // "against" moves the vote across instead of adding one.
      consultationState(state).votes.set(`${featureId}|${voterOf(state, request)}`, side);
      state.add('consultation-votes', { featureId, side, voter: voterOf(state, request) });
      return { ok: true };
    });

    api.post('/clients/:clientId/consultations', async (request, reply) => {
      if (!towns[request.params.clientId]) return reply.code(404).send({ statusCode: 404, message: 'Unknown client' });
      const form = multipartFields(request.body);
      const idea = ideaFromForm(form, request.params.clientId, new Date());
      if (!idea.fields.fr_FR.title || !idea.fields.fr_FR.description) return badRequest(reply, 'Missing title');
      const posted = consultationState(state).posted;
      // Numbering by size gives unique ids because posted ideas are not removed one by one; a
      // deletion would let an id repeat.
      idea._id = `posted-${posted.size + 1}`;
      // Without moderation a new idea opens for votes at once.
      const moderated = fixtures.clients[request.params.clientId]?.features?.consultation?.params?.moderation === true;
      // Only an idea sent as "pending" is opened; another status from the form is kept. A
      // defaultVoteDuration that is missing, zero or not a number gives 12 days.
      if (idea.status === 'pending' && !moderated) {
        idea.status = 'voting';
        const days =
          Number(fixtures.clients[request.params.clientId]?.features?.consultation?.params?.defaultVoteDuration) || 12;
        idea.expireAt = new Date(Date.now() + days * 86400000).toISOString();
      }
      posted.set(idea._id, idea);
      // Notes only whether a photo came; the posted idea itself gets no mediaId, so it is listed
      // without a picture.
      state.add('consultations', { ...idea, withPicture: form.hasFile });
      return reply.code(201).send(copy(idea));
    });
  });
}
