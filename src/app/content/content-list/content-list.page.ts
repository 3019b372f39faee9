import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { DesignService } from '../../core/client/design.service';
import { LanguageService } from '../../core/client/language.service';
import { RestService } from '../../core/http/rest.service';
import { RoutingService } from '../../core/routing/routing.service';
import { safeImageUrl } from '../../core/utils/image-url';
import { ListRow } from '../../shared/list/list-rules';
import { ContentRecord } from '../content/content-rules';
import { describeError } from '../../core/utils/error-text';
import { followItemQuery } from '../../core/routing/follow-item-query';

/**
 * The content pages of one menu item, in their order: the stored list
 * first, then the network's. A failed load ends with what is shown (an
 * empty list under the header when nothing was stored). A tap opens the
 * page with the record in the navigation state.
 */
@Component({
  selector: 'app-content-list',
  templateUrl: './content-list.page.html',
  styleUrls: ['./content-list.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ContentListPage implements OnInit {
  private readonly rest = inject(RestService);
  private readonly nav = inject(NavController);
  private readonly routing = inject(RoutingService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly language = inject(LanguageService);

  readonly title = signal('');
  readonly id = signal('');
  readonly imageHeaderUrl = signal('');
  protected readonly subMenus = signal<ContentRecord[]>([]);
  protected readonly isReady = signal(false);
  private loading?: Subscription;

  constructor() {
    inject(TranslateService).use(this.language.language());
    const design = inject(DesignService);
    // The page follows its query: moved on to another menu item while kept, it lists that item's pages.
    followItemQuery(
      inject(ActivatedRoute),
      (query) => {
        this.title.set(query.get('name') ?? '');
        this.id.set(query.get('menuId') || query.get('id') || '');
        this.imageHeaderUrl.set(safeImageUrl(design.getImageHeaderUrlForItem(query.get('menuId') ?? '')) ?? '');
        return this.id();
      },
      () => {
        this.subMenus.set([]);
        this.isReady.set(false);
        this.getAll();
      },
    );
  }

  ngOnInit(): void {
    this.getAll();
  }

  getAll(): void {
    this.loading?.unsubscribe();
    this.loading = this.rest
      .findAll<ContentRecord>('content')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ all }) => {
          this.subMenus.set(this.rest.findByMenuId(all, this.id()));
          this.isReady.set(true);
        },
        error: (error) => {
          console.warn('[ContentListPage] The list could not be loaded:', describeError(error));
          this.isReady.set(true);
        },
      });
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
        parentTitle: this.title(),
      },
      state: { data: { ...record }, type: 'content', infos: { name: record.title } },
    });
  }
}
