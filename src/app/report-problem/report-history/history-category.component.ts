import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { ReportHistoryService } from './report-history.service';
import { HistoryCategoryNode, HistoryStatusFilter, calculateReportNumber, isCatEmpty } from './report-history-rules';

/**
 * One category of the history's filter, with its sub-categories below it as
 * an expandable section (its own toggle, apart from the check box). A change of any row, at any depth, comes out of the
 * top row's `categoryChange`.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the history's filter places it by this name
  selector: 'history-category',
  templateUrl: './history-category.component.html',
  styleUrl: './history-category.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HistoryCategoryComponent {
  readonly category = input.required<HistoryCategoryNode>();
  readonly statusFilter = input<HistoryStatusFilter>('all');
  readonly index = input(0);
  readonly categoryChange = output<HistoryCategoryNode>();

  /** Read by the template so that the rows draw again when the tree changes. */
  protected readonly state = inject(ReportHistoryService);

  protected readonly isCatEmpty = isCatEmpty;
  /** Sections open and close independently; ticking a row leaves its section as it is. */
  protected readonly expanded = signal(false);
  protected readonly sectionId = computed(() => `history-category-children-${this.category().id}`);

  protected calculateReportNumber(node: HistoryCategoryNode): number {
    return calculateReportNumber(node, this.statusFilter());
  }

  /** Stores a row's new state and passes the node up, to the history. */
  protected onCategoryCheckboxChange(event: CustomEvent<{ checked: boolean }> | null, node: HistoryCategoryNode): void {
    if (event) {
      node.checked = event.detail.checked;
    }
    this.categoryChange.emit(node);
  }
}
