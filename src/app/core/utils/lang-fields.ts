import { isRecord } from './is-record';

/** A record of the v3 back end whose texts sit in per-language blocks of `fields`. */
export interface LangFieldsRecord {
  fields?: Record<string, unknown> & { fr_FR?: Record<string, unknown>; global?: Record<string, unknown> };
  [key: string]: unknown;
}

/**
 * Flattens the language blocks of a v3 record so that screens read
 * `fields.title` directly: the entries of `fields.fr_FR`, then those of
 * `fields.global` (which win), are copied into `fields`; the same is done for
 * every direct member that is itself such a record. Only the French block is
 * used, whatever the app's language. The record is changed in place and
 * returned; anything that is not a record is returned untouched.
 */
export function extractLangFields<T>(record: T): T {
  if (!isRecord(record)) return record;
  flatten(record);
  for (const value of Object.values(record)) {
    if (isRecord(value) && isRecord(value['fields'])) flatten(value);
  }
  return record;
}

function flatten(record: Record<string, unknown>): void {
  const fields = record['fields'];
  if (!isRecord(fields)) return;
  for (const block of ['fr_FR', 'global']) {
    const entries = fields[block];
    if (isRecord(entries)) Object.assign(fields, entries);
  }
}
