import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { CacheService } from '../store/cache.service';
import { ClientService } from '../client/client.service';
import { QueryValue, apiUrl, joinUrl, pathSegment, queryString } from './api-url';
import { retryWithDelay } from './retry';
import { SendService } from './send.service';
import type { WriteName } from './writes';
import { StrictQueryEncoder } from './strict-encoder';
import { storedAccountToken, storedLanguage } from '../store/stored-values';
import { MenuOrdered, RestListResult, RestPageQuery, RestPageResult } from '../models/rest.model';
import { describeError } from '../utils/error-text';
import { UnreadableAnswerError } from './failure-kind';

const PAGE_RETRIES = 3;
const PAGE_RETRY_DELAY_MS = 2000;

/**
 * Generic access to the v2 back end's plain collections (pages, documents,
 * web links, places, contents, directories, outside apps, pushes …).
 *
 * - List calls give the stored copy first ("cache") and the network's answer
 *   second ("api"); the answer is stored for next time under the model name,
 *   or under the model and its extra query when one is given, so a list asked
 *   with another query never shows in its place.
 * - The signed-in user's token ("account:token", raw) is read at each request,
 *   so a sign-in or sign-out takes effect at once.
 * - Paged calls try 4 times, 2 s apart (a 4xx answer is final); list calls
 *   do not retry; `findOne` answers null on any failure.
 * - Like every request of the app, each try has the time limit of the
 *   settings (`RequestLimitInterceptor`): a read 15 s, a send 30 s; one that
 *   runs out fails as a request without answer (status 0).
 */
@Injectable({ providedIn: 'root' })
export class RestService {
  private readonly http = inject(HttpClient);
  private readonly sends = inject(SendService);
  private readonly cache = inject(CacheService);
  private readonly client = inject(ClientService);

  /** The language of the last list or paged call; the single-record calls send it as it stands. */
  language = '';
  /** The options of the list calls, as last loaded. */
  httpOptions: { headers: HttpHeaders } = { headers: new HttpHeaders({ Authorization: '' }) };

  constructor() {
    this.loadHeaderAuthorization().catch(() => undefined);
  }

  /** Reloads the Authorization header from the stored token. */
  async loadHeaderAuthorization(): Promise<void> {
    this.httpOptions = { headers: await this.authorizationHeaders() };
  }

  /**
   * The client's whole collection `model`: the stored copy (when there is
   * one), then the network's. `extraQuery` starts with "&" and must already
   * be encoded (build it with `queryString`). No retry: a failure ends the
   * stream after the stored copy, so a screen keeps what it shows. An answer
   * without its `all` list (`{}`) is a failure, never an empty list.
   */
  findAll<T = unknown>(model: string, extraQuery = ''): Observable<RestListResult<T>> {
    const key = extraQuery ? `${model}${extraQuery}` : model;
    return this.storedThenNetwork<{ all?: T[] }, RestListResult<T>>({
      key,
      request: (headers) => {
        const url =
          joinUrl(this.base(), `${model}/all`) +
          `?${queryString([
            ['__version', 2],
            ['client', this.client.configClient.clientId],
          ])}${extraQuery}&${queryString([['language', this.language]])}`;
        return this.http.get<{ all?: T[] }>(url, { headers });
      },
      fromStore: (stored) => ({ all: stored.all ?? [], from: 'cache' }),
      fromNetwork: (answer) => ({ all: answer.all ?? [], from: 'api' }),
      readable: (answer) => Array.isArray(answer?.all),
      keep: (answer) => !!answer?.all,
    });
  }

