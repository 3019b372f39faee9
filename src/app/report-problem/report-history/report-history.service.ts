import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { AccountService } from '../../core/auth/account.service';
import { ClientService } from '../../core/client/client.service';
import { ReportService } from '../../core/data/report.service';
import { RestService } from '../../core/http/rest.service';
import { ReportRecord } from '../../core/models/report.model';
import { sleep } from '../../core/utils/sleep';
import {
  HistoryCategoryNode,
  HistoryCount,
  HistoryStatusFilter,
  actualCategoriesOf,
  buildHistoryTree,
  checkAncestors,
  countReports,
  filterLabel,
  filterReports,
  privateCategoryIds,
  toggleCategory,
} from './report-history-rules';
import { describeError } from '../../core/utils/error-text';

/** Why the history shows its error card. */
export type HistoryFailure = 'history' | 'categories' | null;

const EMPTY_COUNT = { progress: 0, finished: 0, all: 0 };

/**
 * The state of one report history: the signed-in user's reports, their
 * category tree with counts, the status and category filters and the list
 * they leave.
 *
 * - The list is fetched once per component life (`getUserHistory`); only a
 *   refresh empties it and fetches again. Nothing is kept in the persistent
 *   store.
 * - The request (through the REST service) is retried 3 times, 2 s apart;
 *   after the last failure, or when the category list cannot be loaded, the
 *   spinner ends and `failure` tells which request failed, for a retry.
 * - Every reply rebuilds the tree and selects every category again; the
 *   status bucket is kept.
 * - Category nodes are changed in place; `treeVersion` moves on each change
 *   so that the rows draw again.
 */
@Injectable()
export class ReportHistoryService {
  private readonly accounts = inject(AccountService);
  private readonly client = inject(ClientService);
  private readonly reportData = inject(ReportService);
  private readonly rest = inject(RestService);
  private readonly nav = inject(NavController);

  readonly signedIn = signal(!!this.accounts.accountId);
  readonly reports = signal<ReportRecord[]>([]);
  readonly filteredReports = signal<ReportRecord[]>([]);
  readonly statusFilter = signal<HistoryStatusFilter>('all');
  readonly categories = signal<HistoryCategoryNode[]>([]);
  readonly actualCategories = signal<HistoryCategoryNode[]>([]);
  readonly selectedCategories = signal<HistoryCategoryNode[]>([]);
  readonly reportCount = signal<Required<HistoryCount>>({ ...EMPTY_COUNT });
  readonly loading = signal(false);
  readonly failure = signal<HistoryFailure>(null);
  readonly categoriesIsOpen = signal(false);
  readonly treeVersion = signal(0);
  /** Fallback zone of report dates. */
  readonly defaultTZ = this.client.clientInfos?.timeZone;

  readonly areAllChecked = computed(() => this.selectedCategories().length === this.actualCategories().length);
  readonly label = computed(() => {
    this.treeVersion();
    return filterLabel(this.selectedCategories(), this.actualCategories(), this.reportCount(), this.statusFilter());
  });

