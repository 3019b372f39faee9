import { HttpClient } from '@angular/common/http';
import { ChangeDetectorRef, Directive, OnDestroy, effect, inject, signal, untracked } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController, LoadingController, NavController, Platform, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { filter, lastValueFrom } from 'rxjs';
import { ClientService } from '../../../core/client/client.service';
import { LanguageService } from '../../../core/client/language.service';
import { RssService } from '../../../core/data/rss.service';
import { apiUrl, pathSegment } from '../../../core/http/api-url';
import { answered, screenRead } from '../../../core/http/screen-read';
import { RestService } from '../../../core/http/rest.service';
import { FeedListData, NewsEntry, deviceTimeOffset } from '../../../core/models/feed.model';
import { AnalyticsCapability, AnalyticsParams } from '../../../core/platform/analytics/analytics.capability';
import { ShareCapability, ShareContent } from '../../../core/platform/share/share.capability';
import { OpenWebviewService } from '../../../core/routing/open-webview.service';
import { LoveFunnelService } from '../../../core/start/love-funnel.service';
import { CacheService } from '../../../core/store/cache.service';
import { SanitizerService } from '../../../core/utils/sanitizer.service';
import { textKey } from '../../../core/utils/text-key';
import { linkifyHtml } from '../../../shared/content-modal/linkify-html';
import { FONT_SIZE_STEP, USER_PREFERENCES_KEY, clampFontSize, readIndex } from '../news-content/news-rules';
import { describeError } from '../../../core/utils/error-text';
import { hasEntryContent } from './entry-content';

/** How long the entry of a link may take before the reader is told it failed. */
export const ENTRY_TIMEOUT_MS = 5000;
/** What a 404 for the entry means: it is gone. */
export const ENTRY_GONE = 'gone';
/** How many entries Next asks for at the end of the list. */
export const MORE_ENTRIES = 10;

/** Where Previous or Next lands: the page for the entry and what it is handed. */
export interface EntryStep {
  page: 'news-content' | 'event-content';
  queryParams: Record<string, unknown>;
  state: Record<string, unknown>;
}

/**
 * What the news and the event pages share: the entry read from the address
 * and from the list its opener handed over, Previous and Next (each replaces
 * the page in the history; Next at the end of a feed's list asks for ten more
 * entries, from the network only, and says so when there are none or the
 * back end failed), the text size (kept under "userPreferences" between 10
 * and 32 px, a choice made while the record is read standing), sharing, the
 * entry's HTML (auto-linked, PDF frames through the viewer, then sanitised
 * once per entry). Opened without a list that holds it, the entry is read by
 * its id in the one way screens read: a failure, or an answer with nothing
 * to show, says so with Retry after at most 5 s; a 404 says the entry is
 * gone.
 */
@Directive()
export abstract class FeedEntryPage<T extends NewsEntry> implements OnDestroy {
  protected readonly route = inject(ActivatedRoute);
  protected readonly router = inject(Router);
  protected readonly nav = inject(NavController);
  protected readonly http = inject(HttpClient);
  protected readonly rest = inject(RestService);
  protected readonly cache = inject(CacheService);
  protected readonly rss = inject(RssService);
  protected readonly client = inject(ClientService);
  protected readonly analytics = inject(AnalyticsCapability);
  protected readonly sharing = inject(ShareCapability);
  protected readonly webview = inject(OpenWebviewService);
  protected readonly loveFunnel = inject(LoveFunnelService);
  protected readonly sanitizer = inject(SanitizerService);
  protected readonly platform = inject(Platform);
  protected readonly loadings = inject(LoadingController);
  protected readonly alerts = inject(AlertController);
  protected readonly toasts = inject(ToastController);
  protected readonly changes = inject(ChangeDetectorRef);
  protected readonly language = inject(LanguageService);

  mainData: T[] = [];
  index?: number;
  uuid?: string;
  pageId?: string;
  nextButtonDisabled = false;

  protected readonly title = signal('');
  protected readonly trustedContent = signal<SafeHtml | null>(null);
  protected readonly fontSizeContent = signal<number | null>(null);
  protected readonly loaded = signal(false);
  /** Whether the entry is read by its id (the page was opened without a list holding it). */
  protected readonly byId = signal(false);
  protected readonly entryRead = screenRead<T | typeof ENTRY_GONE>({
    label: 'FeedEntryPage',
    params: () => (this.byId() ? true : undefined),
    limitMs: ENTRY_TIMEOUT_MS,
    valid: (entry) => entry === ENTRY_GONE || hasEntryContent(entry),
    empty: (entry) => entry === ENTRY_GONE,
    notFound: () => ENTRY_GONE,
    load: () => answered(this.http.get<T>(this.entryUrl())),
  });

