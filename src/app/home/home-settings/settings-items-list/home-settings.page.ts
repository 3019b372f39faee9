import { dismissTopOverlay } from '../../../core/utils/overlays';
import { textKey } from '../../../core/utils/text-key';
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute, CanDeactivateFn, Router } from '@angular/router';
import { AlertController, IonRouterOutlet, ModalController, NavController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { ClientService } from '../../../core/client/client.service';
import { LanguageService } from '../../../core/client/language.service';
import { HomepageService } from '../../../home-engine/homepage.service';
import { HomepageTileList } from '../../../home-engine/homepage-tile-list';
import { deepCopy } from '../../../home-engine/homepage-tiles';
import { HomepageTile } from '../../../core/models/homepage.model';
import { MenuItem } from '../../../core/models/client.model';
import { ProfileService } from '../../../core/push/profile.service';
import {
  GARBAGE_OPTION,
  InitialContent,
  SettingsMode,
  SettingsRow,
  TEMP_PICKS_KEY,
  TITLE_HISTORY_KEY,
  addMissingSessionTiles,
  applyGarbageDisplay,
  canSaveOf,
  filterRowsByProfile,
  garbageOptionRows,
  initialContentOf,
  insertTile,
  keepsEveryHomeLink,
  levelTitle,
  linkRows,
  mergeTempPicks,
  parseTempPicks,
  parseTitleHistory,
  pushTitles,
  rowAction,
  selectionOf,
  tileMatchesRow,
  toggleGarbageOption,
  widgetRows,
} from '../home-settings-rules';
import { backSwipeEnabled } from '../../../shared/back-swipe/back-swipe';
import { describeError } from '../../../core/utils/error-text';
import { askOnHistoryBack } from '../../../core/utils/history-back';

/** Above the app's own back handlers, so the settings always answer the system back button first. */
const BACK_BUTTON_PRIORITY = 10000;

interface LevelState {
  type?: unknown;
  infos?: { name?: unknown };
  items?: unknown;
  isGarbageChoice?: unknown;
}

/** The addresses that stay within one settings session: its levels, the place picker and the saved journeys. */
function staysInSettings(url: string): boolean {
  return /^\/home-page\/settings\/\d+(\/|$|\?|#)/.test(url) || /^\/navitia\/list-journey(\/|$|\?|#)/.test(url);
}

/** The settings levels' leave guard: any way out of the session ends it as Back does (asking first after a removal). */
export const leaveHomeSettings: CanDeactivateFn<HomeSettingsPage> = (page, _route, _state, next) =>
  page.mayLeave(next?.url ?? '');

/**
 * One level of the home settings: the town's menu pages (link mode) or the
 * widget kinds (widget mode), a folder's pages, or the two garbage options.
 * Every change goes into the page's working list, pushed to the home-page
 * service's settings session after each change and before each navigation;
 * nothing reaches the home page before Save, which commits the whole session
 * from any level. Back from level 1 after a removal asks first; "Yes" and a
 * plain back from level 1 both end the session, so that no later Save (the
 * saved journeys' for instance) commits what was left. Unreadable stored
 * titles or picks count as empty.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the screen's name in the home settings
  selector: 'settings-items-list',
  templateUrl: './home-settings.page.html',
  styleUrls: ['./home-settings.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomeSettingsPage implements OnInit, OnDestroy {
  private readonly home = inject(HomepageService);
  /** The settings session's working copy of the tiles, and what the settings may offer. */
  private readonly session = inject(HomepageTileList);
  private readonly client = inject(ClientService);
  private readonly profiles = inject(ProfileService);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly platform = inject(Platform);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  protected readonly language = inject(LanguageService);

  protected readonly level = Math.max(
    1,
    parseInt(inject(ActivatedRoute).snapshot.paramMap.get('level') ?? '1', 10) || 1,
  );
  private readonly state: LevelState = (this.router.currentNavigation()?.extras.state ??
    history.state ??
    {}) as LevelState;

  protected readonly tileType: SettingsMode = this.level === 1 && this.state.type === 'widget' ? 'widget' : 'link';
  protected readonly isGarbageChoice = this.state.isGarbageChoice === true;
  protected readonly isPatchwork = this.home.homepage?.type === 'patchwork';
  protected readonly hasModernTabBar = this.client.clientInfos?.menuTpl?.tabBar?.type === 'modern';

  readonly displayMenuItems = signal<SettingsRow[]>([]);
  readonly pageTitle = signal('');
  readonly canSave = signal(true);
  readonly entered = signal(false);

  selectedItems: HomepageTile[] = [];
  private initial: InitialContent = { ids: new Set(), kinds: new Set() };
  private titleHistory: string[] = [];
  private readonly initialTitle: string;
  private backButton: Subscription | null = null;
  private swipeBefore: boolean | null = null;
  /** The page's own leave (after a save or a "Yes") goes without asking. */
  private leaveAllowed = false;

  constructor() {
    this.translate.use(this.language.language());
    const named = this.state.infos?.name;
    this.initialTitle =
      this.level === 1
        ? this.translate.instant(this.tileType === 'widget' ? 'pages.home.AddWidget' : 'pages.home.AddPage')
        : typeof named === 'string'
          ? named
          : '';
  }

  ngOnInit(): void {
    if (this.outlet) {
      this.swipeBefore = backSwipeEnabled(this.outlet);
      this.outlet.swipeGesture = false;
    }
    this.titleHistory = this.readTitleHistory();
    if (this.level === 1) this.session.startSettingsSession();
    this.selectedItems = this.session.getTempSelectedItems();
    this.initial = initialContentOf(this.home.homeItems);
    if (this.isGarbageChoice) {
      this.displayMenuItems.set(garbageOptionRows((key) => this.translate.instant(key)));
    } else if (this.level === 1) {
      this.matchItemsSelectedWithMenuItems();
    } else {
      const items = Array.isArray(this.state.items) ? (this.state.items as MenuItem[]) : [];
      this.matchItemsSelectedWithMenuItems(items);
    }
    this.updateCanSave();
    this.backButton = this.platform.backButton.subscribeWithPriority(
      BACK_BUTTON_PRIORITY,
      () => void this.hardwareBack(),
    );
  }

  ngOnDestroy(): void {
    this.backButton?.unsubscribe();
    this.backButton = null;
    if (this.outlet && this.swipeBefore !== null) this.outlet.swipeGesture = this.swipeBefore;
  }

  /** Each entry of the level, the first one and every return from a page above. */
  ionViewWillEnter(): void {
    this.titleHistory = this.readTitleHistory();
    this.pageTitle.set(levelTitle(this.level, this.titleHistory, this.initialTitle));
    this.selectedItems = this.session.getTempSelectedItems();
    this.mergeTemporaryPicks();
    if (this.tileType === 'widget') this.matchItemsSelectedWithMenuItems();
    else if (!this.isGarbageChoice) this.refreshLinkChecks();
    this.pushWorkingList();
    setTimeout(() => this.entered.set(true), 0);
  }

  /** Builds the rows, or refreshes their checks; the garbage options keep theirs. */
  matchItemsSelectedWithMenuItems(items?: readonly MenuItem[]): void {
    if (this.isGarbageChoice) return;
    if (this.tileType === 'widget') {
      this.displayMenuItems.set(
        widgetRows(this.session.getEnabledWidgets(), this.selectedItems, this.home.homeItems, this.initial, (key) =>
          this.translate.instant(key),
        ),
      );
      return;
    }
    const source: readonly (MenuItem | SettingsRow)[] =
      items ?? (this.level === 1 ? this.session.getFilteredMenuItems() : this.displayMenuItems());
    this.displayMenuItems.set(this.byProfile(linkRows(source, this.selectedItems, this.initial)));
  }

  /** A tap on a row's checkbox; the box is set back to what the row says once the action ran. */
  checkboxUpdated(row: SettingsRow, event?: Event): void {
    this.run(row, 'checkbox');
    const box = event?.target as { checked?: boolean } | null;
    const now = this.displayMenuItems().find((entry) => entry.id === row.id);
    if (box && now) box.checked = now.checked;
  }

  /** A tap on a link row's label. */
  openChildren(children: MenuItem[] | undefined, row: SettingsRow): void {
    if (!Array.isArray(children)) return;
    this.navigateToSubPage(`/home-page/settings/${this.level + 1}`, children, row.name ?? '', undefined);
  }

  /** A tap on a widget row's label, or on a garbage option's card. */
  handleWidgetClick(row: SettingsRow): void {
    this.run(row, 'label');
  }

  protected tapLabel(row: SettingsRow): void {
    this.run(row, 'label');
  }

  private run(row: SettingsRow, control: 'label' | 'checkbox'): void {
    const hasGarbage = this.selectedItems.some((tile) => tile?.tileType === 'widget' && tile.type === 'garbage');
    switch (rowAction(row, control, { mode: this.tileType, isPatchwork: this.isPatchwork, hasGarbage })) {
      case 'open-children':
        this.openChildren(row.children, row);
        return;
      case 'toggle':
        this.addOrRemoveItem(row, false);
        return;
      case 'toggle-and-check':
        this.addOrRemoveItem(row, true);
        return;
      case 'open-journeys':
        this.navigateToNavitiaPage();
        return;
      case 'open-places':
        this.navigateToInfrastructureList();
        return;
      case 'open-parkings':
        this.navigateToParkingList();
        return;
      case 'open-garbage-options':
        this.navigateToGarbageChoice();
        return;
      case 'toggle-garbage-option':
        this.addOrRemoveGarbageOption(row);
        return;
      case 'none':
        return;
    }
  }

  /** Adds the row's tile after the last visible one, or removes what this session added; tiles of the home page stay. */
  addOrRemoveItem(row: SettingsRow, setCheck: boolean): void {
    void setCheck; // the rows are rebuilt from the working list below, which sets every check
    const found = this.selectedItems.some((tile) => tileMatchesRow(tile, row, this.tileType));
    if (found) {
      const initial =
        this.tileType === 'widget' ? this.initial.kinds.has(row.type ?? '') : this.initial.ids.has(row.id);
      if (initial) return;
      this.selectedItems = this.selectedItems.filter((tile) => !tileMatchesRow(tile, row, this.tileType));
    } else {
      this.selectedItems = insertTile(
        this.selectedItems,
        selectionOf(row, this.tileType, this.isPatchwork, (key) => this.translate.instant(key)),
      );
    }
    this.pushWorkingList();
    this.refreshRows();
  }

  /** One garbage option checked at a time; the garbage widget of the list follows it. */
  addOrRemoveGarbageOption(row: SettingsRow): void {
    const rows = toggleGarbageOption(this.displayMenuItems(), row.id);
    this.displayMenuItems.set(rows);
    const checked = rows.find((entry) => entry.checked);
    if (checked) this.selectedItems = applyGarbageDisplay(this.selectedItems, checked.id);
    this.pushWorkingList();
    this.updateCanSave();
  }

  /** Keeps the titles of both levels, then opens the deeper one. */
  navigateToSubPage(
    route: string,
    items: readonly unknown[] | undefined,
    name: { customParentName?: string; translationKey?: string } | string,
    extra: Record<string, unknown> | undefined,
  ): void {
    this.pushWorkingList();
    const title =
      typeof name === 'string'
        ? name
        : (name.customParentName ?? (name.translationKey ? this.translate.instant(name.translationKey) : ''));
    this.titleHistory = pushTitles(this.titleHistory, this.level, this.pageTitle(), title);
    this.storeTitleHistory();
    void this.nav.navigateForward(route, { state: { infos: { name: title }, items, ...(extra ?? {}) } });
  }

  navigateToGarbageChoice(): void {
    this.navigateToSubPage(
      `/home-page/settings/${this.level + 1}`,
      undefined,
      { translationKey: textKey('pages.home.widgets.garbage') },
      { isGarbageChoice: true },
    );
  }

  navigateToInfrastructureList(): void {
    this.openPicker(undefined, textKey('pages.home.widgets.infrastructures'));
  }

  navigateToParkingList(): void {
    this.openPicker('parking', textKey('pages.home.widgets.parking'));
  }

  navigateToNavitiaPage(): void {
    this.pushWorkingList();
    void this.nav.navigateForward('navitia/list-journey', { state: { infos: { name: 'navitia_list-journey' } } });
  }

  /** Commits the whole session, from whichever level. */
  async save(): Promise<void> {
    if (!this.canSave()) return;
    this.selectedItems = addMissingSessionTiles(this.selectedItems, this.session.getTempSelectedItems());
    this.pushWorkingList();
    this.clearTemporaryPicks();
    this.leaveAllowed = true;
    await this.home.saveAllChanges([], this.nav);
  }

  /** Back: at once while no home page link was taken off, else one level down, else (level 1) after asking. */
  async previous(): Promise<void> {
    if (keepsEveryHomeLink(this.home.homeItems, this.selectedItems)) {
      if (this.level === 1) this.session.cancelTempChanges();
      else this.pushWorkingList();
      this.nav.pop().catch((error) => console.error('[HomeSettingsPage] Back:', describeError(error)));
      return;
    }
    if (this.level > 1) {
      this.pushWorkingList();
      this.nav.pop().catch((error) => console.error('[HomeSettingsPage] Back:', describeError(error)));
      return;
    }
    const alert = await this.alerts.create({
      header: this.translate.instant('pages.custom-home.SaveNoQuit'),
      buttons: [
        {
          text: this.translate.instant('utils.Yes'),
          handler: () => {
            this.endSession();
            void this.nav.navigateBack('/home-page');
          },
        },
        { text: this.translate.instant('utils.No'), role: 'cancel' },
      ],
    });
    await alert.present();
  }

  /**
   * Whether a navigation to `url` may leave this level: a move within the
   * session goes on; any other way out (the tab bar, a link, a history back)
   * ends the session, as Back from level 1 does, at once while no home page
   * link was taken off, else after "Quitter sans enregistrer ?".
   */
  mayLeave(url: string): boolean | Promise<boolean> {
    if (this.leaveAllowed || staysInSettings(url)) return true;
    if (keepsEveryHomeLink(this.home.homeItems, this.selectedItems)) {
      // As Back does: the picks not saved stay for the next session.
      this.session.cancelTempChanges();
      return true;
    }
    return askOnHistoryBack(this.router, url, () => this.askToLeave());
  }

  private async askToLeave(): Promise<boolean> {
    let leave = false;
    const alert = await this.alerts.create({
      header: this.translate.instant('pages.custom-home.SaveNoQuit'),
      buttons: [
        { text: this.translate.instant('utils.Yes'), handler: () => void (leave = true) },
        { text: this.translate.instant('utils.No'), role: 'cancel' },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    if (leave) this.endSession();
    return leave;
  }

  /** The session is dropped with its picks: no later save commits what was left. */
  private endSession(): void {
    this.session.cancelTempChanges();
    this.clearTemporaryPicks();
    this.leaveAllowed = true;
  }

  protected trackRow(_: number, row: SettingsRow): string {
    return row.id;
  }

  protected hasChildren(row: SettingsRow): boolean {
    return this.tileType === 'link' && Array.isArray(row.children);
  }

  protected isOption(row: SettingsRow): boolean {
    return row.type === GARBAGE_OPTION;
  }

  /** The system back button closes an open alert, else an open modal, else goes back. */
  private async hardwareBack(): Promise<void> {
    if (!(await dismissTopOverlay(this.alerts, this.modals))) await this.previous();
  }

  private openPicker(type: 'parking' | undefined, key: string): void {
    this.pushWorkingList();
    void this.nav.navigateForward(`/home-page/settings/${this.level}/infrastructure-list`, {
      state: { ...(type ? { type } : {}), infos: { name: this.translate.instant(key) } },
    });
  }

  private refreshRows(): void {
    if (this.tileType === 'widget') this.matchItemsSelectedWithMenuItems();
    else this.refreshLinkChecks();
  }

  private refreshLinkChecks(): void {
    this.displayMenuItems.set(linkRows(this.displayMenuItems(), this.selectedItems, this.initial));
  }

  private byProfile(rows: SettingsRow[]): SettingsRow[] {
    if (this.client.clientInfos?.features?.['profiles']?.enabled !== true) return rows;
    const profile = this.profiles.userProfile;
    if (profile === undefined) {
      // Not read yet: listed unfiltered for now, filtered once it is known.
      this.profiles
        .getUserProfile()
        .then(() => {
          if (typeof this.profiles.userProfile === 'string') this.matchItemsSelectedWithMenuItems();
        })
        .catch((error) => console.error('[HomeSettingsPage] The profile could not be read:', describeError(error)));
      return rows;
    }
    return typeof profile === 'string' && profile ? filterRowsByProfile(rows, profile) : rows;
  }

  private updateCanSave(): void {
    this.canSave.set(canSaveOf(this.isGarbageChoice, this.displayMenuItems()));
  }

  private pushWorkingList(): void {
    this.session.updateTempSelectedItems(deepCopy(this.selectedItems));
  }

  private mergeTemporaryPicks(): void {
    let picks;
    try {
      picks = parseTempPicks(localStorage.getItem(TEMP_PICKS_KEY));
    } catch (error) {
      console.error('Error reading cached infrastructure selections:', describeError(error));
      return;
    }
    this.selectedItems = mergeTempPicks(this.selectedItems, picks);
  }

  private clearTemporaryPicks(): void {
    try {
      localStorage.removeItem(TEMP_PICKS_KEY);
    } catch (error) {
      console.error('Error clearing temporary infrastructure selections:', describeError(error));
    }
  }

  private readTitleHistory(): string[] {
    try {
      return parseTitleHistory(localStorage.getItem(TITLE_HISTORY_KEY));
    } catch {
      return [];
    }
  }

  private storeTitleHistory(): void {
    try {
      localStorage.setItem(TITLE_HISTORY_KEY, JSON.stringify(this.titleHistory));
    } catch (error) {
      console.error('Error saving title history:', describeError(error));
    }
  }
}
