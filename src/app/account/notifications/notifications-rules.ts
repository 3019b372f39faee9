import type { ClientInfos } from '../../core/models/client.model';
import type { PushNotificationRecord } from '../../core/models/push.model';
import { isRecord } from '../../core/utils/is-record';

/** Notifications asked per page. */
export const NOTIFICATIONS_PAGE_SIZE = 15;

/** The client's push channels that are records with an id. */
function channelsOf(infos: ClientInfos): Array<{ id: string; text?: unknown; scope?: unknown }> {
  const listed = infos.features?.['push']?.params?.['channels'];
  return (Array.isArray(listed) ? listed : []).filter(
    (channel): channel is { id: string; text?: unknown; scope?: unknown } =>
      isRecord(channel) && typeof channel['id'] === 'string',
  );
}

/**
 * The profile alternative of the notifications filter: with profiles on, a
 * user with a profile sees the pushes of the first channel scoped to it and
 * those for every profile (none scoped: no restriction); a user without one
 * only those for every profile.
 */
export function profileAlternatives(infos: ClientInfos, profile: string | null | undefined): unknown[] | null {
  if (infos.features?.['profiles']?.enabled !== true) return null;
  const everyone = { 'pushData.profiles': [] };
  if (!profile) return [everyone];
  const scoped = channelsOf(infos).find((channel) => isRecord(channel.scope) && channel.scope[profile] === true);
  return scoped ? [{ 'pushData.profiles': { inq: scoped.id } }, everyone] : null;
}

/** The filter of one page of the notifications request. */
export function notificationsFilter(
  infos: ClientInfos,
  page: number,
  channels: readonly string[],
  profile: string | null | undefined,
  now: Date,
): Record<string, unknown> {
  const where: Record<string, unknown> = {
    client: infos.id,
    status: 'sent',
    hide: false,
    sendAt: { lt: now.toISOString() },
    'pushData.channels': { inq: [...channels] },
  };
  const alternatives = profileAlternatives(infos, profile);
  if (alternatives) where['or'] = alternatives;
  return { skip: NOTIFICATIONS_PAGE_SIZE * page, limit: NOTIFICATIONS_PAGE_SIZE, order: 'sendAt DESC', where };
}

/** The names of channels, in order, joined by ", "; an unknown id shows as itself. */
export function formatChannels(infos: ClientInfos, ids: readonly unknown[] = []): string {
  const channels = channelsOf(infos);
  return (Array.isArray(ids) ? ids : [])
    .map((id) => {
      const text = channels.find((channel) => channel.id === id)?.text;
      return typeof text === 'string' && text ? text : String(id);
    })
    .join(', ');
}

/** The header's unseen count: none at 0, "9+" above 9. */
export function unseenCount(unseen: readonly unknown[] | null | undefined): string {
  const count = Array.isArray(unseen) ? unseen.length : 0;
  if (!count) return '';
  return count > 9 ? '9+' : String(count);
}

/** A later page appended to the list; a notification already listed stays where it was. */
export function appendPage(
  list: readonly PushNotificationRecord[],
  page: readonly PushNotificationRecord[],
): PushNotificationRecord[] {
  const seen = new Set(list.map((item) => item.id));
  const added: PushNotificationRecord[] = [];
  for (const item of page) {
    if (seen.has(item.id)) continue;
    seen.add(item.id);
    added.push(item);
  }
  return [...list, ...added];
}

/** The card shows a link badge: a target other than the home page's "home" kind. */
export function hasLink(push: PushNotificationRecord): boolean {
  const data = push.pushData ?? {};
  return (
    data.link !== 'home' && [data.url_actu, data.url_agenda, data.url_page, data.url_external].some((url) => !!url)
  );
}

/** The card's content shows once its send time has passed (or it has none). */
export function isDue(push: PushNotificationRecord, now: Date): boolean {
  if (!push.sendAt) return true;
  const at = Date.parse(push.sendAt);
  return Number.isNaN(at) || at < now.getTime();
}