  /** The id of the address, which stands when the query's index finds nothing in the list. */
  protected readonly pathId: string | undefined;
  /** What the opener handed over with the navigation, when it handed an object. */
  protected readonly openerState: Record<string, unknown> | null;
  protected destroyed = false;

  /** Names the page in the console. */
  protected abstract readonly label: string;

  constructor() {
    inject(TranslateService).use(this.language.language());
    const snapshot = this.route.snapshot;
    this.pathId = snapshot.paramMap.get('id') ?? undefined;
    this.uuid = this.pathId;
    this.pageId = snapshot.queryParamMap.get('pageId') || undefined;
    const read = readIndex(snapshot.queryParamMap.get('index'));
    if ('uuid' in read) this.uuid = read.uuid;
    else this.index = read.index;
    const state = (this.router.currentNavigation()?.extras.state ?? history.state) as Record<string, unknown> | null;
    this.openerState = state && typeof state === 'object' ? state : null;
    if (state && Array.isArray(state['content'])) {
      this.mainData = (state['content'] as unknown[]).filter((item): item is T => !!item && typeof item === 'object');
    }
    // The entry read by its id is drawn once it has come.
    effect(() => {
      const entry = this.entryRead.value();
      if (entry && entry !== ENTRY_GONE) untracked(() => this.present(entry));
    });
  }

  /** Draws the entry read by its id. */
  protected abstract present(entry: T): void;

  /** Whether the entry is there to draw: from the list, or read by its id. */
  protected entryReady(): boolean {
    return !this.byId() || this.entryRead.state().kind === 'answer';
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.loveFunnel.loveFunnel.emit();
  }

  /** A value the opener handed over with its list, else the fallback. */
  protected fromOpener<V>(read: (state: Record<string, unknown>) => V, fallback: V): V {
    const state = this.openerState;
    return state && Array.isArray(state['content']) ? read(state) : fallback;
  }

  /** The next ten entries of the feed appended to the list; fails when the back end does. */
  abstract getMoreEntries(): Promise<{ newData: boolean }>;

  /** Where Previous or Next lands for the entry at `target` of the list. */
  protected abstract stepTo(target: number, entry: T): EntryStep;

  isPreviousDisabled(): boolean {
    return !this.mainData.length || !this.index;
  }

  isNextButtonDisabled(): boolean {
    if (this.pageId) return false;
    return !this.mainData.length || this.index === undefined || this.index >= this.mainData.length - 1;
  }

  /** Previous: the entry before in the list, in place of this page. */
  previous(): void {
    this.step('back');
  }

  /** Next: the following entry of the list, else more entries of the feed, else a toast saying why not. */
  async nextNews(): Promise<void> {
    if (this.mainData.length && this.index !== undefined && this.index < this.mainData.length - 1) {
      this.step('forward');
      return;
    }
    const loading = await this.loadings.create({ message: 'Chargement...' });
    await loading.present();
    let more: { newData: boolean } | null = null;
    try {
      more = await this.getMoreEntries();
    } catch (error) {
      console.error(`[${this.label}] More entries could not be read:`, describeError(error));
    } finally {
      await loading.dismiss();
    }
    if (this.destroyed) return;
    if (!more) await this.toast(textKey('pages.rss.LoadMoreError'));
    else if (more.newData) this.step('forward');
    else await this.noMoreData();
  }

  async noMoreData(): Promise<void> {
    await this.toast(textKey('pages.rss.AllCharged'));
    this.nextButtonDisabled = true;
    this.changes.markForCheck();
  }

  textBig(): void {
    this.changeFontSize(FONT_SIZE_STEP, 'increase_font_size');
  }

  textSmall(): void {
    this.changeFontSize(-FONT_SIZE_STEP, 'decrease_font_size');
  }

  /**
   * Finds the entry in the list handed over: by the query's id, else by the
   * index, else by the address's id. Without it the list is dropped and the
   * entry is to be fetched by its id (false).
   */
  protected locateInList(): boolean {
    if (!this.mainData.length) return false;
    const found = this.mainData.findIndex((entry) => !!this.uuid && entry.uuid === this.uuid);
    if (found >= 0) this.index = found;
    else if (this.index === undefined || this.index >= this.mainData.length) {
      // Not in the list: the entry of the address, by its id, else fetched by that id.
      this.uuid = this.pathId;
      const byId = this.mainData.findIndex(
        (entry) => !!this.pathId && (String(entry.id) === this.pathId || entry.uuid === this.pathId),
      );
      this.index = byId >= 0 ? byId : undefined;
    }
    if (this.index !== undefined) return true;
    this.index = 0;
    this.mainData = [];
    return false;
  }

  /** Previous or Next: always a forward step in place of this page, as a "back" step would pop the screens under it. */
  protected step(direction: 'back' | 'forward'): void {
    const target = (this.index ?? 0) + (direction === 'back' ? -1 : 1);
    const entry = this.mainData[target];
    if (target < 0 || !entry) return;
    const { page, queryParams, state } = this.stepTo(target, entry);
    void this.nav.navigateForward(['rss', page, String(entry.id ?? '')], {
      replaceUrl: true,
      animationDirection: direction,
      queryParams,
      state,
    });
  }

