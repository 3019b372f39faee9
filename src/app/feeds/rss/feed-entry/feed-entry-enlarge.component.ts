import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The round button in the corner of a news or event picture that opens it
 * full screen; its test id starts with the page's kind ("news-expand",
 * "event-expand"). It stands in the picture's box, which places it.
 */
@Component({
  selector: 'app-feed-entry-enlarge',
  template: `
    <button
      type="button"
      class="expand"
      [attr.data-testid]="kind() + '-expand'"
      [attr.aria-label]="'pages.rss.Enlarge' | translate"
      (click)="enlarge.emit()"
    >
      <ion-icon name="expand-outline" aria-hidden="true"></ion-icon>
    </button>
  `,
  styleUrl: './feed-entry-enlarge.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FeedEntryEnlargeComponent {
  readonly kind = input.required<'news' | 'event'>();
  readonly enlarge = output();
}
