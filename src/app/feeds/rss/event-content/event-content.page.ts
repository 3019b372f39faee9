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
import { Subscription, filter, lastValueFrom } from 'rxjs';
import { ClientService } from '../../../core/client/client.service';
import { LanguageService } from '../../../core/client/language.service';
import { RssService } from '../../../core/data/rss.service';
import { apiUrl, pathSegment } from '../../../core/http/api-url';
import { RestService } from '../../../core/http/rest.service';
import {
  EventEntry,
  FEED_FALLBACK_IMAGE,
  FeedListData,
  FeedSource,
  NewsEntry,
  deviceTimeOffset,
} from '../../../core/models/feed.model';
import { AnalyticsCapability, AnalyticsParams } from '../../../core/platform/analytics/analytics.capability';
import { CalendarCapability } from '../../../core/platform/calendar/calendar.capability';
import { DeviceCapability, DeviceDetails } from '../../../core/platform/device/device.capability';
import { PlatformInfoCapability } from '../../../core/platform/platform-info/platform-info.capability';
import { ShareCapability } from '../../../core/platform/share/share.capability';
import { OpenWebviewService } from '../../../core/routing/open-webview.service';
import { LoveFunnelService } from '../../../core/start/love-funnel.service';
import { CacheService } from '../../../core/store/cache.service';
import { safeImageUrl } from '../../../core/utils/image-url';
import { SanitizerService } from '../../../core/utils/sanitizer.service';
import { textKey } from '../../../core/utils/text-key';
import { linkifyHtml } from '../../../shared/content-modal/linkify-html';
import { FONT_SIZE_STEP, USER_PREFERENCES_KEY, clampFontSize, readIndex } from '../news-content/news-rules';
import {
  accessibilityText,
  addsDirectly,
  calendarEventOf,
  componentToPush,
  eventPrice,
  eventShareContent,
  filterByDate,
  webAddress,
} from './event-rules';

/** How long the entry of a link may take before the reader is told it failed. */
export const ENTRY_TIMEOUT_MS = 5000;
/** How many entries Next asks for at the end of the list. */
export const MORE_ENTRIES = 10;
/** From this many timings on, the event is not offered for the phone's calendar. */
const CALENDAR_TIMINGS_LIMIT = 5;

/**
 * One event in full: picture and status, place and route, dates and hours,
 * prices, contacts, text and additional information, with share, calendar
 * and booking. It steps through the list its opener handed over (Previous
 * and Next replace the page in the history) and, at the end of a feed's
 * list, loads the next ten entries with the list's filters, keeping only
 * those inside its date window. Opened without a list, it fetches its entry
 * by id and shows an error after 5 s without an answer; an answer after the
 * error is set aside. The text size is shared with the news page and kept
 * between 10 and 32 px. The entry's HTML goes through the one sanitiser; the
 * picture reaches its style only as an http(s) or asset address, and the
 * entry's outside links open only when they are http(s).
 */
