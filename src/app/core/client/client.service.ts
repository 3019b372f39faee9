import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, Signal, inject, signal } from '@angular/core';
import {
  EMPTY,
  EmptyError,
  Observable,
  Subject,
  Subscription,
  defer,
  filter,
  firstValueFrom,
  from,
  lastValueFrom,
  timeout,
} from 'rxjs';
import { CacheService } from '../store/cache.service';
import { ClientThemeService } from './client-theme.service';
import { crashReports } from '../start/crash-reporting';
import { QueryValue, apiUrl } from '../http/api-url';
import { retryWithDelay } from '../http/retry';
import { START_REQUEST_TIMEOUT_MS } from '../http/request-timeout';
import {
  AppRecord,
  ClientConfig,
  ClientConfigChange,
  ClientInfos,
  MenuItem,
  ReadonlyClientConfig,
  choosableProfiles,
  createClientConfig,
} from '../models/client.model';
import { PageLocation } from '../start/page-location';
import { APP_SETTINGS } from '../settings';
import { isRecord } from '../utils/is-record';
import { InFlight } from '../utils/in-flight';
import { productionApi } from '../http/api-environments';
import { storedApiBase } from '../store/stored-values';
import { describeError } from '../utils/error-text';
import { DeviceCapability } from '../platform/device/device.capability';
import { deviceLanguage, storedLanguage, takesDeviceLanguage } from './start-language';

/** Every client request names the record version it expects. */
const CLIENT_HEADERS = new HttpHeaders({ 'X-API-Version': '2.33' });
const RETRIES = 20;
/**
 * How long a reduced record's answer serves again: the start and the re-read
 * that follows it in the device's language ask the very same record (it is
 * asked in the language held at the last load), so they share one answer; a
 * later load asks again.
 */
export const REDUCED_RECORD_KEEP_MS = 60_000;
const RETRY_DELAY_MS = 1000;
const DEFAULT_TIME_ZONE = 'Europe/Paris';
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

export const NO_PREVIEW_CLIENT_ID = 'No clientId provided in URL for preview mode';
export const NO_CLIENT_ID = 'No client id';
export const CLIENT_LOAD_FAILED = 'Failed to load client data';

/**
 * Knows which client (town) the app serves and what that client configured:
 * the build configuration (`configClient`), the app record found by bundle
 * identifier (`app`) and the loaded client record (`clientInfos`).
 *
 * - The app record, the client record, the reduced record and the code
 *   look-up are each tried once and retried 20 times 1000 ms apart; a try
 *   of the app record, the client record or the reduced record that has
 *   not answered after 10 s counts as failed.
 * - Each full client record is stored as "client"; when every try of it
 *   fails, the stored copy is used, marked `cached`.
 * - A client with user profiles (and at least one to choose) gets a reduced
 *   record (no menu) until the store holds "profileSkip" true; clients whose profile follows the
 *   account (`accountProfileClientIds`) never do. When the reduced record
 *   cannot be had after its tries, the load ends with the record held (the
 *   one loaded in this run, else the stored copy): one series of tries.
 *   Where the last load of that client ended in the full record (in this
 *   run, or the stored record is that client's without a profile to choose),
 *   the full record is asked at the same time as the reduced one, tried
 *   once (its tries follow only once the reduced record said it is
 *   needed); the full answer is dropped, unstored, should the reduced record
 *   be the one kept. An answer without id is no client record: neither kept
 *   nor stored.
 * - The full record is asked in the stored language, except before the
 *   start has applied the device language ("deviceLangApplied"): a
 *   multilingual client known by then (the record held, the stored one, or
 *   its reduced record's answer) is asked in the language that choice will
 *   store, so that the choice need not ask it again. `recordLanguage` says
 *   which language the record held was asked in.
 * - One client load runs at a time: concurrent `initClient` calls share it.
 *   A reduced record asked again with the same address (the same client,
 *   code and language) while its answer is on its way, or within
 *   `REDUCED_RECORD_KEEP_MS` of it, shares that answer.
 * - The stored "baseURL" replaces the compiled base when the service is
 *   created; requests wait for that read. Only a configured API environment
 *   is taken: any other stored address leaves the build's own base.
 * - The client record and the build configuration are held in signals that
 *   only this service writes: a load replaces the record, and other code
 *   changes them only through `setClientInfos` and `updateConfig`. Each
 *   change makes a new object, so screens following `infos` or `config`
 *   redraw; code that kept an earlier object keeps that snapshot.
 */
