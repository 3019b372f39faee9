/**
 * Names of values that are never written to the console or a crash report:
 * tokens, codes, keys, passwords (in English and French: "pwd", "mdp") and
 * sessions, as query parameters, as `name=value` or `name: value` pairs of
 * a text and as fields of a JSON text.
 */
const SECRET_NAME = /token|code|key|pass|pwd|mdp|secret|session|auth|sig|credential|cookie|jwt/i;

/** The longest description written; an outside message can be a whole page. */
const MAX_LENGTH = 300;

/** What stands where a secret was. */
const HIDDEN = '…';

/**
 * A failure described for the console in one line, whatever was thrown:
 * for an HTTP failure its status, status text and address (no body, no
 * headers); for an error its name and message; for anything else its
 * message, code or text. Every text of it goes through `redactSecrets`.
 * The production build renames classes, so a bare object would show only a
 * one-letter name; nothing thrown gives an empty line.
 */
export function describeError(error: unknown): string {
  return clip(describe(error));
}

function describe(error: unknown): string {
  if (error === undefined || error === null) return 'no detail given';
  if (typeof error === 'string') return redactSecrets(error) || 'no detail given';
  if (typeof error !== 'object') return String(error);
  const record = error as Record<string, unknown>;
  if (typeof record['status'] === 'number' && ('url' in record || 'statusText' in record || 'headers' in record))
    return httpFailure(record);
  if (error instanceof Error) {
    const message = redactSecrets(error.message);
    const cause = error.cause === undefined ? '' : ` (cause: ${describe(error.cause)})`;
    return `${error.name || 'Error'}${message ? `: ${message}` : ''}${cause}`;
  }
  if (typeof Event !== 'undefined' && error instanceof Event) return eventFailure(error);
  const message = record['message'] ?? record['code'] ?? record['error'];
  if (typeof message === 'string' || typeof message === 'number') return redactSecrets(String(message));
  const fields = Object.keys(record).slice(0, 6);
  return fields.length ? `an object with ${fields.join(', ')}` : 'an empty object';
}

