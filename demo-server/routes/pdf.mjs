// The PDF documents of the menu (`pdf/all`), their files under
// /ext/files/pdf/, and `pdf/getPdfDoc`, through which the app downloads a
// document. Unlike the real service, which fetches any address, this one
// answers only for the demo files on its own origin: it never fetches
// another host.
import { readFixtureFolder } from '../fixture-folder.mjs';
import { PDF_FILES } from '../pdf-documents.mjs';
import { originOf } from './clients.mjs';

const towns = readFixtureFolder('pdf');
const FILE_PATH = '/ext/files/pdf/';
const made = new Map();

function fileBytes(name) {
  if (!Object.hasOwn(PDF_FILES, name)) return null;
  if (!made.has(name)) made.set(name, PDF_FILES[name]());
  return made.get(name);
}

/** The demo file that `link` names, when it is an address of this server's PDF folder. */
export function demoFileOf(link, origin) {
  if (typeof link !== 'string' || !URL.canParse(link)) return null;
  const url = new URL(link);
  if (url.origin !== origin || !url.pathname.startsWith(FILE_PATH)) return null;
  return fileBytes(decodeURIComponent(url.pathname.slice(FILE_PATH.length)));
}

export default async function pdf({ v2, ext }) {
  await v2((api) => {
    api.get('/pdf/all', async (request) => {
      const list = towns[request.query.client]?.pdf ?? [];
      return { all: JSON.parse(JSON.stringify(list).replaceAll('{{origin}}', originOf(request))) };
    });

    api.get('/pdf/getPdfDoc', async (request, reply) => {
      const { link } = request.query;
      if (typeof link !== 'string' || !link) return reply.code(400).send({ error: 'link is required' });
      const bytes = demoFileOf(link, originOf(request));
      if (!bytes) return reply.code(404).send({ error: 'No such document' });
      return reply.type('application/pdf').send(bytes);
    });
  });

  await ext((api) => {
    api.get('/files/pdf/:name', async (request, reply) => {
      const bytes = fileBytes(request.params.name);
      if (!bytes) return reply.code(404).send({ error: 'No such document' });
      return reply.type('application/pdf').send(bytes);
    });
  });
}
