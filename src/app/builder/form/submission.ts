import { FormElement, MediaUploadResult } from './form-element.model';

/** What `buildSubmission` needs besides the answers. */
export interface SubmissionContext {
  pageId?: string;
  pageTitle?: string;
  page?: unknown;
  clientId?: string;
  button: FormElement;
  category?: { id?: unknown; emails?: unknown; template?: unknown } | null;
  source?: string;
}

/** The app's own origin label, never sent. */
export const APP_SOURCE = 'Application mobile';

/**
 * The one answer record of a page: the steps' answers merged in step order
 * (a later step wins), then `pageId`; empty answers (absent, null, "") are
 * sent as false. Then the client, the recipients, the title, the button's
 * fixed entries, the report template, the category and the origin.
 */
export function buildSubmission(stepValues: ReadonlyArray<Record<string, unknown>>, context: SubmissionContext) {
  const body: Record<string, unknown> = {};
  for (const values of stepValues) Object.assign(body, values);
  body['pageId'] = context.pageId;
  for (const key of Object.keys(body)) {
    if (body[key] === undefined) body[key] = '';
    if (body[key] === null || body[key] === '') body[key] = false;
  }
  const fixed = context.button.defaultProperties ?? {};
  body['clientId'] = context.clientId;
  body['emailTo'] = Array.isArray(fixed['emailTo']) ? fixed['emailTo'] : [];
  body['title'] = context.pageTitle ?? '';
  Object.assign(body, fixed);
  if (context.button.model?.name === 'signalements') body['template'] = context.page;
  if (context.category) {
    body['emailTo'] = context.category.emails;
    body['categoryId'] = context.category.id;
    body['template'] = context.category.template;
  }
  if (context.source && context.source !== APP_SOURCE) body['source'] = context.source;
  return body;
}

/** One part of the upload: a picked file, or a base64 text to decode into a JPEG. */
export type UploadItem = { name: string; file: Blob } | { name: string; base64: string };

/**
 * The parts that the answers to upload contribute: files first, in the order
 * of the names and of the items in a list, then the base64 texts in the same
 * order. Empty answers contribute nothing; a name listed twice once.
 */
export function uploadItems(names: readonly string[], body: Record<string, unknown>): UploadItem[] {
  const files: UploadItem[] = [];
  const texts: UploadItem[] = [];
  for (const name of new Set(names)) {
    const value = body[name];
    if (!value) continue;
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item instanceof Blob) files.push({ name, file: item });
      else if (typeof item === 'string' && item) texts.push({ name, base64: item });
    }
  }
  return [...files, ...texts];
}

/**
 * Whether the upload's answer holds a stored record (with its address) for
 * every part sent, name by name. A 2xx answer without them (`{}`, an empty
 * list) means the files are not stored, so nothing may be sent without them.
 */
export function uploadedAll(items: readonly UploadItem[], results: unknown): results is MediaUploadResult[] {
  if (!items.length) return true;
  if (!Array.isArray(results)) return false;
  const wanted = new Map<string, number>();
  for (const item of items) wanted.set(item.name, (wanted.get(item.name) ?? 0) + 1);
  for (const [name, count] of wanted) {
    const stored = results.filter(
      (result: Partial<MediaUploadResult> | null) =>
        !!result && result.fieldName === name && typeof result.url === 'string' && result.url !== '',
    );
    if (stored.length < count) return false;
  }
  return true;
}

/**
 * Puts under each uploaded name the list of what the back end stored for it,
 * in answer order: addresses for "pictures" (newest first on Android),
 * {url, name} for "documents", {url, filename} for any other name.
 */
export function applyUploadResults(
  body: Record<string, unknown>,
  names: readonly string[],
  results: readonly MediaUploadResult[] | null | undefined,
  android: boolean,
): void {
  const answer = Array.isArray(results) ? results : [];
  for (const name of new Set(names)) {
    const mine = answer.filter((result) => result?.fieldName === name);
    if (name === 'pictures') {
      const urls = mine.map((result) => result.url);
      body[name] = android ? urls.reverse() : urls;
    } else if (name === 'documents') {
      body[name] = mine.map((result) => ({ url: result.url, name: result.fileName }));
    } else {
      body[name] = mine.map((result) => ({ url: result.url, filename: result.fileName }));
    }
  }
}

/** Decodes a base64 text (a "data:" prefix is tolerated) into JPEG-typed bytes. */
export function base64ToJpeg(text: string): Blob {
  const data = text.includes(',') ? text.slice(text.indexOf(',') + 1) : text;
  const binary = atob(data.replace(/\s/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: 'image/jpeg' });
}

/** Elements counted as fields: all but texts, separators, sections and buttons, at any depth. */
const NOT_FIELDS = ['title', 'subtitle', 'text', 'separator', 'section', 'button'];

export function countFields(steps: ReadonlyArray<{ content?: unknown }> | null | undefined): number {
  let count = 0;
  for (const step of steps ?? []) {
    for (const element of (Array.isArray(step?.content) ? step.content : []) as FormElement[]) {
      if (!element) continue;
      if (element.type === 'section') count += countFields([element]);
      else if (!NOT_FIELDS.includes(element.type ?? '')) count += 1;
    }
  }
  return count;
}
