import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../core/client/language.service';
import { menuItemCollection } from '../../core/http/menu-item-collection';
import { InAppBrowserCapability } from '../../core/platform/in-app-browser/in-app-browser.capability';
import { FirebaseService } from '../../core/push/firebase.service';
import { LoveFunnelService } from '../../core/start/love-funnel.service';
import { ListRow } from '../../shared/list/list-rules';
import { PhoneEntry, dialledNumber } from './phone-rules';
import { describeError } from '../../core/utils/error-text';

/**
 * The useful numbers of one menu item; a tap dials the number through the
 * system. The stored list paints first, the network's replaces it, in the
 * four states of a read (a failure says so with Retry). An entry without a number does nothing.
 * Leaving the page gives the rating prompt its chance.
 */
@Component({
  selector: 'app-directory-phone',
  templateUrl: './directory-phone.page.html',
  styleUrls: ['./directory-phone.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DirectoryPhonePage implements OnDestroy {
  private readonly browser = inject(InAppBrowserCapability);
  private readonly loveFunnel = inject(LoveFunnelService);
  protected readonly language = inject(LanguageService);
  // The page follows its query: moved on to another menu item while kept, it lists that item's numbers.
  protected readonly list = menuItemCollection<PhoneEntry>(
    'phone',
    'DirectoryPhonePage',
    (query) => query.get('pageId') ?? '',
  );

  constructor() {
    inject(FirebaseService)
      .analytics.logEvent({ name: 'open_phone_list_section' })
      .catch(() => undefined);
    inject(TranslateService).use(this.language.language());
  }

  ngOnDestroy(): void {
    this.loveFunnel.loveFunnel.emit();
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
