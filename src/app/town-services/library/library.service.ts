import { UnreadableAnswerError } from '../../core/http/failure-kind';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, WritableSignal, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, Subject, firstValueFrom, takeUntil } from 'rxjs';
import { ClientService } from '../../core/client/client.service';
import { SendOutcome, SendService } from '../../core/http/send.service';
import type { WriteName } from '../../core/http/writes';
import { QueryValue, apiUrl, joinUrl, pathSegment } from '../../core/http/api-url';
import { CacheService } from '../../core/store/cache.service';
import {
  LibraryCopy,
  LibraryDocument,
  LibraryListReply,
  LibraryMessage,
  LibraryNotice,
  LibraryPane,
  LibraryParams,
  LibraryUser,
} from './library.models';

export const LIBRARY_USER_KEY = 'library_user';
export const LIBRARY_USER_CARD_KEY = 'library_user_card';
export const LIBRARY_SESSION_KEY = 'librarySession';

/** How many past loans the history brings in its one request. */
export const HISTORY_LIMIT = 100;

type Lists = Record<LibraryPane, WritableSignal<LibraryListReply<LibraryDocument> | undefined>>;

/**
 * The library reader account: the signed-in reader, the three lists with
 * their paging and the pane in view, shared by every library screen for the
 * run of the app.
 *
 * - Every request goes below "library/<town id>/" of the back end, with the
 *   web view's cookies; bodies are JSON text sent as plain text. The session
 *   header is the interceptor's business, not this service's.
 * - Nothing is retried; a failed request passes its error (with the back
 *   end's `libelle` in its body) to the screen that asked.
 * - Search and availability requests can be cancelled together
 *   (`cleanRequests`): their callers then get no answer at all.
 * - The reader is cached under "library_user"; sign-out leaves an empty
 *   record there, the card number under "library_user_card", and forgets the
 *   session and the lists, so the next reader starts clean. Replies of lists
 *   asked for before a sign-out are dropped.
 */
@Injectable({ providedIn: 'root' })
export class LibraryService {
  private readonly http = inject(HttpClient);
  private readonly sends = inject(SendService);
  private readonly cache = inject(CacheService);
  private readonly router = inject(Router);
  private readonly client = inject(ClientService);

  readonly baseURL = joinUrl(this.client.configClient.baseURL, `library/${pathSegment(this.client.clientInfos.id)}/`);
  readonly params: LibraryParams = libraryParams(this.client.clientInfos.libraryParams);
  readonly limit = 20;

  /** The list in view on the dashboard. */
  readonly pane = signal<LibraryPane>('borrowed');
  readonly user = signal<LibraryUser | null>(null);
  readonly history = signal<LibraryListReply<LibraryDocument> | undefined>(undefined);
  readonly borrowed = signal<LibraryListReply<LibraryDocument> | undefined>(undefined);
  readonly ordered = signal<LibraryListReply<LibraryDocument> | undefined>(undefined);
  borrowedPage = 2;
  orderedPage = 2;
  /** The one open catalogue search card, as the card wants to know it. */
  currentlyExpanded: unknown = null;

  private readonly lists: Lists = { history: this.history, borrowed: this.borrowed, ordered: this.ordered };
  private readonly cancelRequests = new Subject<void>();
  /** Bumped at sign-out: list replies asked for before it are dropped. */
  private generation = 0;

  /**
   * Signs in; the reply becomes the reader (memory and cache). A failure, or
   * a reply without the reader's number, changes nothing and reaches the
   * caller.
   */
  async login(card: string, password: string): Promise<void> {
    const reader = await this.sends.sent('library.login', {
      ...this.write('login', { card, password }),
      needsRecord: isReader,
    });
    await this.cache.setCache(LIBRARY_USER_KEY, reader);
    this.user.set(reader);
  }

