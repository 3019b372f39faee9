import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterEveryRender,
  afterNextRender,
  computed,
  effect,
  Injector,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { lastValueFrom } from 'rxjs';
import { ClientService } from '../../../core/client/client.service';
import { LanguageService } from '../../../core/client/language.service';
import { HomepageService } from '../../../home-engine/homepage.service';
import { NotificationInfo } from '../../../core/data/home-page-style-utils';
import { HomepageTile } from '../../../core/models/homepage.model';
import { PushBadgeService } from '../../../core/push/push-badge.service';
import { PushDeviceService } from '../../../core/push/push-device.service';
import { RoutingService } from '../../../core/routing/routing.service';
import { safeCssColor } from '../../../core/utils/colors';
import { GridFullCell, getFlexPaddingTop, measureTileHeight, transformHome } from './grid-full-rules';
import { describeError } from '../../../core/utils/error-text';

/**
 * The full-grid layout: the home page's menu tiles as a matrix of equal
 * buttons filling the tiles area, with a badge on those leading to the
 * notifications page. The matrix is built when the layout starts (after the
 * client record, when it is not loaded yet) and does not follow later
 * changes of the tiles; the badges follow the unseen notifications. No timer.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the home page places it by
  selector: 'home-grid-full',
  templateUrl: './home-grid-full.component.html',
  styleUrls: ['./home-grid-full.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomeGridFullComponent {
  private readonly home = inject(HomepageService);
  private readonly client = inject(ClientService);
  private readonly routing = inject(RoutingService);
  private readonly badge = inject(PushBadgeService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly grid = viewChild<ElementRef<HTMLElement>>('grid');
  private readonly devices = inject(PushDeviceService);
  private destroyed = false;
  private unseenCount = 0;

  protected readonly homeButtons = signal<GridFullCell[][]>([]);
  protected readonly gridClass = signal('m4');
  readonly isModernTabbar = this.client.clientInfos.menuTpl?.tabBar?.type === 'modern';
  protected readonly menuContentClass = computed(
    () => `${this.gridClass()}${this.isModernTabbar ? ' modern-tabbar' : ''}`,
  );
  protected readonly notificationInfo = signal<Record<string, NotificationInfo>>({});
  protected readonly tileHeight = signal(0);
  protected readonly userClassFont = signal('');
  protected readonly flexPaddingTop = computed(() =>
    getFlexPaddingTop(this.isModernTabbar, window.innerHeight, this.tileHeight()),
  );

  constructor() {
    inject(TranslateService).use(inject(LanguageService).language());
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    this.transformHome();
    afterNextRender(() => this.measureTileHeight());
    // The push service may replace its device record without raising its counter: a changed count redraws too.
    afterEveryRender(() => {
      const count = this.devices.device?.unseen_notifications?.length ?? 0;
      if (count === this.unseenCount) return;
      this.unseenCount = count;
      this.updateNotificationInfo();
    });
    this.start().catch((error) =>
      console.error('[HomeGridFull] The grid could not be prepared:', describeError(error)),
    );
  }

  private async start(): Promise<void> {
    this.userClassFont.set(this.home.getUserClass());
    if (!this.client.clientInfos.id) await lastValueFrom(this.client.findOne(), { defaultValue: null });
    if (this.destroyed) return;
    this.transformHome();
    this.userClassFont.set(this.home.getUserClass());
    this.updateNotificationInfo();
    effect(
      () => {
        this.badge.notificationsTick();
        untracked(() => this.updateNotificationInfo());
      },
      { injector: this.injector },
    );
  }

  /** Builds the matrix from the tiles (widgets left out) and measures a row once drawn. */
  transformHome(): void {
    const { gridClass, rows } = transformHome(this.home.homeItems);
    this.gridClass.set(gridClass);
    this.homeButtons.set(rows);
    this.updateNotificationInfo();
    setTimeout(() => this.measureTileHeight(), 0);
  }

  updateNotificationInfo(): void {
    const info: Record<string, NotificationInfo> = {};
    for (const cell of this.homeButtons().flat()) {
      if (!cell.menuItemId) continue;
      const leadsToNotifications = this.routing.pageHasNotificationBadge(cell.menuItemId);
      info[cell.menuItemId] = leadsToNotifications
        ? this.home.getNotificationInfo(cell as HomepageTile)
        : { shouldDisplay: false, formatted: '' };
    }
    this.notificationInfo.set(info);
  }

  shouldDisplayBadge(menuItemId: string | undefined): boolean {
    return !!menuItemId && !!this.notificationInfo()[menuItemId]?.shouldDisplay;
  }

  getFormattedNotificationCount(menuItemId: string | undefined): string {
    return (menuItemId && this.notificationInfo()[menuItemId]?.formatted) || '';
  }

  getFlexPaddingTop(): string {
    return this.flexPaddingTop();
  }

  measureTileHeight(): void {
    const height = this.grid()?.nativeElement.getBoundingClientRect().height ?? 0;
    this.tileHeight.set(measureTileHeight(height, this.homeButtons()));
  }

  openPage(cell: GridFullCell): void {
    this.home
      .openLink(cell as HomepageTile)
      .catch((error) => console.error('[HomeGridFull] Page not opened:', describeError(error)));
  }

  /** The badge's colours over the cell's background, each checked before it reaches a style. */
  protected badgeStyle(cell: GridFullCell): { color: string | null; background: string | null; border: string | null } {
    const style = this.home.getBadgeStyle(safeCssColor(cell.background) ?? '');
    return {
      color: safeCssColor(style.color) ?? style.color,
      background: safeCssColor(style.backgroundColor) ?? style.backgroundColor,
      border: safeCssColor(style.borderColor) ?? style.borderColor,
    };
  }

  protected colour(value: string | null | undefined): string | null {
    return safeCssColor(value);
  }
}
