// Stand-in of a firm's sign-on: the authorize address sends the browser on to
// the callback with a code and the state it was given.
import { randomBytes } from 'node:crypto';

export default async function adfs({ ext, v2 }) {
  await ext((api) => {
    api.get('/adfs/oauth2/authorize', async (request, reply) => {
      const { redirect_uri: redirect, state, response_type: type } = request.query;
      if (type !== 'code' || !redirect) return reply.code(400).send({ error: 'invalid_request' });
      const target = new URL(redirect);
      target.searchParams.set('code', randomBytes(12).toString('hex'));
      if (state) target.searchParams.set('state', state);
      return reply.redirect(target.toString());
    });
  });
  await v2((api) => {
    api.get('/auth/kestrane/cb', async (request) => ({ signedIn: !!request.query.code }));
  });
}