  /** The address of the entry by its id, asked when the page was opened without a list. */
  protected entryUrl(): string {
    const { baseURL, clientId } = this.client.configClient;
    return apiUrl(baseURL.trim(), `flux_entries/${pathSegment(this.uuid)}`, [
      ['client', clientId],
      ['__version', 2],
    ]);
  }

  /** The entries of the feed after those held, from the network only, in one try. */
  protected async fetchMoreEntries(filters: string, order: 'ASC' | 'DESC', outdated: boolean): Promise<T[] | null> {
    const answer = await lastValueFrom(
      this.rest
        .getByPageAndLimit<FeedListData[]>(
          `flux_data/allFromCategories?categories=${pathSegment(this.pageId)}${filters}`,
          `rss:${this.pageId}`,
          this.mainData.length,
          MORE_ENTRIES,
          deviceTimeOffset(),
          order,
          outdated,
          false,
          // One try: the toast says it failed, and Next asks again.
          0,
        )
        .pipe(filter((result) => result.from === 'api')),
      { defaultValue: null },
    );
    const entries = Array.isArray(answer?.data) ? answer.data[0]?.entries : undefined;
    return Array.isArray(entries) && entries.length ? (entries as T[]) : null;
  }

  /** Shows the entry's text: linked and framed in inert copies, then sanitised once, so nothing of the raw HTML runs or loads. */
  protected showContent(entry: T): void {
    if (!PREPARED.has(entry)) {
      entry.content = this.sanitizer.sanitize(this.webview.addEmbeddedPdfs(linkifyHtml(String(entry.content ?? ''))));
      PREPARED.add(entry);
    }
    this.trustedContent.set(this.sanitizer.trustHtml(entry.content));
  }

  /** The entry is on screen: its links open in the in-app browser once the platform is ready. */
  protected entryShown(): void {
    this.loaded.set(true);
    void this.platform.ready().then(() => {
      if (!this.destroyed) this.webview.addLinks();
    });
    this.changes.markForCheck();
  }

  /** Offers the content to the phone's share sheet; resolves whether it was shared. */
  protected async shareEntry(content: ShareContent): Promise<boolean> {
    await this.platform.ready();
    return this.sharing.share(content).catch(() => false);
  }

  /** Called once the text size changed, with the analytics action it stands for. */
  protected textSizeChanged(_action: string): void {
    // Nothing by default.
  }

  protected async readFontSize(): Promise<void> {
    let stored: { fontSizeContent?: unknown } | null = null;
    try {
      stored = await this.cache.getCache<{ fontSizeContent?: unknown }>(USER_PREFERENCES_KEY);
    } catch (error) {
      console.error('Lecture de la taille du texte impossible :', describeError(error));
    }
    const size = clampFontSize(stored?.fontSizeContent);
    if (!stored || stored.fontSizeContent !== size) {
      this.cache.setCache(USER_PREFERENCES_KEY, { ...(stored ?? {}), fontSizeContent: size }).catch(() => undefined);
    }
    // A choice made while the record was read stands.
    if (this.fontSizeContent() === null) this.fontSizeContent.set(size);
  }

  protected async toast(key: string): Promise<void> {
    const toast = await this.toasts.create({ message: this.instant(key), duration: 3000, position: 'bottom' });
    await toast.present();
  }

  protected instant(key: string): string {
    return this.language.instant(key);
  }

  protected log(name: string, params: AnalyticsParams = {}): void {
    this.analytics
      .logEvent({ name, params })
      .catch((error) => console.error(`[${this.label}] Analytics failed:`, describeError(error)));
  }

  private changeFontSize(step: number, action: string): void {
    const size = clampFontSize((this.fontSizeContent() ?? clampFontSize(undefined)) + step);
    this.fontSizeContent.set(size);
    void this.storeFontSize(size);
    this.textSizeChanged(action);
  }

  /** Keeps the size in the preferences record, leaving its other choices as they are. */
  private async storeFontSize(size: number): Promise<void> {
    let stored: Record<string, unknown> | null = null;
    try {
      stored = await this.cache.getCache<Record<string, unknown>>(USER_PREFERENCES_KEY);
    } catch (error) {
      console.error('Lecture de la taille du texte impossible :', describeError(error));
    }
    const record = stored && typeof stored === 'object' ? stored : {};
    this.cache.setCache(USER_PREFERENCES_KEY, { ...record, fontSizeContent: size }).catch(() => undefined);
  }
}

/** Entries whose content is already prepared, so stepping back to one changes nothing more. */
const PREPARED = new WeakSet<NewsEntry>();
