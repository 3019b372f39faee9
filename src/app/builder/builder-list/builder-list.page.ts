import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { DesignService } from '../../core/client/design.service';
import { LanguageService } from '../../core/client/language.service';
import { PageService } from '../../core/data/page.service';
import { aList, answered, screenRead } from '../../core/http/screen-read';
import { FormPageDefinition } from '../../core/models/page.model';
import { safeImageUrl } from '../../core/utils/image-url';
import { ListRow } from '../../shared/list/list-rules';

/** The menu item that opened the list, as the routing service hands it over. */
interface ListItemInfos {
  id?: string;
  name?: string;
}

/**
 * The back-office pages of one "page-list" menu item, in their `order`; a
 * tap opens the page's first step, whose last step comes back to this menu
 * item. The pages are asked once per menu item shown, through the one way
 * to read: a failure (an answer without its list included) says so with
 * Retry; only a true empty list shows the empty words.
 */
@Component({
  selector: 'app-builder-list',
  templateUrl: './builder-list.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BuilderListPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly pages = inject(PageService);
  private readonly design = inject(DesignService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly language = inject(LanguageService);

  protected readonly title = signal('');
  protected readonly imageHeaderUrl = signal('');
  private infos: ListItemInfos = {};
  /** The menu item whose pages are listed; undefined before the first query. */
  private readonly menuId = signal<string | undefined>(undefined);
  protected readonly list = screenRead<FormPageDefinition[], string>({
    label: 'BuilderList',
    params: () => this.menuId(),
    load: (menuId) => answered(this.pages.getPagesByMenuId(menuId)),
    valid: aList,
  });

  constructor() {
    inject(TranslateService).use(this.language.language());
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      const state = (this.router.getCurrentNavigation()?.extras.state ?? history.state ?? {}) as {
        infos?: ListItemInfos;
      };
      // Opened without a navigation state (a reload, a link): the query names the menu item.
      this.infos = state?.infos ?? { id: query.get('menuId') ?? undefined, name: query.get('name') ?? undefined };
      this.title.set(this.infos.name || query.get('name') || '');
      this.imageHeaderUrl.set(safeImageUrl(this.design.getImageHeaderUrlForItem(query.get('menuId') ?? '')) ?? '');
      // The page kept while the address moves on to another menu item lists that item's pages.
      this.menuId.set(this.infos.id || query.get('menuId') || '');
    });
  }

  protected async open(row: ListRow): Promise<void> {
    const page = row as unknown as FormPageDefinition;
    const menuId = this.infos.id || this.route.snapshot.queryParamMap.get('menuId') || '';
    await this.nav.navigateForward(`/page/${encodeURIComponent(String(page.id ?? ''))}/0`, {
      state: { infos: { name: this.title() }, data: { page, redirectId: menuId } },
      queryParams: { type: 'page', parentTitle: this.title() },
    });
  }
}