@Injectable({ providedIn: 'root' })
export class ClientService {
  private readonly http = inject(HttpClient);
  private readonly cache = inject(CacheService);
  private readonly theme = inject(ClientThemeService);
  private readonly location = inject(PageLocation);
  private readonly settings = inject(APP_SETTINGS);
  private readonly device = inject(DeviceCapability);

  /** The production API environment's v2 base is the compiled default. */
  readonly defaultBaseUrl = productionApi(this.settings).url;
  private readonly configState = signal<ClientConfig>(createClientConfig(this.defaultBaseUrl));
  private readonly infosState = signal<ClientInfos>({});
  /** The build configuration, for screens; changed through `updateConfig`. */
  readonly config: Signal<ReadonlyClientConfig> = this.configState.asReadonly();
  /** The loaded client record, for screens; empty until the first load. */
  readonly infos: Signal<ClientInfos> = this.infosState.asReadonly();
  /** The app record of this build, once found by bundle identifier. */
  app: AppRecord | null = null;
  /** The stored language at the last client load (null when the client's own language is in use). */
  language: string | null = '';
  /** The language the record held was asked in, as requests send it ("" before any load). */
  recordLanguage: string | null = '';
  /** Emitted after each successful client load. */
  readonly onClientLoaded = new Subject<void>();

  private previewMode = false;
  /** The client whose last reduced record led to its full record; its next load asks both at once. */
  private fullRecordFollowsReduced: string | null = null;
  private loading: Promise<void> | null = null;
  private readonly reducedRecords = new InFlight<ClientInfos | null>(REDUCED_RECORD_KEEP_MS);
  private readonly storedBaseUrlRestored = this.restoreStoredBaseUrl();

  /** The build configuration as it is now. */
  get configClient(): ReadonlyClientConfig {
    return this.configState();
  }

  /** The loaded client record as it is now; empty until the first load. */
  get clientInfos(): ClientInfos {
    return this.infosState();
  }

  /** Replaces the held client record without a load (the logout empties it). */
  setClientInfos(record: ClientInfos): void {
    this.infosState.set(record);
  }

  /** Changes the fields given of the build configuration, and of its frame settings the ones given. */
  updateConfig(change: ClientConfigChange): void {
    const { iframeConfig, ...fields } = change;
    this.configState.update((config) => ({
      ...config,
      ...fields,
      iframeConfig: iframeConfig ? { ...config.iframeConfig, ...iframeConfig } : config.iframeConfig,
    }));
  }

  /** True once the app runs as the back office's preview of a home page. */
  get isPreviewMode(): boolean {
    return this.previewMode;
  }

  /**
   * The app record of a bundle identifier; its `id` is stored as "appId".
   * Fails when every try failed or the back end answered without a record.
   */
  async findAppByBundleName({ bundleName }: { bundleName: string }): Promise<AppRecord> {
    const ask = (base: string) =>
      sendAtOnce(
        this.http
          .get<AppRecord | null>(apiUrl(base, 'apps/findByBundleName', [['bundlename', bundleName]]))
          .pipe(timeout(START_REQUEST_TIMEOUT_MS), retryWithDelay(RETRIES, RETRY_DELAY_MS)),
      );
    // The first request of the start goes out at once, on the base held now, while the store opens; a stored
    // base that differs (a demo switched to another environment) then asks in its place.
    const firstBase = this.configClient.baseURL.trim();
    let lookup = ask(firstBase);
    await this.storedBaseUrlRestored;
    const base = this.configClient.baseURL.trim();
    if (base !== firstBase) {
      lookup.cancel();
      lookup = ask(base);
    }
    const record = await lookup.answer;
    if (!isRecord(record) || !Object.keys(record).length)
      throw new Error(`No app record for the bundle name "${bundleName}"`);
    this.cache.setCache('appId', record.id ?? null).catch(() => undefined);
    return record;
  }

