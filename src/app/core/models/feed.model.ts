/** One source of a feed: the town's own publications, a social page, an outside agenda or feed. */
export interface FeedSource {
  id: string;
  url?: string;
  title?: string;
  /** "news", "agenda" or "events". */
  type?: string;
  /** Id of the outside page the source reads; a shared post's `from.id` names it. */
  pageId?: string;
  isOrbenzaSource?: boolean;
  /** Absent counts as true. */
  fromFlux?: boolean;
  displayHours?: boolean;
  [key: string]: unknown;
}

/** The media of a social post's attachment. */
export interface FeedAttachmentMedia {
  image?: { src?: string; [key: string]: unknown };
  source?: string;
  [key: string]: unknown;
}

/** One element of a social post's attachments. */
export interface FeedAttachment {
  type?: string;
  media?: FeedAttachmentMedia;
  subattachments?: { data?: Array<{ media?: FeedAttachmentMedia; [key: string]: unknown }> };
  [key: string]: unknown;
}

/** One news item. */
export interface NewsEntry {
  id?: string;
  /** Compared with the id of a detail page when it looks itself up in its list. */
  uuid?: string;
  title?: string;
  content?: string;
  publishedDate?: string;
  image?: string;
  innerImage?: string;
  url?: string;
  /** 1 or 2: a link entry, opened in the in-app browser. */
  popupType?: number;
  link?: string;
  /** "status", "photo", "link", "video" for social posts, "agenda" for an event. */
  type?: string;
  fromFacebook?: boolean;
  from?: { id?: string; url?: string; [key: string]: unknown };
  attachments?: { data?: FeedAttachment[]; [key: string]: unknown };
  categories?: string[];
  source?: string | FeedSource;
  /** Absent counts as true. */
  fromFlux?: boolean;
  fromCache?: boolean;
  /** Display fields added by the news page. */
  formatedPublishedDate?: string;
  src?: string;
  [key: string]: unknown;
}

/** One occurrence of an event. */
export interface EventTiming {
  start: string;
  end: string;
}

/** A booking channel of an event. */
export interface EventRegistration {
  type: 'phone' | 'email' | 'link' | string;
  value: string;
}

/** One agenda item. */
export interface EventEntry extends NewsEntry {
  startDate?: string;
  endDate?: string;
  timeZone?: string;
  timings?: EventTiming[];
  location?: {
    name?: string;
    address?: string;
    city?: string;
    postalCode?: string;
    latitude?: number;
    longitude?: number;
  };
  /** 4 postponed, 6 cancelled. */
  status?: number;
  registration?: EventRegistration[];
  description?: string;
  conditions?: { fr?: string; en?: string };
  prices?: string;
  age?: { min?: number; max?: number };
  attendanceMode?: number;
  onlineAccessLink?: string;
  accessibility?: string[];
  email?: string;
  phone?: string;
  website?: string;
  openAgendaId?: string;
  publidataId?: string;
  customFields?: { other_place?: string; organisator?: string; organisator_url?: string };
  hasPrivateCustomFields?: boolean;
  imageCredits?: string;
}

/** The first element of a feed page's answer. */
export interface FeedListData {
  entries: Array<NewsEntry | EventEntry>;
  sources: FeedSource[];
  /** An entry date field by which an agenda list is sorted on the device. */
  sortBy?: string;
}

/** The feed's category record; only its granularity is read. */
export interface FeedCategory {
  eventDisplayGranularity?: string;
  [key: string]: unknown;
}

/** The filter frame of the "events with a place" question. */
export type FeedFilterType = 'withTodayFilter' | 'withToComeFilter';

/** The kinds of feed entries whose display the client configures. */
export type FeedKind = 'news' | 'events';

/** The packaged picture of an entry that has none, nor a client default. */
export const FEED_FALLBACK_IMAGE = 'assets/img/slider-rss-info-infra.jpg';

/**
 * The device's present offset from UTC in minutes, as the platform reports
 * it: positive west of Greenwich (UTC+1 gives -60).
 */
export function deviceTimeOffset(now: Date = new Date()): number {
  return now.getTimezoneOffset();
}
