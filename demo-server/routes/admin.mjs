// Accounts below "admin": sign-in, current account, sign-out, registration,
// reset, changes and deletion, kept in memory for the run. Account data is
// only given for a valid session token, whatever the app's own gates say.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIXTURES_DIR, copy } from '../fixtures.mjs';

/**
 * Read synchronously when the module loads, so a missing or malformed accounts.json makes the
 * import fail rather than a later request.
 */
const seed = JSON.parse(readFileSync(join(FIXTURES_DIR, 'accounts', 'accounts.json'), 'utf8'));

/**
 * Builds a new object, so the stored account keeps its password and activated flag. Routes that
 * answer with an account go through here; a new private field must be added to this destructuring
 * or it goes out to the app.
 */
function publicAccount(account) {
  const { password, activated, ...rest } = account;
  return rest;
}

/** Bodies arrive as JSON text (text/plain) or as JSON. */
function bodyOf(request) {
  // Text that does not parse gives null, as a missing body does, so callers read the result with
  // `?.` or fall back to `{}`.
  if (typeof request.body === 'string') {
    try {
      return JSON.parse(request.body);
    } catch {
      return null;
    }
  }
  return request.body ?? null;
}

const error = (reply, status, message) => reply.code(status).send({ error: { statusCode: status, message } });

/** The accounts and sessions of the run. */
function accountsOf(state) {
  // byId is keyed by account id, sessions maps a token to an account id, and confirmTokens maps an
  // account id to the token that /admin/confirm expects.
  return state.area('accounts', () => ({
    byId: new Map(seed.map((a) => [a.id, copy(a)])),
    sessions: new Map(),
    confirmTokens: new Map([['acc-pending', 'confirm-pending']]),
    resets: [],
  }));
}

/** Roles of the back office's staff, who may see what residents may not. */
export const STAFF_ROLES = ['superadmin', 'admin'];

/** The account that a session token belongs to, or null; other routes use it to decide what a token may see. */
export function sessionAccount(state, token) {
  // Two look-ups, token to id and then id to account, so an id whose account has been deleted
  // still gives null.
  const id = token && accountsOf(state).sessions.get(token);
  return id ? (accountsOf(state).byId.get(id) ?? null) : null;
}

