import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ClientService } from '../../core/client/client.service';

/** Development page: both page headers over a picture, the fading toolbar, help texts and the privacy-policy link. */
@Component({
  selector: 'app-headers-gallery',
  templateUrl: './headers-gallery.page.html',
  styleUrls: ['./headers-gallery.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HeadersGalleryPage {
  /** A picture of the demo back end, on the API's own origin. */
  protected readonly picture = pictureOf(inject(ClientService).configClient.baseURL);
  protected readonly paragraphs = Array.from({ length: 8 }, (_, i) => i + 1);
  protected actions = 0;

  constructor() {
    const translate = inject(TranslateService);
    if (!translate.getCurrentLang()) translate.use('fr');
  }
}

function pictureOf(baseURL: string): string {
  try {
    return `${new URL(baseURL).origin}/ext/media/categories/town.svg`;
  } catch {
    return '';
  }
}
