import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The footer of a news or event page: Previous and a smaller text size on
 * one side, a bigger text size and Next on the other. Its test ids start with
 * the page's kind ("news-previous", "event-next" …).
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
  readonly modernTabBar = input(false);
  readonly previousDisabled = input(false);
  readonly nextDisabled = input(false);
  readonly previous = output<void>();
  readonly next = output<void>();
  readonly smaller = output<void>();
  readonly bigger = output<void>();
}
