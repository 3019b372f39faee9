import { ChangeDetectionStrategy, Component, ElementRef, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { LoadingController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../core/client/language.service';
import { CanteenMenuService } from '../../core/data/canteen-menu.service';
import { CanteenCategory, CanteenEntry, CanteenItemsByCanteen } from '../../core/models/canteen.model';
import { CacheService } from '../../core/store/cache.service';
import { SanitizerService } from '../../core/utils/sanitizer.service';
import { listAnimations } from '../../shared/animations/list-animations';
import {
  chooseFilter,
  filterKeys,
  findCanteenItemByDate,
  hasMeals,
  isoWeekKey,
  loadedWeekOf,
  localToday,
  weekStart,
} from './canteen-rules';
import { describeError } from '../../core/utils/error-text';

/** The loader goes after 8 s even when the week has not come; a later answer is still shown. */
export const LOADER_MAX_MS = 8000;
const MARK_DELAY_MS = 100;
const ITEMS_KEY = 'canteenItems';

/**
 * One canteen's menu, a weekday at a time. The week stored under
 * "canteenItems" is used when it holds the shown day; otherwise the week is
 * fetched (once more at the first paint when the day is missing). Only one
 * week is held: moving to a day of another week fetches that week. A failed
 * fetch keeps what was held; its loader goes at once and a day without an
 * entry shows the failure with Retry (moving to another day asks again).
 */
@Component({
  selector: 'app-canteen-menu-content',
  templateUrl: './canteen-menu-content.page.html',
  styleUrls: ['./canteen-menu-content.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  animations: [listAnimations],
})
export class CanteenMenuContentPage implements OnInit {
  private readonly canteens = inject(CanteenMenuService);
  private readonly cache = inject(CacheService);
  private readonly loadings = inject(LoadingController);
  private readonly route = inject(ActivatedRoute);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly language = inject(LanguageService);

  readonly currentDateValue = signal(localToday());
  readonly canteenItems = signal<CanteenEntry[]>([]);
  readonly canteenItem = signal<CanteenEntry | undefined>(undefined);
  readonly filters = signal<string | null>(null);
  /** "YYYY-Www" of the loaded week. */
  currentWeekLoaded = '';
  forceLoadCanteenItems = false;
  readonly loaderShown = signal(false);
  /** The last week fetch failed: the day shows the error with Retry instead of the empty state. */
  readonly weekFailed = signal(false);
  private loader: HTMLIonLoadingElement | null = null;
  private timeoutRequest: ReturnType<typeof setTimeout> | null = null;
  readonly canteen = signal<CanteenCategory | null>(null);
  readonly pageTitle = computed(() => this.canteen()?.title ?? '');
  private readonly sanitizer = inject(SanitizerService);
  /** The canteen's more-information text, through the app's sanitiser; empty when it has none. */
  readonly moreInformationLink = computed(() => {
    const html = this.canteen()?.more_information_link;
    return html ? this.sanitizer.trustHtml(html) : null;
  });

  protected readonly dayHasMeals = computed(() => hasMeals(this.canteenItem()));
  protected readonly variantKeys = computed(() => filterKeys(this.canteenItem()));

  constructor() {
    inject(TranslateService).use(this.language.language());
    const state = inject(Router).currentNavigation()?.extras.state as { canteenCategory?: CanteenCategory } | undefined;
    if (state?.canteenCategory) this.canteen.set(state.canteenCategory);
  }

  async ngOnInit(): Promise<void> {
    if (!this.canteen()) await this.findCanteenFromQuery();
    await this.getCacheOrGetCanteenItems();
  }

  private async findCanteenFromQuery(): Promise<void> {
    const canteenId = this.route.snapshot.queryParamMap.get('canteenId');
    try {
      const all = await this.canteens.getCategories();
      this.canteen.set(all.find((canteen) => String(canteen.id) === canteenId) ?? null);
    } catch (error) {
      console.error('[CanteenMenuContentPage] The canteens could not be read:', describeError(error));
    }
  }

  private get canteenId(): string {
    const id = this.canteen()?.id ?? this.route.snapshot.queryParamMap.get('canteenId');
    return id === undefined || id === null ? '' : String(id);
  }

  async getCacheOrGetCanteenItems(): Promise<void> {
    let stored: CanteenItemsByCanteen | null = null;
    try {
      stored = await this.cache.getCache<CanteenItemsByCanteen>(ITEMS_KEY);
    } catch {
      stored = null;
    }
    const list = stored?.[this.canteenId];
    if (Array.isArray(list)) {
      this.canteenItems.set(list);
    } else {
      await this.getAndSetCanteenItemsPerWeek(this.currentDateValue());
    }
    await this.initFirstLoad();
  }

  async initFirstLoad(): Promise<void> {
    const entry = findCanteenItemByDate(this.canteenItems(), this.currentDateValue());
    this.canteenItem.set(entry);
    this.currentWeekLoaded = isoWeekKey(this.currentDateValue());
    if (!entry && !this.forceLoadCanteenItems) {
      this.forceLoadCanteenItems = true;
      await this.getAndSetCanteenItemsPerWeek(this.currentDateValue());
      await this.initFirstLoad();
      return;
    }
    this.selectFilterFor(entry);
  }

  /** Fetches the week of `dateText`, under a loader that lives at most 8 s. */
  async getAndSetCanteenItemsPerWeek(dateText: string): Promise<void> {
    const start = weekStart(dateText);
    await this.showLoader();
    try {
      const items = await this.canteens.getItems(start, this.canteenId);
      this.currentWeekLoaded = loadedWeekOf(start);
      this.dismissLoader();
      this.canteenItems.set(Array.isArray(items) ? items : []);
      const entry = findCanteenItemByDate(this.canteenItems(), this.currentDateValue());
      this.canteenItem.set(entry);
      this.selectFilterFor(entry);
      this.weekFailed.set(false);
    } catch (error) {
      console.error('[CanteenMenuContentPage] The week could not be read:', describeError(error));
      // The failure shows at once with Retry; the first paint does not ask a second time.
      this.forceLoadCanteenItems = true;
      this.dismissLoader();
      this.weekFailed.set(true);
    }
  }

  /** Retry of the failed week: the shown day's week is asked again. */
  protected retryWeek(): void {
    this.getAndSetCanteenItemsPerWeek(this.currentDateValue()).catch(() => undefined);
  }

  /** The day switcher's new date. */
  currentDateValueChanged(dateText: string): void {
    this.currentDateValue.set(dateText);
    const entry = findCanteenItemByDate(this.canteenItems(), dateText);
    this.canteenItem.set(entry);
    this.selectFilterFor(entry);
    if (entry) this.weekFailed.set(false);
    if (!entry && (this.weekFailed() || isoWeekKey(dateText) !== this.currentWeekLoaded)) {
      this.getAndSetCanteenItemsPerWeek(dateText).catch(() => undefined);
    }
  }

  /** A tap on a variant button. */
  filterSelected(key: unknown): void {
    if (typeof key !== 'string' || key === this.filters()) return;
    this.markSegment(this.filters(), false);
    this.filters.set(key);
    this.markSegment(key, true);
  }

  /** Marks the selected variant's button; a key without a button selects the day's first instead. */
  activeClassSegmentButton(): void {
    const key = this.filters();
    if (key === null) return;
    if (!this.segmentButton(key)) {
      const first = this.variantKeys()[0];
      if (first === undefined) return;
      this.filters.set(first);
      this.markSegment(first, true);
      return;
    }
    this.markSegment(key, true);
  }

  private selectFilterFor(entry: CanteenEntry | undefined): void {
    this.filters.set(chooseFilter(entry, this.filters()));
    if (this.variantKeys().length > 1) setTimeout(() => this.activeClassSegmentButton(), MARK_DELAY_MS);
  }

  private segmentButton(key: string | null): HTMLElement | undefined {
    if (key === null) return undefined;
    return [...this.host.nativeElement.querySelectorAll<HTMLElement>('ion-segment-button')].find((b) => b.id === key);
  }

  private markSegment(key: string | null, on: boolean): void {
    this.segmentButton(key)?.classList.toggle('segment-activated', on);
  }

  private async showLoader(): Promise<void> {
    if (this.timeoutRequest) clearTimeout(this.timeoutRequest);
    this.timeoutRequest = setTimeout(() => this.dismissLoader(), LOADER_MAX_MS);
    this.loaderShown.set(true);
    if (this.loader) return;
    try {
      this.loader = await this.loadings.create({ message: 'Chargement de la semaine...' });
      if (this.loaderShown()) await this.loader.present();
      else this.loader = null;
    } catch {
      this.loader = null;
    }
  }

  private dismissLoader(): void {
    this.loaderShown.set(false);
    if (this.timeoutRequest) clearTimeout(this.timeoutRequest);
    this.timeoutRequest = null;
    const loader = this.loader;
    this.loader = null;
    loader?.dismiss().catch(() => undefined);
  }
}
