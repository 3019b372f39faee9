import { textKey } from '../../../core/utils/text-key';
import { FEED_FALLBACK_IMAGE, NewsEntry } from '../../../core/models/feed.model';
import { ShareContent } from '../../../core/platform/share/share.capability';
import { formatMoment } from '../../../shared/date-moment/moment.pipe';
import { parseInertHtml } from '../../../core/utils/inert-html';

/** The text size of entry pages: 16 px at first, kept between 10 and 32 px. */
export const DEFAULT_FONT_SIZE = 16;
export const MIN_FONT_SIZE = 10;
export const MAX_FONT_SIZE = 32;
export const FONT_SIZE_STEP = 2;

/** The kept record of the entry pages' text size. */
export const USER_PREFERENCES_KEY = 'userPreferences';

/** A stored or chosen size brought into the allowed range; 16 for none, 0 or nonsense. */
export function clampFontSize(value: unknown): number {
  const size = Number(value);
  if (!Number.isFinite(size) || size === 0) return DEFAULT_FONT_SIZE;
  return Math.min(MAX_FONT_SIZE, Math.max(MIN_FONT_SIZE, Math.round(size)));
}

/** What the query `index` says: a position, or the id of the entry (36 or 24 characters). */
export function readIndex(raw: unknown): { index: number } | { uuid: string } {
  // An opener inside the app may hand the index over as a number rather than as the address's text.
  const text = raw === null || raw === undefined ? '' : String(raw);
  if (text.trim() === '') return { index: 0 };
  const position = Number(text);
  if (Number.isFinite(position)) return { index: Number.isInteger(position) && position >= 0 ? position : 0 };
  if (text.length === 36 || text.length === 24) return { uuid: text };
  return { index: 0 };
}

const FACEBOOK_HOST = 'facebook.com';
const FACEBOOK_IMAGES_HOST = 'fbcdn.net';
const YOUTUBE_EMBED_HOSTS: ReadonlySet<string> = new Set([
  'www.youtube.com',
  'youtube.com',
  'm.youtube.com',
  'www.youtube-nocookie.com',
  'youtube-nocookie.com',
]);

function parse(address: unknown): URL | null {
  if (typeof address !== 'string' || !URL.canParse(address.trim())) return null;
  return new URL(address.trim());
}

function onHost(url: URL, domain: string): boolean {
  const host = url.hostname.toLowerCase();
  return host === domain || host.endsWith(`.${domain}`);
}

/** The page name of a Facebook address (its first path segment), or none. */
export function getPage(address: unknown): string | undefined {
  const url = parse(address);
  if (!url || !/^https?:$/.test(url.protocol) || !onHost(url, FACEBOOK_HOST)) return undefined;
  return url.pathname.split('/').filter(Boolean)[0] || undefined;
}

/** The host part of a web address, or none. */
export function getSite(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  return /^https?:\/\/([^/\s]+)/i.exec(address.trim())?.[1];
}

/** A Facebook post that shares another page's post: both page names known and different (not for links). */
export function isShared(entry: NewsEntry | null | undefined): boolean {
  if (!entry?.fromFacebook || entry.type === 'link') return false;
  const own = getPage(entry.link);
  const author = getPage(entry.from?.url);
  return !!own && !!author && own !== author;
}

/** The kind of a post's attachment: its type, and for photos the kind of its first attachment. */
export function attachmentType(entry: NewsEntry | null | undefined): string | undefined {
  if (!entry) return undefined;
  if (entry.type !== 'photo') return entry.type;
  const first = entry.attachments?.data?.[0];
  if (!first) return undefined;
  if (first.type === 'new_album') return 'album';
  if (first.type === 'cover_photo') return 'photo';
  return first.type;
}

/** The button over an attachment's picture: what it says, its icon, and whether it opens the post's link or its photos. */
export interface AttachmentAction {
  readonly text: string;
  readonly icon: string;
  readonly opens: 'link' | 'photos';
}

const ATTACHMENT_ACTIONS: Readonly<Record<string, AttachmentAction>> = {
  video: { text: textKey('pages.rss.ReadVid'), icon: 'play', opens: 'link' },
  photo: { text: textKey('pages.rss.Open'), icon: 'open-outline', opens: 'photos' },
  album: { text: textKey('pages.rss.SeeAlb'), icon: 'images', opens: 'photos' },
};

/** The button over the picture of an attachment of this kind; none for an embedded YouTube video, which plays in place. */
export function attachmentAction(kind: string | undefined, video?: 'youtube'): AttachmentAction | null {
  if (kind === 'video' && video === 'youtube') return null;
  return ATTACHMENT_ACTIONS[kind ?? ''] ?? null;
}

/** The address a video frame may show: an https YouTube embed address, by its parsed host; else none. */
export function youtubeEmbed(source: unknown): string | undefined {
  const url = parse(source);
  if (!url || url.protocol !== 'https:' || url.username || url.password) return undefined;
  if (!YOUTUBE_EMBED_HOSTS.has(url.hostname.toLowerCase()) || url.port) return undefined;
  return url.pathname.startsWith('/embed/') ? url.href : undefined;
}

/** The entry's picture: its image, its inner image, the client's default, else the packaged one. */
export function entryPicture(entry: NewsEntry | null | undefined, clientDefault?: string): string {
  return entry?.image || entry?.innerImage || clientDefault || FEED_FALLBACK_IMAGE;
}

/** The pictures the album reader is given for an entry and its attachment kind. */
export function photosOf(entry: NewsEntry, kind: string | undefined): string[] {
  const first = entry.attachments?.data?.[0];
  if (kind === 'photo' && first) {
    const src = first.media?.image?.src;
    const url = parse(src);
    if (url && onHost(url, FACEBOOK_IMAGES_HOST)) return entry.image ? [entry.image] : [];
    return src ? [src] : [];
  }
  if (kind === 'album' && first) {
    return (first.subattachments?.data ?? [])
      .map((item) => item?.media?.image?.src)
      .filter((src): src is string => typeof src === 'string' && !!src);
  }
  const picture = entry.image || entry.innerImage;
  return picture ? [picture] : [];
}

/** HTML character references decoded, read by the browser's own parser in an inert document (nothing runs or loads). */
export function decodeEntities(text: string): string {
  return parseInertHtml(text).content.textContent ?? '';
}

function withoutTags(text: string | undefined): string {
  return String(text ?? '').replace(/<[^>]+>/g, '');
}

/**
 * What the share sheet gets for an entry: the title and the link, or, for
 * the town's own publications and entries without a link, the title and the
 * text; a Facebook entry shares its post's link. The picture goes along.
 */
export function shareContentOf(entry: NewsEntry): ShareContent {
  let link: string | undefined = entry.url || undefined;
  if (link?.includes('orbenza_')) link = undefined;
  else if (link?.includes('facebook')) link = entry.link || undefined;
  const title = decodeEntities(withoutTags(entry.title));
  const text = link
    ? `${title}\nLien : ${link}`
    : decodeEntities(`${withoutTags(entry.title)} ${withoutTags(entry.content)}`);
  const content: ShareContent = { text };
  if (title) content.title = title;
  if (entry.innerImage) content.file = entry.innerImage;
  return content;
}

/** "<label> <long date> <at> <time>" of a publication, in the device's zone: the feed's publication line. */
export function publishedLine(date: string | undefined, label: string, at: string): string {
  return `${label} ${formatMoment(date, 'LL')} ${at} ${formatMoment(date, 'LT')}`;
}
