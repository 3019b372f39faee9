import { ChangeDetectionStrategy, Component, DestroyRef, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { DesignService } from '../../core/client/design.service';
import { LanguageService } from '../../core/client/language.service';
import { RestService } from '../../core/http/rest.service';
import { InAppBrowserCapability } from '../../core/platform/in-app-browser/in-app-browser.capability';
import { FirebaseService } from '../../core/push/firebase.service';
import { LoveFunnelService } from '../../core/start/love-funnel.service';
import { safeImageUrl } from '../../core/utils/image-url';
import { ListRow } from '../../shared/list/list-rules';
import { PhoneEntry, dialledNumber } from './phone-rules';
import { describeError } from '../../core/utils/error-text';
import { followItemQuery } from '../../core/routing/follow-item-query';

/**
 * The useful numbers of one menu item; a tap dials the number through the
 * system. The stored list paints first, the network's replaces it; a failed
 * load leaves what is shown. An entry without a number does nothing.
 * Leaving the page gives the rating prompt its chance.
 */
@Component({
  selector: 'app-directory-phone',
  templateUrl: './directory-phone.page.html',
  styleUrls: ['./directory-phone.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DirectoryPhonePage implements OnInit, OnDestroy {
  private readonly rest = inject(RestService);
  private readonly browser = inject(InAppBrowserCapability);
  private readonly loveFunnel = inject(LoveFunnelService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly language = inject(LanguageService);

  infos: { id: string } = { id: '' };
  readonly title = signal('');
  readonly imageHeaderUrl = signal('');
  protected readonly subMenus = signal<PhoneEntry[]>([]);
  protected readonly loaded = signal(false);
  private loading?: Subscription;

  constructor() {
    inject(FirebaseService)
      .analytics.logEvent({ name: 'open_phone_list_section' })
      .catch(() => undefined);
    inject(TranslateService).use(this.language.language());
    const design = inject(DesignService);
    // The page follows its query: moved on to another menu item while kept, it lists that item's numbers.
    followItemQuery(
      inject(ActivatedRoute),
      (query) => {
        this.infos = { id: query.get('pageId') ?? '' };
        this.title.set(query.get('name') ?? '');
        this.imageHeaderUrl.set(safeImageUrl(design.getImageHeaderUrlForItem(query.get('menuId') ?? '')) ?? '');
        return this.infos.id;
      },
      () => {
        this.subMenus.set([]);
        this.loaded.set(false);
        this.getAll();
      },
    );
  }

  ngOnInit(): void {
    this.getAll();
  }

  ngOnDestroy(): void {
    this.loveFunnel.loveFunnel.emit();
  }

  getAll(): void {
    this.loading?.unsubscribe();
    this.loading = this.rest
      .findAll<PhoneEntry>('phone')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ({ all }) => {
          this.subMenus.set(this.rest.findByMenuId(all, this.infos.id));
          this.loaded.set(true);
        },
        error: (error) => {
          console.warn('[DirectoryPhonePage] The numbers could not be loaded:', describeError(error));
          this.loaded.set(true);
        },
      });
  }

  /** Dials the entry's number. */
  call(row: ListRow | PhoneEntry): void {
    const number = dialledNumber((row as PhoneEntry).phone);
    if (!number) return;
    try {
      this.browser.open(`tel:${number}`, '_system', '');
    } catch (error) {
      console.warn('[DirectoryPhonePage] The call could not be started:', describeError(error));
    }
  }
}
