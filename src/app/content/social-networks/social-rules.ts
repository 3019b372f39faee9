import { CategoryTemplate } from '../../core/models/client.model';

/** One entry of a social collection: an account of the town on a network. */
export interface SocialLink {
  id?: string;
  menuId?: string;
  order?: number;
  title?: string;
  /** The account's address; for the messaging service, the phone number. */
  url?: string;
  /** The network's name ("Facebook", "Twitter", "Whatsapp" …). */
  type?: string;
  /** Icon-font classes, written by the page from `type`. */
  icon?: string;
  [key: string]: unknown;
}

function iconPart(template: CategoryTemplate | null | undefined): Record<string, unknown> | null {
  const icon = template?.icon;
  return icon && typeof icon === 'object' ? (icon as Record<string, unknown>) : null;
}

const SPECIAL_ICONS: Readonly<Record<string, string>> = {
  Dailymotion: 'icon fa fa-play-circle',
  Tiktok: 'icon fab fa-tiktok',
  Twitter: 'icon fab fa-x-twitter',
};

/**
 * The icon classes of a network: three networks have glyphs of their own
 * name; any other is "fa-" and its name in small letters, reduced to the
 * letters, digits and dashes that a class name may hold.
 */
export function socialIcon(type: unknown): string {
  const name = typeof type === 'string' ? type : '';
  const special = SPECIAL_ICONS[name];
  if (special) return special;
  return `icon fa fa-${name.toLowerCase().replace(/[^a-z0-9-]/g, '')}`;
}

/**
 * The icon colour of the social list: the base colour when the template's
 * icon part has neither colour, else whichever of its fill and icon colours
 * (a missing one counting as white) stands out most against white.
 */
export function socialIconColor(
  template: CategoryTemplate | null | undefined,
  contrasting: (base: string, candidates: string[]) => string,
): string {
  const icon = iconPart(template);
  const fill = typeof icon?.['fillColor'] === 'string' ? icon['fillColor'] : '';
  const color = typeof icon?.['iconColor'] === 'string' ? icon['iconColor'] : '';
  if (!fill && !color) return 'var(--color-base)';
  return contrasting('#FFFFFF', [fill || '#FFFFFF', color || '#FFFFFF']);
}

/**
 * The social list's own look when the client's template has an icon part:
 * a copy of it with bare icons (no fill, no circle) in `iconColor`; none
 * otherwise, so the list keeps the client's look.
 */
export function socialTemplate(
  template: CategoryTemplate | null | undefined,
  iconColor: string,
): CategoryTemplate | undefined {
  const icon = iconPart(template);
  if (!icon) return undefined;
  return { ...structuredClone(template), icon: { ...structuredClone(icon), fill: 'no', circle: 'no', iconColor } };
}

/**
 * The address a social entry opens: its `url`, except for the messaging
 * service, whose number goes at the end of the click-to-chat address (its
 * digits only, a leading "+" dropped, as that address wants them).
 */
export function socialAddress(link: SocialLink, clickToChat: string): string {
  const url = String(link.url ?? '').trim();
  if (link.type !== 'Whatsapp') return url;
  const number = url.replace(/\D/g, '');
  return number ? `${clickToChat.replace(/\/+$/, '')}/${number}` : '';
}
