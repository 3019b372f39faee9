import { ChangeDetectionStrategy, Component, computed, inject, output } from '@angular/core';
import { LanguageService } from '../../core/client/language.service';
import { ReportService } from '../../core/data/report.service';
import { ReportRecord } from '../../core/models/report.model';
import { ReportHistoryService } from './report-history.service';
import { textKey } from '../../core/utils/text-key';
import {
  HistoryCategoryNode,
  STATUS_COLORS,
  STATUS_LABEL_KEYS,
  addressLine,
  backgroundImage,
  coverUrl,
  inPrivateCategory,
  reportDate,
} from './report-history-rules';

/** What a report card shows. */
interface ReportCard {
  report: ReportRecord;
  label: string;
  color: string;
  cover: string;
  /** Null: the card has no category line (a private category). */
  category: { icon: string; name: string } | null;
  date: string;
  address: string;
}

const UNKNOWN_STATUS_COLOR = '#B3B3B3';

/**
 * The report page's history tab: an invitation to sign in for a visitor;
 * for a signed-in resident the status segment, the category filter and one
 * card per report. The page calls `getUserHistory` when the tab opens and
 * hands its pull-to-refresh to `refreshHistory`.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the report page places it by this name
  selector: 'report-problem-history',
  templateUrl: './report-history.component.html',
  styleUrl: './report-history.component.scss',
  providers: [ReportHistoryService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ReportHistoryComponent {
  /** Emits "signalements" when the resident asks to report a new problem. */
  readonly switchTab = output<'signalements'>();

  protected readonly state = inject(ReportHistoryService);
  private readonly reportData = inject(ReportService);
  private readonly language = inject(LanguageService);

  /** Looked up once, in the language of the moment. */
  private readonly statuses: Record<string, string> = Object.fromEntries(
    Object.entries(STATUS_LABEL_KEYS).map(([status, key]) => [status, this.language.instant(key)]),
  );

  protected readonly failedText = textKey('pages.report-problem.HistoryLoadFailed');

  protected readonly cards = computed<ReportCard[]>(() =>
    this.state.filteredReports().map((report) => this.card(report)),
  );

  getUserHistory(): void {
    this.state.getUserHistory();
  }

  refreshHistory(refresher?: { complete(): unknown } | null): Promise<void> {
    return this.state.refreshHistory(refresher);
  }

  protected onChangeTab(tab: 'signalements'): void {
    this.switchTab.emit(tab);
  }

  protected onCategoryChange(node: HistoryCategoryNode): void {
    void this.state.onCategoryChange(node);
  }

  protected toggleAll(event: CustomEvent<{ checked: boolean }>): void {
    this.state.toggleAll(event.detail.checked);
  }

  protected trackCategory(node: HistoryCategoryNode): string {
    return node.id;
  }

  private card(report: ReportRecord): ReportCard {
    const status = String(report.status ?? '');
    const privateCategory = inPrivateCategory(report, this.reportData.privateCatIdsUserHasReportsIn);
    return {
      report,
      label: this.statuses[status] ?? '',
      color: STATUS_COLORS[status] ?? UNKNOWN_STATUS_COLOR,
      cover: backgroundImage(coverUrl(report)),
      category: privateCategory
        ? null
        : { icon: report.categoryData?.icon ?? '', name: report.categoryData?.name ?? '' },
      date: reportDate(report.createdAt, report.timeZone, this.state.defaultTZ),
      address: addressLine(report),
    };
  }
}
