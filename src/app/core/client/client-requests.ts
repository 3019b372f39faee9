import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EmptyError, Observable, Subscription, firstValueFrom, timeout } from 'rxjs';
import { QueryValue, apiUrl } from '../http/api-url';
import { START_REQUEST_TIMEOUT_MS } from '../http/request-timeout';
import { retryWithDelay } from '../http/retry';
import { AppRecord, ClientInfos } from '../models/client.model';
import { InFlight } from '../utils/in-flight';

/** Every client request names the record version it expects. */
const CLIENT_HEADERS = new HttpHeaders({ 'X-API-Version': '2.33' });
/** Tries of each client request after the first one. */
export const CLIENT_RETRIES = 20;
const RETRY_DELAY_MS = 1000;
/**
 * How long a reduced record's answer serves again: the start and the re-read
 * that follows it in the device's language ask the very same record (it is
 * asked in the language held at the last load), so they share one answer; a
 * later load asks again.
 */
export const REDUCED_RECORD_KEEP_MS = 60_000;
/**
 * What a client with user profiles shows before the user has chosen one; its
 * status and own language also say, before the full record is asked, in
 * which language the start will show it.
 */
const REDUCED_FIELDS = {
  id: true,
  features: true,
  apps: true,
  authentication: true,
  appDesign: true,
  sourceLanguage: true,
  status: true,
};

/** A request sent at once: `answer` is its first value, or fails with its error; `cancel` drops it. */
export interface SentAtOnce<T> {
  readonly answer: Promise<T>;
  cancel(): void;
}

/** A request sent at once: `outcome` is its answer, or null when every try failed; `cancel` drops it. */
export interface SentRequest<T> {
  readonly outcome: Promise<T | null>;
  cancel(): void;
}

/**
 * The requests that find the app and its client on the back end, each with
 * its tries: one try and 20 retries 1000 ms apart; a try of the app record,
 * the client record or the reduced record that has not answered after 10 s
 * counts as failed (the look-up by code has no time limit of its own). Every
 * client request sends `X-API-Version: 2.33`.
 *
 * A reduced record asked again with the same address (the same client, code
 * and language) while its answer is on its way, or within
 * `REDUCED_RECORD_KEEP_MS` of it, shares that answer. What an answer means
 * is for the caller to decide.
 */
@Injectable({ providedIn: 'root' })
export class ClientRequests {
  private readonly http = inject(HttpClient);
  private readonly reducedRecords = new InFlight<ClientInfos | null>(REDUCED_RECORD_KEEP_MS);

  /** The app record of a bundle identifier, sent at once. */
  appByBundleName(baseUrl: string, bundleName: string): SentAtOnce<AppRecord | null> {
    return sendAtOnce(
      this.http
        .get<AppRecord | null>(apiUrl(baseUrl, 'apps/findByBundleName', [['bundlename', bundleName]]))
        .pipe(timeout(START_REQUEST_TIMEOUT_MS), retryWithDelay(CLIENT_RETRIES, RETRY_DELAY_MS)),
    );
  }

  /**
   * The reduced record's answer as it came: of the client with this id, or,
   * without an id, of this client code (matched as text, whatever its case);
   * fails when every try failed.
   */
  reduced(
    baseUrl: string,
    id: string | null | undefined,
    code: string | null | undefined,
    language: string,
  ): Promise<ClientInfos | null> {
    const conditions: object[] = [];
    if (id) conditions.push({ id });
    // The code is typed by the user: it must match as text, never as a pattern.
    if (!id || code) conditions.push({ code: { regexp: `^${escapeRegExp(code ?? '')}$/i` } });
    const where = conditions.length === 1 ? conditions[0] : { or: conditions };
    const url = apiUrl(baseUrl.trim(), 'client/one', [
      ['id', id ?? null],
      ['__version', 2],
      ['filter', JSON.stringify({ where, fields: REDUCED_FIELDS })],
      ['language', language],
    ]);
    return this.reducedRecords.sharePromise(url, () =>
      firstValueFrom(
        this.http
          .get<ClientInfos | null>(url, { headers: CLIENT_HEADERS })
          .pipe(timeout(START_REQUEST_TIMEOUT_MS), retryWithDelay(CLIENT_RETRIES, RETRY_DELAY_MS)),
      ),
    );
  }

  /** The full client record asked with this query, sent at once with `retries` retries. */
  full(baseUrl: string, query: Array<[string, QueryValue]>, retries: number): SentRequest<ClientInfos | null> {
    const sent = sendAtOnce(
      this.http
        .get<ClientInfos | null>(apiUrl(baseUrl, 'client/one', query), { headers: CLIENT_HEADERS })
        .pipe(timeout(START_REQUEST_TIMEOUT_MS), retryWithDelay(retries, RETRY_DELAY_MS)),
    );
    return { outcome: sent.answer.catch(() => null), cancel: sent.cancel };
  }

  /** The client record of a client code; fails with the HTTP error of the last try. */
  byCode(baseUrl: string, code: string, language: string): Promise<ClientInfos | null> {
    const url = apiUrl(baseUrl.trim(), 'client/code', [
      ['__version', 2],
      ['id', code],
      ['language', language],
    ]);
    return firstValueFrom(
      this.http
        .get<ClientInfos | null>(url, { headers: CLIENT_HEADERS })
        .pipe(retryWithDelay(CLIENT_RETRIES, RETRY_DELAY_MS)),
    );
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * A request sent at once: `answer` is its first value, or fails with its
 * error (an end without a value fails too); `cancel` drops it, and the
 * failure of a dropped request reaches nobody.
 */
function sendAtOnce<T>(request: Observable<T>): SentAtOnce<T> {
  let subscription: Subscription | undefined;
  const answer = new Promise<T>((resolve, reject) => {
    subscription = request.subscribe({
      next: (value) => resolve(value),
      error: (error: unknown) => reject(error),
      complete: () => reject(new EmptyError()),
    });
  });
  answer.catch(() => undefined);
  return { answer, cancel: () => subscription?.unsubscribe() };
}