  /**
   * Loads the client record of `clientId` (in preview mode the page's
   * "clientId" query parameter; else the argument, the configured id or the
   * stored "clientId") and announces it on `onClientLoaded`. A call made
   * while a load runs shares that load and its outcome. Fails with
   * "No client id", "No clientId provided in URL for preview mode" or
   * "Failed to load client data" (nothing from the network nor the store).
   */
  initClient(clientId?: string): Promise<void> {
    if (!this.loading) {
      this.loading = this.loadClient(clientId).finally(() => (this.loading = null));
    }
    return this.loading;
  }

  /**
   * The client record of `configClient.clientId`: one record, then the
   * stream ends; without a client id it ends at once, with no request. A
   * client with profiles and no profile chosen gets the reduced record;
   * otherwise the full record, asked with the stored language and profile,
   * stored as "client" and its CSS added to the page. When every try of the
   * full record fails the stored "client" is delivered, marked `cached`;
   * when every try of the reduced record fails, the record this run already
   * holds stays (no value), else the stored one is delivered. With none
   * stored, the stream ends without a value.
   * The record delivered also becomes `clientInfos`. The stream never errors.
   */
  findOne(): Observable<ClientInfos> {
    const clientId = this.configClient.clientId;
    if (!clientId) return EMPTY;
    return defer(() => from(this.loadRecord(clientId))).pipe(
      filter((record): record is ClientInfos => record !== null),
    );
  }

  /**
   * The reduced record (id, features, apps, authentication, app design) of
   * the client with this id, or, without an id, of this client code. Gives
   * it only for a client with profiles enabled, at least one profile to
   * choose, and a profile that does not follow the account; otherwise null.
   * Fails when every try failed.
   */
  async getLiteVersion(
    baseUrl: string,
    id: string | null | undefined,
    code: string | null | undefined,
  ): Promise<ClientInfos | null> {
    return this.profileChoiceRecord(await this.askReduced(baseUrl, id, code));
  }

