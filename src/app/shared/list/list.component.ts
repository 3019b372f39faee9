import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, output, signal } from '@angular/core';
import { ClientService } from '../../core/client/client.service';
import { CategoryTemplate } from '../../core/models/client.model';
import { ListRow, listContent, listTemplate } from './list-rules';

/**
 * A vertical list of menu items or content records in the look of a
 * category template: titled groups of sub-items first, then "Others", then
 * the plain items. It reports the tapped record and navigates nowhere. The
 * template and its shadow are decided once, when the list is first shown.
 */
@Component({
  selector: 'obz-list',
  templateUrl: './list.component.html',
  styleUrls: ['./list.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ListComponent implements OnInit {
  private readonly client = inject(ClientService);

  readonly items = input<ListRow[] | null | undefined>([]);
  readonly expandedItems = input<ListRow[] | null | undefined>([]);
  readonly type = input<string | null | undefined>(undefined);
  readonly external = input(false);
  readonly customTemplate = input<CategoryTemplate | null | undefined>(undefined);
  readonly itemClicked = output<ListRow>();

  protected readonly categoryTpl = signal<CategoryTemplate>({});
  protected readonly noShadow = signal(true);
  protected readonly content = computed(() =>
    listContent(this.expandedItems(), this.items(), this.type(), this.external()),
  );

  ngOnInit(): void {
    const { template, noShadow } = listTemplate(this.customTemplate(), this.client.clientInfos.categoryTpl);
    this.categoryTpl.set(template);
    this.noShadow.set(noShadow);
  }

  onItemClick(item: ListRow): void {
    this.itemClicked.emit(item);
  }
}
