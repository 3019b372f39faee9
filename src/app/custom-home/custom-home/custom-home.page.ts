import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  NgZone,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, MenuController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import type { Options } from 'sortablejs';
import { DEFAULT_CLIENT_COLOR } from '../../core/client/client-theme.service';
import { ClientService } from '../../core/client/client.service';
import { DesignService } from '../../core/client/design.service';
import { LanguageService } from '../../core/client/language.service';
import { MenuService } from '../../core/client/menu.service';
import { CustomHomeService, PARKING_REFRESH_MS } from '../../core/data/custom-home.service';
import { CustomHomeItem, CustomHomeOptions } from '../../core/models/custom-home-item.model';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { HapticsCapability } from '../../core/platform/haptics/haptics.capability';
import { PlatformInfoCapability } from '../../core/platform/platform-info/platform-info.capability';
import { RoutingService } from '../../core/routing/routing.service';
import { safeCssColor } from '../../core/utils/colors';
import { answered, screenRead } from '../../core/http/screen-read';
import { textKey } from '../../core/utils/text-key';
import { isHexTile, moveAmongShown } from '../hex/hex-rules';
import type { LongPressEvent } from '../../shared/long-press/long-press.directive';
import {
  EDITING_SETTINGS,
  VIEWING_SETTINGS,
  dragSettings,
  isFixedTile,
  moveEntry,
  pressOutcome,
  readableTownColor,
} from './custom-home-rules';
import { describeError } from '../../core/utils/error-text';
import { safeImageUrl } from '../../core/utils/image-url';
import { RESTING_PAGE_PROVIDERS, pageTimers } from '../../core/utils/resting-timers';

/** Layouts drawn by components of their own; the others are the page's list. */
const OWN_LAYOUTS = ['honey-combs', 'rounded-squares'];

/**
 * The older customisable home: the town's logo and weather in the header,
 * the user's tiles in the layout the town chose, and an edit mode (long
 * press) to reorder tiles by dragging and to remove them. The tiles, options
 * and every change belong to `CustomHomeService`; each drop saves at once.
 * A migrated town is sent on to its own home page.
 *
 * While the page shows, the live car parks are asked again every 30 s. That
 * refresh and every tile's (weather, departures) repeat on the page's
 * resting timers: they stop while another page covers it or it is left, and
 * go on when it is shown again. Departure tiles are drawn afresh after a
 * menu page.
 */
