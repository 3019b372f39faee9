// Stand-in of a firm's authorization server and of the back end's sign-on
// callback. The authorize address checks its parameters, asks for the
// staff credentials unless its session cookie is set, then sends the browser
// on to the callback with a fresh code and the state it was given. A test
// chooses another behaviour with POST /__adfs: "refuse" (an error page of
// the server), "nocode" (the callback without a code) or "slow" (3 s before
// answering). Every page reports its address to the app that opened it, as
// the native in-app browser reports its page loads.
import { randomBytes } from 'node:crypto';

export const ADFS_CLIENT_ID = '9f3c7d21-8b4e-4a6f-a2d5-0c7e1b9f4a38';
export const ADFS_MODES = ['normal', 'refuse', 'nocode', 'slow'];
/** The one staff account of the firm's directory. */
export const ADFS_STAFF = { username: 'agent@kestrane.example', password: 'kestrane-demo' };
const CALLBACK_PATH = '/auth/kestrane/cb';
const SESSION_COOKIE = 'demo_adfs_session';
const SLOW_MS = 3000;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const escapeHtml = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/** A page of the stand-in: it tells the opener (only at the app's own origins) which address it shows. */
function page(title, body, appOrigins) {
  const origins = JSON.stringify(appOrigins);
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:32px 24px;background:#f4f6fa;color:#1a1a1a}main{max-width:420px;margin:auto}
label{display:block;margin:14px 0 6px;font-weight:600}input{width:100%;box-sizing:border-box;padding:12px;font-size:16px;border:1px solid #8a94a6;border-radius:6px}
button{margin-top:22px;width:100%;padding:14px;font-size:16px;border:0;border-radius:6px;background:#0b2f5e;color:#fff}.error{color:#a4161a}</style></head>
<body><main>${body}</main><script>
(function () {
  var report = { source: 'obz-in-app-browser', event: 'loadstop', url: location.href };
  if (!window.opener) return;
  ${origins}.forEach(function (origin) { window.opener.postMessage(report, origin); });
})();
</script></body></html>`;
}

function cookieOf(request, name) {
  for (const part of String(request.headers.cookie ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return decodeURIComponent(rest.join('='));
  }
  return null;
}

function formOf(request) {
  return typeof request.body === 'string' ? Object.fromEntries(new URLSearchParams(request.body)) : {};
}

/** The parameters' fault, or null when the authorize request is well formed for this server. */
function badRequest(query) {
  const { response_type: type, client_id: clientId, resource, redirect_uri: redirect } = query;
  if (type !== 'code') return 'unsupported_response_type';
  if (clientId !== ADFS_CLIENT_ID) return 'unauthorized_client';
  if (!redirect || resource !== redirect) return 'invalid_resource';
  try {
    const target = new URL(redirect);
    if (!['127.0.0.1', 'localhost'].includes(target.hostname) || !target.pathname.endsWith(CALLBACK_PATH))
      return 'invalid_redirect_uri';
  } catch {
    return 'invalid_redirect_uri';
  }
  return null;
}

export default async function adfs({ ext, v2, state, controls, appOrigins }) {
  const sessions = () => state.area('adfs', () => ({ sessions: new Set(), codes: [] }));

  function loginForm(request, reply, message = '') {
    const error = message ? `<p class="error" role="alert">${escapeHtml(message)}</p>` : '';
    return reply.type('text/html; charset=utf-8').send(
      page(
        'Kestrane – Connexion',
        `<h1>Kestrane</h1><p>Connectez-vous avec votre compte d’entreprise.</p>${error}
<form method="post" action="${escapeHtml(request.url)}">
<label for="username">Identifiant</label><input id="username" name="username" type="email" autocomplete="username">
<label for="password">Mot de passe</label><input id="password" name="password" type="password" autocomplete="current-password">
<button type="submit">Se connecter</button></form>`,
        appOrigins,
      ),
    );
  }

  /** Where a signed-in user goes on, by the chosen mode. */
  function onward(request, reply, status = 302) {
    const { redirect_uri: redirect, state: sent } = request.query;
    const mode = controls.adfsMode;
    if (mode === 'refuse') {
      const prefix = request.url.split('/oauth2/')[0];
      return reply.redirect(`${prefix}/oauth2/error?error=access_denied&error_code=refused`, status);
    }
    const target = new URL(redirect);
    if (mode === 'nocode') target.searchParams.set('error', 'no_code');
    else {
      const code = randomBytes(12).toString('hex');
      sessions().codes.push(code);
      target.searchParams.set('code', code);
    }
    if (sent) target.searchParams.set('state', sent);
    return reply.redirect(target.toString(), status);
  }

  await ext((api) => {
    api.get('/adfs/oauth2/authorize', async (request, reply) => {
      const fault = badRequest(request.query);
      if (fault)
        return reply
          .code(400)
          .type('text/html; charset=utf-8')
          .send(page('Erreur', `<h1>Erreur</h1><p>${fault}</p>`, appOrigins));
      if (controls.adfsMode === 'slow') await sleep(SLOW_MS);
      if (!sessions().sessions.has(cookieOf(request, SESSION_COOKIE))) return loginForm(request, reply);
      return onward(request, reply);
    });

    api.post('/adfs/oauth2/authorize', async (request, reply) => {
      const fault = badRequest(request.query);
      if (fault) return reply.code(400).send({ error: fault });
      const { username, password } = formOf(request);
      if (username !== ADFS_STAFF.username || password !== ADFS_STAFF.password)
        return loginForm(request, reply, 'Identifiant ou mot de passe incorrect.');
      const session = randomBytes(16).toString('hex');
      sessions().sessions.add(session);
      reply.header('set-cookie', `${SESSION_COOKIE}=${session}; Path=/; HttpOnly; SameSite=Lax`);
      return onward(request, reply, 303);
    });

    api.get('/adfs/oauth2/error', async (request, reply) =>
      reply
        .code(403)
        .type('text/html; charset=utf-8')
        .send(
          page(
            'Accès refusé',
            '<h1>Accès refusé</h1><p>Votre compte n’a pas accès à cette application.</p>',
            appOrigins,
          ),
        ),
    );

    // Ends the server's session, as the native browser's cleared session cache does.
    api.get('/adfs/oauth2/logout', async (request, reply) => {
      sessions().sessions.delete(cookieOf(request, SESSION_COOKIE));
      reply.header('set-cookie', `${SESSION_COOKIE}=; Path=/; Max-Age=0; HttpOnly; SameSite=Lax`);
      return reply.code(204).send();
    });
  });

  await v2((api) => {
    api.get(CALLBACK_PATH, async (request, reply) => {
      const known = typeof request.query.code === 'string' && sessions().codes.includes(request.query.code);
      return reply
        .type('text/html; charset=utf-8')
        .send(page('Connexion', known ? '<p>Connexion réussie.</p>' : '<p>Connexion impossible.</p>', appOrigins));
    });
  });
}
