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
import { NewsEntry } from '../../../core/models/feed.model';
import { PlatformInfoCapability } from '../../../core/platform/platform-info/platform-info.capability';
import { dayjs } from '../../../core/utils/dates';
import { safeImageUrl } from '../../../core/utils/image-url';
import { isAllowedLink } from '../../../core/utils/links';
import { textKey } from '../../../core/utils/text-key';
import { EntryStep, FeedEntryPage } from '../feed-entry/feed-entry-page';
import {
  AttachmentAction,
  attachmentAction,
  attachmentType,
  entryPicture,
  getSite,
  isShared,
  photosOf,
  publishedLine,
  shareContentOf,
  youtubeEmbed,
} from './news-rules';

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
 * reads its entry by id (see `FeedEntryPage`).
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
export class NewsContentPage extends FeedEntryPage<NewsEntry> implements OnInit {
  private readonly platformInfo = inject(PlatformInfoCapability);
  protected readonly label = 'NewsContentPage';

  news: NewsEntry = {};
  fromContentPage = this.openerState?.['fromContentPage'] === true && Array.isArray(this.openerState?.['content']);
  displayTags = false;
  displayPublicationDate = true;
  attachment: PostAttachment = { shared: false, type: 'status' };
  counter = 0;

  /** The checked embed address of the video frame (an https YouTube embed, nothing else). */
  protected readonly videoFrame = signal<string | null>(null);
  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('videoFrame');
  protected readonly isIos = this.platformInfo.platform() === 'ios';

  constructor() {
    super();
    // The frame gets its address from here, once it exists, and only the checked one.
    effect(() => {
      const frame = this.frame()?.nativeElement;
      const address = this.videoFrame();
      if (frame && address && frame.src !== address) frame.src = address;
    });
  }

  ngOnInit(): void {
    this.displayTags = this.rss.setTagVisibility('news');
    this.displayPublicationDate = this.rss.setPublicationDateVisibility('news', 'detail');
    void this.readFontSize();
    this.log('open_rss_news_detail');
    if (this.locateInList()) {
      this.formatNewsItem();
      this.prepareAttachment();
      return;
    }
    this.byId.set(true);
  }

  /** Prepares `news` for display: sanitised, auto-linked, PDF frames through the viewer. */
  formatNewsItem(): void {
    if (this.index !== undefined && this.mainData[this.index]) this.news = this.mainData[this.index];
    const news = this.news;
    this.showContent(news);
    news.formatedPublishedDate = news.publishedDate ? dayjs(news.publishedDate).format('DD/MM/YY') : undefined;
    this.title.set(news.title ?? '');
    this.entryShown();
  }

  /** The entry read by its id, once it has come. */
  protected override present(entry: NewsEntry): void {
    this.news = entry;
    this.prepareAttachment();
    this.formatNewsItem();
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
    this.log('click_share_rss');
    if (await this.shareEntry(shareContentOf(this.news))) this.log('send_share_rss');
  }

  changeNews(direction: 'back' | 'forward'): void {
    this.step(direction);
  }

  /** The next ten entries of the feed, from the network only. Fails when the back end does. */
  async getMoreEntries(): Promise<{ newData: boolean }> {
    const entries = await this.fetchMoreEntries('', 'DESC', false);
    if (!entries) return { newData: false };
    this.mainData = [...this.mainData, ...entries];
    return { newData: true };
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

  protected thumbnailAction(): AttachmentAction | null {
    return attachmentAction(this.attachment.type, this.attachment.video);
  }

  protected showsThumbnail(): boolean {
    return this.attachment.shared || this.hasOwnPicture() || this.attachment.type === 'video';
  }

  private prepareAttachment(): void {
    this.attachment.type = this.getAttachmentType();
    this.handleVideo();
  }

  protected override stepTo(target: number, entry: NewsEntry): EntryStep {
    return {
      page: entry.type === 'agenda' ? 'event-content' : 'news-content',
      queryParams: { index: target, pageId: this.pageId },
      state: { infos: { name: entry.title ?? '' }, content: this.mainData, fromContentPage: true },
    };
  }

  protected override textSizeChanged(action: string): void {
    this.log('click_rss_footer', { action });
  }
}

const ATTACHMENT_HEADINGS: Record<string, string> = {
  link: textKey('pages.rss.PubLink'),
  photo: textKey('pages.rss.Photo'),
  album: textKey('pages.rss.Album'),
  video: textKey('pages.rss.Video'),
};
