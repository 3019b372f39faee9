import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { ClientService } from '../../../core/client/client.service';
import { RssService } from '../../../core/data/rss.service';
import { EventEntry, FEED_FALLBACK_IMAGE, NewsEntry } from '../../../core/models/feed.model';
import { safeImageUrl } from '../../../core/utils/image-url';
import { SanitizerService } from '../../../core/utils/sanitizer.service';
import { publishedLine } from '../news-content/news-rules';

/** The card looks a town can choose per feed kind. */
export type CardStyle = 'original' | 'modern' | 'retro';
const STYLES: readonly CardStyle[] = ['original', 'modern', 'retro'];

/** Event statuses that get a badge: postponed and cancelled. */
export const SHOWN_STATUSES: ReadonlySet<number> = new Set([4, 6]);

/** The client's card style for a feed kind; "modern" when it is absent or unknown. */
export function cardStyle(setting: unknown): CardStyle {
  return STYLES.includes(setting as CardStyle) ? (setting as CardStyle) : 'modern';
}

/** What a card draws, by style, kind and status. */
export interface CardParts {
  badge: boolean;
  tag: boolean;
  date: 'tag' | 'tag-translucent' | 'inline' | null;
  description: boolean;
  publicationDate: boolean;
  booking: boolean;
}

/** Which parts a card shows for an entry. */
export function cardParts(
  style: CardStyle,
  type: string,
  entry: EventEntry,
  rules: { displayTags: boolean; displayPublicationDate: boolean },
): CardParts {
  const event = type === 'events';
  const statusShown = event && SHOWN_STATUSES.has(Number(entry.status));
  const hasTags = rules.displayTags && (entry.categories?.length ?? 0) > 0;
  const bookable = event && style !== 'original' && (entry.registration?.length ?? 0) > 0;
  const publicationDate = !event && rules.displayPublicationDate && !!entry.publishedDate;
  switch (style) {
    case 'original':
      return {
        badge: statusShown,
        tag: hasTags && !statusShown,
        date: event ? 'tag' : null,
        description: false,
        publicationDate,
        booking: false,
      };
    case 'retro':
      return {
        badge: statusShown,
        tag: hasTags && !statusShown,
        date: event ? 'inline' : null,
        description: !!entry.description,
        publicationDate,
        booking: bookable,
      };
    default:
      return {
        badge: statusShown,
        tag: hasTags,
        date: event && !statusShown ? 'tag-translucent' : null,
        description: false,
        publicationDate,
        booking: bookable,
      };
  }
}

/**
 * One entry of a feed list in the town's card style. Set up once with its
 * entry. Its picture loads at once and fades in when the card first comes
 * within 1000 px of the visible area. The host opens the entry on a tap;
 * the booking button keeps its tap to itself. The description goes through
 * the one sanitiser.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name its host places it by
  selector: 'rss-card',
  templateUrl: './rss-card.component.html',
  styleUrls: ['./rss-card.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RssCard implements OnInit {
  readonly data = input<NewsEntry | EventEntry | null | undefined>(undefined);
  readonly type = input<string>('news');

  private readonly client = inject(ClientService);
  private readonly rss = inject(RssService);
  private readonly sanitizer = inject(SanitizerService);

  protected style: CardStyle = 'modern';
  protected entry: EventEntry = {};
  protected parts: CardParts = cardParts('modern', 'news', {}, { displayTags: false, displayPublicationDate: false });
  protected trustedDescription: SafeHtml | null = null;
  protected imageUrl: string | null = null;
  protected readonly isVisible = signal(false);

  ngOnInit(): void {
    const kind = this.type() === 'events' ? 'events' : 'news';
    this.entry = (this.data() ?? {}) as EventEntry;
    this.style = cardStyle(this.client.clientInfos.features?.[kind]?.params?.['style']);
    const displayTags = this.rss.setTagVisibility(kind);
    const displayPublicationDate = this.rss.setPublicationDateVisibility(kind, 'list');
    this.parts = cardParts(this.style, this.type(), this.entry, { displayTags, displayPublicationDate });
    this.trustedDescription = this.entry.description ? this.sanitizer.trustHtml(this.entry.description) : null;
    this.imageUrl = safeImageUrl(
      this.entry.image ||
        this.entry.innerImage ||
        this.client.clientInfos.appDesign?.assets?.contentDefaultImg ||
        FEED_FALLBACK_IMAGE,
    );
  }

  protected publishedLine(date: string | undefined, label: string, at: string): string {
    return publishedLine(date, label, at);
  }

  onVisibilityChange(visible: boolean): void {
    if (visible) this.isVisible.set(true);
  }

  async bookEvent(event: Event): Promise<void> {
    event.stopPropagation();
    await this.rss.bookEvent(this.entry);
  }
}
