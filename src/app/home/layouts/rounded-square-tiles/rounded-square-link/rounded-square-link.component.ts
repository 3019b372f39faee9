import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  OnInit,
  input,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../../../core/client/language.service';
import { HomepageService } from '../../../../home-engine/homepage.service';
import { HomepageTile } from '../../../../core/models/homepage.model';
import { ViewportService } from '../../../../core/platform/viewport.service';
import { PushBadgeService } from '../../../../core/push/push-badge.service';
import { RoutingService } from '../../../../core/routing/routing.service';
import { getNotificationBadgeTextColor, getTitleWords, styleColor, titleLanguage } from '../tile-rules';

const SMALL_SCREEN = 360;

/**
 * A link tile of the rounded-squares home: the menu item's icon and label in
 * the tile's colours, with the count of unseen notifications on the icon when
 * the item is (or holds) the notifications page. The tap belongs to the
 * layout; in edit mode the delete button removes the tile. Colours reach the
 * styles only when they pass the colour check.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the home layouts place it by
  selector: 'rounded-square-link',
  templateUrl: './rounded-square-link.component.html',
  styleUrls: ['../rounded-square-tile.scss', './rounded-square-link.component.scss'],
  host: {
    '[class.small-screen]': 'isSmallScreen()',
    '[style.--rs-background]': 'background()',
    '[style.--rs-label-color]': 'labelColor()',
    '[style.--rs-badge-border]': 'background() ?? "#000000"',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RoundedSquareLinkComponent implements OnInit {
  private readonly home = inject(HomepageService);
  private readonly routing = inject(RoutingService);
  private readonly badges = inject(PushBadgeService);
  private readonly viewport = inject(ViewportService);

  readonly item = input<HomepageTile | null>(null);
  readonly editMode = input(false);
  readonly userClassFont = input<string | null>(null);

  readonly hasNotificationBadge = signal(false);
  readonly shouldDisplayBadge = signal(false);
  readonly formattedNotificationCount = signal('');
  readonly currentLanguage = signal('fr');
  readonly isSmallScreen = computed(() => this.viewport.width() <= SMALL_SCREEN);

  protected readonly background = computed(() => styleColor(this.item()?.backgroundColor));
  protected readonly labelColor = computed(() => styleColor(this.item()?.labelColor));
  protected readonly iconColor = computed(() => styleColor(this.item()?.iconColor));
  protected readonly icon = computed(() => {
    const item = this.item();
    return (item && this.home.getItemIcon(item)) || 'orbenza-clock-2';
  });
  protected readonly words = computed(() => getTitleWords(this.item()?.label));
  protected readonly badgeColor = computed(() =>
    styleColor(getNotificationBadgeTextColor(this.background() ?? undefined)),
  );

  constructor() {
    const language = inject(LanguageService).language();
    inject(TranslateService).use(language);
    this.currentLanguage.set(titleLanguage(language));
    // Each new record of the tile (the layout hands new ones at every tile change and badge refresh) re-reads the badge.
    effect(() => {
      this.item();
      untracked(() => {
        this.checkNotificationBadge();
        this.updateNotificationDisplay();
      });
    });
    this.badges.onNotificationsUpdated
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.updateNotificationDisplay());
  }

  ngOnInit(): void {
    this.checkNotificationBadge();
    this.updateNotificationDisplay();
  }

  checkNotificationBadge(): void {
    const id = this.item()?.menuItemId;
    if (id) this.hasNotificationBadge.set(this.routing.pageHasNotificationBadge(id));
  }

  updateNotificationDisplay(): void {
    const item = this.item();
    const info =
      this.hasNotificationBadge() && item
        ? this.home.getNotificationInfo(item)
        : { shouldDisplay: false, formatted: '' };
    this.shouldDisplayBadge.set(info.shouldDisplay);
    this.formattedNotificationCount.set(info.formatted);
  }

  deleteItem(): void {
    const item = this.item();
    if (item) this.home.removeItem(item);
  }
}
