import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ClientService } from '../../../core/client/client.service';
import { NewsEntry } from '../../../core/models/feed.model';
import type { FeedEntryPage } from './feed-entry-page';

/**
 * The footer of a news or event page: Previous and a smaller text size on
 * one side, a bigger text size and Next on the other, each acting on the
 * page it is given. Its test ids start with the page's kind ("news-previous",
 * "event-next" …). On a narrow screen under the modern tab bar each side's
 * buttons stand one above the other.
 */
@Component({
  selector: 'app-feed-entry-footer',
  templateUrl: './feed-entry-footer.component.html',
  styleUrls: ['./feed-entry-footer.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FeedEntryFooterComponent {
  readonly kind = input.required<'news' | 'event'>();
  readonly entry = input.required<FeedEntryPage<NewsEntry>>();
  readonly previousDisabled = input(false);
  readonly nextDisabled = input(false);
  protected readonly modernTabBar = inject(ClientService).clientInfos.menuTpl?.tabBar?.type === 'modern';
}
