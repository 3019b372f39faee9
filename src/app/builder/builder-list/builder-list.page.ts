import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { DesignService } from '../../core/client/design.service';
import { LanguageService } from '../../core/client/language.service';
import { PageService } from '../../core/data/page.service';
import { FormPageDefinition } from '../../core/models/page.model';
import { safeImageUrl } from '../../core/utils/image-url';
import { ListRow } from '../../shared/list/list-rules';
import { describeError } from '../../core/utils/error-text';

/** The menu item that opened the list, as the routing service hands it over. */
interface ListItemInfos {
  id?: string;
  name?: string;
}

/**
 * The back-office pages of one "page-list" menu item, in their `order`; a
 * tap opens the page's first step, whose last step comes back to this menu
 * item. The pages are asked once per screen; a failed request is logged and
 * answered with the empty state and a retry.
 */
@Component({
  selector: 'app-builder-list',
  templateUrl: './builder-list.page.html',
  styleUrls: ['./builder-list.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BuilderListPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly pages = inject(PageService);
  private readonly design = inject(DesignService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly language = inject(LanguageService);

  protected readonly title = signal('');
  protected readonly imageHeaderUrl = signal('');
  protected readonly subMenus = signal<FormPageDefinition[]>([]);
  protected readonly loading = signal(true);
  protected readonly failed = signal(false);
  private infos: ListItemInfos = {};
  /** The menu item of the query the page follows; undefined before the first query. */
  private shownItem: string | null | undefined;
  /** Counts the loads: only the last one's answer is shown. */
  private loads = 0;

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
      const item = query.get('menuId');
      if (this.shownItem !== undefined && item !== this.shownItem) void this.load();
      this.shownItem = item;
    });
  }

  ngOnInit(): void {
    void this.load();
  }

  protected async load(): Promise<void> {
    const menuId = this.infos.id || this.route.snapshot.queryParamMap.get('menuId') || '';
    const run = ++this.loads;
    this.loading.set(true);
    this.failed.set(false);
    this.subMenus.set([]);
    try {
      const found = await this.pages.getPagesByMenuId(menuId);
      if (run === this.loads) this.subMenus.set(found);
    } catch (error) {
      if (run !== this.loads) return;
      console.error('[BuilderList] The pages could not be loaded:', describeError(error));
      this.subMenus.set([]);
      this.failed.set(true);
    } finally {
      if (run === this.loads) this.loading.set(false);
    }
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