  /** Signs out without a request: keeps the card number for the next sign-in, forgets the reader, session and lists. */
  async logout(): Promise<void> {
    const card = this.user()?.cb;
    this.generation++;
    this.user.set(null);
    this.history.set(undefined);
    this.borrowed.set(undefined);
    this.ordered.set(undefined);
    this.borrowedPage = 2;
    this.orderedPage = 2;
    this.cleanRequests();
    await Promise.all([
      this.cache.setCache(LIBRARY_USER_CARD_KEY, card ?? null),
      this.cache.setCache(LIBRARY_USER_KEY, {}),
      this.cache.setCache(LIBRARY_SESSION_KEY, null),
    ]);
  }

  _history(limit: number): Promise<LibraryListReply<LibraryDocument>> {
    return this.list('history', [
      ['user', this.readerNo()],
      ['limit', limit],
    ]);
  }

  _borrowed(page: number): Promise<LibraryListReply<LibraryDocument>> {
    return this.list('borrowed', this.pageQuery(page));
  }

  _ordered(page: number): Promise<LibraryListReply<LibraryDocument>> {
    return this.list('ordered', this.pageQuery(page));
  }

  /**
   * Loads the three lists: the history and the first page of orders at once,
   * then the first page of current loans. Each reply is kept as it arrives;
   * the first failure fails the whole and leaves the page counters alone.
   */
  async fetch(): Promise<void> {
    const generation = this.generation;
    const keep = (pane: LibraryPane) => (reply: LibraryListReply<LibraryDocument>) => {
      if (generation === this.generation) this.lists[pane].set(reply);
    };
    await Promise.all([this._history(HISTORY_LIMIT).then(keep('history')), this._ordered(1).then(keep('ordered'))]);
    keep('borrowed')(await this._borrowed(1));
    if (generation !== this.generation) return;
    this.borrowedPage = 2;
    this.orderedPage = 2;
  }

  /** Asks for the next page of current loans or orders; its counter goes up before the reply, and back after a failure. The history has none. */
  async nextPage(pane: 'borrowed' | 'ordered'): Promise<LibraryListReply<LibraryDocument>> {
    const counter = pane === 'borrowed' ? 'borrowedPage' : 'orderedPage';
    const page = this[counter]++;
    try {
      return await (pane === 'borrowed' ? this._borrowed(page) : this._ordered(page));
    } catch (error) {
      // A failed page is asked for again by the next try, unless a new load has reset the counter meanwhile.
      if (this[counter] === page + 1) this[counter] = page;
      throw error;
    }
  }

  /** Appends a next page's records to a list. */
  append(pane: LibraryPane, items: LibraryDocument[]): void {
    this.lists[pane].update((reply) => (reply ? { ...reply, items: [...reply.items, ...items] } : reply));
  }

  /** Shows a record changed in place (by the details page) on its list's card at once. */
  changed(pane: LibraryPane, record: LibraryDocument): void {
    this.lists[pane].update((reply) =>
      reply ? { ...reply, items: reply.items.map((item) => (item === record ? { ...record } : item)) } : reply,
    );
  }

  /** One page of hits; completes without a value when cancelled by `cleanRequests`. */
  search(words: string, page = 1): Observable<LibraryListReply<LibraryNotice>> {
    return this.get<LibraryListReply<LibraryNotice>>('search', [
      ['words', words],
      ['page', page],
    ]).pipe(takeUntil(this.cancelRequests));
  }

  /** The copies of a title; completes without a value when cancelled; a failed request passes its error. */
  availability(notice: string | undefined, fascicle: string | undefined): Observable<LibraryCopy[]> {
    return this.get<LibraryCopy[]>('availability', [
      ['notice', notice ?? ''],
      ['fascicle', fascicle ?? ''],
      ['user', this.readerNo()],
    ]).pipe(takeUntil(this.cancelRequests));
  }

  /** Cancels every search and availability request still running. */
  cleanRequests(): void {
    this.cancelRequests.next();
  }

  /** Books a copy; a 2xx answer is a booking the library took, whatever its body. */
  book(notice: string | undefined, document: string | undefined): Promise<SendOutcome<LibraryMessage>> {
    return this.send('library.book', 'document/book', { notice, document, user: this.readerNo() });
  }