  private pending: Promise<ReportRecord[] | undefined> | null = null;

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.accounts.onConnect.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => this.signedIn.set(true));
    this.accounts.onDisconnect.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => {
      this.signedIn.set(false);
      this.reports.set([]);
      this.filteredReports.set([]);
    });
  }

  /**
   * Loads the signed-in user's reports, unless nobody is signed in or a list
   * is held already (then nothing). Never rejects: a failure ends in
   * `failure` and resolves with nothing.
   */
  getUserHistory(): Promise<ReportRecord[] | undefined> {
    this.signedIn.set(!!this.accounts.accountId);
    if (!this.accounts.accountId || this.reports().length) return Promise.resolve(undefined);
    // A second call while the first is under way waits for the same load.
    this.pending ??= this.load().finally(() => (this.pending = null));
    return this.pending;
  }

  /** Empties the list, loads it again and completes the pull-to-refresh, whatever the outcome. */
  async refreshHistory(refresher?: { complete(): unknown } | null): Promise<void> {
    this.reports.set([]);
    try {
      await this.getUserHistory();
    } finally {
      await refresher?.complete();
    }
  }

  /** Loads again after a failure. */
  retry(): Promise<void> {
    return this.refreshHistory();
  }

  onStatusChange(value?: unknown): void {
    if (value === 'all' || value === 'progress' || value === 'finished') this.statusFilter.set(value);
    this.categoriesIsOpen.set(false);
    this.filter();
  }

  toggleAll(checked: boolean): void {
    const actual = this.actualCategories();
    for (const node of actual) toggleCategory(node, checked, actual);
    this.selectedCategories.set(checked ? [...actual] : []);
    this.treeVersion.update((v) => v + 1);
  }

  /** A row's check box changed: its children follow it, its ancestors follow their children. */
  async onCategoryChange(node: HistoryCategoryNode): Promise<void> {
    // The row's new state is stored by then.
    await sleep(0);
    const actual = this.actualCategories();
    if (node.children.length) for (const child of node.children) toggleCategory(child, node.checked, actual);
    checkAncestors(node);
    this.selectedCategories.set(actual.filter((candidate) => candidate.checked));
    this.treeVersion.update((v) => v + 1);
  }

  resetFilters(): void {
    const actual = this.actualCategories();
    for (const node of actual) toggleCategory(node, true, actual);
    this.selectedCategories.set([...actual]);
    this.statusFilter.set('all');
    this.treeVersion.update((v) => v + 1);
    this.filter();
  }

  openReport(report: ReportRecord): void {
    void this.nav.navigateForward('/report-problem/details', { state: { infos: { name: 'Signalement' }, report } });
  }

  register(): void {
    void this.nav.navigateForward('/register', { queryParams: { from: 'report' } });
  }

  login(): void {
    void this.nav.navigateForward('/login', {
      queryParams: { type: 'full', from: 'report' },
      state: { infos: { name: 'login_full' } },
    });
  }

  private filter(): void {
    this.filteredReports.set(filterReports(this.reports(), this.selectedCategories(), this.statusFilter()));
  }

  private async load(): Promise<ReportRecord[] | undefined> {
    this.loading.set(true);
    this.failure.set(null);
    let list: ReportRecord[];
    try {
      const answer = await firstValueFrom(
        this.rest.getByPageAndLimit<ReportRecord[]>(
          { url: 'signalements/history?', filter: { limit: 2000 }, client: this.client.configClient.clientId },
          null,
        ),
      );
      list = Array.isArray(answer.data) ? answer.data.filter((r) => !!r && typeof r === 'object') : [];
    } catch (error) {
      console.error('[ReportHistory] The history could not be loaded:', describeError(error));
      this.failure.set('history');
      this.loading.set(false);
      return undefined;
    }
    this.reports.set(list);
    const built = await this.buildCategories(list);
    if (!built) this.failure.set('categories');
    this.filter();
    this.loading.set(false);
    return list;
  }

  /** Counts, the category tree and a full selection; false when the category list could not be had. */
  private async buildCategories(list: ReportRecord[]): Promise<boolean> {
    const { total, byCategory } = countReports(list);
    this.reportCount.set(total);
    this.categories.set([]);
    this.actualCategories.set([]);
    this.selectedCategories.set([]);
    const privateIds = privateCategoryIds(byCategory.keys(), this.reportData.flatCategories ?? []);
    const loaded = await this.reportData.loadCategories(privateIds);
    if (!loaded) return false;
    const roots = buildHistoryTree(this.reportData.relateCategories(loaded), byCategory);
    const actual = actualCategoriesOf(roots);
    this.categories.set(roots);
    this.actualCategories.set(actual);
    this.selectedCategories.set([...actual]);
    this.treeVersion.update((v) => v + 1);
    return true;
  }
}
