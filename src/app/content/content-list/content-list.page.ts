import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../core/client/language.service';
import { menuItemCollection } from '../../core/http/menu-item-collection';
import { RoutingService } from '../../core/routing/routing.service';
import { ListRow } from '../../shared/list/list-rules';
import { ContentRecord } from '../content/content-rules';

/**
 * The content pages of one menu item, in their order: the stored list
 * first, then the network's, in the four states of a read (a failure says
 * so with Retry; only a true empty answer says there is no page). A tap
 * opens the page with the record in the navigation state.
 */
@Component({
  selector: 'app-content-list',
  templateUrl: './content-list.page.html',
  styleUrls: ['./content-list.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ContentListPage {
  private readonly nav = inject(NavController);
  private readonly routing = inject(RoutingService);
  protected readonly language = inject(LanguageService);
  // The page follows its query: moved on to another menu item while kept, it lists that item's pages.
  protected readonly list = menuItemCollection<ContentRecord>(
    'content',
    'ContentListPage',
    (query) => query.get('menuId') || query.get('id') || '',
  );

  constructor() {
    inject(TranslateService).use(this.language.language());
  }

  /** Opens a content page on the tapped record. */
  itemSelected(row: ListRow | ContentRecord): Promise<boolean> {
    const record = row as ContentRecord;
    return this.nav.navigateForward(`/content/${this.routing.navLength++}`, {
      queryParams: {
        name: record.title,
        id: record.id,
        menuId: record.menuId,
        type: 'content',
        parentTitle: this.list.title(),
      },
      state: { data: { ...record }, type: 'content', infos: { name: record.title } },
    });
  }
}
