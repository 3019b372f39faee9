import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { RssService } from '../../../core/data/rss.service';
import { EventEntry, FEED_FALLBACK_IMAGE, FeedSource } from '../../../core/models/feed.model';
import { CalendarCapability } from '../../../core/platform/calendar/calendar.capability';
import { DeviceCapability, DeviceDetails } from '../../../core/platform/device/device.capability';
import { PlatformInfoCapability } from '../../../core/platform/platform-info/platform-info.capability';
import { safeImageUrl } from '../../../core/utils/image-url';
import { textKey } from '../../../core/utils/text-key';
import { EntryStep, FeedEntryPage } from '../feed-entry/feed-entry-page';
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
import { describeError } from '../../../core/utils/error-text';

/** From this many timings on, the event is not offered for the phone's calendar. */
const CALENDAR_TIMINGS_LIMIT = 5;

/**
 * One event in full: picture and status, place and route, dates and hours,
 * prices, contacts, text and additional information, with share, calendar
 * and booking. It steps through the list its opener handed over (Previous
 * and Next replace the page in the history) and, at the end of a feed's
 * list, loads the next ten entries with the list's filters, keeping only
 * those inside its date window. Opened without a list, it reads its entry
 * by id (see `FeedEntryPage`). The text size is shared with the news page and kept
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
export class EventContentPage extends FeedEntryPage<EventEntry> implements OnInit {
  private readonly calendar = inject(CalendarCapability);
  private readonly deviceInfo = inject(DeviceCapability);
  private readonly platformInfo = inject(PlatformInfoCapability);
  private readonly pictureElement = viewChild<ElementRef<HTMLElement>>('picture');
  protected readonly label = 'EventContentPage';

  timeType = this.route.snapshot.queryParamMap.get('timeType') || undefined;
  filters = this.fromOpener((state) => (typeof state['filters'] === 'string' ? state['filters'] : ''), '');
  allSources = this.fromOpener(
    (state) => (Array.isArray(state['allSources']) ? (state['allSources'] as FeedSource[]) : null),
    null,
  );
  event: EventEntry | null = null;
  eventPrice?: string;
  accessibilityList = '';
  displayHours = false;
  displayTags = false;
  isIframe = false;
  device: DeviceDetails | null = null;

  protected readonly picture = signal<string | null>(null);
  protected readonly showsLocation = readEventLocationFlag(this.client.clientInfos.backFeatures);

  constructor() {
    super();
    // The picture reaches the page only as a style property, and only a checked address.
    effect(() => {
      const element = this.pictureElement()?.nativeElement;
      const address = this.picture();
      if (!element) return;
      if (address) element.style.setProperty('background-image', `url(${JSON.stringify(address)})`);
      else element.style.removeProperty('background-image');
    });
  }

  async ngOnInit(): Promise<void> {
    this.device = await this.deviceInfo.getInfo().catch(() => null);
    if (this.destroyed) return;
    this.displayTags = this.rss.setTagVisibility('events');
    this.isIframe = !!this.client.configClient.iframeConfig?.isIframe;
    void this.readFontSize();
    this.log('open_rss_event_detail');
    if (this.locateInList()) {
      this.formatEventItem();
      this.entryKnown();
      return;
    }
    this.byId.set(true);
  }

  /** Prepares `event` for display: sanitised, auto-linked, PDF frames through the viewer. */
  formatEventItem(): void {
    if (this.index !== undefined && this.mainData[this.index]) this.event = this.mainData[this.index];
    const event = this.event;
    if (!event) return;
    this.showContent(event);
    this.title.set(typeof event.title === 'string' ? event.title : '');
    this.picture.set(firstSafePicture(event.image, event.innerImage, this.clientPicture()) ?? FEED_FALLBACK_IMAGE);
    this.getEventPrice();
    this.entryShown();
  }

  /** The entry read by its id, once it has come. */
  protected override present(entry: EventEntry): void {
    this.event = entry;
    this.formatEventItem();
    this.entryKnown();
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

  /**
   * The next ten entries of the feed in ascending order, with the list's
   * filters and the outdated ones, from the network only; those inside the
   * date window are appended. Fails when the back end does.
   */
  async getMoreEntries(): Promise<{ newData: boolean }> {
    const entries = await this.fetchMoreEntries(this.filters, 'ASC', true);
    if (!entries) return { newData: false };
    const kept = this.filterByDate(entries);
    if (!kept.length) return { newData: false };
    this.mainData = [...this.mainData, ...kept];
    return { newData: true };
  }

  filterByDate(entries: EventEntry[]): EventEntry[] {
    return filterByDate(entries, this.timeType);
  }

  async share(): Promise<void> {
    if (!this.event) return;
    await this.shareEntry(eventShareContent(this.event));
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
      console.warn('[EventContentPage] Not added to the calendar:', describeError(error));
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

  /** What follows once the entry is known: its accessibility text and whether its hours show. */
  private entryKnown(): void {
    this.getAccessibilityList();
    this.displayHours = RssService.getHourParamBySourceID(this.allSources, this.event);
    this.changes.markForCheck();
  }

  protected override stepTo(target: number, entry: EventEntry): EntryStep {
    return {
      page: componentToPush(entry),
      queryParams: { index: target, pageId: this.pageId, timeType: this.timeType },
      state: {
        infos: { name: entry.title ?? '' },
        content: this.mainData,
        filters: this.filters,
        allSources: this.allSources,
      },
    };
  }

  private async showAlert(header: string, message?: string): Promise<void> {
    if (this.destroyed) return;
    const alert = await this.alerts.create({ header, message, buttons: ['Ok'] });
    await alert.present();
  }
}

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