@Component({
  selector: 'app-event-content',
  templateUrl: './event-content.page.html',
  styleUrls: ['./event-content.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class EventContentPage implements OnInit, OnDestroy {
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
  private readonly calendar = inject(CalendarCapability);
  private readonly deviceInfo = inject(DeviceCapability);
  private readonly platformInfo = inject(PlatformInfoCapability);
  private readonly webview = inject(OpenWebviewService);
  private readonly loveFunnel = inject(LoveFunnelService);
  private readonly sanitizer = inject(SanitizerService);
  private readonly platform = inject(Platform);
  private readonly loadings = inject(LoadingController);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly changes = inject(ChangeDetectorRef);
  protected readonly language = inject(LanguageService);
  private readonly pictureElement = viewChild<ElementRef<HTMLElement>>('picture');

  mainData: EventEntry[] = [];
  index?: number;
  uuid?: string;
  pageId?: string;
  timeType?: string;
  filters = '';
  allSources: FeedSource[] | null = null;
  event: EventEntry | null = null;
  eventPrice?: string;
  accessibilityList = '';
  displayHours = false;
  displayTags = false;
  nextButtonDisabled = false;
  errorLoading = true;
  isIframe = false;
  device: DeviceDetails | null = null;

  protected readonly title = signal('');
  protected readonly trustedContent = signal<SafeHtml | null>(null);
  protected readonly fontSizeContent = signal<number | null>(null);
  protected readonly loaded = signal(false);
  protected readonly picture = signal<string | null>(null);
  protected readonly modernTabBar = this.client.clientInfos.menuTpl?.tabBar?.type === 'modern';
  protected readonly showsLocation = readEventLocationFlag(this.client.clientInfos.backFeatures);

  /** The id of the address, which stands when the query's index finds nothing in the list. */
  private readonly pathId: string | undefined;
  private entryLoading: HTMLIonLoadingElement | null = null;
  private entryRequest: Subscription | null = null;
  private entryTimer: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;

  constructor() {
    this.translate.use(this.language.language());
    // The picture reaches the page only as a style property, and only a checked address.
    effect(() => {
      const element = this.pictureElement()?.nativeElement;
      const address = this.picture();
      if (!element) return;
      if (address) element.style.setProperty('background-image', `url(${JSON.stringify(address)})`);
      else element.style.removeProperty('background-image');
    });
    const snapshot = this.route.snapshot;
    this.pathId = snapshot.paramMap.get('id') ?? undefined;
    this.uuid = this.pathId;
    this.pageId = snapshot.queryParamMap.get('pageId') || undefined;
    this.timeType = snapshot.queryParamMap.get('timeType') || undefined;
    const read = readIndex(snapshot.queryParamMap.get('index'));
    if ('uuid' in read) this.uuid = read.uuid;
    else this.index = read.index;
    const state = (this.router.currentNavigation()?.extras.state ?? history.state) as Record<string, unknown> | null;
    if (state && Array.isArray(state['content'])) {
      this.mainData = (state['content'] as unknown[]).filter(
        (item): item is EventEntry => !!item && typeof item === 'object',
      );
      this.filters = typeof state['filters'] === 'string' ? state['filters'] : '';
      this.allSources = Array.isArray(state['allSources']) ? (state['allSources'] as FeedSource[]) : null;
    }
  }

  async ngOnInit(): Promise<void> {
    this.device = await this.deviceInfo.getInfo().catch(() => null);
    if (this.destroyed) return;
    this.displayTags = this.rss.setTagVisibility('events');
    this.isIframe = !!this.client.configClient.iframeConfig?.isIframe;
    void this.readFontSize();
    this.log('open_rss_event_detail');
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
        this.formatEventItem();
        this.entryKnown();
        return;
      }
      this.index = 0;
      this.mainData = [];
    }
    void this.getEntry();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.errorLoading = false;
    this.loveFunnel.loveFunnel.emit();
    this.stopEntryLoad();
    void this.entryLoading?.dismiss();
  }

  /** Prepares `event` for display: sanitised, auto-linked, PDF frames through the viewer. */
  formatEventItem(): void {
    if (this.index !== undefined && this.mainData[this.index]) this.event = this.mainData[this.index];
    const event = this.event;
    if (!event) return;
    if (!PREPARED.has(event)) {
      // Linked and framed in inert copies, then sanitised once: nothing of the raw HTML runs or loads.
      event.content = this.sanitizer.sanitize(this.webview.addEmbeddedPdfs(linkifyHtml(String(event.content ?? ''))));
      PREPARED.add(event);
    }
    this.trustedContent.set(this.sanitizer.trustHtml(event.content));
    this.title.set(typeof event.title === 'string' ? event.title : '');
    this.picture.set(firstSafePicture(event.image, event.innerImage, this.clientPicture()) ?? FEED_FALLBACK_IMAGE);
    this.getEventPrice();
    this.loaded.set(true);
    void this.platform.ready().then(() => {
      if (!this.destroyed) this.webview.addLinks();
    });
    this.changes.markForCheck();
  }

  /**
   * Fetches the entry by its id, straight from the back end. An error, an
   * empty answer or 5 s of silence ends in the error alert; once it shows, a
   * late answer is set aside.
   */
  async getEntry(): Promise<void> {
    const loading = await this.loadings.create({ message: this.instant('pages.static-map.Loading') });
    if (this.destroyed) return;
    this.entryLoading = loading;
    await loading.present();
    if (this.destroyed) {
      await loading.dismiss();
      return;
    }
    const { baseURL, clientId } = this.client.configClient;
    const url = apiUrl(baseURL.trim(), `flux_entries/${pathSegment(this.uuid)}`, [
      ['client', clientId],
      ['__version', 2],
    ]);
    this.entryTimer = setTimeout(() => {
      this.entryTimer = null;
      if (!this.errorLoading || this.destroyed) return;
      this.errorLoading = false;
      this.stopEntryLoad();
      void this.closeEntryLoading().then(() => this.errorLoadData());
    }, ENTRY_TIMEOUT_MS);
    this.entryRequest = this.http.get<EventEntry | null>(url).subscribe({
      next: (entry) => void this.entryArrived(entry),
      error: (error: unknown) => {
        console.error('[EventContentPage] The entry could not be read:', error);
        void this.entryArrived(null);
      },
    });
  }

  async errorLoadData(): Promise<void> {
    if (this.destroyed) return;
    const alert = await this.alerts.create({
      header: this.instant('utils.error'),
      message: this.instant('pages.builder.ConError'),
      buttons: [{ text: 'OK', handler: () => void this.nav.back() }],
    });
    await alert.present();
  }

  /** The accessibility text of the shown entry in the app language. */
  getAccessibilityList(): void {
    this.accessibilityList = accessibilityText(this.event?.accessibility, this.language.language(), (key) =>
      this.instant(key),
    );
  }

  getEventPrice(): void {
    this.eventPrice = eventPrice(this.event?.conditions, (key) => this.instant(key));
  }

  getComponentToPush(position: number): 'news-content' | 'event-content' {
    return componentToPush(this.mainData[position]);
  }

  isPreviousDisabled(): boolean {
    return !this.mainData.length || !this.index;
  }

  isNextButtonDisabled(): boolean {
    if (this.pageId) return false;
    return !this.mainData.length || this.index === undefined || this.index > this.mainData.length - 2;
  }

  previousNews(): void {
    if (this.mainData.length && this.index) this.moveTo(this.index - 1, 'back');
  }

  pushNextNews(): void {
    if (this.mainData.length && this.index !== undefined && this.index < this.mainData.length - 1) {
      this.moveTo(this.index + 1, 'forward');
    }
  }

  async nextNews(): Promise<void> {
    if (this.mainData.length && this.index !== undefined && this.index < this.mainData.length - 1) {
      this.pushNextNews();
      return;
    }
    const loading = await this.loadings.create({ message: 'Chargement...' });
    await loading.present();
    let more: { newData: boolean } | null = null;
    try {
      more = await this.getMoreEntries();
    } catch (error) {
      console.error('[EventContentPage] More entries could not be read:', error);
    } finally {
      await loading.dismiss();
    }
    if (this.destroyed) return;
    if (!more) await this.toast(textKey('pages.rss.LoadMoreError'));
    else if (more.newData) this.pushNextNews();
    else await this.noMoreData();
  }

  /**
   * The next ten entries of the feed in ascending order, with the list's
   * filters and the outdated ones, from the network only; those inside the
   * date window are appended. Fails when the back end does.
   */
  async getMoreEntries(): Promise<{ newData: boolean }> {
    const answer = await lastValueFrom(
      this.rest
        .getByPageAndLimit<FeedListData[]>(
          `flux_data/allFromCategories?categories=${pathSegment(this.pageId)}${this.filters}`,
          `rss:${this.pageId}`,
          this.mainData.length,
          MORE_ENTRIES,
          deviceTimeOffset(),
          'ASC',
          true,
          false,
        )
        .pipe(filter((result) => result.from === 'api')),
      { defaultValue: null },
    );
    const entries = Array.isArray(answer?.data) ? answer.data[0]?.entries : undefined;
    if (!Array.isArray(entries) || !entries.length) return { newData: false };
    const kept = this.filterByDate(entries as EventEntry[]);
    if (!kept.length) return { newData: false };
    this.mainData = [...this.mainData, ...kept];
    return { newData: true };
  }

  filterByDate(entries: EventEntry[]): EventEntry[] {
    return filterByDate(entries, this.timeType);
  }

  async noMoreData(): Promise<void> {
    await this.toast(textKey('pages.rss.AllCharged'));
    this.nextButtonDisabled = true;
    this.changes.markForCheck();
  }

  async share(): Promise<void> {
    if (!this.event) return;
    const content = eventShareContent(this.event);
    await this.platform.ready();
    await this.sharing.share(content).catch(() => false);
  }

  /** Offers the event's overall range to the phone's calendar: directly on iOS above 15, else in the editor. */
  async addToCalendar(): Promise<void> {
    const details = this.event ? calendarEventOf(this.event) : null;
    const ios = this.platformInfo.runtimePlatform() === 'ios';
    try {
      if (!details) throw new Error('The event has no readable date');
      if (addsDirectly(ios ? 'ios' : '', this.device?.osVersion)) await this.calendar.createEvent(details);
      else await this.calendar.createEventInteractively(details);
    } catch (error) {
      console.warn('[EventContentPage] Not added to the calendar:', error);
      this.log('click_event_add_calendar', { success: false });
      await this.showAlert(this.instant('pages.rss.AddWrTitle'), this.instant('pages.rss.AddWrCore'));
      return;
    }
    this.log('click_event_add_calendar', { success: true });
    if (ios) await this.showAlert(this.instant('pages.rss.AddedEvent'));
  }

  bookEvent(): void {
    void this.rss.bookEvent(this.event);
  }

  openPhoto(): void {
    this.log('click_zoom_rss');
    const photo = firstSafePicture(this.event?.image, this.event?.innerImage) ?? FEED_FALLBACK_IMAGE;
    void this.nav.navigateForward('rss/album-reader', {
      state: { infos: { name: 'album-reader' }, photos: [photo] },
    });
  }

  /** Opens an address of the entry in the in-app browser, when it is http(s). */
  openWebView(url: unknown): void {
    const address = webAddress(url);
    if (address) void this.webview.open(address, 'yes');
  }

  textBig(): void {
    this.changeFontSize(FONT_SIZE_STEP);
  }

  textSmall(): void {
    this.changeFontSize(-FONT_SIZE_STEP);
  }

  protected statusBadge(): boolean {
    return this.event?.status === 4 || this.event?.status === 6;
  }

  protected hasOwnPicture(): boolean {
    return !!firstSafePicture(this.event?.image, this.event?.innerImage);
  }

  private clientPicture(): string | undefined {
    return this.client.clientInfos.appDesign?.assets?.contentDefaultImg;
  }

  protected hasTimings(): boolean {
    const event = this.event;
    return !!event && (Array.isArray(event.timings) || (!!event.startDate && !!event.endDate));
  }

  protected offersCalendar(): boolean {
    const timings = this.event?.timings;
    return !Array.isArray(timings) || timings.length < CALENDAR_TIMINGS_LIMIT;
  }

  protected showsAddress(): boolean {
    const event = this.event;
    return this.showsLocation && !!event?.location?.address && event.attendanceMode !== 2;
  }

  protected onlineLink(): string | null {
    const mode = this.event?.attendanceMode;
    return mode === 2 || mode === 3 ? webAddress(this.event?.onlineAccessLink) : null;
  }

  protected organiser(): string | null {
    const event = this.event;
    const name = event?.customFields?.organisator;
    return event?.hasPrivateCustomFields === true && typeof name === 'string' && name ? name : null;
  }

  protected organiserLink(): string | null {
    return webAddress(this.event?.customFields?.organisator_url);
  }

  protected attendanceKey(): string | null {
    return ATTENDANCE_KEYS[this.event?.attendanceMode ?? 0] ?? null;
  }

  protected ageLine(): string | null {
    const age = this.event?.age;
    if (!age || typeof age !== 'object') return null;
    const parts = [this.instant('pages.rss.AgeFrom'), age.min ?? '', this.instant('pages.rss.AgeTo'), age.max ?? ''];
    return `${parts.join(' ')} ${this.instant('pages.rss.Years')}`.replace(/\s+/g, ' ').trim();
  }

  protected hasAdditionalInfos(): boolean {
    return (
      !!this.attendanceKey() || !!this.eventPrice || !!this.ageLine() || !!this.accessibilityList || !!this.organiser()
    );
  }

  protected showsDescription(): boolean {
    const event = this.event;
    return !!(event?.openAgendaId || event?.publidataId) && typeof event?.description === 'string';
  }

  protected hasRegistration(): boolean {
    const registration = this.event?.registration;
    return Array.isArray(registration) && registration.length > 0;
  }

  private async entryArrived(entry: EventEntry | null): Promise<void> {
    this.stopEntryLoad();
    // The alert already told the reader it failed, or the page is gone: the answer is set aside.
    if (!this.errorLoading || this.destroyed) return;
    this.errorLoading = false;
    await this.closeEntryLoading();
    if (this.destroyed) return;
    if (!entry || typeof entry !== 'object' || !Object.keys(entry).length) {
      await this.errorLoadData();
      return;
    }
    this.event = entry;
    this.formatEventItem();
    this.entryKnown();
  }

  /** What follows once the entry is known: its accessibility text and whether its hours show. */
  private entryKnown(): void {
    this.errorLoading = false;
    this.getAccessibilityList();
    this.displayHours = RssService.getHourParamBySourceID(this.allSources, this.event);
    this.changes.markForCheck();
  }

  private stopEntryLoad(): void {
    if (this.entryTimer !== null) clearTimeout(this.entryTimer);
    this.entryTimer = null;
    this.entryRequest?.unsubscribe();
    this.entryRequest = null;
  }

  private async closeEntryLoading(): Promise<void> {
    const loading = this.entryLoading;
    this.entryLoading = null;
    await loading?.dismiss();
  }

  private moveTo(target: number, direction: 'back' | 'forward'): void {
    const entry = this.mainData[target];
    if (!entry) return;
    // Always a forward step in place of this page: a "back" step would pop the screens under it.
    void this.nav.navigateForward(['rss', componentToPush(entry), String(entry.id ?? '')], {
      replaceUrl: true,
      animationDirection: direction,
      queryParams: { index: target, pageId: this.pageId, timeType: this.timeType },
      state: {
        infos: { name: entry.title ?? '' },
        content: this.mainData,
        filters: this.filters,
        allSources: this.allSources,
      },
    });
  }

  private changeFontSize(step: number): void {
    const size = clampFontSize((this.fontSizeContent() ?? clampFontSize(undefined)) + step);
    this.fontSizeContent.set(size);
    void this.storeFontSize(size);
  }

  private async storeFontSize(size: number): Promise<void> {
    let stored: Record<string, unknown> | null = null;
    try {
      stored = await this.cache.getCache<Record<string, unknown>>(USER_PREFERENCES_KEY);
    } catch (error) {
      console.error('Lecture de la taille du texte impossible :', error);
    }
    const record = stored && typeof stored === 'object' ? stored : {};
    this.cache.setCache(USER_PREFERENCES_KEY, { ...record, fontSizeContent: size }).catch(() => undefined);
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

  private async showAlert(header: string, message?: string): Promise<void> {
    if (this.destroyed) return;
    const alert = await this.alerts.create({ header, message, buttons: ['Ok'] });
    await alert.present();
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
      .catch((error) => console.error('[EventContentPage] Analytics failed:', error));
  }
}

/** Entries whose content is already prepared, so stepping back to one changes nothing more. */
const PREPARED = new WeakSet<NewsEntry>();

const ATTENDANCE_KEYS: Record<number, string> = {
  1: textKey('pages.rss.Onsite'),
  2: textKey('pages.rss.Online'),
  3: textKey('pages.rss.Mixt'),
};

/** The first picture address that may reach a style or an image: http(s) or an app asset. */
function firstSafePicture(...addresses: unknown[]): string | null {
  for (const address of addresses) {
    const safe = safeImageUrl(address);
    if (safe) return safe;
  }
  return null;
}

/** Whether the town shows events' address and route block (`eventLocation` of its `rss` back features). */
function readEventLocationFlag(backFeatures: Record<string, unknown> | undefined): boolean {
  const rss = backFeatures?.['rss'];
  return !!rss && typeof rss === 'object' && (rss as { eventLocation?: unknown }).eventLocation === true;
}
