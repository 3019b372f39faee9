import { Signal, afterEveryRender, computed, inject, signal } from '@angular/core';
import { NotificationInfo } from '../../../../core/data/home-page-style-utils';
import { HomepageService } from '../../../../home-engine/homepage.service';
import { HomepageTile } from '../../../../core/models/homepage.model';
import { PushBadgeService } from '../../../../core/push/push-badge.service';
import { PushDeviceService } from '../../../../core/push/push-device.service';
import { RoutingService } from '../../../../core/routing/routing.service';

const NO_BADGE: NotificationInfo = { shouldDisplay: false, formatted: '' };

/**
 * The unseen-notifications badge of a link tile: shown only when the tile's
 * page is the notifications page or a folder holding it, and redrawn at each
 * change of the notifications and of the tiles. Call in a constructor.
 */
export function linkBadge(tile: () => HomepageTile | null | undefined): Signal<NotificationInfo> {
  const home = inject(HomepageService);
  const routing = inject(RoutingService);
  const push = inject(PushBadgeService);
  const devices = inject(PushDeviceService);
  // The push service may replace its device record without raising its counter: a changed count redraws too.
  const unseen = signal(0);
  afterEveryRender(() => {
    const count = devices.device?.unseen_notifications?.length ?? 0;
    if (count !== unseen()) unseen.set(count);
  });
  const leadsToNotifications = computed(() => {
    const id = tile()?.menuItemId;
    return !!id && routing.pageHasNotificationBadge(id);
  });
  return computed(() => {
    push.notificationsTick();
    home.itemsTick();
    unseen();
    const item = tile();
    return item && leadsToNotifications() ? home.getNotificationInfo(item) : NO_BADGE;
  });
}