  /** Cancels an order; a 2xx answer is a cancellation the library took, whatever its body. */
  cancel(notice: string | undefined, document: string | undefined): Promise<SendOutcome<LibraryMessage>> {
    return this.send('library.cancel', 'document/cancel', { notice, document, user: this.readerNo() });
  }

  /** Extends a loan; a 2xx answer is an extension the library took, whatever its body. */
  expand(document: string | undefined): Promise<SendOutcome<LibraryMessage>> {
    return this.send('library.expand', 'document/expand', { document, user: this.readerNo() });
  }

  /**
   * Whether the reader's orders (their first page, read again from the
   * library) hold the copy: asked after a booking or a cancellation whose
   * answer was lost, before it is sent again. Rejects when it cannot be told.
   */
  async ordersHold(notice: string | undefined, document: string | undefined): Promise<boolean> {
    const orders = await this._ordered(1);
    return orders.items.some((order) => order.no_ntc === notice && (order.no_dmt ?? order.no) === document);
  }

  /** The return date of a current loan, read again from the library (first page); undefined when it is not there. */
  async loanDue(document: string | undefined): Promise<string | undefined> {
    const loans = await this._borrowed(1);
    return loans.items.find((loan) => loan.no === document)?.date_ret;
  }

  /** Opens the account page. */
  account(): Promise<boolean> {
    return this.router.navigateByUrl('/library/account');
  }

  private readerNo(): string {
    return String(this.user()?.no ?? '');
  }

  private pageQuery(page: number): Array<[string, QueryValue]> {
    return [
      ['user', this.readerNo()],
      ['page', page],
      ['limit', this.limit],
    ];
  }

  private async list(path: string, query: Array<[string, QueryValue]>): Promise<LibraryListReply<LibraryDocument>> {
    return listReply(await firstValueFrom(this.get<unknown>(path, query)));
  }

  private get<T>(path: string, query: Array<[string, QueryValue]>): Observable<T> {
    return this.http.get<T>(apiUrl(this.baseURL, path, query), { withCredentials: true });
  }

  private send(write: WriteName, path: string, body: Record<string, unknown>): Promise<SendOutcome<LibraryMessage>> {
    return this.sends.send<LibraryMessage>(write, this.write(path, body));
  }

  /** A write of the library: its body as JSON text, with the library session. */
  private write(path: string, body: Record<string, unknown>) {
    return {
      url: apiUrl(this.baseURL, path),
      body: JSON.stringify(body),
      withCredentials: true,
      headers: new HttpHeaders({ 'Content-Type': 'text/plain' }),
    };
  }
}

/** The libraries' settings of a town record; an empty name map when it has none. */
export function libraryParams(value: unknown): LibraryParams {
  const record = (value && typeof value === 'object' ? value : {}) as { clientWording?: unknown; mail?: unknown };
  const wording = record.clientWording;
  return {
    clientWording:
      wording && typeof wording === 'object' && !Array.isArray(wording) ? (wording as Record<string, string>) : {},
    ...(typeof record.mail === 'string' ? { mail: record.mail } : {}),
  };
}

/** True for a reply that can be the signed-in reader: a record with the reader's number. */
function isReader(value: unknown): value is LibraryUser {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const no = (value as { no?: unknown }).no;
  return (typeof no === 'string' && no !== '') || typeof no === 'number';
}

/** A list reply made safe to read: items a list, total a number; a reply without its list (`{}`) is a failure. */
function listReply(value: unknown): LibraryListReply<LibraryDocument> {
  const reply = (value ?? {}) as { items?: unknown; total?: unknown };
  if (!Array.isArray(reply.items)) throw new UnreadableAnswerError('a list of documents');
  const items = reply.items as LibraryDocument[];
  const total = Number(reply.total);
  return { items, total: Number.isFinite(total) ? total : items.length };
}
