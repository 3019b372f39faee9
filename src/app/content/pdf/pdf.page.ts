import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../core/client/language.service';
import { PlatformInfoCapability } from '../../core/platform/platform-info/platform-info.capability';
import { FirebaseService } from '../../core/push/firebase.service';
import { OpenWebviewService } from '../../core/routing/open-webview.service';
import { ListRow } from '../../shared/list/list-rules';
import { PdfDocument, opensInBrowser } from './pdf-rules';
import { menuItemCollection } from '../../core/http/menu-item-collection';

/**
 * The PDF documents of one menu item: the stored list at once, then the
 * network's in its place, in the four states of the shared list body. A tapped
 * document opens in the viewer, or on iOS, when it is a PDF file, in the
 * in-app browser.
 */
@Component({
  selector: 'app-pdf',
  templateUrl: './pdf.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PdfPage {
  private readonly webview = inject(OpenWebviewService);
  private readonly firebase = inject(FirebaseService);
  private readonly platformInfo = inject(PlatformInfoCapability);
  private readonly nav = inject(NavController);
  protected readonly language = inject(LanguageService);
  protected readonly list = menuItemCollection<PdfDocument>('pdf', 'PdfPage');

  constructor() {
    inject(TranslateService).use(this.language.language());
    this.firebase.analytics.logEvent({ name: 'open_pdf_list_section', params: {} }).catch(() => undefined);
  }

  /** Opens a document in the viewer, or on iOS a PDF file in the in-app browser. */
  async launch(row: ListRow | PdfDocument): Promise<void> {
    const document = row as PdfDocument;
    const address = String(document.location ?? '');
    if (opensInBrowser(this.platformInfo.runtimePlatform(), address)) {
      this.firebase.analytics.logEvent({ name: 'open_pdf_item', params: {} }).catch(() => undefined);
      await this.webview.open(address, 'yes', undefined, undefined, true);
      return;
    }
    const title = String(document.title ?? '');
    await this.nav.navigateForward('/pdf/content', {
      queryParams: { name: title, menuId: this.list.menuId(), url: address },
      state: { infos: { name: title } },
    });
  }
}
