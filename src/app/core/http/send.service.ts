import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { isTimedOut } from './request-limit.interceptor';
import { WRITES, WriteName } from './writes';

/**
 * How a write ended:
 * - `sent`: a 2xx answer. `body` is its record, `undefined` when its body
 *   could not be read (that is still sent, unless a record is needed).
 * - `refused`: a 4xx answer; `message` is the back end's own words when it
 *   gave some. What was refused is not sent again as it stands.
 * - `failed`: a 5xx answer, or the request never left (no network, the
 *   request could not be made). Nothing happened: sending again is safe.
 * - `mayHaveGone`: the time limit, or the answer lost after the request left,
 *   or a 2xx answer without the record the app needs. The back end may hold
 *   it: ask it before sending again where it can be asked.
 */
export type SendOutcome<T = unknown> =
  | { kind: 'sent'; body: T | undefined }
  | { kind: 'refused'; status: number; message: string | null; error: unknown }
  | { kind: 'failed'; error: unknown }
  | { kind: 'mayHaveGone'; error: unknown };

/** A send that did not end as sent, as a rejection: callers that only await the send see it here. */
export class SendError extends Error {
  override readonly name = 'SendError';

  constructor(
    readonly write: WriteName,
    readonly outcome: Exclude<SendOutcome, { kind: 'sent' }>,
  ) {
    super(`The write ${write} ended as ${outcome.kind}`);
  }

  /** The HTTP status of the answer, if one came (so older callers that read `status` still can). */
  get status(): number | undefined {
    const error = this.outcome.error;
    return error instanceof HttpErrorResponse ? error.status : undefined;
  }
}

/** What a write sends. The method is its row's in the list of writes. */
export interface WriteRequest<T> {
  url: string;
  body?: unknown;
  headers?: HttpHeaders | Record<string, string>;
  withCredentials?: boolean;
  /**
   * Where the app needs a record from the answer: true when the answer holds
   * one. An answer without it ends as `mayHaveGone` (the back end took the
   * write, but the app cannot go on with it).
   */
  needsRecord?: (answer: unknown) => answer is T;
}

/**
 * The one path of every write (POST, PUT, PATCH, DELETE) the app makes. Each
 * write names its row in the list of writes and ends in one of four outcomes
 * (`SendOutcome`); nothing is retried here: what to do next is the screen's.
 * While a write is on its way, the same write of the same body (a second tap
 * of one tap sequence) shares it instead of sending it again.
 */
@Injectable({ providedIn: 'root' })
export class SendService {
  private readonly http = inject(HttpClient);
  private readonly running = new Map<string, Promise<SendOutcome<unknown>>>();

  /** Sends `request` as the write `write` and tells how it ended; never rejects. */
  send<T = unknown>(write: WriteName, request: WriteRequest<T>): Promise<SendOutcome<T>> {
    const key = `${write} ${request.url} ${bodyKey(request.body)}`;
    const running = this.running.get(key);
    if (running) return running as Promise<SendOutcome<T>>;
    const sending = this.sendOnce(write, request).finally(() => {
      if (this.running.get(key) === sending) this.running.delete(key);
    });
    this.running.set(key, sending);
    return sending;
  }

  /** Sends like `send`, resolving with the answer's record when sent and rejecting with a `SendError` otherwise. */
  sent<T>(write: WriteName, request: WriteRequest<T> & Required<Pick<WriteRequest<T>, 'needsRecord'>>): Promise<T>;
  sent<T = unknown>(write: WriteName, request: WriteRequest<T>): Promise<T | undefined>;
  async sent<T = unknown>(write: WriteName, request: WriteRequest<T>): Promise<T | undefined> {
    return bodyOf(write, await this.send(write, request));
  }

  private async sendOnce<T>(write: WriteName, request: WriteRequest<T>): Promise<SendOutcome<T>> {
    const method = WRITES[write].method;
    let answer: unknown;
    try {
      answer = await firstValueFrom(
        this.http.request<unknown>(method, request.url, {
          body: request.body,
          ...(request.headers ? { headers: request.headers } : {}),
          ...(request.withCredentials ? { withCredentials: true } : {}),
        }),
        { defaultValue: undefined },
      );
    } catch (error) {
      return outcomeOfError(error, !!request.needsRecord) as SendOutcome<T>;
    }
    if (request.needsRecord && !request.needsRecord(answer))
      return { kind: 'mayHaveGone', error: new Error(`The answer to ${write} held no record`) };
    return { kind: 'sent', body: answer as T };
  }
}

/** The record of a sent write; rejects with a `SendError` for any other outcome. */
export function bodyOf<T>(write: WriteName, outcome: SendOutcome<T>): T | undefined {
  if (outcome.kind === 'sent') return outcome.body;
  throw new SendError(write, outcome);
}

/** The outcome of a failed request of a write. */
export function outcomeOfError(error: unknown, needsRecord = false): SendOutcome {
  if (!(error instanceof HttpErrorResponse)) return { kind: 'failed', error };
  const status = error.status;
  // A 2xx answer whose body cannot be read: the back end took it.
  if (status >= 200 && status < 300)
    return needsRecord ? { kind: 'mayHaveGone', error } : { kind: 'sent', body: undefined };
  if (status >= 400 && status < 500) return { kind: 'refused', status, message: backEndMessage(error.error), error };
  if (status >= 500) return { kind: 'failed', error };
  if (isTimedOut(error)) return { kind: 'mayHaveGone', error };
  // No answer: where the device knows it has no network, the request never left.
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return { kind: 'failed', error };
  return { kind: 'mayHaveGone', error };
}

/**
 * The outcome of any failure a write's caller caught: a `SendError`'s own,
 * else as a failed request reads (a 2xx whose body the caller could not
 * read: may have gone), else `failed` (the request never left).
 */
export function outcomeOfFailure(failure: unknown): Exclude<SendOutcome, { kind: 'sent' }> {
  if (failure instanceof SendError) return failure.outcome;
  const outcome = outcomeOfError(failure);
  // A 2xx answer the caller could not go on with: the back end took it.
  return outcome.kind === 'sent' ? { kind: 'mayHaveGone', error: failure } : outcome;
}

/**
 * The back end's own words in the body of a refusal: its `message`, or its
 * `error.message` (the back end's error record), the library's `libelle`; a plain text body of a few
 * words. Nothing when it gave none, or only a technical label.
 */
export function backEndMessage(body: unknown): string | null {
  const text = (value: unknown): string | null =>
    typeof value === 'string' && value.trim() && value.length <= 500 ? value.trim() : null;
  if (typeof body === 'string') {
    const trimmed = body.trim();
    if (trimmed.startsWith('{')) {
      try {
        return backEndMessage(JSON.parse(trimmed));
      } catch {
        return null;
      }
    }
    return /[<>{}]/.test(trimmed) ? null : text(trimmed);
  }
  if (!body || typeof body !== 'object') return null;
  const record = body as { message?: unknown; error?: unknown; libelle?: unknown };
  const nested =
    record.error && typeof record.error === 'object' ? (record.error as { message?: unknown }).message : undefined;
  return text(nested) ?? text(record.message) ?? text(record.libelle);
}

function bodyKey(body: unknown): string {
  if (body === undefined || body === null) return '';
  if (typeof body === 'string') return body;
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    return JSON.stringify(
      [...body.entries()].map(([name, value]) =>
        typeof value === 'string' ? [name, value] : [name, value.name, value.size, value.type],
      ),
    );
  }
  try {
    return JSON.stringify(body);
  } catch {
    return String(body);
  }
}
