import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular';
import { finalize, firstValueFrom } from 'rxjs';
import { UnreadableAnswerError } from '../../core/http/failure-kind';
import { aList, answered, screenRead } from '../../core/http/screen-read';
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

const EMPTY_COUNT = { progress: 0, finished: 0, all: 0 };

/**
 * The state of one report history: the signed-in user's reports, their
 * category tree with counts, the status and category filters and the list
 * they leave.
 *
 * - Nobody signed in: nothing is asked (the invitation to sign in shows).
 * - Signed in, once the history is shown (`getUserHistory`), the reports and
 *   then the category list are read through the one way to read, once per
 *   component life; a refresh or Retry reads both again. Nothing is kept in
 *   the persistent store. A failed request, an answer that holds no list of
 *   reports (`{}`) or a category list that cannot be had is a failure with
 *   Retry, never "no reports".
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
  /** The history was shown: the read may start. */
  private readonly wanted = signal(false);
  /** Moves on at each sign-in, so that another account's list is never kept. */
  private readonly account = signal(0);
  readonly read = screenRead<ReportRecord[], number>({
    label: 'ReportHistory',
    params: () => (this.signedIn() && this.wanted() ? this.account() : undefined),
    load: () => answered(this.load()).pipe(finalize(() => this.whenRead?.())),
    valid: aList,
  });
  readonly reports = computed(() => this.read.value() ?? []);
  readonly filteredReports = signal<ReportRecord[]>([]);
  readonly statusFilter = signal<HistoryStatusFilter>('all');
  readonly categories = signal<HistoryCategoryNode[]>([]);
  readonly actualCategories = signal<HistoryCategoryNode[]>([]);
  readonly selectedCategories = signal<HistoryCategoryNode[]>([]);
  readonly reportCount = signal<Required<HistoryCount>>({ ...EMPTY_COUNT });
  readonly categoriesIsOpen = signal(false);
  readonly treeVersion = signal(0);
  /** Fallback zone of report dates. */
  readonly defaultTZ = this.client.clientInfos?.timeZone;

  readonly areAllChecked = computed(() => this.selectedCategories().length === this.actualCategories().length);
  readonly label = computed(() => {
    this.treeVersion();
    return filterLabel(this.selectedCategories(), this.actualCategories(), this.reportCount(), this.statusFilter());
  });

  /** Ends the pull-to-refresh's wait once the read under way is over. */
  private whenRead: (() => void) | null = null;

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.accounts.onConnect.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => {
      this.account.update((n) => n + 1);
      this.signedIn.set(true);
    });
    this.accounts.onDisconnect.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => {
      this.signedIn.set(false);
      this.filteredReports.set([]);
    });
  }

  /** Shows the signed-in user's reports: the first call starts the read; nothing is asked for a visitor. */
  getUserHistory(): void {
    this.signedIn.set(!!this.accounts.accountId);
    this.wanted.set(true);
  }

  /** Reads the history again and completes the pull-to-refresh once the read is over, whatever the outcome. */
  async refreshHistory(refresher?: { complete(): unknown } | null): Promise<void> {
    if (this.signedIn() && this.wanted()) {
      const over = new Promise<void>((resolve) => (this.whenRead = resolve));
      this.read.retry();
      await over;
    } else this.getUserHistory();
    await refresher?.complete();
  }

  /** Reads again after a failure. */
  retry(): void {
    this.read.retry();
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

  /** The user's reports, with their category tree built; an answer that holds no list, or no category list, fails. */
  private async load(): Promise<ReportRecord[]> {
    // One try: a failure shows at once with Retry rather than behind the loading look.
    const answer = await firstValueFrom(
      this.rest.getByPageAndLimit<ReportRecord[]>(
        { url: 'signalements/history?', filter: { limit: 2000 }, client: this.client.configClient.clientId },
        null,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        undefined,
        0,
      ),
    );
    if (!Array.isArray(answer.data)) throw new UnreadableAnswerError('the list of reports');
    const list = answer.data.filter((r) => !!r && typeof r === 'object');
    if (!(await this.buildCategories(list))) throw new UnreadableAnswerError('the report categories');
    this.filteredReports.set(filterReports(list, this.selectedCategories(), this.statusFilter()));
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