  /**
   * One page of a list. `urlPart` is either the path with its own "?" and
   * first parameters (client, offset, order, skip, limit, outdated, pin-only,
   * version and language are appended), or a record whose `url` is the path
   * and whose other fields are the query. The first page (skip 0 or none) is
   * stored under `cacheKey` and given first from the store next time. A
   * failed network or server try is tried again `retries` times (3 unless
   * the caller shows its own Retry and asks for none).
   */
  getByPageAndLimit<T = unknown>(
    urlPart: string | RestPageQuery,
    cacheKey?: string | null,
    skip?: number,
    limit?: number,
    timeOffset?: number,
    order?: string,
    outdated?: boolean,
    pinOnly?: boolean,
    retries = PAGE_RETRIES,
  ): Observable<RestPageResult<T>> {
    return this.storedThenNetwork<T, RestPageResult<T>>({
      key: cacheKey || null,
      request: (headers) => {
        const { url, params } = this.pageRequest(urlPart, skip, limit, timeOffset, order, outdated, pinOnly);
        return this.http.get<T>(url, { headers, params }).pipe(retryWithDelay(retries, PAGE_RETRY_DELAY_MS));
      },
      fromStore: (stored) => ({ data: stored, from: 'cache' }),
      fromNetwork: (answer) => ({ data: answer, from: 'api' }),
      keep: () => !skip,
    });
  }

  /**
   * The stored copy under `key` (when there is one and a key is given), then
   * the network's answer, which is stored when `keep` says so; then the
   * stream ends. The stored language is read first, so the request sends it.
   * The stored copy is read while the request is on its way: a copy that
   * comes after the answer is not given, and a failure waits for the copy so
   * that the screen has it before the error.
   */
  private storedThenNetwork<A, R>(plan: {
    key: string | null;
    request: (headers: HttpHeaders) => Observable<A>;
    fromStore: (stored: A) => R;
    fromNetwork: (answer: A) => R;
    keep: (answer: A) => boolean;
    /** Whether the answer holds what was asked; one that does not fails the stream (never an empty answer). */
    readable?: (answer: A) => boolean;
  }): Observable<R> {
    return new Observable<R>((subscriber) => {
      let cancelled = false;
      let answered = false;
      let copyRead = !plan.key;
      let request: { unsubscribe(): void } | null = null;
      const storedCopy = (plan.key ? this.cache.getCache<A>(plan.key) : Promise.resolve(null)).then(
        (stored) => {
          copyRead = true;
          if (stored && !cancelled && !answered) subscriber.next(plan.fromStore(stored));
        },
        () => (copyRead = true),
      );
      const fail = (error: unknown) => {
        if (copyRead) subscriber.error(error);
        else void storedCopy.then(() => subscriber.error(error));
      };
      (async () => {
        const [language, headers] = await Promise.all([this.storedLanguage(), this.authorizationHeaders()]);
        this.language = language;
        if (cancelled) return;
        request = plan.request(headers).subscribe({
          next: (answer) => {
            // An unreadable answer is a failure: the stored copy still comes before it.
            if (plan.readable && !plan.readable(answer)) return fail(new UnreadableAnswerError('its list'));
            answered = true;
            if (plan.key && plan.keep(answer)) this.cache.setCache(plan.key, answer).catch(() => undefined);
            subscriber.next(plan.fromNetwork(answer));
            subscriber.complete();
          },
          error: fail,
        });
      })().catch(fail);
      return () => {
        cancelled = true;
        request?.unsubscribe();
      };
    });
  }

  /** The collection `model` of the loaded client, filtered; no token, no version. Fails when no client is loaded. */
  async findInAll<T = unknown>(model: string, filter: object = {}): Promise<T> {
    await this.refreshLanguage();
    let url: string;
    try {
      const clientId = this.client.clientInfos.id;
      if (!clientId) throw new Error('No client record loaded');
      url = apiUrl(this.base(), `${model}/all`, [
        ['client', clientId],
        ['filter', JSON.stringify(filter)],
        ['language', this.language],
      ]);
    } catch (error) {
      console.error(`[RestService] Cannot ask for ${model}:`, describeError(error));
      throw error;
    }
    return firstValueFrom(this.http.get<T>(url));
  }

  /** The first record of `model` matching `filter`, or null on no match or any failure. */
  async findOne<T = unknown>(model: string, filter: object = {}): Promise<T | null> {
    try {
      await this.refreshLanguage();
      const url = apiUrl(this.base(), `${model}/findOne`, [
        ['filter', JSON.stringify(filter)],
        ['language', this.language],
      ]);
      return (await firstValueFrom(this.http.get<T>(url))) ?? null;
    } catch {
      return null;
    }
  }

