import { NewsEntry } from '../../../core/models/feed.model';

/**
 * Whether a fetched entry holds something to show: a title, a text or an
 * attachment. An answer without any of them (`{}`, a bare id) is a failure
 * of the answer, never an entry drawn blank: the news and the event pages
 * both tell such an answer as a failure, with Retry.
 */
export function hasEntryContent(entry: unknown): entry is NewsEntry {
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return false;
  const { title, content, attachments } = entry as NewsEntry;
  const text = (value: unknown) => typeof value === 'string' && value.trim() !== '';
  return text(title) || text(content) || (Array.isArray(attachments?.data) && attachments.data.length > 0);
}
