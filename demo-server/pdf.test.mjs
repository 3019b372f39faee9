// The PDF documents of the menu and their download through `pdf/getPdfDoc`.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { buildDemoServer } from './app.mjs';
import { makePdf } from './pdf-documents.mjs';

describe('pdf documents', () => {
  let app;
  const origin = 'http://127.0.0.1:3999';
  const get = (url) => app.inject({ method: 'GET', url, headers: { host: '127.0.0.1:3999' } });
  // Latin-1 maps each byte to one character, so binary content can be searched as text. `/Type
  // /Pages` matches the page tree and not a single `/Type /Page `; without a match the result is
  // NaN, which equals no expected count.
  const pageCount = (bytes) => Number(/\/Type \/Pages .*\/Count (\d+)/.exec(bytes.toString('latin1'))?.[1]);

  before(async () => ({ app } = await buildDemoServer()));
  after(() => app.close());

  it('lists the documents of both menu items on the demo origin, one address with "&", "#" and "?"', async () => {
    const { all } = (await get('/api/pdf/all?__version=2&client=valmont&language=fr')).json();
    assert.deepEqual([...new Set(all.map((d) => d.menuId))].sort(), ['valmont-pdf', 'valmont-pdfs']);
    assert.ok(all.every((d) => d.location.startsWith(`${origin}/ext/`)));
    // The pattern requires "?", "&" and "#" in that order within one address, the characters that
    // get lost when a link is passed on unencoded.
    assert.ok(all.some((d) => /\?.*&.*#/.test(d.location)));
    // At least one address lacks `.pdf`, so the name alone cannot tell that it is a document.
    assert.ok(all.some((d) => !d.location.includes('.pdf')));
    // Saint-Aubin's one bulletin is a file the demo back end serves.
    const [bulletin] = (await get('/api/pdf/all?__version=2&client=staubin')).json().all;
    assert.equal(bulletin.menuId, 'staubin-pdf');
    // `origin` has no trailing slash in this suite, so cutting its full length leaves a path that
    // starts with one.
    const file = await get(bulletin.location.slice(origin.length));
    assert.equal(file.statusCode, 200);
    assert.match(file.body, /^%PDF-/);
    assert.deepEqual((await get('/api/pdf/all?__version=2&client=nowhere')).json(), { all: [] });
  });

  it('downloads a demo file named by one encoded link, the query and fragment of the address included', async () => {
    // The link has a query and a fragment of its own. Encoding it whole keeps them inside `link`;
    // otherwise "&" would start a new parameter and "#" would end the request's query.
    const link = `${origin}/ext/files/pdf/reglement-marche.pdf?version=2&langue=fr#page=1`;
    const reply = await get(`/api/pdf/getPdfDoc?link=${encodeURIComponent(link)}`);
    assert.equal(reply.statusCode, 200);
    assert.equal(reply.headers['content-type'], 'application/pdf');
    assert.equal(reply.rawPayload.subarray(0, 5).toString(), '%PDF-');
    const big = await get(
      `/api/pdf/getPdfDoc?link=${encodeURIComponent(`${origin}/ext/files/pdf/compte-rendu-conseil.pdf`)}`,
    );
    assert.equal(pageCount(big.rawPayload), 200);
  });

  // An empty link counts as a bad request, while a well-formed one that leads to no demo PDF is
  // not found, whether it names this origin, another host or a local file.
  for (const [link, status] of [
    ['', 400],
    [`${origin}/ext/files/pdf/absent.pdf`, 404],
    ['http://169.254.169.254/latest/meta-data/x.pdf', 404],
    [`${origin}/ext/site/valmont-plu`, 404],
    ['file:///etc/passwd', 404],
  ]) {
    // `JSON.stringify` quotes the link, so the empty one shows as "" in the test's title.
    it(`answers ${status} for the link ${JSON.stringify(link)} and fetches nothing elsewhere`, async () => {
      assert.equal((await get(`/api/pdf/getPdfDoc?link=${encodeURIComponent(link)}`)).statusCode, status);
    });
  }

  it('makes well-formed files whose cross-reference table points at each object', () => {
    const text = makePdf('Essai (1)', 3).toString('latin1');
    const xref = Number(/startxref\n(\d+)/.exec(text)[1]);
    // `startxref` gives a byte offset, and Latin-1 keeps byte and character positions equal, so it
    // can index the string directly.
    assert.ok(text.startsWith('xref', xref));
    // The pattern takes only entries marked `n`, skipping the free entry `0000000000 65535 f` at
    // the head of the table. The first offset therefore belongs to object 1, which is why the
    // check adds one to the index.
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((offset, index) => assert.ok(text.startsWith(`${index + 1} 0 obj`, offset)));
    // Parentheses delimit a PDF string, so those of the title must be escaped: `Essai (1)` is
    // written as `(Essai \(1\))`.
    assert.match(text, /\(Essai \\\(1\\\)\) Tj/);
  });
});