@Component({
  selector: 'app-custom-home',
  templateUrl: './custom-home.page.html',
  styleUrls: ['./custom-home.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  // The timers of the page's tiles rest while another page covers it.
  providers: [RESTING_PAGE_PROVIDERS],
})
export class CustomHomePage implements OnInit {
  /** The page's resting timers, which its tiles' refreshes use too. */
  private readonly timers = pageTimers();
  private stopParkingRefresh: (() => void) | null = null;
  private readonly customHome = inject(CustomHomeService);
  private readonly routing = inject(RoutingService);
  private readonly menu = inject(MenuService);
  private readonly client = inject(ClientService);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly language = inject(LanguageService);
  protected readonly backLabel = this.language.backLabel;
  private readonly menus = inject(MenuController);
  private readonly toasts = inject(ToastController);
  private readonly zone = inject(NgZone);
  private readonly haptics = inject(HapticsCapability);
  private readonly platform = inject(PlatformInfoCapability);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly logoWidth = inject(DesignService).headerMainPagesLogoSize;

  protected readonly editMode = signal(false);
  /**
   * The model the page draws: the one the route built, or a new build when
   * that one failed (no client record); a failure shows the message with
   * Retry, which builds again.
   */
  protected readonly model = screenRead<true>({
    label: 'CustomHome',
    load: () =>
      answered(
        this.customHome.prepared().then(() => {
          this.readModel();
          return true as const;
        }),
      ),
  });
  protected readonly isDragging = signal(false);
  protected readonly clearInterval = signal(false);
  protected readonly sortableReady = signal(false);
  protected readonly options = signal<CustomHomeOptions | null>(this.customHome.homeOptions);
  protected readonly items = signal<CustomHomeItem[]>(this.customHome.customHomeItems);
  protected readonly sliderItems = signal<CustomHomeItem | null>(this.customHome.sliderItems);
  /** Raised when the page shows again after departure tiles were stopped: they are drawn anew and ask again. */
  protected readonly departureRound = signal(0);
  protected readonly sortableOptions = signal<Options>({});
  protected readonly hexSortableOptions = signal<Options>({});

  protected readonly theme = computed(() => this.options()?.customHomeTheme ?? 'dark');
  protected readonly type = computed(() => this.options()?.customHomeType ?? 'block');
  protected readonly ownLayout = computed(() => (OWN_LAYOUTS.includes(this.type()) ? this.type() : null));
  protected readonly customizeButton = computed(() => !!this.options()?.customHomeCustomizeButton);
  protected readonly weather = computed(() => !!this.options()?.weather);
  protected readonly background = signal(this.customHome.getCustomBgColor());
  /** The customise button in the town's colour where it reads on the page's background, else in black or white. */
  protected readonly customizeColor = computed(() =>
    readableTownColor(
      safeCssColor(this.client.infos().appDesign?.colors?.baseColor) ?? DEFAULT_CLIENT_COLOR,
      this.background(),
    ),
  );
  protected readonly headerColor = computed(() => safeCssColor(this.client.infos().appDesign?.colors?.headerColor));
  protected readonly headerTextColor = computed(() =>
    safeCssColor(this.client.infos().appDesign?.colors?.headerTextColor),
  );
  protected readonly headerLogo = computed(() => safeImageUrl(this.client.infos().appDesign?.assets?.headerLogo) ?? '');
  protected readonly showSearch = computed(() => {
    const params = this.client.infos().features?.['search']?.params;
    return !!params?.['enableLegacySearchbar'] && this.language.language() === 'fr';
  });

  private readonly content = viewChild(IonContent);
  private entered = false;

  constructor() {
    inject(TranslateService).use(this.language.language());
    const settings = dragSettings({
      start: () => this.zone.run(() => this.isDragging.set(true)),
      end: () => setTimeout(() => this.zone.run(() => this.isDragging.set(false)), 100),
      update: (from, to) => this.zone.run(() => this.sortItems(from, to)),
    });
    this.sortableOptions.set(settings);
    // The honeycomb draws no departure tiles: its positions count the drawn tiles only.
    this.hexSortableOptions.set(
      dragSettings({
        start: () => this.zone.run(() => this.isDragging.set(true)),
        end: () => setTimeout(() => this.zone.run(() => this.isDragging.set(false)), 100),
        update: (from, to) => this.zone.run(() => this.sortItems(from, to, isHexTile)),
      }),
    );
    this.customHome.newItems.pipe(takeUntilDestroyed()).subscribe(() => this.readModel());
    this.start().catch((error) =>
      console.error('[CustomHomePage] The home could not be prepared:', describeError(error)),
    );
  }

  ngOnInit(): void {
    this.menu.pageOpen.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.clearInterval.set(true));
  }

  ionViewWillEnter(): void {
    this.customHome.newItems.next(this.customHome.customHomeItems);
  }

  ionViewDidEnter(): void {
    this.enableMenu();
    if (this.clearInterval()) {
      this.clearInterval.set(false);
      this.departureRound.update((round) => round + 1);
    }
    this.customHome
      .enableRoutes()
      .then(() => this.readModel())
      .catch((error) => console.error('[CustomHomePage] Departures not updated:', describeError(error)));
    // The first entry's car parks are those the model asked while it was built; a return asks again, and takes
    // the answer of the route's own build when that one has just asked (one request per need, the model's rule).
    if (this.entered) {
      this.customHome
        .getParkings()
        .catch((error) => console.error('[CustomHomePage] Car parks not loaded:', describeError(error)));
    }
    this.entered = true;
    this.startParkingRefresh();
    this.getScrollElement().catch((error) => console.error('[CustomHomePage] No scroll area:', describeError(error)));
  }

  ionViewWillLeave(): void {
    this.enableMenu();
    this.stopParkingRefresh?.();
    this.stopParkingRefresh = null;
  }

  /** The dynamic car parks every 30 s from now on, on the page's resting timers. */
  private startParkingRefresh(): void {
    this.stopParkingRefresh?.();
    this.stopParkingRefresh = this.timers.every(PARKING_REFRESH_MS, () => this.customHome.refreshDynamicParkings());
  }

  /** A long press on a tile, at its position in the list (0 from the honeycomb grid). */
  async press(event: Pick<LongPressEvent, 'nativeElement'> | null, position = 0): Promise<void> {
    const outcome = pressOutcome({
      staticHome: !!this.options()?.customHomeStatic,
      fixedTile: isFixedTile(event?.nativeElement),
      editMode: this.editMode(),
      layout: this.type(),
      position,
    });
    if (outcome.ignored) return;
    if (outcome.toast) await this.cantMoveToast();
    if (outcome.scrollBy !== null) {
      const scrollBy = outcome.scrollBy;
      setTimeout(() => this.content()?.scrollByPoint(0, scrollBy, 0));
    }
    this.zone.run(() => {
      this.editMode.set(true);
      this.sortableOptions.update((options) => ({ ...options, ...EDITING_SETTINGS }));
      this.hexSortableOptions.update((options) => ({ ...options, ...EDITING_SETTINGS }));
      this.log('trigger_custom_home_edit');
      this.customHome.disabledClick = true;
      if (this.platform.runtimePlatform() === 'android') {
        this.haptics.vibrate(50).catch((error) => console.warn('[CustomHomePage] No vibration:', describeError(error)));
      }
    });
  }

  /** The finger left a tile: taps are taken again shortly after, unless in edit mode. */
  touchend(): void {
    setTimeout(() => {
      if (!this.editMode()) this.customHome.disabledClick = false;
    }, 100);
  }

  /** The OK button: ends edit mode, unless a drag is going on or has just ended. */
  stopEditing(): void {
    if (this.isDragging()) return;
    this.zone.run(() => {
      this.editMode.set(false);
      this.sortableOptions.update((options) => ({ ...options, ...VIEWING_SETTINGS }));
      this.hexSortableOptions.update((options) => ({ ...options, ...VIEWING_SETTINGS }));
      this.customHome.disabledClick = false;
    });
  }

  /** Gives both lists the content's scroll area for their edge scrolling, then lets them be drawn. */
  async getScrollElement(): Promise<void> {
    const content = this.content();
    if (!content) return;
    const area = await content.getScrollElement();
    this.sortableOptions.update((options) => ({ ...options, scroll: area }));
    this.hexSortableOptions.update((options) => ({ ...options, scroll: area }));
    this.sortableReady.set(true);
  }

  protected removeItem(menuId: string): void {
    this.customHome
      .removeItem(menuId)
      .catch((error) => console.error('[CustomHomePage] Tile not removed:', describeError(error)));
  }

  protected openSettings(fromHeader: boolean): void {
    this.customHome.openSettings(fromHeader);
  }

  /** Moves the tile in the model's list, logs it, and saves the new order. */
  private sortItems(from: number, to: number, shown?: (item: CustomHomeItem) => boolean): void {
    if (from === to) return;
    const list = this.customHome.customHomeItems;
    const moved = shown ? moveAmongShown(list, shown, from, to) : moveEntry(list, from, to);
    this.customHome.customHomeItems = moved;
    this.items.set(moved);
    this.log('change_custom_home_items');
    this.customHome
      .setCustomHomeItems(moved, true)
      .catch((error) => console.error('[CustomHomePage] Order not saved:', describeError(error)));
  }

  /** Sends a migrated town on to its own home page. */
  private async start(): Promise<void> {
    if (await this.routing.getHomePageMigrated()) {
      setTimeout(() => {
        this.routing
          .openDefault()
          .catch((error) => console.error('[CustomHomePage] Default page not opened:', describeError(error)));
      }, 100);
    }
  }

  private readModel(): void {
    this.options.set(this.customHome.homeOptions);
    this.items.set([...this.customHome.customHomeItems]);
    this.sliderItems.set(this.customHome.sliderItems);
    this.background.set(this.customHome.getCustomBgColor());
  }

  private async cantMoveToast(): Promise<void> {
    const toast = await this.toasts.create({
      message: this.language.instant(textKey('pages.custom-home.CantMove')),
      position: 'top',
      duration: 2500,
      cssClass: 'custom-home-toast',
    });
    toast.present().catch(() => undefined);
  }

  private enableMenu(): void {
    this.menus.enable(true).catch(() => undefined);
  }

  private log(name: string): void {
    this.analytics
      .logEvent({ name, params: {} })
      .catch((error) => console.warn('[CustomHomePage] Analytics event not logged:', describeError(error)));
  }
}