  /**
   * The first record of `model` matching `filter` for a screen that reads it:
   * null when the back end has none (an empty answer or a 404), and any
   * other failure fails the promise, so that the screen can tell a missing
   * record from a failed read.
   */
  async findMatch<T = unknown>(model: string, filter: object = {}): Promise<T | null> {
    await this.refreshLanguage();
    const url = apiUrl(this.base(), `${model}/findOne`, [
      ['filter', JSON.stringify(filter)],
      ['language', this.language],
    ]);
    try {
      return (await firstValueFrom(this.http.get<T | null>(url))) ?? null;
    } catch (error) {
      if ((error as { status?: unknown } | null)?.status === 404) return null;
      throw error;
    }
  }

  /** One record of `model` by id; a failure fails the promise. */
  async findById<T = unknown>(model: string, id: string | number): Promise<T> {
    await this.refreshLanguage();
    const url = apiUrl(this.base(), `${model}/${pathSegment(id)}`, [['language', this.language]]);
    return firstValueFrom(this.http.get<T>(url));
  }

  /** The records of one menu item, in ascending numeric `order` (ties keep their order). */
  findByMenuId<T extends MenuOrdered>(list: T[] | null | undefined, menuId: string | number | null | undefined): T[] {
    if (!Array.isArray(list) || menuId === null || menuId === undefined) return [];
    return list
      .filter((item) => item?.menuId !== undefined && item.menuId !== null && String(item.menuId) === String(menuId))
      .map((item, index) => ({ item, index }))
      .sort((a, b) => orderOf(a.item) - orderOf(b.item) || a.index - b.index)
      .map(({ item }) => item);
  }

  /**
   * Posts `body` as JSON text to `model` for the client, as the write `write`
   * of the list of writes; no token. Resolves with the answer's record when
   * sent (`undefined` when its body cannot be read), else rejects with the
   * send's outcome (`SendError`).
   */
  save<T = unknown>(write: WriteName, model: string, body: unknown): Promise<T | undefined> {
    const url = apiUrl(this.base(), model, [
      ['__version', 2],
      ['client', this.client.configClient.clientId],
    ]);
    return this.sends.sent<T>(write, { url, body: JSON.stringify(body) });
  }

  private pageRequest(
    urlPart: string | RestPageQuery,
    skip?: number,
    limit?: number,
    timeOffset?: number,
    order?: string,
    outdated?: boolean,
    pinOnly?: boolean,
  ): { url: string; params?: HttpParams } {
    if (typeof urlPart === 'string') {
      const query: Array<[string, QueryValue]> = [
        ['client', this.client.configClient.clientId],
        ['timeOffset', timeOffset || 0],
        ['sort[order]', order || 'DESC'],
        ['filter[skip]', skip || 0],
        ['filter[limit]', limit || 9999],
        ['outdated', outdated ? '1' : ''],
        ['pinOnly', pinOnly ? '1' : ''],
        ['__version', 2],
        ['language', this.language],
      ];
      return { url: `${joinUrl(this.base(), urlPart)}&${queryString(query)}` };
    }
    const record: Record<string, unknown> = { ...urlPart };
    const given: Record<string, unknown> = { skip, limit, timeOffset, order, outdated, pinOnly };
    for (const [name, value] of Object.entries(given)) if (value !== undefined) record[name] = value;
    const path = String(record['url'] ?? '');
    delete record['url'];
    let params = new HttpParams({ encoder: new StrictQueryEncoder() });
    for (const [name, value] of Object.entries(record)) {
      if (value === undefined) continue;
      params = params.set(name, typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value));
    }
    return { url: joinUrl(this.base(), path), params };
  }

  private base(): string {
    return this.client.configClient.baseURL.trim();
  }

  /**
   * Single-record calls send the language of the last list call; before any
   * list call that would be none, so they read the stored one themselves.
   */
  private async refreshLanguage(): Promise<void> {
    if (!this.language) this.language = await this.storedLanguage();
  }

  private storedLanguage(): Promise<string> {
    return storedLanguage(this.cache);
  }

  private async authorizationHeaders(): Promise<HttpHeaders> {
    return new HttpHeaders({ Authorization: await storedAccountToken(this.cache) });
  }
}

function orderOf(item: MenuOrdered): number {
  const order = Number(item.order);
  return Number.isFinite(order) ? order : 0;
}
