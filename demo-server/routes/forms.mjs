// The form builder's sendings: the e-mail of a form (kept under "email"),
// its stored answers (kept under "form_answers") and the upload of its
// pictures and files (kept under "medias"), each readable at GET /__state.
import { badRequest } from '../fixture-folder.mjs';

/** The parts of a multipart body: name, file name (when a file) and content type, with the size of each. */
export function multipartParts(text, contentType) {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  const marker = boundary ? `--${boundary[1] ?? boundary[2]}` : null;
  if (!marker || typeof text !== 'string') return [];
  return text
    .split(marker)
    .slice(1, -1)
    .map((chunk) => {
      const end = chunk.indexOf('\r\n\r\n');
      const head = chunk.slice(0, end);
      const body = chunk.slice(end + 4, chunk.length - 2);
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim();
      return filename === undefined ? { name, value: body } : { name, filename, type, size: body.length };
    });
}

export default async function forms({ v2, state }) {
  await v2((api) => {
    api.post('/email/submit', async (request, reply) => {
      const body = request.body;
      if (!body || typeof body !== 'object' || Array.isArray(body)) return badRequest(reply, 'A JSON form is required');
      if (!request.query.client) return badRequest(reply, 'client is required');
      return state.add('email', { client: request.query.client, body });
    });

    // The app posts to "form_answers/", with its trailing slash.
    const storeAnswers = async (request, reply) => {
      const body = request.body;
      if (!body || typeof body !== 'object' || !body.content) return badRequest(reply, 'content is required');
      return state.add('form_answers', body);
    };
    api.post('/form_answers', storeAnswers);
    api.post('/form_answers/', storeAnswers);

    api.post('/medias/upload', async (request, reply) => {
      if (!request.body?.multipart) return badRequest(reply, 'A multipart form is required');
      const parts = multipartParts(request.body.text, request.headers['content-type']);
      const owner = Object.fromEntries(parts.filter((p) => p.filename === undefined).map((p) => [p.name, p.value]));
      if (owner.ownerType !== 'client' || !owner.ownerId)
        return badRequest(reply, 'ownerType and ownerId are required');
      const files = parts.filter((p) => p.filename !== undefined);
      const results = files.map((part, i) => {
        const saved = state.add('medias', {
          fieldName: part.name,
          fileName: part.filename,
          type: part.type,
          size: part.size,
        });
        return {
          fieldName: part.name,
          url: `https://files.orbenza.app/demo/${saved.id}-${i}`,
          fileName: part.filename || `${part.name}-${i + 1}.jpg`,
        };
      });
      return results;
    });
  });
}
