/**
 * A stored entry that exists but cannot be decoded (a truncated or damaged
 * file). The message names the key only: the entry may hold a secret, so its
 * text is never carried into the error.
 */
export class UnreadableEntryError extends Error {
  constructor(readonly key: string) {
    super(`The stored entry "${key}" cannot be read`);
    this.name = 'UnreadableEntryError';
  }
}
