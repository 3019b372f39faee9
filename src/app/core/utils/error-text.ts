/** Query parameters whose values are never written to the console: tokens, codes, keys and passwords. */
const SECRET_PARAMETER = /token|code|key|pass|secret|session|auth|sig|credential/i;

/** The longest description written; an outside message can be a whole page. */
const MAX_LENGTH = 300;

/**
 * A failure described for the console in one line, whatever was thrown:
 * for an HTTP failure its status, status text and address (no body, no
 * headers, and the values of secret-looking query parameters replaced by
 * "…"); for an error its name and message; for anything else its message,
 * code or text. The production build renames classes, so a bare object
 * would show only a one-letter name; nothing thrown gives an empty line.
 */
export function describeError(error: unknown): string {
  return clip(describe(error));
}

function describe(error: unknown): string {
  if (error === undefined || error === null) return 'no detail given';
  if (typeof error === 'string') return error || 'no detail given';
  if (typeof error !== 'object') return String(error);
  const record = error as Record<string, unknown>;
  if (typeof record['status'] === 'number' && ('url' in record || 'statusText' in record || 'headers' in record))
    return httpFailure(record);
  if (error instanceof Error) {
    const message = safeText(error.message);
    const cause = error.cause === undefined ? '' : ` (cause: ${describe(error.cause)})`;
    return `${error.name || 'Error'}${message ? `: ${message}` : ''}${cause}`;
  }
  if (typeof Event !== 'undefined' && error instanceof Event) return eventFailure(error);
  const message = record['message'] ?? record['code'] ?? record['error'];
  if (typeof message === 'string' || typeof message === 'number') return safeText(String(message));
  const fields = Object.keys(record).slice(0, 6);
  return fields.length ? `an object with ${fields.join(', ')}` : 'an empty object';
}

function httpFailure(record: Record<string, unknown>): string {
  const status = record['status'] as number;
  const statusText = typeof record['statusText'] === 'string' ? record['statusText'].trim() : '';
  const url = typeof record['url'] === 'string' && record['url'] ? ` at ${safeAddress(record['url'])}` : '';
  const what = status === 0 ? 'no answer' : `HTTP ${status}`;
  const detail = statusText && statusText !== 'OK' && statusText !== 'Unknown Error' ? ` ${statusText}` : '';
  return `${what}${detail}${url}`;
}

/** A failed load reported as an event (a script or picture that did not load): its type and what it loaded. */
function eventFailure(event: Event): string {
  const target = event.target as { src?: unknown; href?: unknown } | null;
  const source = typeof target?.src === 'string' ? target.src : typeof target?.href === 'string' ? target.href : '';
  return `an "${event.type}" event${source ? ` from ${safeAddress(source)}` : ''}`;
}

/**
 * `address` with its user name and password left out and the values of
 * secret-looking query parameters replaced by "…"; the other parameters
 * stay, since they tell which request failed, and an address passed as one
 * of them is made safe in turn.
 */
export function safeAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address.split(/[?#]/)[0];
  }
  url.username = '';
  url.password = '';
  url.hash = '';
  const kept = [...url.searchParams].map(([name, value]) =>
    SECRET_PARAMETER.test(name) ? `${name}=…` : `${name}=${encodeURIComponent(carriedAddress(value))}`,
  );
  return `${url.origin}${url.pathname}${kept.length ? `?${kept.join('&')}` : ''}`;
}

/** A query value that is itself an address (a proxy's `url=`) is made safe the same way: it may carry credentials. */
function carriedAddress(value: string): string {
  return /^https?:\/\//i.test(value) ? safeAddress(value) : value;
}

/** A message with any address in it made safe the same way (an HTTP failure's message holds its address). */
function safeText(text: string): string {
  return text.replace(
    /(https?:\/\/[^\s"')]+?)([:.,]*)(?=[\s"')]|$)/g,
    (_, address: string, end: string) => safeAddress(address) + end,
  );
}

function clip(text: string): string {
  return text.length > MAX_LENGTH ? `${text.slice(0, MAX_LENGTH - 1)}…` : text;
}
