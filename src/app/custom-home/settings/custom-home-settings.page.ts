import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, CanDeactivateFn, Router } from '@angular/router';
import {
  AlertController,
  IonRouterOutlet,
  ModalController,
  NavController,
  Platform,
  ToastController,
} from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { CustomHomeService } from '../../core/data/custom-home.service';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { CacheService } from '../../core/store/cache.service';
import { dismissTopOverlay } from '../../core/utils/overlays';
import { textKey } from '../../core/utils/text-key';
import {
  SettingsRow,
  checkIfArrayAreEquals,
  hasChanges,
  markRows,
  previousAction,
  rowKind,
  toggleRow,
  topLevelRows,
  updatedItems,
} from './custom-home-settings-rules';
import { CustomHomeSettingsSession } from './settings-session.service';
import { describeError } from '../../core/utils/error-text';
import { askOnHistoryBack } from '../../core/utils/history-back';

/** Priority of the settings' back-button handler: above the framework's own. */
export const SETTINGS_BACK_PRIORITY = 10000;

/** Settings levels open at once; the back swipe comes back when the last one goes. */
let openLevels = 0;

/** An address of one of the settings' own levels. */
function isSettingsUrl(url: string): boolean {
  return /^\/custom-home\/settings(\/|$|\?|#)/.test(url);
}

/** The settings route's leave guard: the page asks before an unsaved removal is dropped. */
export const leaveCustomHomeSettings: CanDeactivateFn<CustomHomeSettingsPage> = (page, _route, _state, next) =>
  page.mayLeave(next?.url ?? '');

/**
 * One level of the custom home's settings: the town's menu items (level 1),
 * a row's children or the town's car parks, each with a checkbox that adds
 * or removes its tile. All levels share one working selection, held by
 * `CustomHomeService` from the opening of level 1 until a save; Save writes
 * it from any level and returns to the custom home. Going back from level 1
 * after unticking asks first. The back swipe is off while a level is open,
 * and the device's back button is taken by the level in front.
 */
@Component({
  selector: 'app-custom-home-settings',
  templateUrl: './custom-home-settings.page.html',
  styleUrls: ['./custom-home-settings.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CustomHomeSettingsPage implements OnInit, OnDestroy {
  private readonly customHome = inject(CustomHomeService);
  private readonly client = inject(ClientService);
  private readonly session = inject(CustomHomeSettingsSession);
  private readonly cache = inject(CacheService);
  private readonly analytics = inject(AnalyticsCapability);
  private readonly language = inject(LanguageService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastController);
  private readonly platform = inject(Platform);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly router = inject(Router);

  protected readonly level = signal(1);
  protected readonly rows = signal<SettingsRow[]>([]);
  protected readonly userClassFont = signal('');
  protected readonly layout = signal(this.customHome.homeOptions?.customHomeType ?? '');
  protected readonly backLabel = this.language.backLabel;
  protected readonly saving = signal(false);
  protected readonly rowKind = rowKind;
  /** The modern tab bar's raised button would cover the footer's Save. */
  protected readonly hasModernTabBar = this.client.clientInfos?.menuTpl?.tabBar?.type === 'modern';

  /** The rows handed over by the level before; undefined when the page was opened without them. */
  private readonly givenRows: SettingsRow[] | undefined;
  private selectionSetUp = false;
  private backButton: Subscription | null = null;
  /** The page's own leave (after a save or a "Yes") goes without asking. */
  private leaveAllowed = false;
  /** The leave question, from the moment it is asked until it is dismissed. */
  private question: Promise<HTMLIonAlertElement> | null = null;

  constructor() {
    inject(TranslateService).use(this.language.language());
    const state = this.router.currentNavigation()?.extras.state as { items?: unknown } | undefined;
    this.givenRows = Array.isArray(state?.items) ? (state.items as SettingsRow[]) : undefined;
    openLevels++;
    inject(ActivatedRoute)
      .paramMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        this.level.set(Number.parseInt(params.get('level') ?? '1', 10) || 1);
        this.setUpSelection();
      });
  }

  async ngOnInit(): Promise<void> {
    if (this.outlet) this.outlet.swipeGesture = false;
    if (!this.customHome.customHomeItems?.length) {
      await this.customHome
        .init()
        .catch((error) =>
          console.error('[CustomHomeSettingsPage] The custom home could not be built:', describeError(error)),
        );
      this.layout.set(this.customHome.homeOptions?.customHomeType ?? '');
      this.setUpSelection();
    }
    this.initPage(this.givenRows);
  }

  ionViewWillEnter(): void {
    this.listenToBackButton();
    // A deeper level may have changed the selection.
    this.rows.update((rows) => markRows(rows, this.customHome.newMenuItemsSelected));
  }

  ionViewWillLeave(): void {
    this.dropBackButton();
  }

  ngOnDestroy(): void {
    this.dropBackButton();
    openLevels = Math.max(0, openLevels - 1);
    if (this.outlet && openLevels === 0) this.outlet.swipeGesture = true;
  }

  initPage(rows?: SettingsRow[]): void {
    this.matchItemsSelectedWithMenuItems(rows);
    this.log('open_custom_home_settings', { level: `lvl${this.level()}` });
    this.userClassFont.set(this.customHome.getUserClass());
  }

  matchItemsSelectedWithMenuItems(rows?: SettingsRow[]): void {
    const shown = rows ?? topLevelRows(this.customHome.menuItems ?? []);
    this.rows.set(markRows(shown, this.customHome.newMenuItemsSelected));
  }

  checkboxUpdated(row: SettingsRow): void {
    this.addOrRemoveItem(row);
  }

  addOrRemoveItem(row: SettingsRow): void {
    const toggled = toggleRow(
      row,
      this.customHome.newMenuItemsSelected,
      this.session.removedDefaults,
      this.customHome.defaultCustomHomeItems,
    );
    this.customHome.newMenuItemsSelected = toggled.selection;
    this.session.removedDefaults = toggled.removedDefaults;
    this.rows.update((rows) => markRows(rows, toggled.selection));
  }

  /** A tap on a row's label: its children open as the next level; a row without them is ticked or unticked. */
  openChildren(children: SettingsRow[] | undefined, row: SettingsRow): void {
    if (Array.isArray(children)) {
      this.nav
        .navigateForward(`/custom-home/settings/${this.level() + 1}`, {
          state: {
            items: children,
            infos: { name: this.language.instant(textKey('pages.custom-home.CustomHomeSubSettings')) },
          },
        })
        .catch((error) => console.error('[CustomHomeSettingsPage] Level not opened:', describeError(error)));
      return;
    }
    if (row.required) return;
    this.addOrRemoveItem(row);
  }

  checkIfArrayAreEquals(): boolean {
    return checkIfArrayAreEquals(this.customHome.customHomeItems, this.customHome.newMenuItemsSelected);
  }

  async previous(): Promise<void> {
    if (previousAction(this.level(), this.checkIfArrayAreEquals()) === 'pop') {
      await this.nav
        .pop()
        .catch((error) => console.error('[CustomHomeSettingsPage] Level not left:', describeError(error)));
      return;
    }
    await this.presentLeaveQuestion((leave) => {
      if (!leave) return;
      this.leaveAllowed = true;
      this.nav
        .navigateBack('/custom-home')
        .catch((error) => console.error('[CustomHomeSettingsPage] Home not opened:', describeError(error)));
    });
  }

  /**
   * Whether a navigation to `url` may leave the settings: a move between
   * their levels, a leave after a save or after "Yes", or one with no
   * unsaved removal goes on; any other way out (the tab bar, a link) asks
   * first, as Back does.
   */
  mayLeave(url: string): Promise<boolean> | boolean {
    if (this.leaveAllowed || isSettingsUrl(url) || this.checkIfArrayAreEquals()) return true;
    // A history back has moved the address already: the question waits until it reads the settings' again.
    return askOnHistoryBack(this.router, url, () => this.askToLeave());
  }

  private askToLeave(): Promise<boolean> {
    return new Promise((resolve) => {
      this.presentLeaveQuestion((leave) => {
        if (leave) this.leaveAllowed = true;
        resolve(leave);
      }).catch((error) => {
        console.error('[CustomHomeSettingsPage] The leave question could not be asked:', describeError(error));
        resolve(false);
      });
    });
  }

  /**
   * Shows "Quitter sans enregistrer ?" and returns once it is shown;
   * `answer` hears true for Yes, false otherwise, once it is dismissed. One
   * question at a time: a way out taken while it is up hears No at once.
   */
  private async presentLeaveQuestion(answer: (leave: boolean) => void): Promise<void> {
    if (this.question) {
      answer(false);
      return;
    }
    let leave = false;
    const question = this.alerts.create({
      header: this.language.instant(textKey('pages.custom-home.SaveNoQuit')),
      buttons: [
        { text: this.language.instant(textKey('utils.Yes')), handler: () => void (leave = true) },
        { text: this.language.instant(textKey('utils.No')), role: 'cancel' },
      ],
    });
    this.question = question;
    const alert = await question;
    alert
      .onDidDismiss()
      .then(() => {
        if (this.question === question) this.question = null;
        answer(leave);
      })
      .catch(() => answer(false));
    await alert.present();
  }

  updatedItems() {
    return updatedItems(this.customHome.newMenuItemsSelected, this.customHome.customHomeItems);
  }

  /**
   * Saves the working selection and returns to the custom home; a save
   * without change only returns. A save that fails says so and stays, with
   * the selection kept.
   */
  async save(): Promise<void> {
    if (this.saving()) return;
    const changes = this.updatedItems();
    if (hasChanges(changes)) {
      this.saving.set(true);
      try {
        await this.customHome.setCustomHomeItems(this.customHome.newMenuItemsSelected);
      } catch (error) {
        console.error('[CustomHomeSettingsPage] Tiles not saved:', describeError(error));
        this.saving.set(false);
        await this.failedToast();
        return;
      }
      this.log('update_custom_home_items', {
        added_ids: changes.added_ids.join(','),
        added_types: changes.added_types.join(','),
        deleted_ids: changes.deleted_ids.join(','),
        deleted_types: changes.deleted_types.join(','),
      });
      const removed = [...this.session.removedDefaults];
      this.customHome.removedDefaultItems = removed;
      this.cache
        .setCache('removedDefaultItems', removed)
        .catch((error) => console.error('[CustomHomeSettingsPage] Removed tiles not stored:', describeError(error)));
      this.customHome.newMenuItemsSelected = [];
      this.session.removedDefaults = [];
      this.customHome
        .itemsChangedToastr()
        .catch((error) => console.warn('[CustomHomeSettingsPage] Toast not shown:', describeError(error)));
      this.saving.set(false);
    }
    this.leaveAllowed = true;
    await this.nav
      .navigateBack('/custom-home')
      .catch((error) => console.error('[CustomHomeSettingsPage] Home not opened:', describeError(error)));
  }

  protected rowName(row: SettingsRow): string {
    return (typeof row.name === 'string' && row.name) || String(row.id ?? '');
  }

  /**
   * Level 1 copies the home's tiles as the working selection, once, as soon
   * as they are known; so does a level opened without rows (a reload), which
   * has no level 1 behind it.
   */
  private setUpSelection(): void {
    if (this.selectionSetUp || (this.level() !== 1 && this.givenRows)) return;
    if (!this.customHome.customHomeItems?.length && !this.customHome.homeOptions) return;
    this.customHome.newMenuItemsSelected = structuredClone(this.customHome.customHomeItems ?? []);
    this.session.removedDefaults = [...(this.customHome.removedDefaultItems ?? [])];
    this.selectionSetUp = true;
  }

  private listenToBackButton(): void {
    if (this.backButton) return;
    this.backButton = this.platform.backButton.subscribeWithPriority(SETTINGS_BACK_PRIORITY, async () => {
      // The leave question closes first, also while it is still opening and not yet the top overlay.
      if (this.question) {
        await (await this.question).dismiss();
        return;
      }
      if (!(await dismissTopOverlay(this.alerts, this.modals))) await this.previous();
    });
  }

  private dropBackButton(): void {
    this.backButton?.unsubscribe();
    this.backButton = null;
  }

  private async failedToast(): Promise<void> {
    const toast = await this.toasts.create({
      message: this.language.instant(textKey('pages.custom-home.SaveFailed')),
      position: 'top',
      duration: 2500,
      color: 'danger',
    });
    await toast.present();
  }

  private log(name: string, params: Record<string, string>): void {
    this.analytics
      .logEvent({ name, params })
      .catch((error) => console.warn('[CustomHomeSettingsPage] Analytics event not logged:', describeError(error)));
  }
}
