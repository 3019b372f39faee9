import { Injectable, Signal, inject, signal } from '@angular/core';
import { EMPTY, Observable, Subject, defer, filter, from, lastValueFrom } from 'rxjs';
import { CacheService } from '../store/cache.service';
import { ClientThemeService } from './client-theme.service';
import { crashReports } from '../start/crash-reporting';
import {
  AppRecord,
  ClientConfig,
  ClientConfigChange,
  ClientInfos,
  MenuItem,
  ReadonlyClientConfig,
  createClientConfig,
} from '../models/client.model';
import { PageLocation } from '../start/page-location';
import { APP_SETTINGS } from '../settings';
import { isRecord } from '../utils/is-record';
import { productionApi } from '../http/api-environments';
import { storedApiBase } from '../store/stored-values';
import { describeError } from '../utils/error-text';
import { ClientRequests } from './client-requests';
import { ClientRecordLoader, RecordOutcome, isClientRecord, profileChoiceRecord } from './client-record-loader';

const DEFAULT_TIME_ZONE = 'Europe/Paris';

export const NO_PREVIEW_CLIENT_ID = 'No clientId provided in URL for preview mode';
export const NO_CLIENT_ID = 'No client id';
export const CLIENT_LOAD_FAILED = 'Failed to load client data';

/**
 * Knows which client (town) the app serves and what that client configured:
 * the build configuration (`configClient`), the app record found by bundle
 * identifier (`app`) and the loaded client record (`clientInfos`). Its
 * requests and their tries are `ClientRequests`'; which record a load asks
 * for (reduced or full, in which language) is `ClientRecordLoader`'s.
 *
 * - Each full client record is stored as "client"; when every try of it
 *   fails, the stored copy is used, marked `cached`. An answer without id is
 *   no client record: neither kept nor stored.
 * - `recordLanguage` says which language the record held was asked in.
 * - One client load runs at a time: concurrent `initClient` calls share it.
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
  private readonly requests = inject(ClientRequests);
  private readonly loader = inject(ClientRecordLoader);
  private readonly cache = inject(CacheService);
  private readonly theme = inject(ClientThemeService);
  private readonly location = inject(PageLocation);
  private readonly settings = inject(APP_SETTINGS);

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
  private loading: Promise<void> | null = null;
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
    const ask = (base: string) => this.requests.appByBundleName(base, bundleName);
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
    const answer = await this.requests.reduced(baseUrl, id, code, this.requestLanguage());
    return profileChoiceRecord(answer, this.settings.accountProfileClientIds);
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
    return this.requests.byCode(baseUrl, code, this.requestLanguage());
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
    const outcome: RecordOutcome = await this.loader.load({
      clientId,
      baseUrl: this.configClient.baseURL.trim(),
      previewMode: this.previewMode,
      held: () => this.clientInfos,
      reducedLanguage: () => this.requestLanguage(),
      askedIn: (language) => (this.recordLanguage = language),
    });
    switch (outcome.kind) {
      case 'reduced':
        this.infosState.set(outcome.record);
        return outcome.record;
      case 'full':
        return this.takeNetworkRecord(outcome.record);
      case 'stored':
        return this.takeStoredRecord();
      case 'held':
        return null;
    }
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
