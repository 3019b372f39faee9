/*
 * Pins the file name rules with tables of cases: how an extension is read, which names a format
 * list accepts, and when a document joins the list.
 */
import { MAX_DOCUMENTS, acceptsFile, fileExtension, withDocument } from './file-formats';

describe('file formats', () => {
  // Only the last dot counts, and case is kept. For ".profile" the dot is at index 0, so the rest
  // of the name is the extension.
  it.each([
    ['plan.pdf', 'pdf'],
    ['archive.tar.gz', 'gz'],
    ['PLAN.PDF', 'PDF'],
    ['sans-extension', 'sans-extension'],
    ['.profile', 'profile'],
  ])('reads the extension of %s as %s', (name, extension) => {
    expect(fileExtension(name)).toBe(extension);
  });

  // Matching is exact, so "PDF" is not "pdf". "plan" has no dot and is compared whole, and an
  // empty list accepts everything.
  it.each([
    ['plan.pdf', ['pdf', 'jpg'], true],
    ['photo.jpg', ['pdf', 'jpg'], true],
    ['PLAN.PDF', ['pdf', 'jpg'], false],
    ['plan', ['pdf', 'jpg'], false],
    ['plan.docx', ['pdf', 'jpg'], false],
    ['anything.exe', [], true],
  ])('%s with the formats %j is accepted: %s', (name, formats, accepted) => {
    expect(acceptsFile(name, formats)).toBe(accepted);
  });

  describe('documents', () => {
    const file = (name: string) => new File(['x'], name);
    const two = [file('devis.pdf'), file('plan.pdf')];

    it.each([
      ['a new name', two, 'photo.jpg', ['devis.pdf', 'plan.pdf', 'photo.jpg']],
      ['a name already listed', two, 'plan.pdf', null],
      ['a fourth document', [...two, file('photo.jpg')], 'autre.pdf', null],
    ])('adds %s: %j', (_, documents, name, expected) => {
      // A refusal is null, not the old list; the optional call lets it through to the comparison.
      expect(withDocument(documents, file(name))?.map((document) => document.name) ?? null).toEqual(expected);
    });

    it('takes nothing when no file was chosen, and keeps the list it was given', () => {
      expect(withDocument(two, undefined)).toBeNull();
      expect(two).toHaveLength(2);
      expect(MAX_DOCUMENTS).toBe(3);
    });
  });
});
