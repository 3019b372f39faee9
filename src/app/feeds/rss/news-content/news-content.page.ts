import { HttpClient } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController, LoadingController, NavController, Platform, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom, lastValueFrom, timeout } from 'rxjs';
import { ClientService } from '../../../core/client/client.service';
import { LanguageService } from '../../../core/client/language.service';
import { RssService } from '../../../core/data/rss.service';
import { apiUrl, pathSegment } from '../../../core/http/api-url';
import { RestService } from '../../../core/http/rest.service';
import { FeedListData, NewsEntry, deviceTimeOffset } from '../../../core/models/feed.model';
import { AnalyticsCapability, AnalyticsParams } from '../../../core/platform/analytics/analytics.capability';
import { PlatformInfoCapability } from '../../../core/platform/platform-info/platform-info.capability';
import { ShareCapability } from '../../../core/platform/share/share.capability';
import { OpenWebviewService } from '../../../core/routing/open-webview.service';
import { LoveFunnelService } from '../../../core/start/love-funnel.service';
import { CacheService } from '../../../core/store/cache.service';
import { dayjs } from '../../../core/utils/dates';
import { safeImageUrl } from '../../../core/utils/image-url';
import { isAllowedLink } from '../../../core/utils/links';
import { textKey } from '../../../core/utils/text-key';
import { SanitizerService } from '../../../core/utils/sanitizer.service';
import { linkifyHtml } from '../../../shared/content-modal/linkify-html';
import {
  FONT_SIZE_STEP,
  USER_PREFERENCES_KEY,
  attachmentType,
  clampFontSize,
  entryPicture,
  getSite,
  isShared,
  photosOf,
  publishedLine,
  readIndex,
  shareContentOf,
  youtubeEmbed,
} from './news-rules';

/** How long the entry of a link may take before the reader is told it failed. */
export const ENTRY_TIMEOUT_MS = 5000;
/** How many entries Next asks for at the end of the list. */
export const MORE_ENTRIES = 10;

/** The attachment of a social post as the page shows it. */
export interface PostAttachment {
  shared: boolean;
  type: string | undefined;
  video?: 'youtube';
}

/**
 * One news entry in full. It steps through the list its opener handed over
 * (Previous and Next replace the page in the history), loading the next ten
 * entries of the feed at the end of the list. Opened without a list, it
 * fetches its entry by id and shows an error after 5 s without an answer.
 * The text size is kept under "userPreferences", between 10 and 32 px. The
 * entry's HTML goes through the one sanitiser after auto-linking; links open
 * in the in-app browser only when their scheme is allowed; a video frame
 * shows only an https YouTube embed.
 */
