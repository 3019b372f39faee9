// The library back end's session: every reply carries a new "Session"
// header, and the log shows which session each request carried.

export default async function library({ v2, state }) {
  await v2((api) => {
    api.get('/library/:clientId/session-check', async (request, reply) => {
      state.librarySessions++;
      reply.header('Session', `library-session-${state.librarySessions}`);
      return { received: request.headers.session ?? null };
    });
  });
}
