import { LanguageService } from '../../../core/client/language.service';
import {
  ChangeDetectionStrategy,
  Component,
  afterEveryRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { ClientService } from '../../../core/client/client.service';
import { DesignService } from '../../../core/client/design.service';
import { HomepageService } from '../../../home-engine/homepage.service';
import { HeaderShortcut } from '../../../core/models/homepage.model';
import { AnalyticsCapability } from '../../../core/platform/analytics/analytics.capability';
import { PushBadgeService } from '../../../core/push/push-badge.service';
import { PushDeviceService } from '../../../core/push/push-device.service';
import { safeCssColor } from '../../../core/utils/colors';
import { notificationItemOf, showsShortcut, unseenBadge } from './header-rules';
import { describeError } from '../../../core/utils/error-text';
import { safeImageUrl } from '../../../core/utils/image-url';

/**
 * The top bar of the new home page: the town's logo in the middle and the
 * home page's two header shortcuts (notifications with the unseen count,
 * or the weather). It reads the home-page service, which announces its
 * shortcuts and menu at the end of its initialisation, and follows the push
 * device record for the badge; it fetches nothing itself.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the home page places it by
  selector: 'home-header',
  templateUrl: './home-header.component.html',
  styleUrls: ['./home-header.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomeHeaderComponent {
  private readonly home = inject(HomepageService);
  private readonly client = inject(ClientService);
  private readonly devices = inject(PushDeviceService);
  private readonly badge = inject(PushBadgeService);
  private readonly analytics = inject(AnalyticsCapability);
  protected readonly logoWidth = inject(DesignService).headerMainPagesLogoSize;
  protected readonly backLabel = inject(LanguageService).backLabel;

  private readonly menuItems = computed(() => {
    this.home.itemsTick();
    return this.home.menuItems;
  });
  readonly hasNotificationItem = computed(() => !!notificationItemOf(this.menuItems()));
  protected readonly shortcuts = computed(() => {
    this.home.itemsTick();
    const { leftShortcutItem, rightShortcutItem } = this.home.headerShortcuts;
    const shown = (shortcut: HeaderShortcut | null) =>
      showsShortcut(shortcut, this.hasNotificationItem()) ? shortcut : null;
    return { left: shown(leftShortcutItem), right: shown(rightShortcutItem) };
  });
  protected readonly unseen = signal('');
  protected readonly headerLogo = computed(() => safeImageUrl(this.client.infos().appDesign?.assets?.headerLogo) ?? '');
  protected readonly headerColor = computed(() => safeCssColor(this.client.infos().appDesign?.colors?.headerColor));
  protected readonly headerTextColor = computed(() =>
    safeCssColor(this.client.infos().appDesign?.colors?.headerTextColor),
  );

  constructor() {
    // The push service replaces its device record without always raising its counter: the badge follows both.
    effect(() => {
      this.badge.notificationsTick();
      untracked(() => this.readUnseen());
    });
    afterEveryRender(() => this.readUnseen());
  }

  private readUnseen(): void {
    const text = unseenBadge(this.devices.device?.unseen_notifications);
    if (text !== this.unseen()) this.unseen.set(text);
  }

  /** A tap on a shortcut button: the notifications one opens the notifications page (not in preview). */
  openHeaderShortCut(shortcut: HeaderShortcut): void {
    if (shortcut.type !== 'notifications') return;
    this.analytics
      .logEvent({ name: 'click_homepage_header_shortcut_notifications', params: {} })
      .catch((error) => console.warn('[HomeHeader] Analytics event not logged:', describeError(error)));
    const item = notificationItemOf(this.home.menuItems);
    if (item) {
      this.home
        .openNotification(item)
        .catch((error) => console.error('[HomeHeader] Page not opened:', describeError(error)));
    }
  }
}