@Component({
  selector: 'app-news-content',
  templateUrl: './news-content.page.html',
  styleUrls: ['./news-content.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NewsContentPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly http = inject(HttpClient);
  private readonly rest = inject(RestService);
  private readonly cache = inject(CacheService);
  private readonly rss = inject(RssService);
  private readonly client = inject(ClientService);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly sharing = inject(ShareCapability);
  private readonly webview = inject(OpenWebviewService);
  private readonly loveFunnel = inject(LoveFunnelService);
  private readonly sanitizer = inject(SanitizerService);
  private readonly platform = inject(Platform);
  private readonly platformInfo = inject(PlatformInfoCapability);
  private readonly loadings = inject(LoadingController);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly changes = inject(ChangeDetectorRef);
  protected readonly language = inject(LanguageService);

  news: NewsEntry = {};
  mainData: NewsEntry[] = [];
  index?: number;
  uuid?: string;
  pageId?: string;
  fromContentPage = false;
  displayTags = false;
  displayPublicationDate = true;
  attachment: PostAttachment = { shared: false, type: 'status' };
  counter = 0;
  nextButtonDisabled = false;

  protected readonly title = signal('');
  protected readonly trustedContent = signal<SafeHtml | null>(null);
  protected readonly fontSizeContent = signal<number | null>(null);
  protected readonly loaded = signal(false);
  /** The checked embed address of the video frame (an https YouTube embed, nothing else). */
  protected readonly videoFrame = signal<string | null>(null);
  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('videoFrame');
  protected readonly modernTabBar = this.client.clientInfos.menuTpl?.tabBar?.type === 'modern';
  protected readonly isIos = this.platformInfo.platform() === 'ios';

  /** The id of the address, which stands when the query's index finds nothing in the list. */
  private readonly pathId: string | undefined;
  private entryLoading: HTMLIonLoadingElement | null = null;
  private destroyed = false;

  constructor() {
    this.translate.use(this.language.language());
    // The frame gets its address from here, once it exists, and only the checked one.
    effect(() => {
      const frame = this.frame()?.nativeElement;
      const address = this.videoFrame();
      if (frame && address && frame.src !== address) frame.src = address;
    });
    const snapshot = this.route.snapshot;
    this.pathId = snapshot.paramMap.get('id') ?? undefined;
    this.uuid = this.pathId;
    this.pageId = snapshot.queryParamMap.get('pageId') || undefined;
    const read = readIndex(snapshot.queryParamMap.get('index'));
    if ('uuid' in read) this.uuid = read.uuid;
    else this.index = read.index;
    const state = (this.router.currentNavigation()?.extras.state ?? history.state) as Record<string, unknown> | null;
    if (state && Array.isArray(state['content'])) {
      this.mainData = (state['content'] as unknown[]).filter(
        (item): item is NewsEntry => !!item && typeof item === 'object',
      );
      this.fromContentPage = state['fromContentPage'] === true;
    }
  }

  ngOnInit(): void {
    this.displayTags = this.rss.setTagVisibility('news');
    this.displayPublicationDate = this.rss.setPublicationDateVisibility('news', 'detail');
    void this.readFontSize();
    this.log('open_rss_news_detail');
    if (this.mainData.length) {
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
      if (this.index !== undefined) {
        this.formatNewsItem();
        this.prepareAttachment();
        return;
      }
      this.index = 0;
      this.mainData = [];
    }
    void this.getEntry();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.loveFunnel.loveFunnel.emit();
    void this.entryLoading?.dismiss();
  }

  /** Prepares `news` for display: sanitised, auto-linked, PDF frames through the viewer. */
  formatNewsItem(): void {
    if (this.index !== undefined && this.mainData[this.index]) this.news = this.mainData[this.index];
    const news = this.news;
    if (!PREPARED.has(news)) {
      // Linked and framed in inert copies, then sanitised once: nothing of the raw HTML runs or loads.
      news.content = this.sanitizer.sanitize(this.webview.addEmbeddedPdfs(linkifyHtml(String(news.content ?? ''))));
      PREPARED.add(news);
    }
    this.trustedContent.set(this.sanitizer.trustHtml(news.content));
    news.formatedPublishedDate = news.publishedDate ? dayjs(news.publishedDate).format('DD/MM/YY') : undefined;
    this.title.set(news.title ?? '');
    this.loaded.set(true);
    void this.platform.ready().then(() => {
      if (!this.destroyed) this.webview.addLinks();
    });
    this.changes.markForCheck();
  }

  /** Fetches the entry by its id; an error, an empty answer or 5 s of silence ends in the error alert. */
  async getEntry(): Promise<void> {
    this.entryLoading = await this.loadings.create({ message: this.instant('pages.static-map.Loading') });
    if (this.destroyed) return;
    await this.entryLoading.present();
    const { baseURL, clientId } = this.client.configClient;
    const url = apiUrl(baseURL.trim(), `flux_entries/${pathSegment(this.uuid)}`, [
      ['client', clientId],
      ['__version', 2],
    ]);
    let entry: NewsEntry | null = null;
    try {
      entry = await firstValueFrom(this.http.get<NewsEntry | null>(url).pipe(timeout(ENTRY_TIMEOUT_MS)));
    } catch (error) {
      console.error('[NewsContentPage] The entry could not be read:', error);
    }
    await this.entryLoading?.dismiss();
    this.entryLoading = null;
    if (this.destroyed) return;
    if (!entry || typeof entry !== 'object' || !Object.keys(entry).length) {
      await this.errorLoadData();
      return;
    }
    this.news = entry;
    this.prepareAttachment();
    this.formatNewsItem();
  }

  async errorLoadData(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.instant('utils.error'),
      message: this.instant('pages.builder.ConError'),
      buttons: [{ text: 'OK', handler: () => void this.nav.back() }],
    });
    await alert.present();
  }

  getAttachmentType(): string | undefined {
    if (isShared(this.news)) this.attachment.shared = true;
    return attachmentType(this.news);
  }

  isShared(): boolean {
    return isShared(this.news);
  }

  /** A video attachment whose source is an https YouTube embed becomes the frame's address. */
  handleVideo(): void {
    const first = this.news.attachments?.data?.[0];
    if (this.attachment.type !== 'video' || !first) return;
    const embed = youtubeEmbed(first.media?.source);
    if (!embed) return;
    this.news.src = embed;
    this.attachment.video = 'youtube';
    this.videoFrame.set(embed);
  }

  getSite(address: unknown): string | undefined {
    return getSite(address);
  }

  openPhotos(): void {
    this.log('click_zoom_rss');
    void this.nav.navigateForward('rss/album-reader', {
      state: { infos: { name: 'album-reader' }, photos: photosOf(this.news, this.attachment.type) },
    });
  }

  openLink(): void {
    const link = this.news.link;
    if (isAllowedLink(link)) void this.webview.open(link, 'yes');
  }

  async share(): Promise<void> {
    const content = shareContentOf(this.news);
    this.log('click_share_rss');
    await this.platform.ready();
    const shared = await this.sharing.share(content).catch(() => false);
    if (shared) this.log('send_share_rss');
  }

  isPreviousDisabled(): boolean {
    return !this.mainData.length || !this.index;
  }

  isNextButtonDisabled(): boolean {
    if (this.pageId) return false;
    return !this.mainData.length || this.index === undefined || this.index >= this.mainData.length - 1;
  }

  changeNews(direction: 'back' | 'forward'): void {
    const target = (this.index ?? 0) + (direction === 'back' ? -1 : 1);
    const entry = this.mainData[target];
    if (target < 0 || !entry) return;
    const page = entry.type === 'agenda' ? 'event-content' : 'news-content';
    // Always a forward step in place of this page: a "back" step would pop the screens under it.
    void this.nav.navigateForward(['rss', page, String(entry.id ?? '')], {
      replaceUrl: true,
      animationDirection: direction,
      queryParams: { index: target, pageId: this.pageId },
      state: { infos: { name: entry.title ?? '' }, content: this.mainData, fromContentPage: true },
    });
  }

  async nextNews(): Promise<void> {
    if (this.index !== undefined && this.index < this.mainData.length - 1) {
      this.changeNews('forward');
      return;
    }
    const loading = await this.loadings.create({ message: 'Chargement...' });
    await loading.present();
    let more: { newData: boolean } | null = null;
    try {
      more = await this.getMoreEntries();
    } catch (error) {
      console.error('[NewsContentPage] More entries could not be read:', error);
    } finally {
      await loading.dismiss();
    }
    if (this.destroyed) return;
    if (!more) await this.toast(textKey('pages.rss.LoadMoreError'));
    else if (more.newData) this.changeNews('forward');
    else await this.noMoreData();
  }

  /** The next ten entries of the feed, from the network only. Fails when the back end does. */
  async getMoreEntries(): Promise<{ newData: boolean }> {
    const answer = await lastValueFrom(
      this.rest
        .getByPageAndLimit<FeedListData[]>(
          `flux_data/allFromCategories?categories=${pathSegment(this.pageId)}`,
          `rss:${this.pageId}`,
          this.mainData.length,
          MORE_ENTRIES,
          deviceTimeOffset(),
          'DESC',
          false,
          false,
        )
        .pipe(filter((result) => result.from === 'api')),
      { defaultValue: null },
    );
    const entries = Array.isArray(answer?.data) ? answer.data[0]?.entries : undefined;
    if (!Array.isArray(entries) || !entries.length) return { newData: false };
    this.mainData = [...this.mainData, ...entries];
    return { newData: true };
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

  iframeLoaded(): void {
    this.counter++;
    this.changes.markForCheck();
  }

  protected picture(): string {
    return entryPicture(this.news, this.client.clientInfos.appDesign?.assets?.contentDefaultImg);
  }

  protected publishedLine(date: string | undefined, label: string, at: string): string {
    return publishedLine(date, label, at);
  }

  protected safeImage(address: string): string | null {
    return safeImageUrl(address);
  }

  protected hasOwnPicture(): boolean {
    return !!(this.news.image || this.news.innerImage);
  }

  protected attachmentHeading(): string | null {
    if (this.attachment.shared) return textKey('pages.rss.SharedPost');
    return ATTACHMENT_HEADINGS[this.attachment.type ?? ''] ?? null;
  }

  protected showsThumbnail(): boolean {
    return this.attachment.shared || this.hasOwnPicture() || this.attachment.type === 'video';
  }

  private prepareAttachment(): void {
    this.attachment.type = this.getAttachmentType();
    this.handleVideo();
  }

  private changeFontSize(step: number, action: string): void {
    const size = clampFontSize((this.fontSizeContent() ?? clampFontSize(undefined)) + step);
    this.fontSizeContent.set(size);
    this.cache.setCache(USER_PREFERENCES_KEY, { fontSizeContent: size }).catch(() => undefined);
    this.log('click_rss_footer', { action });
  }

  private async readFontSize(): Promise<void> {
    let stored: { fontSizeContent?: unknown } | null = null;
    try {
      stored = await this.cache.getCache<{ fontSizeContent?: unknown }>(USER_PREFERENCES_KEY);
    } catch (error) {
      console.error('Lecture de la taille du texte impossible :', error);
    }
    const size = clampFontSize(stored?.fontSizeContent);
    if (!stored || stored.fontSizeContent !== size) {
      this.cache.setCache(USER_PREFERENCES_KEY, { ...(stored ?? {}), fontSizeContent: size }).catch(() => undefined);
    }
    // A choice made while the record was read stands.
    if (this.fontSizeContent() === null) this.fontSizeContent.set(size);
  }

  private async toast(key: string): Promise<void> {
    const toast = await this.toasts.create({ message: this.instant(key), duration: 3000, position: 'bottom' });
    await toast.present();
  }

  private instant(key: string): string {
    return this.language.instant(key);
  }

  private log(name: string, params: AnalyticsParams = {}): void {
    this.analytics
      .logEvent({ name, params })
      .catch((error) => console.error('[NewsContentPage] Analytics failed:', error));
  }
}

/** Entries whose content is already prepared, so stepping back to one changes nothing more. */
const PREPARED = new WeakSet<NewsEntry>();

const ATTACHMENT_HEADINGS: Record<string, string> = {
  link: textKey('pages.rss.PubLink'),
  photo: textKey('pages.rss.Photo'),
  album: textKey('pages.rss.Album'),
  video: textKey('pages.rss.Video'),
};