  /** The reduced record's answer as it came; fails when every try failed. */
  private askReduced(
    baseUrl: string,
    id: string | null | undefined,
    code: string | null | undefined,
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
      ['language', this.requestLanguage()],
    ]);
    return this.reducedRecords.sharePromise(url, () =>
      firstValueFrom(
        this.http
          .get<ClientInfos | null>(url, { headers: CLIENT_HEADERS })
          .pipe(timeout(START_REQUEST_TIMEOUT_MS), retryWithDelay(RETRIES, RETRY_DELAY_MS)),
      ),
    );
  }

  /** The reduced record when it serves a profile choice, else null. */
  private profileChoiceRecord(record: ClientInfos | null): ClientInfos | null {
    if (!isRecord(record) || !Object.keys(record).length) return null;
    if (record.id && this.settings.accountProfileClientIds.includes(record.id)) return null;
    // Without a profile to choose, the reduced record would only stand in for the full one at every start.
    return record.features?.['profiles']?.enabled === true && choosableProfiles(record).length ? record : null;
  }

  /**
   * The client record of a client code, for the landing page: the reduced
   * record when that client has profiles and none was chosen yet, else the
   * record by code. Fails with the HTTP error of the last try, so that the
   * caller can tell an offline device (status 0) from an unknown code.
   */
  async findByCode(code: string): Promise<ClientInfos | null> {
    await this.storedBaseUrlRestored;
    const baseUrl = this.configClient.baseURL || (await storedApiBase(this.cache, this.settings)) || '';
    if ((await this.cache.getCache('profileSkip')) !== true) {
      const reduced = await this.getLiteVersion(baseUrl, null, code);
      if (reduced) return reduced;
    }
    const url = apiUrl(baseUrl.trim(), 'client/code', [
      ['__version', 2],
      ['id', code],
      ['language', this.requestLanguage()],
    ]);
    return firstValueFrom(
      this.http.get<ClientInfos | null>(url, { headers: CLIENT_HEADERS }).pipe(retryWithDelay(RETRIES, RETRY_DELAY_MS)),
    );
  }

  /**
   * Makes `record` the app's client: stores its id as "clientId" and the
   * record as "client", adds its CSS, and once both are written reloads the
   * page at "/", which starts the app again for that client. A failed write
   * fails the promise and nothing reloads.
   */
  async setClient(record: ClientInfos | null | undefined): Promise<void> {
    if (!record) return;
    const writes = Promise.all([
      this.cache.setCache('clientId', record.id ?? null),
      this.cache.setCache('client', record),
    ]);
    this.theme.addStyle(record.css);
    await writes;
    this.location.reloadAt('/');
  }

  /** Resolves at once when a client record is held, else at the next load. */
  isClientReady(): Promise<void> {
    if (this.clientInfos.id) return Promise.resolve();
    return new Promise((resolve) => {
      const subscription = this.onClientLoaded.subscribe(() => {
        subscription.unsubscribe();
        resolve();
      });
    });
  }

  /**
   * Marks the back office's home-page preview when the page was opened with
   * "preview" "true", before the start loads a client (which then is the
   * page's "clientId", else the town the start finds as usual); true when it
   * did. Nothing is emptied yet: that waits for the home page's own switch
   * (`enablePreviewMode`).
   */
  enterPreviewFromPage(): boolean {
    if (this.location.queryParam('preview') !== 'true') return false;
    this.previewMode = !!this.location.queryParam('clientId');
    this.updateConfig({ iframeConfig: { preview: { enabled: true } } });
    return true;
  }

  /**
   * Switches to the back office's home-page preview: forgets the stored
   * client, home page and base, then loads the client named by the page's
   * "clientId" query parameter, when there is one.
   */
  async enablePreviewMode(): Promise<void> {
    this.previewMode = true;
    this.updateConfig({ iframeConfig: { preview: { enabled: true } } });
    await Promise.all(
      ['client', 'homepageCache', 'baseURL', 'clientInfos'].map((key) => this.cache.setCache(key, null)),
    );
    const clientId = this.location.queryParam('clientId');
    if (!clientId) return;
    await this.cache.setCache('clientId', clientId);
    this.infosState.set({});
    await this.initClient(clientId);
  }

  /**
   * Settles the embedded mode, in an embedded build or once a frame was
   * detected: a frame of type "full" runs the whole app (both frame flags
   * off); any other type shows one feature in the frame.
   */
  handleIframeConfig(): void {
    const frame = this.configClient.iframeConfig;
    if (!this.settings.isIframe && !frame.isIframe) return;
    if (frame.type === 'full') {
      this.updateConfig({ iframeConfig: { isIframe: false, isBoIframe: false } });
    } else {
      this.updateConfig({ iframeConfig: { isIframe: true } });
    }
    this.theme.markFrame(!!this.configClient.iframeConfig.isIframe);
  }

  /** The v3 base paired with the current v2 base among the API environments; production's for any other. */
  getApiV3BaseUrl(): string {
    const current = this.configClient.baseURL.trim();
    return (this.settings.apiEnvironments.find((env) => env.url === current) ?? productionApi(this.settings)).v3Url;
  }

  /** Adds the client's style sheet to the page, or with `replace` puts it in place of the one there. */
  addStyle(css: string | null | undefined, replace = false): void {
    this.theme.addStyle(css, replace);
  }

  /** Paints the app in the loaded client's colours (and the embedded background, when set). */
  applyColors(): void {
    this.theme.applyColors(this.clientInfos, this.configClient.iframeConfig.background);
  }

  /** Colours the native status bar for the loaded client; resolves at once, the colouring goes on in the background. */
  setStatusBarColor(): Promise<void> {
    return this.theme.setStatusBarColor(this.clientInfos.menuTpl);
  }

  /** Colours the Android navigation bar for the loaded client. */
  setNavBarColor(): Promise<void> {
    return this.theme.setNavBarColor(this.clientInfos.menuTpl);
  }

  /**
   * The language the reduced record and the client by code are asked in: the
   * one held at the last load. "No language" is one value, whether no load
   * has run yet ("") or the last one found none stored (null).
   */
  private requestLanguage(): string {
    return this.language ?? '';
  }

  private async restoreStoredBaseUrl(): Promise<void> {
    const stored = await storedApiBase(this.cache, this.settings).catch(() => null);
    if (stored) this.updateConfig({ baseURL: stored });
  }

  private async loadClient(clientId: string | undefined): Promise<void> {
    await this.storedBaseUrlRestored;
    if (this.configClient.switchApi) {
      const stored = await storedApiBase(this.cache, this.settings);
      if (stored) this.updateConfig({ baseURL: stored });
    }
    const id = await this.clientIdToLoad(clientId);
    this.updateConfig({ clientId: id });
    crashReports.setTag('clientId', id);
    if (!this.configClient.fakeStatusBar) {
      const stored = await this.cache.getCache<unknown>('fakeStatusBar');
      // The embedded start stores the frame's query value as it came ("true", "1" …).
      if (stored !== null && stored !== '')
        this.updateConfig({ fakeStatusBar: stored !== false && stored !== 'false' });
    }
    await lastValueFrom(this.findOne(), { defaultValue: null });
    this.language = await this.cache.getCache<string>('lang');
    if (!Object.keys(this.clientInfos).length) throw new Error(CLIENT_LOAD_FAILED);
    this.onClientLoaded.next();
  }

  private async clientIdToLoad(clientId: string | undefined): Promise<string> {
    if (this.previewMode) {
      const fromPage = this.location.queryParam('clientId');
      if (!fromPage) {
        console.error(NO_PREVIEW_CLIENT_ID);
        throw new Error(NO_PREVIEW_CLIENT_ID);
      }
      return fromPage;
    }
    const id = clientId || this.configClient.clientId || (await this.cache.getCache<string>('clientId'));
    if (!id) throw new Error(NO_CLIENT_ID);
    return String(id);
  }

  private async loadRecord(clientId: string): Promise<ClientInfos | null> {
    const baseUrl = this.configClient.baseURL.trim();
    const [storedLang, profileSkip, userProfile, stored, deviceLangApplied] = await Promise.all([
      this.cache.getCache<string>('lang'),
      this.cache.getCache<boolean>('profileSkip'),
      this.cache.getCache<string>('userProfile'),
      this.cache.getCache<ClientInfos>('client').catch(() => null),
      this.cache.getCache<boolean>('deviceLangApplied').catch(() => null),
    ]);
    // Until the start has chosen the language of a multilingual client, the record is asked in the one the
    // choice will put in use, when the client is known by then: asked in the stored one, it would be asked
    // again once the choice is made.
    const device = deviceLangApplied ? null : deviceLanguage(this.device);
    const startLanguage = async (known: unknown): Promise<string | null> => {
      if (!device || !isRecord(known) || known.id !== clientId || !takesDeviceLanguage(known)) return storedLang;
      return storedLanguage(await device, known.sourceLanguage);
    };
    const held = [this.clientInfos, stored].find((record) => isRecord(record) && record.id === clientId);
    let lang = await startLanguage(held);
    this.recordLanguage = lang;
    const profileFollowsAccount = this.settings.accountProfileClientIds.includes(clientId);
    // The reduced record serves the profile choice, which the back office's preview never offers.
    const reducedFirst = profileSkip !== true && !this.settings.isIframe && !profileFollowsAccount && !this.previewMode;
    const fullRecord = (retries: number, language: string | null) => {
      const query: Array<[string, QueryValue]> = [
        ['__version', 2],
        ['id', clientId],
        ['language', language],
      ];
      if (!reducedFirst && userProfile) query.push(['profile', userProfile]);
      if (profileFollowsAccount && !userProfile) query.push(['profile', 'NOT_LOGGED_IN']);
      return sendNow(
        this.http
          .get<ClientInfos | null>(apiUrl(baseUrl, 'client/one', query), { headers: CLIENT_HEADERS })
          .pipe(timeout(START_REQUEST_TIMEOUT_MS), retryWithDelay(retries, RETRY_DELAY_MS)),
      );
    };

    if (!reducedFirst) return this.takeFullRecord(await fullRecord(RETRIES, lang).outcome);

    // The reduced record decides whether the full one is needed. When the
    // last load of this client, in this run or a stored one, already ended in
    // the full record, that one goes out at the same time, tried once: should
    // the back end be down, the reduced record's tries are then the only
    // series of tries, and the record held is used after them.
    const reducedRecord = this.askReduced(baseUrl, clientId, null).then(
      (answer) => ({ answered: true, answer, record: this.profileChoiceRecord(answer) }),
      () => ({ answered: false, answer: null, record: null }),
    );
    const early = this.fullRecordLikelyNeeded(clientId, stored) ? fullRecord(0, lang) : null;
    const reduced = await reducedRecord;
    if (reduced.record) {
      early?.cancel();
      this.fullRecordFollowsReduced = null;
      this.infosState.set(reduced.record);
      return reduced.record;
    }
    if (reduced.answered) {
      this.fullRecordFollowsReduced = clientId;
      const received = early ? await early.outcome : null;
      if (isClientRecord(received)) return this.takeFullRecord(received);
      // A client known only now, by its reduced record, is asked in the language the start will show it in.
      if (!held) lang = this.recordLanguage = await startLanguage(reduced.answer);
      return this.takeFullRecord(await fullRecord(RETRIES, lang).outcome);
    }
    // The reduced record could not be had after its tries: the stream ends
    // with what is held, the record already loaded in this run or else the
    // stored one; a full record asked at the same time that did come is kept.
    const received = early ? await early.outcome : null;
    if (isClientRecord(received)) return this.takeNetworkRecord(received);
    if (this.clientInfos.id) return null;
    return this.takeStoredRecord();
  }

  /** The full record's answer when it is one (an answer without id is none), else the stored copy. */
  private takeFullRecord(received: ClientInfos | null): ClientInfos | null | Promise<ClientInfos | null> {
    return isClientRecord(received) ? this.takeNetworkRecord(received) : this.takeStoredRecord();
  }

  /**
   * The last load of this client ended in its full record: in this run, or
   * before (the stored record is that client's, and it offers no profile
   * to choose, so its reduced record would not be kept).
   */
  private fullRecordLikelyNeeded(clientId: string, stored: ClientInfos | null): boolean {
    if (this.fullRecordFollowsReduced === clientId) return true;
    return (
      isRecord(stored) &&
      stored.id === clientId &&
      !(stored.features?.['profiles']?.enabled === true && choosableProfiles(stored).length > 0)
    );
  }

  private takeNetworkRecord(received: ClientInfos): ClientInfos {
    const record: ClientInfos = 'menu' in received ? { ...received, menu: readMenu(received.menu) } : { ...received };
    this.cache.setCache('client', record).catch(() => undefined);
    this.theme.addStyle(record.css);
    this.infosState.set({ ...record, cached: false, timeZone: record.timeZone || DEFAULT_TIME_ZONE });
    return this.clientInfos;
  }

  private async takeStoredRecord(): Promise<ClientInfos | null> {
    const stored = await this.cache.getCache<ClientInfos>('client');
    if (!isClientRecord(stored)) return null;
    this.infosState.set({ ...stored, cached: true, timeZone: stored.timeZone || DEFAULT_TIME_ZONE });
    return this.clientInfos;
  }
}

