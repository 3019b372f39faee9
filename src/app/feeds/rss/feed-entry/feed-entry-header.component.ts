import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The header bar of a news or event page: Back, the entry's title and
 * Share. Its test ids start with the page's kind ("news-share",
 * "event-header-title" …). It goes inside the page's own `ion-header` and
 * adds no box of its own there.
 */
@Component({
  selector: 'app-feed-entry-header',
  template: `
    <obz-page-toolbar [title]="title()" [titleTestId]="kind() + '-header-title'">
      <ion-buttons slot="end">
        <ion-button
          [attr.data-testid]="kind() + '-share'"
          [attr.aria-label]="'pages.rss.Share' | translate"
          (click)="share.emit()"
        >
          <ion-icon slot="icon-only" name="share-outline" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
    </obz-page-toolbar>
  `,
  styles: [':host { display: contents; }'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FeedEntryHeaderComponent {
  readonly kind = input.required<'news' | 'event'>();
  readonly title = input('');
  readonly share = output();
}