export default async function admin({ v2, state }) {
  // A function rather than a value, so each use asks `state` again instead of holding an object
  // from the time the routes were registered.
  const accounts = () => accountsOf(state);

  /** The account of the request's session token, or null. */
  function authorised(request) {
    // The whole header value is the token, exactly as login returned it in `id`; a prefix such as
    // "Bearer " would make the look-up miss.
    const token = request.headers.authorization;
    const id = token && accounts().sessions.get(token);
    return id ? (accounts().byId.get(id) ?? null) : null;
  }

  await v2((api) => {
    api.post('/admin/login', async (request, reply) => {
      const body = bodyOf(request);
      if (!body?.email || !body?.password) return error(reply, 400, 'email and password required');
      const account = [...accounts().byId.values()].find(
        (a) => a.email.toLowerCase() === String(body.email).toLowerCase(),
      );
      // An unknown email and a wrong password get the same answer, so the reply does not tell
      // which one failed.
      if (!account || account.password !== body.password) return error(reply, 401, 'login failed');
      // Checked after the password, so only someone who knows it learns that the account is not
      // activated.
      if (!account.activated) return error(reply, 403, 'account not activated');
      if (
        body.type === 'intern_app' &&
        !account.role.some((r) => ['superadmin', 'admin', 'intern_app_user'].includes(r))
      )
        return error(reply, 401, 'login failed');
      const token = randomBytes(24).toString('hex');
      // Stores the id, not the account, so later requests read the account as it is then.
      accounts().sessions.set(token, account.id);
      return { id: token, ttl: 1209600, created: new Date().toISOString(), userId: account.id };
    });

    api.get('/admin/current', async (request, reply) => {
      const account = authorised(request);
      if (!account) return error(reply, 401, 'Authorization Required');
      return publicAccount(account);
    });

    api.post('/admin/logout', async (request, reply) => {
      const token = request.headers.authorization;
      // Map.delete returns false for an unknown token, so one call both checks and ends the
      // session; repeating the sign-out gives 401.
      if (!token || !accounts().sessions.delete(token)) return error(reply, 401, 'Authorization Required');
      return reply.code(204).send();
    });

    api.post('/admin', async (request, reply) => {
      const body = bodyOf(request);
      if (!body?.email || !body?.password) return error(reply, 422, 'email and password required');
      // Ignores case as login does. Login takes the first match, so two emails differing only in
      // case would leave the later account unreachable.
      if ([...accounts().byId.values()].some((a) => a.email.toLowerCase() === String(body.email).toLowerCase()))
        return error(reply, 422, 'Email already exists');
      // The count falls after a deletion and its number can come round again; the random suffix
      // keeps the ids apart.
      const id = `acc-${accounts().byId.size + 1}-${randomBytes(3).toString('hex')}`;
      const account = {
        id,
        email: body.email,
        password: body.password,
        firstname: body.firstname ?? '',
        lastname: body.lastname ?? '',
        clientId: body.createdFromClient,
        role: ['user'],
        activated: false,
      };
      accounts().byId.set(id, account);
      accounts().confirmTokens.set(id, `confirm-${id}`);
      state.add('registrations', { accountId: id, email: body.email, clientId: body.createdFromClient });
      return publicAccount(account);
    });

    api.post('/admin/reset', async (request, reply) => {
      const body = bodyOf(request);
      const account = [...accounts().byId.values()].find(
        (a) => a.email.toLowerCase() === String(body?.email ?? '').toLowerCase(),
      );
      if (!account) return error(reply, 404, 'Email not found');
      // Records the request with the email as stored, not as typed; the password stays as it was.
      state.add('passwordResets', { email: account.email, client: request.query.client });
      return reply.code(204).send();
    });

    api.post('/admin/change-password', async (request, reply) => {
      const account = authorised(request);
      if (!account) return error(reply, 401, 'Authorization Required');
      const body = bodyOf(request);
      if (!body?.newPassword || body.oldPassword !== account.password)
        return error(reply, 400, 'Invalid current password');
      // `account` is the object held in byId, so this assignment is the whole update.
      account.password = body.newPassword;
      return reply.code(204).send();
    });

    api.get('/admin/confirm', async (request, reply) => {
      const { uid, token } = request.query;
      if (!uid || accounts().confirmTokens.get(uid) !== token) return error(reply, 401, 'Invalid token');
      accounts().byId.get(uid).activated = true;
      // Makes the token single-use: a second call with the same uid and token gets 401.
      accounts().confirmTokens.delete(uid);
      return reply.code(204).send();
    });

    api.patch('/admin/:id', async (request, reply) => {
      const account = authorised(request);
      if (!account) return error(reply, 401, 'Authorization Required');
      if (account.id !== request.params.id) return error(reply, 403, 'Forbidden');
      const body = bodyOf(request) ?? {};
      // Only these two fields, and only strings, are taken over, so a body naming `role` or
      // `activated` changes neither.
      for (const field of ['firstname', 'lastname']) if (typeof body[field] === 'string') account[field] = body[field];
      return publicAccount(account);
    });

    api.delete('/admin/:id', async (request, reply) => {
      const account = authorised(request);
      if (!account) return error(reply, 401, 'Authorization Required');
      if (account.id !== request.params.id) return error(reply, 403, 'Forbidden');
      accounts().byId.delete(account.id);
      // Ends the account's sessions under every token, not just the one used here. A Map allows
      // entries to be deleted while it is being iterated.
      for (const [token, id] of accounts().sessions) if (id === account.id) accounts().sessions.delete(token);
      return { count: 1 };
    });
  });
}