function httpFailure(record: Record<string, unknown>): string {
  const status = record['status'] as number;
  const statusText = typeof record['statusText'] === 'string' ? redactSecrets(record['statusText'].trim()) : '';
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

// "//" and "@" as written or percent-encoded once or more ("%2F", "%252F" …), as an address carries them in its path
// or in a query value.
const SLASHES = String.raw`(?:/|%(?:25)*2f){2}`;
const AT = String.raw`(?:@|%(?:25)*40)`;
/**
 * The user part of every address in a text, at any depth of encoding: "//user:pw@" keeps only its "//". Read to
 * 512 characters at most, so that a long text is read in one pass.
 */
const USER_PART = new RegExp(String.raw`(${SLASHES})[^/?#@\s"'<>]{0,512}?${AT}`, 'gi');

/** `text` without the user names and passwords of the addresses it holds, carried ones included. */
function withoutUserParts(text: string): string {
  return text.replace(USER_PART, '$1');
}

/** A text percent-decoded as long as it decodes (at most three times). */
function decodedFully(text: string): string {
  let decoded = text;
  for (let i = 0; i < 3; i++) {
    let next: string;
    try {
      next = decodeURIComponent(decoded);
    } catch {
      break;
    }
    if (next === decoded) break;
    decoded = next;
  }
  return decoded;
}

/**
 * `address` with its user name and password left out (also those of an
 * address its path or a query value carries, encoded or not), without its
 * fragment, and with the values of secret-looking query parameters replaced
 * by "…"; the other parameters stay, since they tell which request failed,
 * made safe in turn. Blanks (no-break ones too) and controls round it and line breaks and tabs
 * in it count for nothing, as for browsers; a scheme-relative address is
 * read as one. An address that cannot be read keeps only what comes before
 * its query.
 */
export function safeAddress(address: string): string {
  const written = withoutUserParts(
    String(address)
      .replace(/^[\s\u0000-\u0020]+|[\s\u0000-\u0020]+$/g, '')
      .replace(/[\t\n\r]/g, ''),
  );
  const relative = written.startsWith('//');
  let url: URL;
  try {
    url = new URL(relative ? `https:${written}` : written);
  } catch {
    return written.split(/[?#]/)[0];
  }
  url.username = '';
  url.password = '';
  const kept = [...url.searchParams].map(([name, value]) =>
    SECRET_NAME.test(name) ? `${name}=${HIDDEN}` : `${name}=${encodeURIComponent(carriedValue(value))}`,
  );
  const origin = url.origin === 'null' ? `${url.protocol}//${url.host}` : url.origin;
  const start = relative ? origin.replace(/^https:/, '') : origin;
  return `${start}${redactPairs(url.pathname)}${kept.length ? `?${kept.join('&')}` : ''}`;
}

/**
 * A query value made safe: one that is itself an address or holds secrets
 * (a proxy's `url=`, encoded once or more) is read decoded and made safe
 * the same way; any other stays as it is.
 */
function carriedValue(value: string): string {
  const decoded = decodedFully(value);
  const safe = redactSecrets(decoded);
  return safe === decoded ? value : safe;
}

/** Addresses as texts hold them: any scheme, or none ("//host/…"), up to a blank, a quote or a bracket. */
const ADDRESS = /(?:(?<![a-z0-9+.-])[a-z][a-z0-9+.-]*:)?\/\/[^\s"'<>()]+/gi;
/** Punctuation that ends a sentence rather than an address. */
const TRAILING = /[.,:;!?]+$/;
/** An authorisation header's credentials: "Bearer eyJ…", "Basic dXNlcjpwdw==". */
const AUTHORIZATION = /\b(Bearer(?=\s+[\w~+/.=-])|Basic(?=\s+[A-Za-z0-9+/]{6,}={0,2}(?![\w+/=])))(\s+)[\w~+/.=-]+/gi;
/**
 * A name with its value: `password=…`, `token: …`, `"mdp":"…"`,
 * `api_key='…'`; the value runs to a blank, a quote, "&", "," or ";", or
 * is the whole quoted text. Each name is read whole from its start (never
 * from within a word), so that the text is read once.
 */
const PAIR = new RegExp(
  String.raw`(?<![\w.-])(["']?)(?=([\w.-]+))\2\1(\s*[:=]\s*)(?!${HIDDEN}|(?:Bearer|Basic)\s)("[^"]*"|'[^']*'|[^\s"'&,;}]+)`,
  'g',
);

/** `text` with the value of every secret-looking name replaced by "…". */
function redactPairs(text: string): string {
  return text.replace(PAIR, (pair: string, quote: string, name: string, between: string) =>
    SECRET_NAME.test(name) ? `${quote}${name}${quote}${between}${HIDDEN}` : pair,
  );
}

/**
 * `text` as it may be written to the console or sent in a crash report:
 * every address in it made safe (`safeAddress`), the credentials of an
 * authorisation header and the values of secret-looking names replaced by
 * "…". The one redaction of the app: every console line that writes an
 * outside text and every crash report go through it.
 */
export function redactSecrets(text: string): string {
  if (!text) return text;
  const addresses = withoutUserParts(text).replace(ADDRESS, (found: string) => {
    const end = TRAILING.exec(found)?.[0] ?? '';
    return safeAddress(found.slice(0, found.length - end.length)) + end;
  });
  return redactPairs(
    addresses.replace(AUTHORIZATION, (_, scheme: string, space: string) => `${scheme}${space}${HIDDEN}`),
  );
}

/**
 * A copy of a crash report (or any record) with every text in it, at any
 * depth, made safe by `redactSecrets`, and without the fields that hold
 * credentials whole (cookies, authorisation headers).
 */
export function redactRecord<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return redactSecrets(value) as T;
  if (!value || typeof value !== 'object' || depth > 12) return value;
  if (Array.isArray(value)) return value.map((item) => redactRecord(item, depth + 1)) as T;
  const copy: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(value as Record<string, unknown>)) {
    if (/^(?:cookies?|authorization|set-cookie)$/i.test(name)) continue;
    copy[name] = typeof field === 'string' && SECRET_NAME.test(name) ? HIDDEN : redactRecord(field, depth + 1);
  }
  return copy as T;
}

function clip(text: string): string {
  return text.length > MAX_LENGTH ? `${text.slice(0, MAX_LENGTH - 1)}…` : text;
}
