import { MenuItem } from '../../../core/models/client.model';
import { HeaderShortcut } from '../../../core/models/homepage.model';

/** The first top-level menu item that opens the notifications page; items below the top level do not count. */
export function notificationItemOf(menuItems: readonly MenuItem[] | null | undefined): MenuItem | null {
  return (Array.isArray(menuItems) ? menuItems : []).find((item) => item?.type === 'notification') ?? null;
}

/** Whether a side shows its shortcut: displayed, and a notifications one only where the menu has its page. */
export function showsShortcut(shortcut: HeaderShortcut | null | undefined, hasNotificationItem: boolean): boolean {
  if (!shortcut || shortcut.display !== true) return false;
  return shortcut.type !== 'notifications' || hasNotificationItem;
}

/** The badge text of a count of unseen notifications: "" for none, "9+" above nine. */
export function unseenBadge(unseen: unknown): string {
  const count = Array.isArray(unseen) ? unseen.length : 0;
  if (!count) return '';
  return count > 9 ? '9+' : String(count);
}

/** The temperature shown by the weather shortcut: whole degrees and "°"; "" without a number. */
export function temperatureText(temperature: unknown): string {
  return typeof temperature === 'number' && Number.isFinite(temperature) ? `${Math.round(temperature)}°` : '';
}
