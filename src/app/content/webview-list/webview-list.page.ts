import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../core/client/language.service';
import { FirebaseService } from '../../core/push/firebase.service';
import { OpenWebviewService } from '../../core/routing/open-webview.service';
import { ListRow } from '../../shared/list/list-rules';
import { menuItemCollection } from '../../core/http/menu-item-collection';
import { describeError } from '../../core/utils/error-text';

/** One entry of the "webview" collection: a web link of a menu item. */
export interface WebviewLink {
  id?: string;
  menuId?: string;
  order?: number;
  title?: string;
  name?: string;
  url?: string;
  [key: string]: unknown;
}

/**
 * The web links of one menu item: the stored list, then the network's, in
 * the four states of the shared list body. A tap names the analytics screen after
 * the link, then opens it in the in-app browser, which follows only the
 * allowed schemes.
 */
@Component({
  selector: 'app-webview-list',
  templateUrl: './webview-list.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class WebviewListPage {
  private readonly webview = inject(OpenWebviewService);
  private readonly firebase = inject(FirebaseService);
  protected readonly language = inject(LanguageService);
  protected readonly list = menuItemCollection<WebviewLink>('webview', 'WebviewListPage');

  constructor() {
    inject(TranslateService).use(this.language.language());
    this.firebase.analytics.logEvent({ name: 'open_webview_section' }).catch(() => undefined);
  }

  /** Names the screen after the link, then opens it. */
  async launch(row: ListRow | WebviewLink): Promise<void> {
    const link = row as WebviewLink;
    try {
      await this.firebase.analytics.setCurrentScreen({ screenName: String(link.title ?? '') });
    } catch (error) {
      console.warn('[WebviewListPage] The screen name could not be set:', describeError(error));
    }
    await this.webview.open(String(link.url ?? ''));
  }
}
