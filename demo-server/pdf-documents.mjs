// Small PDF files made on the fly for the demo town's documents: a title
// and a line of text on each page, in the standard Helvetica font.

function escapeText(text) {
  return text.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');
}

/**
 * A valid PDF of `pages` A4 pages; page n shows the title and "Page n / pages".
 * Deterministic, so the same name always gives the same bytes.
 */
export function makePdf(title, pages) {
  const objects = [];
  const add = (body) => objects.push(body) && objects.length;
  const catalog = add(null);
  const pageTree = add(null);
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const kids = [];
  for (let n = 1; n <= pages; n++) {
    const text = [
      'BT /F1 28 Tf 60 760 Td',
      `(${escapeText(title)}) Tj`,
      '0 -48 Td /F1 16 Tf',
      `(Page ${n} / ${pages}) Tj`,
      '0 -32 Td /F1 12 Tf',
      '(Ville de Valmont-sur-Loire - document de demonstration.) Tj',
      'ET',
      '0.12 0.44 0.72 RG 4 w 50 50 495 742 re S',
    ].join('\n');
    const content = add(`<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`);
    kids.push(
      add(
        `<< /Type /Page /Parent ${pageTree} 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${content} 0 R >>`,
      ),
    );
  }
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pageTree} 0 R >>`;
  objects[pageTree - 1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${pages} >>`;

  let out = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((body, index) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** The demo files by name: readable ones, and one that only looks like a PDF by its name. */
export const PDF_FILES = {
  'bulletin-decembre.pdf': () => makePdf('Bulletin municipal - decembre', 4),
  'bulletin-novembre.pdf': () => makePdf('Bulletin municipal - novembre', 3),
  'reglement-marche.pdf': () => makePdf('Reglement du marche', 2),
  'bulletin-saint-aubin.pdf': () => makePdf('Le petit journal de Saint-Aubin - printemps', 2),
  'compte-rendu-conseil.pdf': () => makePdf('Compte rendu du conseil municipal', 200),
  'illisible.pdf': () => Buffer.from('Ce fichier n’est pas un PDF.\n', 'utf8'),
};