/** A client record is a record with an id; an answer such as `{}` is none, and is neither kept nor stored. */
function isClientRecord(answer: unknown): answer is ClientInfos {
  return isRecord(answer) && !!(answer as ClientInfos).id;
}

/** The back end may send the menu as JSON text; text that is not JSON gives an empty menu rather than a broken start. */
function readMenu(menu: unknown): MenuItem[] {
  if (typeof menu !== 'string') return menu as MenuItem[];
  try {
    return JSON.parse(menu) as MenuItem[];
  } catch (error) {
    console.error('The client menu could not be read:', describeError(error));
    return [];
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** A request sent at once: `outcome` is its answer, or null when every try failed; `cancel` drops it. */
interface SentRequest<T> {
  readonly outcome: Promise<T | null>;
  cancel(): void;
}

/**
 * A request sent at once: `answer` is its first value, or fails with its
 * error (an end without a value fails too); `cancel` drops it, and the
 * failure of a dropped request reaches nobody.
 */
function sendAtOnce<T>(request: Observable<T>): { readonly answer: Promise<T>; cancel(): void } {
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

function sendNow<T>(request: Observable<T>): SentRequest<T> {
  const sent = sendAtOnce(request);
  return { outcome: sent.answer.catch(() => null), cancel: sent.cancel };
}
