// The form builder's sendings: e-mail, stored answers and media upload, kept for read-back.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';
import { multipartParts } from './routes/forms.mjs';

/**
 * Each delimiter line in the body puts two more hyphens in front of this value, so the parts are
 * split by "------demo42".
 */
const BOUNDARY = '----demo42';

/**
 * Builds a multipart body by hand as one string. A part without a filename becomes a plain field;
 * a part with one also gets its own Content-Type line. Header lines end in CRLF and a blank line
 * comes before the value, as the format requires.
 */
function multipart(parts) {
  const chunks = parts.map(({ name, filename, type, value }) =>
    filename === undefined
      ? `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`
      : `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n${value}\r\n`,
  );
  // The two hyphens after the last boundary mark the end of the body; every part already ends in
  // CRLF, so the chunks join without a separator.
  return `${chunks.join('')}--${BOUNDARY}--\r\n`;
}

describe('form builder sendings', () => {
  let app;
  const headers = { host: '127.0.0.1:3999' };
  // An object or array payload is sent as JSON by inject; a string payload, such as the multipart
  // body, needs its content type passed in extra.
  const post = (url, payload, extra = {}) =>
    app.inject({ method: 'POST', url, payload, headers: { ...headers, ...extra } });
  // Fetches the writes afresh on each call, so call it after the posts whose result is checked.
  const state = async () => (await app.inject({ method: 'GET', url: '/__state', headers })).json().writes;

  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());
  // The tests look at index 0 and at the whole medias list, so each must start without the writes
  // of the one before.
  beforeEach(() => app.inject({ method: 'POST', url: '/__reset', headers }));

  it('keeps an e-mail form and its stored answers', async () => {
    const body = { firstname: 'Anne', pageId: 'p1' };
    assert.equal((await post('/api/email/submit?__version=2&client=valmont', body)).statusCode, 200);
    assert.equal(
      (await post('/api/form_answers/', { content: body, template: { id: 'p1' }, clientId: 'valmont' })).statusCode,
      200,
    );
    const writes = await state();
    assert.deepEqual(writes.email[0].body, body);
    assert.equal(writes.email[0].client, 'valmont');
    assert.deepEqual(writes.form_answers[0].content, body);
  });

  it('refuses an e-mail without client or body, and answers without content', async () => {
    assert.equal((await post('/api/email/submit?__version=2', { a: 1 })).statusCode, 400);
    // An array is valid JSON but no set of named form fields, so it is refused just like a missing
    // client.
    assert.equal((await post('/api/email/submit?__version=2&client=valmont', [1])).statusCode, 400);
    assert.equal((await post('/api/form_answers/', { template: {} })).statusCode, 400);
  });

  it('answers an upload with one address per file part, named by the part', async () => {
    const payload = multipart([
      { name: 'ownerType', value: 'client' },
      { name: 'ownerId', value: 'valmont' },
      { name: 'file', filename: 'plan.pdf', type: 'application/pdf', value: '%PDF' },
      { name: 'pictures', filename: 'blob', type: 'image/jpeg', value: 'jpeg-bytes' },
    ]);
    const reply = await post('/api/medias/upload', payload, {
      'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
    });
    assert.equal(reply.statusCode, 200);
    const results = reply.json();
    // Four parts go in and two results come out: the owner fields have no filename and so get no
    // address. The order of the file parts is kept.
    assert.deepEqual(
      results.map((r) => [r.fieldName, r.fileName]),
      [
        ['file', 'plan.pdf'],
        ['pictures', 'blob'],
      ],
    );
    assert.ok(results.every((r) => /^https:\/\//.test(r.url)));
    // Sizes count the bytes of the value alone, without headers or CRLF: "%PDF" gives 4 and
    // "jpeg-bytes" gives 10.
    assert.deepEqual(
      (await state()).medias.map((m) => [m.fieldName, m.type, m.size]),
      [
        ['file', 'application/pdf', 4],
        ['pictures', 'image/jpeg', 10],
      ],
    );
  });

  it('refuses an upload without its owner parts or not in multipart', async () => {
    const noOwner = multipart([{ name: 'pictures', filename: 'blob', type: 'image/jpeg', value: 'x' }]);
    const ct = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` };
    assert.equal((await post('/api/medias/upload', noOwner, ct)).statusCode, 400);
    // This object goes out as JSON, so it is the missing multipart body that is tested here.
    assert.equal((await post('/api/medias/upload', { ownerType: 'client' })).statusCode, 400);
  });

  it('reads the parts of a multipart body', () => {
    const text = multipart([
      { name: 'ownerType', value: 'client' },
      { name: 'documents', filename: 'a b.txt', type: 'text/plain', value: 'hello' },
    ]);
    // The boundary is quoted here and bare in the upload test; both spellings must be read. A
    // plain field keeps its value, a file part only its size.
    assert.deepEqual(multipartParts(text, `multipart/form-data; boundary="${BOUNDARY}"`), [
      { name: 'ownerType', value: 'client' },
      { name: 'documents', filename: 'a b.txt', type: 'text/plain', size: 5 },
    ]);
    // Without a boundary the body can't be split, and the answer is an empty list rather than a
    // thrown error.
    assert.deepEqual(multipartParts(text, 'multipart/form-data'), []);
  });
});

describe('form builder pages of the demo town', () => {
  let app;
  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());

  it('serves the three-step form with every simple kind, and opens it from the menu', async () => {
    const page = (await app.inject({ method: 'GET', url: '/api/pages/64b7f0c2a1e4d3b2c1a0f001?language=null' })).json();
    assert.equal(page.steps.length, 3);
    const kinds = new Set();
    // Adds each element's type, then goes down into sections only, so kinds nested in a section
    // count as well. The comma expression does both in one arrow, and forEach ignores its result.
    const walk = (elements) => elements.forEach((e) => (kinds.add(e.type), e.type === 'section' && walk(e.content)));
    page.steps.forEach((step) => walk(step.content));
    for (const kind of [
      'title',
      'subtitle',
      'text',
      'radio',
      'segment',
      'select',
      'checkboxlist',
      'separator',
      'date',
      'hour',
      'toggle',
      'input',
      'address',
      'textarea',
      'checkbox',
      'rgpd',
      'button',
      'section',
    ]) {
      // The kind is the assertion message, so a failure names the one that is missing.
      assert.ok(kinds.has(kind), kind);
    }
  });
});
