// The crash reporter's intake: a configuration whose project address is
// http://<key>@<demo host>/ext/sentry/<project> sends its reports here. Each
// report (an envelope of JSON lines) is answered as received and stays in the
// request log, where tests read it.
export default async function crashReports({ ext }) {
  await ext((api) => {
    api.post('/sentry/api/:project/envelope/', async () => ({}));
  });
}
