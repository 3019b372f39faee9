// The web views of the menu (`webview/all`), and the town's own site that
// they open, a small page on the demo back end.
import { readFixtureFolder } from '../fixture-folder.mjs';
import { originOf } from './clients.mjs';

const towns = readFixtureFolder('webviews');

export default async function webviews({ v2, ext }) {
  await v2((api) => {
    api.get('/webview/all', async (request) => {
      const list = towns[request.query.client]?.webview ?? [];
      return { all: JSON.parse(JSON.stringify(list).replaceAll('{{origin}}', originOf(request))) };
    });
  });

  await ext((api) => {
    api.get('/site/:town', async (request, reply) =>
      reply
        .header('content-type', 'text/html; charset=utf-8')
        .send(`<!doctype html><html lang="fr"><title>Site de la ville</title><h1>Site de la ville</h1></html>`),
    );
  });
}
