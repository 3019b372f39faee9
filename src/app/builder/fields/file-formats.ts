/** The extension of a file name: the text after its last ".", or the whole name when it has none. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

/** Whether a file name has one of the accepted extensions, compared exactly; no formats accept every file. */
export function acceptsFile(name: string, formats: readonly string[]): boolean {
  return !formats.length || formats.includes(fileExtension(name));
}

/** The most documents the document field takes. */
export const MAX_DOCUMENTS = 3;

/** The documents after adding `file`: unchanged when the list is full or already holds its name. */
export function withDocument(documents: readonly File[], file: File | null | undefined): File[] | null {
  if (!file || documents.length >= MAX_DOCUMENTS || documents.some((document) => document.name === file.name))
    return null;
  return [...documents, file];
}
